import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import { rollWindows } from '../catalog/windows';
import { prepareSeed, type SeedSettings } from './seed';

export type Db = Database.Database;

export interface Migration {
  version: number;
  sql: string;
}

/** Splits schema.sql into its "-- version N" blocks, checking that they count up from 1. */
export function readMigrations(file = path.join(__dirname, 'schema.sql')): Migration[] {
  const migrations: Migration[] = [];
  let current: Migration | null = null;
  for (const line of fs.readFileSync(file, 'utf8').split('\n')) {
    const header = /^-- version (\d+)\s*$/.exec(line);
    if (header) {
      current = { version: Number(header[1]), sql: '' };
      if (current.version !== migrations.length + 1) {
        throw new Error(`${file}: expected version ${migrations.length + 1}, found ${current.version}`);
      }
      migrations.push(current);
    } else if (current) {
      current.sql += line + '\n';
    }
  }
  return migrations;
}

export function schemaVersion(db: Db): number {
  const row = db.prepare('SELECT MAX(version) AS v FROM schema_version').get() as { v: number | null };
  return row.v ?? 0;
}

function migrate(db: Db, migrations: Migration[], nowMs: number): void {
  const from = schemaVersion(db);
  if (from > migrations.length) {
    throw new Error(`database is at schema version ${from}, newer than this backend (${migrations.length})`);
  }
  for (const m of migrations.slice(from)) {
    db.exec(m.sql);
    db.prepare('INSERT INTO schema_version (version, applied_at) VALUES (?, ?)').run(m.version, nowMs);
  }
}

export interface OpenOptions extends SeedSettings {
  nowMs: number;
  /** Migrates no further than this version: the database an older backend left, for migration tests. */
  upToVersion?: number;
}

/**
 * Opens the database, brings its schema up to date and applies the seed of each version it
 * migrates through (all of it on a new database). Migrations and seed run in one transaction, so
 * a start that fails half-way leaves the database as it was. Ended sale windows move forward.
 */
export async function openDatabase(file: string, options: OpenOptions): Promise<Db> {
  if (file !== ':memory:') fs.mkdirSync(path.dirname(file), { recursive: true });
  const db = new Database(file);
  try {
    db.pragma('journal_mode = WAL');
    db.pragma('synchronous = NORMAL');
    db.pragma('foreign_keys = ON');
    db.pragma('busy_timeout = 5000');
    db.exec(
      'CREATE TABLE IF NOT EXISTS schema_version (version INTEGER PRIMARY KEY, applied_at INTEGER NOT NULL)',
    );
    const migrations = readMigrations().slice(0, options.upToVersion);
    // The seed hashes passwords (slow, asynchronous), so it is prepared before the transaction.
    const before = schemaVersion(db);
    const seed = before < migrations.length ? await prepareSeed(options, before) : null;
    // Migrations may rebuild a table that others refer to, which needs foreign keys off (SQLite
    // ignores the setting inside a transaction); they are checked before the commit instead.
    db.pragma('foreign_keys = OFF');
    db.transaction(() => {
      const from = schemaVersion(db); // another process may have migrated meanwhile
      migrate(db, migrations, options.nowMs);
      if (seed && from < migrations.length) seed(db, from, migrations.length);
      // Sale windows are kept by the current schema only.
      if (options.upToVersion === undefined) rollWindows(db, options.nowMs);
      const broken = db.pragma('foreign_key_check') as unknown[];
      if (broken.length > 0) throw new Error(`migration or seed left ${broken.length} broken reference(s)`);
    }).immediate();
    db.pragma('foreign_keys = ON');
    return db;
  } catch (err) {
    db.close();
    throw err;
  }
}

const statements = new WeakMap<Db, Map<string, Database.Statement>>();

/** A prepared statement, compiled once per database and SQL text. */
export function sql(db: Db, text: string): Database.Statement {
  let cache = statements.get(db);
  if (!cache) statements.set(db, (cache = new Map()));
  let statement = cache.get(text);
  if (!statement) cache.set(text, (statement = db.prepare(text)));
  return statement;
}
