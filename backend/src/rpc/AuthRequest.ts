import { dummyVerify, verifyPassword } from '../auth/passwords';
import { clearFailures, gate, recordFailure, throttleKeys } from '../auth/throttle';
import { issueToken } from '../auth/tokens';
import { sql } from '../db/db';
import { fold } from '../text/fold';
import type { Registry, RpcContext } from './registry';
import { text } from './validators';

export const LOGIN_OK = 'Đăng nhập thành công';
export const LOGIN_WRONG = 'Sai tài khoản hoặc mật khẩu';
export const LOGIN_LOCKED = 'Bạn đã nhập sai quá nhiều lần. Vui lòng thử lại sau 15 phút';

interface AccountRow {
  id: number;
  full_name: string;
  password_hash: string | null;
}

export function avatarUrl(publicUrl: string, customerId: number): string {
  return `${publicUrl}/img/avatar/${customerId}.svg`;
}

async function login(ctx: RpcContext, emailOrPhone: string, password: string) {
  // Phone keyboards tend to add a space after a word; the password is taken exactly.
  const identifier = emailOrPhone.trim();
  const select = 'SELECT id, full_name, password_hash FROM customers WHERE phone = ? OR email = ?';
  const account =
    identifier === '' ? undefined : (sql(ctx.db, select).get(identifier, identifier) as AccountRow | undefined);
  const key = throttleKeys(account ? `customer:${account.id}` : `unknown:${fold(identifier)}`, ctx.ip);

  const entry = gate(ctx.db, key, ctx.now());
  if (entry.kind === 'locked') return { err_code: 2, message: LOGIN_LOCKED };
  // Counted as a failure before the check, so attempts sent side by side cannot all slip
  // through the gate while the first hash is still being computed; a success clears it.
  recordFailure(ctx.db, key, ctx.now());
  if (entry.delayMs > 0) await ctx.sleep(entry.delayMs);

  const ok = account?.password_hash
    ? await verifyPassword(password, account.password_hash)
    : await dummyVerify(password, ctx.settings.scryptN);
  if (!ok || !account?.password_hash) return { err_code: 1, message: LOGIN_WRONG };

  const now = ctx.now();
  const token = ctx.db.transaction(() => {
    clearFailures(ctx.db, key);
    return issueToken(ctx.db, account.id, now, ctx.settings.tokenTtlS);
  })();
  return {
    err_code: 0,
    message: LOGIN_OK,
    token,
    user: { id: account.id, name: account.full_name, avatar: { uri: avatarUrl(ctx.publicUrl, account.id) } },
  };
}

export function registerAuthRequest(registry: Registry): void {
  registry.register('AuthRequest', 'login', { args: [text, text], handler: login });
}
