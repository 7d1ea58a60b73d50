/*
 * Checks how many verification codes the backend sends within an hour to one client, in total and
 * to one phone number. Requests go through `from`, which sets the client address and the `uuid` by
 * hand, so a test can play many clients against one app. `start` has to run first, since it fills
 * the shared `t` and `app`. Time moves through `t.advance`, and the rows of `sms_outbox` tell what
 * was sent.
 */
import type { FastifyInstance } from 'fastify';
import type { AppOptions } from '../src/app';
import { DEMO, testApp, type TestApp } from './helpers';
import { count, form, lastCode } from './accountHelpers';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const OWNER_DEVICE = 'dien-thoai-cua-ha';
const LIMIT = 'Bạn đã yêu cầu quá nhiều mã xác minh. Vui lòng thử lại sau 1 giờ';
const BUSY = 'Hệ thống đang tạm ngừng gửi mã xác minh. Vui lòng thử lại sau ít phút';

let t: TestApp;
let app: FastifyInstance;
const start = async (options: AppOptions = {}) => {
  t = await testApp(options);
  app = t.app;
};
afterEach(() => app.close());

type Answer = { err_code: unknown; message: string };
/**
 * Asserts status 200 before handing back `data`, because a refused send is expected as an
 * `err_code` in a normal answer, not as an HTTP error.
 */
async function from(ip: string, uuid: string, className: string, method: string, args: unknown[]): Promise<Answer> {
  const res = await app.inject({
    method: 'POST',
    url: `/api/v1/mobile-api/${className}/${method}?uuid=${uuid}&province=18`,
    remoteAddress: ip,
    headers: { 'content-type': 'application/json' },
    payload: JSON.stringify({ className, method, args, province: 18 }),
  });
  expect(res.statusCode).toBe(200);
  return res.json().data as Answer;
}
const phoneNo = (i: number) => `0911${String(i).padStart(6, '0')}`;
const sms = () => count(app, 'sms_outbox', `recipient = '${DEMO.phone}'`);

describe('code sends per client and in total', () => {
  it('lets one client send registration codes to 10 new phones an hour, then refuses it alone', async () => {
    await start();
    const answers = [];
    // All 30 requests share one address but carry a fresh uuid, so changing the uuid must not
    // bring a new allowance.
    for (let i = 0; i < 30; i++) answers.push(await from('198.51.100.4', `may-${i}`, 'AuthRequest', 'register', [form(phoneNo(i))]));
    expect(answers.slice(0, 10).every((a) => a.err_code === 1)).toBe(true);
    expect(answers.slice(10)).toEqual(Array(20).fill({ err_code: 403, message: LIMIT }));
    expect(count(app, 'sms_outbox')).toBe(10);
    // Another client is not held by it; and the first is let again an hour on.
    expect((await from('198.51.100.5', 'may-khac', 'AuthRequest', 'register', [form(phoneNo(50))])).err_code).toBe(1);
    t.advance(HOUR);
    expect((await from('198.51.100.4', 'may-0', 'AuthRequest', 'register', [form(phoneNo(51))])).err_code).toBe(1);
  });

  it('stops sending to strangers past the hourly total, whatever their addresses', async () => {
    await start({ codesPerHour: 20 });
    // The reverse of the test above: one uuid and 20 addresses with one code each. No address
    // comes near 10, so it is the total of 20 that stops the next request.
    for (let i = 0; i < 20; i++) expect((await from(`198.51.100.${i}`, 'd', 'AuthRequest', 'register', [form(phoneNo(i))])).err_code).toBe(1);
    expect(await from('198.51.100.99', 'd', 'AuthRequest', 'register', [form(phoneNo(99))])).toEqual({ err_code: 403, message: BUSY });
    // The message is the same as for a registration, but this method reports it as `err_code` 2
    // instead of 403.
    expect(await from('198.51.100.99', 'd', 'PasswordRequest', 'forgot', [DEMO.phone])).toEqual({ err_code: 2, message: BUSY });
    expect(count(app, 'sms_outbox')).toBe(20);
  });
});

describe("the owner's recovery under attack", () => {
  beforeEach(async () => {
    await start({ codesPerHour: 10 });
    // The recovery tests rely on this sign-in: it makes the uuid a device the account has used
    // before.
    expect((await from('203.0.113.5', OWNER_DEVICE, 'AuthRequest', 'login', [DEMO.phone, DEMO.password])).err_code).toBe(0);
  });

  /** Strangers from many addresses ask for the owner's code 36 times a minute apart and type wrong codes. */
  async function attack(): Promise<void> {
    // 36 rounds of 61 seconds make 2,196 seconds, so the whole run stays inside one hour and the
    // bound of 5 cannot start afresh.
    for (let i = 0; i < 36; i++) {
      await from(`198.51.100.${i}`, `la-${i}`, 'PasswordRequest', 'forgot', [DEMO.phone]);
      for (let k = 0; k < 5; k++) await from(`198.51.101.${i}`, `la-${i}`, 'PasswordRequest', 'revert', [DEMO.phone, String(10000 + k), 'mat-khau-ke-gian']);
      t.advance(61_000);
    }
  }

  it('sends the owner at most 5 codes an hour that strangers asked for, and keeps their requests from the owner', async () => {
    await attack();
    expect(sms()).toBe(5);
    // A new address with a new uuid is refused too, so this bound follows the phone and not the
    // requester.
    expect(await from('198.51.100.200', 'la-moi', 'PasswordRequest', 'forgot', [DEMO.phone])).toMatchObject({ err_code: 2 });
    // From the device that signed in before: a code of its own, which strangers' wrong codes did not spoil.
    expect(await from('203.0.113.5', OWNER_DEVICE, 'PasswordRequest', 'forgot', [DEMO.phone])).toEqual({
      err_code: 0,
      message: 'Mã xác nhận đã được gửi tới số điện thoại của bạn',
    });
    const code = (await lastCode(app, DEMO.phone))!;
    for (let k = 0; k < 5; k++) await from('198.51.102.1', 'la-x', 'PasswordRequest', 'revert', [DEMO.phone, String(20000 + k), 'mat-khau-ke-gian']);
    // After five wrong codes even the right one is refused to this client, while the owner's
    // device still succeeds with it on the next line.
    expect((await from('198.51.102.1', 'la-x', 'PasswordRequest', 'revert', [DEMO.phone, code, 'mat-khau-ke-gian'])).err_code).toBe(4);
    expect((await from('203.0.113.5', OWNER_DEVICE, 'PasswordRequest', 'revert', [DEMO.phone, code, 'hoa-cuc-2027'])).err_code).toBe(0);
    expect((await from('203.0.113.5', OWNER_DEVICE, 'AuthRequest', 'login', [DEMO.phone, 'hoa-cuc-2027'])).err_code).toBe(0);
  });

  it("still bounds the owner's own device to 5 codes an hour", async () => {
    for (let i = 0; i < 5; i++) {
      expect((await from('203.0.113.5', OWNER_DEVICE, 'PasswordRequest', 'forgot', [DEMO.phone])).err_code).toBe(0);
      t.advance(61_000);
    }
    // Five steps of 61 seconds are 305 seconds, so the sixth request falls in the same hour as the
    // first.
    expect((await from('203.0.113.5', OWNER_DEVICE, 'PasswordRequest', 'forgot', [DEMO.phone])).err_code).toBe(2);
    expect(sms()).toBe(5);
  });
});
