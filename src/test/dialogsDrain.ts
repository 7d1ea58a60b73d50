import { dismissDialog, getCurrentDialog, type Dialog } from '../core/common/dialogs';

/** Closes every queued dialog by its first button and returns them in the order they showed. */
export function drainDialogs(): Dialog[] {
  const shown: Dialog[] = [];
  for (let d = getCurrentDialog(); d; d = getCurrentDialog()) {
    shown.push(d);
    dismissDialog(d.id, 0);
  }
  return shown;
}

/** Lets pending timers of 0 ms and promise chains run (real timers). */
export function settle(ms = 5): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
