import { canSend, checkCode, issueCode, MAX_TRIES } from '../auth/codes';
import { sql, type Db } from '../db/db';
import { CODES_BUSY_TEXT, codeText, requesterOf, sendBounds } from '../rpc/AuthRequest';
import type { RpcContext } from '../rpc/registry';
import { PHONE_TAKEN_BY_OTHER } from './rules';

// A phone typed into a profile becomes the account's (and a sign-in name) only once the code sent
// to it is typed back, through the code entry of the registration ("register-check-code", signed
// in). Until then the account keeps its phone; nobody else is held by the request.

export const PHONE_CODE_SENT = 'Đã lưu thông tin. Mã xác minh đã được gửi tới số điện thoại mới, vui lòng nhập mã để đổi số điện thoại';
const PHONE_CODE_RECENT = 'Đã lưu thông tin. Mã xác minh vừa được gửi tới số điện thoại mới, vui lòng nhập mã đó';
const PHONE_CODE_WAIT = 'Đã lưu thông tin khác. Vui lòng đợi 60 giây trước khi yêu cầu mã cho số điện thoại mới';
const PHONE_CODE_LIMIT = 'Đã lưu thông tin khác. Bạn đã yêu cầu quá nhiều mã xác minh, vui lòng thử lại sau 1 giờ';
export const PHONE_PENDING_REGISTRATION = 'Số điện thoại đang chờ xác minh cho một đăng ký khác';

/** A registration of the phone whose code can still be typed. */
export function pendingRegistration(db: Db, phone: string, nowMs: number): boolean {
  return (
    sql(
      db,
      `SELECT 1 FROM pending_codes WHERE purpose = 'register' AND target = ? AND code_hash <> '' AND expires_at > ? AND tries < ?`,
    ).get(phone, nowMs, MAX_TRIES) !== undefined
  );
}

export type PhoneChangeAnswer = string | { err_code: 1; message: string; phone: string };

/** Sends the code for a new phone of the profile; runs inside the update's transaction. */
export function askPhoneChange(ctx: RpcContext, customerId: number, phone: string): PhoneChangeAnswer {
  const db = ctx.db;
  const target = String(customerId);
  const now = ctx.now();
  const check = canSend(db, 'phone', target, now, requesterOf(ctx), sendBounds(ctx));
  if (check.kind === 'limit') return PHONE_CODE_LIMIT;
  if (check.kind === 'busy') return CODES_BUSY_TEXT;
  if (check.kind === 'recent') {
    const live = sql(db, "SELECT detail FROM pending_codes WHERE purpose = 'phone' AND target = ?").get(target) as { detail: string | null };
    return live.detail === phone ? { err_code: 1, message: PHONE_CODE_RECENT, phone } : PHONE_CODE_WAIT;
  }
  const code = issueCode(db, 'phone', target, now, requesterOf(ctx), { detail: phone });
  ctx.sender.send('sms', phone, codeText(code, 'register'));
  return { err_code: 1, message: PHONE_CODE_SENT, phone };
}

/**
 * The code typed for a phone change of the signed-in customer, or null when the customer has no
 * change of that phone under way (the code is then a registration's).
 */
export function confirmPhoneChange(ctx: RpcContext, phone: string, code: string): { err_code: number; message: string } | null {
  const db = ctx.db;
  const customer = ctx.customer;
  if (!customer) return null;
  const target = String(customer.id);
  const pending = sql(db, "SELECT detail FROM pending_codes WHERE purpose = 'phone' AND target = ?").get(target) as
    | { detail: string | null }
    | undefined;
  if (!pending || pending.detail !== phone) return null;
  const check = checkCode(db, 'phone', target, code, ctx.now());
  switch (check.kind) {
    case 'none':
      return null;
    case 'expired':
      return { err_code: 101, message: 'Mã xác minh đã hết hạn. Vui lòng cập nhật lại số điện thoại để nhận mã mới' };
    case 'exhausted':
      return { err_code: 101, message: `Bạn đã nhập sai mã quá ${MAX_TRIES} lần. Vui lòng cập nhật lại số điện thoại để nhận mã mới` };
    case 'wrong':
      return { err_code: 1, message: `Mã xác minh không đúng. Bạn còn ${check.triesLeft} lần thử` };
  }
  if (sql(db, 'SELECT 1 FROM customers WHERE phone = ? AND id <> ?').get(phone, customer.id)) {
    return { err_code: 4, message: PHONE_TAKEN_BY_OTHER };
  }
  sql(db, 'UPDATE customers SET phone = ? WHERE id = ?').run(phone, customer.id);
  return { err_code: 0, message: 'Đã xác minh và đổi số điện thoại thành công' };
}
