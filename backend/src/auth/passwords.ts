import crypto from 'node:crypto';

// Stored form: scrypt$N$r$p$salt$hash, salt and hash in base64url.
const R = 8;
const P = 1;
const KEY_LENGTH = 32;
const SALT_BYTES = 16;

// At the default cost one hash takes 128 MiB and about half a second of a worker thread, the same
// threads that compress pictures and read files. Only a few run at once; the others wait in
// queues of callbacks (no memory of theirs is taken before their turn). The turns are shared
// fairly: a device that signed in to the account before goes first, then the clients (by
// address) take turns one hash each, so one client sending hundreds of sign-ins delays another
// by about one hash. A client holds at most a few hashes at once (running or waiting); past
// that, and past a bound on everything waiting, new ones are refused rather than queued.
let slots = 2;
let perClient = 2;
let running = 0;
let waitingCount = 0;
export const MAX_WAITING = 256;

/** Who a hash is computed for. */
export interface HashLane {
  /** The client: its address (an IPv6 client by its /64 network, see clientKey). */
  client: string;
  /** A device that signed in to the account before: served before every stranger. */
  known?: boolean;
  /** Never refused: work that cannot be asked for again (a used recovery code), or the backend's own. */
  mustRun?: boolean;
}

/** The backend's own hashes (seed, start-up), which wait their turn but are never refused. */
export const OWN_LANE: HashLane = { client: 'backend', mustRun: true };

export class HashQueueFull extends Error {}

interface Waiter {
  key: string;
  resolve(): void;
}

const held = new Map<string, number>();
const priority: Waiter[] = [];
const byClient = new Map<string, Waiter[]>();
/** Clients with waiting hashes, in the order of their next turn. */
const ring: string[] = [];

/** How many hashes may run at once, and how many a client may hold (settings; tests use them too). */
export function setHashConcurrency(n: number, clientShare = perClient): void {
  slots = Math.max(1, Math.floor(n));
  perClient = Math.max(1, Math.floor(clientShare));
}

/** Hashes running and waiting, for tests and figures. */
export function hashLoad(): { running: number; waiting: number } {
  return { running, waiting: waitingCount };
}

function next(): Waiter | undefined {
  const first = priority.shift();
  if (first) return first;
  const client = ring.shift();
  if (client === undefined) return undefined;
  const queue = byClient.get(client)!;
  const waiter = queue.shift()!;
  if (queue.length > 0) ring.push(client);
  else byClient.delete(client);
  return waiter;
}

function release(key: string): void {
  const n = (held.get(key) ?? 1) - 1;
  if (n <= 0) held.delete(key);
  else held.set(key, n);
}

async function inTurn<T>(lane: HashLane, work: () => Promise<T>): Promise<T> {
  // Known devices have a share of their own, so strangers on the same address cannot use it up.
  const key = `${lane.known ? 'known' : 'other'}\n${lane.client}`;
  const holding = held.get(key) ?? 0;
  if (!lane.mustRun) {
    if (holding >= perClient) throw new HashQueueFull('this client has enough sign-ins under way');
    // A client that holds nothing yet is let in even when many wait: it waits one turn of each.
    if (running >= slots && holding > 0 && waitingCount >= MAX_WAITING) throw new HashQueueFull('too many sign-ins at once');
  }
  held.set(key, holding + 1);
  if (running < slots) running++;
  else {
    waitingCount++;
    await new Promise<void>((resolve) => {
      const waiter = { key, resolve };
      if (lane.known) priority.push(waiter);
      else {
        const queue = byClient.get(key);
        if (queue) queue.push(waiter);
        else {
          byClient.set(key, [waiter]);
          ring.push(key);
        }
      }
    });
    waitingCount--;
  }
  try {
    return await work();
  } finally {
    release(key);
    // The slot passes straight to the next in turn.
    const waiter = next();
    if (waiter) waiter.resolve();
    else running--;
  }
}

/** The client of an address: IPv4 as it is, IPv6 by its first 64 bits (one network hands out the rest). */
export function clientKey(ip: string): string {
  if (!ip.includes(':')) return ip;
  const [head, tail = ''] = ip.toLowerCase().split('::');
  const left = head === '' ? [] : head.split(':');
  const right = tail === '' ? [] : tail.split(':');
  const groups = ip.includes('::') ? [...left, ...Array(Math.max(0, 8 - left.length - right.length)).fill('0'), ...right] : left;
  return `${groups.slice(0, 4).map((g) => g.replace(/^0+(?=.)/, '')).join(':')}::/64`;
}

function scrypt(lane: HashLane, password: string, salt: Buffer, n: number, r: number, p: number): Promise<Buffer> {
  return inTurn(lane, () => rawScrypt(password, salt, n, r, p));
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

export async function hashPassword(password: string, n: number, lane: HashLane = OWN_LANE): Promise<string> {
  const salt = crypto.randomBytes(SALT_BYTES);
  const key = await scrypt(lane, password, salt, n, R, P);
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
export async function verifyPassword(password: string, stored: string, lane: HashLane = OWN_LANE): Promise<boolean> {
  const parsed = parse(stored);
  if (!parsed || parsed.key.length === 0) return false;
  const key = await scrypt(lane, password, parsed.salt, parsed.n, parsed.r, parsed.p);
  return key.length === parsed.key.length && crypto.timingSafeEqual(key, parsed.key);
}

const dummySalt = crypto.randomBytes(SALT_BYTES);

/** Spends the same work as a real check, for accounts that do not exist. */
export async function dummyVerify(password: string, n: number, lane: HashLane): Promise<false> {
  await scrypt(lane, password, dummySalt, n, R, P);
  return false;
}
