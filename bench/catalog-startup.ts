// Web start-up of the app to its first product card, and the JavaScript it loads for that first screen,
// against a react-native-web page with one text (bench/baseline), both exported by the same Expo/Metro
// toolchain in this run. The app runs against a development backend on a temporary database. Runs
// alternate app / baseline in Chromium (phone, cache off, CPU 4x); medians are reported.
// Run: npm run bench -- catalog-startup (BENCH_RUNS=n for more runs). BENCH_AB=<folder of another checkout
// of the app, node_modules included> exports that one too and runs it in the same rounds, for an A/B of a change.
import fs from 'node:fs';
import path from 'node:path';
import { filesOf, jsFiles, jsSize } from './lib/exports';
import { homeProductNames } from './lib/catalog';
import { kb, machineLine, median, printPackages, ratio, spread } from './lib/figures';
import { PHONE_LINE } from './lib/phone';
import { runSession } from './lib/session';
import { startupRun, type Bytes, type Milestone, type RunResult } from './lib/startup';

const RUNS = Math.max(9, Number(process.env.BENCH_RUNS) || 9);
const WARM_UP = 1; // rounds not counted: the first pages of a new browser pay for its own start
const DEADLINE_MS = 9 * 60_000;
// The navigator is drawn: the home tab's label and the header title only exist once the splash is gone.
const SHELL: Milestone = { name: 'shell', all: ['Trang chủ', 'Kalmo Flowers'] };
const BASELINE: Milestone[] = [{ name: 'text', all: ['Xin chào'] }];
const AB_PROJECT = process.env.BENCH_AB;

function bytesLine(label: string, run: RunResult): string {
  const b = run.bytes!;
  return `${label} JS ${kb(b.js)}, fonts ${kb(b.fonts)}, images ${kb(b.images)}, other ${kb(b.other)} (${run.resources!.length} requests)`;
}

/** The scripts index.html loads before the app runs (what every first page pays, whichever screen it is). */
function entryJs(dir: string) {
  const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
  const named = [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((m) => path.join(dir, m[1]));
  return jsSize(dir, named.filter((f) => fs.existsSync(f)));
}

const scriptsBeforeShown = (run: RunResult) =>
  run.resources!.filter((r) => r.type === 'Script' && r.beforeShown).map((r) => r.url);

runSession('catalog-startup', DEADLINE_MS, async (session) => {
  const backendUrl = await session.startBackend();
  // The first card: any product of the home page's answers, by its name text or its card's label.
  const card: Milestone = { name: 'card', any: await homeProductNames(backendUrl) };
  const app = await session.exportApp('app', backendUrl);
  const other = AB_PROJECT ? await session.exportApp('other', backendUrl, {}, AB_PROJECT) : undefined;
  const baseline = await session.exportBaseline('baseline', 'baseline');
  const appUrl = await session.serve(app.dir);
  const otherUrl = other && (await session.serve(other.dir));
  const baselineUrl = await session.serve(baseline.dir);
  const browser = await session.browser();

  console.log(`[catalog-startup] machine before: ${machineLine()}`);
  const times = { shell: [] as number[], card: [] as number[], baseline: [] as number[] };
  const otherTimes = { shell: [] as number[], card: [] as number[] };
  const evaluated = { app: [] as number[], other: [] as number[], baseline: [] as number[] };
  let appFirst: RunResult | undefined;
  let otherFirst: RunResult | undefined;
  let baselineFirst: RunResult | undefined;
  for (let round = 0; round < WARM_UP + RUNS; round++) {
    const counted = round >= WARM_UP;
    const first = round === WARM_UP;
    const a = await startupRun(browser, appUrl, [SHELL, card], first);
    const o = otherUrl ? await startupRun(browser, otherUrl, [SHELL, card], first) : undefined;
    const b = await startupRun(browser, baselineUrl, BASELINE, first);
    if (!counted) continue;
    if (o) {
      otherTimes.shell.push(o.ms.shell);
      otherTimes.card.push(o.ms.card);
    }
    times.shell.push(a.ms.shell);
    times.card.push(a.ms.card);
    times.baseline.push(b.ms.text);
    for (const [side, run] of [['app', a], ['other', o], ['baseline', b]] as const) {
      if (run?.evaluated !== undefined) evaluated[side].push(run.evaluated);
    }
    if (first) [appFirst, otherFirst, baselineFirst] = [a, o, b];
    console.log(`[catalog-startup] run ${round - WARM_UP + 1}/${RUNS}: app card ${a.ms.card.toFixed(0)} ms ` +
      `(shell ${a.ms.shell.toFixed(0)} ms), ${o ? `other card ${o.ms.card.toFixed(0)} ms (shell ${o.ms.shell.toFixed(0)} ms), ` : ''}` +
      `baseline ${b.ms.text.toFixed(0)} ms`);
  }

  const base = median(times.baseline);
  const cardMs = median(times.card);
  const shellMs = median(times.shell);
  console.log('');
  console.log(`web start-up to the first product card: app ${cardMs.toFixed(0)} ms, baseline ${base.toFixed(0)} ms ` +
    `(median of ${RUNS}) ratio ${ratio(cardMs, base)}`);
  console.log(`  runs: app ${spread(times.card)} ms, baseline ${spread(times.baseline)} ms; ${PHONE_LINE}; ` +
    `${WARM_UP} warm-up round not counted; machine after: ${machineLine()}`);
  console.log(`web start-up to the navigator drawn (tab bar and header): app ${shellMs.toFixed(0)} ms ` +
    `(runs ${spread(times.shell)}) ratio ${ratio(shellMs, base)}`);
  if (evaluated.app.length && evaluated.baseline.length) {
    const [mine, its] = [median(evaluated.app), median(evaluated.baseline)];
    console.log(`the page's bundles evaluated (no profiler): app ${mine.toFixed(0)} ms (runs ${spread(evaluated.app)}), ` +
      `baseline ${its.toFixed(0)} ms (runs ${spread(evaluated.baseline)}) ratio ${ratio(mine, its)}` +
      (evaluated.other.length ? `; the other checkout ${median(evaluated.other).toFixed(0)} ms (runs ${spread(evaluated.other)})` : ''));
  }
  if (other) {
    const [oCard, oShell] = [median(otherTimes.card), median(otherTimes.shell)];
    console.log(`the other checkout (${AB_PROJECT}), same rounds: first card ${oCard.toFixed(0)} ms (runs ${spread(otherTimes.card)}) ` +
      `ratio ${ratio(oCard, base)}; navigator drawn ${oShell.toFixed(0)} ms (runs ${spread(otherTimes.shell)}) ratio ${ratio(oShell, base)}`);
    const [mine, its] = [entryJs(app.dir), entryJs(other.dir)];
    console.log(`  the bundles the page itself names (gzip): this checkout ${kb(mine.gzip)} (raw ${kb(mine.raw)}), ` +
      `the other ${kb(its.gzip)} (raw ${kb(its.raw)})`);
  }

  // The first screen's JavaScript: the scripts the page asked for before its first card was drawn.
  const appFiles = filesOf(app.dir, scriptsBeforeShown(appFirst!));
  const baseFiles = filesOf(baseline.dir, scriptsBeforeShown(baselineFirst!));
  const appJs = jsSize(app.dir, appFiles);
  const baseJs = jsSize(baseline.dir, baseFiles);
  const ab = appFirst!.bytes!;
  const bb = baselineFirst!.bytes!;
  console.log(`JS for the first screen (gzip): app ${kb(appJs.gzip)} in ${appFiles.length} file(s), baseline ${kb(baseJs.gzip)} ` +
    `ratio ${ratio(appJs.gzip, baseJs.gzip)}; fonts ${kb(ab.fonts)}; images ${kb(ab.images)}`);
  if (other && otherFirst) {
    const otherFiles = filesOf(other.dir, scriptsBeforeShown(otherFirst));
    const otherJs = jsSize(other.dir, otherFiles);
    console.log(`  the other checkout: ${kb(otherJs.gzip)} in ${otherFiles.length} file(s) ratio ${ratio(otherJs.gzip, baseJs.gzip)}`);
  }
  const allJs = jsSize(app.dir);
  console.log(`  raw: app ${kb(appJs.raw)}, baseline ${kb(baseJs.raw)} ratio ${ratio(appJs.raw, baseJs.raw, 1)}; ` +
    `the whole export, screens loaded later too: ${kb(allJs.gzip)} gzip in ${jsFiles(app.dir).length} file(s)`);
  const total = (b: Bytes) => b.js + b.fonts + b.images + b.other;
  console.log(`loaded over the network (one run each, uncompressed server): ${bytesLine('app', appFirst!)}; ` +
    `${bytesLine('baseline', baselineFirst!)}; total ratio ${ratio(total(ab), total(bb), 1)}`);
  if (process.env.BENCH_VERBOSE) {
    for (const [label, run] of [['app', appFirst!], ['baseline', baselineFirst!]] as const) {
      for (const r of run.resources!) console.log(`  ${label} ${r.type.padEnd(10)} ${String(r.size).padStart(9)} B  ${r.url}`);
    }
  }
  printPackages('first-screen JS', appFiles.filter((f) => app.maps.has(f)).map((f) => [f, app.maps.get(f)!]));
});
