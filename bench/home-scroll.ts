// Scrolling the home page when its campaigns hold 500 products (the backend seeds a list and a grid
// campaign of BACKEND_BENCH_CAMPAIGN_PRODUCTS products), against a react-native-web page whose FlatList
// scrolls 500 plain rows (bench/baseline-scroll), both exported by the same toolchain in this run.
// Each run: a fresh phone page (cache off, CPU 4x), the list loaded and settled, then a mouse-wheel
// gesture down the list; every animation frame's time is recorded, and every few frames how much of
// the list's box rendered rows cover. Runs alternate app / baseline; medians are reported.
// Run: npm run bench -- home-scroll (BENCH_RUNS=n for more runs).
import fs from 'node:fs';
import path from 'node:path';
import type { Browser } from 'playwright-core';
import { median, ratio, spread } from './lib/figures';
import { PHONE, PHONE_LINE, openPhonePage, within } from './lib/phone';
import { runSession } from './lib/session';

const RUNS = Math.max(9, Number(process.env.BENCH_RUNS) || 9);
const WARM_UP = 1;
const DEADLINE_MS = 12 * 60_000;
const PRODUCTS = 500;
const DISTANCE = 12_000; // px down the list
const SPEED = 3_000; // px/s
const SAMPLE_EVERY = 4; // frames between coverage samples
const FRAME_MS = 1000 / 60;
const LONG_FRAME_MS = 50;
const SETTLE_MS = 1_500; // pictures of the first screen and the list's first batches
const RECORDER = fs.readFileSync(path.join(__dirname, 'lib', 'scroll-recorder.js'), 'utf8');

interface Target {
  url: string;
  /** The list's testID. */
  list: string;
  /** A text in the list once its rows are there. */
  ready: string;
}

interface ScrollRun {
  fps: number;
  /** Share of the frames a 60 Hz display would have shown that were not drawn. */
  dropped: number;
  longFrames: number;
  /** Samples where no rendered row covered any of the list's visible box. */
  blankSamples: number;
  /** The least covered sample, 0..1. */
  minCovered: number;
  samples: number;
}

function figures(frames: number[], samples: number[]): Omit<ScrollRun, 'samples'> & { samples: number } {
  const deltas = frames.slice(1).map((t, i) => t - frames[i]);
  const duration = frames[frames.length - 1] - frames[0];
  const missed = deltas.reduce((n, d) => n + Math.max(0, Math.round(d / FRAME_MS) - 1), 0);
  return {
    fps: (deltas.length * 1000) / duration,
    dropped: missed / (deltas.length + missed),
    longFrames: deltas.filter((d) => d > LONG_FRAME_MS).length,
    blankSamples: samples.filter((c) => c === 0).length,
    minCovered: samples.length ? Math.min(...samples) : 0,
    samples: samples.length,
  };
}

async function scrollRun(browser: Browser, target: Target): Promise<ScrollRun> {
  const { context, page, cdp, errors } = await openPhonePage(browser);
  try {
    await within(page.goto(target.url, { waitUntil: 'commit' }), 60_000, `${target.url}: opened`, errors);
    await within(
      page.waitForFunction((text) => document.body?.textContent?.includes(text), target.ready, { timeout: 0 }),
      60_000,
      `${target.url}: "${target.ready}" in the list`,
      errors,
    );
    await page.waitForTimeout(SETTLE_MS);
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
    if (scrolled < DISTANCE * 0.5) throw new Error(`${target.url}: the list scrolled ${scrolled} px of ${DISTANCE}`);
    if (frames.length < 10) throw new Error(`${target.url}: only ${frames.length} frames recorded`);
    return figures(frames, samples);
  } finally {
    await context.close();
  }
}

const pct = (x: number) => `${(100 * x).toFixed(1)} %`;

function summary(label: string, runs: ScrollRun[]): string {
  const fps = runs.map((r) => r.fps);
  const dropped = runs.map((r) => r.dropped);
  const long = runs.map((r) => r.longFrames);
  return `${label}: ${median(fps).toFixed(1)} fps (runs ${spread(fps, 1)}), dropped frames ${pct(median(dropped))} ` +
    `(runs ${pct(Math.min(...dropped))}-${pct(Math.max(...dropped))}), frames over ${LONG_FRAME_MS} ms: median ` +
    `${median(long)}, most ${Math.max(...long)}; samples with no row drawn ${runs.reduce((n, r) => n + r.blankSamples, 0)} ` +
    `of ${runs.reduce((n, r) => n + r.samples, 0)}, least covered sample ${pct(Math.min(...runs.map((r) => r.minCovered)))}`;
}

runSession('home-scroll', DEADLINE_MS, async (session) => {
  const backendUrl = await session.startBackend({ BACKEND_BENCH_CAMPAIGN_PRODUCTS: String(PRODUCTS), BACKEND_FRONT_PRODUCTS: '0' });
  const app = await session.exportApp('app', backendUrl);
  const baseline = await session.exportBaseline('baseline-scroll', 'baseline-scroll');
  const appTarget: Target = { url: await session.serve(app.dir), list: 'home-list', ready: 'Hoa hồng số 1' };
  const baseTarget: Target = { url: await session.serve(baseline.dir), list: 'rows', ready: 'Dòng 1' };
  const browser = await session.browser();

  const runs = { app: [] as ScrollRun[], baseline: [] as ScrollRun[] };
  for (let round = 0; round < WARM_UP + RUNS; round++) {
    const a = await scrollRun(browser, appTarget);
    const b = await scrollRun(browser, baseTarget);
    if (round < WARM_UP) continue;
    runs.app.push(a);
    runs.baseline.push(b);
    console.log(`[home-scroll] run ${round - WARM_UP + 1}/${RUNS}: app ${a.fps.toFixed(1)} fps, ${pct(a.dropped)} dropped, ` +
      `${a.longFrames} long, ${a.blankSamples} blank; baseline ${b.fps.toFixed(1)} fps, ${pct(b.dropped)} dropped`);
  }

  console.log('');
  console.log(`home page scroll, campaigns of ${PRODUCTS} products, ${DISTANCE} px at ${SPEED} px/s (mouse wheel), ` +
    `median of ${RUNS}; ${PHONE_LINE}`);
  console.log(`  ${summary('app', runs.app)}`);
  console.log(`  ${summary('baseline (FlatList of 500 plain rows)', runs.baseline)}`);
  const appFps = median(runs.app.map((r) => r.fps));
  const baseFps = median(runs.baseline.map((r) => r.fps));
  console.log(`  fps ratio app / baseline ${ratio(appFps, baseFps)}`);
});
