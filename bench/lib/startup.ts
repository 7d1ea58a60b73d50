// One start-up run in Chromium: a fresh phone context with the cache off and the CPU slowed down,
// timed from navigation to the animation frame after the target texts are shown.
import fs from 'node:fs';
import path from 'node:path';
import type { Browser } from 'playwright-core';

export const CPU_SLOWDOWN = 4;
const RUN_TIMEOUT_MS = 60_000;
// Plain JS, sent as it is: a compiled function would carry the compiler's helpers into the page.
const WATCHER = fs.readFileSync(path.join(__dirname, 'watch-texts.js'), 'utf8');

export type ResourceKind = 'js' | 'fonts' | 'images' | 'other';
export type Bytes = Record<ResourceKind, number>;

export interface RunResult {
  /** performance.now() of the page at the frame after the targets showed, in ms. */
  ms: number;
  /** Network.loadingFinished encodedDataLength by resource type, when asked for. */
  bytes?: Bytes;
  /** The requests behind bytes: address, resource type and size. */
  resources?: { url: string; type: string; size: number }[];
}

function kindOf(type: string | undefined): ResourceKind {
  if (type === 'Script') return 'js';
  if (type === 'Font') return 'fonts';
  if (type === 'Image') return 'images';
  return 'other';
}

export async function startupRun(browser: Browser, url: string, targets: string[], withBytes: boolean): Promise<RunResult> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    locale: 'vi-VN',
  });
  try {
    let resolveShown!: (ms: number) => void;
    const shown = new Promise<number>((resolve) => (resolveShown = resolve));
    await context.exposeFunction('__benchShown', (ms: number) => resolveShown(ms));
    await context.addInitScript({ content: `(() => {\n${WATCHER}\nwatchForTexts(${JSON.stringify(targets)});\n})();` });
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (err) => errors.push(err.message));

    const cdp = await context.newCDPSession(page);
    const types = new Map<string, string>();
    const urls = new Map<string, string>();
    const finished = new Map<string, number>();
    cdp.on('Network.requestWillBeSent', (e) => {
      types.set(e.requestId, e.type ?? 'Other');
      urls.set(e.requestId, e.request.url);
    });
    cdp.on('Network.responseReceived', (e) => types.set(e.requestId, e.type));
    cdp.on('Network.loadingFinished', (e) => finished.set(e.requestId, e.encodedDataLength));
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });

    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        const seen = errors.length ? `; page errors: ${errors.slice(0, 3).join(' | ')}` : '';
        reject(new Error(`${url}: ${targets.join(' + ')} not shown within ${RUN_TIMEOUT_MS} ms${seen}`));
      }, RUN_TIMEOUT_MS);
    });
    try {
      await Promise.race([page.goto(url, { waitUntil: 'commit' }), timeout]);
      const ms = await Promise.race([shown, timeout]);
      if (!withBytes) return { ms };
      // Pictures of the first screen may still be on their way: count them too (a page that keeps
      // polling is counted as it is after 15 s).
      await page.waitForLoadState('networkidle', { timeout: 15_000 }).catch(() => undefined);
      const bytes: Bytes = { js: 0, fonts: 0, images: 0, other: 0 };
      const resources: NonNullable<RunResult['resources']> = [];
      for (const [id, size] of finished) {
        const type = types.get(id) ?? 'Other';
        bytes[kindOf(type)] += size;
        resources.push({ url: urls.get(id) ?? '?', type, size });
      }
      return { ms, bytes, resources };
    } finally {
      clearTimeout(timer);
    }
  } finally {
    await context.close();
  }
}
