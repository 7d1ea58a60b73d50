import crypto from 'node:crypto';
import { sql, type Db } from '../db/db';

export interface Customer {
  id: number;
  fullName: string;
  /** null: an account opened by social sign-in, without a phone yet. */
  phone: string | null;
  email: string | null;
}

/** What the Authorization header of a request amounts to. */
export type Bearer =
  | { kind: 'none' }
  | { kind: 'invalid' }
  | { kind: 'customer'; customer: Customer };

// Only this digest is stored: a copy of the database cannot be used to sign in.
export function tokenDigest(token: string): string {
  return crypto.createHash('sha256').update(token, 'utf8').digest('hex');
}

export function issueToken(db: Db, customerId: number, nowMs: number, ttlS: number): string {
  const token = crypto.randomBytes(32).toString('base64url');
  const insert = 'INSERT INTO auth_tokens (token_hash, customer_id, created_at, expires_at) VALUES (?, ?, ?, ?)';
  sql(db, insert).run(tokenDigest(token), customerId, nowMs, nowMs + ttlS * 1000);
  purgeExpiredTokens(db, nowMs, 20);
  return token;
}

/** Removes sessions that have run out, a batch at a time (through the expiry index). */
export function purgeExpiredTokens(db: Db, nowMs: number, batch = 500): number {
  return sql(
    db,
    'DELETE FROM auth_tokens WHERE token_hash IN (SELECT token_hash FROM auth_tokens WHERE expires_at <= ? LIMIT ?)',
  ).run(nowMs, batch).changes;
}

/** Ends one session (sign-out); answers whether there was one. */
export function revokeToken(db: Db, token: string): boolean {
  return sql(db, 'DELETE FROM auth_tokens WHERE token_hash = ?').run(tokenDigest(token)).changes > 0;
}

/** Ends every session of a customer (after a password reset). */
export function revokeAllTokens(db: Db, customerId: number): void {
  sql(db, 'DELETE FROM auth_tokens WHERE customer_id = ?').run(customerId);
}

/** The token of an Authorization header, when it has the bearer form. */
export function bearerToken(header: string | string[] | undefined): string | null {
  const match = typeof header === 'string' ? BEARER.exec(header.trim()) : null;
  return match ? match[1] : null;
}

const BEARER = /^Bearer +([A-Za-z0-9._~+/=-]{1,512})$/;

/**
 * Resolves the Authorization header. A header that is present but is not a bearer token of a
 * live session counts as invalid, so the app signs out instead of acting as a guest.
 */
export function resolveBearer(db: Db, header: string | string[] | undefined, nowMs: number): Bearer {
  if (header === undefined) return { kind: 'none' };
  const match = typeof header === 'string' ? BEARER.exec(header.trim()) : null;
  if (!match) return { kind: 'invalid' };
  const row = sql(
    db,
    `SELECT c.id, c.full_name, c.phone, c.email, t.expires_at
       FROM auth_tokens t JOIN customers c ON c.id = t.customer_id
      WHERE t.token_hash = ?`,
  ).get(tokenDigest(match[1])) as
    | { id: number; full_name: string; phone: string | null; email: string | null; expires_at: number }
    | undefined;
  if (!row || row.expires_at <= nowMs) return { kind: 'invalid' };
  return { kind: 'customer', customer: { id: row.id, fullName: row.full_name, phone: row.phone, email: row.email } };
}
