import { addressOf, addressRecord, addressesOf } from '../checkout/addresses';
import { sql, type Db } from '../db/db';
import type { Registry, RpcContext } from './registry';
import { BadArgument, id, record, textOrEmpty, textUpTo, type Validator } from './validators';

// The app's own texts, so a refusal reads the same whichever side finds the fault.
export const ADDRESS_TEXTS = {
  receiverName: 'Vui lòng nhập tên người nhận',
  phone: 'Vui lòng nhập số điện thoại người nhận hợp lệ',
  address: 'Vui lòng chọn tên đường, số nhà',
  district: 'Vui lòng chọn Quận/Huyện',
  province: 'Vui lòng chọn tỉnh',
  buyerName: 'Vui lòng nhập tên người mua',
  buyerPhone: 'Vui lòng nhập SĐT người mua hợp lệ',
  saved: 'Lưu địa chỉ thành công',
  removed: 'Xóa địa chỉ thành công',
  madeDefault: 'Đã đặt làm địa chỉ mặc định',
  notFound: 'Địa chỉ không tồn tại',
} as const;

export const ADDRESS_REFUSED = 1;
export const ADDRESS_NOT_FOUND = 2;

const PHONE = /^\d{8,13}$/;
const blank = (value: string) => value.trim() === '';


/** A province or district choice: an id, or nothing chosen yet ("", 0, null or absent). */
const choice: Validator<number | null> = {
  optional: true,
  check(value, where) {
    if (value === undefined || value === null || value === '' || value === 0 || value === '0') return null;
    return id.check(value, where);
  },
};

/** 0 (receiver only) or 1 (buyer and receiver), as a number or its text. */
const addressType: Validator<0 | 1> = {
  check(value, where) {
    if (value === 0 || value === '0') return 0;
    if (value === 1 || value === '1') return 1;
    throw new BadArgument(`${where} must be 0 or 1`);
  },
};

/** No id yet (a new address), or the id of the address being edited. */
const addressId: Validator<number | null> = {
  optional: true,
  check: (value, where) => (value === undefined || value === null ? null : id.check(value, where)),
};

const addressInput = record({
  id: addressId,
  type: addressType,
  name: textUpTo(100),
  phone: textUpTo(15),
  phone2: textOrEmpty(15),
  buyer_name: textOrEmpty(100),
  buyer_phone: textOrEmpty(100),
  buyer_phone2: textOrEmpty(100),
  province_id: choice,
  district_id: choice,
  address: textUpTo(200),
});
type AddressInput = ReturnType<typeof addressInput.check>;

const refuse = (message: string) => ({ err_code: ADDRESS_REFUSED, message });
const notFound = () => ({ err_code: ADDRESS_NOT_FOUND, message: ADDRESS_TEXTS.notFound });

/** The first failing check, in the order of the app's form; null when the record may be saved. */
function refusal(db: Db, a: AddressInput): string | null {
  if (blank(a.name)) return ADDRESS_TEXTS.receiverName;
  if (!PHONE.test(a.phone)) return ADDRESS_TEXTS.phone;
  // The second phone is optional, but a wrong one is refused rather than stored.
  if (a.phone2 !== '' && !PHONE.test(a.phone2)) return ADDRESS_TEXTS.phone;
  if (blank(a.address)) return ADDRESS_TEXTS.address;
  if (a.district_id === null) return ADDRESS_TEXTS.district;
  if (a.province_id === null) return ADDRESS_TEXTS.province;
  const district = sql(db, 'SELECT province_id FROM districts WHERE id = ?').get(a.district_id) as
    | { province_id: number }
    | undefined;
  if (!district) return ADDRESS_TEXTS.district;
  if (district.province_id !== a.province_id) return ADDRESS_TEXTS.district;
  if (a.type === 1) {
    if (blank(a.buyer_name)) return ADDRESS_TEXTS.buyerName;
    if (!PHONE.test(a.buyer_phone)) return ADDRESS_TEXTS.buyerPhone;
    if (a.buyer_phone2 !== '' && !PHONE.test(a.buyer_phone2)) return ADDRESS_TEXTS.buyerPhone;
  }
  return null;
}

function save(ctx: RpcContext, a: AddressInput) {
  const customerId = ctx.customer!.id;
  const problem = refusal(ctx.db, a);
  if (problem) return refuse(problem);
  // A receiver-only address names no buyer: what the form held before the switch is dropped.
  const buyer = a.type === 1 ? a : { buyer_name: '', buyer_phone: '', buyer_phone2: '' };
  const values = {
    customer: customerId,
    type: a.type,
    name: a.name.trim(),
    phone: a.phone,
    phone2: a.phone2,
    buyerName: buyer.buyer_name.trim(),
    buyerPhone: buyer.buyer_phone,
    buyerPhone2: buyer.buyer_phone2,
    province: a.province_id,
    district: a.district_id,
    address: a.address.trim(),
    now: ctx.now(),
  };
  return ctx.db.transaction(() => {
    if (a.id !== null) {
      const changed = sql(
        ctx.db,
        `UPDATE addresses SET type = @type, name = @name, phone = @phone, phone2 = @phone2, buyer_name = @buyerName,
           buyer_phone = @buyerPhone, buyer_phone2 = @buyerPhone2, province_id = @province, district_id = @district,
           address = @address, updated_at = @now
         WHERE id = @id AND customer_id = @customer AND removed_at IS NULL`,
      ).run({ ...values, id: a.id }).changes;
      return changed === 1 ? { err_code: 0, message: ADDRESS_TEXTS.saved, id: a.id } : notFound();
    }
    // The first address (or the first since the default went) becomes the default, so that
    // the checkout has one to take.
    const hasDefault = sql(ctx.db, 'SELECT 1 FROM addresses WHERE customer_id = ? AND is_default = 1').get(customerId);
    const { lastInsertRowid } = sql(
      ctx.db,
      `INSERT INTO addresses (customer_id, type, name, phone, phone2, buyer_name, buyer_phone, buyer_phone2,
         province_id, district_id, address, is_default, created_at, updated_at)
       VALUES (@customer, @type, @name, @phone, @phone2, @buyerName, @buyerPhone, @buyerPhone2,
         @province, @district, @address, @isDefault, @now, @now)`,
    ).run({ ...values, isDefault: hasDefault ? 0 : 1 });
    return { err_code: 0, message: ADDRESS_TEXTS.saved, id: Number(lastInsertRowid) };
  }).immediate();
}

function remove(ctx: RpcContext, addressIdValue: number) {
  const changed = sql(
    ctx.db,
    'UPDATE addresses SET removed_at = ?, is_default = 0 WHERE id = ? AND customer_id = ? AND removed_at IS NULL',
  ).run(ctx.now(), addressIdValue, ctx.customer!.id).changes;
  return changed === 1 ? { err_code: 0, message: ADDRESS_TEXTS.removed } : notFound();
}

function setDefault(ctx: RpcContext, addressIdValue: number) {
  const customerId = ctx.customer!.id;
  return ctx.db.transaction(() => {
    if (!addressOf(ctx.db, customerId, addressIdValue)) return notFound();
    // Cleared first: the unique index allows one default per customer at any instant.
    sql(ctx.db, 'UPDATE addresses SET is_default = 0 WHERE customer_id = ? AND is_default = 1 AND id <> ?').run(
      customerId,
      addressIdValue,
    );
    sql(ctx.db, 'UPDATE addresses SET is_default = 1 WHERE id = ?').run(addressIdValue);
    return { err_code: 0, message: ADDRESS_TEXTS.madeDefault };
  }).immediate();
}

export function registerAddressRequest(registry: Registry): void {
  registry
    .register('AddressRequest', 'get', {
      args: [],
      signedIn: true,
      handler: (ctx) => addressesOf(ctx.db, ctx.customer!.id).map(addressRecord),
    })
    .register('AddressRequest', 'save', { args: [addressInput], signedIn: true, handler: save })
    .register('AddressRequest', 'remove', { args: [id], signedIn: true, handler: remove })
    .register('AddressRequest', 'setDefaultAddress', { args: [id], signedIn: true, handler: setDefault });
}
