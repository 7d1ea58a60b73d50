/*
 * Exercises listing, showing and cancelling orders through RPC calls, then reads the database
 * directly to check what each call left behind. Before each test an app is built and DEMO is
 * signed in, and the helpers use that shared app and token. Tests of a refusal compare a snapshot
 * taken before the call with one taken after it, so a stray write to what the snapshot covers
 * makes them fail. The last block builds its own two apps on one database file, because it needs
 * two connections competing for the same order.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { DEMO, KHOA, PUBLIC_URL, rpc, snapshot, testApp, tokenOf } from './helpers';
import { call } from './accountHelpers';

/**
 * Only a compile-time view of the answer: the type argument given to `call` checks nothing at run
 * time, so the assertions have to prove the shape.
 */
type Order = {
  code: string; status: number; statusText: string; created_at: string; amount_total: number; is_shared: number;
  payment_status: number; OrderItem: { id: number; name: string; quantity: number; price: number; thumb: { uri: string } }[];
};

let app: FastifyInstance;
let token: string;
beforeEach(async () => {
  app = (await testApp()).app;
  token = await tokenOf(app, DEMO.phone, DEMO.password);
});
afterEach(() => app.close());

/**
 * The default token is evaluated at each call, so it is the one the latest beforeEach stored.
 * Status -1 means no filter: the paging test expects its pages to add up to all of the customer's
 * orders.
 */
const list = (status: number, page: number, tk = token) => call<Order[]>(app, 'OrderRequest', 'get', [{ status, page }], tk);
const all = (sqlText: string, ...args: unknown[]) => app.db.prepare(sqlText).all(...args);

describe('OrderRequest.get', () => {
  it('pages by 10, newest first, page 0 the same as page 1', async () => {
    const [first, zero, second, third] = [await list(-1, 1), await list(-1, 0), await list(-1, 2), await list(-1, 3)];
    expect(first).toHaveLength(10);
    expect(zero).toEqual(first);
    // Counted in the table, not through the endpoint. With pages of 10, the sum of three pages can
    // equal this only while the customer has at most 30 orders.
    const total = (all('SELECT COUNT(*) AS n FROM orders WHERE customer_id = 1') as { n: number }[])[0].n;
    expect(first.length + second.length + third.length).toBe(total);
    const stamps = [...first, ...second, ...third].map((o) => o.created_at);
    // Compares the stamps as text, so it relies on a format whose text order is also time order.
    // Equal stamps do no harm, since they are identical strings.
    expect(stamps).toEqual([...stamps].sort().reverse());
    // Catches an order repeated on two pages while another is missing, which the sum of the
    // lengths alone would not show.
    expect(new Set([...first, ...second, ...third].map((o) => o.code)).size).toBe(total);
  });

  it('filters by status; the processing tab has more than a page', async () => {
    const processing = [...(await list(0, 1)), ...(await list(0, 2))];
    expect(processing.length).toBeGreaterThan(10);
    // Each pair is joined into one string such as `0,Đang xử lý`, because a Set compares arrays by
    // identity and would keep every pair as distinct.
    expect(new Set(processing.map((o) => [o.status, o.statusText].join()))).toEqual(new Set(['0,Đang xử lý']));
    for (const [status, text] of [[1, 'Đang giao hàng'], [2, 'Thành công'], [3, 'Đã hủy']] as const) {
      const orders = await list(status, 1);
      expect(orders.length).toBeGreaterThan(0);
      expect(orders.every((o) => o.statusText === text)).toBe(true);
    }
    // A page past the end is an empty list, not an error. Together with the check above, this
    // needs between 11 and 20 processing orders in the data.
    expect(await list(0, 3)).toEqual([]);
  });

  it("shows only the caller's orders", async () => {
    const khoa = await tokenOf(app, KHOA.phone, KHOA.password);
    const theirs = await list(-1, 1, khoa);
    expect(theirs).toHaveLength(2);
    const mine = new Set((await list(-1, 1)).map((o) => o.code));
    expect(theirs.some((o) => mine.has(o.code))).toBe(false);
  });
});

describe('OrderRequest.show', () => {
  it('answers the order with its items, the late-evening one in UTC as stored', async () => {
    // Finds the order by its time of day, whatever its date. 20:15 UTC is already 03:15 of the
    // next day at UTC+7, so a conversion on the way out would change the text matched below.
    const late = (all("SELECT code FROM orders WHERE customer_id = 1 AND created_at LIKE '% 20:15:00'") as { code: string }[])[0].code;
    const order = await call<Order>(app, 'OrderRequest', 'show', [late], token);
    expect(order).toMatchObject({ code: late, status: 0, statusText: 'Đang xử lý', created_at: expect.stringMatching(/ 20:15:00$/) });
    expect(order.OrderItem[0]).toMatchObject({ name: expect.any(String), quantity: 1, thumb: { uri: expect.stringContaining(PUBLIC_URL) } });
    const several = (await list(0, 1)).find((o) => o.OrderItem.length > 2);
    expect(several).toBeDefined();
  });

  it("answers null for another customer's order and for an unknown code", async () => {
    const khoaOrder = (all('SELECT code FROM orders WHERE customer_id = 2') as { code: string }[])[0].code;
    // An existing order of someone else gets the same null as an unknown code, so the answer does
    // not reveal that the order exists.
    expect(await call(app, 'OrderRequest', 'show', [khoaOrder], token)).toBeNull();
    expect(await call(app, 'OrderRequest', 'show', ['DH000000'], token)).toBeNull();
  });
});

describe('OrderRequest.cancel', () => {
  // Current stock of the pack behind each order line. It is sorted by position, as `quantities`
  // is, so the two arrays can be matched by index.
  const stockOf = (code: string) =>
    all(
      `SELECT k.product_id, k.code, k.stock FROM order_items i JOIN orders o ON o.id = i.order_id
         JOIN packs k ON k.product_id = i.product_id AND k.code = i.pack_code WHERE o.code = ? ORDER BY i.position`,
      code,
    ) as { stock: number }[];
  const quantities = (code: string) =>
    (all('SELECT quantity FROM order_items i JOIN orders o ON o.id = i.order_id WHERE o.code = ? ORDER BY i.position', code) as { quantity: number }[]).map((r) => r.quantity);
  const credit = () => (all('SELECT credit FROM customers WHERE id = 1') as { credit: number }[])[0].credit;
  // Status 0 with paid 1 is the combination that can still be cancelled and also brings a refund.
  const paidOrder = () =>
    (all("SELECT code, amount_total FROM orders WHERE customer_id = 1 AND status = 0 AND paid = 1") as { code: string; amount_total: number }[])[0];

  it('cancels a processing order, gives back its stock and refunds a paid one, once', async () => {
    // The order, its stock and the balance must be read before the cancel: afterwards the order no
    // longer has status 0 and the old figures are gone.
    const { code, amount_total } = paidOrder();
    const stock = stockOf(code).map((r) => r.stock);
    const balance = credit();
    expect(await call(app, 'OrderRequest', 'cancel', [code], token)).toEqual({ code: 0, message: 'Hủy đơn hàng thành công' });
    // Each line gets its own quantity back: a stock of 8 with 2 ordered becomes 10. This holds
    // line by line only while no pack occurs twice in the order. The item rows must outlive the
    // cancel, since the quantities are read after it.
    expect(stockOf(code).map((r) => r.stock)).toEqual(stock.map((s, i) => s + quantities(code)[i]));
    expect(credit()).toBe(balance + amount_total);
    // Comparing the whole array also proves that there is exactly one refund row for this order.
    expect(all("SELECT delta, balance_after, kind FROM wallet_ledger WHERE reference = ? AND kind = 'refund'", code)).toEqual([
      { delta: amount_total, balance_after: balance + amount_total, kind: 'refund' },
    ]);
    expect((await list(3, 1)).map((o) => o.code)).toContain(code);

    // Taken after the first cancel, so the repeat has to leave the already cancelled state
    // untouched.
    const before = snapshot(app);
    expect(await call(app, 'OrderRequest', 'cancel', [code], token)).toEqual({ code: 2, message: 'Đơn hàng đã được xử lý, không thể hủy' });
    expect(snapshot(app)).toEqual(before);
  });

  it('gives the voucher use of a cancelled order back', async () => {
    const { id, code } = (all('SELECT id, code FROM orders WHERE customer_id = 1 AND status = 0 AND paid = 0') as { id: number; code: string }[])[0];
    const [voucher] = all('SELECT voucher_id FROM customer_vouchers WHERE customer_id = 1 AND used_at IS NULL') as { voucher_id: number }[];
    // Ties an unused voucher to the order by hand. The value 1 only has to be non-null, since
    // unused is told by a null used_at.
    app.db.prepare('UPDATE customer_vouchers SET used_at = 1, order_id = ? WHERE customer_id = 1 AND voucher_id = ?').run(id, voucher.voucher_id);
    expect((await call<{ code: number }>(app, 'OrderRequest', 'cancel', [code], token)).code).toBe(0);
    expect(all('SELECT used_at, order_id FROM customer_vouchers WHERE customer_id = 1 AND voucher_id = ?', voucher.voucher_id)).toEqual([
      { used_at: null, order_id: null },
    ]);
  });

  it("gives the stock and the member's place back for a group-buy order, once", async () => {
    const { code, share_group_id: group } = (all('SELECT code, share_group_id FROM orders WHERE customer_id = 1 AND is_shared = 1') as {
      code: string;
      share_group_id: number;
    }[])[0];
    // Puts the order back to processing, because orders in delivery or delivered are refused.
    app.db.prepare('UPDATE orders SET status = 0 WHERE code = ?').run(code);
    const stock = (all('SELECT SUM(stock) AS s FROM packs') as { s: number }[])[0].s;
    const places = () => all('SELECT customer_id FROM share_group_members WHERE group_id = ?', group);
    expect(places()).toEqual([{ customer_id: 1 }]);
    expect((await call<{ code: number }>(app, 'OrderRequest', 'cancel', [code], token)).code).toBe(0);
    // The sum over all packs is enough here: the order holds one unit, so the total must rise by
    // exactly 1.
    expect(all('SELECT SUM(stock) AS s FROM packs')).toEqual([{ s: stock + 1 }]);
    expect(places()).toEqual([]);
    const before = snapshot(app);
    expect((await call<{ code: number }>(app, 'OrderRequest', 'cancel', [code], token)).code).toBe(2);
    expect(snapshot(app)).toEqual(before);
  });

  it.each([
    ['being delivered', 'customer_id = 1 AND status = 1'],
    ['delivered', 'customer_id = 1 AND status = 2'],
    ["of another customer", 'customer_id = 2 AND status = 0'],
  ])('refuses an order %s and changes nothing', async (_name, where) => {
    const { code } = (all(`SELECT code FROM orders WHERE ${where}`) as { code: string }[])[0];
    const before = snapshot(app);
    // Only success is ruled out; which refusal code each case gets is left open.
    expect((await call<{ code: number }>(app, 'OrderRequest', 'cancel', [code], token)).code).not.toBe(0);
    expect(snapshot(app)).toEqual(before);
  });
});

describe('two cancels at once, through two connections to one database file', () => {
  it('restore stock and credit exactly once', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'cancel-'));
    // It has to be a real file: two connections to an in-memory SQLite database would each get
    // their own data.
    const file = path.join(dir, 'shop.sqlite');
    const first = (await testApp({ db: file })).app;
    const second = (await testApp({ db: file })).app;
    try {
      // Signed in through the first app only, yet the second must accept the same token, as both
      // read one database.
      const tk = await tokenOf(first, DEMO.phone, DEMO.password);
      const { code, amount_total } = first.db
        .prepare('SELECT code, amount_total FROM orders WHERE customer_id = 1 AND status = 0 AND paid = 1')
        .get() as { code: string; amount_total: number };
      const stock = () => first.db.prepare('SELECT SUM(k.stock) AS s FROM packs k').get() as { s: number };
      const before = { stock: stock().s, credit: (first.db.prepare('SELECT credit FROM customers WHERE id = 1').get() as { credit: number }).credit };
      const items = first.db.prepare('SELECT SUM(quantity) AS q FROM order_items i JOIN orders o ON o.id = i.order_id WHERE o.code = ?').get(code) as { q: number };
      // All four requests are started before any is awaited, two per app, so cancels overlap both
      // within a connection and across the two.
      const answers = await Promise.all(
        [first, second, first, second].map((a) => rpc(a, 'OrderRequest', 'cancel', [code], { token: tk })),
      );
      // Answers come in request order, and which one wins is not fixed, so the codes are sorted:
      // one success and three refusals.
      expect(answers.map((a) => a.json().data.code).sort()).toEqual([0, 2, 2, 2]);
      expect(stock().s).toBe(before.stock + items.q);
      expect(first.db.prepare('SELECT credit FROM customers WHERE id = 1').get()).toEqual({ credit: before.credit + amount_total });
      // Counts refunds in the whole ledger, so it relies on there being none before the cancel.
      expect(first.db.prepare("SELECT COUNT(*) AS n FROM wallet_ledger WHERE kind = 'refund'").get()).toEqual({ n: 1 });
    } finally {
      // Runs even when an assertion fails. Both apps are closed before the directory goes, so that
      // no connection still holds the file.
      await first.close();
      await second.close();
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
