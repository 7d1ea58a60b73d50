import type { Database } from 'better-sqlite3';

/**
 * Moves sale windows that have ended forward by the time since they were laid out, so that a
 * development database started again days later still has its flash sale and group-buy offers
 * running. Groups are not moved: their time is their members', and one that has passed stays passed
 * (the offer running again takes new groups).
 */
export function rollWindows(db: Database, nowMs: number): void {
  const flash = db.prepare('SELECT MAX(ends_at) AS ends FROM flash_sale_items').get() as { ends: number | null };
  if (flash.ends !== null && flash.ends <= nowMs) {
    db.prepare(
      `UPDATE flash_sale_items SET starts_at = starts_at + (@now - laid_out_at),
         ends_at = ends_at + (@now - laid_out_at), laid_out_at = @now`,
    ).run({ now: nowMs });
  }
  db.prepare(
    `UPDATE share_offers SET starts_at = starts_at + (@now - laid_out_at), ends_at = ends_at + (@now - laid_out_at),
       laid_out_at = @now WHERE ends_at <= @now`,
  ).run({ now: nowMs });
}
