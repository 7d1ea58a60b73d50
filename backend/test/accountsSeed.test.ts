/*
 * Checks what openDatabase does to an old database file and to a new, empty one. The migration
 * test builds a file at schema version 2 by hand, closes it, opens it through openDatabase and
 * looks for the same rows. The seed tests share one in-memory database and only read it, so their
 * order does not matter.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import { openDatabase, readMigrations, schemaVersion, type Db } from '../src/db/db';

/**
 * Months count from 0 in Date.UTC, so 11 is December: 22 December 2026, 08:00 UTC.
 */
const T0 = Date.UTC(2026, 11, 22, 8, 0, 0);
/**
 * The scrypt cost of 1024 is 1/128 of the default 131072, which keeps password hashing quick here.
 */
const settings = { scryptN: 1024, demoPhone: '0912345678', demoPassword: 'x', nowMs: T0 };
let dir: string;
// The migration test needs a real file, because an in-memory database would vanish when the first
// connection closes.
beforeAll(() => (dir = fs.mkdtempSync(path.join(os.tmpdir(), 'accounts-seed-'))));
afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

/**
 * The row type is a cast that nothing checks at run time, so it has to match the selected columns.
 */
const all = <T>(db: Db, text: string, ...args: unknown[]) => db.prepare(text).all(...args) as T[];

describe('accounts migration', () => {
  it('keeps every customer and every row that refers to one when it rebuilds the customers table', async () => {
    const file = path.join(dir, 'v2.sqlite');
    const old = new Database(file);
    old.exec('CREATE TABLE schema_version (version INTEGER PRIMARY KEY, applied_at INTEGER NOT NULL)');
    for (const m of readMigrations().slice(0, 2)) old.exec(m.sql);
    // The migrations were run directly, so their versions are recorded by hand; the file then
    // counts as being at version 2.
    old.prepare('INSERT INTO schema_version (version, applied_at) VALUES (1, 0), (2, 0)').run();
    old.prepare("INSERT INTO customers (id, full_name, phone, email, password_hash, created_at) VALUES (7, 'Lê Văn An', '0912345678', 'an@example.vn', 'h', 1)").run();
    // The expiry lies far in the future, so the token is still live when the file is reopened.
    old.prepare("INSERT INTO auth_tokens (token_hash, customer_id, created_at, expires_at) VALUES ('t', 7, 1, 9e15)").run();
    old.prepare("INSERT INTO notifications (title, message, customer_id, created_at) VALUES ('a', 'b', 7, '2026-01-01 00:00:00')").run();
    old.close();

    const db = await openDatabase(file, settings);
    expect(schemaVersion(db)).toBe(readMigrations().length);
    // The exact list also shows that opening a file with a customer in it adds no demo customer.
    expect(all(db, 'SELECT id, full_name, phone, email, password_hash FROM customers')).toEqual([
      { id: 7, full_name: 'Lê Văn An', phone: '0912345678', email: 'an@example.vn', password_hash: 'h' },
    ]);
    // With foreign keys on, SQLite deletes a table's rows before dropping it, and that delete
    // cascades. A rebuild that dropped customers this way would leave this list empty.
    expect(all(db, 'SELECT customer_id FROM auth_tokens')).toEqual([{ customer_id: 7 }]);
    expect(all(db, 'SELECT customer_id FROM notifications')).toEqual([{ customer_id: 7 }]);
    // The references still work: deleting the customer cascades.
    expect(db.pragma('foreign_keys', { simple: true })).toBe(1);
    db.prepare('DELETE FROM customers WHERE id = 7').run();
    expect(all(db, 'SELECT * FROM auth_tokens')).toEqual([]);
    db.close();
  });
});

describe('accounts seed', () => {
  let db: Db;
  beforeAll(async () => (db = await openDatabase(':memory:', settings)));
  afterAll(() => db.close());

  it('gives each balance the ledger that adds up to it', () => {
    const rows = all<{ id: number; credit: number; sum: number | null; last: number | null }>(
      db,
      `SELECT c.id, c.credit, (SELECT SUM(delta) FROM wallet_ledger l WHERE l.customer_id = c.id) AS sum,
              (SELECT balance_after FROM wallet_ledger l WHERE l.customer_id = c.id ORDER BY id DESC LIMIT 1) AS last
         FROM customers c`,
    );
    // A customer without ledger rows gets null for both values, read as 0, so their credit must be
    // 0 too. With rows of +500 and -200, the sum, the last balance_after and the credit must all
    // be 300.
    for (const r of rows) expect([r.sum ?? 0, r.last ?? 0]).toEqual([r.credit, r.credit]);
    expect(rows.find((r) => r.id === 1)!.credit).toBeGreaterThan(0);
    const payments = all<{ reference: string; delta: number; total: number }>(
      db,
      `SELECT l.reference, l.delta, o.amount_total AS total FROM wallet_ledger l JOIN orders o ON o.code = l.reference
        WHERE l.kind = 'payment'`,
    );
    // Without this check the loop below would pass on an empty list.
    expect(payments.length).toBeGreaterThan(0);
    // Payments are stored as negative deltas: an order of 250000 needs a row of -250000.
    for (const p of payments) expect(p.delta).toBe(-p.total);
  });

  it('gives the demo customer a full profile and orders in every status, one tab of more than a page', () => {
    expect(db.prepare('SELECT birthday, gender, married, address FROM customers WHERE id = 1').get()).toEqual({
      birthday: '1994-08-19', gender: 'FEMALE', married: 0, address: expect.stringContaining('Hà Nội'),
    });
    const byStatus = Object.fromEntries(
      all<{ status: number; n: number }>(db, 'SELECT status, COUNT(*) AS n FROM orders WHERE customer_id = 1 GROUP BY status').map(
        (r) => [r.status, r.n],
      ),
    );
    // Integer-like keys are listed in ascending order whatever order the rows came in, so the
    // query needs no ORDER BY.
    expect(Object.keys(byStatus)).toEqual(['0', '1', '2', '3']);
    expect(byStatus[0]).toBeGreaterThan(10);
    const orders = all<{ created_at: string; is_shared: number; share_group_id: number | null; items: number; total: number; sum: number }>(
      db,
      `SELECT created_at, is_shared, share_group_id, amount_total AS total,
              amount + ship_fee + fast_shipping_fee - amount_discount AS sum,
              (SELECT COUNT(*) FROM order_items i WHERE i.order_id = o.id) AS items
         FROM orders o WHERE customer_id = 1`,
    );
    expect(orders.filter((o) => o.is_shared === 1 && o.share_group_id !== null)).toHaveLength(1);
    expect(orders.some((o) => o.items > 2)).toBe(true);
    // Read as UTC, as shopLocalTime does, 20:15 becomes 03:15 on the next day in the shop's time,
    // so the seed covers an order whose date shifts.
    expect(orders.some((o) => o.created_at.endsWith(' 20:15:00'))).toBe(true);
    // For example, 300000 for goods plus 30000 shipping less a 20000 discount must give a total of
    // 310000.
    for (const o of orders) expect(o.total).toBe(o.sum);
    // The second customer has orders of their own.
    expect(db.prepare('SELECT COUNT(*) AS n FROM orders WHERE customer_id = 2').get()).toEqual({ n: 2 });
  });
});
