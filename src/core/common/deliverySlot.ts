// The delivery slot rule, in Vietnam time whatever the device's zone. The backend checks orders with
// this same module, so the app refuses exactly what the backend would: keep it free of imports.

/** The hours a chosen delivery time may fall in, both ends included ("HH:MM:SS", Vietnam time). */
export const DELIVERY_FROM = '08:00:00';
export const DELIVERY_TO = '21:00:00';
/** The window as the screen says it. */
export const DELIVERY_WINDOW = `${DELIVERY_FROM.slice(0, 5)} - ${DELIVERY_TO.slice(0, 5)}`;

const VIETNAM_OFFSET_MS = 7 * 3_600_000;

/** Today's date and the time now in Vietnam: "YYYY-MM-DD", "HH:MM:SS". */
export function vietnamNow(nowMs: number): { date: string; time: string } {
  const iso = new Date(nowMs + VIETNAM_OFFSET_MS).toISOString();
  return { date: iso.slice(0, 10), time: iso.slice(11, 19) };
}

/** Why a slot cannot be booked: a day or an hour already past, or an hour outside the window. */
export type SlotFault = 'past' | 'hours';

/**
 * Judges a chosen day ("YYYY-MM-DD" or null) and time ("HH:MM:SS" or null) at `nowMs`, in this order:
 * a day before today; a time outside the window; today at the current minute or before. An hour without
 * a day is an hour of today; a day alone may be today.
 */
export function slotFault(date: string | null, time: string | null, nowMs: number): SlotFault | null {
  const today = vietnamNow(nowMs);
  const day = date ?? (time !== null ? today.date : null);
  if (day === null) return null;
  if (day < today.date) return 'past';
  if (time === null) return null;
  if (time < DELIVERY_FROM || time > DELIVERY_TO) return 'hours';
  if (day === today.date && time.slice(0, 5) <= today.time.slice(0, 5)) return 'past';
  return null;
}
