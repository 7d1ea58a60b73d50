/*
 * Checks that sign-in stays usable for real customers while others flood it with guesses. Requests
 * go through loginFrom, which sets the address and the device uuid, the two things by which
 * clients are told apart; a device counts as known to an account once it has signed in there. The
 * first two groups cover how turns of password hashing are shared out, the last one the limits on
 * wrong passwords. The hashing limits are set by a module function and not held by an app, so they
 * must be put back after each test.
 */
import type { FastifyInstance } from 'fastify';
import { clientKey, hashLoad, hashPassword, setHashConcurrency } from '../src/auth/passwords';
import { DEMO, testApp, type TestApp } from './helpers';

const WRONG = { err_code: 1, message: 'Sai tài khoản hoặc mật khẩu' };
const BUSY = { err_code: 3, message: 'Máy chủ đang bận, vui lòng thử lại sau giây lát' };
const BOUNDED = {
  err_code: 2,
  message:
    'Tài khoản tạm ngừng nhận đăng nhập từ thiết bị mới vì có quá nhiều lần thử. Vui lòng đăng nhập trên thiết bị đã dùng trước đây, dùng "Quên mật khẩu" hoặc thử lại sau 1 giờ',
};
const HOUR = 3_600_000;
const OWNER_DEVICE = 'dien-thoai-cua-ha';

let t: TestApp;
let app: FastifyInstance;
afterEach(async () => {
  // Without this the narrow limits of one test would carry over into the next, whose app may not
  // set its own.
  setHashConcurrency(2, 2);
  await app.close();
});

type Answer = { err_code: number; message: string; token?: string };
/**
 * Bypasses the shared login helper in order to choose the remote address and the uuid freely, and
 * returns the data part of the response.
 */
function loginFrom(ip: string, uuid: string, who: string, password: string): Promise<Answer> {
  return app
    .inject({
      method: 'POST',
      url: `/api/v1/mobile-api/AuthRequest/login?uuid=${uuid}&province=18`,
      remoteAddress: ip,
      headers: { 'content-type': 'application/json' },
      payload: JSON.stringify({ className: 'AuthRequest', method: 'login', args: [who, password], province: 18 }),
    })
    .then((res) => res.json().data as Answer);
}

/**
 * Gives the event loop turns until the condition holds, so pending requests can move on without
 * real waiting. After 10,000 turns it fails the test instead of hanging.
 */
const until = async (ok: () => boolean) => {
  for (let i = 0; i < 10_000 && !ok(); i++) await new Promise((resolve) => setImmediate(resolve));
  expect(ok()).toBe(true);
};

describe('sign-in under a flood of strangers', () => {
  beforeEach(async () => {
    // One hash at a time makes the queue form at once, and a client may hold two places in it.
    t = await testApp({ hashConcurrency: 1, hashPerClient: 2 });
    app = t.app;
  });

  it('answers the owner on a known device first while 300 strangers from many addresses wait', async () => {
    // This first sign-in is what makes the device known; the one under load depends on it.
    expect((await loginFrom('203.0.113.5', OWNER_DEVICE, DEMO.phone, DEMO.password)).err_code).toBe(0);
    let strangersAnswered = 0;
    const strangers = Array.from({ length: 300 }, (_, i) =>
      loginFrom(`127.0.${Math.floor(i / 2)}.${2 + (i % 2)}`, `lạ-${i}`, `0900${String(i).padStart(6, '0')}`, 'doan-mo').then((a) => {
        strangersAnswered++;
        return a;
      }),
    );
    // The owner must arrive behind a long queue, or being answered early would prove nothing.
    await until(() => hashLoad().waiting >= 250);
    const owner = await loginFrom('203.0.113.5', OWNER_DEVICE, DEMO.phone, DEMO.password);
    expect(owner.err_code).toBe(0);
    // Not zero, since some strangers may have had their turn before the owner's request reached
    // the queue.
    expect(strangersAnswered).toBeLessThan(20);
    // Unknown phones cost a hash each, like known ones; beyond the bound on waiting ones, busy.
    const answers = await Promise.all(strangers);
    expect(answers.filter((a) => a.err_code === WRONG.err_code).length).toBeGreaterThanOrEqual(256);
    expect(answers.every((a) => a.err_code === 1 || a.err_code === 3)).toBe(true);
  });

  it('gives a client flooding from one address two hashes at a time, and a customer on a new device the next turn', async () => {
    const flood = Array.from({ length: 300 }, (_, i) => loginFrom('127.0.0.9', `lạ-${i}`, `0900${String(i).padStart(6, '0')}`, 'doan-mo'));
    // The flood must hold the only hashing slot before the customer joins.
    await until(() => hashLoad().running === 1);
    const customer = loginFrom('127.0.0.2', 'may-moi', DEMO.phone, DEMO.password);
    const answers = await Promise.all(flood);
    // The address gets its two places, and the other 300 - 2 = 298 requests are turned away as
    // busy at once, leaving room for the customer's address.
    expect(answers.filter((a) => a.err_code === 1)).toHaveLength(2);
    expect(answers.filter((a) => a.err_code === 3)).toEqual(Array(298).fill(BUSY));
    expect((await customer).err_code).toBe(0);
  });
});

describe('turns of password hashing', () => {
  afterEach(() => setHashConcurrency(2, 2));
  beforeEach(async () => {
    app = (await testApp()).app;
  });

  it('go round the clients one hash each, known devices first', async () => {
    setHashConcurrency(1, 4);
    // With a single hash running at a time, the order of completion is the order of the turns.
    const done: string[] = [];
    const hash = (name: string, client: string, known = false) =>
      hashPassword('mat-khau', 1024, { client, known }).then(() => done.push(name));
    const all = [
      hash('a1', 'A'), hash('a2', 'A'), hash('a3', 'A'), hash('a4', 'A'),
      hash('b1', 'B'), hash('c1', 'C'), hash('b2', 'B'), hash('owner', 'A', true),
    ];
    await Promise.all(all);
    // a1 finds the slot free and starts at once. The known owner then passes everyone waiting,
    // although it is client A's fifth hash. The rest go round A, B, C: a2, b1, c1, then a3, b2,
    // and a4 when only A is left.
    expect(done).toEqual(['a1', 'owner', 'a2', 'b1', 'c1', 'a3', 'b2', 'a4']);
  });

  // An IPv4 address counts whole, an IPv6 address by its first four groups without leading zeros,
  // so moving about inside one /64 does not make a new client.
  it.each([
    ['198.51.100.7', '198.51.100.7'],
    ['2001:db8:1:2:aaaa::1', '2001:db8:1:2::/64'],
    ['2001:0db8:0001:0002:ffff:1:2:3', '2001:db8:1:2::/64'],
    ['::1', '0:0:0:0::/64'],
  ])('count the address %s as the client %s', (ip, key) => {
    expect(clientKey(ip)).toBe(key);
  });
});

describe('hourly bound of password checks against one account', () => {
  beforeEach(async () => {
    t = await testApp();
    app = t.app;
  });

  it.each([
    ['an account', DEMO.phone],
    ['an identifier no account has (answered alike)', '0900000123'],
  ])('checks at most 100 passwords an hour for %s from clients it does not know', async (_name, who) => {
    // Every guess comes from another address and device, so only the bound on the account can add
    // up to 100.
    for (let i = 0; i < 100; i++) expect(await loginFrom(`198.51.${Math.floor(i / 10)}.${i % 10}`, `lạ-${i}`, who, `doan-${i}`)).toEqual(WRONG);
    t.delays.length = 0;
    // Even the right password is refused now, and an identifier without an account gets the same
    // answer, so the bound does not reveal which accounts exist.
    expect(await loginFrom('198.51.200.1', 'lạ-moi', who, DEMO.password)).toEqual(BOUNDED);
    t.advance(HOUR);
    expect((await loginFrom('198.51.200.1', 'lạ-moi', who, DEMO.password)).err_code).toBe(who === DEMO.phone ? 0 : 1);
    expect(t.delays).toEqual([]);
  });

  it('lets the owner on a device that signed in before through, unslowed, while strangers are held', async () => {
    expect((await loginFrom('203.0.113.5', OWNER_DEVICE, DEMO.phone, DEMO.password)).err_code).toBe(0);
    for (let i = 0; i < 120; i++) await loginFrom(`198.51.${Math.floor(i / 10)}.${i % 10}`, `lạ-${i}`, DEMO.phone, 'doan-mo');
    t.delays.length = 0;
    expect((await loginFrom('198.51.7.7', OWNER_DEVICE, DEMO.phone, DEMO.password)).err_code).toBe(0);
    expect(t.delays).toEqual([]);
  });

  it("keeps 10 wrong passwords from the owner's own address (another device) from locking the owner's device", async () => {
    const shared = '203.0.113.77';
    expect((await loginFrom(shared, OWNER_DEVICE, DEMO.phone, DEMO.password)).err_code).toBe(0);
    for (let i = 0; i < 10; i++) expect(await loginFrom(shared, 'may-cua-nguoi-khac', DEMO.phone, 'doan-mo')).toEqual(WRONG);
    // The other device is held even with the right password, while the owner's device at the same
    // address keeps its own count.
    expect((await loginFrom(shared, 'may-cua-nguoi-khac', DEMO.phone, DEMO.password)).err_code).toBe(2);
    t.delays.length = 0;
    expect((await loginFrom(shared, OWNER_DEVICE, DEMO.phone, DEMO.password)).err_code).toBe(0);
    expect(t.delays).toEqual([]);
  });

  it("still bounds the known device's own wrong passwords, for that device only", async () => {
    expect((await loginFrom('203.0.113.5', OWNER_DEVICE, DEMO.phone, DEMO.password)).err_code).toBe(0);
    for (let i = 0; i < 10; i++) await loginFrom('203.0.113.5', OWNER_DEVICE, DEMO.phone, 'quen-mat');
    // Being known spares a device the strangers' limits, not its own: ten wrong passwords hold it,
    // and another device still gets in.
    expect((await loginFrom('203.0.113.5', OWNER_DEVICE, DEMO.phone, DEMO.password)).err_code).toBe(2);
    expect((await loginFrom('203.0.113.6', 'may-khac', DEMO.phone, DEMO.password)).err_code).toBe(0);
  });
});
