import crypto from 'node:crypto';

// Stored form: scrypt$N$r$p$salt$hash, salt and hash in base64url.
const R = 8;
const P = 1;
const KEY_LENGTH = 32;
const SALT_BYTES = 16;

// At the default cost one hash takes 128 MiB and about half a second of a worker thread, the same
// threads that compress pictures and read files. Only a few run at once; the others wait in a
// queue of callbacks (no memory of theirs is taken before their turn), and past a bound new ones
// are refused rather than queued.
let slots = 2;
let running = 0;
const waiting: (() => void)[] = [];
export const MAX_WAITING = 256;

export class HashQueueFull extends Error {}

/** How many hashes may run at once (a setting; tests use it too). */
export function setHashConcurrency(n: number): void {
  slots = Math.max(1, Math.floor(n));
}

/** Hashes running and waiting, for tests and figures. */
export function hashLoad(): { running: number; waiting: number } {
  return { running, waiting: waiting.length };
}

async function inTurn<T>(work: () => Promise<T>): Promise<T> {
  if (running < slots) running++;
  else if (waiting.length >= MAX_WAITING) throw new HashQueueFull('too many sign-ins at once');
  else await new Promise<void>((resolve) => waiting.push(resolve));
  try {
    return await work();
  } finally {
    // The slot passes straight to the next in line.
    const next = waiting.shift();
    if (next) next();
    else running--;
  }
}

function scrypt(password: string, salt: Buffer, n: number, r: number, p: number): Promise<Buffer> {
  return inTurn(() => rawScrypt(password, salt, n, r, p));
}

function rawScrypt(password: string, salt: Buffer, n: number, r: number, p: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    // The default memory cap (32 MiB) is below what N = 2^17 needs (128 * N * r bytes).
    const maxmem = 128 * n * r * 2;
    crypto.scrypt(password, salt, KEY_LENGTH, { N: n, r, p, maxmem }, (err, key) =>
      err ? reject(err) : resolve(key),
    );
  });
}

export async function hashPassword(password: string, n: number): Promise<string> {
  const salt = crypto.randomBytes(SALT_BYTES);
  const key = await scrypt(password, salt, n, R, P);
  return ['scrypt', n, R, P, salt.toString('base64url'), key.toString('base64url')].join('$');
}

interface Parsed {
  n: number;
  r: number;
  p: number;
  salt: Buffer;
  key: Buffer;
}

function parse(stored: string): Parsed | null {
  const parts = stored.split('$');
  if (parts.length !== 6 || parts[0] !== 'scrypt') return null;
  const [n, r, p] = parts.slice(1, 4).map(Number);
  const validCost = Number.isInteger(n) && n > 1 && n <= 2 ** 24 && (n & (n - 1)) === 0;
  if (!validCost || !Number.isInteger(r) || r < 1 || r > 32 || !Number.isInteger(p) || p < 1 || p > 16) {
    return null;
  }
  return { n, r, p, salt: Buffer.from(parts[4], 'base64url'), key: Buffer.from(parts[5], 'base64url') };
}

/** True when the password matches; the stored cost is used, so hashes survive a change of setting. */
export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const parsed = parse(stored);
  if (!parsed || parsed.key.length === 0) return false;
  const key = await scrypt(password, parsed.salt, parsed.n, parsed.r, parsed.p);
  return key.length === parsed.key.length && crypto.timingSafeEqual(key, parsed.key);
}

const dummySalt = crypto.randomBytes(SALT_BYTES);

/** Spends the same work as a real check, for accounts that do not exist. */
export async function dummyVerify(password: string, n: number): Promise<false> {
  await scrypt(password, dummySalt, n, R, P);
  return false;
}
