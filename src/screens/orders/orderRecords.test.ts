/*
 * Checks how raw backend orders become the values the screens show. Tables cover the two time
 * formats, which follow different rules: the order time is moved from UTC to Vietnam, the delivery
 * time is only rearranged. The remaining cases feed orderOf and ordersOf damaged input and check
 * the cancel rule and the button label on the result.
 */
import { cancellable, deliveryTime, detailLabel, orderOf, orderTime, ordersOf } from './orderRecords';

describe('order time in Vietnam', () => {
  // Seven hours are added, so 16:59:59 is the last second that stays on its day and 17:00:00
  // becomes midnight of the next, across a year end and into 29 February too. Month 13 fits the
  // pattern but fails the range check.
  it.each([
    ['2021-03-04 20:15:00', '05-03-2021 03:15:00'],
    ['2021-12-31 17:00:00', '01-01-2022 00:00:00'],
    ['2024-02-28 16:59:59', '28-02-2024 23:59:59'],
    ['2024-02-28 17:00:00', '29-02-2024 00:00:00'],
    ['2021-03-04T20:15:00Z', '05-03-2021 03:15:00'],
    ['', ''],
    ['04/03/2021', ''],
    ['2021-13-04 20:15:00', ''],
    [20210304, ''],
    [null, ''],
  ])('%p shows %p', (createdAt, shown) => {
    expect(orderTime(createdAt)).toBe(shown);
  });

  it('does not depend on the device time zone', () => {
    // The conversion uses UTC fields only; a local zone far from UTC gives the same text.
    const spy = jest.spyOn(Date.prototype, 'getTimezoneOffset').mockReturnValue(-600);
    expect(orderTime('2021-03-04 20:15:00')).toBe('05-03-2021 03:15:00');
    spy.mockRestore();
  });
});

describe('delivery time and office hours', () => {
  // The delivery slot is kept in Vietnam's time as chosen: the same form as the order time, no hours added.
  it.each<[unknown, number, string, boolean | null]>([
    ['2027-01-03 10:30:00', 1, '03-01-2027 10:30:00', null],
    ['2027-01-03 19:00:00', 2, '03-01-2027 19:00:00', null],
    ['2027-01-03', 1, '03-01-2027', true],
    ['2027-01-03', 2, '03-01-2027', false],
    ['', 1, '', true],
    [undefined, 2, '', false],
    ['sáng mai', 1, 'sáng mai', true],
  ])('%p with receipt type %p shows %p, office hours %p', (receipt_date, receipt_type, shown, officeHours) => {
    // Any hour in the text makes officeHours null, whether the type is 1 or 2; without one, type 1
    // gives true and 2 gives false.
    expect(deliveryTime(receipt_date)).toBe(shown);
    expect(orderOf({ receipt_date, receipt_type })).toMatchObject({ receiptDate: shown, officeHours });
  });
});

describe('orders read defensively', () => {
  it('keeps the records of a page and drops the rest', () => {
    // The numeric code 5 is kept and comes out as text.
    expect(ordersOf([{ code: 'DH1' }, null, 'x', 3, [], { code: 5 }]).map((o) => o.code)).toEqual(['DH1', '5']);
    expect(ordersOf(null)).toEqual([]);
    expect(ordersOf({ code: 'DH1' })).toEqual([]);
  });

  it('wrongly typed fields read as missing', () => {
    const o = orderOf({
      code: { x: 1 },
      status: 'mới',
      statusText: 12,
      amount_discount: 'nhiều',
      amount_total: '150000',
      OrderItem: [null, { name: ['x'], quantity: 'hai', price: '20000', thumb: 'http://x' }],
      is_shared: '1',
      receipt_type: 2,
    });
    expect(o).toMatchObject({ code: '', status: undefined, statusText: '12', discount: 0, total: 150000, shared: true, officeHours: false });
    // The null entry is dropped before numbering, so the remaining item has index 0; with no id
    // its key is ":0".
    expect(o.items).toEqual([{ key: ':0', thumb: undefined, name: '', from: '', unit: '', quantity: 0, price: 20000 }]);
    expect(cancellable(o)).toBe(false);
  });

  it.each([
    [0, true],
    ['0', true],
    [1, false],
    [3, false],
    [null, false],
  ])('status %p can be cancelled: %p', (status, yes) => {
    // null must not turn into 0 as Number(null) does, or an order without a status could be
    // cancelled.
    expect(cancellable(orderOf({ status }))).toBe(yes);
  });

  it.each([
    [1, 'Chi tiết '],
    [3, 'Chi tiết 2 sản phẩm'],
    [0, 'Chi tiết '],
  ])('%p items: %p', (count, label) => {
    const items = Array.from({ length: count }, (_, i) => ({ id: i }));
    expect(detailLabel(orderOf({ OrderItem: items }))).toBe(label);
  });
});
