// A cold start on a slow network: every request of the page (the HTML, the scripts, the backend) takes
// 2,000 ms longer (DevTools network emulation). For the app: its first paint (the first frame with
// anything on it, which for the splash means pink), a loading indicator on screen (an element with the
// progressbar role: the page's own splash bar, the app's spinners) and the first product card; each as a
// ratio to the one-text page (bench/baseline) showing its text under the same latency. Both are exported
// by the same toolchain in this run; runs alternate app / baseline in Chromium (phone, cache off, CPU 4x).
// Run: npm run bench -- slow-start (BENCH_RUNS=n for more runs, BENCH_LATENCY_MS for another latency).
// BENCH_AB=<folder of another checkout of the app, node_modules included> exports that one too and runs it
// in the same rounds, for an A/B of a change.
import { homeProductNames } from './lib/catalog';
import { machineLine, median, ratio, spread } from './lib/figures';
import { PHONE_LINE } from './lib/phone';
import { runSession } from './lib/session';
import { startupRun, type Milestone } from './lib/startup';

const RUNS = Math.max(3, Number(process.env.BENCH_RUNS) || 5);
const LATENCY_MS = Number(process.env.BENCH_LATENCY_MS) || 2000;
const WARM_UP = 1;
const DEADLINE_MS = 12 * 60_000;
const INDICATOR: Milestone = { name: 'indicator', selector: '[role="progressbar"]' };
const BASELINE: Milestone[] = [{ name: 'text', all: ['Xin chào'] }];
const AB_PROJECT = process.env.BENCH_AB;

type AppTimes = { paint: number[]; indicator: number[]; card: number[] };

runSession('slow-start', DEADLINE_MS, async (session) => {
  const backendUrl = await session.startBackend();
  const card: Milestone = { name: 'card', any: await homeProductNames(backendUrl) };
  const app = await session.exportApp('app', backendUrl);
  const other = AB_PROJECT ? await session.exportApp('other', backendUrl, {}, AB_PROJECT) : undefined;
  const baseline = await session.exportBaseline('baseline', 'baseline');
  const appUrl = await session.serve(app.dir);
  const otherUrl = other && (await session.serve(other.dir));
  const baselineUrl = await session.serve(baseline.dir);
  const browser = await session.browser();
  const options = { latencyMs: LATENCY_MS };

  console.log(`[slow-start] latency ${LATENCY_MS} ms a request; machine before: ${machineLine()}`);
  const newTimes = (): AppTimes => ({ paint: [], indicator: [], card: [] });
  const times = { ...newTimes(), baseline: [] as number[], basePaint: [] as number[] };
  const otherTimes = newTimes();
  const appRun = async (url: string, into: AppTimes, counted: boolean) => {
    const r = await startupRun(browser, url, [INDICATOR, card], false, options);
    if (counted) {
      into.paint.push(r.firstPaint ?? NaN);
      into.indicator.push(r.ms.indicator);
      into.card.push(r.ms.card);
    }
    return `first paint ${r.firstPaint?.toFixed(0)} ms, indicator ${r.ms.indicator.toFixed(0)} ms, card ${r.ms.card.toFixed(0)} ms`;
  };
  for (let round = 0; round < WARM_UP + RUNS; round++) {
    const counted = round >= WARM_UP;
    const a = await appRun(appUrl, times, counted);
    const o = otherUrl ? await appRun(otherUrl, otherTimes, counted) : undefined;
    const b = await startupRun(browser, baselineUrl, BASELINE, false, options);
    if (!counted) continue;
    times.baseline.push(b.ms.text);
    times.basePaint.push(b.firstPaint ?? NaN);
    console.log(
      `[slow-start] run ${round - WARM_UP + 1}/${RUNS}: app ${a}; ${o ? `other ${o}; ` : ''}baseline text ${b.ms.text.toFixed(0)} ms ` +
        `(first paint ${b.firstPaint?.toFixed(0)} ms)`,
    );
  }

  const base = median(times.baseline);
  const line = (label: string, values: number[]) => {
    const m = median(values);
    console.log(`${label}: ${m.toFixed(0)} ms (runs ${spread(values)}) ratio ${ratio(m, base)}`);
  };
  console.log('');
  console.log(`cold start at ${LATENCY_MS} ms latency, medians of ${RUNS}; baseline (one text shown) ${base.toFixed(0)} ms ` +
    `(runs ${spread(times.baseline)}; its first paint ${median(times.basePaint).toFixed(0)} ms)`);
  const lines = (of: AppTimes) => {
    line('  first paint that is not white (the splash)', of.paint);
    line('  a loading indicator on screen', of.indicator);
    line('  the first product card', of.card);
  };
  lines(times);
  if (other) {
    console.log(`the other checkout (${AB_PROJECT}), same rounds:`);
    lines(otherTimes);
  }
  console.log(`  ${PHONE_LINE}; ${WARM_UP} warm-up round not counted; machine after: ${machineLine()}`);
});
