/*
 * Checks the menu builders and the payment history address as plain functions, from tables of
 * inputs and expected results, with nothing rendered or mocked. Menu rows compare the entry texts
 * in order, so a moved entry fails as surely as a lost one.
 */
import { getMenu, getSecondMenu, paymentHistoryUrl } from './profileMenu';

const signedIn = { err_code: 0, token: 'tok', user: { id: 7, name: 'Lan' } };

describe('the account menu', () => {
  // The cast lets null and half-filled records past the type check, as the visitor rows need.
  const ids = (auth: unknown, config: object) => getMenu(auth as never, config).map((m) => m.text);
  const FOUR = ['Cập nhật tài khoản', 'Voucher khuyến mãi', 'Địa chỉ nhận hàng', 'Đăng xuất'];
  // The last two rows prove that either switch alone adds both payment entries, and that the
  // number 1 counts as on.
  it.each([
    ['a visitor', null, { showDevMenu: true, payment: { show: true } }, ['Đăng nhập', 'Đăng ký']],
    ['a record without a token is a visitor', { user: { id: 7 } }, {}, ['Đăng nhập', 'Đăng ký']],
    ['signed in, both switches off', signedIn, { showDevMenu: false, payment: { show: false } }, FOUR],
    ['signed in, no configuration', signedIn, {}, FOUR],
    ['signed in, payment on', signedIn, { payment: { show: 1 } }, [...FOUR, 'Thanh toán', 'Lịch sử thanh toán']],
    ['signed in, development menu on', signedIn, { showDevMenu: true }, [...FOUR, 'Thanh toán', 'Lịch sử thanh toán']],
  ])('%s', (_name, auth, config, texts) => {
    expect(ids(auth, config)).toEqual(texts);
  });

  it('the second menu carries the hotline, the version and the terms', () => {
    expect(getSecondMenu({ phone: '1900 636 010' }, '2.1.9').map((m) => [m.text, m.value])).toEqual([
      ['Hotline: 1900 636 010', undefined],
      ['Phiên bản ứng dụng', '2.1.9'],
      ['Điều khoản & chính sách', undefined],
    ]);
  });
});

describe('the payment history address', () => {
  // The token's joiner follows the address: ? on a bare one, & after an existing field, nothing
  // after a trailing ?, and the token stays before any #.
  it.each([
    ['http://shop.vn/history', 'a b+c/=', 'http://shop.vn/history?token=a%20b%2Bc%2F%3D'],
    ['http://shop.vn/history?lang=vi', 'abc', 'http://shop.vn/history?lang=vi&token=abc'],
    ['http://shop.vn/history?', 'abc', 'http://shop.vn/history?token=abc'],
    ['http://shop.vn/history?a=1#top', 'abc', 'http://shop.vn/history?a=1&token=abc#top'],
    ['http://shop.vn/history', undefined, 'http://shop.vn/history?token='],
    ['', 'abc', ''],
    [undefined, 'abc', ''],
  ])('%p with %p', (base, token, address) => {
    expect(paymentHistoryUrl(base, token)).toBe(address);
  });
});
