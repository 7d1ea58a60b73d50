/*
 * Checks reading and updating the customer profile, the public terms pages, the payment history
 * page and the two-step change of phone number. Most update tests read the current profile, turn
 * it into the form the app would send, override a few fields and submit it. The effect is then
 * read back through the profile, the table or a snapshot. A new phone takes a longer path: the
 * update only sends a code, and the number changes when the same customer types that code back.
 */
import type { FastifyInstance } from 'fastify';
import { DEMO, KHOA, PUBLIC_URL, rpc, snapshot, testApp, tokenOf } from './helpers';
import { call, form, lastCode } from './accountHelpers';

let app: FastifyInstance;
let token: string;
beforeEach(async () => {
  app = (await testApp()).app;
  token = await tokenOf(app, DEMO.phone, DEMO.password);
});
afterEach(() => app.close());

type Profile = Record<string, unknown>;
const profile = (tk = token) => call<Profile>(app, 'AuthRequest', 'getProfile', [], tk);
/**
 * Typed as a string because the usual answer is a message text, but an update with a new phone
 * answers an object instead.
 */
const update = (record: Record<string, unknown>, tk = token) => call<string>(app, 'HomeRequest', 'updateProfile', [record], tk);
/** The form as the app sends it back: the profile with `code` = id, `ref` = refCode. */
const formOf = (p: Profile) => ({
  fullName: p.fullName, email: p.email, birthDay: p.birthDay, code: p.id, gender: p.gender, married: p.married, phone: p.phone, ref: p.refCode,
});

describe('AuthRequest.getProfile', () => {
  it("answers the caller's profile with the balance", async () => {
    // toEqual also fixes the set of keys, so a further field with a value in the answer would fail
    // here.
    expect(await profile()).toEqual({
      id: 1,
      fullName: 'Nguyễn Thu Hà',
      email: 'thuha@example.vn',
      phone: DEMO.phone,
      birthDay: '19/08/1994',
      gender: 'FEMALE',
      married: false,
      refCode: null,
      address: expect.any(String),
      credit: expect.any(Number),
    });
  });

  it('answers a guest with a record too (credit 0), never null', async () => {
    expect(await call(app, 'AuthRequest', 'getProfile', [])).toMatchObject({ id: null, credit: 0 });
  });
});

describe('HomeRequest.updateProfile', () => {
  it('keeps what was sent, for the caller only, whatever `code` says', async () => {
    const form = { ...formOf(await profile()), code: 2, fullName: 'Nguyễn Thu Hà (mới)', email: 'Ha.Moi@Example.vn', birthDay: '01/02/1995', gender: 'MALE', married: true, ref: 'khoa26' };
    expect(await update(form)).toBe('Cập nhật thông tin thành công');
    expect(await profile()).toMatchObject({ fullName: 'Nguyễn Thu Hà (mới)', email: 'ha.moi@example.vn', birthDay: '01/02/1995', gender: 'MALE', married: true, refCode: 'KHOA26' });
    const khoa = await tokenOf(app, KHOA.phone, KHOA.password);
    // An unchanged name here shows that the id sent in `code` was not used as the target.
    expect(await profile(khoa)).toMatchObject({ fullName: 'Trần Minh Khoa' });
  });

  it('stores an empty e-mail as none, and sets a referral code only once', async () => {
    await update({ ...formOf(await profile()), email: '', ref: 'MOT111' });
    // Read from the table to see what is really stored: null for the e-mail, not an empty string.
    expect(app.db.prepare('SELECT email, ref_code FROM customers WHERE id = 1').get()).toEqual({ email: null, ref_code: 'MOT111' });
    // The second referral code is dropped without an error, and the first one stays.
    await update({ ...formOf(await profile()), ref: 'HAI222' });
    expect((await profile()).refCode).toBe('MOT111');
  });

  // Each case spoils a single field of an otherwise valid form, so the text can only come from
  // that field. The birthday cases depend on the app taking 22/12/2026 as today: that day is
  // refused, while 21/12/2026 is accepted in the next test. 31/02/1995 has the right form but is
  // not a day of the calendar.
  it.each([
    ['an empty name', { fullName: ' ' }, 'Vui lòng nhập tên của bạn'],
    ['a phone of 7 digits', { phone: '0912345' }, 'Vui lòng nhập số điện thoại hợp lệ'],
    ['a phone of 14 digits', { phone: '09123456789012' }, 'Vui lòng nhập số điện thoại hợp lệ'],
    ['a phone with letters', { phone: '09123abc78' }, 'Vui lòng nhập số điện thoại hợp lệ'],
    ['no phone for an account with one', { phone: '' }, 'Vui lòng nhập số điện thoại hợp lệ'],
    ["another customer's phone", { phone: KHOA.phone }, 'Số điện thoại đã được sử dụng cho tài khoản khác'],
    ['a malformed e-mail', { email: 'thuha@' }, 'Vui lòng nhập email hợp lệ'],
    ["another customer's e-mail", { email: 'KHOA.TRAN@example.vn' }, 'Email đã được sử dụng cho tài khoản khác'],
    ['a birthday that is no day', { birthDay: '31/02/1995' }, 'Ngày sinh không hợp lệ'],
    ['a birthday in another form', { birthDay: '1995-02-01' }, 'Ngày sinh không hợp lệ'],
    ['a birthday before 1940', { birthDay: '31/12/1939' }, 'Ngày sinh không hợp lệ'],
    ['a birthday today', { birthDay: '22/12/2026' }, 'Ngày sinh không hợp lệ'],
    ['an unknown gender', { gender: 'OTHER' }, 'Giới tính không hợp lệ'],
    ['a malformed referral code', { ref: 'có dấu' }, 'Mã giới thiệu không hợp lệ'],
  ])('refuses %s with its text and changes nothing', async (_name, over, text) => {
    const form = { ...formOf(await profile()), ...over };
    // Taken once the form is built, so only the update itself lies between the two snapshots.
    const before = snapshot(app);
    expect(await update(form)).toBe(text);
    expect(snapshot(app)).toEqual(before);
  });

  it('keeps the birthday of the last day before today, and clears an empty one', async () => {
    expect(await update({ ...formOf(await profile()), birthDay: '21/12/2026' })).toBe('Cập nhật thông tin thành công');
    // Unlike a missing e-mail, a cleared birthday is read back as an empty string.
    await update({ ...formOf(await profile()), birthDay: '' });
    expect((await profile()).birthDay).toBe('');
  });

  it('is for signed-in customers only', async () => {
    // The form is built while signed in and is valid, so the missing token is the only reason to
    // refuse. `rpc` gives the raw response, which is needed to see the error envelope.
    const res = await rpc(app, 'HomeRequest', 'updateProfile', [formOf(await profile())]);
    expect(res.json()).toMatchObject({ code: 401, error: 'unauthorized' });
  });
});

describe('terms pages and the payment history', () => {
  it('lists the terms pages, each served in a page that may be framed', async () => {
    const list = await call<{ id: number; name: string; uri: string }[]>(app, 'HomeRequest', 'getAboutInfo', []);
    expect(list.map((p) => p.name)).toContain('Chính sách bảo mật');
    for (const entry of list) {
      expect(entry.uri.startsWith(`${PUBLIC_URL}/pages/`)).toBe(true);
      // The listed address is absolute while inject is given a path, so the public prefix is cut
      // off and `/pages/...` remains.
      const res = await app.inject({ method: 'GET', url: entry.uri.slice(PUBLIC_URL.length) });
      expect(res.statusCode).toBe(200);
      // The app shows these pages in a frame, and this header would let a browser refuse that.
      expect(res.headers['x-frame-options']).toBeUndefined();
      expect(res.body).toContain(entry.name);
    }
    expect((await app.inject({ method: 'GET', url: '/dev/bo-cong-thuong' })).statusCode).toBe(200);
  });

  it("lists the caller's ledger, keeps no copy and drops the token from its address", async () => {
    const res = await app.inject({ method: 'GET', url: `/dev/payment-history?token=${encodeURIComponent(token)}` });
    expect(res.statusCode).toBe(200);
    // The token travels in the query string, so no-store keeps the page out of caches and
    // no-referrer keeps its address from being passed on to the next site.
    expect(res.headers).toMatchObject({ 'cache-control': 'no-store', 'referrer-policy': 'no-referrer' });
    // The page's script replaces the address without a reload, which takes the token out of the
    // address bar and the history entry.
    expect(res.body).toContain('history.replaceState');
    expect(res.body).toContain('Nạp tiền');
    expect(res.body).toContain('Thanh toán đơn hàng');
    expect(res.body).not.toContain(token);
    // Another customer sees their own rows only.
    const khoa = await tokenOf(app, KHOA.phone, KHOA.password);
    const theirs = await app.inject({ method: 'GET', url: `/dev/payment-history?token=${encodeURIComponent(khoa)}` });
    expect(theirs.body).toContain('NAPKHOA1');
    expect(theirs.body).not.toContain('NAPDEMO1');
  });

  // A repeated key is parsed into an array instead of a string, so that case checks that a token
  // of the wrong type also ends in 401 and not in a server error.
  it.each([['no token', ''], ['a wrong token', '?token=abc'], ['a repeated token', '?token=a&token=b']])(
    'answers %s with 401 and no data',
    async (_name, query) => {
      const res = await app.inject({ method: 'GET', url: `/dev/payment-history${query}` });
      expect(res.statusCode).toBe(401);
      expect(res.body).not.toContain('NAPDEMO1');
    },
  );
});

describe('a new phone in the profile', () => {
  const NEW = '0911222333';
  // The token has no default here, unlike in `update`: the same method confirms a registration
  // without one and a phone change with one.
  const verify = (phone: string, code: string, tk?: string) =>
    call<{ err_code: number; message: string }>(app, 'AuthRequest', 'register-check-code', [phone, code], tk);
  // Uses the DEMO password whatever the name, so 0 means that the name now leads to the DEMO
  // account.
  const signIn = (who: string) => call<{ err_code: number }>(app, 'AuthRequest', 'login', [who, DEMO.password]);

  it('saves the rest and sends a code, and the phone becomes a sign-in name only once the code is typed back', async () => {
    const answer = await update({ ...formOf(await profile()), fullName: 'Hà Mới', phone: NEW });
    expect(answer).toEqual({
      err_code: 1,
      message: 'Đã lưu thông tin. Mã xác minh đã được gửi tới số điện thoại mới, vui lòng nhập mã để đổi số điện thoại',
      phone: NEW,
    });
    // The name is saved at once, while the phone keeps its old value until the code is confirmed.
    expect(await profile()).toMatchObject({ fullName: 'Hà Mới', phone: DEMO.phone });
    expect((await signIn(NEW)).err_code).toBe(1);
    const code = (await lastCode(app, NEW))!;
    // Typed by someone else, or by nobody signed in, it is no change of theirs.
    const khoa = await tokenOf(app, KHOA.phone, KHOA.password);
    // These failed tries come before the right one on purpose: they also show that a try by
    // someone else does not use up the code.
    expect((await verify(NEW, code, khoa)).err_code).toBe(101);
    expect((await verify(NEW, code)).err_code).toBe(101);
    // Builds a code that is surely wrong but still has five digits: 00041 gives 00042, and 99999
    // wraps round to 00000.
    expect((await verify(NEW, String((Number(code) + 1) % 100000).padStart(5, '0'), token)).err_code).toBe(1);
    expect(await verify(NEW, code, token)).toEqual({ err_code: 0, message: 'Đã xác minh và đổi số điện thoại thành công' });
    expect((await profile()).phone).toBe(NEW);
    expect((await signIn(NEW)).err_code).toBe(0);
    // The old number stops working as a sign-in name in the same step.
    expect((await signIn(DEMO.phone)).err_code).toBe(1);
  });

  it("leaves the number's owner free to register it while a squatter's change waits", async () => {
    await update({ ...formOf(await profile()), phone: NEW });
    // Has to be read before the registration, which sends a newer code to the same number that
    // `lastCode` would then return.
    const squatters = (await lastCode(app, NEW))!;
    const res = await call<{ err_code: number }>(app, 'AuthRequest', 'register', [form(NEW)]);
    expect(res.err_code).toBe(1);
    // Confirmed without a token, as a registration. A waiting phone change does not reserve the
    // number, so this succeeds.
    expect((await verify(NEW, (await lastCode(app, NEW))!)).err_code).toBe(0);
    // The code sent for the change earlier can no longer take it.
    expect((await verify(NEW, squatters, token)).err_code).toBe(4);
    expect((await profile()).phone).toBe(DEMO.phone);
  });

  // The phone comes from a function because the table is built before any beforeEach has run, when
  // `app` is still unset. Calling it inside the test lets the second case register first.
  it.each([
    ["another customer's phone", async () => KHOA.phone, 'Số điện thoại đã được sử dụng cho tài khoản khác'],
    ['a phone a registration waits on', async () => {
      await call(app, 'AuthRequest', 'register', [form(NEW)]);
      return NEW;
    }, 'Số điện thoại đang chờ xác minh cho một đăng ký khác'],
  ])('refuses %s and changes nothing', async (_name, phoneOf, text) => {
    const phone = await phoneOf();
    // Taken after `phoneOf`, since the registration it may make is part of the setup and not a
    // change by the update.
    const before = snapshot(app);
    // The name is changed as well, to show that a refused phone blocks the whole form, whereas a
    // phone waiting for its code lets the rest be saved.
    expect(await update({ ...formOf(await profile()), fullName: 'Khác', phone })).toBe(text);
    expect(snapshot(app)).toEqual(before);
  });
});
