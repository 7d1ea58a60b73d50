// Orders as the screens read them: every field through the record readers, so a damaged order costs
// its own fields, never the list.
import type { ImageRef } from '../../core/api/records';
import { idOf, isFlagOne, numberOf, numberOr, pictureOf, recordsOf, textOf } from '../../core/common/records';

export const STATUS_NEW = 0;
export const STATUS_SHIPPING = 1;
export const STATUS_SUCCEED = 2;
export const STATUS_CANCELLED = 3;
export const PAGE_SIZE = 10;

export interface OrderItemView {
  key: string;
  thumb?: ImageRef;
  name: string;
  from: string;
  unit: string;
  quantity: number;
  price: number;
}

export interface OrderView {
  code: string;
  status: number | undefined;
  statusText: string;
  shared: boolean;
  createdAt: string;
  receiptDate: string;
  /** Delivery in office hours or outside them; null when the shopper chose an hour, which says when. */
  officeHours: boolean | null;
  gift: boolean;
  note: string;
  shipmentNote: string;
  receiverName: string;
  receiverAddress: string;
  receiverPhone: string;
  amount: number;
  discount: number;
  shipFee: number;
  fastFee: number;
  total: number;
  paid: boolean;
  items: OrderItemView[];
}

const pad = (n: number) => String(n).padStart(2, '0');

/**
 * The time an order was placed, in Vietnam: "YYYY-MM-DD HH:mm:ss" read as UTC, 7 hours added, written
 * "DD-MM-YYYY HH:mm:ss" whatever the device's time zone. Anything else reads as empty.
 */
export function orderTime(createdAt: unknown): string {
  if (typeof createdAt !== 'string') return '';
  const m = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2}):(\d{2})/.exec(createdAt.trim());
  if (!m) return '';
  const [y, mo, d, h, mi, s] = m.slice(1).map(Number);
  if (mo < 1 || mo > 12 || d < 1 || d > 31 || h > 23 || mi > 59 || s > 59) return '';
  const v = new Date(Date.UTC(y, mo - 1, d, h, mi, s) + 7 * 3600 * 1000);
  return `${pad(v.getUTCDate())}-${pad(v.getUTCMonth() + 1)}-${v.getUTCFullYear()} ${pad(v.getUTCHours())}:${pad(v.getUTCMinutes())}:${pad(v.getUTCSeconds())}`;
}

/**
 * The delivery day, and hour when one was chosen, in the order time's form: the backend keeps them as the
 * shopper chose them, in Vietnam's time ("YYYY-MM-DD" or "YYYY-MM-DD HH:mm:ss"), so nothing is added.
 * Any other text is shown as it comes.
 */
export function deliveryTime(receiptDate: unknown): string {
  const text = textOf(receiptDate).trim();
  const m = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2}))?)?$/.exec(text);
  if (!m) return text;
  const [, y, mo, d, h, mi, s] = m;
  return h === undefined ? `${d}-${mo}-${y}` : `${d}-${mo}-${y} ${h}:${mi}:${s ?? '00'}`;
}

const hasHour = (receiptDate: unknown) => /\d{2}:\d{2}/.test(textOf(receiptDate));

function itemOf(raw: Record<string, unknown>, index: number): OrderItemView {
  return {
    key: `${String(idOf(raw.id) ?? '')}:${index}`,
    thumb: pictureOf(raw.thumb),
    name: textOf(raw.name),
    from: textOf(raw.from),
    unit: textOf(raw.unit),
    quantity: numberOr(raw.quantity),
    price: numberOr(raw.price),
  };
}

const trueLike = (v: unknown) => Boolean(v) && v !== '0' && v !== 'false';

export function orderOf(raw: Record<string, unknown>): OrderView {
  return {
    code: textOf(idOf(raw.code)),
    status: numberOf(raw.status),
    statusText: textOf(raw.statusText),
    shared: isFlagOne(raw.is_shared),
    createdAt: orderTime(raw.created_at),
    receiptDate: deliveryTime(raw.receipt_date),
    // The order form sends office hours (1) whenever its choice is not offered, a chosen hour too.
    officeHours: hasHour(raw.receipt_date) ? null : isFlagOne(raw.receipt_type),
    gift: trueLike(raw.order_type),
    note: textOf(raw.note),
    shipmentNote: textOf(raw.shipment_note),
    receiverName: textOf(raw.receiver_name),
    receiverAddress: textOf(raw.receiver_address),
    receiverPhone: textOf(raw.receiver_phone),
    amount: numberOr(raw.amount),
    discount: numberOr(raw.amount_discount),
    shipFee: numberOr(raw.ship_fee),
    fastFee: numberOr(raw.fast_shipping_fee),
    total: numberOr(raw.amount_total),
    paid: isFlagOne(raw.payment_status),
    items: recordsOf<Record<string, unknown>>(raw.OrderItem).map(itemOf),
  };
}

/** A page of orders: entries that are not records are dropped. */
export function ordersOf(data: unknown): OrderView[] {
  return recordsOf<Record<string, unknown>>(data).map(orderOf);
}

/** The cancel button shows for a new order only (0 or a text that reads 0). */
export const cancellable = (order: OrderView) => order.status === STATUS_NEW;

/** "Chi tiết " and, with more than one item, the number of further items and " sản phẩm". */
export function detailLabel(order: OrderView): string {
  return order.items.length > 1 ? `Chi tiết ${order.items.length - 1} sản phẩm` : 'Chi tiết ';
}
