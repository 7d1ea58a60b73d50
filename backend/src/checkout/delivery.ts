import type { Db } from '../db/db';
import { sql } from '../db/db';
import { slotFault, vietnamNow } from '../../../src/core/common/deliverySlot';
import type { AddressRow } from './addresses';
import type { Slot } from './orderParams';
import { OrderRefusal } from './texts';

// The app judges a slot with the same rule before it sends the order.
export { vietnamNow };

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
  const time = booking === 2 ? slot.time : null;
  const fault = slotFault(slot.date, time, nowMs);
  if (fault === 'past') throw new OrderRefusal('slotPast');
  if (fault === 'hours') throw new OrderRefusal('slotHours');
  // An hour without a day is an hour of today.
  const date = slot.date ?? (time ? vietnamNow(nowMs).date : null);
  if (date === null) return '';
  return time === null ? date : `${date} ${time}`;
}
