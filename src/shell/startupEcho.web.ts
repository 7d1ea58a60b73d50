// The web page asks the IP echo while the bundle loads (public/index.html) and leaves the pending answer
// on the window: the reply body, or an empty text for any failure.

type PageGlobals = { __ipEcho?: unknown };

/**
 * The page's early answer, taken over once: a later lookup asks the echo itself. Waits for it at most
 * `timeoutMs` (then an empty text), as the app's own ask would. Nothing when the page made no ask.
 */
export function takeEarlyEcho(timeoutMs: number): Promise<string> | undefined {
  const page = globalThis as PageGlobals;
  const early = page.__ipEcho;
  delete page.__ipEcho;
  if (!early || typeof (early as Promise<unknown>).then !== 'function') return undefined;
  return new Promise<string>((resolve) => {
    const timer = setTimeout(() => resolve(''), timeoutMs);
    const settle = (body: string) => {
      clearTimeout(timer);
      resolve(body);
    };
    (early as Promise<unknown>).then(
      (body) => settle(typeof body === 'string' ? body : ''),
      () => settle(''),
    );
  });
}
