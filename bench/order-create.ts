// Placing orders on the development backend. Two figures:
// 1. OrderRequest.create under load: autocannon, 50 connections, each a shopper of its own ordering one
//    unit of a product of its own (distinct products, so nothing is refused for stock), as a ratio to the
//    catalog's HomeRequest.getProductDetail measured in the same run, rounds alternating detail, create,
//    detail, ... and each create round taken against the mean of the detail rounds on either side.
// 2. The race for the last units: 50 shoppers send create at once for a pack with 10 units left, 20
//    trials; each trial counts the accepted orders, the refusals for stock, any other answer (errors) and
//    the stock left, which must be exactly 10 accepted and 0 left. Half the shoppers go to a second
//    backend process over the same database file, so the two processes' transactions contend for it.
// The backend runs in its own process as `npm run backend` runs it, over a fresh database file; this
// process adds the shoppers, their addresses and sign-ins to that file before the rounds.
// Run: npm run bench -- order-create (BENCH_CREATE_SECONDS, BENCH_CREATE_ROUNDS, BENCH_RACE_TRIALS).
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import autocannon from 'autocannon';
import Database from 'better-sqlite3';
import { issueToken } from '../backend/src/auth/tokens';
import { machineLine, median, spread } from './lib/figures';
import { ROOT, loadScriptHelpers } from './lib/scripts';

type Options = Parameters<typeof autocannon>[0];
type Request = NonNullable<Options['requests']>[number];

const CONNECTIONS = 50;
const SECONDS = Number(process.env.BENCH_CREATE_SECONDS) || 10;
const ROUNDS = Number(process.env.BENCH_CREATE_ROUNDS) || 3;
const TRIALS = Number(process.env.BENCH_RACE_TRIALS) || 20;
const RACERS = 50;
const LAST_UNITS = 10;
const WARM_UP_SECONDS = 2;
const PROVINCE = 18;
const HEADERS = { 'content-type': 'application/json' };

const rpcPath = (className: string, method: string) =>
  `/api/v1/mobile-api/${className}/${method}?uuid=bench-device&province=${PROVINCE}`;
const rpcBody = (className: string, method: string, args: unknown[]) =>
  JSON.stringify({ className, method, args, province: PROVINCE });

interface Shopper {
  token: string;
  addressId: number;
}

interface Pack {
  productId: number;
  code: string;
}

/** The order record of the checkout for one unit of a pack, without the figures shown (nothing compares them). */
const orderOf = (shopper: Shopper, pack: Pack, note: string) => ({
  note, addressId: shopper.addressId, receipt_type: 1, receipt_date: '', order_type: 0,
  fast_shipping: 0, payment_method: 0, voucher: null, shipment_note: '',
  items: [{ product: { id: pack.productId }, pack: { id: pack.code }, priceTable: null, quantity: 1 }],
});

/** Shoppers with a default address in an inner district of Hà Nội, each signed in. */
function addShoppers(db: Database.Database, count: number, tag: string): Shopper[] {
  const insertCustomer = db.prepare(
    "INSERT INTO customers (full_name, phone, password_hash, created_at) VALUES (?, ?, 'bench', ?)",
  );
  const insertAddress = db.prepare(
    `INSERT INTO addresses (customer_id, type, name, phone, province_id, district_id, address, is_default, created_at, updated_at)
     VALUES (?, 0, ?, ?, 18, 196, '1 Tôn Đức Thắng', 1, ?, ?)`,
  );
  const now = Date.now();
  return db.transaction(() =>
    Array.from({ length: count }, (_, i) => {
      const phone = `09${tag}${String(i).padStart(6, '0')}`;
      const id = Number(insertCustomer.run(`Khách thử ${tag}-${i + 1}`, phone, now).lastInsertRowid);
      const addressId = Number(insertAddress.run(id, `Khách thử ${i + 1}`, phone, now, now).lastInsertRowid);
      return { token: issueToken(db, id, now, 24 * 3600), addressId };
    }),
  )();
}

/**
 * The requests of every connection: each goes to the next of the shoppers in turn, with that shopper's
 * own product, so that the 50 requests in flight are 50 shoppers ordering 50 products; the note
 * counts the requests, so that none is the same as one before (which would be answered as a retry).
 * (autocannon clears a connection's context after each request of a one-request list, so the turn
 * is kept here.)
 */
function createRequests(shoppers: Shopper[], packs: Pack[], tally: { refused: number }) {
  let sent = 0;
  return [
    {
      method: 'POST' as const,
      path: rpcPath('OrderRequest', 'create'),
      headers: HEADERS,
      setupRequest(request: Request) {
        sent++;
        const n = sent % shoppers.length;
        return {
          ...request,
          headers: { ...HEADERS, authorization: `Bearer ${shoppers[n].token}` },
          body: rpcBody('OrderRequest', 'create', [orderOf(shoppers[n], packs[n], `lần ${sent}`)]),
        };
      },
      onResponse(status: number, body: string) {
        if (status === 200 && !body.includes('"err_code":0')) tally.refused++;
      },
    },
  ];
}

interface Load {
  rps: number;
  p50: number;
  p99: number;
}

async function load(base: string, options: Partial<Options>, seconds: number, name: string): Promise<Load> {
  const result = await autocannon({ url: base, connections: CONNECTIONS, duration: seconds, timeout: 10, ...options });
  if (result.errors || result.timeouts || result.non2xx) {
    throw new Error(`${name}: ${result.errors} errors, ${result.timeouts} timeouts, ${result.non2xx} non-2xx`);
  }
  return { rps: result.requests.total / result.duration, p50: result.latency.p50, p99: result.latency.p99 };
}

interface Trial {
  accepted: number;
  refused: number;
  errors: number;
  stockLeft: number;
}

async function race(bases: string[], db: Database.Database, shoppers: Shopper[], pack: Pack, trial: number): Promise<Trial> {
  db.prepare('UPDATE packs SET stock = ? WHERE product_id = ? AND code = ?').run(LAST_UNITS, pack.productId, pack.code);
  const answers = await Promise.all(
    shoppers.map(async (s, i) => {
      try {
        const res = await fetch(`${bases[i % bases.length]}${rpcPath('OrderRequest', 'create')}`, {
          method: 'POST',
          headers: { ...HEADERS, authorization: `Bearer ${s.token}` },
          // A note of its own each trial: the same order again within seconds would be answered as a retry.
          body: rpcBody('OrderRequest', 'create', [orderOf(s, pack, `lượt ${trial}`)]),
        });
        const body = (await res.json()) as { code: number; data: { err_code: number } | null };
        if (body.code !== 200 || !body.data) return 'error';
        if (body.data.err_code === 0) return 'accepted';
        return body.data.err_code === 23 ? 'refused' : 'error';
      } catch {
        return 'error';
      }
    }),
  );
  const left = db.prepare('SELECT stock FROM packs WHERE product_id = ? AND code = ?').get(pack.productId, pack.code) as { stock: number };
  return {
    accepted: answers.filter((a) => a === 'accepted').length,
    refused: answers.filter((a) => a === 'refused').length,
    errors: answers.filter((a) => a === 'error').length,
    stockLeft: left.stock,
  };
}

function start(args: string[], env: Record<string, string>): ChildProcess {
  return spawn(process.execPath, args, { cwd: ROOT, env: { ...process.env, ...env }, stdio: 'ignore' });
}

async function main(): Promise<void> {
  const helpers = await loadScriptHelpers();
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'tavi100-order-create-'));
  const children: ChildProcess[] = [];
  let db: Database.Database | null = null;
  const stop = () => {
    db?.close();
    helpers.killAll(children);
    fs.rmSync(work, { recursive: true, force: true });
  };
  process.once('exit', stop);
  try {
    const port = await helpers.freePort();
    const base = `http://127.0.0.1:${port}`;
    const file = path.join(work, 'shop.sqlite');
    children.push(start(['--import', 'tsx', 'backend/src/server.ts'], {
      BACKEND_PORT: String(port), BACKEND_HOST: '127.0.0.1', BACKEND_DB: file, BACKEND_PUBLIC_URL: base,
    }));
    await helpers.waitForHttp(`${base}/ip?format=text`, 120_000);
    // The second process opens the database the first one made.
    const secondPort = await helpers.freePort();
    const second = `http://127.0.0.1:${secondPort}`;
    children.push(start(['--import', 'tsx', 'backend/src/server.ts'], {
      BACKEND_PORT: String(secondPort), BACKEND_HOST: '127.0.0.1', BACKEND_DB: file, BACKEND_PUBLIC_URL: second,
    }));
    await helpers.waitForHttp(`${second}/ip?format=text`, 120_000);

    db = new Database(file);
    db.pragma('busy_timeout = 5000');
    // One pack each of 50 products that may be ordered in Hà Nội, with stock enough for every round.
    const packs = db
      .prepare(
        `SELECT k.product_id AS productId, k.code FROM packs k JOIN products p ON p.id = k.product_id
          WHERE p.saleable = 1 AND p.ban_tai_kho = 0 AND p.province_id IN (0, 18) AND k.position = 0
          ORDER BY p.id LIMIT ?`,
      )
      .all(CONNECTIONS + 1) as Pack[];
    if (packs.length < CONNECTIONS + 1) throw new Error(`only ${packs.length} products to order`);
    const [racePack, ...loadPacks] = packs;
    db.prepare(`UPDATE packs SET stock = 100000000 WHERE (product_id, code) IN (SELECT value ->> 0, value ->> 1 FROM json_each(?))`).run(
      JSON.stringify(loadPacks.map((p) => [p.productId, p.code])),
    );
    const loaders = addShoppers(db, CONNECTIONS, '01');
    const racers = addShoppers(db, RACERS, '02');

    const ordersNow = () => (db!.prepare('SELECT COUNT(*) AS n FROM orders').get() as { n: number }).n;
    const ordersBefore = ordersNow();
    const tally = { refused: 0 };
    const create = { requests: createRequests(loaders, loadPacks, tally) };
    const detail = {
      method: 'POST' as const, headers: HEADERS, url: `${base}${rpcPath('HomeRequest', 'getProductDetail')}`,
      body: rpcBody('HomeRequest', 'getProductDetail', [loadPacks[0].productId]),
    };

    console.log(`machine before: ${machineLine()}`);
    await load(detail.url, detail, WARM_UP_SECONDS, 'getProductDetail');
    await load(base, create, WARM_UP_SECONDS, 'create');

    const details: Load[] = [await load(detail.url, detail, SECONDS, 'getProductDetail')];
    const creates: { load: Load; detailRps: number }[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      const c = await load(base, create, SECONDS, 'create');
      const before = details[details.length - 1];
      const after = await load(detail.url, detail, SECONDS, 'getProductDetail');
      details.push(after);
      creates.push({ load: c, detailRps: (before.rps + after.rps) / 2 });
      console.log(`[order-create] create: ${c.rps.toFixed(0)} req/s, p99 ${c.p99} ms (getProductDetail ${before.rps.toFixed(0)} / ${after.rps.toFixed(0)} req/s)`);
    }

    const placed = ordersNow() - ordersBefore;
    const trials: Trial[] = [];
    for (let i = 0; i < TRIALS; i++) trials.push(await race([base, second], db, racers, racePack, i + 1));

    console.log('');
    console.log(`order placement: autocannon ${CONNECTIONS} connections, ${SECONDS} s a round, ${ROUNDS} round(s), ` +
      `backend in its own process; machine after: ${machineLine()}`);
    const detailRps = details.map((d) => d.rps);
    console.log(`  HomeRequest.getProductDetail: ${median(detailRps).toFixed(0)} req/s (rounds ${detailRps.map((r) => r.toFixed(0)).join(', ')}), ` +
      `p99 ${median(details.map((d) => d.p99))} ms`);
    const ratios = creates.map((c) => c.load.rps / c.detailRps);
    console.log(`  OrderRequest.create (distinct products and shoppers): ${median(creates.map((c) => c.load.rps)).toFixed(0)} req/s, ` +
      `ratio ${median(ratios).toFixed(2)} to getProductDetail (rounds ${spread(ratios, 2)}), ` +
      `p50 ${median(creates.map((c) => c.load.p50))} ms, p99 ${median(creates.map((c) => c.load.p99))} ms, ` +
      `refused ${tally.refused}; ${placed} orders placed in all`);
    const exact = trials.filter((t) => t.accepted === LAST_UNITS && t.stockLeft === 0 && t.errors === 0).length;
    console.log(`  race: ${RACERS} creates at once for the last ${LAST_UNITS} units, half to each of two backend processes, ${TRIALS} trials: ` +
      `accepted per trial ${trials.map((t) => t.accepted).join(' ')}; ` +
      `refused for stock ${spread(trials.map((t) => t.refused))}; errors ${trials.reduce((n, t) => n + t.errors, 0)}; ` +
      `stock left ${spread(trials.map((t) => t.stockLeft))}; exact in ${exact} of ${TRIALS}`);
    if (exact !== TRIALS) throw new Error('a race trial did not end with exactly the last units sold');
  } finally {
    stop();
  }
}

main().then(
  () => process.exit(0),
  (err: unknown) => {
    console.error('[order-create]', err instanceof Error ? err.message : err);
    process.exit(1);
  },
);
