import { sql, type Db } from '../db/db';

// Failed sign-ins are counted per account (or per unknown identifier) in a window that starts
// with the first failure. From the 6th attempt on each answer is slowed down; the 10th failure
// locks the key for the length of the window.
export const WINDOW_MS = 15 * 60 * 1000;
export const SLOW_AFTER = 5;
export const LOCK_AFTER = 10;
const DELAY_STEP_MS = 1000;
const DELAY_CAP_MS = 5000;

interface Row {
  failures: number;
  window_start: number;
  locked_until: number;
}

export type Gate = { kind: 'locked' } | { kind: 'open'; delayMs: number };

function current(db: Db, key: string, nowMs: number): Row | null {
  const select = 'SELECT failures, window_start, locked_until FROM login_throttle WHERE key = ?';
  const row = sql(db, select).get(key) as Row | undefined;
  if (!row) return null;
  if (row.locked_until > nowMs) return row;
  // An expired window or a served lock starts the count again.
  if (row.locked_until > 0 || nowMs - row.window_start >= WINDOW_MS) return null;
  return row;
}

/** Whether an attempt may check its password now, and how long it must wait first. */
export function gate(db: Db, key: string, nowMs: number): Gate {
  const row = current(db, key, nowMs);
  if (!row) return { kind: 'open', delayMs: 0 };
  if (row.locked_until > nowMs) return { kind: 'locked' };
  if (row.failures < SLOW_AFTER) return { kind: 'open', delayMs: 0 };
  return { kind: 'open', delayMs: Math.min((row.failures - SLOW_AFTER + 1) * DELAY_STEP_MS, DELAY_CAP_MS) };
}

/** Counts one failure; runs synchronously, so concurrent attempts cannot lose a count. */
export function recordFailure(db: Db, key: string, nowMs: number): void {
  const row = current(db, key, nowMs);
  const failures = (row?.failures ?? 0) + 1;
  const windowStart = row?.window_start ?? nowMs;
  const lockedUntil = failures >= LOCK_AFTER ? nowMs + WINDOW_MS : 0;
  sql(
    db,
    `INSERT INTO login_throttle (key, failures, window_start, locked_until) VALUES (?, ?, ?, ?)
     ON CONFLICT(key) DO UPDATE SET failures = excluded.failures,
       window_start = excluded.window_start, locked_until = excluded.locked_until`,
  ).run(key, failures, windowStart, lockedUntil);
  // Keys of guessed identifiers would otherwise pile up.
  sql(db, 'DELETE FROM login_throttle WHERE locked_until < ? AND window_start < ?').run(nowMs, nowMs - WINDOW_MS);
}

export function clearFailures(db: Db, key: string): void {
  sql(db, 'DELETE FROM login_throttle WHERE key = ?').run(key);
}
