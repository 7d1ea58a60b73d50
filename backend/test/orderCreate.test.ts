/*
 * Drives OrderRequest.create and cancel through the API and then reads the database to see what
 * really changed. Each test starts from a new app with two signed-in customers and their address
 * ids. Three kinds of answer are kept apart: an accepted order, a refusal whose err_code comes in
 * a normal answer and which leaves the data as it was, and a malformed request answered with HTTP
 * 400. The later blocks change prices, move the clock, send orders at once, repeat them and cancel
 * them, so there the order of the steps decides the outcome.
 */
import type { FastifyInstance } from 'fastify';
import { REFUSALS, type RefusalKind } from '../src/checkout/texts';
import { addShoppers, creditOf, data, line, order, stockOf, voucherId } from './checkoutHelpers';
import { DEMO, rpc, snapshot, testApp, tokenOf, type TestApp } from './helpers';

// The test clock stands at 08:00 UTC on 22/12/2026: 15:00 in Vietnam.
const TOMORROW = '2026-12-23';
/**
 * She signs in with the same password as the demo customer; her id is needed for SQL on her
 * wallet.
 */
const MAI = { phone: '0903111222', id: 3 };
const DEMO_ID = 1;

let t: TestApp;
let app: FastifyInstance;
let demo: string;
let mai: string;
let addresses: Record<'inner' | 'outer' | 'remote' | 'hcm' | 'maiInner', number>;
beforeEach(async () => {
  t = await testApp();
  app = t.app;
  demo = await tokenOf(app, DEMO.phone, DEMO.password);
  mai = await tokenOf(app, MAI.phone, DEMO.password);
  // The names given below rest on the order in which the addresses are listed: one more address
  // ahead of these would shift every name after it.
  const rows = await data<{ id: number }[]>(app, 'AddressRequest', 'get', [], { token: demo });
  const hers = await data<{ id: number }[]>(app, 'AddressRequest', 'get', [], { token: mai });
  addresses = { inner: rows[0].id, outer: rows[1].id, remote: rows[2].id, hcm: rows[3].id, maiInner: hers[0].id };
});
afterEach(() => app.close());

type Answer = { err_code: number; message: string; orderCode?: string; amountTotal?: number };
/**
 * The defaults are worked out at each call, so demo is the token of the current test and not the
 * value it had when the file was loaded.
 */
const create = (record: unknown, token = demo, province = '18') =>
  data<Answer>(app, 'OrderRequest', 'create', [record], { token, province });
const orderRow = (code: string) => app.db.prepare('SELECT * FROM orders WHERE code = ?').get(code) as Record<string, unknown>;
/**
 * The text goes straight after FROM, so a caller can add a condition, as the voucher race does
 * with its WHERE.
 */
const count = (table: string) => (app.db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;

describe('OrderRequest.create: accepted orders', () => {
  it('prices the order on the server, takes the stock, uses the voucher and tells the customer', async () => {
    // Only the code of this voucher counts. The value of 999,999 sent with it has no effect: the
    // discount comes out as 10 % of 1,059,000, which is 105,900.
    const voucher = { code: 'HOAGIAM10', typeVoucher: 'AMOUNT', value: 999999, minPrice: 0 };
    // The figures sent leave out fast delivery and the discount, so 1,089,000 is accepted although
    // the order ends at 1,023,100.
    const answer = await create(
      order(addresses.inner, {
        items: [line(1, 'MSP001', 1), line(3, 'MSP003', 2)],
        // What the checkout showed: the goods, and the goods with the delivery fee.
        amount: 1059000,
        amountTotal: 1089000,
        receipt_date: `${TOMORROW} 10:00:00`,
        fast_shipping: 1,
        voucher,
        note: 'Giao trước 11 giờ',
        buyer_name: 'Ai đó',
        shipment_note: 'không dùng',
      }),
    );
    // 359,000 (the flash-sale price) + 2 x 350,000; one line does not ship free; 10 % off; fast delivery.
    expect(answer).toMatchObject({ err_code: 0, message: 'Đặt hàng thành công', amountTotal: 1059000 + 30000 + 40000 - 105900 });
    // The buyer_name and shipment_note that were sent do not reach the row: the buyer is the
    // receiver of the address, and the shipment note stays empty.
    expect(orderRow(answer.orderCode!)).toMatchObject({
      customer_id: DEMO_ID, status: 0, amount: 1059000, ship_fee: 30000, fast_shipping_fee: 40000, amount_discount: 105900,
      amount_total: 1023100, fast_shipping: 1, receipt_date: `${TOMORROW} 10:00:00`, receipt_type: 1, payment_kind: 'cash',
      paid: 0, note: 'Giao trước 11 giờ', receiver_name: 'Nguyễn Thu Hà', buyer_name: 'Nguyễn Thu Hà',
      receiver_address: '12 Hàng Bài, Quận Hoàn Kiếm, Hà Nội', shipment_note: '', voucher_code: 'HOAGIAM10', province_id: 18,
    });
    const items = app.db
      .prepare('SELECT product_id, pack_code, price, quantity FROM order_items WHERE order_id = ? ORDER BY position')
      .all(orderRow(answer.orderCode!).id);
    expect(items).toEqual([
      { product_id: 1, pack_code: 'MSP001', price: 359000, quantity: 1 },
      { product_id: 3, pack_code: 'MSP003', price: 350000, quantity: 2 },
    ]);
    // The packs held 12 and 9 before, less the 1 and 2 ordered.
    expect([stockOf(app, 1, 'MSP001'), stockOf(app, 3, 'MSP003')]).toEqual([11, 7]);
    const use = app.db.prepare('SELECT used_at, order_id FROM customer_vouchers WHERE voucher_id = ?').get(voucherId(app, 'HOAGIAM10'));
    expect(use).toEqual({ used_at: expect.any(Number), order_id: orderRow(answer.orderCode!).id });
    // The order history shows it as placed.
    const shown = await data(app, 'OrderRequest', 'show', [answer.orderCode], { token: demo });
    expect(shown).toMatchObject({
      code: answer.orderCode, status: 0, amount: 1059000, amount_discount: 105900, ship_fee: 30000, fast_shipping_fee: 40000,
      amount_total: 1023100, receipt_date: `${TOMORROW} 10:00:00`, receiver_name: 'Nguyễn Thu Hà',
    });
    expect((shown.OrderItem as unknown[]).length).toBe(2);
    const notice = app.db.prepare('SELECT title, message, customer_id FROM notifications ORDER BY id DESC LIMIT 1').get();
    expect(notice).toEqual({ title: 'Đặt hàng thành công', message: expect.stringContaining(`#${answer.orderCode} (1,023,100đ)`), customer_id: DEMO_ID });
  });

  it('debits the wallet of a pay-now order with a ledger row', async () => {
    const ledgerBefore = count('wallet_ledger');
    // The method is sent as text here and as a number in the next test; both mean pay-now. Goods
    // of 350,000 and a delivery fee of 30,000 make the 380,000 that is taken.
    const answer = await create(order(addresses.inner, { payment_method: '1' }));
    expect(answer.err_code).toBe(0);
    expect(orderRow(answer.orderCode!)).toMatchObject({ amount_total: 380000, payment_kind: 'wallet', paid: 1 });
    expect(creditOf(app, DEMO_ID)).toBe(3055000 - 380000);
    // One debit, one ledger row. Its balance_after must agree with the wallet: 3,055,000 - 380,000
    // = 2,675,000.
    expect(count('wallet_ledger')).toBe(ledgerBefore + 1);
    const row = app.db.prepare('SELECT delta, balance_after, kind, reference FROM wallet_ledger ORDER BY id DESC LIMIT 1').get();
    expect(row).toEqual({ delta: -380000, balance_after: 2675000, kind: 'payment', reference: answer.orderCode });
  });

  it('judges pay-now against the total after the discount', async () => {
    // 2,250,000 + 850,000 + 30,000 is more than the 3,055,000 in the wallet; 15 % off is not.
    app.db.prepare('DELETE FROM flash_sale_items WHERE product_id = 1').run(); // at its regular price
    const items = [line(41, 'MSP041', 1), line(1, 'MSP001-2', 1)];
    const answer = await create(order(addresses.inner, { payment_method: 1, items, voucher: { code: 'HOAONLINE' } }));
    // The 15 % is taken from the goods alone: 0.15 x 3,100,000 = 465,000. The 30,000 fee is not
    // discounted, and the wallet keeps 390,000.
    expect(answer).toMatchObject({ err_code: 0, amountTotal: 3130000 - 465000 });
    expect(creditOf(app, DEMO_ID)).toBe(3055000 - 2665000);
  });

  // 10 % of 12,345 is 1,234.5 and goes up to 1,235, for a total of 41,110. The larger voucher
  // stops at the price of the goods, so the customer still pays the 30,000 for delivery and the
  // total cannot go negative.
  it.each<[string, Record<string, unknown>, number, number]>([
    ['a percentage rounded to the dong', { voucher: { code: 'HOAGIAM10' } }, 12345, 1235],
    ['a voucher worth more than the goods, capped at them', { voucher: { code: 'HOASIEUGIAM' } }, 12345, 12345],
  ])('discounts %s', async (_, over, price, discount) => {
    app.db.prepare("UPDATE packs SET price = ? WHERE code = 'MSP003'").run(price);
    const answer = await create(order(addresses.inner, over));
    expect(orderRow(answer.orderCode!)).toMatchObject({ amount: price, amount_discount: discount, amount_total: price + 30000 - discount });
  });

  // A slot finer than the zone offers is cut down, not refused. 07:00 would be too early in the
  // inner zone, where even 07:30 is refused, yet in the outer zone the hour is dropped and the day
  // kept. An hour without a day is taken as today, and 18:30 passes because the clock stands at
  // 15:00.
  it.each<[string, keyof typeof addresses, string, string]>([
    ['an hour in the outer zone, which offers a day only', 'outer', `${TOMORROW} 07:00:00`, TOMORROW],
    ['a day in the remote zone, which offers none', 'remote', TOMORROW, ''],
    ['an hour without a day, as today', 'inner', ' 18:30:00', '2026-12-22 18:30:00'],
    ['today without an hour', 'inner', '2026-12-22', '2026-12-22'],
  ])('keeps only the slot the zone offers: %s', async (_, where, sent, kept) => {
    const answer = await create(order(addresses[where], { receipt_date: sent }));
    expect(orderRow(answer.orderCode!).receipt_date).toBe(kept);
  });

  it('keeps the buyer of a buyer-and-receiver address', async () => {
    // Province 50 has to go with this address and with product 12: under the default 18 the table
    // of refusals below turns both away.
    const answer = await create(order(addresses.hcm, { items: [line(12, 'MSP012', 1)] }), demo, '50');
    expect(orderRow(answer.orderCode!)).toMatchObject({
      order_type: 1, buyer_name: 'Nguyễn Thu Hà', buyer_phone2: '0243999888', receiver_name: 'Lê Hoàng Phúc', province_id: 50,
    });
  });
});

describe('OrderRequest.create: refusals change nothing', () => {
  // Each row builds its order in a function because the table is read while the file loads, before
  // beforeEach has filled addresses and mai. The two lines of MSP007 ask for 1 each and the pack
  // holds 1, so quantities must be added up per pack before they are compared with the stock.
  it.each<[string, RefusalKind, () => [Record<string, unknown>, string?, string?]]>([
    ['an unknown address', 'address', () => [order(99999)]],
    ["another customer's address", 'address', () => [order(addresses.maiInner)]],
    ['an address outside the region', 'wrongRegion', () => [order(addresses.hcm)]],
    ['an unknown product', 'productMissing', () => [order(addresses.inner, { items: [line(9999, 'MSP999', 1)] })]],
    ['an unknown pack', 'productMissing', () => [order(addresses.inner, { items: [line(3, 'MSP999', 1)] })]],
    ['a product of the other region', 'productRegion', () => [order(addresses.inner, { items: [line(12, 'MSP012', 1)] })]],
    ['a product not for sale', 'notSaleable', () => [order(addresses.inner, { items: [line(22, 'MSP022', 1)] })]],
    ['a product sold only at the store', 'notSaleable', () => [order(addresses.inner, { items: [line(28, 'MSP028', 1)] })]],
    ['more than the pack holds', 'outOfStock', () => [order(addresses.inner, { items: [line(3, 'MSP003', 1), line(7, 'MSP007', 2)] })]],
    ['a sold-out pack', 'outOfStock', () => [order(addresses.inner, { items: [line(2, 'MSP002', 1)] })]],
    ['one pack on two lines beyond its stock', 'outOfStock', () => [order(addresses.inner, { items: [line(7, 'MSP007', 1), line(7, 'MSP007', 1)] })]],
    ['fast delivery in the outer zone', 'fastNotAllowed', () => [order(addresses.outer, { fast_shipping: 1 })]],
    ['yesterday', 'slotPast', () => [order(addresses.outer, { receipt_date: '2026-12-21' })]],
    ['an hour already past today', 'slotPast', () => [order(addresses.inner, { receipt_date: '2026-12-22 14:59:00' })]],
    ['an hour past today without a day', 'slotPast', () => [order(addresses.inner, { receipt_date: ' 09:00:00' })]],
    ['an hour before the delivery hours', 'slotHours', () => [order(addresses.inner, { receipt_date: `${TOMORROW} 07:30:00` })]],
    ['an hour after the delivery hours', 'slotHours', () => [order(addresses.inner, { receipt_date: `${TOMORROW} 21:30:00` })]],
    ["another customer's voucher", 'voucherMissing', () => [order(addresses.inner, { voucher: { code: 'MAIGIAM10' } })]],
    ['a code in other letters', 'voucherMissing', () => [order(addresses.inner, { voucher: { code: 'hoagiam10' } })]],
    ['a used voucher', 'voucherUsed', () => [order(addresses.inner, { voucher: { code: 'HOADADUNG' } })]],
    ['an expired voucher', 'voucherExpired', () => [order(addresses.inner, { voucher: { code: 'HOAHETHAN' } })]],
    ['a pay-now voucher with cash', 'voucherNotCash', () => [order(addresses.inner, { voucher: { code: 'HOAONLINE' } })]],
    ['a cash voucher with pay-now', 'voucherNotOnline', () => [order(addresses.inner, { voucher: { code: 'HOATIENMAT' }, payment_method: 1 })]],
    ['goods below the minimum', 'voucherMinimum', () => [order(addresses.inner, { voucher: { code: 'HOATOITHIEU' } })]],
    ['pay-now beyond the balance', 'balance', () => [order(addresses.maiInner, { payment_method: 1 }), mai]],
  ])('%s', async (_, kind, build) => {
    // Only the last row names a token. Elsewhere token and province are undefined, and create
    // falls back to the demo customer and province 18.
    const [record, token, province] = build();
    // Matters most where part of an order could be served: in the row with two products MSP003 is
    // in stock and MSP007 is short, and neither stock may move.
    const before = snapshot(app);
    const answer = await create(record, token, province);
    expect(answer.err_code).toBe(REFUSALS[kind].err_code);
    // Some texts go on after the fixed part, with the short pack or the minimum sum, so only the
    // beginning is compared.
    expect(answer.message.startsWith(REFUSALS[kind].message)).toBe(true);
    expect(snapshot(app)).toEqual(before);
  });

  // Pins the whole texts, with the part that is added to the fixed message: the pack, how many are
  // left of it, and the minimum.
  it('names the minimum and the short pack in its texts', async () => {
    const short = await create(order(addresses.inner, { items: [line(7, 'MSP007', 2)] }));
    expect(short.message).toBe('Không đủ số lượng hàng: Bó 99 bông hồng đỏ - Bó (99 cành), còn 1');
    const minimum = await create(order(addresses.inner, { voucher: { code: 'HOATOITHIEU' } }));
    expect(minimum.message).toBe('Không đủ số tiền trên đơn tối thiểu: 1000000đ');
  });

  // A fixed address id has to do, since the rows call this while the file loads and addresses is
  // not yet set.
  const valid = () => order(1);
  // Some values have the right form and are still wrong, such as 2026-02-30 or 25:00:00. Text is
  // not read as a number in quantity or amount, although payment_method does accept '1'.
  it.each<[string, unknown[]]>([
    ['no record', []],
    ['two records', [valid(), valid()]],
    ['a text instead of a record', ['đơn hàng']],
    ['no lines', [{ ...valid(), items: [] }]],
    ['51 lines', [{ ...valid(), items: Array.from({ length: 51 }, () => line(3, 'MSP003', 1)) }]],
    ['a quantity of 0', [{ ...valid(), items: [line(3, 'MSP003', 0)] }]],
    ['a quantity of 1.5', [{ ...valid(), items: [line(3, 'MSP003', 1.5)] }]],
    ['a quantity as text', [{ ...valid(), items: [line(3, 'MSP003', '2' as unknown as number)] }]],
    ['a negative quantity', [{ ...valid(), items: [line(3, 'MSP003', -5)] }]],
    ['a product id that is not an id', [{ ...valid(), items: [{ ...line(3, 'MSP003', 1), product: { id: 'ba' } }] }]],
    ['a pack id that is a number', [{ ...valid(), items: [{ ...line(3, 'MSP003', 1), pack: { id: 3 } }] }]],
    ['no address id', [{ ...valid(), addressId: null }]],
    ['a day in another form', [{ ...valid(), receipt_date: '23/12/2026' }]],
    ['a day that does not exist', [{ ...valid(), receipt_date: '2026-02-30' }]],
    ['an hour that does not exist', [{ ...valid(), receipt_date: `${TOMORROW} 25:00:00` }]],
    ['payment method 2', [{ ...valid(), payment_method: 2 }]],
    ['fast delivery "yes"', [{ ...valid(), fast_shipping: 'yes' }]],
    ['receipt type 3', [{ ...valid(), receipt_type: 3 }]],
    ['a voucher that is a number', [{ ...valid(), voucher: 5 }]],
    ['a voucher without a code', [{ ...valid(), voucher: { value: 10 } }]],
    ['a note over 200 characters', [{ ...valid(), note: 'x'.repeat(201) }]],
    ['an amount as text', [{ ...valid(), amount: '1000' }]],
  ])('answers 400 for %s', async (_, args) => {
    const before = snapshot(app);
    // Goes through rpc and not create, because the HTTP status itself is checked here.
    const res = await rpc(app, 'OrderRequest', 'create', args, { token: demo });
    expect([res.statusCode, res.json().error]).toEqual([400, 'bad_request']);
    expect(res.json().message).toMatch(/^OrderRequest\.create/);
    expect(snapshot(app)).toEqual(before);
  });

  it('needs a sign-in', async () => {
    // The record is the well-formed one the table above starts from, so the 401 can be laid to the
    // missing token.
    const res = await rpc(app, 'OrderRequest', 'create', [order(1)]);
    expect([res.statusCode, res.json().error]).toEqual([401, 'unauthorized']);
  });
});

describe('OrderRequest.create: the figures the shopper saw', () => {
  type Pack = { id: string; price: number };
  // Reads the price in force at this moment, so the result follows both the clock and setPrice. A
  // pack the product does not have would throw here.
  const packPrice = async (productId: number, packId: string) =>
    (await data<{ packs: Pack[] }>(app, 'HomeRequest', 'getProductDetail', [productId])).packs.find((p) => p.id === packId)!.price;
  /** The record as the checkout sends it: the cart's pack prices, and the fee of the last fee answer. */
  async function checkout(items: [number, string, number][], over: Record<string, unknown>) {
    // Each line carries the price as it is now; this is the figure that goes stale when the price
    // changes before the order is sent.
    const lines = await Promise.all(items.map(async ([id, pack, n]) => line(id, pack, n, await packPrice(id, pack))));
    const amount = lines.reduce((sum, l) => sum + l.pack.price * l.quantity, 0);
    const fee = await data<{ shipFee: number; amount: number; amountTotal: number }>(
      app, 'OrderRequest', 'getShipFeeV2', [order(addresses.inner, { items: lines, ...over })], { token: demo },
    );
    // What create will compare with: the app's own figures when nothing changed.
    expect([fee.amount, fee.amountTotal]).toEqual([amount, amount + fee.shipFee]);
    // amountTotal is the goods plus the delivery fee, even when over holds a voucher: the discount
    // is left to the server. over is spread last, so it could replace the figures too.
    return order(addresses.inner, { items: lines, amount, amountTotal: amount + fee.shipFee, ...over });
  }
  const setPrice = async (productId: number, packId: string, price: number) => {
    // A price change that failed would make the later checks misleading, so its status is checked
    // at once.
    const res = await app.inject({ method: 'POST', url: '/dev/pack-price', payload: { productId, packId, price } });
    expect(res.statusCode).toBe(200);
  };

  // A drop in price is refused just like a rise: the figures must be equal, whoever would gain by
  // the difference.
  it.each<[string, number, Record<string, unknown>]>([
    ['raised, cash on delivery', 700000, {}],
    ['lowered, cash on delivery, a 10 % voucher', 300000, { voucher: { code: 'HOAGIAM10' } }],
    ['raised, paid now, a pay-now voucher', 700000, { payment_method: 1, voucher: { code: 'HOAONLINE' } }],
    ['lowered, paid now', 300000, { payment_method: '1' }],
  ])('refuses an order whose price was %s between the fee and the order, then takes the new figures', async (_, newPrice, over) => {
    const seen = await checkout([[3, 'MSP003', 1], [4, 'MSP004', 1]], over);
    await setPrice(3, 'MSP003', newPrice);
    // Taken after the price change, so that the change itself is not counted against the refused
    // order.
    const before = snapshot(app);
    expect(await create(seen)).toEqual(REFUSALS.priceChanged);
    expect(snapshot(app)).toEqual(before);

    // The app reads the prices again and the shopper confirms the new total.
    const again = await checkout([[3, 'MSP003', 1], [4, 'MSP004', 1]], over);
    const credit = creditOf(app, DEMO_ID);
    const placed = await create(again);
    // 320,000 is the price of MSP004, which stays as it was. With MSP003 at 700,000 the goods come
    // to 1,020,000.
    const goods = newPrice + 320000;
    expect(placed).toMatchObject({ err_code: 0, amount: goods, shipFee: 30000 });
    // Among the rows with a voucher, pay-now uses the one of 15 % and cash the one of 10 %. Raised
    // and paid now: 1,020,000 + 30,000 - 153,000 = 897,000. Lowered with cash: 620,000 + 30,000 -
    // 62,000 = 588,000.
    expect(placed.amountTotal).toBe(goods + 30000 - (over.voucher ? Math.round(goods * (over.payment_method ? 0.15 : 0.1)) : 0));
    // The wallet goes down by the discounted total when paid now, and a cash order does not touch
    // it.
    expect(creditOf(app, DEMO_ID)).toBe(over.payment_method ? credit - placed.amountTotal! : credit);
  });

  // The right figures are 350,000 and 380,000. Each row spoils one and leaves the other, so both
  // have to be compared, and a difference of a single dong is enough.
  it.each<[string, Record<string, unknown>]>([
    ['goods', { amount: 349999 }],
    ['goods with the fee', { amountTotal: 350000 }],
    ['the fee of another zone', { amountTotal: 350000 + 50000 }],
  ])('refuses %s other than the server finds', async (_, figures) => {
    const record = order(addresses.inner, { items: [line(3, 'MSP003', 1)], amount: 350000, amountTotal: 380000, ...figures });
    expect(await create(record)).toEqual(REFUSALS.priceChanged);
  });

  it('prices the packs at the flash-sale price while its window is open, and at the regular price once it has closed', async () => {
    // Hoa hồng đỏ Ecuador (free delivery): 450,000, on sale at 359,000 for five and a half more hours.
    expect(await packPrice(1, 'MSP001')).toBe(359000);
    const flash = await data<{ id: number; sale_price: number | null }[]>(app, 'HomeRequest', 'getFlashSaleProduct', []);
    expect(flash.find((p) => p.id === 1)?.sale_price).toBe(359000);
    const onSale = await checkout([[1, 'MSP001', 1]], {});
    expect(onSale).toMatchObject({ amount: 359000, amountTotal: 359000 });
    const placed = await create(onSale);
    expect(placed).toMatchObject({ err_code: 0, amountTotal: 359000 });
    expect(app.db.prepare('SELECT price FROM order_items WHERE order_id = ?').get(orderRow(placed.orderCode!).id)).toEqual({ price: 359000 });

    // Six hours carry the clock past the five and a half that the sale still had.
    t.advance(6 * 3_600_000);
    expect(await packPrice(1, 'MSP001')).toBe(450000);
    const list = await data<{ id: number; sale_price: number | null }[]>(app, 'HomeRequest', 'getProductNew', []);
    // The product may be missing from this list or be in it without a sale price; either way the
    // result is null.
    expect(list.find((p) => p.id === 1)?.sale_price ?? null).toBeNull();
    // A line put into the cart during the sale no longer matches.
    expect(await create({ ...onSale, note: 'sau giờ khuyến mãi' })).toEqual(REFUSALS.priceChanged);
    // A new checkout reads 450,000, and with free delivery the total is the same.
    expect(await create(await checkout([[1, 'MSP001', 1]], {}))).toMatchObject({ err_code: 0, amountTotal: 450000 });
  });

  it('is not asked of a record without figures', async () => {
    // With null for both figures there is nothing to compare, and the server charges what it
    // finds: 350,000 + 30,000.
    expect(await create(order(addresses.inner, { amount: null, amountTotal: null }))).toMatchObject({ err_code: 0, amountTotal: 380000 });
  });
});

describe('OrderRequest.create: races and retries', () => {
  it('gives the last 10 units to exactly 10 of 50 shoppers ordering at once', async () => {
    app.db.prepare("UPDATE packs SET stock = 10 WHERE code = 'MSP018'").run();
    // Adds up the units over all orders, including any there before the race, which is why
    // soldBefore is subtracted later. SUM over no rows is null, and COALESCE turns that into 0.
    const soldOf = () =>
      (app.db.prepare("SELECT COALESCE(SUM(quantity), 0) AS n FROM order_items WHERE pack_code = 'MSP018'").get() as { n: number }).n;
    const soldBefore = soldOf();
    const shoppers = addShoppers(app, 50);
    // All requests are started before any is awaited. Each shopper has a token and an address of
    // their own, so no answer can be that of a repeated order.
    const answers = await Promise.all(shoppers.map((s) => create(order(s.addressId, { items: [line(18, 'MSP018', 1)] }), s.token)));
    expect(answers.filter((a) => a.err_code === 0)).toHaveLength(10);
    expect(answers.filter((a) => a.err_code === REFUSALS.outOfStock.err_code)).toHaveLength(40);
    // Three records of the race must agree: no stock left, 10 more units in the order lines, and
    // 10 different order codes. Selling beyond the stock would show in at least one of them.
    expect(stockOf(app, 18, 'MSP018')).toBe(0);
    expect(soldOf() - soldBefore).toBe(10);
    expect(new Set(answers.filter((a) => a.err_code === 0).map((a) => a.orderCode)).size).toBe(10);
  });

  it('lets one voucher serve only one of two orders placed at once', async () => {
    // The second order has other goods, so it cannot pass for a repeat of the first and really
    // competes for the voucher.
    const [a, b] = await Promise.all([
      create(order(addresses.inner, { voucher: { code: 'HOAGIAM50K' } })),
      create(order(addresses.inner, { voucher: { code: 'HOAGIAM50K' }, items: [line(4, 'MSP004', 1)] })),
    ]);
    // Either order may win, so the codes are sorted first. The comparison function makes the sort
    // numeric; the default one compares numbers as text.
    expect([a.err_code, b.err_code].sort((x, y) => x - y)).toEqual([0, REFUSALS.voucherUsed.err_code]);
    expect(count("orders WHERE voucher_code = 'HOAGIAM50K'")).toBe(1);
  });

  it('pays only one of two pay-now orders whose sum exceeds the balance', async () => {
    app.db.prepare('UPDATE customers SET credit = 500000 WHERE id = ?').run(MAI.id);
    const ledgerBefore = count('wallet_ledger');
    const [a, b] = await Promise.all([
      create(order(addresses.maiInner, { payment_method: 1 }), mai),
      create(order(addresses.maiInner, { payment_method: 1, items: [line(3, 'MSP003', 1), line(76, 'MSP076', 1)] }), mai),
    ]);
    expect([a.err_code, b.err_code].sort((x, y) => x - y)).toEqual([0, REFUSALS.balance.err_code]);
    // The first order costs 350,000 + 30,000, so it is the one paid here. The 120,000 that remain
    // are too little for the second, which holds the same pack and another one.
    expect(creditOf(app, MAI.id)).toBe(500000 - 380000);
    expect(count('wallet_ledger')).toBe(ledgerBefore + 1);
  });

  it('answers a repeated identical order with the first one, within a few seconds only', async () => {
    const record = order(addresses.inner, { voucher: { code: 'HOAGIAM10' } });
    const ordersBefore = count('orders');
    // Sent together, the two must end as one order: the second gets the first answer, code
    // included, and not a refusal because the voucher has just been used.
    const [first, again] = await Promise.all([create(record), create(record)]);
    expect(again).toEqual(first);
    t.advance(5_000);
    // Five seconds later a repeat still gets the first answer. The counts below show that nothing
    // was done twice: one order more, and the stock of MSP003 down from 9 to 8.
    expect(await create(record)).toEqual(first);
    expect(count('orders')).toBe(ordersBefore + 1);
    expect(stockOf(app, 3, 'MSP003')).toBe(8);

    // Another note is another order; and the same one, later, too (the voucher is used by then).
    expect((await create({ ...record, voucher: null, note: 'Thêm một bó' })).err_code).toBe(0);
    t.advance(6_000);
    // It is now 11 seconds since the first order and 6 since its last repeat. The record is judged
    // afresh and meets the voucher that its own first order used up.
    expect(await create(record)).toMatchObject({ err_code: REFUSALS.voucherUsed.err_code });
    expect((await create({ ...record, voucher: null })).orderCode).not.toBe(first.orderCode);
    // Three in all: the first order, the one with another note and the one without a voucher. The
    // repeats and the refusal added none.
    expect(count('orders')).toBe(ordersBefore + 3);
  });
});

describe('OrderRequest.create: a repeat of a cancelled order', () => {
  // The answer to a cancellation carries code, where create has err_code; 0 is success in both.
  const cancel = (code: string) => data<{ code: number }>(app, 'OrderRequest', 'cancel', [code], { token: demo });

  it('is a new order, with the stock taken again', async () => {
    const record = order(addresses.inner);
    const first = await create(record);
    expect((await cancel(first.orderCode!)).code).toBe(0);
    // Two seconds are well within the time in which a repeat gets the old answer, as five are in
    // the test above. It is therefore the cancellation that makes this a new order.
    t.advance(2_000);
    const again = await create(record);
    expect(again).toMatchObject({ err_code: 0, message: 'Đặt hàng thành công' });
    expect(again.orderCode).not.toBe(first.orderCode);
    expect(orderRow(again.orderCode!).status).toBe(0);
    // 9 - 1 for the first order, + 1 for its cancellation, - 1 for the second order gives 8.
    expect(stockOf(app, 3, 'MSP003')).toBe(8);
    // And a repeat of that one, while it stands, answers it.
    expect(await create(record)).toEqual(again);
  });

  it('is checked like any other order: the money spent meanwhile refuses it', async () => {
    const record = order(addresses.inner, { payment_method: 1 });
    const first = await create(record);
    await cancel(first.orderCode!);
    // Done after the cancellation, which pays the money back. The clock has not moved, so the old
    // success would be handed out here if a cancelled order still counted as the first of a
    // repeat.
    app.db.prepare('UPDATE customers SET credit = 0 WHERE id = ?').run(DEMO_ID);
    const before = snapshot(app);
    expect(await create(record)).toEqual(REFUSALS.balance);
    expect(snapshot(app)).toEqual(before);
  });
});

describe('OrderRequest.cancel of a placed order', () => {
  it('gives back the voucher use, the stock and the money, and tells the customer', async () => {
    const record = order(addresses.inner, { voucher: { code: 'HOAGIAM50K' }, payment_method: 1 });
    const placed = await create(record);
    // Read after the order has been paid, so the refund is the only change the later check can
    // see.
    const credit = creditOf(app, DEMO_ID);
    const cancelled = await data<{ code: number }>(app, 'OrderRequest', 'cancel', [placed.orderCode], { token: demo });
    expect(cancelled.code).toBe(0);
    const use = app.db.prepare('SELECT used_at, order_id FROM customer_vouchers WHERE voucher_id = ?').get(voucherId(app, 'HOAGIAM50K'));
    // Both columns go back to null, as for a voucher that was never used.
    expect(use).toEqual({ used_at: null, order_id: null });
    expect(stockOf(app, 3, 'MSP003')).toBe(9);
    expect(creditOf(app, DEMO_ID)).toBe(credit + placed.amountTotal!);
    // Newest first: the cancellation, then the order it undoes. The refund named in the text is
    // the discounted total, 350,000 + 30,000 - 50,000 = 330,000, and not the price of the goods.
    const notices = app.db.prepare('SELECT title, message FROM notifications WHERE customer_id = ? ORDER BY id DESC LIMIT 2').all(DEMO_ID);
    expect(notices).toEqual([
      { title: 'Đơn hàng đã hủy', message: `Đơn hàng #${placed.orderCode} đã được hủy. 330,000đ đã được hoàn vào ví của bạn.` },
      { title: 'Đặt hàng thành công', message: expect.stringContaining(placed.orderCode!) },
    ]);

    // The voucher serves a new order again (another one: the first is not a retry any more).
    t.advance(11_000);
    // The same total as before shows that the 50,000 are taken off again, which needs the voucher
    // to be free.
    expect(await create(record)).toMatchObject({ err_code: 0, amountTotal: 330000 });
  });
});

