import type { FastifyRequest } from 'fastify';
import type { Province } from '../rpc/registry';

export const DEFAULT_PROVINCE: Province = 18;

/** A province id as the app sends it (18, "18", 50, "50"), or null when it is none of those. */
export function toProvince(value: unknown): Province | null {
  if (value === 18 || value === '18') return 18;
  if (value === 50 || value === '50') return 50;
  return null;
}

export function query(request: FastifyRequest): Record<string, unknown> {
  const q = request.query;
  return typeof q === 'object' && q !== null ? (q as Record<string, unknown>) : {};
}

/** A query parameter given at most once: its text, or undefined; a repeated one is a list. */
export function queryValue(request: FastifyRequest, name: string): string | undefined | string[] {
  const q = query(request);
  const value = Object.prototype.hasOwnProperty.call(q, name) ? q[name] : undefined;
  if (value === undefined || typeof value === 'string') return value;
  return Array.isArray(value) ? value.map(String) : String(value);
}

/** The caller's address, without the IPv4-in-IPv6 prefix. */
export function callerIp(request: FastifyRequest): string {
  return request.ip.replace(/^::ffff:/, '');
}

/** 127.0.0.0/8 and ::1: a client on this machine. */
export function isLoopback(ip: string): boolean {
  return /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(ip) || ip === '::1';
}
