/*
 * Drives sign-in through whole RPC and REST calls: what login answers, how long bearer tokens last
 * and how they are stored, and how failed attempts are slowed and locked out. Each test gets its
 * own app from beforeEach, so failure counts, tokens and recorded waits start empty. Time is
 * steered through `t`: `t.advance` moves the app's clock, and `t.delays` lists the waits the
 * throttle asked for. The last suite builds a second app without the replaced sleep and steps
 * jest's fake timers instead.
 */
import crypto from 'node:crypto';
import { setTimeout as realDelay } from 'node:timers/promises'; // not replaced by jest's fake timers
import type { FastifyInstance } from 'fastify';
import { DEMO, KHOA, PUBLIC_URL, device, login, rest, rpc, testApp, tokenOf, type TestApp } from './helpers';

/**
 * Compared whole with toEqual, so an unknown account and a wrong password must answer alike, down
 * to the text.
 */
const WRONG = { err_code: 1, message: 'Sai tài khoản hoặc mật khẩu' };
const LOCKED = { err_code: 2, message: 'Bạn đã nhập sai quá nhiều lần. Vui lòng thử lại sau 15 phút' };
const MINUTE = 60_000;

let t: TestApp;
let app: FastifyInstance;
beforeEach(async () => {
  t = await testApp();
  app = t.app;
});
afterEach(() => app.close());

describe('AuthRequest.login', () => {
  it.each([
    ['phone', DEMO.phone],
    ['e-mail', DEMO.email],
    ['e-mail in other letter case', 'ThuHa@Example.VN'],
    ['phone with a trailing space', `${DEMO.phone} `],
  ])('signs in by %s', async (_name, who) => {
    const data = await login(app, who, DEMO.password);
    // 43 base64url characters are what 32 bytes take without padding.
    expect(data).toEqual({
      err_code: 0,
      message: 'Đăng nhập thành công',
      token: expect.stringMatching(/^[A-Za-z0-9_-]{43}$/),
      user: { id: 1, name: 'Nguyễn Thu Hà', avatar: { uri: `${PUBLIC_URL}/img/avatar/1.svg` } },
    });
  });

  it.each([
    ['a wrong password', DEMO.phone, 'hoa-hong-2025'],
    ['the password in other letter case', DEMO.phone, DEMO.password.toUpperCase()],
    ['an unknown account', '0900000000', DEMO.password],
    ['an empty identifier', '', DEMO.password],
    ['an empty password', DEMO.phone, ''],
  ])('refuses %s with the same answer and no token', async (_name, who, password) => {
    expect(await login(app, who, password)).toEqual(WRONG);
    // A refusal must leave no row behind; the count of 0 holds only because the app is new for
    // this test.
    expect(app.db.prepare('SELECT COUNT(*) AS n FROM auth_tokens').get()).toEqual({ n: 0 });
  });

  it('gives a token that identifies the customer on later calls', async () => {
    const token = await tokenOf(app, DEMO.phone, DEMO.password);
    const list = (await rest(app, 'GET', '/v1/notification/customer', { token })).json().result;
    expect(list.notificationKalmoList.map((n: { title: string }) => n.title)).toContain('Đơn hàng DH1024 đang được giao');
    expect(list.notificationKalmoByUsers).toHaveLength(1);
  });
});

describe('bearer tokens', () => {
  // RPC failures are read from the envelope's `code` in the body; the REST call below is checked
  // by its HTTP status as well.
  const bad = (res: { json(): { code: number; error: string } }) => {
    expect(res.json()).toMatchObject({ code: 401, error: 'invalid_token', message: expect.any(String) });
  };

  it('expire after the lifetime, on RPC and REST alike', async () => {
    const token = await tokenOf(app, DEMO.phone, DEMO.password);
    // One millisecond short of the default 30-day lifetime the token still works; at exactly 30
    // days it is refused.
    t.advance(30 * 24 * 3600 * 1000 - 1);
    expect((await rpc(app, 'HomeRequest', 'getConfigs', [device()], { token })).json().code).toBe(200);
    t.advance(1);
    bad(await rpc(app, 'HomeRequest', 'getConfigs', [device()], { token }));
    const res = await rest(app, 'GET', '/v1/notification/customer', { token });
    expect(res.statusCode).toBe(401);
    expect(res.json()).toMatchObject({ error: 'invalid_token' });
  });

  // The tampered case swaps the last character for A, or for B when it already is A, so the header
  // differs from the real token whatever it ends in. The digest case shows that a value read from
  // auth_tokens cannot be used to sign in.
  it.each([
    ['a tampered token', (token: string) => `Bearer ${token.slice(0, -1)}${token.endsWith('A') ? 'B' : 'A'}`],
    ['a random token', () => `Bearer ${crypto.randomBytes(32).toString('base64url')}`],
    ['the stored digest instead of the token', (token: string) => `Bearer ${crypto.createHash('sha256').update(token).digest('hex')}`],
    ['an empty bearer', () => 'Bearer '],
    ['another scheme', (token: string) => `Basic ${token}`],
  ])('answer invalid_token for %s, even on methods open to guests', async (_name, header) => {
    const token = await tokenOf(app, DEMO.phone, DEMO.password);
    const headers = { authorization: header(token) };
    bad(await rpc(app, 'HomeRequest', 'getConfigs', [device()], { headers }));
    // Even a login with the right password is refused, so a bad header is not treated as a
    // guest's.
    bad(await rpc(app, 'AuthRequest', 'login', [DEMO.phone, DEMO.password], { headers }));
  });

  it('are stored only as SHA-256 digests, and passwords only as scrypt hashes', async () => {
    const token = await tokenOf(app, DEMO.phone, DEMO.password);
    // Dumps each table rather than chosen columns, so a token or password copied into an
    // unexpected place fails the test too.
    const everything = JSON.stringify(
      (app.db.prepare("SELECT name FROM sqlite_master WHERE type = 'table'").all() as { name: string }[]).map(({ name }) =>
        app.db.prepare(`SELECT * FROM "${name}"`).all(),
      ),
    );
    expect(everything).not.toContain(token);
    expect(everything).not.toContain(DEMO.password);
    expect(app.db.prepare('SELECT token_hash FROM auth_tokens').get()).toEqual({
      token_hash: crypto.createHash('sha256').update(token).digest('hex'),
    });
    const hashes = app.db.prepare('SELECT password_hash FROM customers').all() as { password_hash: string }[];
    // With a single customer the comparison of distinct hashes below would prove nothing.
    expect(hashes.length).toBeGreaterThan(1);
    // The stored text carries its own cost, here 1024 rather than the 131072 of defaultSettings.
    for (const { password_hash } of hashes) expect(password_hash).toMatch(/^scrypt\$1024\$8\$1\$[\w-]{22}\$[\w-]{43}$/);
    // Per-customer salts: the same password never gives the same hash.
    expect(new Set(hashes.map((h) => h.password_hash)).size).toBe(hashes.length);
  });
});

describe('sign-in throttle', () => {
  const fail = (who = DEMO.phone) => login(app, who, 'sai-mat-khau');

  it('slows down after 5 failures, locks after 10 and lets the right password in 15 minutes later', async () => {
    for (let i = 0; i < 5; i++) expect(await fail()).toEqual(WRONG);
    expect(t.delays).toEqual([]);
    for (let i = 0; i < 5; i++) expect(await fail()).toEqual(WRONG);
    // Failure n past the fifth waits n - 5 seconds: the 6th 1000 ms, the 10th 5000 ms.
    expect(t.delays).toEqual([1000, 2000, 3000, 4000, 5000]);

    expect(await login(app, DEMO.phone, DEMO.password)).toEqual(LOCKED);
    expect(await login(app, DEMO.email, DEMO.password)).toEqual(LOCKED);
    t.advance(15 * MINUTE - 1);
    // These refused attempts must not prolong the lock: one millisecond later the same sign-in
    // succeeds.
    expect(await login(app, DEMO.phone, DEMO.password)).toEqual(LOCKED);
    expect(t.delays).toHaveLength(5); // refused without waiting or checking

    t.advance(1);
    expect((await login(app, DEMO.phone, DEMO.password)).err_code).toBe(0);
  });

  it('counts per account, whichever identifier is typed, and leaves other accounts alone', async () => {
    for (let i = 0; i < 5; i++) await fail(DEMO.phone);
    // Five failures by phone and five by upper-case e-mail reach ten only if both count against
    // one account.
    for (let i = 0; i < 5; i++) await fail(DEMO.email.toUpperCase());
    expect(await login(app, DEMO.phone, DEMO.password)).toEqual(LOCKED);
    expect((await login(app, KHOA.phone, KHOA.password)).err_code).toBe(0);
  });

  it('locks unknown identifiers too', async () => {
    for (let i = 0; i < 10; i++) expect(await fail('ai@example.vn')).toEqual(WRONG);
    expect(await fail('ai@example.vn')).toEqual(LOCKED);
  });

  it('forgets failures when the window passes and when a sign-in succeeds', async () => {
    // Without the window's expiry the second four would make 8 failures, and without the reset on
    // success the last five would make 9; either would put a wait in `t.delays`.
    for (let i = 0; i < 4; i++) await fail();
    t.advance(15 * MINUTE);
    for (let i = 0; i < 4; i++) await fail();
    expect((await login(app, DEMO.phone, DEMO.password)).err_code).toBe(0);
    for (let i = 0; i < 5; i++) await fail();
    expect(t.delays).toEqual([]);
  });

  it('holds when many attempts arrive at once', async () => {
    // All 14 start before any is answered, so the gate has to count an attempt on entry; counting
    // after the password check would let more than ten through.
    const answers = await Promise.all(Array.from({ length: 14 }, () => fail()));
    // Ten pass the gate; of those, what is beyond the client's share of hashing is answered busy.
    expect(answers.filter((a) => a.err_code === 1 || a.err_code === 3)).toHaveLength(10);
    expect(answers.filter((a) => a.err_code === 2)).toHaveLength(4);
    // Also demands at least one busy answer, since [0] of an empty list is undefined.
    expect(answers.filter((a) => a.err_code === 3)[0]).toEqual({ err_code: 3, message: 'Máy chủ đang bận, vui lòng thử lại sau giây lát' });
  });
});

describe('sign-in throttle with the real clock of timers', () => {
  afterEach(() => jest.useRealTimers());

  it('really waits before answering the 6th attempt', async () => {
    // setImmediate stays real because the polling loop below uses it to let the app's own work go
    // on.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'hrtime', 'performance', 'Date'] });
    const { app: timed } = await testApp({ sleep: undefined });
    for (let i = 0; i < 5; i++) await login(timed, DEMO.phone, 'sai-mat-khau');
    let answered = false;
    // The right password is used on purpose: the wait applies before the outcome is known.
    const sixth = login(timed, DEMO.phone, DEMO.password).then((data) => {
      answered = true;
      return data;
    });
    // Advancing the fake clock before the app has set its timer would not count towards the wait.
    while (jest.getTimerCount() === 0) await new Promise((resolve) => setImmediate(resolve));
    await realDelay(50); // time enough for the password check, were it not waiting
    await jest.advanceTimersByTimeAsync(999);
    expect(answered).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect((await sixth).err_code).toBe(0);
    await timed.close();
  });
});
