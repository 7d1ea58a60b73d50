// The measured browser page: a fresh phone context a run (390 x 844 @3, touch), the cache off and the
// CPU slowed down through the DevTools protocol.
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';

export const CPU_SLOWDOWN = 4;
export const PHONE = { width: 390, height: 844, scale: 3 } as const;
export const PHONE_LINE = `phone ${PHONE.width} x ${PHONE.height} @${PHONE.scale}, cache off, CPU ${CPU_SLOWDOWN}x, fresh context a run`;

export interface PhonePage {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
  /** Errors the page threw, for the message of a run that fails. */
  errors: string[];
}

/** Opens a phone page; `prepare` runs on the context before the page exists (init scripts, bindings). */
export async function openPhonePage(
  browser: Browser,
  prepare?: (context: BrowserContext) => Promise<void>,
): Promise<PhonePage> {
  const context = await browser.newContext({
    viewport: { width: PHONE.width, height: PHONE.height },
    deviceScaleFactor: PHONE.scale,
    isMobile: true,
    hasTouch: true,
    locale: 'vi-VN',
  });
  try {
    await prepare?.(context);
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (err) => errors.push(err.message));
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    return { context, page, cdp, errors };
  } catch (err) {
    await context.close();
    throw err;
  }
}

/** Rejects after ms with a message naming what did not happen (and the page's first errors). */
export function within<T>(work: Promise<T>, ms: number, what: string, errors: string[]): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      const seen = errors.length ? `; page errors: ${errors.slice(0, 3).join(' | ')}` : '';
      reject(new Error(`${what} not within ${ms} ms${seen}`));
    }, ms);
  });
  return Promise.race([work, timeout]).finally(() => clearTimeout(timer));
}
