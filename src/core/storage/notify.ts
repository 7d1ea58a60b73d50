import { logError } from '../common/log';

/** Calls each listener in order; one that throws does not stop the others or the caller's work. */
export function notifyAll<A extends unknown[]>(listeners: readonly ((...args: A) => void)[], ...args: A): void {
  for (const listener of listeners.slice()) {
    try {
      listener(...args);
    } catch (e) {
      logError('listener failed', e);
    }
  }
}
