// Shared set-up of the browser tests: Chromium from PATH or CHROMIUM_PATH, a phone-sized page.
import fs from 'node:fs';
import path from 'node:path';
import { after, before } from 'node:test';
import { AxeBuilder } from '@axe-core/playwright';
import { chromium, type Browser, type BrowserContext, type Locator, type Page } from 'playwright-core';

export const APP_URL = process.env.E2E_APP_URL ?? 'http://127.0.0.1:8081';
export const BACKEND_URL = process.env.E2E_BACKEND_URL ?? 'http://127.0.0.1:4000';
const ARTIFACTS = process.env.E2E_ARTIFACTS ?? path.resolve('.e2e');

export function findChromium(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) return fromEnv;
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
      const candidate = path.join(dir, name);
      if (fs.existsSync(candidate)) return candidate;
    }
  }
  throw new Error('Chromium not found: install it or set CHROMIUM_PATH');
}

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

export async function phoneContext(browser: Browser): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
    isMobile: true,
    hasTouch: true,
    locale: 'vi-VN',
  });
  context.setDefaultTimeout(15000);
  return context;
}

/** Saves a screenshot of a failed test so CI logs point at something to look at. */
export async function snapshot(page: Page, name: string): Promise<void> {
  fs.mkdirSync(ARTIFACTS, { recursive: true });
  const file = path.join(ARTIFACTS, `${name.replace(/[^a-z0-9]+/gi, '-')}.png`);
  await page.screenshot({ path: file }).catch(() => undefined);
  console.log(`screenshot: ${file}`);
}

export async function rpc<T>(className: string, method: string, args: unknown[], token?: string, province = 18): Promise<T> {
  const res = await fetch(`${BACKEND_URL}/api/v1/mobile-api/${className}/${method}?uuid=e2e&province=${province}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify({ className, method, args, province }),
  });
  const body = (await res.json()) as { code: number; data: T; message?: string };
  if (body.code !== 200) throw new Error(`${className}.${method}: ${body.message}`);
  return body.data;
}

export const TAB_LABELS = ['Trang chủ', 'Mua chung', 'Hữu ích', 'Giỏ hàng', 'Thông tin'];

export function tab(page: Page, label: string) {
  return page.getByRole('tab', { name: label });
}

/**
 * One browser for the test file that calls it, started before its tests and closed after them; returns
 * `withPage` on that browser.
 */
export function fileBrowser(): (name: string, body: (page: Page) => Promise<void>) => Promise<void> {
  let browser: Browser | undefined;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser?.close();
  });
  return (name, body) => withPage(browser!, name, body);
}

/** Runs a test in a fresh phone context; a failure leaves a screenshot named after the test. */
export async function withPage(browser: Browser, name: string, body: (page: Page) => Promise<void>): Promise<void> {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  const a11y = await watchA11y(page);
  try {
    await body(page);
    await a11y.finish();
  } catch (err) {
    await snapshot(page, name);
    throw err;
  } finally {
    await context.close();
  }
}

/** The RPC calls the page sends, with their parsed bodies, as they go out. */
export function watchRpc(page: Page, method: string): { className: string; args: unknown[]; province: unknown }[] {
  const seen: { className: string; args: unknown[]; province: unknown }[] = [];
  page.on('request', (r) => {
    if (r.method() === 'POST' && r.url().includes(`/${method}?`)) seen.push(JSON.parse(r.postData() ?? '{}'));
  });
  return seen;
}

/** Fails unless every control `target` finds (visible ones) can be touched over at least 44 x 44 px. */
export async function assertTouchTargets(target: Locator, what: string): Promise<void> {
  const boxes = (await target.filter({ visible: true }).evaluateAll((els) =>
    els.map((el) => {
      const box = el.getBoundingClientRect();
      return { width: box.width, height: box.height, name: el.getAttribute('aria-label') ?? el.textContent ?? '' };
    }),
  )) as { width: number; height: number; name: string }[];
  if (boxes.length === 0) throw new Error(`${what}: nothing to measure`);
  for (const b of boxes) {
    if (b.width < 44 || b.height < 44) throw new Error(`${what} "${b.name}" is ${b.width} x ${b.height} px, below 44 x 44`);
  }
}

/** The back arrow of the screen shown (screens under it in the stack stay in the page, hidden). */
export function backArrow(page: Page) {
  return page.getByLabel('Quay lại trang trước', { exact: true }).filter({ visible: true }).last();
}

// Accessibility: axe-core over every screen the tests open. Each page watches its own address: once a new
// screen has settled, it is checked, once per address a file (ids taken out). Serious and critical
// violations fail the test that opened the screen; moderate and minor ones (and those of experimental
// rules) are listed at the end of the file.
type Result = Awaited<ReturnType<AxeBuilder['analyze']>>['violations'][number];
const BLOCKING = new Set(['serious', 'critical']);
const checkedScreens = new Set<string>();
const lesser = new Map<string, { impact: string; help: string; screens: Set<string>; nodes: number }>();

/** A screen's key: its address with ids taken out. */
function screenKey(url: string): string {
  const { pathname } = new URL(url);
  return pathname.replace(/\/[^/]*\d[^/]*(?=\/|$)/g, '/:id') || '/';
}

function describeNodes(v: Result): string {
  return v.nodes
    .slice(0, 6)
    .map((n) => `    ${n.target.join(' ')}\n      ${n.html.slice(0, 160)}\n      ${(n.failureSummary ?? '').split('\n').slice(1).join(' ').trim().slice(0, 200)}`)
    .join('\n');
}

// Counts changes of the page's structure and attributes (a text that ticks, a countdown, does not count),
// so that a check can wait for a screen that has stopped moving and tell whether it moved meanwhile.
const WATCH_CHANGES = () => {
  const w = window as unknown as { __changes: number; __changedAt: number };
  w.__changes = 0;
  w.__changedAt = performance.now();
  const structural = (r: MutationRecord) =>
    r.type === 'attributes' || Array.from(r.addedNodes).concat(Array.from(r.removedNodes)).some((n) => n.nodeType === Node.ELEMENT_NODE);
  new MutationObserver((records) => {
    if (!records.some(structural)) return;
    w.__changes += 1;
    w.__changedAt = performance.now();
  }).observe(document, { subtree: true, childList: true, attributes: true });
};

const STILL_MS = 300;

/**
 * Waits for 300 ms without a change (stack cards slide, spinners turn) and for finite CSS animations (a sheet
 * fading) to end; the change count then, or null.
 */
async function settled(page: Page, timeoutMs = 8000): Promise<number | null> {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    const { changes, quietFor, animating } = await page.evaluate(() => {
      const w = window as unknown as { __changes?: number; __changedAt?: number };
      // A sheet fading in or out moves nothing in the page's structure: its CSS animation is still running.
      const animating = document.getAnimations().some((a) => a.effect?.getTiming().iterations !== Infinity);
      return { changes: w.__changes ?? -1, quietFor: performance.now() - (w.__changedAt ?? 0), animating };
    });
    if (changes >= 0 && quietFor >= STILL_MS && !animating) return changes;
    await page.waitForTimeout(100);
  }
  return null;
}

/**
 * Runs axe-core over the screen shown once it has settled. `name` tells states of one address apart (a sheet
 * open over its page); without it the address decides. A screen already checked in this file is skipped.
 * With `patient` (a check of its own accord, beside a test that goes on) a screen that keeps moving is left
 * for a later check; otherwise it is checked as it is. Throws on serious and critical violations.
 */
export function checkA11y(page: Page, name?: string, patient = false): Promise<void> {
  // One axe run at a time in a page.
  const run = (running.get(page) ?? Promise.resolve()).catch(() => undefined).then(() => checkNow(page, name, patient));
  running.set(page, run);
  return run;
}

const running = new WeakMap<Page, Promise<void>>();

async function checkNow(page: Page, name: string | undefined, patient: boolean): Promise<void> {
  if (page.isClosed()) return;
  const key = name ?? screenKey(page.url());
  if (checkedScreens.has(key)) return;
  for (let attempt = 0; attempt < 3; attempt++) {
    let before: number | null;
    let violations: Result[];
    let after: number;
    try {
      before = await settled(page);
      if (before === null && patient) return;
      ({ violations } = await new AxeBuilder({ page })
        .options({ rules: { 'label-content-name-mismatch': { enabled: true } } })
        .analyze());
      after = await page.evaluate(() => (window as unknown as { __changes?: number }).__changes ?? -1);
    } catch (err) {
      // The test opened another address (or reloaded) while the screen was being read: it moved on.
      if (/Execution context was destroyed|navigation/i.test(String(err))) return;
      throw err;
    }
    if (key !== (name ?? screenKey(page.url()))) return; // the test moved on to another screen meanwhile
    if (before !== null && after !== before && attempt < 2) continue; // it moved while being read
    checkedScreens.add(key);
    report(key, violations);
    return;
  }
}

// Rules axe itself calls experimental (off unless asked for) are run and listed, never blocking: the
// label-in-name rule wants a card's label to repeat all of its texts, a badge and a countdown too.
const blocks = (v: Result) => BLOCKING.has(v.impact ?? '') && !v.tags.includes('experimental');

function report(key: string, violations: Result[]): void {
  const blocking = violations.filter(blocks);
  for (const v of violations.filter((x) => !blocks(x))) {
    const label = v.tags.includes('experimental') ? `${v.impact ?? 'minor'}, experimental` : v.impact ?? 'minor';
    const seen = lesser.get(v.id) ?? { impact: label, help: v.help, screens: new Set<string>(), nodes: 0 };
    seen.screens.add(key);
    seen.nodes += v.nodes.length;
    lesser.set(v.id, seen);
  }
  if (blocking.length === 0) return;
  const text = `accessibility of ${key}:\n` + blocking.map((v) => `  ${v.impact} ${v.id} (${v.nodes.length}): ${v.help}\n${describeNodes(v)}`).join('\n');
  if (process.env.E2E_AXE_REPORT) console.log(text);
  else throw new Error(text);
}

/**
 * Checks each screen the page comes to: every change of address starts a check in the background, which
 * waits for the screen to settle. `finish` waits for those checks, checks the screen shown last and throws
 * the first blocking violation found.
 */
export async function watchA11y(page: Page): Promise<{ finish(): Promise<void> }> {
  if (process.env.E2E_AXE_OFF) return { finish: async () => undefined };
  await page.addInitScript(WATCH_CHANGES);
  const pending = new Set<Promise<void>>();
  let failure: unknown;
  const start = () => {
    const check = checkA11y(page, undefined, true)
      .catch((err) => {
        if (!page.isClosed()) failure ??= err;
      })
      .finally(() => pending.delete(check));
    pending.add(check);
  };
  page.on('framenavigated', (frame) => {
    if (frame === page.mainFrame()) start();
  });
  return {
    async finish() {
      while (pending.size > 0) await Promise.all([...pending]);
      if (failure) throw failure;
      await checkA11y(page);
    },
  };
}

process.on('exit', () => {
  if (lesser.size === 0) return;
  console.log(`axe, not blocking (${checkedScreens.size} screens checked):`);
  for (const [id, v] of lesser) console.log(`  ${v.impact} ${id} (${v.nodes} nodes; ${[...v.screens].join(', ')}): ${v.help}`);
});
