// Shared set-up of the browser tests: Chromium from PATH or CHROMIUM_PATH, a phone-sized page.
import fs from 'node:fs';
import path from 'node:path';
import { AxeBuilder } from '@axe-core/playwright';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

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

/** Runs a test in a fresh phone context; a failure leaves a screenshot named after the test. */
export async function withPage(browser: Browser, name: string, body: (page: Page) => Promise<void>): Promise<void> {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  try {
    await body(page);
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

/** The back arrow of the screen shown (screens under it in the stack stay in the page, hidden). */
export function backArrow(page: Page) {
  return page.getByLabel('Quay lại trang trước', { exact: true }).filter({ visible: true }).last();
}

// Accessibility: axe-core over each screen the tests open. Serious and critical violations fail the test;
// moderate and minor ones are listed once per file at its end.
type Result = Awaited<ReturnType<AxeBuilder['analyze']>>['violations'][number];
const BLOCKING = new Set(['serious', 'critical']);
const checkedScreens = new Set<string>();
const lesser = new Map<string, { impact: string; help: string; screens: Set<string>; nodes: number }>();

/** A screen's key: its address with ids taken out, so each screen is checked once a file. */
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

/**
 * Runs axe-core over the page once the screen has settled (stack cards slide for about 300 ms). `name`
 * tells screens of one address apart (a sheet open over its page); without it the address decides, and a
 * screen already checked in this file is skipped. Throws on serious and critical violations.
 */
export async function checkA11y(page: Page, name?: string): Promise<void> {
  const key = name ?? screenKey(page.url());
  if (checkedScreens.has(key)) return;
  checkedScreens.add(key);
  await page.waitForTimeout(400);
  const { violations } = await new AxeBuilder({ page })
    .options({ rules: { 'label-content-name-mismatch': { enabled: true } } })
    .analyze();
  const blocking = violations.filter((v) => BLOCKING.has(v.impact ?? ''));
  for (const v of violations.filter((x) => !BLOCKING.has(x.impact ?? ''))) {
    const seen = lesser.get(v.id) ?? { impact: v.impact ?? 'minor', help: v.help, screens: new Set<string>(), nodes: 0 };
    seen.screens.add(key);
    seen.nodes += v.nodes.length;
    lesser.set(v.id, seen);
  }
  if (blocking.length > 0) {
    checkedScreens.delete(key);
    throw new Error(
      `accessibility of ${key}:\n` + blocking.map((v) => `  ${v.impact} ${v.id} (${v.nodes.length}): ${v.help}\n${describeNodes(v)}`).join('\n'),
    );
  }
}

process.on('exit', () => {
  if (lesser.size === 0) return;
  console.log(`axe, moderate and minor (${checkedScreens.size} screens checked):`);
  for (const [id, v] of lesser) console.log(`  ${v.impact} ${id} (${v.nodes} nodes; ${[...v.screens].join(', ')}): ${v.help}`);
});
