import { sql, type Db } from '../db/db';

export type LedgerKind = 'topup' | 'payment' | 'refund' | 'adjustment';

/**
 * Moves a customer's balance by `delta` (whole dong) and writes its ledger row. Call it inside
 * the caller's transaction, so that the change and what it pays for commit together. Answers
 * the new balance, or null (and changes nothing) when the balance would go below 0.
 */
export function changeCredit(
  db: Db,
  customerId: number,
  delta: number,
  kind: LedgerKind,
  reference: string,
  nowMs: number,
): number | null {
  if (!Number.isSafeInteger(delta) || delta === 0) throw new Error(`changeCredit: bad amount ${delta}`);
  const row = sql(
    db,
    'UPDATE customers SET credit = credit + ? WHERE id = ? AND credit + ? >= 0 RETURNING credit',
  ).get(delta, customerId, delta) as { credit: number } | undefined;
  if (!row) return null;
  sql(
    db,
    `INSERT INTO wallet_ledger (customer_id, delta, balance_after, kind, reference, created_at)
     VALUES (?, ?, ?, ?, ?, ?)`,
  ).run(customerId, delta, row.credit, kind, reference, nowMs);
  return row.credit;
}

export interface LedgerRow {
  id: number;
  delta: number;
  balance_after: number;
  kind: LedgerKind;
  reference: string;
  created_at: number;
}

/** The customer's ledger, newest first. */
export function ledgerOf(db: Db, customerId: number, limit = 200): LedgerRow[] {
  return sql(
    db,
    `SELECT id, delta, balance_after, kind, reference, created_at FROM wallet_ledger
      WHERE customer_id = ? ORDER BY id DESC LIMIT ?`,
  ).all(customerId, limit) as LedgerRow[];
}
