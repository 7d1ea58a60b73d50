import crypto from 'node:crypto';
import path from 'node:path';

export interface Settings {
  host: string;
  port: number;
  /** SQLite file, or ":memory:". */
  db: string;
  /** Address the backend gives for its own pictures and pages, without a trailing slash. */
  publicUrl: string;
  /** Address of the shop's web app (the app in a browser), which a group's share page links to. */
  webAppUrl: string;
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
  /**
   * The development stand-ins (SMS outbox, social sign-in tokens of development identities) and
   * CORS for any origin. Off for any other use.
   */
  development: boolean;
  /**
   * The /dev routes answer clients on other machines too (a phone on the LAN); otherwise only
   * loopback clients. `npm start -- --lan` sets it.
   */
  devFromAnyAddress: boolean;
  /** Origins allowed by CORS when `development` is off. */
  allowedOrigins: string[];
  /** HMAC key of the development social sign-in tokens; random per start when not set. */
  socialSecret: string;
  /** Audiences the social sign-in tokens must name: the Facebook app id and the Google client id. */
  facebookAppId: string;
  googleClientId: string;
  /** Password hashes computed at once; the others wait their turn. */
  hashConcurrency: number;
  /** Password hashes one client (address) may hold at once, running or waiting; more are refused as busy. */
  hashPerClient: number;
  /** One-time codes (SMS or e-mail) one client address may have sent in an hour. */
  codesPerClientHour: number;
  /** One-time codes the whole backend sends in an hour, to strangers of the accounts. */
  codesPerHour: number;
  /** Longest a request may take to arrive whole, headers and body (ms). */
  requestTimeoutMs: number;
}

export const projectRoot = path.resolve(__dirname, '..', '..');

export const defaultSettings: Readonly<Settings> = Object.freeze({
  host: '0.0.0.0',
  port: 4000,
  db: path.join(projectRoot, '.data', 'shop.sqlite'),
  publicUrl: 'http://localhost:4000',
  webAppUrl: 'http://localhost:8081',
  scryptN: 131072,
  tokenTtlS: 30 * 24 * 60 * 60,
  demoPhone: '0912345678',
  demoPassword: 'hoa-hong-2026',
  benchCampaignProducts: 0,
  frontProducts: 20,
  development: true,
  devFromAnyAddress: false,
  allowedOrigins: [],
  socialSecret: crypto.randomBytes(32).toString('base64url'),
  facebookAppId: 'dev-facebook-app',
  googleClientId: 'dev-google-client',
  hashConcurrency: 2,
  hashPerClient: 2,
  codesPerClientHour: 10,
  codesPerHour: 300,
  requestTimeoutMs: 15_000,
});

/** The demo password is shown at start only when it is the built-in development value. */
export const BUILT_IN_DEMO_PASSWORD = defaultSettings.demoPassword;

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

function flag(env: Env, name: string, fallback: boolean): boolean {
  const raw = env[name];
  if (raw === undefined || raw === '') return fallback;
  if (raw === '1' || raw === 'true') return true;
  if (raw === '0' || raw === 'false') return false;
  throw new Error(`${name} must be 1 or 0, got "${raw}"`);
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
    webAppUrl: cleanPublicUrl(text(env, 'BACKEND_WEB_APP_URL', defaultSettings.webAppUrl)),
    scryptN,
    tokenTtlS: integer(env, 'BACKEND_TOKEN_TTL_S', defaultSettings.tokenTtlS, 1, 10 * 365 * 24 * 3600),
    demoPhone: text(env, 'BACKEND_DEMO_PHONE', defaultSettings.demoPhone),
    demoPassword: text(env, 'BACKEND_DEMO_PASSWORD', defaultSettings.demoPassword),
    benchCampaignProducts: integer(env, 'BACKEND_BENCH_CAMPAIGN_PRODUCTS', 0, 0, 100_000),
    frontProducts: integer(env, 'BACKEND_FRONT_PRODUCTS', defaultSettings.frontProducts, 0, 100_000),
    development: flag(env, 'BACKEND_DEVELOPMENT', defaultSettings.development),
    devFromAnyAddress: flag(env, 'BACKEND_DEV_FROM_LAN', defaultSettings.devFromAnyAddress),
    allowedOrigins: text(env, 'BACKEND_ALLOWED_ORIGINS', '')
      .split(',')
      .map((o) => o.trim().replace(/\/+$/, ''))
      .filter((o) => o !== ''),
    socialSecret: text(env, 'BACKEND_SOCIAL_SECRET', defaultSettings.socialSecret),
    facebookAppId: text(env, 'BACKEND_FACEBOOK_APP_ID', defaultSettings.facebookAppId),
    googleClientId: text(env, 'BACKEND_GOOGLE_CLIENT_ID', defaultSettings.googleClientId),
    hashConcurrency: integer(env, 'BACKEND_HASH_CONCURRENCY', defaultSettings.hashConcurrency, 1, 64),
    hashPerClient: integer(env, 'BACKEND_HASH_PER_CLIENT', defaultSettings.hashPerClient, 1, 64),
    codesPerClientHour: integer(env, 'BACKEND_CODES_PER_CLIENT', defaultSettings.codesPerClientHour, 1, 100_000),
    codesPerHour: integer(env, 'BACKEND_CODES_PER_HOUR', defaultSettings.codesPerHour, 1, 10_000_000),
    requestTimeoutMs: integer(env, 'BACKEND_REQUEST_TIMEOUT_MS', defaultSettings.requestTimeoutMs, 1000, 600_000),
  };
}
