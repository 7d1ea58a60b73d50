/*
 * Shared steps for tests that talk to the app over HTTP and read its database directly. Calls go
 * through rpc or app.inject and are asserted here, so a test gets data back only from a successful
 * answer.
 */
import type { FastifyInstance } from 'fastify';
import { rpc } from './helpers';

/** The data of a call that must answer 200. */
export async function call<T = Record<string, unknown>>(
  app: FastifyInstance,
  className: string,
  method: string,
  args: unknown[],
  token?: string,
): Promise<T> {
  const res = await rpc(app, className, method, args, { token });
  expect({ status: res.statusCode, body: res.json() }).toMatchObject({ status: 200, body: { code: 200 } });
  return res.json().data as T;
}

/** The newest code the development sender "sent" to a phone or e-mail address. */
export async function lastCode(app: FastifyInstance, recipient: string): Promise<string | null> {
  const res = await app.inject({ method: 'GET', url: `/dev/outbox?recipient=${encodeURIComponent(recipient)}` });
  expect(res.statusCode).toBe(200);
  // An empty outbox leaves newest undefined, so the answer is null rather than a thrown error.
  const [newest] = res.json().messages as { code: string | null }[];
  return newest?.code ?? null;
}

/**
 * The overrides are spread last and win, even over phone.
 */
export const form = (phone: string, over: Record<string, unknown> = {}) => ({
  email: '',
  name: 'Vũ Thị Hoa',
  password: 'mat-khau-moi',
  repassword: 'mat-khau-moi',
  phone,
  code: '',
  ...over,
});

/**
 * Both texts go into the SQL as they stand; the default '1' is true for every row.
 */
export function count(app: FastifyInstance, table: string, where = '1'): number {
  return (app.db.prepare(`SELECT COUNT(*) AS n FROM ${table} WHERE ${where}`).get() as { n: number }).n;
}
