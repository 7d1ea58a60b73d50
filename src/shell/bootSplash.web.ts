// The web page draws the splash and a progress bar itself (public/index.html), from its first byte, while
// the bundle is still on its way; the app takes it away once its navigator is drawn.

/** Takes away the splash the page drew before the app's code ran. */
export function hideBootSplash(): void {
  if (typeof document === 'undefined') return;
  document.getElementById('boot')?.remove();
}
