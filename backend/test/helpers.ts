/*
 * Builds the application on an in-memory database with a clock the tests control, and sends it
 * requests through inject, without opening a socket. testApp gives each caller a fresh app; rpc
 * and rest wrap app.inject for the two URL styles, and login and tokenOf build on rpc to get the
 * bearer token that later calls pass back. snapshot reads the same app's database, so a test can
 * compare it before and after a request.
 */
import type { FastifyInstance, InjectOptions, LightMyRequestResponse } from 'fastify';
import { buildApp, type AppOptions } from '../src/app';
import { defaultSettings } from '../src/settings';

export const DEMO = { phone: defaultSettings.demoPhone, email: 'thuha@example.vn', password: defaultSettings.demoPassword };
export const KHOA = { phone: '0987654321', password: defaultSettings.demoPassword };
export const PUBLIC_URL = 'http://shop.test:4000';

export interface TestApp {
  app: FastifyInstance;
  /** Moves the injected clock forward. */
  advance(ms: number): void;
  /** Waits the sign-in throttle asked for, in order. */
  delays: number[];
}

export async function testApp(options: AppOptions = {}): Promise<TestApp> {
  // Months count from 0 in Date.UTC, so 11 is December.
  let clock = Date.UTC(2026, 11, 22, 8, 0, 0);
  const delays: number[] = [];
  const app = await buildApp({
    db: ':memory:',
    scryptN: 1024,
    publicUrl: PUBLIC_URL,
    // Read anew at each call, so advance reaches the running app. An options.now would replace it
    // through the spread below, and advance would then have no effect.
    now: () => clock,
    // Records the wait and resolves at once, so a throttled sign-in costs the test no real time.
    sleep: async (ms) => {
      delays.push(ms);
    },
    ...options,
  });
  return { app, delays, advance: (ms) => (clock += ms) };
}

export interface RpcCall {
  token?: string;
  province?: string;
  uuid?: string;
  /** Replaces the JSON body entirely. */
  payload?: InjectOptions['payload'];
  headers?: Record<string, string>;
}

export function rpc(
  app: FastifyInstance,
  className: string,
  method: string,
  args: unknown[],
  call: RpcCall = {},
): Promise<LightMyRequestResponse> {
  // Sent twice: as text in the query and as a number in the body ('18' becomes 18).
  const province = call.province ?? '18';
  return app.inject({
    method: 'POST',
    url: `/api/v1/mobile-api/${className}/${method}?uuid=${call.uuid ?? 'test-device'}&province=${province}`,
    headers: {
      'content-type': 'application/json',
      ...(call.token ? { authorization: `Bearer ${call.token}` } : {}),
      ...call.headers,
    },
    payload: call.payload ?? JSON.stringify({ className, method, args, province: Number(province) }),
  });
}

export async function login(app: FastifyInstance, who: string, password: string) {
  const res = await rpc(app, 'AuthRequest', 'login', [who, password]);
  expect(res.json().code).toBe(200);
  return res.json().data as { err_code: number; message: string; token?: string; user?: { id: number } };
}

export async function tokenOf(app: FastifyInstance, who: string, password: string): Promise<string> {
  const data = await login(app, who, password);
  expect(data.err_code).toBe(0);
  return data.token as string;
}

export function device(uuid = 'test-device') {
  return { uuid, platform: 'android', version: 'Pixel 8', app_version: '2.1.9', app_code: 219, ip: '203.0.113.7' };
}

/** Every row of every table, to show that a request changed nothing. */
export function snapshot(app: FastifyInstance): Record<string, unknown[]> {
  // Table names come from the database itself, so a newly added table is compared without a change
  // here.
  const tables = app.db
    .prepare("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name")
    .all() as { name: string }[];
  return Object.fromEntries(tables.map(({ name }) => [name, app.db.prepare(`SELECT * FROM "${name}"`).all()]));
}

export function rest(
  app: FastifyInstance,
  method: 'GET' | 'POST',
  path: string,
  options: { token?: string; body?: unknown; province?: string; uuid?: string } = {},
): Promise<LightMyRequestResponse> {
  // A path with its own query, such as /v1/notification/customer?limitNotificationUser=3, is
  // continued with '&'.
  const sep = path.includes('?') ? '&' : '?';
  return app.inject({
    method,
    url: `/api${path}${sep}province=${options.province ?? '18'}&uuid=${options.uuid ?? 'test-device'}`,
    headers: {
      'content-type': 'application/json',
      ...(options.token ? { authorization: `Bearer ${options.token}` } : {}),
    },
    ...(method === 'POST' ? { payload: JSON.stringify(options.body ?? {}) } : {}),
  });
}
