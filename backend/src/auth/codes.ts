import crypto from 'node:crypto';
import { sql, type Db } from '../db/db';

// One-time codes for a registration (target: the phone) or a password recovery (target: the
// customer id). Only a digest is stored; the code itself goes to the SMS (or e-mail) sender.
export type Purpose = 'register' | 'recover';

export const CODE_TTL_MS = 5 * 60 * 1000;
export const MAX_TRIES = 5;
export const RESEND_AFTER_MS = 60 * 1000;
export const SENDS_PER_HOUR = 5;
const HOUR = 60 * 60 * 1000;
const PURGE_BATCH = 64;

interface Row {
  code_hash: string;
  expires_at: number;
  tries: number;
  last_sent_at: number;
  sends: number;
  send_window_start: number;
  full_name: string | null;
  password_hash: string | null;
}

const digest = (purpose: Purpose, target: string, code: string) =>
  crypto.createHash('sha256').update(`${purpose}\n${target}\n${code}`, 'utf8').digest('base64url');

function row(db: Db, purpose: Purpose, target: string): Row | undefined {
  return sql(
    db,
    `SELECT code_hash, expires_at, tries, last_sent_at, sends, send_window_start, full_name, password_hash
       FROM pending_codes WHERE purpose = ? AND target = ?`,
  ).get(purpose, target) as Row | undefined;
}

export type SendCheck = { kind: 'ok' } | { kind: 'recent' } | { kind: 'limit' };

/** Whether a new code may be sent now: at most one a minute, and a few an hour. */
export function canSend(db: Db, purpose: Purpose, target: string, nowMs: number): SendCheck {
  const r = row(db, purpose, target);
  if (!r) return { kind: 'ok' };
  const inWindow = nowMs - r.send_window_start < HOUR;
  if (inWindow && r.sends >= SENDS_PER_HOUR) return { kind: 'limit' };
  // A live code sent a moment ago stays the one to type.
  if (nowMs - r.last_sent_at < RESEND_AFTER_MS && r.expires_at > nowMs && r.tries < MAX_TRIES) return { kind: 'recent' };
  return { kind: 'ok' };
}

export interface Pending {
  fullName?: string;
  passwordHash?: string;
}

/**
 * Makes a new code (replacing the old one) and answers it, for the sender; run it with canSend
 * in one synchronous step. The code comes from the system's secure random source.
 */
export function issueCode(db: Db, purpose: Purpose, target: string, nowMs: number, pending: Pending = {}): string {
  const code = String(crypto.randomInt(0, 100_000)).padStart(5, '0');
  const old = row(db, purpose, target);
  const sameWindow = old !== undefined && nowMs - old.send_window_start < HOUR;
  const sends = sameWindow ? old.sends + 1 : 1;
  const windowStart = sameWindow ? old.send_window_start : nowMs;
  const expiresAt = nowMs + CODE_TTL_MS;
  sql(
    db,
    `INSERT INTO pending_codes (purpose, target, code_hash, expires_at, tries, last_sent_at, sends, send_window_start,
       full_name, password_hash, purge_after)
     VALUES (@purpose, @target, @hash, @expiresAt, 0, @now, @sends, @windowStart, @fullName, @passwordHash, @purgeAfter)
     ON CONFLICT (purpose, target) DO UPDATE SET code_hash = excluded.code_hash, expires_at = excluded.expires_at,
       tries = 0, last_sent_at = excluded.last_sent_at, sends = excluded.sends,
       send_window_start = excluded.send_window_start, full_name = excluded.full_name,
       password_hash = excluded.password_hash, purge_after = excluded.purge_after`,
  ).run({
    purpose,
    target,
    hash: digest(purpose, target, code),
    expiresAt,
    now: nowMs,
    sends,
    windowStart,
    fullName: pending.fullName ?? null,
    passwordHash: pending.passwordHash ?? null,
    purgeAfter: Math.max(expiresAt, windowStart + HOUR),
  });
  purge(db, nowMs);
  return code;
}

/** A later form for the same live code: the code stays, what the form gave is replaced. */
export function replacePending(db: Db, purpose: Purpose, target: string, pending: Pending): void {
  sql(db, 'UPDATE pending_codes SET full_name = ?, password_hash = ? WHERE purpose = ? AND target = ?').run(
    pending.fullName ?? null,
    pending.passwordHash ?? null,
    purpose,
    target,
  );
}

function purge(db: Db, nowMs: number): void {
  sql(
    db,
    `DELETE FROM pending_codes WHERE (purpose, target) IN
       (SELECT purpose, target FROM pending_codes WHERE purge_after <= ? LIMIT ${PURGE_BATCH})`,
  ).run(nowMs);
}

export type CodeCheck =
  | { kind: 'ok'; pending: Pending }
  | { kind: 'wrong'; triesLeft: number }
  | { kind: 'expired' }
  | { kind: 'exhausted' }
  | { kind: 'none' };

/**
 * Checks a typed code; synchronous, so run it inside the transaction that acts on the answer.
 * A right code is used up (the row keeps only its send count); a wrong one costs a try.
 */
export function checkCode(db: Db, purpose: Purpose, target: string, typed: string, nowMs: number): CodeCheck {
  const r = row(db, purpose, target);
  if (!r || r.code_hash === '') return { kind: 'none' };
  if (r.tries >= MAX_TRIES) return { kind: 'exhausted' };
  if (r.expires_at <= nowMs) return { kind: 'expired' };
  const expected = Buffer.from(r.code_hash);
  const given = Buffer.from(digest(purpose, target, typed.trim()));
  if (!/^\d{5}$/.test(typed.trim()) || !crypto.timingSafeEqual(expected, given)) {
    const tries = r.tries + 1;
    sql(db, 'UPDATE pending_codes SET tries = ? WHERE purpose = ? AND target = ?').run(tries, purpose, target);
    return tries >= MAX_TRIES ? { kind: 'exhausted' } : { kind: 'wrong', triesLeft: MAX_TRIES - tries };
  }
  // Used: no code left to type, the send count stays for the hourly limit.
  sql(
    db,
    `UPDATE pending_codes SET code_hash = '', expires_at = 0, full_name = NULL, password_hash = NULL
      WHERE purpose = ? AND target = ?`,
  ).run(purpose, target);
  return {
    kind: 'ok',
    pending: { fullName: r.full_name ?? undefined, passwordHash: r.password_hash ?? undefined },
  };
}
