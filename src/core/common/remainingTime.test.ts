/*
 * Checks the countdown against fixed values of `now`, so the results do not depend on the real
 * clock, and checks how date texts become instants.
 */
import { backendInstant, remainingMs } from './remainingTime';

/**
 * 7 × 3,600,000 ms, written out here so that a changed offset in the module makes these rows fail.
 */
const SEVEN_HOURS = 25_200_000;

describe('remaining time', () => {
  const end = '2026-12-20 09:30:00';
  // Months count from 0 in Date.UTC, so 11 is December. The row with zone +07:00 names this same
  // instant, since 16:30 minus 7 hours is 09:30.
  const endInstant = Date.UTC(2026, 11, 20, 9, 30, 0);

  it.each<[string, string | number | undefined | null, number, number]>([
    ['an hour before the end plus 7 h', end, endInstant + SEVEN_HOURS - 3_600_000, 3_600_000],
    ['exactly at the end', end, endInstant + SEVEN_HOURS, 0],
    ['after the end: never below 0', end, endInstant + SEVEN_HOURS + 1, 0],
    ['an ISO text with T and Z', '2026-12-20T09:30:00Z', endInstant + SEVEN_HOURS - 1000, 1000],
    ['an explicit +07:00 zone', '2026-12-20T16:30:00+07:00', endInstant + SEVEN_HOURS - 1000, 1000],
    ['an unreadable text', 'sắp hết hạn', 0, 0],
    ['nothing', undefined, 0, 0],
    ['null', null, 0, 0],
  ])('%s', (_label, value, now, expected) => {
    expect(remainingMs(value, now)).toBe(expected);
  });

  it('reads backend texts as UTC whatever the device zone', () => {
    expect(backendInstant('2026-12-20 09:30:00')).toBe(endInstant);
    expect(backendInstant('2026-12-20 09:30:00.250')).toBe(endInstant + 250);
    expect(backendInstant('2026-12-20')).toBe(Date.UTC(2026, 11, 20));
    expect(backendInstant(endInstant)).toBe(endInstant);
  });
});
