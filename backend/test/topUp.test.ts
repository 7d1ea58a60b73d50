/*
 * Tests the development page for topping up a wallet. A GET shows the customer's balance and a
 * form; posting that form credits the wallet, adds a ledger row and redirects back to the page
 * with a done number that brings up the success note. The open and post helpers perform these two
 * steps, while creditOf and ledger read the outcome from the database. Refused posts are checked
 * by comparing snapshots, and each test has its own app.
 */
import type { FastifyInstance } from 'fastify';
import { TOP_UP_PATH } from '../src/dev/topUp';
import { creditOf, data } from './checkoutHelpers';
import { device, PUBLIC_URL, snapshot, testApp } from './helpers';

/**
 * This customer starts with a balance of 0, so after a first top-up the credit equals the amount
 * posted.
 */
const MAI = 3;
const DEMO = 1;

let app: FastifyInstance;
beforeEach(async () => {
  ({ app } = await testApp());
});
afterEach(() => app.close());

const open = (query: string) => app.inject({ method: 'GET', url: `${TOP_UP_PATH}?${query}` });
/**
 * Takes the fields as raw text, so a test can leave one out, send it twice or choose its own
 * encoding. The caller must therefore encode special characters.
 */
const post = (fields: string, contentType = 'application/x-www-form-urlencoded') =>
  app.inject({ method: 'POST', url: TOP_UP_PATH, headers: { 'content-type': contentType }, payload: fields });
const ledger = () => app.db.prepare('SELECT customer_id, delta, balance_after, kind FROM wallet_ledger ORDER BY id').all();

describe('top-up page', () => {
  it("is the configuration's paymentUrl, shows the customer's wallet and may be framed", async () => {
    const config = await data<{ payment: { paymentUrl: string } }>(app, 'HomeRequest', 'getConfigs', [device()]);
    // Ties the address handed to clients to the path the page is served under, so neither can
    // change alone.
    expect(config.payment.paymentUrl).toBe(`${PUBLIC_URL}${TOP_UP_PATH}`);
    const res = await open(`uid=${MAI}`);
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('text/html; charset=utf-8');
    // Framing depends on both headers: no X-Frame-Options to forbid it, and a content policy whose
    // frame-ancestors lets other sites in.
    expect(res.headers['x-frame-options']).toBeUndefined();
    expect(res.headers['content-security-policy']).toContain('frame-ancestors *');
    expect(res.body).toContain('Lê Ngọc Mai');
    expect(res.body).toContain('Số dư: <strong>0đ</strong>');
    expect(res.body).toContain(`<form method="post" action="${TOP_UP_PATH}">`);
  });

  it('credits the wallet from a form post, with a ledger row, then shows the page again', async () => {
    // The dot groups thousands here, so 200.000 means 200,000 and not 200.
    const res = await post(`uid=${MAI}&amount=200.000`);
    // 303 makes the browser fetch the page with GET, so reloading it afterwards does not post the
    // top-up again.
    expect(res.statusCode).toBe(303);
    // The first element, the whole match, is skipped. If the address had no done number, exec
    // would give null and the test would stop here.
    const [, done] = /done=(\d+)$/.exec(res.headers.location as string)!;
    expect(res.headers.location).toBe(`${TOP_UP_PATH}?uid=${MAI}&done=${done}`);
    expect(creditOf(app, MAI)).toBe(200000);
    expect(ledger().at(-1)).toEqual({ customer_id: MAI, delta: 200000, balance_after: 200000, kind: 'topup' });

    const after = await open(`uid=${MAI}&done=${done}`);
    expect(after.body).toContain('Nạp tiền thành công: +200,000đ');
    expect(after.body).toContain('Số dư: <strong>200,000đ</strong>');
    // Another customer's top-up is not shown as one of hers.
    expect((await open(`uid=${DEMO}&done=${done}`)).body).not.toContain('Nạp tiền thành công');

    // A second top-up must add to the balance, not replace it: 200,000 + 1,000,000 = 1,200,000.
    await post(`uid=${MAI}&amount=1000000`);
    expect(creditOf(app, MAI)).toBe(1200000);
  });

  it('credits the amount of a preset button, posted beside the empty typed field as a browser sends it', async () => {
    const page = await open(`uid=${MAI}`);
    // The value is read from the page itself, so the test keeps working when the preset amounts
    // change.
    const [, preset] = /<button type="submit" name="preset" value="(\d+)">/.exec(page.body)!;
    // The empty amount must not override the preset, although an empty amount on its own is
    // refused.
    const res = await post(`uid=${MAI}&preset=${preset}&amount=`);
    expect(res.statusCode).toBe(303);
    expect(creditOf(app, MAI)).toBe(Number(preset));
  });

  // 9999 and 20000001 lie one step outside the accepted range of 10,000 to 20,000,000. 1e6 would
  // pass if the text were simply given to Number, and 100000.5 shows that a dot is accepted only
  // as a thousands separator.
  it.each<[string, string]>([
    ['below the least top-up', 'amount=9999'],
    ['above the most', 'amount=20000001'],
    ['not a number', 'amount=nhi%E1%BB%81u'],
    ['empty', 'amount='],
    ['missing', ''],
    ['negative', 'amount=-50000'],
    ['with decimals', 'amount=100000.5'],
    ['in powers of ten', 'amount=1e6'],
    ['given twice', 'amount=100000&amount=100000'],
  ])('refuses an amount %s and credits nothing', async (_, fields) => {
    const before = snapshot(app);
    const res = await post(`uid=${MAI}&${fields}`);
    expect(res.statusCode).toBe(400);
    expect(res.body).toContain('Vui lòng nhập số tiền từ 10,000đ đến 20,000,000đ.');
    expect(snapshot(app)).toEqual(before);
  });

  // The second row decodes to '1 OR 1=1'; reading just its leading digit would have opened
  // customer 1.
  it.each<[string, string]>([
    ['an unknown customer', 'uid=99999'],
    ['an id that is not one', 'uid=1%20OR%201%3D1'],
    ['no customer', ''],
  ])('refuses %s', async (_, query) => {
    const before = snapshot(app);
    expect((await open(query)).statusCode).toBe(404);
    // The amount is a valid one, so the customer is the only thing left to refuse.
    const res = await post(`${query}&amount=100000`);
    expect(res.statusCode).toBe(404);
    expect(res.body).toContain('Không tìm thấy tài khoản cần nạp tiền.');
    expect(snapshot(app)).toEqual(before);
  });

  it('escapes what it shows back', async () => {
    // Written straight to the database, so the test covers the escaping done on output, whatever
    // checks a name passes on its way in.
    app.db.prepare('UPDATE customers SET full_name = ? WHERE id = ?').run('<img src=x onerror="alert(1)">', MAI);
    expect((await open(`uid=${MAI}`)).body).not.toContain('<img');
    const res = await post(`uid=${MAI}&amount=${encodeURIComponent('"><script>alert(1)</script>')}`);
    expect(res.statusCode).toBe(400);
    expect(res.body).not.toMatch(/<script|<img/);
    // A refused amount is put back into the field. The quote must become &#34; because the value
    // sits in a double-quoted attribute, which a raw quote would end.
    expect(res.body).toContain('value="&#34;&#62;&#60;script&#62;');
  });

  it('takes a form post here only: the RPC endpoint still refuses forms', async () => {
    const res = await app.inject({
      method: 'POST',
      url: '/api/v1/mobile-api/HomeRequest/getConfigs',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: 'className=HomeRequest',
    });
    // Accepting form bodies for the top-up page must not make the RPC address accept them, which
    // would happen if the form parser were registered for the whole app.
    expect(res.statusCode).toBe(415);
  });

  it('is not served outside development', async () => {
    const { app: production } = await testApp({ development: false });
    // afterEach knows only the shared app, so finally closes this one even when an expectation
    // throws.
    try {
      expect((await production.inject({ method: 'GET', url: `${TOP_UP_PATH}?uid=${MAI}` })).statusCode).toBe(404);
      const res = await production.inject({
        method: 'POST', url: TOP_UP_PATH, headers: { 'content-type': 'application/x-www-form-urlencoded' }, payload: `uid=${MAI}&amount=100000`,
      });
      // Just the success redirect is ruled out, leaving the exact status open; the unchanged
      // balance below is the stronger check.
      expect(res.statusCode).not.toBe(303);
      expect(creditOf(production, MAI)).toBe(0);
    } finally {
      await production.close();
    }
  });
});
