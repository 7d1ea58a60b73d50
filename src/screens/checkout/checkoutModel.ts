// The checkout's figures and the order record it sends (to the fee request and to `create`).
import type { Address, Voucher } from '../../core/api/records';
import { isTruthyFlag, numberOr, recordOf, textOf } from '../../core/common/records';
import type { CartItem } from '../../core/storage/CartStore';
import { calculateAmount } from '../cart/cartLines';
import { isDayChosen, isTimeChosen } from './deliveryTexts';
import { checkConditionVoucher, isPayNow, isRefused, voucherDiscount } from './voucherRule';

/** The applied voucher record, null when none was tried, "" after a failed attempt. */
export type VoucherState = Voucher | '' | null;

export interface CheckoutState {
  address: Address;
  items: CartItem[];
  shipFee: number;
  fastShipFee: number;
  fastShipping: boolean;
  shipmentNote: string;
  /** The number 0 until the shopper touches the choice, then the chosen item's id ("0" or "1"). */
  paymentMethod: number | string;
  receiptType: number | string;
  date: string;
  time: string;
  note: string;
  voucher: VoucherState;
}

/** The fee answer as the screen uses it; anything unreadable counts as nothing. */
export interface FeeAnswer {
  shipFee: number;
  fastShipFee: number;
  fastShippingNote: string;
  allowFastShipping: boolean;
  allowBookingTime: number;
  shipmentNote: string;
  currentCredit: number;
}

export function readFee(answer: unknown): FeeAnswer {
  const fee = recordOf<Record<string, unknown>>(answer) ?? {};
  return {
    shipFee: numberOr(fee.shipFee),
    fastShipFee: numberOr(fee.fastShipFee),
    fastShippingNote: textOf(fee.fastShippingNote),
    allowFastShipping: isTruthyFlag(fee.allowFastShipping),
    allowBookingTime: numberOr(fee.allowBookingTime),
    shipmentNote: textOf(fee.shipmentNote),
    currentCredit: numberOr(fee.currentCredit),
  };
}

/** The address's own fee until the first fee answer: a whole number, 0 when it cannot be read. */
export function startingShipFee(address: Address | undefined): number {
  const fee = parseInt(textOf(address?.ship_fee), 10);
  return Number.isNaN(fee) ? 0 : fee;
}

/** "" with nothing chosen; the day; then a space and the time when one was chosen. */
export function receiptDate(date: string, time: string): string {
  let text = isDayChosen(date) ? date : '';
  if (isTimeChosen(time)) text += ` ${time}`;
  return text;
}

export function appliedVoucher(voucher: VoucherState): Voucher | null {
  return voucher && typeof voucher === 'object' && !isRefused(voucher) ? voucher : null;
}

export interface Totals {
  /** Goods. */
  amount: number;
  /** Goods, shipping and, while ticked, fast delivery: before the voucher. */
  amountTotal: number;
  discount: number;
  /** What the order really costs: never below 0. */
  grandTotal: number;
}

export function totals(state: CheckoutState): Totals {
  const amount = calculateAmount(state.items);
  const amountTotal = amount + state.shipFee + (state.fastShipping ? state.fastShipFee : 0);
  const voucher = appliedVoucher(state.voucher);
  const discount = voucher ? voucherDiscount(voucher, amount) : 0;
  return { amount, amountTotal, discount, grandTotal: Math.max(0, amountTotal - discount) };
}

/** How much the balance falls short of paying the order now; 0 when it is enough. */
export function shortfall(state: CheckoutState, currentCredit: number): number {
  return Math.max(0, totals(state).grandTotal - currentCredit);
}

/**
 * The voucher judged again for the order as it is now (goods, payment method). A voucher that no
 * longer fits comes back with the reason; nothing else changes.
 */
export function recheckVoucher(state: CheckoutState): { voucher: VoucherState; refusedBecause?: string } {
  const voucher = appliedVoucher(state.voucher);
  if (!voucher) return { voucher: state.voucher };
  const judged = checkConditionVoucher(voucher, calculateAmount(state.items), state.paymentMethod);
  return isRefused(judged) ? { voucher: '', refusedBecause: textOf(judged.error) } : { voucher };
}

/**
 * The order record, field names and order as the backend reads them. `amount` is the goods of the
 * lines sent; `amountTotal` adds the shipping fee only (the backend adds fast delivery and the voucher).
 */
export function getOrderParams(state: CheckoutState): Record<string, unknown> {
  const { address } = state;
  const amount = calculateAmount(state.items);
  return {
    note: state.note || '',
    addressId: address.id,
    items: state.items.map((item) => ({
      product: { id: item.product?.id },
      priceTable: item.product?.priceTable ?? null,
      pack: item.pack,
      quantity: item.quantity,
    })),
    amount,
    amountTotal: amount + state.shipFee,
    receipt_type: state.receiptType,
    receipt_date: receiptDate(state.date, state.time),
    order_type: address.type,
    fast_shipping: state.fastShipping ? 1 : 0,
    buyer_name: address.buyer_name,
    buyer_phone: address.buyer_phone,
    buyer_phone2: address.buyer_phone2,
    shipment_note: state.shipmentNote,
    payment_method: state.paymentMethod,
    voucher: state.voucher,
  };
}

export { isPayNow };
