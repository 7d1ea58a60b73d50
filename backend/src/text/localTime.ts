const SHOP_OFFSET_MS = 7 * 3_600_000;
const STAMP = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/;

/**
 * A stored UTC time ("YYYY-MM-DD HH:MM:SS") as the shop's local time (Vietnam, UTC+7), in the
 * same form: screens show it as it comes. A text of another form is answered as it is.
 */
export function shopLocalTime(utc: string): string {
  const m = STAMP.exec(utc);
  if (!m) return utc;
  const ms = Date.UTC(+m[1], +m[2] - 1, +m[3], +m[4], +m[5], +m[6]);
  if (Number.isNaN(ms)) return utc;
  return new Date(ms + SHOP_OFFSET_MS).toISOString().slice(0, 19).replace('T', ' ');
}
