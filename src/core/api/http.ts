// The one place that talks to the network, so tests can point the layers at a real local server.
import { AppConstants } from '../common/AppConstants';
import { reportAnswer, reportUnreachable } from './backendStatus';

/**
 * Sends a request and decodes the reply body as JSON, whatever the HTTP status. Rejects when there is
 * no connection, no answer within `timeoutMs` or the body is not JSON.
 */
export async function httpJson(url: string, init: RequestInit, timeoutMs?: number): Promise<unknown> {
  const limit = timeoutMs ?? AppConstants.requestTimeoutMs;
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, limit);
  try {
    const response = await fetch(url, { ...init, signal: controller.signal });
    const text = await response.text();
    const body: unknown = JSON.parse(text);
    reportAnswer();
    return body;
  } catch (e) {
    reportUnreachable();
    if (timedOut) throw new Error(`no answer within ${limit} ms`);
    throw e instanceof Error ? e : new Error(String(e));
  } finally {
    clearTimeout(timer);
  }
}

/** GET of a plain-text resource, bounded by `timeoutMs`. Rejects on a non-2xx status. */
export async function getText(url: string, timeoutMs: number): Promise<string> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  try {
    const response = await fetch(url, { method: 'GET', signal: controller.signal });
    if (!response.ok) throw new Error(`HTTP ${response.status}`);
    return await response.text();
  } finally {
    clearTimeout(timer);
  }
}
