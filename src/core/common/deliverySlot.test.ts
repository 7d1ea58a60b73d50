/**
 * @jest-environment ./src/test/deviceZoneEnv.js
 */
// The delivery slot rule at its boundaries, judged the way the checkout judges a choice: the day and hour
// picked on the device's wheels (a local Date) turned into the texts the order carries. The shop's clock
// is Vietnam's whatever zone the device is in, so the same table must hold in every zone.
import { earliestDay, sentDay, sentTime, slotFaultOf } from '../../screens/checkout/deliveryTexts';
import { DELIVERY_WINDOW, slotFault, vietnamNow } from './deliverySlot';

// 10:30:20 on 2 January 2027 in Vietnam; 19:30 on 1 January at UTC-8, 17:30 on 2 January at UTC+14.
const NOW = Date.UTC(2027, 0, 2, 3, 30, 20);

declare function setDeviceZone(zone: string): void;

/** A choice on the wheels: [year, month, day] and, when picked, [hours, minutes], in the device's zone. */
type Choice = { day?: [number, number, number]; hour?: [number, number] };

function judged({ day, hour }: Choice): string | null {
  const dayText = day ? sentDay(new Date(day[0], day[1] - 1, day[2])) : '0';
  const hourText = hour ? sentTime(new Date(2027, 0, 1, hour[0], hour[1])) : '0';
  return slotFaultOf(dayText, hourText, NOW);
}

const TABLE: [string, Choice, string | null][] = [
  ['nothing chosen', {}, null],
  ['today, no hour', { day: [2027, 1, 2] }, null],
  ['today, the current minute', { day: [2027, 1, 2], hour: [10, 30] }, 'past'],
  ['today, a minute ago', { day: [2027, 1, 2], hour: [10, 29] }, 'past'],
  ['today, the next minute', { day: [2027, 1, 2], hour: [10, 31] }, null],
  ['today, 07:59', { day: [2027, 1, 2], hour: [7, 59] }, 'hours'],
  ['tomorrow, 07:59', { day: [2027, 1, 3], hour: [7, 59] }, 'hours'],
  ['tomorrow, 08:00', { day: [2027, 1, 3], hour: [8, 0] }, null],
  ['tomorrow, 21:00', { day: [2027, 1, 3], hour: [21, 0] }, null],
  ['tomorrow, 21:01', { day: [2027, 1, 3], hour: [21, 1] }, 'hours'],
  // The device's own today at UTC-8, already yesterday in Vietnam.
  ['yesterday, no hour', { day: [2027, 1, 1] }, 'past'],
  ['yesterday, 20:00', { day: [2027, 1, 1], hour: [20, 0] }, 'past'],
  // An hour without a day is an hour of today.
  ['no day, the current minute', { hour: [10, 30] }, 'past'],
  ['no day, noon', { hour: [12, 0] }, null],
];

describe.each(['America/Los_Angeles', 'Asia/Ho_Chi_Minh', 'Pacific/Kiritimati'])('device zone %s', (zone) => {
  beforeAll(() => setDeviceZone(zone));

  it('runs in that zone', () => {
    const offset = { 'America/Los_Angeles': 480, 'Asia/Ho_Chi_Minh': -420, 'Pacific/Kiritimati': -840 }[zone];
    expect(new Date(NOW).getTimezoneOffset()).toBe(offset);
  });

  it.each(TABLE)('%s', (_case, choice, fault) => {
    expect(judged(choice)).toBe(fault);
  });

  it("offers Vietnam's today as the earliest day", () => {
    expect(sentDay(earliestDay(NOW))).toBe('2027-01-02');
    expect(sentDay(earliestDay(Date.UTC(2027, 0, 2, 16, 59)))).toBe('2027-01-02');
    expect(sentDay(earliestDay(Date.UTC(2027, 0, 2, 17, 0)))).toBe('2027-01-03');
  });
});

describe('the rule itself', () => {
  it('reads the time in Vietnam at the turn of the day', () => {
    expect(vietnamNow(Date.UTC(2027, 0, 1, 16, 59, 59))).toEqual({ date: '2027-01-01', time: '23:59:59' });
    expect(vietnamNow(Date.UTC(2027, 0, 1, 17, 0, 0))).toEqual({ date: '2027-01-02', time: '00:00:00' });
  });

  it('counts the whole current minute as past and the window ends inclusive', () => {
    expect(slotFault('2027-01-02', '10:30:59', NOW)).toBe('past');
    expect(slotFault('2027-01-02', '10:31:00', NOW)).toBeNull();
    expect(slotFault('2027-01-02', '21:00:00', NOW)).toBeNull();
    expect(slotFault('2027-01-02', '21:00:01', NOW)).toBe('hours');
    expect(DELIVERY_WINDOW).toBe('08:00 - 21:00');
  });
});
