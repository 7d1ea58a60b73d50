// Failures go to the debug console only; nothing is reported to a server.
// Callers never pass a token, a password or a request body here.

export function logDebug(...args: unknown[]): void {
  console.log(...args);
}

export function logError(...args: unknown[]): void {
  console.warn(...args);
}
