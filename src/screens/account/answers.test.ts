/*
 * Pins down how the account screens turn backend answers into a next step, and which form error is
 * reported first. The same `err_code` is read in two ways: registration compares type and value,
 * while the code check also accepts a text that converts to the number. The tables are fed
 * straight to the pure functions, so no screen is rendered and no request is made.
 */
import { answerOf, readsAs, registerOutcome, verifyOutcome } from './answers';
import { firstRegisterError } from './RegisterScreen';
import { firstRevertError } from './PassRevertScreen';

describe('registration answers (compared strictly)', () => {
  // Each row gives a name, the raw answer, the step and the message. A null message means nothing
  // is shown: that holds for '' and '74', and for the code-sent answer even though it carries a
  // text.
  it.each([
    ['403 stays and shows', { err_code: 403, message: 'Số điện thoại đã được đăng ký' }, 'stay', 'Số điện thoại đã được đăng ký'],
    ['"KALMO1" stays and shows', { err_code: 'KALMO1', message: 'Thử lại sau' }, 'stay', 'Thử lại sau'],
    ['"KALMO1" with "74" shows nothing', { err_code: 'KALMO1', message: '74' }, 'stay', null],
    ['4 opens the login and shows', { err_code: 4, message: 'Tài khoản đã có' }, 'login', 'Tài khoản đã có'],
    ['0 with an empty message opens the login silently', { err_code: 0, message: '' }, 'login', null],
    ['the code-sent value opens the code entry silently', { err_code: 1, message: 'Đã gửi mã' }, 'verify', null],
    ['an unknown value stays and shows its message', { err_code: 7, message: 'Lỗi khác' }, 'stay', 'Lỗi khác'],
    ['the text "0" is not 0: it stays', { err_code: '0', message: 'Không rõ' }, 'stay', 'Không rõ'],
    ['the text "403" is not 403, and shows its message', { err_code: '403', message: 'x' }, 'stay', 'x'],
    ['null is a refusal with a general message', null, 'stay', 'Đăng ký không thành công'],
    ['a list is a refusal', [{ err_code: 1 }], 'stay', 'Đăng ký không thành công'],
    ['a missing err_code is a refusal', { message: 'Lạ' }, 'stay', 'Lạ'],
  ])('%s', (_name, data, step, message) => {
    // Compares the whole result, so null and an empty message are not interchangeable here.
    expect(registerOutcome(data)).toEqual({ step, message });
  });
});

describe('code check answers (compared loosely)', () => {
  // '101' and '0' count as their numbers, but '' must not count as 0, or a blank code would open
  // the login. The bare text '0' stays because it is not a record and so has no `err_code`.
  it.each([
    [{ err_code: 101, message: 'Hết hạn' }, 'back'],
    [{ err_code: '101', message: 'Hết hạn' }, 'back'],
    [{ err_code: 4, message: 'Đã đăng ký' }, 'back'],
    [{ err_code: 0, message: 'Thành công' }, 'login'],
    [{ err_code: '0', message: 'Thành công' }, 'login'],
    [{ err_code: 2, message: 'Sai mã' }, 'stay'],
    [{ err_code: '', message: 'Sai mã' }, 'stay'],
    [null, 'stay'],
    ['0', 'stay'],
  ])('%p leads to %s', (data, step) => {
    expect(verifyOutcome(data).step).toBe(step);
  });
});

describe('forgot and revert read err_code loosely', () => {
  // Number('') , Number(null) and Number(false) are all 0 in JavaScript, so these rows guard
  // against a plain conversion. answerOf already turns null and false into undefined; '' stays a
  // text and has to be refused by the number reading.
  it.each([
    [0, true],
    ['0', true],
    [' 0 ', true],
    [1, false],
    ['', false],
    [null, false],
    [false, false],
  ])('%p reads as 0: %p', (errCode, zero) => {
    expect(readsAs(answerOf({ err_code: errCode }).errCode, 0)).toBe(zero);
  });
});

describe('submit checks stop at the first failure', () => {
  // A form that passes each check. The rows override just the fields they test, so an expected
  // error can be traced to those.
  const ok = { email: '', name: 'Lan', password: '123456', repassword: '123456', phone: '0912345678', code: '' };
  // The first row breaks the name, password, confirmation and phone together and expects the name
  // error, which fixes the name as the first check. For the phone, 7 and 14 digits fail and 10
  // pass.
  it.each([
    ['an empty name, whatever else is wrong', { ...ok, name: '  ', password: '1', phone: 'x' }, ['name', 'Vui lòng nhập tên của bạn']],
    ['a short password', { ...ok, password: '12345', repassword: '12345' }, ['password', 'Mật khẩu phải có tối thiểu 6 kí tự']],
    ['a different confirmation', { ...ok, repassword: '1234567' }, ['repassword', 'Bạn nhập lại mật khẩu không đúng']],
    ['7 digits', { ...ok, phone: '0912345' }, ['phone', 'Vui lòng nhập số điện thoại hợp lệ']],
    ['14 digits', { ...ok, phone: '09123456789012' }, ['phone', 'Vui lòng nhập số điện thoại hợp lệ']],
    ['a space', { ...ok, phone: '0912 345678' }, ['phone', 'Vui lòng nhập số điện thoại hợp lệ']],
    ['a plus', { ...ok, phone: '+84912345678' }, ['phone', 'Vui lòng nhập số điện thoại hợp lệ']],
    ['nothing wrong (10 digits)', ok, null],
  ])('registration: %s', (_name, user, expected) => {
    expect(firstRegisterError(user)).toEqual(expected);
  });

  // The reset code is not trimmed, so two spaces pass, whereas a registration name of two spaces
  // counts as empty. The five-character row repeats the same password, leaving its length as the
  // sole error.
  it.each([
    ['an empty code', { code: '', password: '123456', repassword: '123456' }, ['code', 'Vui lòng nhập']],
    ['a code of spaces passes', { code: '  ', password: '123456', repassword: '123456' }, null],
    ['5 characters', { code: '12345', password: '12345', repassword: '12345' }, ['password', 'Mật khẩu phải có tối thiểu 6 kí tự']],
    ['a different confirmation', { code: '12345', password: '123456', repassword: '654321' }, ['repassword', 'Bạn nhập lại mật khẩu không đúng']],
  ])('password reset: %s', (_name, user, expected) => {
    expect(firstRevertError(user)).toEqual(expected);
  });
});
