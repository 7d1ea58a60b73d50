/** What the app adds to a backend end time before counting down to it. */
export const APP_OFFSET_MS = 7 * 3_600_000;

/**
 * An instant as an end time on the wire: the app reads "YYYY-MM-DD HH:MM:SS" as UTC and counts
 * down to it plus 7 hours, so the text is the instant less 7 hours.
 */
export function wireEndTime(ms: number): string {
  return new Date(ms - APP_OFFSET_MS).toISOString().slice(0, 19).replace('T', ' ');
}
