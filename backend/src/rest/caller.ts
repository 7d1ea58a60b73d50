/*
 * Turns the raw headers, query and body of a REST request into checked values, or throws an
 * HttpError that names what is wrong. A route first resolves its caller; one that needs an account
 * then passes the result to signedIn, while the others accept a null customer as a guest. The
 * query and body helpers do not depend on the caller.
 */
import type { FastifyRequest } from 'fastify';
import { resolveBearer, type Customer } from '../auth/tokens';
import type { Db } from '../db/db';
import { HttpError } from '../http/errors';
import { DEFAULT_PROVINCE, queryValue, toProvince } from '../http/request';
import type { Province } from '../rpc/registry';

export interface RestOptions {
  db: Db;
  publicUrl: string;
  now(): number;
}

export interface Caller {
  customer: Customer | null;
  province: Province;
  /** Device id from the query; "" when absent. */
  uuid: string;
}

export const badRequest = (message: string) => new HttpError(400, 'bad_request', message);

/** Who calls, from the bearer token and the query's province and uuid. */
export function caller(request: FastifyRequest, db: Db, nowMs: number): Caller {
  const bearer = resolveBearer(db, request.headers.authorization, nowMs);
  // Only an invalid token is refused here; any other result that is not a customer goes on as a
  // guest.
  if (bearer.kind === 'invalid') {
    throw new HttpError(401, 'invalid_token', 'Phiên đăng nhập không hợp lệ hoặc đã hết hạn');
  }
  const rawProvince = queryValue(request, 'province');
  // An absent province takes the default, but one that is given and not recognised is an error,
  // not a fallback.
  const province = rawProvince === undefined ? DEFAULT_PROVINCE : toProvince(rawProvince);
  if (province === null) throw badRequest(`Unknown province: ${String(rawProvince).slice(0, 20)}`);
  const uuid = queryValue(request, 'uuid');
  if (Array.isArray(uuid)) throw badRequest('uuid is given more than once');
  return { customer: bearer.kind === 'customer' ? bearer.customer : null, province, uuid: uuid ?? '' };
}

/**
 * Narrows the customer to non-null for routes closed to guests.
 */
export function signedIn(c: Caller): NonNullable<Caller['customer']> {
  if (!c.customer) throw new HttpError(401, 'unauthorized', 'Vui lòng đăng nhập');
  return c.customer;
}

/** A whole number from the query (absent: the fallback), at least `min`. */
export function queryInteger(request: FastifyRequest, name: string, fallback: number, min = 0): number {
  const raw = queryValue(request, name);
  if (raw === undefined) return fallback;
  // One to nine digits, so at most 999999999; signs, decimals, blanks and repeated parameters
  // fail. The fallback is not held against min, so a caller may pass a value below it to detect
  // absence.
  if (typeof raw !== 'string' || !/^\d{1,9}$/.test(raw) || Number(raw) < min) {
    throw badRequest(`${name} must be a whole number of at least ${min}`);
  }
  return Number(raw);
}

export function bodyRecord(request: FastifyRequest): Record<string, unknown> {
  const body = request.body;
  // typeof is 'object' for null and arrays too, hence the two extra tests.
  if (typeof body !== 'object' || body === null || Array.isArray(body)) throw badRequest('Body must be a JSON object');
  return body as Record<string, unknown>;
}
