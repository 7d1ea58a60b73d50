import type { Database } from 'better-sqlite3';

/**
 * Moves sale windows that have ended forward by the time since they were laid out, so that a
 * development database started again days later shows what it showed when it was seeded: the
 * flash sale as a whole, and each group-buy offer with its groups (ended groups stay ended).
 */
export function rollWindows(db: Database, nowMs: number): void {
  const flash = db.prepare('SELECT MAX(ends_at) AS ends FROM flash_sale_items').get() as { ends: number | null };
  if (flash.ends !== null && flash.ends <= nowMs) {
    db.prepare(
      `UPDATE flash_sale_items SET starts_at = starts_at + (@now - laid_out_at),
         ends_at = ends_at + (@now - laid_out_at), laid_out_at = @now`,
    ).run({ now: nowMs });
  }

  const ended = db.prepare('SELECT product_id, @now - laid_out_at AS shift FROM share_offers WHERE ends_at <= @now').all({ now: nowMs }) as {
    product_id: number;
    shift: number;
  }[];
  const moveOffer = db.prepare(
    'UPDATE share_offers SET starts_at = starts_at + ?, ends_at = ends_at + ?, laid_out_at = laid_out_at + ? WHERE product_id = ?',
  );
  const moveMembers = db.prepare(
    `UPDATE share_group_members SET joined_at = joined_at + ?
      WHERE group_id IN (SELECT id FROM share_groups WHERE product_id = ?)`,
  );
  const moveGroups = db.prepare('UPDATE share_groups SET created_at = created_at + @shift, ends_at = ends_at + @shift WHERE product_id = @id');
  // NULL stays NULL: a group that was never cancelled or filled stays so.
  const moveStates = db.prepare(
    `UPDATE share_group_states SET cancelled_at = cancelled_at + @shift, filled_at = filled_at + @shift
      WHERE group_id IN (SELECT id FROM share_groups WHERE product_id = @id)`,
  );
  for (const { product_id: id, shift } of ended) {
    moveOffer.run(shift, shift, shift, id);
    moveMembers.run(shift, id);
    moveGroups.run({ shift, id });
    moveStates.run({ shift, id });
  }
}
