import { logError } from './log';

export interface DialogButton {
  text: string;
  style?: 'cancel' | 'default';
  onPress?: () => void;
}

export interface Dialog {
  id: number;
  title: string;
  message: string;
  buttons: DialogButton[];
}

type Listener = (current: Dialog | null) => void;

const queue: Dialog[] = [];
const listeners = new Set<Listener>();
let nextId = 1;

function notify() {
  const current = getCurrentDialog();
  for (const listener of Array.from(listeners)) {
    try {
      listener(current);
    } catch (e) {
      logError('dialog listener failed', e);
    }
  }
}

function push(dialog: Omit<Dialog, 'id'>): number {
  const id = nextId++;
  queue.push({ ...dialog, id });
  if (queue.length === 1) notify();
  return id;
}

/** Failure reasons may arrive as texts, errors or nothing at all. */
function messageText(message: unknown): string {
  if (message == null) return '';
  if (typeof message === 'string') return message;
  if (message instanceof Error) return message.message;
  return String(message);
}

/** A plain message (one "OK" that runs nothing) already showing or waiting. */
function isQueued(title: string, message: string): boolean {
  return queue.some(
    (d) => d.title === title && d.message === message && d.buttons.length === 1 && !d.buttons[0].onPress,
  );
}

/**
 * Queues a modal message with one "OK" button; dialogs show one after the other. A plain message that
 * is already showing or waiting is not queued again: a burst of failed requests tells the user once.
 */
export function $alert(message: unknown, title = 'Thông báo', onOk?: () => void): void {
  const text = messageText(message);
  if (!onOk && isQueued(title, text)) return;
  push({ title, message: text, buttons: [{ text: 'OK', style: 'default', onPress: onOk }] });
}

/** Queues a modal question: "Hủy" answers false, "OK" answers true. */
export function confirm(message: unknown, cb: (ok: boolean) => void): void {
  push({
    title: 'Thông báo',
    message: messageText(message),
    buttons: [
      { text: 'Hủy', style: 'cancel', onPress: () => cb(false) },
      { text: 'OK', style: 'default', onPress: () => cb(true) },
    ],
  });
}

/** The dialog to draw now, or null. */
export function getCurrentDialog(): Dialog | null {
  return queue[0] ?? null;
}

/** The listener is called at once with the current dialog, then on every change. */
export function subscribeDialogs(listener: Listener): () => void {
  listeners.add(listener);
  listener(getCurrentDialog());
  return () => {
    listeners.delete(listener);
  };
}

/** Closes the current dialog by one of its buttons, runs that button's handler, then shows the next one. */
export function dismissDialog(id: number, buttonIndex: number): void {
  const current = queue[0];
  if (!current || current.id !== id) return;
  queue.shift();
  const handler = current.buttons[buttonIndex]?.onPress;
  try {
    handler?.();
  } catch (e) {
    logError('dialog button handler failed', e);
  }
  notify();
}
