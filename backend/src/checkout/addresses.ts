/*
 * Reads customers' addresses joined with their district and that district's delivery zone, and
 * shapes them for the app. The lookups share one SELECT and differ in the WHERE clause: two are
 * bound to a customer and skip removed rows, the third goes by id alone. A row then supplies fees
 * and slot rules to the checkout, or becomes a wire record whose one-line text is the same one an
 * order stores for its receiver.
 */
import { sql, type Db } from '../db/db';

export const PROVINCE_NAMES: Readonly<Record<number, string>> = { 18: 'Hà Nội', 50: 'TP.Hồ Chí Minh' };

/** An address row with its district and the delivery terms of the district's zone. */
export interface AddressRow {
  id: number;
  customer_id: number;
  type: number;
  name: string;
  phone: string;
  phone2: string;
  buyer_name: string;
  buyer_phone: string;
  buyer_phone2: string;
  province_id: number;
  district_id: number;
  district: string;
  address: string;
  is_default: number;
  zone: string;
  ship_fee: number;
  /**
   * Null means the zone has no fast delivery; 0 means it has it at no charge. feesTo keeps the two
   * apart.
   */
  fast_ship_fee: number | null;
  fast_shipping_note: string;
  /**
   * Read by checkedSlot: 0 keeps no slot, 1 a day only, 2 a day and an hour.
   */
  allow_booking_time: 0 | 1 | 2;
  shipment_note: string;
}

/**
 * Inner joins: an address whose district or zone row is absent is not returned at all.
 */
const SELECT = `
  SELECT a.id, a.customer_id, a.type, a.name, a.phone, a.phone2, a.buyer_name, a.buyer_phone, a.buyer_phone2,
         a.province_id, a.district_id, d.name AS district, a.address, a.is_default,
         z.zone, z.ship_fee, z.fast_ship_fee, z.fast_shipping_note, z.allow_booking_time, z.shipment_note
    FROM addresses a
    JOIN districts d ON d.id = a.district_id
    JOIN delivery_zones z ON z.zone = d.zone`;

/** The customer's addresses, oldest first. */
export function addressesOf(db: Db, customerId: number): AddressRow[] {
  return sql(db, `${SELECT} WHERE a.customer_id = ? AND a.removed_at IS NULL ORDER BY a.id`).all(customerId) as AddressRow[];
}

/** One of the customer's own (not removed) addresses, or undefined. */
export function addressOf(db: Db, customerId: number, addressId: number): AddressRow | undefined {
  return sql(db, `${SELECT} WHERE a.id = ? AND a.customer_id = ? AND a.removed_at IS NULL`).get(addressId, customerId) as
    | AddressRow
    | undefined;
}

/** Any address by id, removed ones too (groups and orders keep pointing at them). */
export function addressById(db: Db, addressId: number): AddressRow | undefined {
  return sql(db, `${SELECT} WHERE a.id = ?`).get(addressId) as AddressRow | undefined;
}

/**
 * Empty parts are dropped so that no stray comma appears: " 12 A ", district "B" and province 18
 * give "12 A, B, Hà Nội".
 */
export function decodedAddress(row: Pick<AddressRow, 'address' | 'district' | 'province_id'>): string {
  return [row.address.trim(), row.district, PROVINCE_NAMES[row.province_id] ?? ''].filter((part) => part !== '').join(', ');
}

/** The address record of the wire. */
export function addressRecord(row: AddressRow) {
  return {
    id: row.id,
    is_default: row.is_default === 1,
    type: row.type,
    name: row.name,
    phone: row.phone,
    phone2: row.phone2,
    buyer_name: row.buyer_name,
    buyer_phone: row.buyer_phone,
    buyer_phone2: row.buyer_phone2,
    province_id: String(row.province_id),
    province: PROVINCE_NAMES[row.province_id] ?? '',
    district_id: String(row.district_id),
    district: row.district,
    address: row.address,
    decoded: decodedAddress(row),
    ship_fee: row.ship_fee,
  };
}
