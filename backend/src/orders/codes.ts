import { sql, type Db } from '../db/db';

/**
 * The code of the next order: "DH" and six or more digits, counting up. Call it inside the
 * BEGIN IMMEDIATE transaction that inserts the order, so two orders never get the same code.
 */
export function nextOrderCode(db: Db): string {
  const { n } = sql(db, 'SELECT COALESCE(MAX(id), 0) + 1 AS n FROM orders').get() as { n: number };
  return `DH${String(260000 + n)}`;
}

/** A time as the orders table keeps it: "YYYY-MM-DD HH:MM:SS", UTC. */
export function orderStamp(ms: number): string {
  return new Date(ms).toISOString().slice(0, 19).replace('T', ' ');
}
