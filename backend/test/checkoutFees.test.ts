/*
 * Checks the voucher list and the delivery fee that a signed-in customer is answered before
 * ordering. One app serves the tests; beforeAll signs the demo customer in and looks up four
 * addresses, which the fee tests then put into order records built by order() and line(). A
 * business refusal is ordinary data with shipFee -1, read through data(). Missing sign-in and
 * malformed arguments go through rpc() instead, because data() throws on any code but 200.
 */
import type { FastifyInstance } from 'fastify';
import { REFUSALS } from '../src/checkout/texts';
import { data, line, order } from './checkoutHelpers';
import { DEMO, KHOA, rpc, testApp, tokenOf } from './helpers';

let app: FastifyInstance;
let demo: string;
let addresses: Record<'inner' | 'outer' | 'remote' | 'hcm', number>;
beforeAll(async () => {
  ({ app } = await testApp());
  demo = await tokenOf(app, DEMO.phone, DEMO.password);
  const rows = await data<{ id: number }[]>(app, 'AddressRequest', 'get', [], { token: demo });
  // The addresses are taken by their place in the customer's list, so a change to the seeded order
  // would put the wrong zone under each name.
  addresses = { inner: rows[0].id, outer: rows[1].id, remote: rows[2].id, hcm: rows[3].id };
});
afterAll(() => app.close());

type Voucher = Record<string, unknown>;

describe('HomeRequest.getVoucher', () => {
  it("answers the caller's own vouchers: usable first, the used one marked, the ended one refused", async () => {
    const list = await data<Voucher[]>(app, 'HomeRequest', 'getVoucher', [], { token: demo });
    // The order is part of the answer: vouchers that can be used come first, then the used one,
    // then the ended one.
    expect(list.map((v) => v.code)).toEqual([
      'HOAGIAM10', 'HOAGIAM50K', 'HOATOITHIEU', 'HOATIENMAT', 'HOAONLINE', 'HOASIEUGIAM', 'HOADADUNG', 'HOAHETHAN',
    ]);
    const byCode = Object.fromEntries(list.map((v) => [v.code, v]));
    expect(byCode.HOAGIAM10).toMatchObject({ typeVoucher: 'PERCENT', value: 10, minPrice: 0, voucherTypePay: null, customerUsed: false });
    expect(byCode.HOATOITHIEU).toMatchObject({ typeVoucher: 'AMOUNT', value: 100000, minPrice: 1000000 });
    expect([byCode.HOATIENMAT.voucherTypePay, byCode.HOAONLINE.voucherTypePay]).toEqual(['VND', 'VNPAY']);
    expect(byCode.HOADADUNG).toMatchObject({ customerUsed: true });
    // A used voucher carries customerUsed and no disabled key at all, not even false; disabled
    // with an error text belongs to the ended one.
    expect(byCode.HOADADUNG).not.toHaveProperty('disabled');
    expect(byCode.HOAHETHAN).toMatchObject({ disabled: true, error: 'Voucher đã hết hạn', customerUsed: false });
    // Vietnam time: the seed clock is 15:00 there.
    expect(byCode.HOAGIAM10.endTime).toBe('22/12/2027 15:00');
    expect(typeof byCode.HOAGIAM10.customerCode).toBe('string');

    const khoa = await tokenOf(app, KHOA.phone, KHOA.password);
    const theirs = await data<Voucher[]>(app, 'HomeRequest', 'getVoucher', [], { token: khoa });
    // Another customer's list must hold only codes with that customer's own prefix, so none of the
    // demo vouchers may appear.
    expect(theirs.every((v) => String(v.code).startsWith('KHOA'))).toBe(true);
  });

  it('needs a sign-in and takes no arguments', async () => {
    // Without a token the answer is 401; with one, a surplus argument is a 400.
    expect((await rpc(app, 'HomeRequest', 'getVoucher', [])).statusCode).toBe(401);
    expect((await rpc(app, 'HomeRequest', 'getVoucher', [1], { token: demo })).statusCode).toBe(400);
  });
});

describe('OrderRequest.getShipFeeV2', () => {
  // Sends one order record for the address. over replaces single fields of it, and the province of
  // the request, 18 unless given, decides which region the address must lie in.
  const fee = (addressId: number, over: Record<string, unknown> = {}, province = '18') =>
    data(app, 'OrderRequest', 'getShipFeeV2', [order(addressId, over)], { token: demo, province });

  it.each<[string, keyof typeof addresses, Record<string, unknown>]>([
    ['inner: a day and an hour, fast delivery', 'inner', {
      shipFee: 30000, fastShipFee: 40000, allowFastShipping: true, allowBookingTime: 2, shipmentNote: '',
      fastShippingNote: 'Giao hàng nhanh trong 2 giờ (thêm 40.000đ)',
    }],
    ['outer: a day and office hours, no fast delivery', 'outer', {
      shipFee: 50000, fastShipFee: 0, allowFastShipping: false, allowBookingTime: 1,
    }],
    ['remote: no choices, a shipment note', 'remote', {
      shipFee: 80000, allowFastShipping: false, allowBookingTime: 0,
      shipmentNote: 'Huyện xa: đơn hàng được giao trong 1-2 ngày, nhân viên sẽ gọi điện hẹn giờ nhận.',
    }],
  ])('%s', async (_, where, expected) => {
    const answer = await fee(addresses[where]);
    // Only the fields named in a row are compared. The balance is the demo customer's wallet and
    // must be the same whatever the zone.
    expect(answer).toMatchObject({ ...expected, currentCredit: 3055000 });
  });

  it('is 0 when every line ships free, and the zone fee when one does not', async () => {
    // Products 1 and 16 ship free and product 3 does not. One such line brings back the whole zone
    // fee of 50000, which is neither shared out nor counted per line.
    const free = [line(1, 'MSP001', 1), line(16, 'MSP016', 2)];
    expect((await fee(addresses.outer, { items: free })).shipFee).toBe(0);
    expect((await fee(addresses.outer, { items: [...free, line(3, 'MSP003', 1)] })).shipFee).toBe(50000);
    // An empty cart is no free delivery.
    expect((await fee(addresses.outer, { items: [] })).shipFee).toBe(50000);
  });

  it('is -1 for an address outside the region of the request, and fits it in the other region', async () => {
    // The same address is refused in region 18 and accepted in region 50, so the refusal depends
    // on the request and not on the address alone. The spread adds the refusal's own fields to the
    // expected answer.
    expect(await fee(addresses.hcm)).toMatchObject({ shipFee: -1, allowBookingTime: 0, allowFastShipping: false, ...REFUSALS.wrongRegion });
    expect(await fee(addresses.hcm, {}, '50')).toMatchObject({ shipFee: 30000, allowBookingTime: 2 });
    expect(await fee(addresses.inner, {}, '50')).toMatchObject({ shipFee: -1 });
  });

  it("is -1 for another customer's or an unknown address, with a number as the balance", async () => {
    // This customer asks with an address of the demo customer. The balance must be the caller's
    // own 0, not the 3055000 of the address's owner.
    const mai = await tokenOf(app, '0903111222', DEMO.password);
    const answer = await data(app, 'OrderRequest', 'getShipFeeV2', [order(addresses.inner)], { token: mai });
    expect(answer).toMatchObject({ shipFee: -1, currentCredit: 0, ...REFUSALS.address });
    // An id that belongs to nobody is also refused with -1, and the caller still gets their
    // balance.
    expect(await fee(99999)).toMatchObject({ shipFee: -1, currentCredit: 3055000 });
  });

  // These records have the wrong shape, so they get a 400 rather than a shipFee of -1. JSON leaves
  // out a key whose value is undefined, so the second row is sent without any addressId.
  it.each<[string, unknown[]]>([
    ['no record', []],
    ['no address id', [{ ...order(1), addressId: undefined }]],
    ['items that are not a list', [order(1, { items: {} })]],
    ['a line without a pack id', [order(1, { items: [{ product: { id: 3 }, quantity: 1 }] })]],
  ])('answers 400 for %s', async (_, args) => {
    expect((await rpc(app, 'OrderRequest', 'getShipFeeV2', args, { token: demo })).statusCode).toBe(400);
  });
});
