import { askPhoneChange, pendingRegistration, PHONE_PENDING_REGISTRATION, type PhoneChangeAnswer } from '../accounts/phoneChange';
import { EMAIL_TAKEN, FIELD_LIMIT, NAME_MAX, PHONE_TAKEN_BY_OTHER, isEmail, isPhone } from '../accounts/rules';
import { sql } from '../db/db';
import { ABOUT_PAGES } from '../pages/about';
import type { Registry, RpcContext } from './registry';
import { boolean, nullable, optional, record, textUpTo, type Validator } from './validators';

// The profile methods of HomeRequest. updateProfile answers a text for the user: the success
// text, or what is wrong; a new phone is answered {err_code: 1, message, phone}, the code sent to it
// to be typed into the code entry.
export const PROFILE_UPDATED = 'Cập nhật thông tin thành công';

const optionalText = optional(nullable(textUpTo(FIELD_LIMIT)));
/** The customer's id comes back as `code`; it is not used (the caller is who is updated). */
const anything: Validator<unknown> = { optional: true, check: (v) => v };

const profileUpdate = record({
  fullName: textUpTo(FIELD_LIMIT),
  phone: optionalText,
  email: optionalText,
  birthDay: optionalText,
  gender: optionalText,
  married: optional(nullable(boolean)),
  ref: optionalText,
  code: anything,
});

const EARLIEST_BIRTHDAY = '1940-01-01';

/** "DD/MM/YYYY" of a real day from 1 January 1940 to yesterday, as "YYYY-MM-DD"; null otherwise. */
export function birthdayOf(text: string, nowMs: number): string | null {
  const m = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(text);
  if (!m) return null;
  const [day, month, year] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(Date.UTC(year, month - 1, day));
  if (date.getUTCFullYear() !== year || date.getUTCMonth() !== month - 1 || date.getUTCDate() !== day) return null;
  const iso = `${m[3]}-${m[2]}-${m[1]}`;
  // Today in Vietnam (UTC+7): a birthday is a day before it.
  const today = new Date(nowMs + 7 * 3600_000).toISOString().slice(0, 10);
  return iso >= EARLIEST_BIRTHDAY && iso < today ? iso : null;
}

type Update = ReturnType<typeof profileUpdate.check>;

function updateProfile(ctx: RpcContext, u: Update): PhoneChangeAnswer {
  const db = ctx.db;
  const id = ctx.customer!.id;
  const fullName = u.fullName.trim();
  if (fullName === '') return 'Vui lòng nhập tên của bạn';
  if (fullName.length > NAME_MAX) return `Tên hiển thị tối đa ${NAME_MAX} kí tự`;
  const phone = (u.phone ?? '').trim();
  const email = (u.email ?? '').trim().toLowerCase();
  if (email !== '' && !isEmail(email)) return 'Vui lòng nhập email hợp lệ';
  const birthdayText = (u.birthDay ?? '').trim();
  const birthday = birthdayText === '' ? null : birthdayOf(birthdayText, ctx.now());
  if (birthdayText !== '' && birthday === null) return 'Ngày sinh không hợp lệ';
  const gender = (u.gender ?? '').trim();
  if (gender !== '' && gender !== 'FEMALE' && gender !== 'MALE') return 'Giới tính không hợp lệ';
  const ref = (u.ref ?? '').trim();

  return db.transaction(() => {
    const current = sql(db, 'SELECT phone, email, email_proof, ref_code FROM customers WHERE id = ?').get(id) as
      | { phone: string | null; email: string | null; email_proof: string | null; ref_code: string | null }
      | undefined;
    if (!current) return 'Không tìm thấy tài khoản';
    // An account opened by social sign-in may stay without a phone; one with a phone keeps one.
    if (phone === '' ? current.phone !== null : !isPhone(phone)) return 'Vui lòng nhập số điện thoại hợp lệ';
    const phoneChanged = phone !== '' && phone !== current.phone;
    if (phoneChanged && sql(db, 'SELECT 1 FROM customers WHERE phone = ? AND id <> ?').get(phone, id)) return PHONE_TAKEN_BY_OTHER;
    if (phoneChanged && pendingRegistration(db, phone, ctx.now())) return PHONE_PENDING_REGISTRATION;
    if (email !== '' && sql(db, 'SELECT 1 FROM customers WHERE email = ? AND id <> ?').get(email, id)) return EMAIL_TAKEN;
    // A referral code is entered once.
    let refCode = current.ref_code;
    if (refCode === null && ref !== '') {
      if (!/^[A-Za-z0-9]{3,32}$/.test(ref)) return 'Mã giới thiệu không hợp lệ';
      refCode = ref.toUpperCase();
    }
    sql(
      db,
      `UPDATE customers SET full_name = ?, phone = ?, email = ?, birthday = ?, gender = ?,
         married = COALESCE(?, married), ref_code = ?, email_proof = ? WHERE id = ?`,
    ).run(
      fullName,
      // A new phone waits for its code (below); until then the account keeps the one it has.
      phoneChanged ? current.phone : phone === '' ? null : phone,
      email === '' ? null : email,
      birthday,
      gender === '' ? null : gender,
      u.married === undefined || u.married === null ? null : u.married ? 1 : 0,
      refCode,
      // A typed e-mail is contact data: proven only as long as it is the one that was proven.
      email !== '' && email === current.email?.toLowerCase() ? current.email_proof : null,
      id,
    );
    return phoneChanged ? askPhoneChange(ctx, id, phone) : PROFILE_UPDATED;
  }).immediate();
}

export function registerHomeAccount(registry: Registry): void {
  registry.register('HomeRequest', 'updateProfile', { args: [profileUpdate], signedIn: true, handler: updateProfile });
  registry.register('HomeRequest', 'getAboutInfo', {
    args: [],
    handler(ctx) {
      return ABOUT_PAGES.map((p) => ({ id: p.id, name: p.name, uri: `${ctx.publicUrl}/pages/${p.slug}` }));
    },
  });
}

