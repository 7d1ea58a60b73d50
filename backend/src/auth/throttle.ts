import crypto from 'node:crypto';
import { sql, type Db } from '../db/db';

// Failed sign-ins are counted twice, each in a window that starts with its first failure:
// - per account and client address ("pair"): from the 6th attempt each answer is slowed down,
//   the 10th failure locks that address out of that account for the length of the window;
// - per account over all addresses: never locks (anyone could otherwise lock the owner out from
//   anywhere), but from the 21st failure every attempt on the account is slowed down.
// So a guesser on one address is stopped there, while the owner on another address still signs
// in, at worst a few seconds slower while a spread-out guessing run goes on.
export const WINDOW_MS = 15 * 60 * 1000;
export const SLOW_AFTER = 5;
export const LOCK_AFTER = 10;
export const ACCOUNT_SLOW_AFTER = 20;
const DELAY_STEP_MS = 1000;
const DELAY_CAP_MS = 5000;
const PURGE_BATCH = 64;

interface Row {
  failures: number;
  window_start: number;
  locked_until: number;
}

export type Gate = { kind: 'locked' } | { kind: 'open'; delayMs: number };

/** The two rows an attempt counts in; digests, so a row has the same small size whatever was typed. */
export interface ThrottleKeys {
  pair: string;
  account: string;
  /** Digest of the account alone, kept in both rows. */
  owner: string;
}

const digest = (text: string) => crypto.createHash('sha256').update(text, 'utf8').digest('base64url');

/** `account`: a stable name of the account ("customer:12") or of the unknown identifier typed. */
export function throttleKeys(account: string, ip: string): ThrottleKeys {
  return { pair: digest(`pair\n${account}\n${ip}`), account: digest(`account\n${account}`), owner: digest(account) };
}

function current(db: Db, key: string, nowMs: number): Row | null {
  const select = 'SELECT failures, window_start, locked_until FROM login_throttle WHERE key = ?';
  const row = sql(db, select).get(key) as Row | undefined;
  if (!row) return null;
  if (row.locked_until > nowMs) return row;
  // An expired window or a served lock starts the count again.
  if (row.locked_until > 0 || nowMs - row.window_start >= WINDOW_MS) return null;
  return row;
}

const delayFor = (failures: number, after: number) =>
  failures < after ? 0 : Math.min((failures - after + 1) * DELAY_STEP_MS, DELAY_CAP_MS);

/** Whether an attempt may check its password now, and how long it must wait first. */
export function gate(db: Db, keys: ThrottleKeys, nowMs: number): Gate {
  const pair = current(db, keys.pair, nowMs);
  if (pair && pair.locked_until > nowMs) return { kind: 'locked' };
  const account = current(db, keys.account, nowMs);
  const delayMs = Math.max(delayFor(pair?.failures ?? 0, SLOW_AFTER), delayFor(account?.failures ?? 0, ACCOUNT_SLOW_AFTER));
  return { kind: 'open', delayMs };
}

function count(db: Db, key: string, owner: string, nowMs: number, lockAfter: number): void {
  const row = current(db, key, nowMs);
  const failures = (row?.failures ?? 0) + 1;
  const windowStart = row?.window_start ?? nowMs;
  const lockedUntil = failures >= lockAfter ? nowMs + WINDOW_MS : 0;
  sql(
    db,
    `INSERT INTO login_throttle (key, account, failures, window_start, locked_until, expires_at) VALUES (?, ?, ?, ?, ?, ?)
     ON CONFLICT(key) DO UPDATE SET failures = excluded.failures, window_start = excluded.window_start,
       locked_until = excluded.locked_until, expires_at = excluded.expires_at`,
  ).run(key, owner, failures, windowStart, lockedUntil, Math.max(windowStart + WINDOW_MS, lockedUntil));
}

/** Counts one failure in both rows; runs synchronously, so concurrent attempts cannot lose a count. */
export function recordFailure(db: Db, keys: ThrottleKeys, nowMs: number): void {
  db.transaction(() => {
    count(db, keys.pair, keys.owner, nowMs, LOCK_AFTER);
    count(db, keys.account, keys.owner, nowMs, Number.POSITIVE_INFINITY);
    // A few rows that mean nothing any more, found through the index.
    sql(
      db,
      `DELETE FROM login_throttle WHERE key IN
         (SELECT key FROM login_throttle WHERE expires_at <= ? LIMIT ${PURGE_BATCH})`,
    ).run(nowMs);
  })();
}

/** A right password clears its own address's count; the account-wide count runs out on its own. */
export function clearFailures(db: Db, keys: ThrottleKeys): void {
  sql(db, 'DELETE FROM login_throttle WHERE key = ?').run(keys.pair);
}

/** After a password reset nothing of the old guesses matters: every row of the account goes. */
export function clearAccount(db: Db, account: string): void {
  sql(db, 'DELETE FROM login_throttle WHERE account = ?').run(digest(account));
}
