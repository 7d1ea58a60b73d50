// A cold start on a slow network: every request of the page (the HTML, the scripts, the backend) takes
// 2,000 ms longer (DevTools network emulation). For the app: its first paint (the first frame with
// anything on it, which for the splash means pink), a loading indicator on screen (an element with the
// progressbar role: the page's own splash bar, the app's spinners) and the first product card; each as a
// ratio to the one-text page (bench/baseline) showing its text under the same latency. Both are exported
// by the same toolchain in this run; runs alternate app / baseline in Chromium (phone, cache off, CPU 4x).
// Run: npm run bench -- slow-start (BENCH_RUNS=n for more runs, BENCH_LATENCY_MS for another latency).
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

runSession('slow-start', DEADLINE_MS, async (session) => {
  const backendUrl = await session.startBackend();
  const card: Milestone = { name: 'card', any: await homeProductNames(backendUrl) };
  const app = await session.exportApp('app', backendUrl);
  const baseline = await session.exportBaseline('baseline', 'baseline');
  const appUrl = await session.serve(app.dir);
  const baselineUrl = await session.serve(baseline.dir);
  const browser = await session.browser();
  const options = { latencyMs: LATENCY_MS };

  console.log(`[slow-start] latency ${LATENCY_MS} ms a request; machine before: ${machineLine()}`);
  const times = { paint: [] as number[], indicator: [] as number[], card: [] as number[], baseline: [] as number[], basePaint: [] as number[] };
  for (let round = 0; round < WARM_UP + RUNS; round++) {
    const a = await startupRun(browser, appUrl, [INDICATOR, card], false, options);
    const b = await startupRun(browser, baselineUrl, BASELINE, false, options);
    if (round < WARM_UP) continue;
    times.paint.push(a.firstPaint ?? NaN);
    times.indicator.push(a.ms.indicator);
    times.card.push(a.ms.card);
    times.baseline.push(b.ms.text);
    times.basePaint.push(b.firstPaint ?? NaN);
    console.log(
      `[slow-start] run ${round - WARM_UP + 1}/${RUNS}: app first paint ${a.firstPaint?.toFixed(0)} ms, indicator ` +
        `${a.ms.indicator.toFixed(0)} ms, card ${a.ms.card.toFixed(0)} ms; baseline text ${b.ms.text.toFixed(0)} ms ` +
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
  line('  first paint that is not white (the splash)', times.paint);
  line('  a loading indicator on screen', times.indicator);
  line('  the first product card', times.card);
  console.log(`  ${PHONE_LINE}; ${WARM_UP} warm-up round not counted; machine after: ${machineLine()}`);
});
