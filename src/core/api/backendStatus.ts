// Whether the backend answers: screens that could not load wait for the next answer after a failure.

type Listener = () => void;

const listeners = new Set<Listener>();
let unreachable = false;

/** Failures that follow each other within this time, with no answer between them, are one burst. */
export const BURST_MS = 3000;
let burstUntil = 0;

/**
 * Whether a lost connection is to be told to the shopper now: once a burst. Every failure carries the
 * burst on; an answer ends it.
 */
export function tellsLostConnection(now = Date.now()): boolean {
  const tell = now > burstUntil;
  burstUntil = now + BURST_MS;
  return tell;
}

/** A request found no backend (no connection, a time-out, an answer that is not JSON). */
export function reportUnreachable(): void {
  unreachable = true;
}

/** A request got an answer: after a failure, everyone waiting hears that the backend is back, once. */
export function reportAnswer(): void {
  burstUntil = 0;
  if (!unreachable) return;
  unreachable = false;
  for (const listener of Array.from(listeners)) {
    try {
      listener();
    } catch {
      // One screen's reload must not keep the others from theirs.
    }
  }
}

/** Called each time the backend answers again after a failure, until the returned function is called. */
export function onBackendBack(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
