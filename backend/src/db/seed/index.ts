import type { Database } from 'better-sqlite3';
import { hashPassword, verifyPassword } from '../../auth/passwords';
import { BUILT_IN_DEMO_PASSWORD } from '../../settings';
import { sql, type Db } from '../db';
import { postSearchText } from '../../text/fold';
import { seedAccounts } from './accounts';
import { seedBlog } from './blog';
import { seedCatalog } from './catalogSeed';
import { seedCheckout } from './checkout';
import { seedConfig } from './config';
import { seedCustomers, type SeedCustomer } from './customers';
import { seedGroupBuying } from './groupBuying';
import { seedNotifications } from './notifications';
import { seedPostCategories, seedPosts } from './posts';

export interface SeedSettings {
  scryptN: number;
  demoPhone: string;
  demoPassword: string;
  nowMs: number;
  /**
   * false: not a development backend, so the seeded customers get no password when the demo
   * password is the built-in one that anyone can read (they may still recover one by code).
   */
  development?: boolean;
  /** Products of the two benchmark campaigns of the home page; none when absent. */
  benchCampaignProducts?: number;
}

/** The version that brought the catalog: a database migrated from before it gets the catalog seed then. */
const CATALOG_VERSION = 2;
/** The version that brought profiles, wallets and orders. */
const ACCOUNTS_VERSION = 3;
/** The version that brought addresses, delivery zones and vouchers. */
const CHECKOUT_VERSION = 4;
/** The version that brought the blog's guides and the blog and group-buy banners. */
export const BLOG_VERSION = 6;
/** The version that brought group orders: folded group names, member addresses, more offers. */
const GROUP_VERSION = 8;
/** The version that records whether a customer's e-mail is proven. */
const EMAIL_PROOF_VERSION = 10;

/**
 * Hashes the seed passwords (only for a new database), then returns the synchronous step that
 * writes the seed of every schema version after `from`, the version the database is at.
 */
export async function prepareSeed(
  settings: SeedSettings,
  from = 0,
): Promise<(db: Database, from: number, to?: number) => void> {
  const customers = seedCustomers(settings.demoPhone);
  const hashes: (string | null)[] = [];
  const password = builtInRefused(settings) ? null : settings.demoPassword;
  // One at a time: at the default cost each hash takes 128 MiB.
  for (let i = 0; from === 0 && i < customers.length; i++) {
    if (password === null) {
      hashes.push(null);
      continue;
    }
    hashes.push(await hashPassword(settings.demoPassword, settings.scryptN));
  }

  // The seed of each version the database migrates through, from `current` (excluded) to `to`.
  return (db, current, to = Infinity) => {
    const brings = (version: number) => current < version && version <= to;
    if (current === 0) seedBase(db, settings, customers, hashes);
    const byPhone = db.prepare('SELECT id FROM customers WHERE phone = ?');
    const ids = new Map(customers.map((c) => [c.key, (byPhone.get(c.phone) as { id: number } | undefined)?.id]));
    const customerId = (key: string) => ids.get(key);
    if (brings(CATALOG_VERSION)) {
      seedCatalog(db, {
        nowMs: settings.nowMs,
        customerId,
        benchCampaignProducts: settings.benchCampaignProducts ?? 0,
      });
    }
    if (brings(ACCOUNTS_VERSION)) seedAccounts(db, settings.nowMs, customerId);
    if (brings(CHECKOUT_VERSION)) seedCheckout(db, { nowMs: settings.nowMs, customerId });
    if (brings(BLOG_VERSION)) seedBlog(db);
    if (brings(EMAIL_PROOF_VERSION)) {
      // The seed stands for customers whose e-mails were proven long ago.
      const proven = db.prepare("UPDATE customers SET email_proof = 'code' WHERE id = ? AND email = ?");
      for (const c of customers) if (c.email !== null && customerId(c.key) !== undefined) proven.run(customerId(c.key), c.email);
    }
    if (brings(GROUP_VERSION)) {
      const memberKeys = new Map<number, string>();
      for (const [key, id] of ids) if (id !== undefined) memberKeys.set(id, key);
      seedGroupBuying(db, { nowMs: settings.nowMs, customerId, memberKeys });
    }
  };
}

const builtInRefused = (settings: SeedSettings) =>
  settings.development === false && settings.demoPassword === BUILT_IN_DEMO_PASSWORD;

/**
 * A database seeded for development and then opened without the development setting: the seeded
 * customers still signing in with the built-in password lose it (they may recover one by code).
 */
export async function dropBuiltInPasswords(db: Db, settings: SeedSettings): Promise<void> {
  if (!builtInRefused(settings)) return;
  for (const c of seedCustomers(settings.demoPhone)) {
    const row = sql(db, 'SELECT id, password_hash FROM customers WHERE phone = ?').get(c.phone) as
      | { id: number; password_hash: string | null }
      | undefined;
    if (row?.password_hash && (await verifyPassword(BUILT_IN_DEMO_PASSWORD, row.password_hash))) {
      sql(db, 'UPDATE customers SET password_hash = NULL WHERE id = ? AND password_hash = ?').run(row.id, row.password_hash);
    }
  }
}

function seedBase(db: Database, settings: SeedSettings, customers: SeedCustomer[], hashes: (string | null)[]): void {
  const customerIds = new Map<string, number>();
  const insertCustomer = db.prepare(
    'INSERT INTO customers (full_name, phone, email, password_hash, created_at) VALUES (?, ?, ?, ?, ?)',
  );
  customers.forEach((c, i) => {
    const { lastInsertRowid } = insertCustomer.run(c.fullName, c.phone, c.email, hashes[i], settings.nowMs);
    customerIds.set(c.key, Number(lastInsertRowid));
  });
  const customerId = (key: string) => {
    const id = customerIds.get(key);
    if (id === undefined) throw new Error(`seed: no customer "${key}"`);
    return id;
  };

  db.prepare('INSERT INTO configs (id, record) VALUES (1, ?)').run(JSON.stringify(seedConfig));

  const insertNotification = db.prepare(
    `INSERT INTO notifications (title, message, image, customer_id, province_id, created_at)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  const insertRead = db.prepare(
    'INSERT INTO notification_reads (notification_id, customer_id, read_at) VALUES (?, ?, ?)',
  );
  for (const n of seedNotifications) {
    const owner = n.customer === null ? null : customerId(n.customer);
    const { lastInsertRowid } = insertNotification.run(n.title, n.message, n.image, owner, n.province, n.createdAt);
    for (const reader of n.readBy) insertRead.run(lastInsertRowid, customerId(reader), settings.nowMs);
  }

  const categoryIds = new Map<string, number>();
  const insertCategory = db.prepare('INSERT INTO post_categories (name, image) VALUES (?, ?)');
  for (const c of seedPostCategories) {
    categoryIds.set(c.key, Number(insertCategory.run(c.name, c.image).lastInsertRowid));
  }
  const insertPost = db.prepare(
    `INSERT INTO posts (category_id, title, summary, content, image, search_text, published_at)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  for (const post of seedPosts) {
    insertPost.run(
      categoryIds.get(post.category),
      post.title,
      post.summary,
      post.content,
      post.image,
      postSearchText(post.title, post.content),
      post.publishedAt,
    );
  }
}
