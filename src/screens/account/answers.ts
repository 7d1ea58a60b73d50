// How the account screens read the backend's business answers. An answer that is not a record (null,
// a list, a text) is a refusal without a message: never signed in, never moved on.
import { numberOf, recordOf, strictTextOf } from '../../core/common/records';

export interface Answer {
  /** `err_code` as it came: a number, a text, or undefined when missing or of another type. */
  errCode: number | string | undefined;
  message: string;
  record: Record<string, unknown> | null;
}

export function answerOf(data: unknown): Answer {
  const record = recordOf<Record<string, unknown>>(data);
  const raw = record?.err_code;
  const errCode = typeof raw === 'number' || typeof raw === 'string' ? raw : undefined;
  return { errCode, message: strictTextOf(record?.message), record };
}

/** Exactly the number `n`. */
export const isExactly = (errCode: Answer['errCode'], n: number) => errCode === n;

/** The number `n` or a text that converts to it ("0", " 0 "). */
export const readsAs = (errCode: Answer['errCode'], n: number) => errCode !== undefined && numberOf(errCode) === n;

/** Messages the registration never shows. */
const SILENT = new Set(['', '74']);

export type RegisterStep = 'stay' | 'login' | 'verify';

/** The backend's "code sent" answer of a registration. */
export const CODE_SENT = 1;

/**
 * What a registration answer leads to, compared strictly. Only the "code sent" value opens the code
 * entry; any other value is a refusal whose message shows.
 */
export function registerOutcome(data: unknown): { step: RegisterStep; message: string | null } {
  const { errCode, message } = answerOf(data);
  const shown = SILENT.has(message) ? null : message;
  if (errCode === 403 || errCode === 'KALMO1') return { step: 'stay', message: shown };
  if (errCode === 4 || errCode === 0) return { step: 'login', message: shown };
  if (errCode === CODE_SENT) return { step: 'verify', message: null };
  return { step: 'stay', message: shown || 'Đăng ký không thành công' };
}

export type VerifyStep = 'back' | 'login' | 'stay';

/** What a code check answer leads to, compared loosely. */
export function verifyOutcome(data: unknown): { step: VerifyStep; message: string } {
  const { errCode, message } = answerOf(data);
  if (readsAs(errCode, 101) || readsAs(errCode, 4)) return { step: 'back', message };
  if (readsAs(errCode, 0)) return { step: 'login', message };
  return { step: 'stay', message };
}

/** The new phone of a profile update that waits for its code, or null for any other answer. */
export function phoneToVerify(data: unknown): string | null {
  const { errCode, record } = answerOf(data);
  const phone = strictTextOf(record?.phone);
  return readsAs(errCode, 1) && phone !== '' ? phone : null;
}
