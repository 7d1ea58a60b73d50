// The date and time dialog as screens see it: the phones draw the system dialog, the browser a small
// dialog over <input type="date|time">.

export type DateTimeMode = 'date' | 'time';

export interface DateTimeDialogProps {
  visible: boolean;
  mode: DateTimeMode;
  /** The value the dialog opens on; today (now) when absent. */
  value?: Date | null;
  /** Earliest day (date mode) that can be chosen. */
  minimumDate?: Date;
  /** Latest day (date mode) that can be chosen. */
  maximumDate?: Date;
  title?: string;
  confirmText?: string;
  cancelText?: string;
  /** Defaults to "vi". */
  locale?: string;
  /** Wheels rather than a calendar or a clock face, where the system offers both. */
  spinner?: boolean;
  dark?: boolean;
  onConfirm: (date: Date) => void;
  onCancel: () => void;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** "YYYY-MM-DD" of the local day. */
export function localDayText(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** "HH:mm" of the local time, 24 h. */
export function localTimeText(date: Date): string {
  return `${pad(date.getHours())}:${pad(date.getMinutes())}`;
}

/**
 * The instant an input's text names, in local time: a day "YYYY-MM-DD" keeps the base's time of day, a
 * time "HH:mm" the base's day. Null for anything else.
 */
export function parseInputText(mode: DateTimeMode, text: string, base: Date): Date | null {
  if (mode === 'date') {
    const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
    if (!m) return null;
    const [y, mo, d] = [Number(m[1]), Number(m[2]) - 1, Number(m[3])];
    const day = new Date(y, mo, d, base.getHours(), base.getMinutes(), base.getSeconds());
    return day.getFullYear() === y && day.getMonth() === mo && day.getDate() === d ? day : null;
  }
  const m = /^(\d{2}):(\d{2})/.exec(text);
  if (!m) return null;
  const [h, mi] = [Number(m[1]), Number(m[2])];
  if (h > 23 || mi > 59) return null;
  return new Date(base.getFullYear(), base.getMonth(), base.getDate(), h, mi, 0);
}

/** Whether a chosen day lies within the bounds (days compared, not instants). */
export function dayWithin(date: Date, min?: Date, max?: Date): boolean {
  const day = localDayText(date);
  if (min && day < localDayText(min)) return false;
  if (max && day > localDayText(max)) return false;
  return true;
}
