// Phones draw their splash natively; only the web page carries one of its own (see bootSplash.web.ts).

/** Takes away the splash the page drew before the app's code ran. */
export function hideBootSplash(): void {}
