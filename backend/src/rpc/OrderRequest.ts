/*
 * Lets a signed-in customer list their orders, open one by its code and cancel one. The two reads
 * filter on customer_id in SQL and shape their rows through orderRecords; cancelling passes the
 * customer's id on to cancelOrder.
 */
import { sql } from '../db/db';
import { cancelOrder } from '../orders/cancel';
import { ORDER_COLUMNS, PAGE_SIZE, orderRecords, type OrderRow } from '../orders/records';
import type { Registry } from './registry';
import { integerIn, record, textUpTo } from './validators';

// Page 0 answers the first page, as page 1 does.
const listQuery = record({ status: integerIn(-1, 3), page: integerIn(0, 100_000) });

export function registerOrderRequest(registry: Registry): void {
  registry.register('OrderRequest', 'get', {
    args: [listQuery],
    signedIn: true,
    handler(ctx, { status, page }) {
      // Pages 0 and 1 both give offset 0, and page 3 skips two full pages.
      const offset = (Math.max(page, 1) - 1) * PAGE_SIZE;
      // Status -1 means no status filter; 0 to 3 are matched as stored. Sorting by id after
      // created_at gives orders of the same moment a fixed order, so they do not swap places
      // between pages.
      const rows = (
        status === -1
          ? sql(ctx.db, `SELECT ${ORDER_COLUMNS} FROM orders WHERE customer_id = ? ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`).all(
              ctx.customer!.id, PAGE_SIZE, offset,
            )
          : sql(
              ctx.db,
              `SELECT ${ORDER_COLUMNS} FROM orders WHERE customer_id = ? AND status = ?
                ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`,
            ).all(ctx.customer!.id, status, PAGE_SIZE, offset)
      ) as OrderRow[];
      return orderRecords(ctx.db, ctx.publicUrl, rows);
    },
  });

  registry.register('OrderRequest', 'show', {
    args: [textUpTo(64)],
    signedIn: true,
    handler(ctx, code) {
      // The code is trimmed before the lookup, so spaces around a pasted code do no harm.
      const row = sql(ctx.db, `SELECT ${ORDER_COLUMNS} FROM orders WHERE code = ? AND customer_id = ?`).get(
        code.trim(),
        ctx.customer!.id,
      ) as OrderRow | undefined;
      // Another customer's order reads as no order at all.
      return row ? orderRecords(ctx.db, ctx.publicUrl, [row])[0] : null;
    },
  });

  registry.register('OrderRequest', 'cancel', {
    args: [textUpTo(64)],
    signedIn: true,
    handler(ctx, code) {
      return cancelOrder(ctx.db, ctx.customer!.id, code.trim(), ctx.now());
    },
  });
}
