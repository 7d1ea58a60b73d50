import crypto from 'node:crypto';
import { sql, type Db } from '../db/db';

// The devices that signed in to an account (by a digest of the device id every request of the
// app carries). The id is no secret, but strangers do not have it: an attempt from one of these
// devices is the owner's, served first and never held back by what others tried.
const MAX_PER_CUSTOMER = 20;

export const deviceDigest = (uuid: string) => crypto.createHash('sha256').update(`device\n${uuid}`, 'utf8').digest('base64url');

export function isKnownDevice(db: Db, customerId: number, uuid: string): boolean {
  if (uuid === '') return false;
  return sql(db, 'SELECT 1 FROM known_devices WHERE customer_id = ? AND device = ?').get(customerId, deviceDigest(uuid)) !== undefined;
}

/** After a sign-in (or a code proven on the device); the oldest devices beyond a few are forgotten. */
export function rememberDevice(db: Db, customerId: number, uuid: string, nowMs: number): void {
  if (uuid === '') return;
  sql(
    db,
    `INSERT INTO known_devices (customer_id, device, last_signed_in) VALUES (?, ?, ?)
     ON CONFLICT (customer_id, device) DO UPDATE SET last_signed_in = excluded.last_signed_in`,
  ).run(customerId, deviceDigest(uuid), nowMs);
  sql(
    db,
    `DELETE FROM known_devices WHERE customer_id = ? AND device NOT IN
       (SELECT device FROM known_devices WHERE customer_id = ? ORDER BY last_signed_in DESC LIMIT ${MAX_PER_CUSTOMER})`,
  ).run(customerId, customerId);
}
