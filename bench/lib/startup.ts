// One start-up run in Chromium: a fresh phone page, timed from navigation to the animation frame after
// each milestone's texts are drawn.
import fs from 'node:fs';
import path from 'node:path';
import type { Browser } from 'playwright-core';
import { openPhonePage, within } from './phone';
import { startTrace, type TraceEvent } from './trace';

const RUN_TIMEOUT_MS = 60_000;
// Plain JS, sent as it is: a compiled function would carry the compiler's helpers into the page.
const WATCHER = fs.readFileSync(path.join(__dirname, 'watch-texts.js'), 'utf8');
// The bundle's last statements are calls of Metro's global require (the entry module last): the time the
// last of them returns is when the page's bundles have been evaluated, measured without a profiler.
const EVALUATED = `(() => {
  let wrapped;
  Object.defineProperty(window, '__r', {
    configurable: true,
    get: () => wrapped,
    set(require) {
      wrapped = Object.assign(function () {
        const out = require.apply(this, arguments);
        window.__benchEvaluated = performance.now();
        return out;
      }, require);
    },
  });
})();`;

/**
 * Reached when every text of `all`, or one text of `any`, is drawn in the viewport, or (`selector`) an
 * element that matches it is.
 */
export interface Milestone {
  name: string;
  all?: string[];
  any?: string[];
  selector?: string;
}

export type ResourceKind = 'js' | 'fonts' | 'images' | 'other';
export type Bytes = Record<ResourceKind, number>;

export interface Resource {
  url: string;
  type: string;
  size: number;
  /** Requested before the last milestone was reached. */
  beforeShown: boolean;
}

export interface RunResult {
  /** performance.now() of the page at the frame after each milestone, in ms, by milestone name. */
  ms: Record<string, number>;
  /** Network.loadingFinished encodedDataLength by resource type, when asked for. */
  bytes?: Bytes;
  /** The requests behind bytes. */
  resources?: Resource[];
  /** The trace from navigation to a little after the last milestone, when asked for. */
  events?: TraceEvent[];
  /** The page's first paint (Paint Timing's "first-paint"), ms from navigation, when the page had one. */
  firstPaint?: number;
  /** When the page's bundles had been evaluated (the last top-level call of Metro's require returned), ms from navigation. */
  evaluated?: number;
}

/** Extra conditions of a run. */
export interface RunOptions {
  withTrace?: boolean;
  /** Added to every request's round trip (DevTools network emulation), in ms. */
  latencyMs?: number;
}

/** Time traced after the last milestone: the frame that shows it and the work right after. */
const TRACE_TAIL_MS = 200;

function kindOf(type: string | undefined): ResourceKind {
  if (type === 'Script') return 'js';
  if (type === 'Font') return 'fonts';
  if (type === 'Image') return 'images';
  return 'other';
}

export async function startupRun(
  browser: Browser,
  url: string,
  milestones: Milestone[],
  withBytes: boolean,
  options: RunOptions | boolean = false,
): Promise<RunResult> {
  const { withTrace = false, latencyMs = 0 } = typeof options === 'boolean' ? { withTrace: options } : options;
  const ms: Record<string, number> = {};
  let resolveShown!: () => void;
  const shown = new Promise<void>((resolve) => (resolveShown = resolve));
  const requestedBeforeShown = new Set<string>();
  let allShown = false;
  const requested: string[] = [];

  const { context, page, cdp, errors } = await openPhonePage(browser, async (ctx) => {
    await ctx.exposeFunction('__benchShown', (name: string, at: number) => {
      ms[name] = at;
      if (Object.keys(ms).length === milestones.length && !allShown) {
        allShown = true;
        for (const id of requested) requestedBeforeShown.add(id);
        resolveShown();
      }
    });
    await ctx.addInitScript({ content: `(() => {\n${WATCHER}\nwatchMilestones(${JSON.stringify(milestones)});\n})();` });
    await ctx.addInitScript({ content: EVALUATED });
  });
  try {
    const types = new Map<string, string>();
    const urls = new Map<string, string>();
    const finished = new Map<string, number>();
    cdp.on('Network.requestWillBeSent', (e) => {
      types.set(e.requestId, e.type ?? 'Other');
      urls.set(e.requestId, e.request.url);
      requested.push(e.requestId);
    });
    cdp.on('Network.responseReceived', (e) => types.set(e.requestId, e.type));
    cdp.on('Network.loadingFinished', (e) => finished.set(e.requestId, e.encodedDataLength));

    if (latencyMs > 0) {
      await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: latencyMs, downloadThroughput: -1, uploadThroughput: -1 });
    }
    const names = milestones.map((m) => m.name).join(' + ');
    const stopTrace = withTrace ? await startTrace(cdp) : undefined;
    await within(page.goto(url, { waitUntil: 'commit' }), RUN_TIMEOUT_MS, `${url}: opened`, errors);
    await within(shown, RUN_TIMEOUT_MS, `${url}: ${names} shown`, errors);
    if (stopTrace) {
      await page.waitForTimeout(TRACE_TAIL_MS);
      return { ms, events: await stopTrace() };
    }
    // The paint entry is reported a little after the frame it times.
    await page.waitForFunction(() => performance.getEntriesByName('first-paint').length > 0, null, { timeout: 2000 }).catch(() => undefined);
    const [firstPaint, evaluated] = await page.evaluate(() => [
      performance.getEntriesByName('first-paint')[0]?.startTime,
      (window as { __benchEvaluated?: number }).__benchEvaluated,
    ]);
    if (!withBytes) return { ms, firstPaint, evaluated };
    // Pictures of the first screen may still be on their way: count them too (a page that keeps
    // polling is counted as it is after 15 s).
    await page.waitForLoadState('networkidle', { timeout: 15_000 }).catch(() => undefined);
    const bytes: Bytes = { js: 0, fonts: 0, images: 0, other: 0 };
    const resources: Resource[] = [];
    for (const [id, size] of finished) {
      const type = types.get(id) ?? 'Other';
      bytes[kindOf(type)] += size;
      resources.push({ url: urls.get(id) ?? '?', type, size, beforeShown: requestedBeforeShown.has(id) });
    }
    return { ms, bytes, resources, firstPaint, evaluated };
  } finally {
    await context.close();
  }
}
