/** Phones leave screens the navigator hides out of reach themselves; only the browser needs a hand. */
export function keepHiddenScreensOutOfReach(): void {}
