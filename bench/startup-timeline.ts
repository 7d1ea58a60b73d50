// Where the web start-up's time goes, as a timeline of one traced run (phone page, cache off, CPU 4x):
// the requests with their send and end times, each script's evaluation, long tasks with the module that
// took most of them, timers that ran long, and the milestones of catalog-startup (navigator drawn, first
// product card). A median run of several is printed (BENCH_RUNS, 3 by default). Tracing slows the page,
// so its times run later than catalog-startup's; read where the time goes, not the totals.
// Run: npm run bench -- startup-timeline (BENCH_TASK_MS: shortest task shown, 30; BENCH_TIMERS=1: every
// timer; BENCH_SHELL_ONLY=1: up to the navigator drawn; BENCH_FUNCTIONS=1, BENCH_INCLUSIVE=1, BENCH_TOP=n:
// see below)
import fs from 'node:fs';
import { homeProductNames } from './lib/catalog';
import { machineLine } from './lib/figures';
import { PHONE_LINE } from './lib/phone';
import { runSession } from './lib/session';
import { startupRun, type Milestone } from './lib/startup';
import { scriptTime, shortUrl, sourceOwner, startTrace, type Owner, type TraceEvent } from './lib/trace';

const RUNS = Number(process.env.BENCH_RUNS) || 3;
const DEADLINE_MS = 10 * 60_000;
const LONG_TASK_MS = Number(process.env.BENCH_TASK_MS) || 30;
// BENCH_FUNCTIONS=1 charges script time to the source file and line of each function instead of its package.
const BY_FUNCTION = !!process.env.BENCH_FUNCTIONS;
// BENCH_INCLUSIVE=1 charges each sample to every owner on its stack (the time spent under it).
const INCLUSIVE = !!process.env.BENCH_INCLUSIVE;
const TOP = Number(process.env.BENCH_TOP) || 8;
const SHELL: Milestone = { name: 'shell', all: ['Trang chủ', 'Kalmo Flowers'] };
const ONLY_SHELL = !!process.env.BENCH_SHELL_ONLY;

interface Line {
  at: number;
  text: string;
}

// Frames of the libraries' own machinery, left out of the time under each owner.
const MACHINERY = /react-dom|scheduler|\(root\)|@expo\/cli|\(unmapped\)/;
const INNER = ['EvaluateScript', 'TimerFire', 'FunctionCall', 'FireAnimationFrame', 'EventDispatch', 'ParseHTML'];
const STYLE_AND_LAYOUT = ['Layout', 'UpdateLayoutTree', 'RecalculateStyles'];

/** One long task: what ran it, its style and layout time, and the script time by owner. */
function taskLine(events: TraceEvent[], task: TraceEvent, dur: number, page: number, owner: Owner): string {
  const inTask = (x: TraceEvent) => x.pid === page && x.tid === task.tid && x.ts >= task.ts && x.ts < task.ts + dur;
  const top = [...scriptTime(events, task.ts, task.ts + dur, page, owner, INCLUSIVE)]
    .filter(([k]) => !INCLUSIVE || !MACHINERY.test(k))
    .sort((a, b) => b[1] - a[1])
    .slice(0, TOP);
  const inner = events.find((x) => inTask(x) && INNER.includes(x.name));
  const data = inner?.args?.data;
  const what = inner ? `${inner.name}${data?.url ? ` ${shortUrl(data.url)}` : data?.functionName ? ` ${String(data.functionName)}` : ''}` : '';
  const layout = events.filter((x) => inTask(x) && STYLE_AND_LAYOUT.includes(x.name)).reduce((n, x) => n + (x.dur ?? 0), 0);
  const scripts = top.map(([k, v]) => `${k} ${(v / 1000).toFixed(0)}`).join(', ');
  return `task ${(dur / 1000).toFixed(0)} ms ${what}; style+layout ${(layout / 1000).toFixed(0)} ms; script by ${BY_FUNCTION ? 'function' : 'owner'}: ${scripts}`;
}

function timeline(events: TraceEvent[], shown: Record<string, number>, owner: Owner): { lines: Line[]; card: number } {
  const nav = events.find((e) => e.name === 'navigationStart' || e.name === 'NavigationStart' || (e.name === 'ResourceSendRequest' && e.args?.data?.resourceType === 'Document'));
  const start = nav?.ts ?? Math.min(...events.filter((e) => e.ts > 0).map((e) => e.ts));
  const page = events.find((e) => e.name === 'ResourceSendRequest')?.pid ?? nav?.pid ?? 0;
  const ms = (ts: number) => (ts - start) / 1000;
  const lines: Line[] = [];
  const sent = new Map<string, { at: number; url: string }>();
  for (const e of events) {
    if (e.pid !== page) continue;
    const d = e.args?.data ?? {};
    if (e.name === 'ResourceSendRequest') sent.set(String(d.requestId), { at: ms(e.ts), url: String(d.url) });
    else if (e.name === 'ResourceFinish') {
      const s = sent.get(String(d.requestId));
      if (s && !/\.(png|jpe?g|webp|gif)(\?|$)|\/picture|\/images?\//.test(s.url)) {
        lines.push({ at: s.at, text: `request ${shortUrl(s.url)} sent; done at ${ms(e.ts).toFixed(0)} (${(ms(e.ts) - s.at).toFixed(0)} ms)` });
      }
    } else if (e.name === 'EvaluateScript' && e.dur && e.dur > 5000) {
      lines.push({ at: ms(e.ts), text: `evaluate ${shortUrl(d.url)}: ${(e.dur / 1000).toFixed(0)} ms` });
    } else if (e.name === 'v8.compile' && e.dur && e.dur > 5000) {
      lines.push({ at: ms(e.ts), text: `compile ${shortUrl((d as { url?: string }).url ?? e.args?.fileName)}: ${(e.dur / 1000).toFixed(0)} ms` });
    } else if (e.name === 'TimerInstall' && (Number(d.timeout) >= 100 || process.env.BENCH_TIMERS)) {
      lines.push({ at: ms(e.ts), text: `timer ${d.timerId} of ${d.timeout} ms set (fires at about ${(ms(e.ts) + Number(d.timeout)).toFixed(0)})` });
    } else if (e.name === 'TimerFire' && process.env.BENCH_TIMERS) {
      lines.push({ at: ms(e.ts), text: `timer ${d.timerId} fired` });
    } else if (e.name === 'RunTask' && e.dur && e.dur > LONG_TASK_MS * 1000) {
      lines.push({ at: ms(e.ts), text: taskLine(events, e, e.dur, page, owner) });
    }
  }
  // performance.now() of the page counts from its time origin, which is navigation start.
  for (const [name, at] of Object.entries(shown)) lines.push({ at, text: `milestone ${name}` });
  lines.sort((a, b) => a.at - b.at);
  return { lines, card: shown.card ?? shown.shell ?? NaN };
}

runSession('startup-timeline', DEADLINE_MS, async (session) => {
  const backendUrl = await session.startBackend();
  const card: Milestone = { name: 'card', any: await homeProductNames(backendUrl) };
  const app = await session.exportApp('app', backendUrl);
  const url = await session.serve(app.dir);
  const browser = await session.browser();
  const owner = sourceOwner(app.maps, BY_FUNCTION);
  console.log(`[startup-timeline] machine before: ${machineLine()}`);
  const milestones = ONLY_SHELL ? [SHELL] : [SHELL, card];
  await startupRun(browser, url, milestones, false, true); // warm-up
  const runs: { lines: Line[]; card: number; events: TraceEvent[] }[] = [];
  for (let i = 0; i < RUNS; i++) {
    const { events, ms: shown } = await startupRun(browser, url, milestones, false, true);
    const t = timeline(events!, shown, owner);
    console.log(`[startup-timeline] run ${i + 1}/${RUNS}: card at ${t.card.toFixed(0)} ms (traced, so slower than catalog-startup)`);
    runs.push({ ...t, events: events! });
  }
  runs.sort((a, b) => a.card - b.card);
  const mid = runs[Math.floor(runs.length / 2)];
  console.log(`\nthe median traced run, ms from navigation; ${PHONE_LINE}; machine after: ${machineLine()}`);
  for (const l of mid.lines) console.log(`  ${l.at.toFixed(0).padStart(5)}  ${l.text}`);
  // BENCH_TRACE_FILE=<file>: the median run's trace, for DevTools' performance panel.
  if (process.env.BENCH_TRACE_FILE) fs.writeFileSync(process.env.BENCH_TRACE_FILE, JSON.stringify({ traceEvents: mid.events }));
});
