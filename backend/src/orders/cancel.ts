import { notifyCustomer } from '../checkout/notices';
import { releaseVoucher } from '../checkout/vouchers';
import { sql, type Db } from '../db/db';
import { formatDong } from '../text/money';
import { changeCredit } from '../wallet/ledger';
import { ORDER_COLUMNS, type OrderRow } from './records';

export const CANCELLED = { code: 0, message: 'Hủy đơn hàng thành công' };
export const NOT_YOURS = { code: 1, message: 'Không tìm thấy đơn hàng' };
export const NOT_CANCELLABLE = { code: 2, message: 'Đơn hàng đã được xử lý, không thể hủy' };

/**
 * Cancels the caller's order while it is still being processed, in one BEGIN IMMEDIATE
 * transaction: the status, the stock of its packs, its voucher use, for a group-buy order the
 * member's place in the group (and so the offer's units sold) and, for a paid order, the money
 * back into the wallet (a ledger row). A second cancel finds the order cancelled and changes nothing.
 */
export function cancelOrder(db: Db, customerId: number, code: string, nowMs: number) {
  return db.transaction(() => {
    const order = sql(db, `SELECT ${ORDER_COLUMNS} FROM orders WHERE code = ? AND customer_id = ?`).get(code, customerId) as
      | OrderRow
      | undefined;
    if (!order) return NOT_YOURS;
    if (order.status !== 0) return NOT_CANCELLABLE;
    const changed = sql(db, 'UPDATE orders SET status = 3, cancelled_at = ? WHERE id = ? AND status = 0').run(nowMs, order.id);
    if (changed.changes !== 1) return NOT_CANCELLABLE;
    const items = sql(db, 'SELECT product_id, pack_code, quantity FROM order_items WHERE order_id = ?').all(order.id) as {
      product_id: number;
      pack_code: string;
      quantity: number;
    }[];
    for (const i of items) {
      sql(db, 'UPDATE packs SET stock = stock + ? WHERE product_id = ? AND code = ?').run(i.quantity, i.product_id, i.pack_code);
    }
    if (order.share_group_id !== null) {
      // Its terms go with it (ON DELETE CASCADE); a group whose time has not passed is open again.
      sql(db, 'DELETE FROM share_group_members WHERE group_id = ? AND customer_id = ?').run(order.share_group_id, customerId);
    }
    releaseVoucher(db, order.id);
    const refund = order.paid === 1 && order.amount_total > 0;
    if (refund) changeCredit(db, customerId, order.amount_total, 'refund', order.code, nowMs);
    notifyCustomer(db, customerId, nowMs, {
      title: 'Đơn hàng đã hủy',
      message:
        `Đơn hàng #${order.code} đã được hủy.` +
        (refund ? ` ${formatDong(order.amount_total)} đã được hoàn vào ví của bạn.` : ''),
    });
    return CANCELLED;
  }).immediate();
}
