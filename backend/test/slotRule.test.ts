/**
 * @jest-environment ./test/serverZoneEnv.js
 */
import type { FastifyInstance } from 'fastify';
import { REFUSALS } from '../src/checkout/texts';
import { data, order } from './checkoutHelpers';
import { DEMO, testApp, tokenOf } from './helpers';

// The delivery-slot rule at its edges, judged in Vietnam time whatever the zone the server runs in.
// Each with its offset from UTC in December, as getTimezoneOffset gives it.
const ZONES: [string, number][] = [['Asia/Ho_Chi_Minh', -420], ['America/Los_Angeles', 480], ['Pacific/Kiritimati', -840]];
declare const setServerZone: (zone: string) => void;
const at = (utc: string) => Date.parse(`${utc}Z`);

type Fault = 'slotPast' | 'slotHours' | null;

// [what, now (UTC), day, hour, fault]
const RULES: [string, string, string | null, string | null, Fault][] = [
  // 10:05:30 in Vietnam on 22/12.
  ['the current minute', '2026-12-22T03:05:30', '2026-12-22', '10:05:00', 'slotPast'],
  ['a later second of the current minute', '2026-12-22T03:05:30', '2026-12-22', '10:05:45', 'slotPast'],
  ['the next minute', '2026-12-22T03:05:30', '2026-12-22', '10:06:00', null],
  ['an hour of today already past', '2026-12-22T03:05:30', '2026-12-22', '09:00:00', 'slotPast'],
  ['an hour without a day, past', '2026-12-22T03:05:30', null, '10:05:00', 'slotPast'],
  ['an hour without a day, to come', '2026-12-22T03:05:30', null, '10:06:00', null],
  ['07:59', '2026-12-22T03:05:30', '2026-12-23', '07:59:00', 'slotHours'],
  ['08:00', '2026-12-22T03:05:30', '2026-12-23', '08:00:00', null],
  ['21:00', '2026-12-22T03:05:30', '2026-12-23', '21:00:00', null],
  ['21:00:01', '2026-12-22T03:05:30', '2026-12-23', '21:00:01', 'slotHours'],
  ['21:01', '2026-12-22T03:05:30', '2026-12-23', '21:01:00', 'slotHours'],
  ['today without an hour', '2026-12-22T03:05:30', '2026-12-22', null, null],
  ['yesterday', '2026-12-22T03:05:30', '2026-12-21', null, 'slotPast'],
  ['yesterday at an hour to come', '2026-12-22T03:05:30', '2026-12-21', '11:00:00', 'slotPast'],
  ['21:00 today at 20:59:30', '2026-12-22T13:59:30', '2026-12-22', '21:00:00', null],
  ['21:00 today at 21:00:30', '2026-12-22T14:00:30', '2026-12-22', '21:00:00', 'slotPast'],
  ['07:30 today, before the hours and past', '2026-12-22T03:05:30', '2026-12-22', '07:30:00', 'slotHours'],
  // 00:30 on 23/12 in Vietnam, still 22/12 in UTC and at UTC-8.
  ['the UTC day, already yesterday in Vietnam', '2026-12-22T17:30:00', '2026-12-22', null, 'slotPast'],
  ['08:00 of the new Vietnam day', '2026-12-22T17:30:00', '2026-12-23', '08:00:00', null],
  // 23:59 on 22/12 in Vietnam, already 23/12 at UTC+14.
  ['the Vietnam day before it ends', '2026-12-22T16:59:00', '2026-12-22', null, null],
  ['an hour of that day', '2026-12-22T16:59:00', '2026-12-22', '21:00:00', 'slotPast'],
];

// Orders placed at each row's instant, with the server in each zone: the answer must not depend on it.
describe.each(ZONES)('OrderRequest.create judges the slot in Vietnam time with the server in %s', (zone, offset) => {
  let clock = at('2026-12-21T20:00:00');
  let app: FastifyInstance;
  let token: string;
  let inner: number;
  beforeAll(async () => {
    setServerZone(zone);
    expect(new Date(at('2026-12-22T00:00:00')).getTimezoneOffset()).toBe(offset);
    ({ app } = await testApp({ now: () => clock }));
    app.db.prepare("UPDATE packs SET stock = 999 WHERE code = 'MSP003'").run();
    token = await tokenOf(app, DEMO.phone, DEMO.password);
    [{ id: inner }] = await data<{ id: number }[]>(app, 'AddressRequest', 'get', [], { token });
  });
  afterAll(() => app.close());

  it.each(RULES)('%s', async (_, now, day, hour, fault) => {
    clock = at(now);
    const slot = `${day ?? ''}${hour === null ? '' : ` ${hour}`}`;
    const answer = await data<{ err_code: number }>(app, 'OrderRequest', 'create', [order(inner, { receipt_date: slot })], { token });
    expect(answer.err_code).toBe(fault === null ? 0 : REFUSALS[fault].err_code);
  });
});
