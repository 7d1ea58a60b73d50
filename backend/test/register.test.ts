/*
 * Drives registration and password recovery through the app's RPC methods and checks both the
 * answers and the rows they leave. A registration form yields a code, lastCode reads it back as
 * the phone's owner would, and typing it in opens the account; recovery runs the same way through
 * forgot and revert. Each test gets its own app and database through t and app, so code limits and
 * throttles start fresh. Time passes through t.advance rather than by waiting, which makes the
 * expiry and rate limits testable to the exact minute.
 */
import type { FastifyInstance } from 'fastify';
import { DEMO, login, testApp, tokenOf, rpc, type TestApp } from './helpers';
import { call, count, form, lastCode } from './accountHelpers';

const PHONE = '0911000111';
const MINUTE = 60_000;

let t: TestApp;
let app: FastifyInstance;
beforeEach(async () => {
  t = await testApp();
  app = t.app;
});
afterEach(() => app.close());

/**
 * The helpers read app when they are called, not when they are defined, so they reach the instance
 * that beforeEach has just made.
 */
const register = (f: Record<string, unknown>) => call<{ err_code: unknown; message: string }>(app, 'AuthRequest', 'register', [f]);
const verify = (phone: string, code: string) =>
  call<{ err_code: unknown; message: string }>(app, 'AuthRequest', 'register-check-code', [phone, code]);
/**
 * Gives a code that is surely wrong but still well formed: 00041 becomes 00042, and 99999 wraps to
 * 00000. The padding keeps five digits, so a refusal comes from the mismatch and not from the
 * length.
 */
const wrong = (code: string) => String((Number(code) + 1) % 100_000).padStart(5, '0');

describe('registration', () => {
  it('sends a 5-digit code, and the right code opens an account that signs in with the password', async () => {
    // Here err_code 1 means that a code is awaited, not that something failed; only the check of
    // the code answers 0.
    expect(await register(form(PHONE))).toEqual({ err_code: 1, message: 'Mã xác minh đã được gửi tới số điện thoại của bạn' });
    const code = await lastCode(app, PHONE);
    // This also fails when lastCode finds nothing, so the non-null assertions on code below hold.
    expect(code).toMatch(/^\d{5}$/);
    // The form alone creates no customer; the row appears only after the code is typed back.
    expect(count(app, 'customers', `phone = '${PHONE}'`)).toBe(0);
    // Only a digest of the code is kept.
    expect(JSON.stringify(app.db.prepare('SELECT * FROM pending_codes').all())).not.toContain(code);

    expect(await verify(PHONE, code!)).toEqual({ err_code: 0, message: 'Đăng ký thành công. Vui lòng đăng nhập' });
    expect(app.db.prepare('SELECT full_name, email FROM customers WHERE phone = ?').get(PHONE)).toEqual({
      full_name: 'Vũ Thị Hoa',
      email: null,
    });
    expect((await login(app, PHONE, 'mat-khau-moi')).err_code).toBe(0);
    // The code is used up.
    expect((await verify(PHONE, code!)).err_code).toBe(101);
  });

  // Each row spoils one thing in an otherwise valid form. The short password is repeated in
  // repassword so that the length, not a mismatch, is what gets refused.
  it.each([
    ['an empty name', { name: '  ' }, 'Vui lòng nhập tên của bạn'],
    ['a short password', { password: '12345', repassword: '12345' }, 'Mật khẩu phải có tối thiểu 6 kí tự'],
    ['a different confirmation', { repassword: 'khac-han' }, 'Bạn nhập lại mật khẩu không đúng'],
    ['a phone of 7 digits', { phone: '0912345' }, 'Vui lòng nhập số điện thoại hợp lệ'],
    ['a phone with a plus', { phone: '+84912345678' }, 'Vui lòng nhập số điện thoại hợp lệ'],
  ])('refuses %s with 403 and sends nothing', async (_name, over, message) => {
    expect(await register(form(PHONE, over))).toEqual({ err_code: 403, message });
    // Both tables stay empty, so a refused form uses up none of the phone's code allowance.
    expect(count(app, 'sms_outbox')).toBe(0);
    expect(count(app, 'pending_codes')).toBe(0);
  });

  it('sends a phone that has an account to the sign-in (4)', async () => {
    expect(await register(form(DEMO.phone))).toEqual({ err_code: 4, message: 'Số điện thoại đã được đăng ký. Vui lòng đăng nhập' });
    expect(count(app, 'sms_outbox')).toBe(0);
  });

  it('counts wrong codes: after 5 the code is dead and the form must be sent again', async () => {
    await register(form(PHONE));
    const code = (await lastCode(app, PHONE))!;
    // Wrong tries one to four report 4, 3, 2 and 1 tries left. The fifth gets 101 instead of a
    // count of zero, and from then on even the right code is refused.
    for (let left = 4; left >= 1; left--) {
      expect(await verify(PHONE, wrong(code))).toEqual({ err_code: 1, message: `Mã xác minh không đúng. Bạn còn ${left} lần thử` });
    }
    expect((await verify(PHONE, wrong(code))).err_code).toBe(101);
    expect((await verify(PHONE, code)).err_code).toBe(101);
    expect(count(app, 'customers', `phone = '${PHONE}'`)).toBe(0);
    // Asking again gives a new code at once (the dead one does not hold the minute).
    expect((await register(form(PHONE))).err_code).toBe(1);
    // The code has to be read again, since the second form issued a new one.
    expect((await verify(PHONE, (await lastCode(app, PHONE))!)).err_code).toBe(0);
  });

  // Malformed input costs a try just as a wrong five-digit code does, the empty string included.
  // Each row runs on its own app, so the single pending row must show exactly one try.
  it.each([['letters', 'abcde'], ['four digits', '1234'], ['six digits', '123456'], ['empty', '']])(
    'counts a code of %s as a wrong try',
    async (_name, typed) => {
      await register(form(PHONE));
      expect((await verify(PHONE, typed)).err_code).toBe(1);
      expect(app.db.prepare('SELECT tries FROM pending_codes').get()).toEqual({ tries: 1 });
    },
  );

  it('lets a code expire after 5 minutes', async () => {
    await register(form(PHONE));
    const code = (await lastCode(app, PHONE))!;
    // Exactly five minutes is already too late: a code is good only while its age is below the
    // limit.
    t.advance(5 * MINUTE);
    expect(await verify(PHONE, code)).toEqual({ err_code: 101, message: 'Mã xác minh đã hết hạn. Vui lòng đăng ký lại để nhận mã mới' });
  });

  it('answers a phone without a pending registration with 101', async () => {
    // A phone that never asked gets the same 101 as a used, dead or expired code.
    expect((await verify('0900000001', '12345')).err_code).toBe(101);
  });

  it('sends at most one code a minute and five an hour', async () => {
    await register(form(PHONE));
    const first = await lastCode(app, PHONE);
    const again = await register(form(PHONE));
    // The second request keeps err_code 1, because a code is still awaited; only the message and
    // the unchanged outbox show that nothing new was sent.
    expect(again.err_code).toBe(1);
    expect(again.message).toContain('60 giây');
    expect(count(app, 'sms_outbox')).toBe(1);
    // Asking again too early does not spoil the code already sent.
    expect((await verify(PHONE, first!)).err_code).toBe(0);

    // A second phone starts with an hourly count of its own, untouched by the requests above.
    const other = '0911000222';
    // Codes go out at minutes 0, 1, 2, 3 and 4, and the clock ends at minute 5. The sixth request
    // is thus clear of the one-a-minute limit, and only the hourly one can refuse it.
    for (let i = 0; i < 5; i++) {
      expect((await register(form(other))).message).toBe('Mã xác minh đã được gửi tới số điện thoại của bạn');
      t.advance(MINUTE);
    }
    expect(await register(form(other))).toEqual({ err_code: 403, message: 'Bạn đã yêu cầu quá nhiều mã xác minh. Vui lòng thử lại sau 1 giờ' });
    // 5 + 55 minutes puts the clock a full hour after the first code, which is when the phone may
    // ask again.
    t.advance(55 * MINUTE);
    expect((await register(form(other))).err_code).toBe(1);
  });

  it('lets the latest form within the minute replace the pending name and password, with the code already sent', async () => {
    await register(form(PHONE, { name: 'Người Lạ', password: 'cua-nguoi-la', repassword: 'cua-nguoi-la' }));
    const code = (await lastCode(app, PHONE))!;
    // Half a minute keeps the second form inside the minute, so it replaces the pending data
    // without a new message.
    t.advance(30_000);
    const again = await register(form(PHONE, { name: 'Chủ Số Máy', password: 'cua-chu-may', repassword: 'cua-chu-may' }));
    expect(again).toEqual({ err_code: 1, message: 'Mã xác minh vừa được gửi. Vui lòng đợi 60 giây trước khi yêu cầu mã mới' });
    expect(count(app, 'sms_outbox')).toBe(1);
    // The code proves who holds the phone, not which form was sent, so the first code confirms the
    // second form. The name and password checks below show that nothing of the first form
    // survives.
    expect((await verify(PHONE, code)).err_code).toBe(0);
    expect(app.db.prepare('SELECT full_name FROM customers WHERE phone = ?').get(PHONE)).toEqual({ full_name: 'Chủ Số Máy' });
    expect((await login(app, PHONE, 'cua-nguoi-la')).err_code).toBe(1);
    expect((await login(app, PHONE, 'cua-chu-may')).err_code).toBe(0);
  });

  it('refuses the code when the phone was taken meanwhile, and opens no second account', async () => {
    // A customer asks to move their profile to the phone (a code goes to it), then it is registered…
    const token = await tokenOf(app, DEMO.phone, DEMO.password);
    const profile = await call(app, 'AuthRequest', 'getProfile', [], token);
    // The profile form carries the customer's id as code, hence the copy from profile.id. The
    // answer with err_code 1 and the phone means that the change waits for a code.
    expect(await call(app, 'HomeRequest', 'updateProfile', [{ ...profile, code: profile.id, phone: PHONE }], token)).toMatchObject({
      err_code: 1,
      phone: PHONE,
    });
    const change = (await lastCode(app, PHONE))!;
    // The minute passes so that the one-a-minute limit cannot hold back the registration's own
    // code.
    t.advance(MINUTE);
    await register(form(PHONE));
    const code = (await lastCode(app, PHONE))!;
    // … and the customer proves the phone first.
    expect((await call(app, 'AuthRequest', 'register-check-code', [PHONE, change], token)).err_code).toBe(0);
    // The code itself is right, so the phone has to be checked again when the account is about to
    // be opened, not only when the form comes in.
    expect(await verify(PHONE, code)).toEqual({ err_code: 4, message: 'Số điện thoại đã được đăng ký. Vui lòng đăng nhập' });
    expect(count(app, 'customers', `phone = '${PHONE}'`)).toBe(1);
  });

  it('opens one account when two right codes race', async () => {
    await register(form(PHONE));
    const code = (await lastCode(app, PHONE))!;
    const answers = await Promise.all([verify(PHONE, code), verify(PHONE, code)]);
    // Which request wins is not fixed, so the answers are sorted. The loser sees the code as used
    // up and gets 101.
    expect(answers.map((a) => a.err_code).sort()).toEqual([0, 101]);
    expect(count(app, 'customers', `phone = '${PHONE}'`)).toBe(1);
  });
});

describe('password recovery', () => {
  const forgot = (who: string) => call<{ err_code: unknown; message: string }>(app, 'PasswordRequest', 'forgot', [who]);
  const revert = (who: string, code: string, password: string) =>
    call<{ err_code: unknown; message: string }>(app, 'PasswordRequest', 'revert', [who, code, password]);

  it('sets the new password, ends every old session and clears the throttle', async () => {
    // One session is opened by phone and one by e-mail, before the wrong passwords below, because
    // the throttle would refuse them afterwards.
    const sessions = [await tokenOf(app, DEMO.phone, DEMO.password), await tokenOf(app, DEMO.email, DEMO.password)];
    for (let i = 0; i < 10; i++) await login(app, DEMO.phone, 'doan-mo');
    // Code 2 for the right password proves that the throttle is on, without which the sign-ins at
    // the end would show nothing about clearing it.
    expect((await login(app, DEMO.phone, DEMO.password)).err_code).toBe(2);

    expect(await forgot(DEMO.phone)).toEqual({ err_code: 0, message: 'Mã xác nhận đã được gửi tới số điện thoại của bạn' });
    const code = (await lastCode(app, DEMO.phone))!;
    expect(await revert(DEMO.phone, code, 'hoa-cuc-2027')).toEqual({
      err_code: 0,
      message: 'Đổi mật khẩu thành công. Vui lòng đăng nhập bằng mật khẩu mới',
    });
    for (const token of sessions) {
      // rpc returns the whole response, where a dead session shows as a 401 body instead of an
      // err_code.
      expect((await rpc(app, 'AuthRequest', 'getProfile', [], { token })).json()).toMatchObject({ code: 401, error: 'invalid_token' });
    }
    // The old password is now answered as wrong (1), no longer as throttled (2).
    expect((await login(app, DEMO.phone, DEMO.password)).err_code).toBe(1);
    expect((await login(app, DEMO.phone, 'hoa-cuc-2027')).err_code).toBe(0);
  });

  it('sends the code by e-mail when the e-mail was typed', async () => {
    // The address is typed in mixed case, yet the account is found and the code is filed under
    // DEMO.email. The phone gets nothing: the code goes only where the typed identifier points.
    expect((await forgot('ThuHa@example.vn')).message).toBe('Mã xác nhận đã được gửi tới email của bạn');
    expect(await lastCode(app, DEMO.email)).toMatch(/^\d{5}$/);
    expect(await lastCode(app, DEMO.phone)).toBeNull();
  });

  // The attempts are functions because the table is built before beforeEach has made an app. Code
  // 4 covers both a code never asked for and an expired one; the short password comes with the
  // right code, so that only the password can be at fault.
  it.each([
    ['an unknown account', async () => revert('0900000009', '12345', 'hoa-cuc-2027'), 1],
    ['no code asked for', async () => revert(DEMO.phone, '12345', 'hoa-cuc-2027'), 4],
    ['a short password', async () => { await forgot(DEMO.phone); return revert(DEMO.phone, (await lastCode(app, DEMO.phone))!, '12345'); }, 3],
    ['a wrong code', async () => { await forgot(DEMO.phone); return revert(DEMO.phone, wrong((await lastCode(app, DEMO.phone))!), 'hoa-cuc-2027'); }, 5],
    ['an expired code', async () => { await forgot(DEMO.phone); t.advance(5 * MINUTE); return revert(DEMO.phone, (await lastCode(app, DEMO.phone))!, 'hoa-cuc-2027'); }, 4],
  ])('refuses %s and keeps the old password', async (_name, attempt, errCode) => {
    expect((await attempt()).err_code).toBe(errCode);
    expect((await login(app, DEMO.phone, DEMO.password)).err_code).toBe(0);
  });

  it('refuses an unknown account at forgot, with a message', async () => {
    expect(await forgot('ai@example.vn')).toEqual({ err_code: 1, message: 'Không tìm thấy tài khoản với số điện thoại hoặc email này' });
    expect(await forgot('')).toMatchObject({ err_code: 1 });
  });
});
