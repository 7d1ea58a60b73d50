/*
 * Checks how the seeded catalog holds up when time passes or the database is an older one. Servers
 * are started over a file with a fixed clock, so a later restart is played by closing one server
 * and starting a second on the same file with a later instant. `deals` reads the flash sale and
 * one group-buy offer, and the tests compare its result before and after. The other cases cover a
 * database that holds only the first migration, and the benchmark setting from the environment to
 * the campaigns on the home page.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import { buildApp } from '../src/app';
import { openDatabase, readMigrations, schemaVersion } from '../src/db/db';
import { loadSettings } from '../src/settings';
import { issueToken } from '../src/auth/tokens';
import { PUBLIC_URL, rpc, testApp } from './helpers';
import { appInstant, home, productId, type Product } from './catalogHelpers';

const HOUR = 3_600_000;
const DAY = 24 * HOUR;
const T0 = Date.UTC(2026, 11, 22, 8, 0, 0);

type Offer = { end_time: string; groups: { name: string; status: number; end_time: string }[] };

let dir: string;
beforeEach(() => {
  // A new directory for each test, so two tests can both use shop.sqlite without sharing data.
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'backend-catalog-'));
});
afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

/**
 * The clock is a constant: time stands still while a server runs and moves on only with the next
 * start.
 */
const start = (file: string, nowMs: number, extra = {}) =>
  buildApp({ db: file, scryptN: 1024, publicUrl: PUBLIC_URL, now: () => nowMs, ...extra });

/**
 * Asks without a token and takes just the first offer of the product, so results from two servers
 * can be compared directly.
 */
async function deals(app: FastifyInstance) {
  const flash = await home<Product[]>(app, 'getFlashSaleProduct');
  const detail = await home<{ shareInfo: Offer[] }>(app, 'getProductDetail', [productId('huong-duong')]);
  return { flash, offer: detail.shareInfo[0] };
}

describe('sale windows across restarts', () => {
  it('move forward when a server starts after they ended; no group whose time has passed opens again', async () => {
    const file = path.join(dir, 'shop.sqlite');
    // The file doesn't exist yet, so this start creates and seeds it, with the sale and group
    // times counted from T0.
    const first = await start(file, T0);
    const before = await deals(first);
    // A shopper's own group, started after the seed, ends with the offer.
    const token = issueToken(first.db, 4, T0, 30 * DAY);
    const address = (first.db.prepare('SELECT id FROM addresses WHERE customer_id = 4 AND removed_at IS NULL').get() as { id: number }).id;
    const created = await rpc(first, 'OrderRequest', 'createSharedGroup', [
      { groupName: 'Nhóm của Bảo', shipFee: 30000, shareInfo: { product_id: productId('huong-duong') }, quantity: 1, addressId: address },
    ], { token });
    // The group must really exist, because its id is used again after the restart.
    expect(created.json().data).toMatchObject({ err_code: 0 });
    await first.close();

    // Ten days on, long after the offer (53 hours) and every group of it ended.
    const later = T0 + 10 * DAY;
    const second = await start(file, later);
    // before was read ahead of the new group, so this result holds one group that before doesn't
    // know.
    const after = await deals(second);
    // Same products in the same order: the restart moves the end of the sale, not its contents.
    expect(after.flash.map((p) => p.name)).toEqual(before.flash.map((p) => p.name));
    for (const p of after.flash) expect(appInstant(p.end_time_flash_sale!)).toBeGreaterThan(later);
    // The offer runs again for as long as it had left when the database was seeded.
    expect(appInstant(after.offer.end_time) - later).toBe(appInstant(before.offer.end_time) - T0);
    // Keyed by group name, so groups can be matched even if their order in the list has changed
    // between the two reads.
    const byName = (o: Offer) => Object.fromEntries(o.groups.map((g) => [g.name, [g.status, g.end_time]]));
    const was = byName(before.offer);
    for (const g of after.offer.groups) {
      expect(appInstant(g.end_time)).toBeLessThanOrEqual(later);
      // A full group stays full (1); the others are expired (2), including those that were still
      // open before. A renewed offer must not bring them back to 0.
      expect(g.status).toBe(g.name === 'Nhóm đủ người' ? 1 : 2);
      // The shopper's own group has no entry in was and is skipped here. For seeded groups the old
      // end time must be untouched, although the offer around them got a new one.
      if (was[g.name]) expect(g.end_time).toBe(was[g.name][1]);
    }
    const mine = (await rpc(second, 'HomeRequest', 'getGroupMembers', [created.json().data.groupId])).json().data;
    expect(mine).toMatchObject({ name: 'Nhóm của Bảo', status: 2 });
    // The token is issued at the later instant so that it is valid by the second server's clock,
    // and the refusal comes from the group's end, not from the sign-in.
    const join = await rpc(second, 'OrderRequest', 'joinSharedGroup', [
      { groupId: mine.id, addressId: address, quantity: 1, shipFee: 0, addressType: 1 },
    ], { token: issueToken(second.db, 4, later, DAY) });
    expect(join.json().data).toMatchObject({ message: 'Nhóm đã hết thời gian mua chung' });
    await second.close();
  });

  it('stay as they are while they run', async () => {
    const file = path.join(dir, 'shop.sqlite');
    const first = await start(file, T0);
    const before = await deals(first);
    await first.close();
    // One hour on, the 53-hour offer is still running. Start-up must then leave the end times
    // alone, or each restart would prolong the sale.
    const second = await start(file, T0 + HOUR);
    const after = await deals(second);
    expect(after.flash.map((p) => p.end_time_flash_sale)).toEqual(before.flash.map((p) => p.end_time_flash_sale));
    // Compares the groups with their statuses too, so this also relies on no seeded group ending
    // within the first hour.
    expect(after.offer).toEqual(before.offer);
    await second.close();
  });
});

describe('catalog seed', () => {
  it('is added to a database from before the catalog, with the customers it has', async () => {
    const file = path.join(dir, 'old.sqlite');
    const old = new Database(file);
    // Builds a version 1 database by hand: the version table, the first migration's SQL and the
    // row that records it. openDatabase then has the remaining migrations to run.
    old.exec('CREATE TABLE schema_version (version INTEGER PRIMARY KEY, applied_at INTEGER NOT NULL)');
    old.exec(readMigrations()[0].sql);
    old.prepare('INSERT INTO schema_version (version, applied_at) VALUES (1, 0)').run();
    // The only customer, and so id 1. The phone number differs from the demo phone passed below,
    // so the seed can't take this row for the demo account.
    old.prepare("INSERT INTO customers (full_name, phone, password_hash, created_at) VALUES ('Trần Minh Khoa', '0987654321', 'x', 0)").run();
    old.close();

    const db = await openDatabase(file, { scryptN: 1024, demoPhone: '0912345678', demoPassword: 'x', nowMs: T0 });
    expect(schemaVersion(db)).toBe(readMigrations().length);
    expect((db.prepare('SELECT COUNT(*) AS n FROM products').get() as { n: number }).n).toBeGreaterThan(70);
    const members = db.prepare('SELECT DISTINCT customer_id FROM share_group_members').all();
    // The seeded groups need members, and they may refer only to customers that exist: here that
    // is customer 1 for every membership.
    expect(members).toEqual([{ customer_id: 1 }]);
    db.close();
  });

  it('takes the benchmark campaign size from the environment', () => {
    expect(loadSettings({}).benchCampaignProducts).toBe(0);
    expect(loadSettings({ BACKEND_BENCH_CAMPAIGN_PRODUCTS: '500' }).benchCampaignProducts).toBe(500);
    // A negative size is refused instead of being treated as 0, and the message must name the
    // variable to correct.
    expect(() => loadSettings({ BACKEND_BENCH_CAMPAIGN_PRODUCTS: '-1' })).toThrow('BACKEND_BENCH_CAMPAIGN_PRODUCTS');
  });

  it('adds the benchmark campaigns at the top of the home page when asked', async () => {
    const { app } = await testApp({ benchCampaignProducts: 500, frontProducts: 0 });
    const { campaigns } = await home<{ campaigns: { name: string; display: number; products: Product[] }[] }>(app, 'getFrontData');
    // The two campaigns come first, one for each display kind, with all 500 products and no
    // shortening.
    expect(campaigns.slice(0, 2).map((c) => [c.display, c.products.length])).toEqual([[1, 500], [0, 500]]);
    expect(campaigns[0].products.map((p) => p.id)).toEqual(campaigns[1].products.map((p) => p.id));
    // The names count from 1 and the list from 0, so index 16 holds number 17.
    expect(campaigns[0].products[16].name).toBe('Hoa hồng số 17');
    // More than 10 different prices, so the products aren't copies of a single one.
    expect(new Set(campaigns[0].products.map((p) => p.price)).size).toBeGreaterThan(10);
    await app.close();

    // The same call on an app without the setting, to show that the benchmark campaigns stay out
    // by default.
    const plain = await testApp();
    const names = (await home<{ campaigns: { name: string }[] }>(plain.app, 'getFrontData')).campaigns.map((c) => c.name);
    expect(names).not.toContain('Hoa hồng tuyển chọn');
    await plain.app.close();
  });
});
