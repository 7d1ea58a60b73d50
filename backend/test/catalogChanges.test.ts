// Kept answers of category pages and searches against every kind of write: a change to anything a list
// shows (from this connection or another one over the same file) must show at once, and writes to
// anything else must keep the answers.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import { cachedAnswer } from '../src/catalog/answerCache';
import { categoryProducts, searchProducts } from '../src/catalog/products';
import { openDatabase, readMigrations, schemaVersion, type Db } from '../src/db/db';
import { home, type Product } from './catalogHelpers';
import { data, order } from './checkoutHelpers';
import { DEMO, PUBLIC_URL, device, rest, rpc, testApp, tokenOf, type TestApp } from './helpers';

/**
 * One instant for the seed, the kept answers and the fresh reads, so that no difference between
 * two lists comes from the clock.
 */
const T0 = Date.UTC(2026, 11, 22, 8, 0, 0);
/**
 * The number of migrations doubles as the newest schema version, so LAST - 1 stops just short of
 * the last one.
 */
const LAST = readMigrations().length;

let dir: string;
let template: string;
beforeAll(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'catalog-changes-'));
  // A database an older backend left, then migrated: the count starts with the migration.
  template = path.join(dir, 'template.sqlite');
  // The low scrypt cost keeps password hashing quick. Both openings share these settings and
  // differ only in how far they migrate.
  const settings = { scryptN: 1024, demoPhone: DEMO.phone, demoPassword: DEMO.password, nowMs: T0 };
  // Created and filled without the last migration, then closed. The next opening has to run that
  // migration over rows that already exist, not over an empty file.
  (await openDatabase(template, { ...settings, upToVersion: LAST - 1 })).close();
  const migrated = await openDatabase(template, settings);
  expect(schemaVersion(migrated)).toBe(LAST);
  // Moves what is still in the write-ahead log into the main file. overFile copies just that file,
  // so anything left in the log would be missing from the copies.
  migrated.pragma('wal_checkpoint(TRUNCATE)');
  migrated.close();
});
afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

let copies = 0;
/** The app over a copy of the migrated database file, and a second connection to that file. */
async function overFile(): Promise<{ t: TestApp; other: Db; file: string }> {
  // The counter gives each call its own file, so a test that deletes products or categories can't
  // disturb the next one.
  const file = path.join(dir, `shop-${++copies}.sqlite`);
  fs.copyFileSync(template, file);
  const t = await testApp({ db: file });
  // A plain connection, as another process (or the sqlite3 shell) would open it.
  const other = new Database(file);
  return { t, other, file };
}

/**
 * Names the list to watch, either a category page or a search, so that asked and fresh can read
 * the same list in two ways.
 */
type Probe = { category: number } | { search: string };
const PAGE: Probe = { category: 1 };
const SEARCH: Probe = { search: 'hong' };
/**
 * No category has id 99 until one of the changes below inserts it, so this page starts out empty.
 */
const UNLISTED: Probe = { category: 99 };

/**
 * Goes through the app's own calls and can therefore be served from a kept answer, unlike fresh,
 * which runs the queries directly.
 */
const asked = (app: TestApp['app'], probe: Probe) =>
  'category' in probe
    ? home<Product[]>(app, 'getProductByCategory', [probe.category, { page: 1, limit: 10 }])
    : home<Product[]>(app, 'search', [probe.search, { page: 1, limit: 10 }]);

/** What the database shows now, read past every kept answer. */
function fresh(db: Db, probe: Probe): Product[] {
  // Mirrors what the app works with for a call without token or province: province 18, no
  // customer. If these drifted from the app's defaults, the comparison would fail without any
  // stale answer.
  const v = { db, province: 18 as const, publicUrl: PUBLIC_URL, now: T0, customerId: null };
  if ('search' in probe) return searchProducts(v, probe.search, 'id desc', 1, 10) as Product[];
  // The category itself is checked first, because its product links can exist without it being
  // visible: category 99 before its insert, or category 1 once moved to province 50. Both must
  // show an empty page.
  const listed = db.prepare('SELECT 1 FROM categories WHERE id = ? AND province_id IN (0, 18)').get(probe.category);
  return listed ? (categoryProducts(v, probe.category, 1, 10) as Product[]) : [];
}

// Every table a list reads, each kind of write; `setup` runs before the page is first asked for.
const CHANGES: { name: string; probe: Probe; change: string; setup?: string }[] = [
  { name: 'a product price', probe: PAGE, change: 'UPDATE products SET price = 123000 WHERE id = 3' },
  { name: 'a product name', probe: SEARCH, change: "UPDATE products SET name = 'Lan', search_text = 'lan' WHERE id = 11" },
  {
    name: 'a new product',
    probe: SEARCH,
    change: "INSERT INTO products (name, price, saleable, search_text, created_at) VALUES ('Hồng mới', 1000, 1, 'hong moi', '2026-12-22')",
  },
  { name: 'a product removed', probe: PAGE, change: 'DELETE FROM products WHERE id = 3' },
  { name: 'a product put in the category', probe: PAGE, change: 'INSERT INTO category_products (category_id, product_id, position) VALUES (1, 40, -1)' },
  { name: 'the order of the category', probe: PAGE, change: 'UPDATE category_products SET position = 100 WHERE category_id = 1 AND product_id = 1' },
  { name: 'a product taken out of the category', probe: PAGE, change: 'DELETE FROM category_products WHERE category_id = 1 AND product_id = 2' },
  { name: 'stock taken', probe: PAGE, change: "UPDATE packs SET stock = 0 WHERE product_id = 3 AND code = 'MSP003'" },
  {
    name: 'a new pack',
    probe: SEARCH,
    change: "INSERT INTO packs (product_id, code, position, name, unit, price, stock) VALUES (11, 'MSP011-9', 9, 'Hộp', 'Hộp', 1, 7)",
  },
  { name: 'a pack removed', probe: PAGE, change: "DELETE FROM packs WHERE product_id = 1 AND code = 'MSP001-2'" },
  {
    name: 'a product put on flash sale',
    probe: PAGE,
    change: `INSERT INTO flash_sale_items (product_id, sale_price, position, starts_at, ends_at, laid_out_at)
      VALUES (3, 99000, 9, ${T0 - 1000}, ${T0 + 3_600_000}, ${T0})`,
  },
  { name: 'a sale price', probe: PAGE, change: 'UPDATE flash_sale_items SET sale_price = 1000 WHERE product_id = 1' },
  { name: 'a product off the flash sale', probe: PAGE, change: 'DELETE FROM flash_sale_items WHERE product_id = 2' },
  {
    name: 'a new category',
    probe: UNLISTED,
    setup: 'PRAGMA foreign_keys = OFF; INSERT INTO category_products (category_id, product_id, position) VALUES (99, 5, 0); PRAGMA foreign_keys = ON',
    change: "INSERT INTO categories (id, kind, name, position) VALUES (99, 'category', 'Mới', 99)",
  },
  { name: 'a category moved to the other province', probe: PAGE, change: 'UPDATE categories SET province_id = 50 WHERE id = 1' },
  { name: 'a category removed', probe: PAGE, change: 'DELETE FROM categories WHERE id = 1' },
];

describe.each([
  ['this connection', (t: TestApp) => t.app.db],
  ['another connection to the file', (_t: TestApp, other: Db) => other],
])('a kept list after a catalog change from %s', (_from, writer) => {
  // The 16 changes run once per writer, 32 tests in all. A write by the app's own connection and
  // one by a foreign connection reach the app differently, so passing one doesn't imply the other.
  it.each(CHANGES)('shows $name at once', async ({ probe, change, setup }) => {
    const { t, other } = await overFile();
    try {
      // Has to run before the first request, so that its rows are part of the state the first
      // answer is built from. The case that uses it links product 5 to a category that doesn't
      // exist yet, hence the foreign key check being switched off around the insert.
      if (setup) t.app.db.exec(setup);
      const before = await asked(t.app, probe);
      // Asking twice gives the app the chance to keep the answer and use it again; a single
      // request would leave nothing that could go stale.
      expect(await asked(t.app, probe)).toEqual(before);
      writer(t, other).exec(change);
      // Read after the write on the app's connection, which also sees what the other connection
      // has committed.
      const now = fresh(t.app.db, probe);
      expect(now).not.toEqual(before); // the change is one a shopper can see
      expect(await asked(t.app, probe)).toEqual(now);
    } finally {
      // Runs on failure too, so neither connection holds the file open when the directory is
      // removed.
      other.close();
      await t.app.close();
    }
  });
});

describe('kept lists and other writes', () => {
  it('survive app starts, sign-ins, push registrations, read marks and sign-outs, and end at an order that takes stock', async () => {
    const { t, other } = await overFile();
    try {
      const { app } = t;
      let computed = 0;
      // The callback runs only when there is no kept answer to use, so computed counts how often
      // the answer was dropped. Key and time stay the same, which leaves database writes as the
      // only reason to compute again.
      const kept = () => cachedAnswer(app.db, 'probe', T0, () => ++computed);
      kept();
      // The order matters: the first entry registers new-device, and the later ones start it
      // again, update its row, register it for push and sign it out.
      const writes: [string, () => Promise<unknown>][] = [
        ['app start of a new device', () => rpc(app, 'HomeRequest', 'getConfigs', [device('new-device')])],
        ['app start of a known device', () => rpc(app, 'HomeRequest', 'getConfigs', [device('new-device')])],
        ['app start written by another process', async () => other.prepare("UPDATE devices SET last_seen = 1 WHERE uuid = 'new-device'").run()],
        ['sign-in', () => tokenOf(app, DEMO.phone, DEMO.password)],
        ['push registration', async () => {
          const token = await tokenOf(app, DEMO.phone, DEMO.password);
          const body = { uuid: 'new-device', platform: 'android', version: 'Pixel 8', appVersion: '2.1.9', appCode: 219, token: 'x', activeNotification: true };
          return rest(app, 'POST', '/v1/notification/register-device', { token, body, uuid: 'new-device' });
        }],
        ['read mark', async () => {
          const token = await tokenOf(app, DEMO.phone, DEMO.password);
          const id = (app.db.prepare('SELECT id FROM notifications ORDER BY id LIMIT 1').get() as { id: number }).id;
          return rest(app, 'POST', `/v1/notification/read?notificationId=${id}`, { token });
        }],
        ['sign-out', async () => {
          const token = await tokenOf(app, DEMO.phone, DEMO.password);
          return rest(app, 'POST', '/v1/notification/remove-customer', { token, uuid: 'new-device' });
        }],
      ];
      for (const [name, write] of writes) {
        // Only some entries return an HTTP reply. tokenOf gives a token and the direct UPDATE a
        // run result; neither has a statusCode, so the check for 200 is skipped for them.
        const res = (await write()) as { statusCode?: number } | undefined;
        if (res?.statusCode !== undefined) expect([name, res.statusCode]).toEqual([name, 200]);
        kept();
        // Still 1 from the first kept() call: none of these writes may cause a new computation.
        // The name is included so that a failure tells which write did.
        expect([name, computed]).toEqual([name, 1]);
      }
      const token = await tokenOf(app, DEMO.phone, DEMO.password);
      const address = (await data<{ id: number }[]>(app, 'AddressRequest', 'get', [], { token }))[0].id;
      // The order must really succeed, since a refused one would take no stock and prove nothing.
      expect((await data<{ err_code: number }>(app, 'OrderRequest', 'create', [order(address)], { token })).err_code).toBe(0);
      kept();
      // Stock is part of what lists show, so the order drops the kept answer and the count goes
      // from 1 to 2. This also proves that the counter can move at all.
      expect(computed).toBe(2);
    } finally {
      other.close();
      await t.app.close();
    }
  });

  it('are not kept from inside a transaction that rolls back', async () => {
    const { t } = await overFile();
    const db = t.app.db;
    try {
      const read = () => cachedAnswer(db, 'page', T0, () => fresh(db, PAGE));
      // Keeps an answer from the committed state before the transaction starts.
      read();
      // Read inside a transaction that then fails: the count it saw goes back and is reached again by
      // the next committed change, which is another one.
      expect(() =>
        db.transaction(() => {
          db.exec('UPDATE products SET price = 1000 WHERE id = 1');
          read();
          // Throwing makes better-sqlite3 roll the transaction back and pass the error on, which
          // the toThrow check receives.
          throw new Error('refused');
        })(),
      ).toThrow('refused');
      db.exec("UPDATE packs SET stock = 0 WHERE product_id = 1 AND code = 'MSP001'");
      // Had the answer read inside the transaction been kept, this read could show product 1 at a
      // price of 1000, which was never committed, and miss the stock change.
      expect(read()).toEqual(fresh(db, PAGE));
    } finally {
      await t.app.close();
    }
  });
});
