import { sql, type Db } from '../db/db';
import { vietnamNow } from './delivery';
import { OrderRefusal } from './texts';

export interface VoucherRow {
  id: number;
  code: string;
  name: string;
  type_voucher: 'PERCENT' | 'AMOUNT';
  value: number;
  min_price: number;
  type_pay: 'VND' | 'VNPAY' | null;
  ends_at: number;
  customer_code: string;
  used_at: number | null;
}

const SELECT = `
  SELECT v.id, v.code, v.name, v.type_voucher, v.value, v.min_price, v.type_pay, v.ends_at, c.customer_code, c.used_at
    FROM customer_vouchers c JOIN vouchers v ON v.id = c.voucher_id`;

/** The customer's vouchers: those still usable first, then used ones, then ended ones. */
export function vouchersOf(db: Db, customerId: number, nowMs: number): VoucherRow[] {
  return sql(
    db,
    `${SELECT} WHERE c.customer_id = ?
      ORDER BY v.ends_at <= ?, c.used_at IS NOT NULL, v.ends_at, v.id`,
  ).all(customerId, nowMs) as VoucherRow[];
}

/** Vietnam time, "DD/MM/YYYY HH:MM". */
function shownTime(ms: number): string {
  const { date, time } = vietnamNow(ms);
  const [y, m, d] = date.split('-');
  return `${d}/${m}/${y} ${time.slice(0, 5)}`;
}

/** The voucher record of the wire; an ended voucher arrives already refused, with its reason. */
export function voucherRecord(row: VoucherRow, nowMs: number) {
  const ended = row.ends_at <= nowMs;
  return {
    id: row.id,
    code: row.code,
    name: row.name,
    customerCode: row.customer_code,
    typeVoucher: row.type_voucher,
    value: row.value,
    minPrice: row.min_price,
    voucherTypePay: row.type_pay,
    endTime: shownTime(row.ends_at),
    customerUsed: row.used_at !== null,
    ...(ended ? { disabled: true, error: new OrderRefusal('voucherExpired').message } : {}),
  };
}

/** The discount in whole dong: a percentage rounded to the dong; never more than the goods. */
export function discountOf(voucher: Pick<VoucherRow, 'type_voucher' | 'value'>, amount: number): number {
  const raw = voucher.type_voucher === 'PERCENT' ? Math.round((amount * voucher.value) / 100) : voucher.value;
  return Math.min(raw, amount);
}

/**
 * The caller's voucher of that code, checked against the order: not used, not ended, for this
 * payment method, and the goods reaching its minimum. Throws the refusal.
 */
export function usableVoucher(
  db: Db,
  customerId: number,
  code: string,
  order: { amount: number; payNow: boolean; nowMs: number },
): VoucherRow {
  // Exact match, as the app matches it: another customer's code is simply not found.
  const row = sql(db, `${SELECT} WHERE c.customer_id = ? AND v.code = ?`).get(customerId, code) as VoucherRow | undefined;
  if (!row) throw new OrderRefusal('voucherMissing');
  if (row.used_at !== null) throw new OrderRefusal('voucherUsed');
  if (row.ends_at <= order.nowMs) throw new OrderRefusal('voucherExpired');
  if (row.type_pay === 'VNPAY' && !order.payNow) throw new OrderRefusal('voucherNotCash');
  if (row.type_pay === 'VND' && order.payNow) throw new OrderRefusal('voucherNotOnline');
  if (row.min_price > order.amount) throw new OrderRefusal('voucherMinimum', `${row.min_price}đ`);
  return row;
}

/** Marks the voucher used; false when it was used meanwhile. */
export function useVoucher(db: Db, customerId: number, voucherId: number, nowMs: number): boolean {
  return (
    sql(
      db,
      'UPDATE customer_vouchers SET used_at = ? WHERE customer_id = ? AND voucher_id = ? AND used_at IS NULL',
    ).run(nowMs, customerId, voucherId).changes === 1
  );
}

/** Gives back the voucher use of a cancelled order. */
export function releaseVoucher(db: Db, orderId: number): number {
  return sql(db, 'UPDATE customer_vouchers SET used_at = NULL, order_id = NULL WHERE order_id = ?').run(orderId).changes;
}
