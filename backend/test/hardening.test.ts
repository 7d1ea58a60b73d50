/*
 * Checks the limits the server puts on sign-ins, password hashing, sessions, device rows, request
 * bodies, cross-origin calls and stalled connections. Before each test a new app with its own test
 * clock and delay log is built, and it is closed afterwards. The requests go in through inject,
 * which needs no network port, except in the time-out test, which opens a real socket. Refusals of
 * bad input are judged by the answer and, where rows could be written, also by counts or snapshots
 * of the database.
 */
import net from 'node:net';
import type { FastifyInstance } from 'fastify';
import { hashLoad, hashPassword, setHashConcurrency } from '../src/auth/passwords';
import { bannerLines } from '../src/banner';
import { loadSettings } from '../src/settings';
import { DEMO, KHOA, device, rest, rpc, snapshot, testApp, tokenOf, type TestApp } from './helpers';
import { count } from './accountHelpers';

let t: TestApp;
let app: FastifyInstance;
beforeEach(async () => {
  t = await testApp();
  app = t.app;
});
afterEach(() => app.close());

/**
 * Signs in with a chosen remoteAddress, which inject passes on as the peer address, so one test
 * can play several addresses against one account. The first test shows the codes: 0 for success, 1
 * for a wrong password, 2 for an address that is locked out.
 */
function loginFrom(ip: string, who: string, password: string) {
  return app
    .inject({
      method: 'POST',
      url: '/api/v1/mobile-api/AuthRequest/login?uuid=d&province=18',
      remoteAddress: ip,
      headers: { 'content-type': 'application/json' },
      payload: JSON.stringify({ className: 'AuthRequest', method: 'login', args: [who, password], province: 18 }),
    })
    .then((res) => res.json().data as { err_code: number });
}

describe('sign-in throttle by account and address', () => {
  it('locks the guessing address out, while the owner on another address still signs in', async () => {
    for (let i = 0; i < 10; i++) expect((await loginFrom('198.51.100.9', DEMO.phone, 'doan-mo')).err_code).toBe(1);
    expect((await loginFrom('198.51.100.9', DEMO.phone, DEMO.password)).err_code).toBe(2);
    // The log is emptied in place, so the check below sees only the delays of the owner's own
    // sign-in and none left by the guesses.
    t.delays.length = 0;
    expect((await loginFrom('203.0.113.20', DEMO.phone, DEMO.password)).err_code).toBe(0);
    expect(t.delays).toEqual([]);
  });

  it('does not slow the owner down when guesses come from many addresses', async () => {
    // Forty addresses guess once each, so none comes near the ten failures of the test above. What
    // is left to test is the effect of many failures on the account itself.
    for (let i = 0; i < 40; i++) await loginFrom(`198.51.100.${i}`, DEMO.phone, 'doan-mo');
    t.delays.length = 0;
    expect((await loginFrom('203.0.113.20', DEMO.phone, DEMO.password)).err_code).toBe(0);
    expect(t.delays).toEqual([]);
  });

  it('keeps one small row per key whatever the identifier, and purges old rows through the index', async () => {
    // 250 letters plus a counter of one or two digits make 251 or 252 characters, just under the
    // 254 that are accepted. Each identifier is different and still gets past the length check to
    // the throttle.
    for (let i = 0; i < 30; i++) await loginFrom('198.51.100.1', `${'x'.repeat(250)}${i}`, 'doan-mo');
    const sizes = app.db.prepare('SELECT LENGTH(key) AS k, LENGTH(account) AS a FROM login_throttle').all() as { k: number; a: number }[];
    // An identifier stored as sent would exceed this bound on its own, so the key and the account
    // must be kept in a shorter form.
    expect(Math.max(...sizes.map((s) => s.k + s.a))).toBeLessThan(100);
    // Sixteen minutes on, the earlier rows have run out. One further attempt must remove them and
    // leave only its own row, which is why the count is 1.
    t.advance(16 * 60_000);
    await loginFrom('198.51.100.1', 'mot-lan-nua', 'doan-mo');
    expect(count(app, 'login_throttle')).toBe(1);
    // Only the plan is asked for, so the 0 merely fills the placeholder. SQLite names the index it
    // would use in the detail column; a plain table scan would not mention it.
    const plan = app.db
      .prepare('EXPLAIN QUERY PLAN SELECT key FROM login_throttle WHERE expires_at <= ? LIMIT 64')
      .all(0) as { detail: string }[];
    expect(plan.map((p) => p.detail).join()).toContain('login_throttle_expires');
  });

  // Both values are one character over their limit: 255 against 254, and 257 against 256.
  it.each([
    ['an identifier over 254 characters', ['0'.repeat(255), 'x']],
    ['a password over 256 characters', [DEMO.phone, 'x'.repeat(257)]],
  ])('answers %s with 400 before any work', async (_name, args) => {
    const before = snapshot(app);
    const res = await rpc(app, 'AuthRequest', 'login', args);
    expect(res.statusCode).toBe(400);
    expect(snapshot(app)).toEqual(before);
  });
});

describe('password hashing', () => {
  // The limit belongs to the module and not to one app, so it outlives a test and has to be put
  // back.
  afterEach(() => setHashConcurrency(2));

  it('runs only so many hashes at once; the rest wait their turn', async () => {
    setHashConcurrency(2);
    // No await here: all eight calls are made before any hash can finish, so the load read on the
    // next line is exact, with 2 running and 8 - 2 = 6 waiting.
    const pending = Array.from({ length: 8 }, () => hashPassword('mat-khau', 4096));
    expect(hashLoad()).toEqual({ running: 2, waiting: 6 });
    // The same password eight times must give eight different strings, as a random salt does.
    expect(new Set(await Promise.all(pending)).size).toBe(8);
    expect(hashLoad()).toEqual({ running: 0, waiting: 0 });
  });
});

describe('sessions', () => {
  it('end at sign-out (the device is unlinked with the old token), and expired ones are removed', async () => {
    const token = await tokenOf(app, DEMO.phone, DEMO.password);
    // A second session of the same customer shows that signing out ends one token and not all of
    // them.
    const other = await tokenOf(app, DEMO.phone, DEMO.password);
    const res = await rest(app, 'POST', '/v1/notification/remove-customer', { token });
    expect(res.json()).toEqual({ status: 'OK' });
    expect((await rpc(app, 'AuthRequest', 'getProfile', [], { token })).json()).toMatchObject({ code: 401, error: 'invalid_token' });
    expect((await rpc(app, 'AuthRequest', 'getProfile', [], { token: other })).json().code).toBe(200);

    // After 31 days the session that was left open has expired too. The sign-in of another
    // customer must clear it, leaving just the new row.
    t.advance(31 * 24 * 3600_000);
    await tokenOf(app, KHOA.phone, KHOA.password);
    expect(count(app, 'auth_tokens')).toBe(1);
  });
});

describe('device registration', () => {
  // The uuid is the same in each call, so the calls compete for one row. The first argument is the
  // session token, undefined for a guest; the token in the body is the push token.
  const register = (token: string | undefined, pushToken: string) =>
    rest(app, 'POST', '/v1/notification/register-device', {
      token,
      body: { uuid: 'phone-1', platform: 'android', version: 'Pixel 8', appVersion: '2.1.9', appCode: 219, token: pushToken, activeNotification: true },
    });

  it("never lets a guest take over a customer's device row", async () => {
    const token = await tokenOf(app, DEMO.phone, DEMO.password);
    await register(token, 'push-of-ha');
    // The guest is told OK although nothing is taken over; only the row read below shows that the
    // customer's push token stayed.
    expect((await register(undefined, 'push-of-a-stranger')).json()).toEqual({ status: 'OK' });
    expect(app.db.prepare("SELECT push_token, customer_id FROM push_registrations WHERE uuid = 'phone-1'").get()).toEqual({
      push_token: 'push-of-ha',
      customer_id: 1,
    });
    // After sign-out the device is a guest's again.
    await rest(app, 'POST', '/v1/notification/remove-customer', { token, uuid: 'phone-1' });
    await register(undefined, 'push-of-a-guest');
    expect(app.db.prepare("SELECT push_token, customer_id FROM push_registrations WHERE uuid = 'phone-1'").get()).toEqual({
      push_token: 'push-of-a-guest',
      customer_id: null,
    });
  });

  it.each([
    ['a push token of 2 KB', { token: 'x'.repeat(2048) }],
    ['a model of 1 KB', { version: 'x'.repeat(1024) }],
    ['a uuid of 1 KB', { uuid: 'x'.repeat(1024) }],
  ])('refuses %s with 400 and stores nothing', async (_name, over) => {
    // The override is spread last and spoils one field of an otherwise complete body, so the 400
    // can be laid to that field.
    const res = await rest(app, 'POST', '/v1/notification/register-device', {
      body: { uuid: 'phone-2', platform: 'android', version: 'Pixel', appVersion: '1', appCode: 1, token: 't', activeNotification: true, ...over },
    });
    expect(res.statusCode).toBe(400);
    expect(count(app, 'push_registrations')).toBe(0);
  });

  // 2 ** 40 is a whole number but does not fit in 32 bits; the three texts are refused for their
  // length.
  it.each([
    ['uuid', { uuid: 'x'.repeat(129) }],
    ['platform', { platform: 'x'.repeat(33) }],
    ['ip', { ip: 'x'.repeat(65) }],
    ['app_code', { app_code: 2 ** 40 }],
  ])('bounds the %s of getConfigs', async (_name, over) => {
    const res = await rpc(app, 'HomeRequest', 'getConfigs', [{ ...device(), ...over }]);
    expect(res.statusCode).toBe(400);
    expect(count(app, 'devices')).toBe(0);
  });
});

describe('bodies and messages', () => {
  it('answers deeply nested JSON with 400, and echoes no client value whole', async () => {
    // The brackets are balanced, so this is valid JSON of 8,200 characters and the refusal must
    // come from its depth. It is tried where a text is expected and inside the arguments.
    const deep = '['.repeat(4100) + ']'.repeat(4100);
    for (const payload of [
      `{"className":${deep},"method":"login","args":[]}`,
      `{"className":"AuthRequest","method":"login","args":[${deep}, "x"]}`,
    ]) {
      const res = await rpc(app, 'AuthRequest', 'login', [], { payload });
      expect(res.statusCode).toBe(400);
      expect(res.body.length).toBeLessThan(300);
    }
    const long = 'A'.repeat(5000);
    const res = await rpc(app, 'AuthRequest', 'login', [], { payload: JSON.stringify({ className: long, method: 'login', args: [] }) });
    expect(res.statusCode).toBe(400);
    // A shortened echo is allowed; a run of 100 out of the 5,000 letters is not.
    expect(res.body).not.toContain('A'.repeat(100));
  });
});

describe('CORS', () => {
  const preflight = (a: FastifyInstance, origin: string) =>
    a.inject({ method: 'OPTIONS', url: '/api/v1/mobile-api/HomeRequest/getConfigs', headers: { origin } });

  it('allows any origin in development, only the listed ones otherwise', async () => {
    expect((await preflight(app, 'http://anything.test')).headers['access-control-allow-origin']).toBe('http://anything.test');
    // This second app is not the one afterEach closes, so the test has to close it itself.
    const strict = (await testApp({ development: false, allowedOrigins: ['https://shop.example'] })).app;
    expect((await preflight(strict, 'https://shop.example')).headers['access-control-allow-origin']).toBe('https://shop.example');
    const other = await preflight(strict, 'http://evil.test');
    // Without this header a browser keeps the answer from the calling page.
    expect(other.headers['access-control-allow-origin']).toBeUndefined();
    expect(other.headers['access-control-allow-headers']).toBeUndefined();
    await strict.close();
  });
});

describe('time-outs', () => {
  // The first request promises 100 bytes of body and sends five; the second breaks off inside a
  // header name. Neither is ever completed, so it is up to the server to end the connection.
  it.each([
    ['body', 'POST /api/v1/mobile-api/AuthRequest/login HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n{"cla'],
    ['headers', 'POST /api/v1/mobile-api/AuthRequest/login HTTP/1.1\r\nHost: x\r\nContent-Ty'],
  ])('closes a connection whose %s stalls', async (_name, start) => {
    const timed = (await testApp({ requestTimeoutMs: 1000 })).app;
    // Port 0 lets the system pick a free port, which is read back below.
    await timed.listen({ host: '127.0.0.1', port: 0 });
    const { port } = timed.server.address() as net.AddressInfo;
    const started = Date.now();
    const closedAfter = await new Promise<number>((resolve) => {
      const socket = net.connect(port, '127.0.0.1', () => {
        socket.write(start);
      });
      // The data has to be consumed, or a paused socket might never report its close.
      socket.on('data', () => undefined);
      socket.on('close', () => resolve(Date.now() - started));
      // A reset counts as closed too: close follows error, and an error without a listener would
      // be thrown.
      socket.on('error', () => undefined);
    });
    // The time-out is 1 second, so 5 leave room for a slow machine. The 15 seconds given to the
    // test let a late close fail here, with its figure.
    expect(closedAfter).toBeLessThan(5000);
    await timed.close();
  }, 15_000);
});

describe('start-up banner', () => {
  it('shows the demo password only when it is the built-in development value', () => {
    const shown = bannerLines(loadSettings({}), ['localhost'], 4000).join('\n');
    expect(shown).toContain('hoa-hong-2026');
    // With a password of one's own, the banner names the variable in place of the value.
    const hidden = bannerLines(loadSettings({ BACKEND_DEMO_PASSWORD: 'bi-mat-cua-toi' }), ['localhost'], 4000).join('\n');
    expect(hidden).not.toContain('bi-mat-cua-toi');
    expect(hidden).toContain('BACKEND_DEMO_PASSWORD');
  });
});
