/*
 * Defines the stored shape of orders and their items and converts them to the records sent to the
 * app. Callers select rows with ORDER_COLUMNS and cast them to OrderRow; orderRecords then loads
 * the items of all given orders in one query and joins them in memory, keeping the order of the
 * rows it was given.
 */
import { sql, type Db } from '../db/db';
import { publicAddress } from '../text/urls';

/**
 * cancelOrder depends on two of these numbers: it accepts only status 0 and writes status 3.
 */
export const STATUS_TEXT: Record<number, string> = {
  0: 'Đang xử lý',
  1: 'Đang giao hàng',
  2: 'Thành công',
  3: 'Đã hủy',
};

export const PAGE_SIZE = 10;

export interface OrderRow {
  id: number;
  code: string;
  customer_id: number;
  status: number;
  created_at: string;
  order_type: number;
  buyer_name: string;
  buyer_phone: string;
  receiver_name: string;
  receiver_phone: string;
  /**
   * An empty string, not null, means there is no second number.
   */
  receiver_phone2: string;
  receiver_address: string;
  receipt_date: string;
  receipt_type: number;
  fast_shipping: number;
  amount: number;
  ship_fee: number;
  fast_shipping_fee: number;
  amount_discount: number;
  amount_total: number;
  payment_kind: 'cash' | 'wallet';
  /**
   * With 1 here and a total above zero, cancelOrder returns amount_total to the customer's wallet.
   */
  paid: number;
  note: string;
  shipment_note: string;
  voucher_id: number | null;
  voucher_code: string | null;
  /**
   * A 1 marks a group-buy order, whose units cancelOrder does not put back into pack stock.
   */
  is_shared: number;
  share_group_id: number | null;
}

interface ItemRow {
  id: number;
  order_id: number;
  product_id: number;
  pack_code: string;
  name: string;
  pack_name: string;
  unit: string;
  from_text: string;
  image: string;
  price: number;
  quantity: number;
}

/**
 * Keep this list in step with OrderRow: rows are cast to that type, so a column left out here
 * would be undefined at run time without a compile error.
 */
export const ORDER_COLUMNS = `id, code, customer_id, status, created_at, order_type, buyer_name, buyer_phone,
  receiver_name, receiver_phone, receiver_phone2, receiver_address, receipt_date, receipt_type, fast_shipping,
  amount, ship_fee, fast_shipping_fee, amount_discount, amount_total, payment_kind, paid, note, shipment_note,
  voucher_id, voucher_code, is_shared, share_group_id`;

function itemsOf(db: Db, orderIds: number[]): Map<number, ItemRow[]> {
  // The ids travel as one JSON parameter, such as "[4,7]", so the SQL text stays the same for any
  // number of orders. An empty list becomes "[]" and matches no row.
  const rows = sql(
    db,
    `SELECT id, order_id, product_id, pack_code, name, pack_name, unit, from_text, image, price, quantity
       FROM order_items WHERE order_id IN (SELECT value FROM json_each(?)) ORDER BY order_id, position`,
  ).all(JSON.stringify(orderIds)) as ItemRow[];
  // Rows arrive sorted by position within an order, and appending keeps that sequence. An order
  // without items gets no entry, so readers need a fallback.
  const byOrder = new Map<number, ItemRow[]>();
  for (const r of rows) {
    const list = byOrder.get(r.order_id) ?? [];
    list.push(r);
    byOrder.set(r.order_id, list);
  }
  return byOrder;
}

/** Orders as the wire has them, with their items. */
export function orderRecords(db: Db, publicUrl: string, orders: OrderRow[]) {
  const items = itemsOf(db, orders.map((o) => o.id));
  // Some fields change on the way out: a second phone is folded into the first, as "0901 (0902)",
  // payment_kind becomes 1 for wallet and 0 otherwise, and pack_code is sent as pack_id. An
  // unknown status gives an empty statusText.
  return orders.map((o) => ({
    id: o.id,
    code: o.code,
    status: o.status,
    statusText: STATUS_TEXT[o.status] ?? '',
    is_shared: o.is_shared,
    share_group_id: o.share_group_id,
    created_at: o.created_at,
    receipt_date: o.receipt_date,
    receipt_type: o.receipt_type,
    order_type: o.order_type,
    note: o.note,
    shipment_note: o.shipment_note,
    buyer_name: o.buyer_name,
    buyer_phone: o.buyer_phone,
    receiver_name: o.receiver_name,
    receiver_address: o.receiver_address,
    receiver_phone: o.receiver_phone2 === '' ? o.receiver_phone : `${o.receiver_phone} (${o.receiver_phone2})`,
    fast_shipping: o.fast_shipping,
    amount: o.amount,
    amount_discount: o.amount_discount,
    ship_fee: o.ship_fee,
    fast_shipping_fee: o.fast_shipping_fee,
    amount_total: o.amount_total,
    payment_method: o.payment_kind === 'wallet' ? 1 : 0,
    payment_status: o.paid,
    voucher_code: o.voucher_code,
    OrderItem: (items.get(o.id) ?? []).map((i) => ({
      id: i.id,
      product_id: i.product_id,
      pack_id: i.pack_code,
      name: i.name,
      pack_name: i.pack_name,
      from: i.from_text,
      unit: i.unit,
      quantity: i.quantity,
      price: i.price,
      thumb: { uri: publicAddress(publicUrl, i.image) },
    })),
  }));
}
