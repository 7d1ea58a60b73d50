/*
 * Checks how the backend opens its SQLite database and how it reads its settings. The file tests
 * work in a temporary directory made before and removed after each test, and reopen a database to
 * tell what a second start does from the first. loadSettings receives a plain object instead of
 * the process environment, so the results don't depend on the machine.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { openDatabase, readMigrations, schemaVersion } from '../src/db/db';
import { buildApp } from '../src/app';
import { loadSettings } from '../src/settings';
import { login } from './helpers';

let dir: string;
beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'backend-db-'));
});
afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

const seedSettings = { scryptN: 1024, demoPhone: '0912345678', demoPassword: 'x', nowMs: 0 };
/**
 * The table name goes into the SQL text because SQLite can't bind an identifier as a parameter.
 */
const count = (db: import('../src/db/db').Db, table: string) =>
  (db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;

describe('database file', () => {
  it('is created with its directory, migrated and seeded on first start only', async () => {
    const file = path.join(dir, 'nested', 'shop.sqlite');
    const first = await openDatabase(file, seedSettings);
    expect(first.pragma('journal_mode', { simple: true })).toBe('wal');
    expect(first.pragma('foreign_keys', { simple: true })).toBe(1);
    expect(schemaVersion(first)).toBe(readMigrations().length);
    const seeded = { customers: 4, posts: 25, notifications: 6, configs: 1 };
    // Comparing the table name together with its count makes a failure show which table is wrong.
    for (const [table, n] of Object.entries(seeded)) expect([table, count(first, table)]).toEqual([table, n]);
    // This deletion is the marker for the second start: 25 - 1 = 24 posts shows that nothing was
    // seeded again, which an untouched 25 could not.
    first.prepare('DELETE FROM posts WHERE id = 1').run();
    first.close();

    const second = await openDatabase(file, seedSettings);
    expect(count(second, 'customers')).toBe(4);
    expect(count(second, 'posts')).toBe(24);
    second.close();
  });

  it('refuses a database written by a newer backend', async () => {
    const file = path.join(dir, 'shop.sqlite');
    const db = await openDatabase(file, seedSettings);
    db.prepare('INSERT INTO schema_version (version, applied_at) VALUES (99, 0)').run();
    db.close();
    await expect(openDatabase(file, seedSettings)).rejects.toThrow(/schema version 99/);
  });

  it('refuses migrations that do not count up from 1', () => {
    const file = path.join(dir, 'schema.sql');
    // Version 3 directly after version 1 leaves a gap, so the reader stops there instead of
    // returning a list whose length no longer equals its last version.
    fs.writeFileSync(file, '-- version 1\nCREATE TABLE a (x);\n-- version 3\nCREATE TABLE b (x);\n');
    expect(() => readMigrations(file)).toThrow(/expected version 2, found 3/);
  });

  it('seeds the demo customer from the settings', async () => {
    const app = await buildApp({ db: ':memory:', scryptN: 1024, demoPhone: '0911000111', demoPassword: 'mat-khau-khac' });
    expect((await login(app, '0911000111', 'mat-khau-khac')).err_code).toBe(0);
    // The phone number that other tests sign in with must be unknown here, so the settings replace
    // the default customer rather than add one.
    expect((await login(app, '0912345678', 'hoa-hong-2026')).err_code).toBe(1);
    await app.close();
  });
});

describe('settings', () => {
  it('come from the environment', () => {
    // The values arrive as text and numbers must come out. The public URL loses its trailing
    // slash, so paths can be appended with their own.
    const s = loadSettings({
      BACKEND_PORT: '4123',
      BACKEND_DB: ':memory:',
      BACKEND_PUBLIC_URL: 'http://192.168.1.20:4123/',
      BACKEND_SCRYPT_N: '1024',
      BACKEND_TOKEN_TTL_S: '60',
    });
    expect(s).toMatchObject({ port: 4123, db: ':memory:', publicUrl: 'http://192.168.1.20:4123', scryptN: 1024, tokenTtlS: 60 });
  });

  // Each value breaks a different rule: not a number, above the highest TCP port 65535, not a
  // power of two as scrypt requires, and a lifetime of zero. The message must contain the
  // variable's name.
  it.each([
    ['BACKEND_PORT', 'abc'],
    ['BACKEND_PORT', '70000'],
    ['BACKEND_SCRYPT_N', '1000'],
    ['BACKEND_TOKEN_TTL_S', '0'],
  ])('refuse %s=%s with a clear message', (name, value) => {
    expect(() => loadSettings({ [name]: value })).toThrow(name);
  });
});
