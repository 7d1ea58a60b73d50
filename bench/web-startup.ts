// Web start-up and bytes of the app against a react-native-web page with one text (bench/baseline),
// both exported by the same Expo/Metro toolchain in this run. The app runs against a development
// backend on a temporary database. Runs alternate app / baseline in Chromium (phone, cache off,
// CPU 4x); medians are reported. Run: npx tsx bench/web-startup.ts (BENCH_RUNS=n for more runs).
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { ChildProcess } from 'node:child_process';
import type { Server } from 'node:http';
import type { Browser } from 'playwright-core';
import { launchBrowser } from '../e2e/harness';
import { buildBaseline, jsFiles, jsSize, takeOutSourceMaps } from './lib/exports';
import { RUNTIME, UNMAPPED, bytesByPackage } from './lib/sourcemap';
import { CPU_SLOWDOWN, startupRun, type Bytes, type RunResult } from './lib/startup';
import { ROOT, loadScriptHelpers } from './lib/scripts';

const RUNS = Number(process.env.BENCH_RUNS) || 9;
const WARM_UP = 1; // rounds not counted: the first pages of a new browser pay for its own start
const DEADLINE_MS = 9 * 60_000;
// The navigator is drawn: the home tab's label and the header title only exist once the splash is gone.
const APP_TARGETS = ['Trang chủ', 'Kalmo Flowers'];
const BASELINE_TARGETS = ['Xin chào'];

const kb = (bytes: number) => `${(bytes / 1000).toFixed(0)} KB`;
const ratio = (a: number, b: number, digits = 2) => (a / b).toFixed(digits);

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

function printPackages(bundles: Map<string, string>): void {
  const totals = new Map<string, number>();
  for (const [bundle, map] of bundles) {
    for (const [name, bytes] of bytesByPackage(bundle, map)) totals.set(name, (totals.get(name) ?? 0) + bytes);
  }
  const all = [...totals.values()].reduce((a, b) => a + b, 0);
  console.log(`app bundle by package (raw bytes of ${kb(all)}, from its source map), top 10:`);
  for (const [name, bytes] of [...totals].sort((a, b) => b[1] - a[1]).slice(0, 10)) {
    console.log(`  ${name.padEnd(36)} ${kb(bytes).padStart(8)}  ${((100 * bytes) / all).toFixed(1).padStart(4)} %`);
  }
  console.log(`  (${UNMAPPED.slice(1, -1)}: Metro's module wrappers and JSON modules; ${RUNTIME.slice(1, -1)}: its prelude and polyfills)`);
}

function bytesLine(label: string, run: RunResult): string {
  const b = run.bytes!;
  return `${label} JS ${kb(b.js)}, fonts ${kb(b.fonts)}, images ${kb(b.images)}, other ${kb(b.other)} (${run.resources!.length} requests)`;
}

async function main(): Promise<void> {
  process.chdir(ROOT); // buildWeb exports the project of the working folder
  const helpers = await loadScriptHelpers();
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'tavi100-bench-web-'));
  const children: ChildProcess[] = [];
  const servers: Server[] = [];
  let browser: Browser | undefined;
  // The last resort, whatever way the process ends (Playwright's own SIGINT handler exits at once):
  // only synchronous steps; the browser is killed by Playwright's exit handler.
  const stopNow = () => {
    for (const s of servers) s.close();
    helpers.killAll(children);
    fs.rmSync(work, { recursive: true, force: true });
  };
  process.once('exit', stopNow);
  const abort = (why: string) => {
    console.error(`[bench] ${why}`);
    process.exit(1);
  };
  process.once('SIGINT', () => abort('interrupted'));
  process.once('SIGTERM', () => abort('stopped'));
  const deadline = setTimeout(() => abort(`not done within ${DEADLINE_MS / 60_000} minutes`), DEADLINE_MS);
  // The normal end: the backend is let close its database.
  const cleanup = async () => {
    await browser?.close().catch(() => undefined);
    const running = children.filter((c) => c.exitCode === null);
    const stopped = Promise.all(running.map((c) => helpers.exitCode(c)));
    helpers.killAll(running);
    const late = setTimeout(() => running.forEach((c) => c.kill('SIGKILL')), 5000);
    await stopped;
    clearTimeout(late);
    stopNow();
  };

  try {
    const backendPort = await helpers.freePort();
    const backendUrl = `http://127.0.0.1:${backendPort}`;
    children.push(
      // node with tsx's loader rather than npx: one process, which stops on SIGTERM (npx's children outlive it).
      helpers.run(process.execPath, ['--import', 'tsx', 'backend/src/server.ts'], {
        cwd: ROOT,
        env: {
          BACKEND_PORT: String(backendPort),
          BACKEND_HOST: '127.0.0.1',
          BACKEND_DB: path.join(work, 'shop.sqlite'),
          BACKEND_PUBLIC_URL: backendUrl,
        },
        quiet: true, // one log line a request
      }),
    );

    // Both exports carry source maps (for the breakdown); they are moved out before serving.
    const appDir = path.join(work, 'app');
    const baselineDir = path.join(work, 'baseline');
    console.log(`[bench] exporting the app against ${backendUrl}`);
    await helpers.buildWeb(appDir, backendUrl, {}, ['--source-maps']);
    console.log('[bench] exporting the baseline');
    await buildBaseline(helpers, baselineDir);
    const appMaps = takeOutSourceMaps(appDir, path.join(work, 'maps', 'app'));
    takeOutSourceMaps(baselineDir, path.join(work, 'maps', 'baseline'));
    await helpers.waitForHttp(`${backendUrl}/ip?format=text`);

    const urls: string[] = [];
    for (const dir of [appDir, baselineDir]) {
      const port = await helpers.freePort();
      servers.push(await helpers.serveStatic(dir, port));
      urls.push(`http://127.0.0.1:${port}/`);
    }
    const [appUrl, baselineUrl] = urls;

    browser = await launchBrowser();
    const times = { app: [] as number[], baseline: [] as number[] };
    let appBytes: RunResult | undefined;
    let baselineBytes: RunResult | undefined;
    for (let round = 0; round < WARM_UP + RUNS; round++) {
      const counted = round >= WARM_UP;
      const first = round === WARM_UP;
      const a = await startupRun(browser, appUrl, APP_TARGETS, first);
      const b = await startupRun(browser, baselineUrl, BASELINE_TARGETS, first);
      if (!counted) continue;
      times.app.push(a.ms);
      times.baseline.push(b.ms);
      if (first) [appBytes, baselineBytes] = [a, b];
      process.stdout.write(`[bench] run ${round - WARM_UP + 1}/${RUNS}: app ${a.ms.toFixed(0)} ms, baseline ${b.ms.toFixed(0)} ms\n`);
    }

    const app = median(times.app);
    const base = median(times.baseline);
    const appJs = jsSize(appDir);
    const baseJs = jsSize(baselineDir);
    const ab = appBytes!.bytes!;
    const bb = baselineBytes!.bytes!;
    const spread = (xs: number[]) => `${Math.min(...xs).toFixed(0)}-${Math.max(...xs).toFixed(0)}`;

    console.log('');
    console.log(`web start-up to first screen: app ${app.toFixed(0)} ms, baseline ${base.toFixed(0)} ms ` +
      `(median of ${RUNS}, CPU ${CPU_SLOWDOWN}x) ratio ${ratio(app, base)}`);
    console.log(`  runs: app ${spread(times.app)} ms, baseline ${spread(times.baseline)} ms; ` +
      `phone 390 x 844 @3, cache off, fresh context a run, ${WARM_UP} warm-up round not counted`);
    console.log(`JS shipped (gzip): app ${kb(appJs.gzip)}, baseline ${kb(baseJs.gzip)} ratio ${ratio(appJs.gzip, baseJs.gzip, 1)}; ` +
      `fonts ${kb(ab.fonts)}; images ${kb(ab.images)}`);
    console.log(`JS raw: app ${kb(appJs.raw)} in ${jsFiles(appDir).length} file(s), baseline ${kb(baseJs.raw)} ` +
      `ratio ${ratio(appJs.raw, baseJs.raw, 1)}`);
    const total = (b: Bytes) => b.js + b.fonts + b.images + b.other;
    console.log(`loaded over the network (one run each, uncompressed server): ${bytesLine('app', appBytes!)}; ` +
      `${bytesLine('baseline', baselineBytes!)}; total ratio ${ratio(total(ab), total(bb), 1)}`);
    if (process.env.BENCH_VERBOSE) {
      for (const [label, run] of [['app', appBytes!], ['baseline', baselineBytes!]] as const) {
        for (const r of run.resources!) console.log(`  ${label} ${r.type.padEnd(10)} ${String(r.size).padStart(9)} B  ${r.url}`);
      }
    }
    printPackages(appMaps);
  } finally {
    clearTimeout(deadline);
    await cleanup();
  }
}

main().catch((err: unknown) => {
  console.error('[bench]', err instanceof Error ? err.message : err);
  process.exit(1);
});
