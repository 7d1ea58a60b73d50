// Reading a DevTools trace of one page: the sampled CPU profile it carries (disabled-by-default-v8.cpu_profiler)
// charged to owners (a package, an app file or a function, through the export's source maps), and the
// renderer's main-thread time by kind of work.
import path from 'node:path';
import type { CDPSession } from 'playwright-core';
import { APP_CODE, packageOf, sourcePositionLookup } from './sourcemap';

export interface TraceEvent {
  name: string;
  cat: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { data?: Record<string, unknown>; [k: string]: unknown };
}

export interface CallFrame {
  functionName: string;
  url: string;
  lineNumber: number;
  columnNumber: number;
}

interface ProfileNode {
  id: number;
  callFrame: CallFrame;
  parent?: number;
}

/** Who a sampled frame is charged to. */
export type Owner = (url: string, line: number, column: number, fn: string) => string;

export const TRACE_CATEGORIES =
  'devtools.timeline,disabled-by-default-devtools.timeline,v8.execute,blink.user_timing,loading,toplevel,disabled-by-default-v8.cpu_profiler';

export const shortUrl = (u: unknown) => {
  const s = String(u ?? '');
  try {
    const url = new URL(s);
    const file = url.pathname.split('/').pop() || url.pathname;
    return (url.search ? `${file}${url.search}` : file).slice(0, 90);
  } catch {
    return s.slice(0, 90);
  }
};

/** Starts tracing the page; the answer stops it and gives the events. */
export async function startTrace(cdp: CDPSession): Promise<() => Promise<TraceEvent[]>> {
  const events: TraceEvent[] = [];
  const collect = (e: { value: object[] }) => events.push(...(e.value as TraceEvent[]));
  cdp.on('Tracing.dataCollected', collect);
  await cdp.send('Tracing.start', { categories: TRACE_CATEGORIES, transferMode: 'ReportEvents' });
  return async () => {
    const complete = new Promise<void>((r) => cdp.once('Tracing.tracingComplete', () => r()));
    await cdp.send('Tracing.end');
    await complete;
    cdp.off('Tracing.dataCollected', collect);
    return events;
  };
}

/**
 * Owners through the export's source maps: the package of the source, or the app's own file; with
 * byFunction the function's source file and line instead.
 */
export function sourceOwner(maps: Map<string, string>, byFunction: boolean): Owner {
  const lookups = new Map([...maps].map(([bundle, map]) => [path.basename(bundle), sourcePositionLookup(map)]));
  return (url, line, column, fn) => {
    const lookup = lookups.get(path.basename(new URL(url, 'http://x').pathname));
    if (!lookup) return shortUrl(url);
    const { source, line: from } = lookup(line, column);
    const pkg = packageOf(source);
    const name = pkg === APP_CODE ? source.replace(/^.*?\/src\//, 'src/') : pkg;
    if (!byFunction) return name;
    return `${fn || '(anonymous)'} ${pkg === APP_CODE ? name : source.replace(/^.*node_modules\//, '')}:${from}`;
  };
}

/**
 * Time by owner from the sampled profile chunks of the trace, between from and to (trace µs): each sample's
 * own frame (self time), or with inclusive every distinct owner on its stack (the time spent under it).
 */
export function scriptTime(
  events: TraceEvent[],
  from: number,
  to: number,
  pid: number,
  owner: Owner,
  inclusive = false,
): Map<string, number> {
  const nodes = new Map<number, CallFrame>();
  const parents = new Map<number, number>();
  const totals = new Map<string, number>();
  const keyOf = (frame: CallFrame | undefined) =>
    !frame ? '?' : frame.url ? owner(frame.url, frame.lineNumber, frame.columnNumber, frame.functionName) : `(${frame.functionName || 'native'})`;
  let at = 0;
  for (const e of events) {
    if (e.pid !== pid) continue;
    if (e.name === 'Profile') at = Number((e.args?.data as { startTime?: number })?.startTime ?? 0);
    if (e.name !== 'ProfileChunk') continue;
    const data = e.args?.data as { cpuProfile?: { nodes?: ProfileNode[]; samples?: number[] }; timeDeltas?: number[] };
    for (const n of data.cpuProfile?.nodes ?? []) {
      nodes.set(n.id, n.callFrame);
      if (n.parent !== undefined) parents.set(n.id, n.parent);
    }
    const samples = data.cpuProfile?.samples ?? [];
    const deltas = data.timeDeltas ?? [];
    for (let i = 0; i < samples.length; i++) {
      at += deltas[i] ?? 0;
      if (at < from || at > to) continue;
      const took = deltas[i + 1] ?? deltas[i] ?? 0;
      if (!inclusive) {
        const key = keyOf(nodes.get(samples[i]));
        totals.set(key, (totals.get(key) ?? 0) + took);
        continue;
      }
      const seen = new Set<string>();
      for (let id: number | undefined = samples[i]; id !== undefined; id = parents.get(id)) {
        const frame = nodes.get(id);
        if (!frame?.url) continue;
        seen.add(keyOf(frame));
      }
      for (const key of seen) totals.set(key, (totals.get(key) ?? 0) + took);
    }
  }
  return totals;
}

/** The renderer's main thread: the process and thread of the page's CrRendererMain. */
export function rendererMain(events: TraceEvent[]): { pid: number; tid: number } | undefined {
  const named = events.filter((e) => e.name === 'thread_name' && (e.args as { name?: string })?.name === 'CrRendererMain');
  // Several renderers may be traced: the page's is the one that ran animation frames.
  for (const n of named) {
    if (events.some((e) => e.pid === n.pid && e.tid === n.tid && e.name === 'FireAnimationFrame')) return { pid: n.pid, tid: n.tid };
  }
  return named[0] && { pid: named[0].pid, tid: named[0].tid };
}

const KINDS: [string, (name: string) => boolean][] = [
  ['style', (n) => n === 'UpdateLayoutTree' || n === 'RecalculateStyles' || n === 'ParseAuthorStyleSheet'],
  ['layout', (n) => n === 'Layout' || n === 'UpdateLayerTree' || n === 'PrePaint' || n === 'IntersectionObserverController::computeIntersections'],
  ['paint', (n) => n === 'Paint' || n === 'PaintImage' || n === 'Layerize' || n === 'Commit' || n === 'RasterTask'],
  ['images', (n) => n === 'Decode Image' || n === 'ImageDecodeTask' || n === 'Decode LazyPixelRef'],
  ['gc', (n) => n === 'MinorGC' || n === 'MajorGC' || n === 'V8.GC_SCAVENGER' || n === 'BlinkGC.AtomicPhase'],
];

/**
 * Main-thread time between from and to (trace µs) by kind: style, layout, paint, image decoding and
 * garbage collection are the events' own time, script the time of script events less what those held,
 * other events inside tasks by their name, and other the rest of the tasks.
 */
export function mainThreadTime(events: TraceEvent[], thread: { pid: number; tid: number }, from: number, to: number): Map<string, number> {
  const own = events
    .filter((e) => e.pid === thread.pid && e.tid === thread.tid && e.ph === 'X' && e.dur && e.ts >= from && e.ts + e.dur <= to)
    .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  const totals = new Map<string, number>();
  const add = (k: string, v: number) => totals.set(k, (totals.get(k) ?? 0) + v);
  // The innermost classified event of each span wins: walk a stack of open events.
  type Open = { end: number; kind: string; child: number; dur: number };
  const stack: Open[] = [];
  const close = (until: number) => {
    while (stack.length && stack[stack.length - 1].end <= until) {
      const done = stack.pop()!;
      add(done.kind, done.dur - done.child);
      if (stack.length) stack[stack.length - 1].child += done.dur;
    }
  };
  for (const e of own) {
    close(e.ts);
    const kind =
      KINDS.find(([, test]) => test(e.name))?.[0] ??
      (e.name === 'FunctionCall' || e.name === 'EvaluateScript' || e.name === 'TimerFire' || e.name === 'FireAnimationFrame' ||
      e.name === 'EventDispatch' || e.name === 'v8.callFunction' || e.name === 'V8.Execute' ? 'script' : e.name === 'RunTask' ? 'other' : undefined);
    const parent = stack.length ? stack[stack.length - 1].kind : undefined;
    // What a task does outside the kinds above goes by the event's own name.
    if (!kind && parent !== 'other') continue;
    // A task inside a classified event keeps its parent's kind.
    stack.push({ end: e.ts + e.dur!, kind: kind === 'other' && parent ? parent : kind ?? `(${e.name})`, child: 0, dur: e.dur! });
  }
  close(Infinity);
  return totals;
}
