import { confirmPhoneChange } from '../accounts/phoneChange';
import { GUEST_PROFILE, profileOf } from '../accounts/profile';
import {
  FIELD_LIMIT, IDENTIFIER_LIMIT, NAME_MAX, PASSWORD_LIMIT, PASSWORD_MAX, PASSWORD_MIN, PHONE_TAKEN, isPhone,
} from '../accounts/rules';
import { canSend, checkCode, issueCode, MAX_TRIES, replacePending, type Requester, type SendBounds } from '../auth/codes';
import { rememberDevice, isKnownDevice } from '../auth/devices';
import { HashQueueFull, clientKey, dummyVerify, hashPassword, verifyPassword, type HashLane } from '../auth/passwords';
import { verifySocialToken, type Provider } from '../auth/social';
import { clearFailures, gate, recordFailure, throttleKeys } from '../auth/throttle';
import { issueToken } from '../auth/tokens';
import { sql, type Db } from '../db/db';
import { fold } from '../text/fold';
import type { Registry, RpcContext } from './registry';
import { optional, record, textUpTo } from './validators';

export const LOGIN_OK = 'Đăng nhập thành công';
export const LOGIN_WRONG = 'Sai tài khoản hoặc mật khẩu';
export const LOGIN_LOCKED = 'Bạn đã nhập sai quá nhiều lần. Vui lòng thử lại sau 15 phút';

// Registration answers. The registration form stays on 403, opens the sign-in on 4 (and 0) and
// the code entry only on CODE_SENT; the code entry goes back to the form on 101 and 4, opens
// the sign-in on 0 and stays otherwise.
export const REG = {
  CODE_SENT: 1,
  REFUSED: 403,
  PHONE_TAKEN: 4,
  VERIFIED: 0,
  WRONG_CODE: 1,
  START_AGAIN: 101,
} as const;

interface AccountRow {
  id: number;
  full_name: string;
  password_hash: string | null;
}

export function avatarUrl(publicUrl: string, customerId: number): string {
  return `${publicUrl}/img/avatar/${customerId}.svg`;
}

/** The auth record of a new session. Runs synchronously inside the caller's transaction. */
function signedIn(ctx: RpcContext, db: Db, account: { id: number; full_name: string }) {
  const token = issueToken(db, account.id, ctx.now(), ctx.settings.tokenTtlS);
  rememberDevice(db, account.id, ctx.uuid, ctx.now());
  return {
    err_code: 0,
    message: LOGIN_OK,
    token,
    user: { id: account.id, name: account.full_name, avatar: { uri: avatarUrl(ctx.publicUrl, account.id) } },
  };
}

export const LOGIN_BOUNDED =
  'Tài khoản tạm ngừng nhận đăng nhập từ thiết bị mới vì có quá nhiều lần thử. Vui lòng đăng nhập trên thiết bị đã dùng trước đây, dùng "Quên mật khẩu" hoặc thử lại sau 1 giờ';
export const BUSY_TEXT = 'Máy chủ đang bận, vui lòng thử lại sau giây lát';

/** The fair share of password hashing this request belongs to. */
export const laneOf = (ctx: RpcContext, known = false): HashLane => ({ client: clientKey(ctx.ip), known });

async function login(ctx: RpcContext, emailOrPhone: string, password: string) {
  // Phone keyboards tend to add a space after a word; the password is taken exactly.
  const identifier = emailOrPhone.trim();
  const select = 'SELECT id, full_name, password_hash FROM customers WHERE phone = ? OR email = ?';
  const account =
    identifier === '' ? undefined : (sql(ctx.db, select).get(identifier, identifier) as AccountRow | undefined);
  const known = account !== undefined && isKnownDevice(ctx.db, account.id, ctx.uuid);
  const keys = throttleKeys(
    account ? `customer:${account.id}` : `unknown:${fold(identifier)}`,
    clientKey(ctx.ip),
    known ? ctx.uuid : null,
  );

  const entry = gate(ctx.db, keys, ctx.now());
  if (entry.kind === 'locked') return { err_code: 2, message: LOGIN_LOCKED };
  if (entry.kind === 'bounded') return { err_code: 2, message: LOGIN_BOUNDED };
  // Counted as a failure before the check, so attempts sent side by side cannot all slip
  // through the gate while the first hash is still being computed; a success clears it.
  recordFailure(ctx.db, keys, ctx.now());
  if (entry.delayMs > 0) await ctx.sleep(entry.delayMs);

  // An unknown account costs the same hash as a known one, in the same turn.
  const lane = laneOf(ctx, known);
  let ok: boolean;
  try {
    ok = account?.password_hash
      ? await verifyPassword(password, account.password_hash, lane)
      : await dummyVerify(password, ctx.settings.scryptN, lane);
  } catch (err) {
    if (err instanceof HashQueueFull) return { err_code: 3, message: BUSY_TEXT };
    throw err;
  }
  if (!ok || !account?.password_hash) return { err_code: 1, message: LOGIN_WRONG };

  return ctx.db.transaction(() => {
    clearFailures(ctx.db, keys);
    return signedIn(ctx, ctx.db, account);
  })();
}

const PROVIDER_NAME: Record<Provider, string> = { facebook: 'Facebook', google: 'Google' };

/**
 * Finds or opens the account of a social identity, in one transaction: the identity's own
 * account; else the account with the same e-mail, only when the provider vouched for it and the
 * account's e-mail is proven (it came from this provider or a code sent to it was typed back);
 * else a new account (without the e-mail when another account already has it).
 */
function socialLogin(provider: Provider) {
  return (ctx: RpcContext, token: string) => {
    const refused = { err_code: 1, message: `Đăng nhập ${PROVIDER_NAME[provider]} thất bại, vui lòng thử lại` };
    // Only development stand-in tokens can be checked on this machine.
    if (!ctx.settings.development) return refused;
    const audience = provider === 'facebook' ? ctx.settings.facebookAppId : ctx.settings.googleClientId;
    const check = verifySocialToken(ctx.settings.socialSecret, token.trim(), provider, audience, ctx.now());
    if (!check.ok) return refused;
    const { sub, email, email_verified: verified, name } = check.claims;
    const db = ctx.db;
    return db.transaction(() => {
      const linked = sql(
        db,
        `SELECT c.id, c.full_name FROM social_identities s JOIN customers c ON c.id = s.customer_id
          WHERE s.provider = ? AND s.subject = ?`,
      ).get(provider, sub) as { id: number; full_name: string } | undefined;
      if (linked) return signedIn(ctx, db, linked);

      // Only an e-mail that came from this provider or was proven by a code: one typed into a
      // profile is contact data, and whoever typed it must not receive the owner's sign-in.
      const byEmail =
        email && verified
          ? (sql(db, "SELECT id, full_name FROM customers WHERE email = ? AND email_proof IN (?, 'code')").get(email, provider) as
              | { id: number; full_name: string }
              | undefined)
          : undefined;
      let account = byEmail;
      if (!account) {
        const taken = email !== null && sql(db, 'SELECT 1 FROM customers WHERE email = ?').get(email) !== undefined;
        const keepEmail = email !== null && verified && !taken;
        const { lastInsertRowid } = sql(
          db,
          'INSERT INTO customers (full_name, phone, email, email_proof, password_hash, created_at) VALUES (?, NULL, ?, ?, NULL, ?)',
        ).run(name.slice(0, NAME_MAX), keepEmail ? email : null, keepEmail ? provider : null, ctx.now());
        account = { id: Number(lastInsertRowid), full_name: name.slice(0, NAME_MAX) };
      }
      sql(
        db,
        'INSERT INTO social_identities (provider, subject, customer_id, email, created_at) VALUES (?, ?, ?, ?, ?)',
      ).run(provider, sub, account.id, verified ? email : null, ctx.now());
      return signedIn(ctx, db, account);
    }).immediate();
  };
}

const registration = record({
  phone: textUpTo(FIELD_LIMIT),
  name: textUpTo(FIELD_LIMIT),
  password: textUpTo(PASSWORD_LIMIT),
  repassword: textUpTo(PASSWORD_LIMIT),
  // sent empty by the form; an e-mail is added later in the profile
  email: optional(textUpTo(FIELD_LIMIT)),
  code: optional(textUpTo(FIELD_LIMIT)),
});

const phoneTaken = (db: Db, phone: string) => sql(db, 'SELECT 1 FROM customers WHERE phone = ?').get(phone) !== undefined;

const CODE_SENT_TEXT = 'Mã xác minh đã được gửi tới số điện thoại của bạn';
const CODE_RECENT_TEXT = 'Mã xác minh vừa được gửi. Vui lòng đợi 60 giây trước khi yêu cầu mã mới';
const CODE_LIMIT_TEXT = 'Bạn đã yêu cầu quá nhiều mã xác minh. Vui lòng thử lại sau 1 giờ';
export const CODES_BUSY_TEXT = 'Hệ thống đang tạm ngừng gửi mã xác minh. Vui lòng thử lại sau ít phút';

/** Who asks for (or types) a code, for the bounds on sending them. */
export const requesterOf = (ctx: RpcContext, known = false): Requester => ({ client: clientKey(ctx.ip), known });
export const sendBounds = (ctx: RpcContext): SendBounds => ({
  perClientHour: ctx.settings.codesPerClientHour,
  perHour: ctx.settings.codesPerHour,
});

/** The text of a verification message; the code is its only 5-digit number. */
export const codeText = (code: string, purpose: 'register' | 'recover') =>
  purpose === 'register'
    ? `Ma xac minh dang ky tai khoan cua ban la ${code}. Ma co hieu luc trong 5 phut.`
    : `Ma khoi phuc mat khau cua ban la ${code}. Ma co hieu luc trong 5 phut.`;

async function register(ctx: RpcContext, form: { phone: string; name: string; password: string; repassword: string }) {
  const phone = form.phone.trim();
  const name = form.name.trim();
  const refuse = (message: string) => ({ err_code: REG.REFUSED, message });
  if (name === '') return refuse('Vui lòng nhập tên của bạn');
  if (name.length > NAME_MAX) return refuse(`Tên hiển thị tối đa ${NAME_MAX} kí tự`);
  if (form.password.length < PASSWORD_MIN) return refuse('Mật khẩu phải có tối thiểu 6 kí tự');
  if (form.password.length > PASSWORD_MAX) return refuse(`Mật khẩu tối đa ${PASSWORD_MAX} kí tự`);
  if (form.password !== form.repassword) return refuse('Bạn nhập lại mật khẩu không đúng');
  if (!isPhone(phone)) return refuse('Vui lòng nhập số điện thoại hợp lệ');
  if (phoneTaken(ctx.db, phone)) return { err_code: REG.PHONE_TAKEN, message: PHONE_TAKEN };

  const who = requesterOf(ctx);
  const early = canSend(ctx.db, 'register', phone, ctx.now(), who, sendBounds(ctx));
  if (early.kind === 'limit') return refuse(CODE_LIMIT_TEXT);
  if (early.kind === 'busy') return refuse(CODES_BUSY_TEXT);

  let passwordHash: string;
  try {
    passwordHash = await hashPassword(form.password, ctx.settings.scryptN, laneOf(ctx));
  } catch (err) {
    if (err instanceof HashQueueFull) return refuse(BUSY_TEXT);
    throw err;
  }
  // Checked again after the hash: another request may have sent a code or taken the phone meanwhile.
  return ctx.db.transaction(() => {
    if (phoneTaken(ctx.db, phone)) return { err_code: REG.PHONE_TAKEN, message: PHONE_TAKEN };
    const now = ctx.now();
    const again = canSend(ctx.db, 'register', phone, now, who, sendBounds(ctx));
    if (again.kind === 'limit') return refuse(CODE_LIMIT_TEXT);
    if (again.kind === 'busy') return refuse(CODES_BUSY_TEXT);
    if (again.kind === 'recent') {
      // The latest form is the one the code opens: a name or password typed again replaces the first.
      replacePending(ctx.db, 'register', phone, { fullName: name, passwordHash });
      return { err_code: REG.CODE_SENT, message: CODE_RECENT_TEXT };
    }
    const code = issueCode(ctx.db, 'register', phone, now, who, { fullName: name, passwordHash });
    ctx.sender.send('sms', phone, codeText(code, 'register'));
    return { err_code: REG.CODE_SENT, message: CODE_SENT_TEXT };
  }).immediate();
}

function verifyRegistration(ctx: RpcContext, rawPhone: string, code: string) {
  const phone = rawPhone.trim();
  const db = ctx.db;
  return db.transaction(() => {
    // Signed in, the code entry may be proving a new phone of the profile.
    const change = confirmPhoneChange(ctx, phone, code);
    if (change) return change;
    const check = checkCode(db, 'register', phone, code, ctx.now());
    switch (check.kind) {
      case 'none':
        return { err_code: REG.START_AGAIN, message: 'Không có yêu cầu đăng ký nào cho số điện thoại này. Vui lòng đăng ký lại' };
      case 'expired':
        return { err_code: REG.START_AGAIN, message: 'Mã xác minh đã hết hạn. Vui lòng đăng ký lại để nhận mã mới' };
      case 'exhausted':
        return { err_code: REG.START_AGAIN, message: `Bạn đã nhập sai mã quá ${MAX_TRIES} lần. Vui lòng đăng ký lại để nhận mã mới` };
      case 'wrong':
        return { err_code: REG.WRONG_CODE, message: `Mã xác minh không đúng. Bạn còn ${check.triesLeft} lần thử` };
    }
    // The phone may have been registered (or added to a profile) since the code was sent.
    if (phoneTaken(db, phone)) return { err_code: REG.PHONE_TAKEN, message: PHONE_TAKEN };
    const { fullName, passwordHash } = check.pending;
    if (!fullName || !passwordHash) {
      return { err_code: REG.START_AGAIN, message: 'Không có yêu cầu đăng ký nào cho số điện thoại này. Vui lòng đăng ký lại' };
    }
    const { lastInsertRowid } = sql(
      db,
      'INSERT INTO customers (full_name, phone, email, password_hash, created_at) VALUES (?, ?, NULL, ?, ?)',
    ).run(fullName, phone, passwordHash, ctx.now());
    // The device that proved the phone is the owner's.
    rememberDevice(db, Number(lastInsertRowid), ctx.uuid, ctx.now());
    return { err_code: REG.VERIFIED, message: 'Đăng ký thành công. Vui lòng đăng nhập' };
  }).immediate();
}

export function registerAuthRequest(registry: Registry): void {
  registry.register('AuthRequest', 'login', {
    args: [textUpTo(IDENTIFIER_LIMIT), textUpTo(PASSWORD_LIMIT)],
    handler: login,
  });
  registry.register('AuthRequest', 'loginFacebook', { args: [textUpTo(4096)], handler: socialLogin('facebook') });
  registry.register('AuthRequest', 'loginGoogle', { args: [textUpTo(4096)], handler: socialLogin('google') });
  registry.register('AuthRequest', 'register', { args: [registration], handler: register });
  registry.register('AuthRequest', 'register-check-code', {
    args: [textUpTo(IDENTIFIER_LIMIT), textUpTo(64)],
    handler: verifyRegistration,
  });
  registry.register('AuthRequest', 'getProfile', {
    args: [],
    handler(ctx) {
      return (ctx.customer && profileOf(ctx.db, ctx.customer.id)) ?? { ...GUEST_PROFILE };
    },
  });
}
