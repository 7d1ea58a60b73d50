import type { Db } from '../db/db';
import { sql } from '../db/db';
import type { AddressRow } from './addresses';
import type { Slot } from './orderParams';
import { OrderRefusal } from './texts';

/** Delivery hours of a chosen hour, Vietnam time. */
export const DELIVERY_FROM = '08:00:00';
export const DELIVERY_TO = '21:00:00';

const VIETNAM_OFFSET_MS = 7 * 3_600_000;

/** Today's date and the time now in Vietnam: "YYYY-MM-DD", "HH:MM:SS". */
export function vietnamNow(nowMs: number): { date: string; time: string } {
  const iso = new Date(nowMs + VIETNAM_OFFSET_MS).toISOString();
  return { date: iso.slice(0, 10), time: iso.slice(11, 19) };
}

/** Whether every product of the lines ships free; false for no lines. */
export function allShipFree(db: Db, productIds: number[]): boolean {
  if (productIds.length === 0) return false;
  const row = sql(
    db,
    `SELECT COUNT(*) AS n, SUM(ship_fee_type = 0) AS free FROM products
      WHERE id IN (SELECT value FROM json_each(?))`,
  ).get(JSON.stringify([...new Set(productIds)])) as { n: number; free: number | null };
  return row.n === new Set(productIds).size && row.free === row.n;
}

export interface Fees {
  shipFee: number;
  fastShipFee: number;
  allowFastShipping: boolean;
}

export function feesTo(db: Db, address: AddressRow, productIds: number[]): Fees {
  return {
    shipFee: allShipFree(db, productIds) ? 0 : address.ship_fee,
    fastShipFee: address.fast_ship_fee ?? 0,
    allowFastShipping: address.fast_ship_fee !== null,
  };
}

/**
 * The delivery slot as the order keeps it ("" none, a day, or a day and an hour), checked
 * against the choices of the address's zone: a day before today, an hour already past or outside
 * the delivery hours is refused. Choices the zone does not offer are not kept.
 */
export function checkedSlot(address: AddressRow, slot: Slot, nowMs: number): string {
  const booking = address.allow_booking_time;
  if (booking === 0) return '';
  const today = vietnamNow(nowMs);
  const time = booking === 2 ? slot.time : null;
  // An hour without a day is an hour of today.
  const date = slot.date ?? (time ? today.date : null);
  if (date === null) return '';
  if (date < today.date) throw new OrderRefusal('slotPast');
  if (time === null) return date;
  if (time < DELIVERY_FROM || time > DELIVERY_TO) throw new OrderRefusal('slotHours');
  if (date === today.date && time <= today.time) throw new OrderRefusal('slotPast');
  return `${date} ${time}`;
}
