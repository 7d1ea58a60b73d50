/*
 * Checks which backend records become list entries, and that unusable answers give an empty list.
 */
import { aboutEntries } from './aboutPages';

describe('the terms and policies list', () => {
  // The key's second part counts records after the non-records are dropped: the privacy entry is
  // fourth in the input yet gets '2:1'.
  it('keeps the entries with a page address, read defensively', () => {
    expect(
      aboutEntries([
        { id: 1, name: 'Điều khoản sử dụng', uri: 'http://shop.vn/pages/terms' },
        null,
        'hỏng',
        { id: 2, name: 42, uri: 'http://shop.vn/pages/privacy' },
        { id: 3, name: 'Không có địa chỉ' },
        { id: 4, name: 'Địa chỉ sai kiểu', uri: { href: 'x' } },
        [{ id: 5, name: 'Trong danh sách', uri: 'http://shop.vn/x' }],
      ]),
    ).toEqual([
      { key: '1:0', name: 'Điều khoản sử dụng', uri: 'http://shop.vn/pages/terms' },
      { key: '2:1', name: '42', uri: 'http://shop.vn/pages/privacy' },
    ]);
  });

  // Includes a lone record outside a list.
  it.each([[null], ['lỗi'], [{ id: 1, uri: 'http://x' }], [undefined]])('an answer of %p lists nothing', (data) => {
    expect(aboutEntries(data)).toEqual([]);
  });
});
