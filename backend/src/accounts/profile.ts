/*
 * Reads one customer's row and reshapes it into the profile record, with the birthday rewritten
 * for the wire and missing texts made empty; guests share one frozen record of the same shape.
 */
import { sql, type Db } from '../db/db';

export interface ProfileRecord {
  id: number | null;
  fullName: string;
  email: string;
  phone: string;
  /** "DD/MM/YYYY", or "" when not set. */
  birthDay: string;
  gender: 'FEMALE' | 'MALE' | null;
  married: boolean | null;
  refCode: string | null;
  address: string;
  credit: number;
}

/** A guest's profile: a record all the same, so that readers of `credit` find a number. */
export const GUEST_PROFILE: Readonly<ProfileRecord> = Object.freeze({
  id: null,
  fullName: '',
  email: '',
  phone: '',
  birthDay: '',
  gender: null,
  married: null,
  refCode: null,
  address: '',
  credit: 0,
});

interface Row {
  id: number;
  full_name: string;
  email: string | null;
  phone: string | null;
  birthday: string | null;
  gender: 'FEMALE' | 'MALE' | null;
  /**
   * SQLite has no boolean type: profileOf turns 1 into true and 0 into false, and keeps null apart
   * from both.
   */
  married: 0 | 1 | null;
  ref_code: string | null;
  address: string;
  credit: number;
}

/** "YYYY-MM-DD" as the wire writes it, "DD/MM/YYYY". */
export function wireDate(iso: string | null): string {
  // "1990-04-07" becomes "07/04/1990"; null, or a date with a time after it, gives "". Only the
  // layout is checked, so an impossible day passes through.
  const m = iso ? /^(\d{4})-(\d{2})-(\d{2})$/.exec(iso) : null;
  return m ? `${m[3]}/${m[2]}/${m[1]}` : '';
}

export function profileOf(db: Db, customerId: number): ProfileRecord | null {
  const row = sql(
    db,
    `SELECT id, full_name, email, phone, birthday, gender, married, ref_code, address, credit
       FROM customers WHERE id = ?`,
  ).get(customerId) as Row | undefined;
  // An unknown id gives null, not GUEST_PROFILE, so callers must handle it.
  if (!row) return null;
  return {
    id: row.id,
    fullName: row.full_name,
    email: row.email ?? '',
    phone: row.phone ?? '',
    birthDay: wireDate(row.birthday),
    gender: row.gender,
    married: row.married === null ? null : row.married === 1,
    refCode: row.ref_code,
    address: row.address,
    credit: row.credit,
  };
}
