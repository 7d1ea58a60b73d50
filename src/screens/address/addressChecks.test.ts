/*
 * Pins down the address form's rules as tables of inputs and expected messages. The checks are
 * pure functions, so nothing is rendered or mocked. Each case spreads a valid record and breaks
 * one or two fields; breaking two shows which check comes first. The same messages are then tested
 * field by field, followed by the record that is sent and the joined phone text.
 */
import type { Address } from '../../core/api/records';
import { addressToSave, checkAddress, fieldError, phoneText } from './addressChecks';

/**
 * The base that passes each check for a receiver-only address. Both second phones are empty, which
 * is allowed, and the buyer fields are empty because type 0 does not need them.
 */
const good: Address = {
  type: 0,
  name: 'Nguyễn Thị Lan',
  phone: '0912345678',
  phone2: '',
  address: '12 Hàng Bạc',
  province_id: '18',
  district_id: '168',
  buyer_name: '',
  buyer_phone: '',
  buyer_phone2: '',
};
/**
 * Type 1 turns on the buyer checks, so this record needs a buyer name and phone to pass.
 */
const buyer: Address = { ...good, type: 1, buyer_name: 'Trần Văn Minh', buyer_phone: '0987654321' };

describe('checkAddress: the first failing check, in the form order', () => {
  // The phone cases mark both limits: 7 digits fail and 8 pass, 13 pass and 14 fail. District and
  // province refusals carry no field, hence the undefined in the last column. Buyer checks come
  // last, so an empty buyer name with no district reports the district.
  it.each<[string, Address, string | null, string | undefined]>([
    ['a complete receiver-only address', good, null, undefined],
    ['everything missing: the name first', { type: 0 }, 'Vui lòng nhập tên người nhận', 'name'],
    ['name of spaces only', { ...good, name: '   ' }, 'Vui lòng nhập tên người nhận', 'name'],
    ['no name and no phone: the name', { ...good, name: '', phone: '' }, 'Vui lòng nhập tên người nhận', 'name'],
    ['phone of 7 digits', { ...good, phone: '0912345' }, 'Vui lòng nhập số điện thoại người nhận hợp lệ', 'phone'],
    ['phone of 14 digits', { ...good, phone: '09123456789012' }, 'Vui lòng nhập số điện thoại người nhận hợp lệ', 'phone'],
    ['phone with a plus', { ...good, phone: '+84912345678' }, 'Vui lòng nhập số điện thoại người nhận hợp lệ', 'phone'],
    ['phone of 8 digits', { ...good, phone: '09123456' }, null, undefined],
    ['phone of 13 digits', { ...good, phone: '0912345678901' }, null, undefined],
    ['an invalid second phone', { ...good, phone2: '12ab' }, 'Vui lòng nhập số điện thoại người nhận hợp lệ', 'phone2'],
    ['bad phone and no street: the phone', { ...good, phone: '1', address: '' }, 'Vui lòng nhập số điện thoại người nhận hợp lệ', 'phone'],
    ['no street', { ...good, address: ' ' }, 'Vui lòng chọn tên đường, số nhà', 'address'],
    ['no street and no district: the street', { ...good, address: '', district_id: '' }, 'Vui lòng chọn tên đường, số nhà', 'address'],
    ['no district', { ...good, district_id: '' }, 'Vui lòng chọn Quận/Huyện', undefined],
    ['district 0', { ...good, district_id: 0 as never }, 'Vui lòng chọn Quận/Huyện', undefined],
    ['no district and no province: the district', { ...good, district_id: '', province_id: '' }, 'Vui lòng chọn Quận/Huyện', undefined],
    ['a district but no province', { ...good, province_id: '' }, 'Vui lòng chọn tỉnh', undefined],
    ['buyer and receiver, complete', buyer, null, undefined],
    ['buyer name empty', { ...buyer, buyer_name: '' }, 'Vui lòng nhập tên người mua', 'buyer_name'],
    ['buyer name empty and no district: the district', { ...buyer, buyer_name: '', district_id: '' }, 'Vui lòng chọn Quận/Huyện', undefined],
    ['buyer phone invalid', { ...buyer, buyer_phone: '123' }, 'Vui lòng nhập SĐT người mua hợp lệ', 'buyer_phone'],
    ['second buyer phone invalid', { ...buyer, buyer_phone2: 'abc' }, 'Vui lòng nhập SĐT người mua hợp lệ', 'buyer_phone2'],
    ['receiver only: buyer fields not checked', { ...good, buyer_name: '', buyer_phone: 'x' }, null, undefined],
  ])('%s', (_case, address, message, field) => {
    // A passing address gives null, so the message is normalised to null and the field reads as
    // undefined.
    const refusal = checkAddress(address);
    expect(refusal?.message ?? null).toBe(message);
    expect(refusal?.field).toBe(field);
  });
});

describe('fieldError while typing', () => {
  // A first phone must be filled in, while a second one may be empty; once it has text, the same
  // rule applies, so '0912' fails in both.
  it.each([
    ['name', '', 'Vui lòng nhập tên người nhận'],
    ['name', 'Lan', ''],
    ['phone', '0912', 'Vui lòng nhập số điện thoại người nhận hợp lệ'],
    ['phone2', '', ''],
    ['phone2', '0912', 'Vui lòng nhập số điện thoại người nhận hợp lệ'],
    ['buyer_phone2', '', ''],
    ['buyer_phone', '', 'Vui lòng nhập SĐT người mua hợp lệ'],
    ['address', '  ', 'Vui lòng chọn tên đường, số nhà'],
  ] as const)('%s "%s"', (field, value, error) => {
    expect(fieldError(field, value)).toBe(error);
  });
});

describe('addressToSave', () => {
  it('a receiver-only address drops the buyer typed before the switch; buyer and receiver keep it', () => {
    // Only the type changes, as when the user switches the form after typing a buyer; the buyer's
    // name and phone are still in the record.
    const switched = { ...buyer, type: 0 };
    expect(addressToSave(switched)).toMatchObject({ type: 0, buyer_name: '', buyer_phone: '', buyer_phone2: '' });
    expect(addressToSave(buyer)).toMatchObject({ buyer_name: 'Trần Văn Minh', buyer_phone: '0987654321' });
    // The form's own record must stay untouched, so that switching back to type 1 still finds the
    // buyer.
    expect(switched.buyer_name).toBe('Trần Văn Minh');
  });
});

describe('phoneText', () => {
  // The second phone follows with no space between, and two missing phones give an empty text
  // rather than "undefined".
  it.each([
    ['0912345678', '', '0912345678'],
    ['0912345678', '0243123456', '0912345678(0243123456)'],
    [undefined, undefined, ''],
  ])('%s + %s', (phone, phone2, out) => {
    expect(phoneText(phone, phone2)).toBe(out);
  });
});
