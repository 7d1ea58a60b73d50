/** Backend times are UTC; screens count down to that instant plus 7 hours. */
export const BACKEND_OFFSET_MS = 25_200_000;

const DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,3})\d*)?)?)?\s*(Z|[+-]\d{2}:?\d{2})?$/i;

/**
 * The instant (ms since the epoch) of a backend date-time: "2026-12-20 09:30:00" is read as UTC,
 * an explicit zone is honoured, a number is taken as ms. NaN when it cannot be read.
 */
export function backendInstant(value: string | number | null | undefined): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : NaN;
  if (typeof value !== 'string') return NaN;
  const text = value.trim();
  const m = DATE_TIME.exec(text);
  if (!m) return text ? Date.parse(text) : NaN;
  const [, y, mo, d, h = '0', mi = '0', s = '0', ms = '0', zone] = m;
  let instant = Date.UTC(+y, +mo - 1, +d, +h, +mi, +s, +ms.padEnd(3, '0'));
  if (zone && zone.toUpperCase() !== 'Z') {
    const sign = zone[0] === '-' ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    instant -= sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2))) * 60_000;
  }
  return instant;
}

/** Time left until a backend end time (plus 7 hours), never below 0; 0 for an unreadable time. */
export function remainingMs(endTime: string | number | null | undefined, now: number = Date.now()): number {
  const instant = backendInstant(endTime);
  if (Number.isNaN(instant)) return 0;
  return Math.max(0, instant + BACKEND_OFFSET_MS - now);
}
