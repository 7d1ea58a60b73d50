/*
 * Checks the checkout's pure calculations and texts: the order record, the totals, the voucher
 * recheck, the reading of fees and the delivery date forms. The cases share one address, one cart
 * and one percentage voucher, and `state` builds a full checkout from them with the differences a
 * case names. The goods come to 600000 throughout, so expected figures can be worked out by hand.
 * No request is made and no component is drawn.
 */
import type { Address, Voucher } from '../../core/api/records';
import type { CartItem } from '../../core/storage/CartStore';
import { getOrderParams, readFee, receiptDate, recheckVoucher, shortfall, startingShipFee, totals, type CheckoutState } from './checkoutModel';
import { checkMonth, sentDay, sentTime, shownDay, shownTime } from './deliveryTexts';

/**
 * `ship_fee` is text here, so `startingShipFee` has something to parse; `id` and `type` come out
 * as `addressId` and `order_type`.
 */
const address: Address = {
  id: 5, type: 1, name: 'Lan', phone: '0912345678', decoded: '12 Hàng Bạc', ship_fee: '30000',
  buyer_name: 'Minh', buyer_phone: '0987654321', buyer_phone2: '',
};
const rosePack = { id: 3, name: 'Bó 10 bông', price: 250000, numberAvailable: 9 };
/**
 * Goods: 2 × 250000 + 1 × 100000 = 600000. The second product has no price table, which exercises
 * the null sent in its place.
 */
const items: CartItem[] = [
  { product: { id: 12, name: 'Hoa hồng', priceTable: [{ from: 1, price: 250000 }] }, pack: rosePack, quantity: 2 },
  { product: { id: 30, name: 'Hoa ly' }, pack: { id: 8, price: 100000 }, quantity: 1 },
];
/**
 * Ten percent of the 600000 goods is 60000; a minimum of 0 lets it fit whatever the cart holds.
 */
const percent: Voucher = { code: 'GIAM10', typeVoucher: 'PERCENT', value: 10, minPrice: 0, endTime: '2027-01-01' };
/**
 * `over` is spread last, so a case's values replace the defaults. The "0" in `date` and `time`
 * stands for nothing chosen.
 */
const state = (over: Partial<CheckoutState> = {}): CheckoutState => ({
  address,
  items,
  shipFee: 30000,
  fastShipFee: 20000,
  fastShipping: false,
  shipmentNote: 'Giao giờ hành chính',
  paymentMethod: 0,
  receiptType: 1,
  date: '0',
  time: '0',
  note: '',
  voucher: null,
  ...over,
});

describe('the order record', () => {
  it('carries exactly the fields the backend reads, in order', () => {
    const params = getOrderParams(state());
    // The order of the keys needs its own check, because `toEqual` ignores it.
    expect(Object.keys(params)).toEqual([
      'note', 'addressId', 'items', 'amount', 'amountTotal', 'receipt_type', 'receipt_date', 'order_type',
      'fast_shipping', 'buyer_name', 'buyer_phone', 'buyer_phone2', 'shipment_note', 'payment_method', 'voucher',
    ]);
    expect(params).toEqual({
      note: '',
      addressId: 5,
      items: [
        { product: { id: 12 }, priceTable: [{ from: 1, price: 250000 }], pack: rosePack, quantity: 2 },
        { product: { id: 30 }, priceTable: null, pack: { id: 8, price: 100000 }, quantity: 1 },
      ],
      amount: 600000,
      amountTotal: 630000,
      receipt_type: 1,
      receipt_date: '',
      order_type: 1,
      fast_shipping: 0,
      buyer_name: 'Minh',
      buyer_phone: '0987654321',
      buyer_phone2: '',
      shipment_note: 'Giao giờ hành chính',
      payment_method: 0,
      voucher: null,
    });
  });

  // Combinations of the delivery controls, payment, voucher and fast delivery that change what is sent.
  it.each<[string, Partial<CheckoutState>, Record<string, unknown>]>([
    ['no booking: no slot, office hours still sent', {}, { receipt_date: '', receipt_type: 1 }],
    ['a day only', { date: '2026-05-12' }, { receipt_date: '2026-05-12' }],
    ['a day and an hour', { date: '2026-05-12', time: '21:05:00' }, { receipt_date: '2026-05-12 21:05:00' }],
    ['an hour without a day', { time: '09:30:00' }, { receipt_date: ' 09:30:00' }],
    ['outside office hours', { receiptType: 2 }, { receipt_type: 2 }],
    ['fast delivery: flag only, the fee stays out of amountTotal', { fastShipping: true }, { fast_shipping: 1, amountTotal: 630000 }],
    ['pay now chosen', { paymentMethod: '1' }, { payment_method: '1' }],
    ['cash chosen after touching', { paymentMethod: '0' }, { payment_method: '0' }],
    ['an applied voucher: the whole record, no discount in amountTotal', { voucher: percent }, { voucher: percent, amountTotal: 630000 }],
    ['a failed voucher attempt', { voucher: '' }, { voucher: '' }],
    ['a note', { note: 'Gọi trước khi giao' }, { note: 'Gọi trước khi giao' }],
  ])('%s', (_case, over, expected) => {
    // Fields outside `expected` are not compared. `receiptDate` puts a space before the time
    // whether or not a day precedes it, hence the leading space for an hour alone.
    expect(getOrderParams(state(over))).toMatchObject(expected);
  });

  it('the first fee request already carries the goods and the address fee', () => {
    // The address's "30000" is parsed to 30000, so the total is 600000 + 30000 = 630000 before any
    // fee answer.
    const first = getOrderParams(state({ shipFee: startingShipFee(address), shipmentNote: '' }));
    expect(first).toMatchObject({ amount: 600000, amountTotal: 630000, shipment_note: '' });
  });
});

describe('totals', () => {
  // The three figures are `amountTotal`, `discount` and `grandTotal`. Ticked fast delivery gives
  // 600000 + 30000 + 20000 = 650000, unlike the order record, which leaves that fee out. The
  // percentage applies to goods without shipping: 60000, not 63000. The 5000000 voucher is cut to
  // the 600000 of goods.
  it.each<[string, Partial<CheckoutState>, [number, number, number]]>([
    ['goods and shipping', {}, [630000, 0, 630000]],
    ['fast delivery ticked', { fastShipping: true }, [650000, 0, 650000]],
    ['a tenth off the goods', { voucher: percent }, [630000, 60000, 570000]],
    ['a refused voucher gives nothing', { voucher: { ...percent, disabled: true } }, [630000, 0, 630000]],
    ['a fixed voucher above the goods: capped, total never below 0', { voucher: { code: 'X', value: 5000000 }, shipFee: 0 }, [600000, 600000, 0]],
  ])('%s', (_case, over, [amountTotal, discount, grandTotal]) => {
    expect(totals(state(over))).toEqual({ amount: 600000, amountTotal, discount, grandTotal });
  });

  it('pay now is judged against what the order costs after the discount', () => {
    // With the voucher the order costs 630000 - 60000 = 570000, so an equal balance is just enough
    // and 500000 lacks 70000. Without it, 570000 lacks 60000.
    expect(shortfall(state({ voucher: percent }), 570000)).toBe(0);
    expect(shortfall(state({ voucher: percent }), 500000)).toBe(70000);
    expect(shortfall(state(), 570000)).toBe(60000);
  });
});

describe('recheckVoucher', () => {
  // An undefined reason means the voucher is kept. The minimum of 700000 is compared with the
  // goods, 600000.
  it.each<[string, Partial<CheckoutState>, string | undefined]>([
    ['still fits', { voucher: percent }, undefined],
    ['cash only, switched to pay now', { voucher: { ...percent, voucherTypePay: 'VND' }, paymentMethod: '1' }, 'Voucher không áp dụng với thanh toán online'],
    ['goods fell below the minimum', { voucher: { ...percent, minPrice: 700000 } }, 'Không đủ số tiền trên đơn tối thiểu: 700000đ'],
    ['nothing applied', { voucher: null }, undefined],
  ])('%s', (_case, over, reason) => {
    const out = recheckVoucher(state(over));
    expect(out.refusedBecause).toBe(reason);
    // A refusal leaves "", the mark of a failed attempt, while null stays null when nothing was
    // applied.
    expect(out.voucher).toEqual(reason ? '' : state(over).voucher);
  });
});

describe('fee answer and address fee', () => {
  it('reads what it can; currentCredit is always a number', () => {
    // Numbers sent as text are converted, and absent or null ones become 0, so later sums and
    // comparisons never meet a missing value.
    expect(readFee({ shipFee: '25000', allowFastShipping: 1, allowBookingTime: 2, currentCredit: null })).toEqual({
      shipFee: 25000, fastShipFee: 0, fastShippingNote: '', allowFastShipping: true, allowBookingTime: 2, shipmentNote: '', currentCredit: 0,
    });
    expect(readFee('nonsense').shipFee).toBe(0);
  });
  // `parseInt` drops the fraction, so 25000.7 gives 25000; text without leading digits and a
  // missing fee give 0. The cast lets the wrong types through the type check.
  it.each([['30000', 30000], [25000.7, 25000], ['abc', 0], [undefined, 0]])('ship_fee %p', (fee, out) => {
    expect(startingShipFee({ ship_fee: fee as never })).toBe(out);
  });
});

describe('delivery texts', () => {
  // Months count from 0, so 2 is March. The date is built and read in local time, which makes the
  // result the same in any zone. The 42 seconds show that `sentTime` writes "00" regardless.
  const fifthOfMarch = new Date(2026, 2, 5, 21, 5, 42);
  it('the fifth of March at five past nine in the evening', () => {
    expect([shownDay(fifthOfMarch), sentDay(fifthOfMarch)]).toEqual(['05/03/2026', '2026-03-05']);
    expect([shownTime(fifthOfMarch), sentTime(fifthOfMarch)]).toEqual(['21:05', '21:05:00']);
  });
  // The lookup is case-sensitive, so "mar" finds nothing; on such an empty result `shownDay` falls
  // back to the month number.
  it.each([['Jan', '01'], ['May', '05'], ['Dec', '12'], ['mar', '']])('checkMonth %s', (m, out) => {
    expect(checkMonth(m)).toBe(out);
  });
  it('receiptDate keeps the placeholders out', () => {
    // "0" has one character, too short for a chosen day (over 4) or a chosen time (over 3), so
    // neither is added.
    expect(receiptDate('0', '0')).toBe('');
  });
});
