import { sql, type Db } from '../db/db';

// Recent answers of the catalog's lists (pages of a category, searches): many shoppers ask for the same
// first pages, and reading ten product rows costs more than the rest of a request. An answer holds while
// the database is unchanged (by this connection or another) and until the next flash-sale window opens
// or closes, since the sale prices in a list depend on the time.

const SIZE = 500;

interface Entry {
  value: unknown;
  version: string;
  from: number;
  until: number;
}

// total_changes() counts this connection's writes, data_version the commits of other connections.
const VERSION = `SELECT total_changes() || ':' || data_version FROM pragma_data_version()`;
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
  let entries = caches.get(db);
  if (!entries) caches.set(db, (entries = new Map()));
  const version = sql(db, VERSION).pluck().get() as string;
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
