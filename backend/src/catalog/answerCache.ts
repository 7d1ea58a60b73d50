import { sql, type Db } from '../db/db';

// Recent answers of the catalog's lists (pages of a category, searches): many shoppers ask for the same
// first pages, and reading ten product rows costs more than the rest of a request. An answer holds while
// the catalog is unchanged (by this connection or another: triggers count every change to the tables a
// list reads in catalog_version) and until the next flash-sale window opens or closes, since the sale
// prices in a list depend on the time. Writes elsewhere (device rows at every app start, sign-ins,
// notifications) keep the answers.

const SIZE = 500;

interface Entry {
  value: unknown;
  version: number;
  from: number;
  until: number;
}

const VERSION = 'SELECT version FROM catalog_version WHERE id = 1';
const NEXT_WINDOW_EDGE = `SELECT MIN(t) FROM (
  SELECT MIN(starts_at) AS t FROM flash_sale_items WHERE starts_at > @now
  UNION ALL SELECT MIN(ends_at) FROM flash_sale_items WHERE ends_at > @now)`;

const caches = new WeakMap<Db, Map<string, Entry>>();

/** Deeply frozen: a caller that would change a shared answer fails instead of changing the next one. */
export function deepFreeze<T>(value: T): T {
  if (value && typeof value === 'object' && !Object.isFrozen(value)) {
    for (const v of Object.values(value)) deepFreeze(v);
    Object.freeze(value);
  }
  return value;
}

/** The answer kept under key while it holds, else compute's (kept, frozen, for the next asker). */
export function cachedAnswer<T>(db: Db, key: string, now: number, compute: () => T): T {
  // Inside a transaction the count may still roll back to a number that later stands for other data.
  if (db.inTransaction) return compute();
  let entries = caches.get(db);
  if (!entries) caches.set(db, (entries = new Map()));
  // Read before the answer: a change committed between the two only makes the entry miss next time.
  const version = sql(db, VERSION).pluck().get() as number;
  const hit = entries.get(key);
  entries.delete(key);
  if (hit && hit.version === version && hit.from <= now && now < hit.until) {
    entries.set(key, hit); // the most recently used last
    return hit.value as T;
  }
  const value = deepFreeze(compute());
  const edge = sql(db, NEXT_WINDOW_EDGE).pluck().get({ now }) as number | null;
  entries.set(key, { value, version, from: now, until: edge ?? Infinity });
  if (entries.size > SIZE) entries.delete(entries.keys().next().value!);
  return value;
}
