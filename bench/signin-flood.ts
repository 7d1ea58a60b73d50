// A customer's sign-in while strangers flood the backend with sign-ins for unknown phones, at the
// real scrypt cost (N = 2^17), over real HTTP on loopback: the backend in its own process as
// `npm run backend` runs it (2 hashes at a time, 2 a client), the strangers from other loopback
// addresses (127.0.1.x), each sending its next sign-in as soon as the last one is answered (50 ms
// later when it was answered busy), so that the given number is always under way. Three floods:
// - one stranger address sending them all, the customer on a device new to the account;
// - the strangers spread two to an address, the customer on a device that signed in before;
// - the same spread flood, the customer on a new device (fewer samples: it waits a turn per address).
// Prints the median and p99 of the customer's sign-ins (one after the other) with 0, 150 and 300
// strangers at once, and what the strangers got.
// Run: npm run bench -- signin-flood (BENCH_FLOOD_SAMPLES, BENCH_FLOOD_SPREAD_NEW_SAMPLES, BENCH_FLOOD_SIZES).
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { machineLine, median } from './lib/figures';
import { ROOT, loadScriptHelpers } from './lib/scripts';

const SAMPLES = Number(process.env.BENCH_FLOOD_SAMPLES) || 15;
const SPREAD_NEW_SAMPLES = Number(process.env.BENCH_FLOOD_SPREAD_NEW_SAMPLES) || 2;
const SIZES = (process.env.BENCH_FLOOD_SIZES ?? '0,150,300').split(',').map(Number);
const DEMO_PHONE = '0912345678';
const DEMO_PASSWORD = 'hoa-hong-2026';
const OWNER_DEVICE = 'bench-owner-device';
// Bounds of the traffic, whatever happens.
const MAX_STRANGER_REQUESTS = 200_000;
const SAMPLE_TIMEOUT_MS = 120_000;

type Answer = { status: number; errCode: unknown };

function signIn(port: number, localAddress: string, uuid: string, who: string, password: string): Promise<Answer> {
  const body = JSON.stringify({ className: 'AuthRequest', method: 'login', args: [who, password], province: 18 });
  return new Promise((resolve, reject) => {
    const req = http.request(
      {
        host: '127.0.0.1',
        port,
        localAddress,
        method: 'POST',
        path: `/api/v1/mobile-api/AuthRequest/login?uuid=${encodeURIComponent(uuid)}&province=18`,
        headers: { 'content-type': 'application/json', 'content-length': Buffer.byteLength(body) },
        agent: false,
        timeout: SAMPLE_TIMEOUT_MS,
      },
      (res) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (chunk) => (text += chunk));
        res.on('end', () => {
          try {
            resolve({ status: res.statusCode ?? 0, errCode: JSON.parse(text).data?.err_code });
          } catch (err) {
            reject(err);
          }
        });
      },
    );
    req.on('timeout', () => req.destroy(new Error('sign-in timed out')));
    req.on('error', reject);
    req.end(body);
  });
}

interface Tally {
  answered: number;
  busy: number;
  failed: number;
}

/** Keeps `count` strangers' sign-ins under way until stopped; `addressOf(i)` is stranger i's address. */
function flood(port: number, count: number, addressOf: (i: number) => string) {
  const tally: Tally = { answered: 0, busy: 0, failed: 0 };
  let running = true;
  let sent = 0;
  const loops = Array.from({ length: count }, async (_, i) => {
    while (running && sent < MAX_STRANGER_REQUESTS) {
      sent++;
      const phone = `0800${String(sent).padStart(6, '0')}`;
      try {
        const answer = await signIn(port, addressOf(i), `stranger-${i}-${sent}`, phone, 'doan-mo');
        if (answer.errCode === 3) {
          tally.busy++;
          await new Promise((r) => setTimeout(r, 50));
        } else tally.answered++;
      } catch {
        tally.failed++;
        await new Promise((r) => setTimeout(r, 50));
      }
    }
  });
  return {
    tally,
    async stop() {
      running = false;
      await Promise.all(loops);
    },
  };
}

const p99 = (values: number[]) => [...values].sort((a, b) => a - b)[Math.min(values.length - 1, Math.ceil(values.length * 0.99) - 1)];

async function customer(port: number, samples: number, known: boolean): Promise<number[]> {
  const times: number[] = [];
  for (let s = 0; s < samples; s++) {
    const started = performance.now();
    const answer = await signIn(port, known ? '127.0.0.1' : '127.0.0.2', known ? OWNER_DEVICE : `new-device-${Date.now()}-${s}`, DEMO_PHONE, DEMO_PASSWORD);
    if (answer.errCode !== 0) throw new Error(`the customer's sign-in was answered ${JSON.stringify(answer)}`);
    times.push(performance.now() - started);
  }
  return times;
}

async function main(): Promise<void> {
  const helpers = await loadScriptHelpers();
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'tavi100-signin-flood-'));
  const children: ChildProcess[] = [];
  process.once('exit', () => {
    helpers.killAll(children);
    fs.rmSync(work, { recursive: true, force: true });
  });
  const port = await helpers.freePort();
  const base = `http://127.0.0.1:${port}`;
  children.push(
    spawn(process.execPath, ['--import', 'tsx', 'backend/src/server.ts'], {
      cwd: ROOT,
      env: { ...process.env, BACKEND_PORT: String(port), BACKEND_HOST: '127.0.0.1', BACKEND_DB: path.join(work, 'shop.sqlite'), BACKEND_PUBLIC_URL: base },
      stdio: 'ignore',
    }),
  );
  await helpers.waitForHttp(`${base}/ip?format=text`, 120_000);
  // The owner's device signs in once, so that the backend knows it.
  if ((await signIn(port, '127.0.0.1', OWNER_DEVICE, DEMO_PHONE, DEMO_PASSWORD)).errCode !== 0) throw new Error('no first sign-in');

  const floods = [
    { name: 'one stranger address, customer on a new device', addressOf: () => '127.0.1.1', known: false, samples: SAMPLES },
    {
      name: 'strangers two to an address, customer on a known device',
      addressOf: (i: number) => `127.0.${2 + Math.floor(i / 2 / 250)}.${1 + (Math.floor(i / 2) % 250)}`,
      known: true,
      samples: SAMPLES,
    },
    {
      name: 'strangers two to an address, customer on a new device',
      addressOf: (i: number) => `127.0.${2 + Math.floor(i / 2 / 250)}.${1 + (Math.floor(i / 2) % 250)}`,
      known: false,
      samples: SPREAD_NEW_SAMPLES,
    },
  ];
  console.log(machineLine());
  console.log(`The customer's sign-in (ms) at N = 2^17 while strangers sign in for unknown phones, ${SAMPLES} sign-ins one after the other:`);
  for (const f of floods) {
    console.log(`  ${f.name}:`);
    for (const size of SIZES) {
      if (size === 0 && f !== floods[0] && f.known === floods[0].known) continue;
      const strangers = flood(port, size, f.addressOf);
      // Let the flood fill the queues first.
      if (size > 0) await new Promise((r) => setTimeout(r, 3000));
      const times = await customer(port, f.samples, f.known);
      await strangers.stop();
      const { answered, busy, failed } = strangers.tally;
      console.log(
        `    ${String(size).padStart(3)} strangers at once: median ${median(times).toFixed(0)}, p99 ${p99(times).toFixed(0)}` +
          ` (${times.length} sign-ins); strangers answered ${answered}, busy ${busy}, failed ${failed}`,
      );
    }
  }
}

main().then(
  () => process.exit(0),
  (err: unknown) => {
    console.error(err);
    process.exit(1);
  },
);
