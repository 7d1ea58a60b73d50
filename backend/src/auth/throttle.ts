import crypto from 'node:crypto';
import { sql, type Db } from '../db/db';

// Sign-in attempts are judged by who makes them:
// - a device that signed in to the account before (the owner's): its own failures only count,
//   in a row of that device and account (from the 6th attempt slowed, the 10th locks that device
//   out for the window); nothing strangers try touches it;
// - anyone else: failures count per account and client address (the same slow-down and lock for
//   that address), and every password check counts towards a bound of checks an hour against the
//   account from such clients, whatever their address. Past the bound the password is not
//   checked at all, so guesses spread over many addresses stay at that number an hour, while the
//   owner's known device signs in as ever.
export const WINDOW_MS = 15 * 60 * 1000;
export const SLOW_AFTER = 5;
export const LOCK_AFTER = 10;
export const STRANGER_CHECKS_PER_HOUR = 100;
const HOUR = 60 * 60 * 1000;
const DELAY_STEP_MS = 1000;
const DELAY_CAP_MS = 5000;
const PURGE_BATCH = 64;

interface Row {
  failures: number;
  window_start: number;
  locked_until: number;
}

export type Gate = { kind: 'locked' } | { kind: 'bounded' } | { kind: 'open'; delayMs: number };

/** What an attempt counts in; digests, so a row has the same small size whatever was typed. */
export interface ThrottleKeys {
  /** The failures row: of the known device, or of the client address. */
  failures: string;
  /** Digest of the account alone, kept in every row of the account. */
  owner: string;
  /** Whether the attempt comes from a device known to the account. */
  known: boolean;
}

const digest = (text: string) => crypto.createHash('sha256').update(text, 'utf8').digest('base64url');

/**
 * `account`: a stable name of the account ("customer:12") or of the unknown identifier typed;
 * `client`: the client's address; `device`: the device id when the device is known to the account.
 */
export function throttleKeys(account: string, client: string, knownDevice: string | null): ThrottleKeys {
  return {
    failures: knownDevice === null ? digest(`pair\n${account}\n${client}`) : digest(`device\n${account}\n${knownDevice}`),
    owner: digest(account),
    known: knownDevice !== null,
  };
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

const delayFor = (failures: number) =>
  failures < SLOW_AFTER ? 0 : Math.min((failures - SLOW_AFTER + 1) * DELAY_STEP_MS, DELAY_CAP_MS);

const strangerChecks = (db: Db, owner: string, nowMs: number) =>
  (sql(db, 'SELECT COUNT(*) AS n FROM stranger_checks WHERE account = ? AND at > ?').get(owner, nowMs - HOUR) as { n: number }).n;

/** Whether an attempt may check its password now, and how long it must wait first. */
export function gate(db: Db, keys: ThrottleKeys, nowMs: number): Gate {
  const row = current(db, keys.failures, nowMs);
  if (row && row.locked_until > nowMs) return { kind: 'locked' };
  if (!keys.known && strangerChecks(db, keys.owner, nowMs) >= STRANGER_CHECKS_PER_HOUR) return { kind: 'bounded' };
  return { kind: 'open', delayMs: delayFor(row?.failures ?? 0) };
}

/**
 * Counts one attempt as a failure (and, from a stranger, as a check against the hourly bound);
 * runs synchronously, so attempts sent side by side cannot lose a count.
 */
export function recordFailure(db: Db, keys: ThrottleKeys, nowMs: number): void {
  db.transaction(() => {
    const row = current(db, keys.failures, nowMs);
    const failures = (row?.failures ?? 0) + 1;
    const windowStart = row?.window_start ?? nowMs;
    const lockedUntil = failures >= LOCK_AFTER ? nowMs + WINDOW_MS : 0;
    sql(
      db,
      `INSERT INTO login_throttle (key, account, failures, window_start, locked_until, expires_at) VALUES (?, ?, ?, ?, ?, ?)
       ON CONFLICT(key) DO UPDATE SET failures = excluded.failures, window_start = excluded.window_start,
         locked_until = excluded.locked_until, expires_at = excluded.expires_at`,
    ).run(keys.failures, keys.owner, failures, windowStart, lockedUntil, Math.max(windowStart + WINDOW_MS, lockedUntil));
    if (!keys.known) sql(db, 'INSERT INTO stranger_checks (account, at) VALUES (?, ?)').run(keys.owner, nowMs);
    // A few rows that mean nothing any more, found through the indexes.
    sql(
      db,
      `DELETE FROM login_throttle WHERE key IN
         (SELECT key FROM login_throttle WHERE expires_at <= ? LIMIT ${PURGE_BATCH})`,
    ).run(nowMs);
    sql(
      db,
      `DELETE FROM stranger_checks WHERE id IN (SELECT id FROM stranger_checks WHERE at <= ? LIMIT ${PURGE_BATCH})`,
    ).run(nowMs - HOUR);
  })();
}

/** A right password clears its own row's failures; the hourly count runs out on its own. */
export function clearFailures(db: Db, keys: ThrottleKeys): void {
  sql(db, 'DELETE FROM login_throttle WHERE key = ?').run(keys.failures);
}

/** After a password reset nothing of the old guesses matters: every row of the account goes. */
export function clearAccount(db: Db, account: string): void {
  sql(db, 'DELETE FROM login_throttle WHERE account = ?').run(digest(account));
  sql(db, 'DELETE FROM stranger_checks WHERE account = ?').run(digest(account));
}
