import { logError } from './log';

type Tick = (now: number) => void;

const subscribers = new Set<Tick>();
let interval: ReturnType<typeof setInterval> | null = null;

function tick() {
  const now = Date.now();
  for (const cb of Array.from(subscribers)) {
    try {
      cb(now);
    } catch (e) {
      logError('clock subscriber failed', e);
    }
  }
}

/**
 * One shared one-second clock for every countdown: the interval runs only while someone listens.
 * Returns the unsubscribe function.
 */
export function subscribeClock(cb: Tick): () => void {
  // Wrap so the same function can subscribe twice and unsubscribe each time separately.
  const entry: Tick = (now) => cb(now);
  subscribers.add(entry);
  if (interval === null) interval = setInterval(tick, 1000);
  return () => {
    if (!subscribers.delete(entry)) return;
    if (subscribers.size === 0 && interval !== null) {
      clearInterval(interval);
      interval = null;
    }
  };
}
