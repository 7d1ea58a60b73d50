// Long lists under a fast wheel gesture: the home page whose two campaigns hold 500 products (the backend
// seeds a list and a grid campaign of BACKEND_BENCH_CAMPAIGN_PRODUCTS products and is told to answer them
// whole), the product list of that grid campaign and the product search results, each with 500 products
// loaded ("Xem thêm" pressed until then, at full CPU speed), against a react-native-web page whose FlatList
// holds 500 plain rows (bench/baseline-scroll), all exported by the same toolchain in this run.
// Each run: a fresh phone page (cache off, CPU 4x while measured), the list loaded and settled, then a
// mouse-wheel gesture down it; every animation frame's time is recorded, and every few frames how much of
// the list's box rendered rows cover. Runs go home, list, search, baseline in turn; medians are reported.
// Run: npm run bench -- long-list (BENCH_RUNS=n for more runs, BENCH_TARGETS=home,list to pick).
// BENCH_AB=<folder of another checkout of the app, node_modules included> exports that one too and runs each
// of its lists right after this checkout's in every round (named "-other"), for an A/B of a change.
// BENCH_PROFILE=1 traces every gesture and prints where the main thread's time went (style, layout, paint,
// script by package and app file, and with BENCH_FUNCTIONS=1 by function); traced runs are slower, so
// their frame figures are not the ones to report.
import fs from 'node:fs';
import path from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { machineLine, median, spread } from './lib/figures';
import { CPU_SLOWDOWN, PHONE, PHONE_LINE, openPhonePage, within } from './lib/phone';
import { runSession } from './lib/session';
import { mainThreadTime, rendererMain, scriptTime, sourceOwner, startTrace, type Owner, type TraceEvent } from './lib/trace';

// Fewer than 9 runs only for trying a change: the figures to report are medians of at least 9.
const RUNS = Number(process.env.BENCH_RUNS) || 9;
const WARM_UP = 1;
const DEADLINE_MS = 40 * 60_000;
const PRODUCTS = 500;
const PAGE_SIZE = 10;
const DISTANCE = 20_000; // px down the list
const SPEED = 3_000; // px/s
const SAMPLE_EVERY = 4; // frames between coverage samples
const FRAME_MS = 1000 / 60;
const LONG_FRAME_MS = 50;
const SETTLE_MS = 1_500; // pictures of the first screen and the list's first batches
const KEYWORD = 'hoa hồng';
const PROFILE = !!process.env.BENCH_PROFILE;
const BY_FUNCTION = !!process.env.BENCH_FUNCTIONS;
const RECORDER = fs.readFileSync(path.join(__dirname, 'lib', 'scroll-recorder.js'), 'utf8');

interface Target {
  name: string;
  url: string;
  /** The list's testID. */
  list: string;
  /** Brings the page to the list with its rows, at full CPU speed. */
  prepare(page: Page): Promise<void>;
}

interface ScrollRun {
  scrolled: number;
  fps: number;
  /** Share of the frames a 60 Hz display would have shown that were not drawn. */
  dropped: number;
  longFrames: number;
  /** Samples where no rendered row covered any of the list's visible box. */
  blankSamples: number;
  /** The least covered sample, 0..1. */
  minCovered: number;
  samples: number;
  /** With BENCH_PROFILE: main-thread ms by kind, script self ms and inclusive ms by owner. */
  profile?: { kinds: Map<string, number>; self: Map<string, number>; inclusive: Map<string, number> };
}

function figures(frames: number[], samples: number[], scrolled: number): ScrollRun {
  const deltas = frames.slice(1).map((t, i) => t - frames[i]);
  const duration = frames[frames.length - 1] - frames[0];
  const missed = deltas.reduce((n, d) => n + Math.max(0, Math.round(d / FRAME_MS) - 1), 0);
  return {
    scrolled,
    fps: (deltas.length * 1000) / duration,
    dropped: missed / (deltas.length + missed),
    longFrames: deltas.filter((d) => d > LONG_FRAME_MS).length,
    blankSamples: samples.filter((c) => c === 0).length,
    minCovered: samples.length ? Math.min(...samples) : 0,
    samples: samples.length,
  };
}

async function textShown(page: Page, text: string): Promise<void> {
  await page.waitForFunction((t) => document.body?.textContent?.includes(t), text, { timeout: 0 });
}

/** Presses the list's "Xem thêm" until `pages` pages are loaded: each press waits for the button to come back. */
async function loadPages(page: Page, list: string, pages: number): Promise<void> {
  const button = `[data-testid="${list}"] [aria-label="Xem thêm"]`;
  await page.waitForSelector(button, { timeout: 30_000 });
  for (let n = 1; n < pages; n++) {
    await page.evaluate((b) => (document.querySelector(b) as HTMLElement).click(), button);
    // Disabled while the page is on its way and 250 ms after it came; then the text is back.
    await page.waitForFunction((b) => document.querySelector(b)?.hasAttribute('disabled'), button, { timeout: 30_000, polling: 20 });
    await page.waitForFunction((b) => {
      const el = document.querySelector(b);
      return el && !el.hasAttribute('disabled') && el.textContent?.includes('Xem thêm');
    }, button, { timeout: 30_000, polling: 50 });
  }
}

/** Where the traced gesture's main-thread time went, in ms. */
function profileOf(events: TraceEvent[], owner: Owner): ScrollRun['profile'] {
  const main = rendererMain(events);
  if (!main) throw new Error('no renderer main thread in the trace');
  const spans = events.filter((e) => e.pid === main.pid && e.tid === main.tid && e.ph === 'X' && e.dur);
  const from = spans.reduce((n, e) => Math.min(n, e.ts), Infinity);
  const to = spans.reduce((n, e) => Math.max(n, e.ts + (e.dur ?? 0)), 0);
  const ms = (m: Map<string, number>) => new Map([...m].map(([k, v]) => [k, v / 1000]));
  return {
    kinds: ms(mainThreadTime(events, main, from, to)),
    self: ms(scriptTime(events, from, to, main.pid, owner)),
    inclusive: ms(scriptTime(events, from, to, main.pid, owner, true)),
  };
}

async function scrollRun(browser: Browser, target: Target, owner?: Owner): Promise<ScrollRun> {
  const { context, page, cdp, errors } = await openPhonePage(browser);
  try {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await within(page.goto(target.url, { waitUntil: 'commit' }), 60_000, `${target.url}: opened`, errors);
    await within(target.prepare(page), 120_000, `${target.name}: the list's rows`, errors);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.waitForTimeout(SETTLE_MS);
    const stopTrace = owner ? await startTrace(cdp) : undefined;
    await page.evaluate(`(() => {\n${RECORDER}\nstartScrollRecorder(${JSON.stringify(target.list)}, ${SAMPLE_EVERY});\n})()`);
    await cdp.send('Input.synthesizeScrollGesture', {
      x: PHONE.width / 2,
      y: Math.round(PHONE.height * 0.6),
      yDistance: -DISTANCE,
      speed: SPEED,
      gestureSourceType: 'mouse',
    });
    const { frames, samples, scrolled } = (await page.evaluate('window.__benchScroll.stop()')) as {
      frames: number[];
      samples: number[];
      scrolled: number;
    };
    const events = await stopTrace?.();
    if (frames.length < 10) throw new Error(`${target.name}: only ${frames.length} frames recorded`);
    return { ...figures(frames, samples, scrolled), profile: events && owner ? profileOf(events, owner) : undefined };
  } finally {
    await context.close();
  }
}

const pct = (x: number) => `${(100 * x).toFixed(1)} %`;

function summary(label: string, runs: ScrollRun[]): string {
  const fps = runs.map((r) => r.fps);
  const dropped = runs.map((r) => r.dropped);
  const long = runs.map((r) => r.longFrames);
  const scrolled = runs.map((r) => r.scrolled);
  return `${label}: scrolled ${median(scrolled).toFixed(0)} px of ${DISTANCE} (least ${Math.min(...scrolled).toFixed(0)}), ` +
    `${median(fps).toFixed(1)} fps (runs ${spread(fps, 1)}), dropped frames ${pct(median(dropped))} ` +
    `(runs ${pct(Math.min(...dropped))}-${pct(Math.max(...dropped))}), frames over ${LONG_FRAME_MS} ms: median ` +
    `${median(long)}, most ${Math.max(...long)}; samples with the visible list empty ${runs.reduce((n, r) => n + r.blankSamples, 0)} ` +
    `of ${runs.reduce((n, r) => n + r.samples, 0)}, least covered sample ${pct(Math.min(...runs.map((r) => r.minCovered)))}`;
}

/** The traced runs' mean main-thread ms a gesture, by kind and by the script owners that took most. */
function profileLines(runs: ScrollRun[]): string {
  const mean = (pick: (r: NonNullable<ScrollRun['profile']>) => Map<string, number>) => {
    const sum = new Map<string, number>();
    for (const r of runs) for (const [k, v] of pick(r.profile!)) sum.set(k, (sum.get(k) ?? 0) + v / runs.length);
    return [...sum].sort((a, b) => b[1] - a[1]);
  };
  const kinds = mean((p) => p.kinds);
  const busy = kinds.reduce((n, [, v]) => n + v, 0);
  const list = (rows: [string, number][], n: number) => rows.slice(0, n).map(([k, v]) => `${k} ${v.toFixed(0)}`).join(', ');
  const appFiles = mean((p) => p.inclusive).filter(([k]) => k.includes('src/'));
  return `    main thread busy ${busy.toFixed(0)} ms a gesture (traced runs, mean): ${list(kinds, 8)}\n` +
    `    script self time: ${list(mean((p) => p.self), BY_FUNCTION ? 30 : 14)}\n` +
    `    under the app's files (inclusive): ${list(appFiles, 14)}`;
}

runSession('long-list', DEADLINE_MS, async (session) => {
  const backendUrl = await session.startBackend({ BACKEND_BENCH_CAMPAIGN_PRODUCTS: String(PRODUCTS), BACKEND_FRONT_PRODUCTS: '0' });
  const front = await (await fetch(`${backendUrl}/api/v1/mobile-api/HomeRequest/getFrontData?uuid=bench&province=18`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ className: 'HomeRequest', method: 'getFrontData', args: [], province: 18 }),
  })).json() as { data: { campaigns: { id: number; name: string }[] } };
  const grid = front.data.campaigns.find((c) => c.name === 'Vườn hoa hồng')!;
  // The browser-test build: it lets the bench open the list and the search without going through the home page.
  const app = await session.exportApp('app', backendUrl, { EXPO_PUBLIC_E2E: '1' });
  const otherProject = process.env.BENCH_AB;
  const other = otherProject ? await session.exportApp('other', backendUrl, { EXPO_PUBLIC_E2E: '1' }, otherProject) : undefined;
  const baseline = await session.exportBaseline('baseline-scroll', 'baseline-scroll');
  const appUrl = await session.serve(app.dir);
  const otherUrl = other && (await session.serve(other.dir));
  const open = (page: Page, route: string, params: object) =>
    page.waitForFunction(
      ([r, p]) => {
        const go = (globalThis as { __e2eNavigate?: (r: string, p: object) => boolean | undefined }).__e2eNavigate;
        if (!go || !document.body?.textContent?.includes('Trang chủ')) return false;
        // False while the navigator is drawn but not yet ready (older builds answer nothing).
        return go(r as string, p as object) !== false;
      },
      [route, params] as const,
      { timeout: 0 },
    );
  const all: Target[] = [
    { name: 'home', url: appUrl, list: 'home-list', prepare: (page) => textShown(page, 'Hoa hồng số 1') },
    {
      name: 'list',
      url: appUrl,
      list: 'product-list',
      async prepare(page) {
        await open(page, 'ListProductScreen', { id: grid.id, title: grid.name });
        await loadPages(page, 'product-list', PRODUCTS / PAGE_SIZE);
      },
    },
    {
      name: 'search',
      url: appUrl,
      list: 'search-results',
      async prepare(page) {
        await open(page, 'SearchScreen', { screen: '' });
        const box = page.getByLabel('Ô tìm kiếm');
        await box.fill(KEYWORD);
        await box.press('Enter');
        await loadPages(page, 'search-results', PRODUCTS / PAGE_SIZE);
      },
    },
    { name: 'baseline', url: await session.serve(baseline.dir), list: 'rows', prepare: (page) => textShown(page, 'Dòng 1') },
  ];
  const picked = process.env.BENCH_TARGETS?.split(',');
  const targets = all
    .filter((t) => !picked || picked.includes(t.name) || t.name === 'baseline')
    .flatMap((t) => (otherUrl && t.name !== 'baseline' ? [t, { ...t, name: `${t.name}-other`, url: otherUrl }] : [t]));
  const browser = await session.browser();
  const appOwner = PROFILE ? sourceOwner(app.maps, BY_FUNCTION) : undefined;
  const baselineOwner = PROFILE ? sourceOwner(baseline.maps, BY_FUNCTION) : undefined;
  const otherOwner = PROFILE && other ? sourceOwner(other.maps, BY_FUNCTION) : undefined;
  const ownerOf = (t: Target) => (t.name === 'baseline' ? baselineOwner : t.name.endsWith('-other') ? otherOwner : appOwner);

  console.log(`[long-list] machine before: ${machineLine()}`);
  const runs = new Map<Target, ScrollRun[]>(targets.map((t) => [t, []]));
  for (let round = 0; round < WARM_UP + RUNS; round++) {
    const line: string[] = [];
    for (const t of targets) {
      const r = await scrollRun(browser, t, ownerOf(t));
      if (round >= WARM_UP) runs.get(t)!.push(r);
      line.push(`${t.name} ${r.scrolled.toFixed(0)} px ${r.fps.toFixed(1)} fps ${pct(r.dropped)} dropped ${r.longFrames} long ${r.blankSamples} empty`);
    }
    if (round >= WARM_UP) console.log(`[long-list] run ${round - WARM_UP + 1}/${RUNS}: ${line.join('; ')}`);
  }

  console.log('');
  console.log(`long lists of ${PRODUCTS} products, a ${DISTANCE} px wheel gesture at ${SPEED} px/s (mouse source), ` +
    `median of ${RUNS}; ${PHONE_LINE}; machine after: ${machineLine()}`);
  console.log(`  aims: the whole distance, >= 58 fps, <= 3 % dropped, no frame over ${LONG_FRAME_MS} ms, never empty`);
  const base = runs.get(targets[targets.length - 1])!;
  const baseFps = median(base.map((r) => r.fps));
  for (const t of targets) {
    const r = runs.get(t)!;
    const kind = t.name.replace(/-other$/, '');
    const label = (kind === 'baseline' ? 'baseline (FlatList of 500 plain rows)' : kind === 'home' ? 'home page (campaigns of 500)' :
      kind === 'list' ? 'product list (500)' : `search results ("${KEYWORD}", 500)`) + (kind === t.name ? '' : `, the other checkout`);
    const ratio = t.name === 'baseline' ? '' : `; fps ratio to the baseline ${(median(r.map((x) => x.fps)) / baseFps).toFixed(2)}`;
    console.log(`  ${summary(label, r)}${ratio}`);
    if (PROFILE) console.log(profileLines(r));
  }
});
