/*
 * Checks who can reach the development helpers under `/dev` and who can sign in with the built-in
 * demo password. `from` injects a request with a chosen remote address, so one process can act as
 * this machine or as another one on the network. The sign-in tests start apps with `development`
 * on or off and compare the `err_code`, in one case over the same database file. The last test
 * looks at the text of the start-up banner.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { hashPassword } from '../src/auth/passwords';
import { bannerLines } from '../src/banner';
import { loadSettings } from '../src/settings';
import { DEV_ONLY_TEXT } from '../src/http/devOnly';
import { DEMO, KHOA, login, testApp } from './helpers';

const OUTSIDE = '192.168.1.50';

/**
 * The payload key is left out when there is no body, so a GET is injected without one.
 */
async function from(app: FastifyInstance, remoteAddress: string, method: 'GET' | 'POST', url: string, payload?: unknown) {
  return app.inject({ method, url, remoteAddress, ...(payload === undefined ? {} : { payload: payload as object }) });
}

// Every row has its body (none for a GET): jest reads a missing last argument as a done callback.
const standIns: [string, 'GET' | 'POST', string, unknown][] = [
  ['the social token stand-in', 'POST', '/dev/social/token', { provider: 'google', email: 'thuha@example.vn', name: 'Hà' }],
  ['the outbox', 'GET', '/dev/outbox', undefined],
  ['the top-up page', 'GET', '/dev/payment?uid=1', undefined],
  ['a top-up post', 'POST', '/dev/payment', { uid: '1', amount: '20000000' }],
  ['the payment history', 'GET', '/dev/payment-history?token=x', undefined],
  ['the trade registration page', 'GET', '/dev/bo-cong-thuong', undefined],
  ['an unknown /dev address', 'GET', '/dev/nothing-here', undefined],
  ['a spelling with a trailing slash', 'GET', '/dev/outbox/', undefined],
];

describe('development stand-ins', () => {
  let app: FastifyInstance;
  afterEach(() => app.close());

  // An unknown address and a trailing slash must give 403 like the real pages, so a refusal cannot
  // depend on an exact match with a known route.
  it.each(standIns)('refuse %s from another machine, and change nothing', async (_name, method, url, payload) => {
    app = (await testApp()).app;
    // The top-up row names `uid` 1, so a payment that went through in spite of the 403 would show
    // in this customer's credit.
    const credit = app.db.prepare('SELECT credit FROM customers WHERE id = 1').get();
    const res = await from(app, OUTSIDE, method, url, payload);
    expect(res.statusCode).toBe(403);
    expect(res.json()).toEqual({ error: 'forbidden', message: DEV_ONLY_TEXT });
    expect(app.db.prepare('SELECT credit FROM customers WHERE id = 1').get()).toEqual(credit);
  });

  // Loopback has several spellings: the whole 127 block, the IPv6 form and IPv4 mapped into IPv6.
  // Comparing with a single string would shut out the others.
  it.each([['127.0.0.1'], ['127.0.0.23'], ['::1'], ['::ffff:127.0.0.1']])('answer a client on this machine (%s)', async (ip) => {
    app = (await testApp()).app;
    expect((await from(app, ip, 'GET', '/dev/outbox')).statusCode).toBe(200);
    expect((await from(app, ip, 'POST', '/dev/social/token', standIns[0][3])).statusCode).toBe(200);
  });

  it('answer other machines too once the setting opens them, and leave the rest of the backend open to all', async () => {
    app = (await testApp({ devFromAnyAddress: true })).app;
    expect((await from(app, OUTSIDE, 'GET', '/dev/outbox')).statusCode).toBe(200);
    // Closed here because `app` is about to be replaced, and `afterEach` closes just the last app
    // it holds.
    await app.close();
    app = (await testApp()).app;
    // The test asks for no more than "not 403"; the page's own status is left open.
    expect((await from(app, OUTSIDE, 'GET', '/pages/chinh-sach-bao-mat')).statusCode).not.toBe(403);
    expect((await from(app, OUTSIDE, 'GET', '/ip?format=text')).statusCode).toBe(200);
  });
});

describe('seeded customers without the development setting', () => {
  it('sign in with the built-in password in development only', async () => {
    const dev = (await testApp()).app;
    expect((await login(dev, DEMO.phone, DEMO.password)).err_code).toBe(0);
    await dev.close();

    const prod = (await testApp({ development: false })).app;
    // Tries an e-mail as well as phones, so the password is refused whichever kind of sign-in name
    // is used.
    for (const who of [DEMO.phone, DEMO.email, KHOA.phone, '0903111222', '0977888999']) {
      expect((await login(prod, who, DEMO.password)).err_code).toBe(1);
    }
    await prod.close();
  });

  it('lose the built-in password when a development database is opened without the setting', async () => {
    // The database has to be a real file here, because its customers must outlive the first app
    // and be read by the second.
    const dir = fs.mkdtempSync(path.join(process.env.TMPDIR ?? os.tmpdir(), 'dev-off-'));
    const db = path.join(dir, 'shop.sqlite');
    const dev = (await testApp({ db })).app;
    // A customer who chose a password of their own keeps it.
    dev.db.prepare('UPDATE customers SET password_hash = ? WHERE phone = ?').run(await hashPassword('cua-rieng-khoa', 1024), KHOA.phone);
    // The first app lets go of the file before the second one opens the same path.
    await dev.close();
    const prod = (await testApp({ db, development: false })).app;
    // The stored hash came from the development run, so this sign-in would succeed if opening the
    // file without the setting left old hashes alone.
    expect((await login(prod, DEMO.phone, DEMO.password)).err_code).toBe(1);
    expect((await login(prod, KHOA.phone, 'cua-rieng-khoa')).err_code).toBe(0);
    await prod.close();
    // Removed after both apps are closed, so no open database is left in the directory.
    fs.rmSync(dir, { recursive: true, force: true });
  });

  it('sign in with a demo password given by a setting', async () => {
    const app = (await testApp({ development: false, demoPassword: 'mat-khau-rieng' })).app;
    expect((await login(app, DEMO.phone, 'mat-khau-rieng')).err_code).toBe(0);
    await app.close();
  });
});

describe('start-up banner', () => {
  it('warns when the stand-ins are open to the network, and shows no built-in password without development', () => {
    const open = bannerLines(loadSettings({ BACKEND_DEV_FROM_LAN: '1' }), ['localhost'], 4000).join('\n');
    expect(open).toContain('WARNING');
    expect(bannerLines(loadSettings({}), ['localhost'], 4000).join('\n')).not.toContain('WARNING');
    expect(bannerLines(loadSettings({ BACKEND_DEVELOPMENT: '0' }), ['localhost'], 4000).join('\n')).not.toContain(DEMO.password);
  });
});
