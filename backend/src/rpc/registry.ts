import type { Db } from '../db/db';
import type { Customer } from '../auth/tokens';
import type { Settings } from '../settings';
import type { MessageSender } from '../sms/sender';
import { BadArgument, type Checked, type Validator } from './validators';

export type Province = 18 | 50;

/** What a method gets besides its arguments. */
export interface RpcContext {
  db: Db;
  /** The signed-in customer, or null for a guest. */
  customer: Customer | null;
  province: Province;
  /** Device id from the request's query. */
  uuid: string;
  settings: Settings;
  publicUrl: string;
  /** Caller's address as the socket sees it. */
  ip: string;
  now(): number;
  /** Waits; tests make it instant. */
  sleep(ms: number): Promise<void>;
  /** Sends verification codes (the development outbox, or nothing). */
  sender: MessageSender;
}

/** A failure with its envelope code, thrown by methods or by the dispatcher. */
export class RpcError extends Error {
  constructor(
    readonly code: number,
    message: string,
    readonly error?: string,
  ) {
    super(message);
  }
}

type Validators = readonly Validator<unknown>[];
type ArgsOf<V extends Validators> = { [K in keyof V]: Checked<V[K]> };

export interface MethodDef<V extends Validators> {
  args: V;
  /** True when the method needs a signed-in customer (guests get "unauthorized"). */
  signedIn?: boolean;
  handler(ctx: RpcContext, ...args: ArgsOf<V>): unknown;
}

export interface RpcMethod {
  signedIn: boolean;
  /** Checks the argument list; throws RpcError 400. */
  parse(args: unknown[]): unknown[];
  handler(ctx: RpcContext, ...args: unknown[]): unknown;
}

export class Registry {
  private readonly classes = new Map<string, Map<string, RpcMethod>>();

  register<const V extends Validators>(className: string, methodName: string, def: MethodDef<V>): this {
    let methods = this.classes.get(className);
    if (!methods) this.classes.set(className, (methods = new Map()));
    if (methods.has(methodName)) throw new Error(`${className}.${methodName} is registered twice`);
    const name = `${className}.${methodName}`;
    const max = def.args.length;
    let min = max;
    while (min > 0 && def.args[min - 1].optional) min--;
    methods.set(methodName, {
      signedIn: def.signedIn ?? false,
      parse(args) {
        if (args.length < min || args.length > max) {
          const wanted = min === max ? `${max}` : `${min} to ${max}`;
          throw new RpcError(400, `${name} takes ${wanted} argument(s), got ${args.length}`, 'bad_request');
        }
        try {
          return def.args.map((v, i) => v.check(args[i], `argument ${i + 1}`));
        } catch (err) {
          if (err instanceof BadArgument) throw new RpcError(400, `${name}: ${err.message}`, 'bad_request');
          throw err;
        }
      },
      handler: def.handler as RpcMethod['handler'],
    });
    return this;
  }

  /** The method, or the reason it cannot be called. */
  lookup(className: string, methodName: string): RpcMethod {
    const methods = this.classes.get(className);
    const short = (name: string) => (name.length > 60 ? `${name.slice(0, 60)}…` : name);
    if (!methods) throw new RpcError(404, `Unknown class ${short(className)}`, 'not_found');
    const method = methods.get(methodName);
    if (!method) throw new RpcError(404, `Unknown method ${short(className)}.${short(methodName)}`, 'not_found');
    return method;
  }
}
