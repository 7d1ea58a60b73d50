/*
 * Serves all RPC calls through one POST route. A request passes in order through the body check,
 * the method lookup, the bearer token, the sign-in rule and the argument parsing, and only then
 * reaches its handler with a context made for that call. A failed step throws, so the later ones
 * do not run. What the handler returns is wrapped in an envelope with code 200.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { resolveBearer } from '../auth/tokens';
import type { Db } from '../db/db';
import { RPC_PREFIX } from '../http/errors';
import { DEFAULT_PROVINCE, callerIp, queryValue, toProvince } from '../http/request';
import type { Settings } from '../settings';
import type { MessageSender } from '../sms/sender';
import { RpcError, type Province, type Registry, type RpcContext } from './registry';

/**
 * The clock, the sleep and the message sender are passed in, so the caller of installRpc can
 * replace them.
 */
export interface EndpointOptions {
  db: Db;
  registry: Registry;
  settings: Settings;
  now(): number;
  sleep(ms: number): Promise<void>;
  sender: MessageSender;
}

const bad = (message: string) => new RpcError(400, message, 'bad_request');

/** A client's value in a message: short texts and numbers as they are, anything else by its kind. */
export function clip(value: unknown): string {
  // A text of 50 characters is cut to its first 40 and an ellipsis. JSON.stringify then adds
  // quotes and escapes line breaks, which keeps the message short and on one line.
  if (typeof value === 'string') return JSON.stringify(value.length > 40 ? `${value.slice(0, 40)}…` : value);
  if (typeof value === 'number' || typeof value === 'boolean' || value === null || value === undefined) return String(value);
  return Array.isArray(value) ? 'a list' : 'a record';
}

/**
 * The address wins over the body, and the default applies when neither names a province. Both are
 * checked first, so an unknown province in the body is refused even when the address has a good
 * one.
 */
function province(request: FastifyRequest, body: Record<string, unknown>): Province {
  const fromUrl = queryValue(request, 'province');
  const fromBody = body.province;
  if (fromUrl !== undefined && toProvince(fromUrl) === null) {
    throw bad(`Unknown province in the address: ${clip(fromUrl)}`);
  }
  if (fromBody !== undefined && toProvince(fromBody) === null) {
    throw bad(`Unknown province in the body: ${clip(fromBody)}`);
  }
  return toProvince(fromUrl) ?? toProvince(fromBody) ?? DEFAULT_PROVINCE;
}

interface Envelope {
  args: unknown[];
  province: Province;
}

/** Checks the request body against the address; answers the argument list and the province. */
function envelope(request: FastifyRequest, className: string, method: string): Envelope {
  // The body is client input of unknown shape; lists are ruled out by name because typeof reports
  // them as objects too.
  const body = request.body;
  if (typeof body !== 'object' || body === null || Array.isArray(body)) throw bad('Body must be a JSON object');
  const b = body as Record<string, unknown>;
  // The address names the method; a body that names another one is a client fault.
  if (b.className !== className) {
    throw bad(`Body className ${clip(b.className)} does not match the address (${clip(className)})`);
  }
  if (b.method !== method) throw bad(`Body method ${clip(b.method)} does not match the address (${clip(method)})`);
  if (!Array.isArray(b.args)) throw bad('Body args must be a list');
  return { args: b.args, province: province(request, b) };
}

export function installRpc(app: FastifyInstance, options: EndpointOptions): void {
  const { db, registry, settings } = options;
  type Route = { Params: { className: string; method: string } };
  app.post<Route>(`${RPC_PREFIX}:className/:method`, async (request, reply) => {
    const { className, method: methodName } = request.params;
    const { args, province } = envelope(request, className, methodName);
    const method = registry.lookup(className, methodName);

    const bearer = resolveBearer(db, request.headers.authorization, options.now());
    // A bad token is refused even for methods open to guests; only a request that resolves to no
    // customer without being invalid goes on as a guest.
    if (bearer.kind === 'invalid') {
      throw new RpcError(401, 'Phiên đăng nhập không hợp lệ hoặc đã hết hạn', 'invalid_token');
    }
    const customer = bearer.kind === 'customer' ? bearer.customer : null;
    if (method.signedIn && !customer) throw new RpcError(401, 'Vui lòng đăng nhập', 'unauthorized');

    const uuid = queryValue(request, 'uuid');
    // A repeated uuid parameter arrives as a list, while the context holds a single text.
    if (Array.isArray(uuid)) throw bad('uuid is given more than once');

    const ctx: RpcContext = {
      db,
      customer,
      province,
      uuid: uuid ?? '',
      settings,
      publicUrl: settings.publicUrl,
      ip: callerIp(request),
      now: options.now,
      sleep: options.sleep,
      sender: options.sender,
    };
    // Arguments are parsed after the sign-in check, so a guest calling a protected method is told
    // to sign in before hearing about bad arguments.
    const data = await method.handler(ctx, ...method.parse(args));
    // JSON drops undefined fields, so a handler without a result answers null and data is always
    // present.
    return reply.send({ code: 200, data: data ?? null, message: 'OK' });
  });
}
