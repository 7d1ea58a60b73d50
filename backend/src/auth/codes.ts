import crypto from 'node:crypto';
import { sql, type Db } from '../db/db';

// One-time codes for a registration (target: the phone), a password recovery (target: the
// customer id) or a phone typed into a profile (target: the customer id, detail: the new phone).
// Only a digest is stored; the code itself goes to the SMS (or e-mail) sender.
//
// Sends are bounded a minute and an hour per target, an hour per client address, and an hour in
// total. A device that signed in to the account before (the owner's) has its own hourly count per
// target and is not held by the client or total bounds, nor by wrong codes strangers typed: so
// nobody can use the bounds to keep the owner from recovering the account.
export type Purpose = 'register' | 'recover' | 'phone';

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
  owner_tries: number;
  last_sent_at: number;
  sends: number;
  send_window_start: number;
  full_name: string | null;
  password_hash: string | null;
  detail: string | null;
}

/** Who asks for a code or types one. */
export interface Requester {
  /** The client's address (clientKey). */
  client: string;
  /** A device that signed in to the account before. */
  known: boolean;
}

export interface SendBounds {
  perClientHour: number;
  perHour: number;
}

const digest = (purpose: Purpose, target: string, code: string) =>
  crypto.createHash('sha256').update(`${purpose}\n${target}\n${code}`, 'utf8').digest('base64url');

function row(db: Db, purpose: Purpose, target: string): Row | undefined {
  return sql(
    db,
    `SELECT code_hash, expires_at, tries, owner_tries, last_sent_at, sends, send_window_start, full_name,
       password_hash, detail
       FROM pending_codes WHERE purpose = ? AND target = ?`,
  ).get(purpose, target) as Row | undefined;
}

export type SendCheck = { kind: 'ok' } | { kind: 'recent' } | { kind: 'limit' } | { kind: 'busy' };

const sendsSince = (db: Db, scope: string, sinceMs: number) =>
  (sql(db, 'SELECT COUNT(*) AS n FROM code_sends WHERE scope = ? AND at > ?').get(scope, sinceMs) as { n: number }).n;
const ownerScope = (purpose: Purpose, target: string) => `owner\n${purpose}\n${target}`;
const clientScope = (client: string) => `client\n${client}`;
const ALL = 'all';

/** Whether a new code may be sent now: at most one a minute, and a few an hour (see above). */
export function canSend(db: Db, purpose: Purpose, target: string, nowMs: number, who: Requester, bounds: SendBounds): SendCheck {
  const r = row(db, purpose, target);
  if (who.known) {
    if (sendsSince(db, ownerScope(purpose, target), nowMs - HOUR) >= SENDS_PER_HOUR) return { kind: 'limit' };
  } else {
    if (r && nowMs - r.send_window_start < HOUR && r.sends >= SENDS_PER_HOUR) return { kind: 'limit' };
  }
  // A live code sent a moment ago stays the one to type (it went to the owner, whoever asked).
  const tries = who.known ? r?.owner_tries : r?.tries;
  if (r && nowMs - r.last_sent_at < RESEND_AFTER_MS && r.expires_at > nowMs && tries! < MAX_TRIES) return { kind: 'recent' };
  if (!who.known) {
    if (sendsSince(db, clientScope(who.client), nowMs - HOUR) >= bounds.perClientHour) return { kind: 'limit' };
    if (sendsSince(db, ALL, nowMs - HOUR) >= bounds.perHour) return { kind: 'busy' };
  }
  return { kind: 'ok' };
}

export interface Pending {
  fullName?: string;
  passwordHash?: string;
  /** What the code proves besides the target (the new phone of a profile). */
  detail?: string;
}

/**
 * Makes a new code (replacing the old one) and answers it, for the sender; run it with canSend
 * in one synchronous step. The code comes from the system's secure random source.
 */
export function issueCode(
  db: Db,
  purpose: Purpose,
  target: string,
  nowMs: number,
  who: Requester,
  pending: Pending = {},
): string {
  const code = String(crypto.randomInt(0, 100_000)).padStart(5, '0');
  const old = row(db, purpose, target);
  const sameWindow = old !== undefined && nowMs - old.send_window_start < HOUR;
  // The per-target count of strangers; the owner's sends are counted in their own scope.
  const sends = (sameWindow ? old.sends : 0) + (who.known ? 0 : 1);
  const windowStart = sameWindow ? old.send_window_start : nowMs;
  const expiresAt = nowMs + CODE_TTL_MS;
  sql(
    db,
    `INSERT INTO pending_codes (purpose, target, code_hash, expires_at, tries, owner_tries, last_sent_at, sends,
       send_window_start, full_name, password_hash, detail, purge_after)
     VALUES (@purpose, @target, @hash, @expiresAt, 0, 0, @now, @sends, @windowStart, @fullName, @passwordHash, @detail,
       @purgeAfter)
     ON CONFLICT (purpose, target) DO UPDATE SET code_hash = excluded.code_hash, expires_at = excluded.expires_at,
       tries = 0, owner_tries = 0, last_sent_at = excluded.last_sent_at, sends = excluded.sends,
       send_window_start = excluded.send_window_start, full_name = excluded.full_name,
       password_hash = excluded.password_hash, detail = excluded.detail, purge_after = excluded.purge_after`,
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
    detail: pending.detail ?? null,
    purgeAfter: Math.max(expiresAt, windowStart + HOUR),
  });
  const log = sql(db, 'INSERT INTO code_sends (scope, at) VALUES (?, ?)');
  log.run(ALL, nowMs);
  log.run(who.known ? ownerScope(purpose, target) : clientScope(who.client), nowMs);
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
  sql(db, `DELETE FROM code_sends WHERE id IN (SELECT id FROM code_sends WHERE at <= ? LIMIT ${PURGE_BATCH})`).run(nowMs - HOUR);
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
export function checkCode(
  db: Db,
  purpose: Purpose,
  target: string,
  typed: string,
  nowMs: number,
  known = false,
): CodeCheck {
  const r = row(db, purpose, target);
  if (!r || r.code_hash === '') return { kind: 'none' };
  // The owner's known devices and everyone else each have their tries of the same code.
  const column = known ? 'owner_tries' : 'tries';
  const used = known ? r.owner_tries : r.tries;
  if (used >= MAX_TRIES) return { kind: 'exhausted' };
  if (r.expires_at <= nowMs) return { kind: 'expired' };
  const expected = Buffer.from(r.code_hash);
  const given = Buffer.from(digest(purpose, target, typed.trim()));
  if (!/^\d{5}$/.test(typed.trim()) || !crypto.timingSafeEqual(expected, given)) {
    const tries = used + 1;
    sql(db, `UPDATE pending_codes SET ${column} = ? WHERE purpose = ? AND target = ?`).run(tries, purpose, target);
    return tries >= MAX_TRIES ? { kind: 'exhausted' } : { kind: 'wrong', triesLeft: MAX_TRIES - tries };
  }
  // Used: no code left to type, the send count stays for the hourly limit.
  sql(
    db,
    `UPDATE pending_codes SET code_hash = '', expires_at = 0, full_name = NULL, password_hash = NULL, detail = NULL
      WHERE purpose = ? AND target = ?`,
  ).run(purpose, target);
  return {
    kind: 'ok',
    pending: { fullName: r.full_name ?? undefined, passwordHash: r.password_hash ?? undefined, detail: r.detail ?? undefined },
  };
}
