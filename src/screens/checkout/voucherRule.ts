import type { Voucher } from '../../core/api/records';
import { isTruthyFlag, numberOr, textOf } from '../../core/common/records';

export const VOUCHER_TEXTS = {
  minimum: 'Không đủ số tiền trên đơn tối thiểu: ',
  cashRefused: 'Voucher không áp dụng với thanh toán bằng tiền mặt',
  onlineRefused: 'Voucher không áp dụng với thanh toán online',
  used: 'Voucher đã được sử dụng',
} as const;

/** 0 = cash on delivery, 1 = pay now from the balance; the texts "0" and "1" count the same. */
export function isPayNow(paymentMethod: unknown): boolean {
  return String(paymentMethod) === '1';
}

/**
 * Whether the voucher fits an order of `amount` (goods) paid by `paymentMethod`. Every step runs and a
 * later reason replaces an earlier one; the rule never clears `disabled`. Returns a judged copy. A used
 * voucher is refused too, unless the caller judges only the order (the sheet, which says "Đã sử dụng").
 */
export function checkConditionVoucher(
  voucher: Voucher,
  amount: number,
  paymentMethod: unknown,
  { ignoreUse = false }: { ignoreUse?: boolean } = {},
): Voucher {
  const judged: Voucher = { ...voucher };
  const refuse = (error: string) => {
    judged.disabled = true;
    judged.error = error;
  };
  const minPrice = numberOr(voucher.minPrice);
  if (minPrice > amount) refuse(`${VOUCHER_TEXTS.minimum}${minPrice}đ`);
  const kind = voucher.voucherTypePay === 'VND' ? 0 : voucher.voucherTypePay === 'VNPAY' ? 1 : null;
  if (kind === 1 && !isPayNow(paymentMethod)) refuse(VOUCHER_TEXTS.cashRefused);
  if (kind === 0 && isPayNow(paymentMethod)) refuse(VOUCHER_TEXTS.onlineRefused);
  if (!ignoreUse && isTruthyFlag(voucher.customerUsed)) refuse(VOUCHER_TEXTS.used);
  return judged;
}

export function isRefused(voucher: Voucher): boolean {
  return isTruthyFlag(voucher.disabled);
}

/**
 * The discount in whole dong: a percentage of the goods, rounded to the dong, or a fixed amount; never
 * more than the goods themselves and never below 0.
 */
export function voucherDiscount(voucher: Voucher, amount: number): number {
  const value = numberOr(voucher.value);
  const raw = textOf(voucher.typeVoucher) === 'PERCENT' ? Math.round((amount * value) / 100) : Math.round(value);
  return Math.max(0, Math.min(raw, Math.max(0, amount)));
}

/** How the voucher's worth is written in a row: "10%" or "50,000đ". */
export function voucherWorth(voucher: Voucher, format: (n: unknown) => string): string {
  return textOf(voucher.typeVoucher) === 'PERCENT' ? `${textOf(voucher.value)}%` : format(voucher.value);
}
