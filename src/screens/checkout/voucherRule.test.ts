/*
 * Checks the voucher rule as plain functions, with no screen or backend. Tables of cases cover the
 * minimum, the payment kind, earlier use and the order in which refusals replace each other, then
 * the discount's rounding and limits. The cases build on two base vouchers and override single
 * fields by spreading, so the base objects stay unchanged between rows.
 */
import type { Voucher } from '../../core/api/records';
import { numberFormat } from '../../core/common/format';
import { checkConditionVoucher, voucherDiscount, voucherWorth } from './voucherRule';

/**
 * The null payment kind here and the absent one in `fixed` both mean that any payment will do.
 */
const percent: Voucher = { code: 'GIAM10', typeVoucher: 'PERCENT', value: 10, minPrice: 0, voucherTypePay: null };
const fixed: Voucher = { code: 'GIAM50K', typeVoucher: 'AMOUNT', value: 50000, minPrice: 0 };
/**
 * The minimum is written without digit grouping, unlike the worth of a voucher further down.
 */
const MIN = 'Không đủ số tiền trên đơn tối thiểu: 1000000đ';
const CASH = 'Voucher không áp dụng với thanh toán bằng tiền mặt';
const ONLINE = 'Voucher không áp dụng với thanh toán online';
const USED = 'Voucher đã được sử dụng';

describe('checkConditionVoucher', () => {
  it.each<[string, Voucher, number, unknown, string | null]>([
    ['percent, any payment, cash', percent, 500000, 0, null],
    ['percent, any payment, pay now as text', percent, 500000, '1', null],
    ['fixed, no payment kind at all', { ...fixed, voucherTypePay: undefined }, 10, 1, null],
    ['unknown payment kind serves any', { ...fixed, voucherTypePay: 'MOMO' }, 10, 0, null],
    ['minimum above the goods', { ...fixed, minPrice: 1000000 }, 999999, 0, MIN],
    ['minimum equal to the goods', { ...fixed, minPrice: 1000000 }, 1000000, 0, null],
    ['minimum as a numeric text', { ...fixed, minPrice: '1000000' as never }, 5, 0, MIN],
    ['online only, cash', { ...fixed, voucherTypePay: 'VNPAY' }, 10, 0, CASH],
    ['online only, cash as text', { ...fixed, voucherTypePay: 'VNPAY' }, 10, '0', CASH],
    ['online only, pay now', { ...fixed, voucherTypePay: 'VNPAY' }, 10, 1, null],
    ['cash only, pay now', { ...fixed, voucherTypePay: 'VND' }, 10, '1', ONLINE],
    ['cash only, cash', { ...fixed, voucherTypePay: 'VND' }, 10, 0, null],
    ['both the minimum and the payment kind fail: the payment text', { ...fixed, minPrice: 1000000, voucherTypePay: 'VND' }, 5, 1, ONLINE],
    ['used, otherwise fitting', { ...percent, customerUsed: true }, 500000, 0, USED],
    ['used and below the minimum: the use', { ...fixed, minPrice: 1000000, customerUsed: 1 }, 5, 0, USED],
  ])('%s', (_case, voucher, amount, payment, error) => {
    const judged = checkConditionVoucher(voucher, amount, payment);
    // A fitting voucher has no `disabled` or `error` field at all, hence the fallbacks before
    // comparing.
    expect(judged.disabled ?? false).toBe(error !== null);
    expect(judged.error ?? null).toBe(error);
    // The refusal must land on the copy; the voucher passed in stays unmarked.
    expect(voucher.disabled).toBeUndefined();
  });

  it('never clears a refusal it is handed; the sheet may leave the use out', () => {
    // The amount is far above the minimum of 0, so the refusal can only come from the flag passed
    // in.
    expect(checkConditionVoucher({ ...percent, disabled: true, error: 'x' }, 1e9, 0).disabled).toBe(true);
    expect(checkConditionVoucher({ ...percent, customerUsed: true }, 1, 0, { ignoreUse: true }).disabled).toBeUndefined();
  });
});

describe('voucherDiscount and its worth', () => {
  it.each<[string, Voucher, number, number]>([
    ['a tenth of the goods', percent, 450000, 45000],
    ['percent rounded to the dong', { ...percent, value: 15 }, 333333, 50000],
    ['percent rounded half up', { ...percent, value: 10 }, 5, 1],
    ['fixed amount', fixed, 450000, 50000],
    ['fixed above the goods: capped at the goods', { ...fixed, value: 5000000 }, 450000, 450000],
    ['over 100 percent: capped', { ...percent, value: 150 }, 1000, 1000],
    ['a value that cannot be read: nothing', { ...fixed, value: 'x' as never }, 1000, 0],
    ['negative value: nothing', { ...fixed, value: -5 }, 1000, 0],
  ])('%s', (_case, voucher, amount, discount) => {
    // Rounding by numbers: 15% of 333333 is 49999.95 and gives 50000, while 10% of 5 is 0.5 and
    // gives 1.
    expect(voucherDiscount(voucher, amount)).toBe(discount);
  });

  it.each([
    [percent, '10%'],
    [fixed, '50,000đ'],
  ])('worth of %o', (voucher, text) => {
    expect(voucherWorth(voucher, numberFormat)).toBe(text);
  });
});
