import path from 'node:path';

export interface Settings {
  host: string;
  port: number;
  /** SQLite file, or ":memory:". */
  db: string;
  /** Address the backend gives for its own pictures and pages, without a trailing slash. */
  publicUrl: string;
  /** scrypt cost of new password hashes (a power of two). */
  scryptN: number;
  tokenTtlS: number;
  /** Seed values of the demo customer; development only. */
  demoPhone: string;
  demoPassword: string;
  /** Products of the two benchmark campaigns seeded at the top of the home page; 0 for none. */
  benchCampaignProducts: number;
  /** Products of each campaign that getFrontData answers (the rest are a "Xem thêm" away); 0: all of them. */
  frontProducts: number;
}

export const projectRoot = path.resolve(__dirname, '..', '..');

export const defaultSettings: Readonly<Settings> = Object.freeze({
  host: '0.0.0.0',
  port: 4000,
  db: path.join(projectRoot, '.data', 'shop.sqlite'),
  publicUrl: 'http://localhost:4000',
  scryptN: 131072,
  tokenTtlS: 30 * 24 * 60 * 60,
  demoPhone: '0912345678',
  demoPassword: 'hoa-hong-2026',
  benchCampaignProducts: 0,
  frontProducts: 20,
});

type Env = Record<string, string | undefined>;

function integer(env: Env, name: string, fallback: number, min: number, max: number): number {
  const raw = env[name];
  if (raw === undefined || raw === '') return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value < min || value > max) {
    throw new Error(`${name} must be a whole number from ${min} to ${max}, got "${raw}"`);
  }
  return value;
}

function text(env: Env, name: string, fallback: string): string {
  const raw = env[name];
  return raw === undefined || raw === '' ? fallback : raw;
}

export function cleanPublicUrl(url: string): string {
  return url.replace(/\/+$/, '');
}

/** Settings from environment variables, each falling back to its default. */
export function loadSettings(env: Env = process.env): Settings {
  const scryptN = integer(env, 'BACKEND_SCRYPT_N', defaultSettings.scryptN, 2, 2 ** 24);
  if ((scryptN & (scryptN - 1)) !== 0) {
    throw new Error(`BACKEND_SCRYPT_N must be a power of two, got ${scryptN}`);
  }
  const db = text(env, 'BACKEND_DB', defaultSettings.db);
  return {
    host: text(env, 'BACKEND_HOST', defaultSettings.host),
    port: integer(env, 'BACKEND_PORT', defaultSettings.port, 0, 65535),
    db: db === ':memory:' ? db : path.resolve(db),
    publicUrl: cleanPublicUrl(text(env, 'BACKEND_PUBLIC_URL', defaultSettings.publicUrl)),
    scryptN,
    tokenTtlS: integer(env, 'BACKEND_TOKEN_TTL_S', defaultSettings.tokenTtlS, 1, 10 * 365 * 24 * 3600),
    demoPhone: text(env, 'BACKEND_DEMO_PHONE', defaultSettings.demoPhone),
    demoPassword: text(env, 'BACKEND_DEMO_PASSWORD', defaultSettings.demoPassword),
    benchCampaignProducts: integer(env, 'BACKEND_BENCH_CAMPAIGN_PRODUCTS', 0, 0, 100_000),
    frontProducts: integer(env, 'BACKEND_FRONT_PRODUCTS', defaultSettings.frontProducts, 0, 100_000),
  };
}
