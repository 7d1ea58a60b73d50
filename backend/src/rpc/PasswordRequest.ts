import { IDENTIFIER_LIMIT, PASSWORD_LIMIT, PASSWORD_MAX, PASSWORD_MIN, isEmail } from '../accounts/rules';
import { canSend, checkCode, issueCode, MAX_TRIES } from '../auth/codes';
import { hashPassword } from '../auth/passwords';
import { isKnownDevice, rememberDevice } from '../auth/devices';
import { clearAccount } from '../auth/throttle';
import { revokeAllTokens } from '../auth/tokens';
import { sql } from '../db/db';
import { CODES_BUSY_TEXT, codeText, laneOf, requesterOf, sendBounds } from './AuthRequest';
import type { Registry, RpcContext } from './registry';
import { textUpTo } from './validators';

// Answers: err_code 0 means a code was sent (forgot) or the password changed (revert); the
// screens show every message.

interface Account {
  id: number;
  phone: string | null;
  email: string | null;
}

function accountOf(ctx: RpcContext, typed: string): Account | undefined {
  const identifier = typed.trim();
  // A blank entry ends here as an unknown account, without a query.
  if (identifier === '') return undefined;
  return sql(ctx.db, 'SELECT id, phone, email FROM customers WHERE phone = ? OR email = ?').get(identifier, identifier) as
    | Account
    | undefined;
}

const NOT_FOUND = { err_code: 1, message: 'Không tìm thấy tài khoản với số điện thoại hoặc email này' };

function forgot(ctx: RpcContext, typed: string) {
  const account = accountOf(ctx, typed);
  if (!account) return NOT_FOUND;
  const byEmail = isEmail(typed.trim()) && account.email !== null;
  const recipient = byEmail ? account.email! : account.phone;
  if (recipient === null) return { err_code: 1, message: 'Tài khoản này chưa có số điện thoại để nhận mã' };
  const where = byEmail ? 'email' : 'số điện thoại';
  const target = String(account.id);
  // The owner on a device that signed in before is not held by what strangers asked for.
  const who = requesterOf(ctx, isKnownDevice(ctx.db, account.id, ctx.uuid));
  return ctx.db.transaction(() => {
    const now = ctx.now();
    const check = canSend(ctx.db, 'recover', target, now, who, sendBounds(ctx));
    if (check.kind === 'limit') return { err_code: 2, message: 'Bạn đã yêu cầu quá nhiều mã. Vui lòng thử lại sau 1 giờ' };
    if (check.kind === 'busy') return { err_code: 2, message: CODES_BUSY_TEXT };
    if (check.kind === 'recent') {
      return { err_code: 0, message: `Mã xác nhận vừa được gửi tới ${where} của bạn. Vui lòng dùng mã đó` };
    }
    // A code sent by e-mail and typed back proves that e-mail.
    const code = issueCode(ctx.db, 'recover', target, now, who, byEmail ? { detail: recipient } : {});
    ctx.sender.send(byEmail ? 'email' : 'sms', recipient, codeText(code, 'recover'));
    return { err_code: 0, message: `Mã xác nhận đã được gửi tới ${where} của bạn` };
  }).immediate();
}

async function revert(ctx: RpcContext, typed: string, code: string, password: string) {
  if (password.length < PASSWORD_MIN) return { err_code: 3, message: 'Mật khẩu phải có tối thiểu 6 kí tự' };
  if (password.length > PASSWORD_MAX) return { err_code: 3, message: `Mật khẩu tối đa ${PASSWORD_MAX} kí tự` };
  const account = accountOf(ctx, typed);
  if (!account) return NOT_FOUND;
  const target = String(account.id);
  // The code is checked (and used up) before any hashing, so guesses cost no hashing work.
  const known = isKnownDevice(ctx.db, account.id, ctx.uuid);
  const check = ctx.db.transaction(() => checkCode(ctx.db, 'recover', target, code, ctx.now(), known)).immediate();
  switch (check.kind) {
    case 'none':
      return { err_code: 4, message: 'Không có yêu cầu khôi phục mật khẩu nào. Vui lòng yêu cầu mã mới' };
    case 'expired':
      return { err_code: 4, message: 'Mã xác thực đã hết hạn. Vui lòng yêu cầu mã mới' };
    case 'exhausted':
      return { err_code: 4, message: `Bạn đã nhập sai mã quá ${MAX_TRIES} lần. Vui lòng yêu cầu mã mới` };
    case 'wrong':
      return { err_code: 5, message: `Mã xác thực không đúng. Bạn còn ${check.triesLeft} lần thử` };
  }
  // The code is used up: this hash waits its turn but is never refused.
  const passwordHash = await hashPassword(password, ctx.settings.scryptN, { ...laneOf(ctx), mustRun: true });
  ctx.db.transaction(() => {
    sql(ctx.db, 'UPDATE customers SET password_hash = ? WHERE id = ?').run(passwordHash, account.id);
    if (check.pending.detail !== undefined) {
      sql(ctx.db, "UPDATE customers SET email_proof = 'code' WHERE id = ? AND email = ?").run(account.id, check.pending.detail);
    }
    // Whoever knew the old password is signed out everywhere, and old guesses no longer count.
    revokeAllTokens(ctx.db, account.id);
    clearAccount(ctx.db, `customer:${account.id}`);
    // The device that typed the code sent to the account is the owner's.
    rememberDevice(ctx.db, account.id, ctx.uuid, ctx.now());
  }).immediate();
  return { err_code: 0, message: 'Đổi mật khẩu thành công. Vui lòng đăng nhập bằng mật khẩu mới' };
}

export function registerPasswordRequest(registry: Registry): void {
  registry.register('PasswordRequest', 'forgot', { args: [textUpTo(IDENTIFIER_LIMIT)], handler: forgot });
  registry.register('PasswordRequest', 'revert', {
    args: [textUpTo(IDENTIFIER_LIMIT), textUpTo(64), textUpTo(PASSWORD_LIMIT)],
    handler: revert,
  });
  // The same method under the other class, as the request catalog lists it.
  registry.register('AuthRequest', 'forgot', { args: [textUpTo(IDENTIFIER_LIMIT)], handler: forgot });
}
