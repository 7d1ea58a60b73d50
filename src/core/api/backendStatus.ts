// Whether the backend answers: screens that could not load wait for the next answer after a failure.

type Listener = () => void;

const listeners = new Set<Listener>();
let unreachable = false;

/** A request found no backend (no connection, a time-out, an answer that is not JSON). */
export function reportUnreachable(): void {
  unreachable = true;
}

/** A request got an answer: after a failure, everyone waiting hears that the backend is back, once. */
export function reportAnswer(): void {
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
