// The development backend under load: autocannon (50 connections, 15 s a round) against the RPC methods
// the app calls most, each beside a bare Node HTTP server that echoes the body, measured in the same run.
// Both servers run in their own processes (the backend as `npm run backend` runs it, over a database with
// a large catalog); rounds go bare, method, bare, method, ... and each method's figure is a ratio to the
// mean of the bare rounds on either side of it. Also: what the home page's getFrontData answers.
// Run: npm run bench -- backend-load (BENCH_LOAD_SECONDS, BENCH_LOAD_ROUNDS to change the rounds).
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import autocannon from 'autocannon';
import { machineLine, median } from './lib/figures';
import { ROOT, loadScriptHelpers } from './lib/scripts';

const CONNECTIONS = 50;
/**
 * An unset, zero or non-numeric variable falls back to the default: Number(undefined) is NaN and
 * Number('0') is 0, and both are falsy, so 15 is used.
 */
const SECONDS = Number(process.env.BENCH_LOAD_SECONDS) || 15;
const ROUNDS = Number(process.env.BENCH_LOAD_ROUNDS) || 1;
const WARM_UP_SECONDS = 3;
// Two generated campaigns of this many products each (a list and a grid), besides the seeded catalog.
const CATALOG_PRODUCTS = 20_000;
const FRONT_CALLS = 21;
const HEADERS = { 'content-type': 'application/json' };
const PROVINCE = 18;

interface Target {
  name: string;
  path: string;
  body: string;
}

/**
 * Builds the URL and the JSON body from the same class, method and province, so the two agree. The
 * name is used only in messages and the report.
 */
const rpc = (className: string, method: string, args: unknown[]): Target => ({
  name: `${className}.${method}`,
  path: `/api/v1/mobile-api/${className}/${method}?uuid=bench-device&province=${PROVINCE}`,
  body: JSON.stringify({ className, method, args, province: PROVINCE }),
});

/**
 * Passed to `node -e` as source text, so it needs no file or transpiling. It takes its port from
 * PORT and returns each body unchanged, whatever the path.
 */
const BARE_SERVER = `
const http = require('node:http');
http.createServer((req, res) => {
  const chunks = [];
  req.on('data', (c) => chunks.push(c));
  req.on('end', () => {
    res.writeHead(200, { 'content-type': 'application/json' });
    res.end(Buffer.concat(chunks));
  });
}).listen(Number(process.env.PORT), '127.0.0.1');`;

interface Load {
  rps: number;
  p50: number;
  p99: number;
  bytesPerAnswer: number;
}

/**
 * Runs one round against one target and reduces the result to the figures the report needs. It
 * throws if a single request failed, which ends the whole bench, since quick failures would
 * otherwise count as throughput.
 */
async function load(base: string, target: Target, seconds: number): Promise<Load> {
  const result = await autocannon({
    url: `${base}${target.path}`, method: 'POST', headers: HEADERS, body: target.body,
    connections: CONNECTIONS, duration: seconds, timeout: 10,
  });
  if (result.errors || result.timeouts || result.non2xx) {
    throw new Error(`${target.name}: ${result.errors} errors, ${result.timeouts} timeouts, ${result.non2xx} non-2xx`);
  }
  // The rate is taken over the measured duration, not the requested seconds: 30,000 requests in 15
  // s give 2,000 req/s. Math.max keeps a round with no answers from dividing by zero.
  return {
    rps: result.requests.total / result.duration,
    p50: result.latency.p50,
    p99: result.latency.p99,
    bytesPerAnswer: result.throughput.total / Math.max(1, result.requests.total),
  };
}

/**
 * Makes one timed call outside autocannon. The clock stops once the whole body has been read and
 * before it is parsed, so JSON.parse is not counted. The size is in UTF-8 bytes because Vietnamese
 * letters take more than one byte each.
 */
async function post(base: string, target: Target): Promise<{ ms: number; bytes: number; data: unknown }> {
  const start = performance.now();
  const res = await fetch(`${base}${target.path}`, { method: 'POST', headers: HEADERS, body: target.body });
  const text = await res.text();
  const ms = performance.now() - start;
  const body = JSON.parse(text) as { code: number; data: unknown; message?: string };
  // Success is judged by the code inside the JSON answer, not by the HTTP status.
  if (body.code !== 200) throw new Error(`${target.name}: ${body.message ?? body.code}`);
  return { ms, bytes: Buffer.byteLength(text), data: body.data };
}

/**
 * The given variables are spread after the inherited ones, so they win when both set the same
 * name.
 */
function start(args: string[], env: Record<string, string>): ChildProcess {
  // Output ignored: the backend prints a line a request, which the bench must not pay for reading.
  return spawn(process.execPath, args, { cwd: ROOT, env: { ...process.env, ...env }, stdio: 'ignore' });
}

async function main(): Promise<void> {
  const helpers = await loadScriptHelpers();
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'tavi100-backend-load-'));
  const children: ChildProcess[] = [];
  // Runs from the finally block and again from the exit listener, so it must bear being called
  // twice; `force` lets rmSync accept a folder already gone. The children are killed before the
  // folder holding the backend's database is removed. An exit listener cannot wait for promises,
  // hence the synchronous removal.
  const stop = () => {
    helpers.killAll(children);
    fs.rmSync(work, { recursive: true, force: true });
  };
  process.once('exit', stop);
  try {
    // Both ports are chosen before anything starts, because each child learns its port from its
    // environment and the backend is also given its own public URL.
    const [barePort, backendPort] = [await helpers.freePort(), await helpers.freePort()];
    const bare = `http://127.0.0.1:${barePort}`;
    const backend = `http://127.0.0.1:${backendPort}`;
    children.push(start(['-e', BARE_SERVER], { PORT: String(barePort) }));
    children.push(start(['--import', 'tsx', 'backend/src/server.ts'], {
      BACKEND_PORT: String(backendPort),
      BACKEND_HOST: '127.0.0.1',
      BACKEND_DB: path.join(work, 'shop.sqlite'),
      BACKEND_PUBLIC_URL: backend,
      BACKEND_BENCH_CAMPAIGN_PRODUCTS: String(CATALOG_PRODUCTS),
    }));
    // No request may be sent until both servers answer, as spawn returns before they listen.
    await helpers.waitForHttp(`${bare}/`);
    await helpers.waitForHttp(`${backend}/ip?format=text`, 120_000);

    const front = rpc('HomeRequest', 'getFrontData', []);
    // The home page is asked first because the id of the generated campaign, needed for
    // getProductByCategory below, comes from its answer.
    const { data } = await post(backend, front);
    const campaigns = (data as { campaigns: { id: number; name: string; products: unknown[] }[] }).campaigns;
    const big = campaigns.find((c) => c.name === 'Vườn hoa hồng');
    if (!big) throw new Error('no generated campaign on the home page');
    const targets: Target[] = [
      rpc('HomeRequest', 'getConfigs', [{ uuid: 'bench-device', platform: 'android', version: 'Pixel 8', app_version: '2.1.9', app_code: 219, ip: '203.0.113.7' }]),
      { ...rpc('HomeRequest', 'getProductByCategory', [big.id, { page: 1, limit: 10 }]), name: `HomeRequest.getProductByCategory (page 1 of ${CATALOG_PRODUCTS})` },
      { ...rpc('HomeRequest', 'search', ['hoa hồng', { page: 1, limit: 10, order: 'id', direction: 'desc' }]), name: 'HomeRequest.search ("hoa hồng", page 1)' },
    ];
    // The bare server gets the getConfigs body in every round, so all methods are compared with
    // the same echo work.
    const echo: Target = { name: 'bare', path: '/', body: targets[0].body };

    console.log(`machine before: ${machineLine()}`);
    // Warm-up figures are dropped, but a failed request here still stops the run.
    await load(bare, echo, WARM_UP_SECONDS);
    for (const t of targets) await load(backend, t, WARM_UP_SECONDS);

    // One bare round comes before the loop so that the first method also has a neighbour on both
    // sides. With three targets and one round, four bare rounds are run in all.
    const bares: Load[] = [await load(bare, echo, SECONDS)];
    // Keyed by the target object itself, so lookups must use the same objects from `targets`. Each
    // gets its array here, which is why the non-null assertions below hold.
    const runs = new Map<Target, { load: Load; bareRps: number }[]>(targets.map((t) => [t, []]));
    for (let round = 0; round < ROUNDS; round++) {
      for (const t of targets) {
        const l = await load(backend, t, SECONDS);
        // The bare round that followed the previous method serves as this one's "before", so each
        // is shared by two neighbours.
        const before = bares[bares.length - 1];
        const after = await load(bare, echo, SECONDS);
        bares.push(after);
        // With bare rounds of 20,000 and 22,000 req/s the reference is 21,000, and a method at
        // 5,250 req/s has a ratio of 0.25.
        runs.get(t)!.push({ load: l, bareRps: (before.rps + after.rps) / 2 });
        console.log(`[backend-load] ${t.name}: ${l.rps.toFixed(0)} req/s, p99 ${l.p99} ms (bare ${before.rps.toFixed(0)} / ${after.rps.toFixed(0)} req/s)`);
      }
    }

    // The home page's answer: size and time of getFrontData, one call at a time.
    const calls = [];
    // Each call is awaited before the next starts, so the times hold no queueing between them.
    for (let i = 0; i < FRONT_CALLS; i++) calls.push(await post(backend, front));
    const shown = (calls[0].data as { campaigns: { products: unknown[] }[] }).campaigns.map((c) => c.products.length);

    console.log('');
    console.log(`backend under load: autocannon ${CONNECTIONS} connections, ${SECONDS} s a round, ${ROUNDS} round(s) a method, ` +
      `backend and bare server in their own processes; catalog of ${2 * CATALOG_PRODUCTS} generated campaign entries; ` +
      `machine after: ${machineLine()}`);
    const bareRps = bares.map((b) => b.rps);
    console.log(`  bare Node server: ${median(bareRps).toFixed(0)} req/s (rounds ${bareRps.map((r) => r.toFixed(0)).join(', ')}), ` +
      `p99 ${median(bares.map((b) => b.p99))} ms`);
    for (const t of targets) {
      const r = runs.get(t)!;
      const rps = median(r.map((x) => x.load.rps));
      // The ratio is taken within each round and only then reduced to a median, so a change in
      // machine speed between rounds affects both sides of a ratio and largely cancels out.
      const rel = median(r.map((x) => x.load.rps / x.bareRps));
      console.log(`  ${t.name}: ${rps.toFixed(0)} req/s ratio ${rel.toFixed(2)} to the bare server (aim >= 0.25), ` +
        `p50 ${median(r.map((x) => x.load.p50))} ms, p99 ${median(r.map((x) => x.load.p99))} ms (aim <= 20), ` +
        `${(median(r.map((x) => x.load.bytesPerAnswer)) / 1000).toFixed(1)} KB an answer`);
    }
    const ms = calls.map((c) => c.ms);
    console.log(`  HomeRequest.getFrontData: ${(calls[0].bytes / 1000).toFixed(0)} KB, median ${median(ms).toFixed(1)} ms of ${FRONT_CALLS} ` +
      `calls one at a time; ` +
      `products per campaign: ${shown.join(', ')}`);
  } finally {
    stop();
  }
}

// The explicit exit ends the process even if handles are still open, and it fires the exit
// listener set in main. A failure gives status 1.
main().then(
  () => process.exit(0),
  (err: unknown) => {
    console.error('[backend-load]', err instanceof Error ? err.message : err);
    process.exit(1);
  },
);
