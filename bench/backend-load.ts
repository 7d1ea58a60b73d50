// The development backend under load: autocannon (50 connections, 15 s a round) against the RPC methods
// the app calls most, each beside a bare Node HTTP server that echoes the body, measured in the same run.
// Both servers run in their own processes (the backend as `npm run backend` runs it, over a database with
// a large catalog); rounds go bare, method, bare, method, ... and each method's figure is a ratio to the
// mean of the bare rounds on either side of it. A mixed round then sends app starts (getConfigs from many
// devices, at a fixed rate) beside shoppers browsing category pages and searching, all at once, and prints
// each method's rate and p99 in the mix: every write of a device row must leave the kept catalog answers
// alone. Also: what the home page's getFrontData answers.
// Run: npm run bench -- backend-load (BENCH_LOAD_SECONDS, BENCH_LOAD_ROUNDS to change the rounds;
// BENCH_MIX_STARTS app starts a second in the mix, 200 by default). BENCH_AB=<folder of another checkout,
// node_modules included> starts that checkout's backend too and runs its rounds beside this one's.
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import autocannon from 'autocannon';
import { machineLine, median } from './lib/figures';
import { ROOT, loadScriptHelpers } from './lib/scripts';

type Options = Parameters<typeof autocannon>[0];
type Request = NonNullable<Options['requests']>[number];

const CONNECTIONS = 50;
const SECONDS = Number(process.env.BENCH_LOAD_SECONDS) || 15;
const ROUNDS = Number(process.env.BENCH_LOAD_ROUNDS) || 1;
const WARM_UP_SECONDS = 3;
// Two generated campaigns of this many products each (a list and a grid), besides the seeded catalog.
const CATALOG_PRODUCTS = 20_000;
const FRONT_CALLS = 21;
const HEADERS = { 'content-type': 'application/json' };
const PROVINCE = 18;
const MIX_STARTS = Number(process.env.BENCH_MIX_STARTS) || 200;
// Devices the app starts of the mix come from, in turn: the first of each inserts its row, later ones update it.
const MIX_DEVICES = 5_000;
const MIX_CONFIG_CONNECTIONS = 5;
// What shoppers browse in the mix, in turn: many pages, not one, as a shop's traffic spreads over its
// catalog (seeded categories and campaigns, the first pages of a generated campaign, searches of words
// that many or few names hold).
const MIX_CATEGORIES = [1, 2, 3, 4, 5, 6, 7, 8, 9, 21, 22, 23, 24];
const MIX_PAGES = 10;
const MIX_WORDS = ['hoa hồng', 'hoa', 'lan', 'tulip', 'gấu bông', 'bánh kem', 'cẩm tú cầu', 'giỏ', 'baby', 'hướng dương'];
const AB_PROJECT = process.env.BENCH_AB;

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

async function load(base: string, target: Target, seconds: number, options: Partial<Options> = {}): Promise<Load> {
  const result = await autocannon({
    url: `${base}${target.path}`, method: 'POST', headers: HEADERS, body: target.body,
    connections: CONNECTIONS, duration: seconds, timeout: 10, ...options,
  });
  if (result.errors || result.timeouts || result.non2xx) {
    throw new Error(`${target.name}: ${result.errors} errors, ${result.timeouts} timeouts, ${result.non2xx} non-2xx`);
  }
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

function start(args: string[], env: Record<string, string>, cwd = ROOT): ChildProcess {
  // Output ignored: the backend prints a line a request, which the bench must not pay for reading.
  return spawn(process.execPath, args, { cwd, env: { ...process.env, ...env }, stdio: 'ignore' });
}

/** One backend under test: this checkout's, or the other one's with BENCH_AB. */
interface Backend {
  label: string;
  base: string;
}

async function startBackend(label: string, cwd: string, work: string, children: ChildProcess[], freePort: () => Promise<number>): Promise<Backend> {
  const port = await freePort();
  const base = `http://127.0.0.1:${port}`;
  children.push(start(['--import', 'tsx', 'backend/src/server.ts'], {
    BACKEND_PORT: String(port),
    BACKEND_HOST: '127.0.0.1',
    BACKEND_DB: path.join(work, `${label}.sqlite`),
    BACKEND_PUBLIC_URL: base,
    BACKEND_BENCH_CAMPAIGN_PRODUCTS: String(CATALOG_PRODUCTS),
  }, cwd));
  return { label, base };
}

const configsOf = (uuid: string) =>
  rpc('HomeRequest', 'getConfigs', [{ uuid, platform: 'android', version: 'Pixel 8', app_version: '2.1.9', app_code: 219, ip: '203.0.113.7' }]);

/**
 * App starts of many devices in turn, each a getConfigs that writes its device row (a new row the first
 * time, an update later). autocannon clears a connection's context after each request of a one-request
 * list, so the turn is kept here.
 */
function appStarts(): Request[] {
  let sent = 0;
  return [{
    method: 'POST',
    headers: HEADERS,
    setupRequest(request: Request) {
      const uuid = `bench-device-${sent++ % MIX_DEVICES}`;
      const t = configsOf(uuid);
      return { ...request, path: t.path.replace('bench-device', uuid), body: t.body };
    },
  }];
}

/** Requests that go through the targets in turn. */
function inTurn(targets: Target[]): Request[] {
  let sent = 0;
  return [{
    method: 'POST',
    headers: HEADERS,
    setupRequest(request: Request) {
      const t = targets[sent++ % targets.length];
      return { ...request, path: t.path, body: t.body };
    },
  }];
}

/**
 * The mixed round: app starts at MIX_STARTS a second beside shoppers going through many category pages
 * and searches, who share the rest of the connections and go as fast as they are answered. Each part's
 * figures are its own.
 */
async function mixed(base: string, browsing: Target[][], seconds: number): Promise<Load[]> {
  const connections = Math.floor((CONNECTIONS - MIX_CONFIG_CONNECTIONS) / browsing.length);
  return Promise.all([
    load(base, configsOf('bench-device'), seconds, {
      connections: MIX_CONFIG_CONNECTIONS, overallRate: MIX_STARTS, requests: appStarts(),
    }),
    ...browsing.map((targets) => load(base, targets[0], seconds, { connections, requests: inTurn(targets) })),
  ]);
}

interface Run {
  load: Load;
  bareRps: number;
}

async function main(): Promise<void> {
  const helpers = await loadScriptHelpers();
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'tavi100-backend-load-'));
  const children: ChildProcess[] = [];
  const stop = () => {
    helpers.killAll(children);
    fs.rmSync(work, { recursive: true, force: true });
  };
  process.once('exit', stop);
  try {
    const barePort = await helpers.freePort();
    const bare = `http://127.0.0.1:${barePort}`;
    children.push(start(['-e', BARE_SERVER], { PORT: String(barePort) }));
    const backends = [await startBackend('this', ROOT, work, children, helpers.freePort)];
    if (AB_PROJECT) backends.push(await startBackend('other', path.resolve(AB_PROJECT), work, children, helpers.freePort));
    await helpers.waitForHttp(`${bare}/`);
    for (const b of backends) await helpers.waitForHttp(`${b.base}/ip?format=text`, 180_000);

    const front = rpc('HomeRequest', 'getFrontData', []);
    const { data } = await post(backends[0].base, front);
    const campaigns = (data as { campaigns: { id: number; name: string; products: unknown[] }[] }).campaigns;
    const big = campaigns.find((c) => c.name === 'Vườn hoa hồng');
    if (!big) throw new Error('no generated campaign on the home page');
    const catalog: Target[] = [
      { ...rpc('HomeRequest', 'getProductByCategory', [big.id, { page: 1, limit: 10 }]), name: `HomeRequest.getProductByCategory (page 1 of ${CATALOG_PRODUCTS})` },
      { ...rpc('HomeRequest', 'search', ['hoa hồng', { page: 1, limit: 10, order: 'id', direction: 'desc' }]), name: 'HomeRequest.search ("hoa hồng", page 1)' },
    ];
    const targets: Target[] = [configsOf('bench-device'), ...catalog];
    const pages = [
      ...MIX_CATEGORIES.map((id) => rpc('HomeRequest', 'getProductByCategory', [id, { page: 1, limit: 10 }])),
      ...Array.from({ length: MIX_PAGES }, (_, i) => rpc('HomeRequest', 'getProductByCategory', [big.id, { page: i + 1, limit: 10 }])),
    ];
    const searches = MIX_WORDS.flatMap((word) =>
      [1, 2].map((page) => rpc('HomeRequest', 'search', [word, { page, limit: 10, order: 'id', direction: 'desc' }])));
    const browsing = [pages, searches];
    const mixNames = [
      `HomeRequest.getConfigs (app starts at ${MIX_STARTS}/s, ${MIX_DEVICES} devices)`,
      `HomeRequest.getProductByCategory (${pages.length} pages in turn)`,
      `HomeRequest.search (${searches.length} pages of ${MIX_WORDS.length} words in turn)`,
    ];
    const echo: Target = { name: 'bare', path: '/', body: targets[0].body };

    console.log(`machine before: ${machineLine()}`);
    await load(bare, echo, WARM_UP_SECONDS);
    for (const b of backends) {
      for (const t of targets) await load(b.base, t, WARM_UP_SECONDS);
      await mixed(b.base, browsing, WARM_UP_SECONDS);
    }

    const bares: Load[] = [await load(bare, echo, SECONDS)];
    /** The bare server's mean rate around a round just run, which it then starts. */
    const bareAround = async () => {
      const before = bares[bares.length - 1];
      const after = await load(bare, echo, SECONDS);
      bares.push(after);
      return { rps: (before.rps + after.rps) / 2, text: `bare ${before.rps.toFixed(0)} / ${after.rps.toFixed(0)} req/s` };
    };
    const runs = new Map<string, Run[]>();
    const keep = (key: string, run: Run) => runs.set(key, [...(runs.get(key) ?? []), run]);
    const label = (b: Backend) => (backends.length > 1 ? `[${b.label}] ` : '');
    for (let round = 0; round < ROUNDS; round++) {
      // Each checkout goes first in every other round, so neither always meets the machine later.
      const order = round % 2 ? [...backends].reverse() : backends;
      for (const b of order) {
        for (const t of targets) {
          const l = await load(b.base, t, SECONDS);
          const around = await bareAround();
          keep(`${b.label} ${t.name}`, { load: l, bareRps: around.rps });
          console.log(`[backend-load] ${label(b)}${t.name}: ${l.rps.toFixed(0)} req/s, p99 ${l.p99} ms (${around.text})`);
        }
      }
      for (const b of order) {
        const parts = await mixed(b.base, browsing, SECONDS);
        const around = await bareAround();
        parts.forEach((l, i) => keep(`${b.label} mix ${mixNames[i]}`, { load: l, bareRps: around.rps }));
        console.log(`[backend-load] ${label(b)}mixed: ${parts.map((l, i) => `${mixNames[i]} ${l.rps.toFixed(0)} req/s, p99 ${l.p99} ms`).join('; ')} (${around.text})`);
      }
    }

    // The home page's answer: size and time of getFrontData, one call at a time.
    const calls = [];
    for (let i = 0; i < FRONT_CALLS; i++) calls.push(await post(backends[0].base, front));
    const shown = (calls[0].data as { campaigns: { products: unknown[] }[] }).campaigns.map((c) => c.products.length);

    console.log('');
    console.log(`backend under load: autocannon ${CONNECTIONS} connections, ${SECONDS} s a round, ${ROUNDS} round(s) a method, ` +
      `backend and bare server in their own processes; catalog of ${2 * CATALOG_PRODUCTS} generated campaign entries; ` +
      `machine after: ${machineLine()}`);
    const bareRps = bares.map((b) => b.rps);
    console.log(`  bare Node server: ${median(bareRps).toFixed(0)} req/s (rounds ${bareRps.map((r) => r.toFixed(0)).join(', ')}), ` +
      `p99 ${median(bares.map((b) => b.p99))} ms`);
    // In the mix the methods share the server, so their rates are not ratios to it, but their sum is.
    const line = (name: string, r: Run[], alone: boolean) => {
      const rps = median(r.map((x) => x.load.rps));
      const rel = alone ? ` ratio ${median(r.map((x) => x.load.rps / x.bareRps)).toFixed(2)} to the bare server (aim >= 0.25)` : '';
      return `${name}: ${rps.toFixed(0)} req/s${rel}, ` +
        `p50 ${median(r.map((x) => x.load.p50))} ms, p99 ${median(r.map((x) => x.load.p99))} ms (aim <= 20), ` +
        `${(median(r.map((x) => x.load.bytesPerAnswer)) / 1000).toFixed(1)} KB an answer`;
    };
    for (const b of backends) {
      if (backends.length > 1) console.log(`  ${b.label === 'this' ? 'this checkout' : `the other checkout (${AB_PROJECT})`}, same rounds:`);
      for (const t of targets) console.log(`  ${line(t.name, runs.get(`${b.label} ${t.name}`)!, true)}`);
      const mix = mixNames.map((name) => runs.get(`${b.label} mix ${name}`)!);
      const sum = median(mix[0].map((_, round) => mix.reduce((total, r) => total + r[round].load.rps, 0) / mix[0][round].bareRps));
      console.log(`  mixed round (${MIX_CONFIG_CONNECTIONS} connections of app starts, ${CONNECTIONS - MIX_CONFIG_CONNECTIONS} shared by ` +
        `the catalog methods; all methods together ${sum.toFixed(2)}x the bare server):`);
      mixNames.forEach((name, i) => console.log(`    ${line(name, mix[i], false)}`));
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
