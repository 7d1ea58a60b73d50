// The one place that talks to the network, so tests can point the layers at a real local server.

/**
 * Sends a request and decodes the reply body as JSON, whatever the HTTP status. Rejects when there is
 * no connection or the body is not JSON.
 */
export async function httpJson(url: string, init: RequestInit): Promise<unknown> {
  const response = await fetch(url, init);
  const text = await response.text();
  return JSON.parse(text);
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
