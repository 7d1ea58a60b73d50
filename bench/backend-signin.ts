// Sign-ins at once at the real scrypt cost (N = 2^17, 128 MiB a hash), with a cold picture drawn
// while they run: hashes bounded to 2 at a time (the default) against as many at once as there
// are sign-ins (the former behaviour), alternating A B A B in one process. Prints medians of the
// time until every sign-in answered, of the picture drawn meanwhile, and the peak of the
// process's resident memory above its level before the round.
// Run: npm run bench -- backend-signin (BENCH_SIGNIN_AT_ONCE, BENCH_SIGNIN_ROUNDS to change it).
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { buildApp } from '../backend/src/app';
import { rememberDevice } from '../backend/src/auth/devices';
import { setHashConcurrency } from '../backend/src/auth/passwords';
import { pictureAsPng, pictures } from '../backend/src/dev/pictures';
import { defaultSettings } from '../backend/src/settings';
import { machineLine, median, spread } from './lib/figures';

const AT_ONCE = Number(process.env.BENCH_SIGNIN_AT_ONCE) || 16;
const ROUNDS = Number(process.env.BENCH_SIGNIN_ROUNDS) || 3;
const BOUND = 2;

async function main(): Promise<void> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-signin-'));
  const app = await buildApp({ db: path.join(dir, 'shop.sqlite'), hashConcurrency: BOUND });
  // Each sign-in comes from a device of its own that signed in before, so that the sign-in
  // throttle (which counts attempts before their check) holds none of them back.
  for (let i = 0; i < AT_ONCE; i++) rememberDevice(app.db, 1, `bench-${i}`, Date.now());
  const names = Object.keys(pictures);
  let next = 0;
  const round = async (concurrency: number) => {
    setHashConcurrency(concurrency);
    global.gc?.();
    const base = process.memoryUsage().rss;
    let peak = base;
    const sampler = setInterval(() => (peak = Math.max(peak, process.memoryUsage().rss)), 5);
    const started = performance.now();
    const logins = Array.from({ length: AT_ONCE }, (_, i) =>
      app.inject({
        method: 'POST',
        url: `/api/v1/mobile-api/AuthRequest/login?uuid=bench-${i}&province=18`,
        remoteAddress: `198.51.100.${i + 1}`,
        headers: { 'content-type': 'application/json' },
        payload: JSON.stringify({ className: 'AuthRequest', method: 'login', args: [defaultSettings.demoPhone, defaultSettings.demoPassword], province: 18 }),
      }),
    );
    // A picture nobody asked for yet, drawn while the hashes run.
    const name = names[next++ % names.length];
    const drawing = pictureAsPng(name, pictures[name]).then(() => performance.now() - started);
    const answers = await Promise.all(logins);
    const all = performance.now() - started;
    const picture = await drawing;
    clearInterval(sampler);
    const failed = answers.map((a) => a.json()).filter((a) => a.data?.err_code !== 0);
    if (failed.length > 0) throw new Error(`${failed.length} sign-ins failed: ${JSON.stringify(failed[0])}`);
    return { all, picture, memory: (peak - base) / 2 ** 20 };
  };

  const figures: Record<'bounded' | 'unbounded', { all: number[]; picture: number[]; memory: number[] }> = {
    bounded: { all: [], picture: [], memory: [] },
    unbounded: { all: [], picture: [], memory: [] },
  };
  for (let r = 0; r < ROUNDS; r++) {
    for (const [kind, concurrency] of [['unbounded', AT_ONCE], ['bounded', BOUND]] as const) {
      const f = await round(concurrency);
      figures[kind].all.push(f.all);
      figures[kind].picture.push(f.picture);
      figures[kind].memory.push(f.memory);
    }
  }
  await app.close();
  fs.rmSync(dir, { recursive: true, force: true });

  console.log(machineLine());
  console.log(`${AT_ONCE} sign-ins at once at N = 2^17, ${ROUNDS} rounds each, alternating; medians (spread):`);
  for (const [kind, f] of Object.entries(figures)) {
    console.log(
      `  ${kind === 'bounded' ? `${BOUND} hashes at a time` : `${AT_ONCE} at a time (unbounded)`}`.padEnd(28) +
        `all answered ${median(f.all).toFixed(0)} ms (${spread(f.all)}), ` +
        `picture drawn meanwhile ${median(f.picture).toFixed(0)} ms (${spread(f.picture)}), ` +
        `peak memory +${median(f.memory).toFixed(0)} MiB (${spread(f.memory)})`,
    );
  }
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
