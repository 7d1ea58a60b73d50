// Test backend of the catalog pieces: a scripted server answering RPC methods by name.
import { pointAppAt } from './startupServer';
import { json, startScriptedServer, type ScriptedServer, type SeenRequest } from './scriptedServer';

/** A method's answer: the data of a 200 envelope, or `failure(...)`; a promise of one holds it back. */
export type MethodReply = unknown;
export type Methods = Record<string, (...args: any[]) => MethodReply>;

const FAILED = Symbol('failed');
/** A business failure: a non-200 envelope with this message (the request layer rejects, no alert). */
export const failure = (message: string) => ({ [FAILED]: message });

export interface RpcCall {
  method: string;
  args: unknown[];
}

export function rpcCalls(server: ScriptedServer): RpcCall[] {
  return server.requests.filter((r) => r.url.includes('/mobile-api/')).map(parse);
}

function parse(req: SeenRequest): RpcCall {
  const body = JSON.parse(req.body || '{}') as { method?: string; args?: unknown[] };
  return { method: body.method ?? '', args: body.args ?? [] };
}

/** Points the app at the server; call before the first app module is loaded. */
export async function startCatalogBackend(): Promise<ScriptedServer> {
  const server = await startScriptedServer();
  pointAppAt(server.url);
  return server;
}

export function answer(server: ScriptedServer, methods: Methods): void {
  server.script(async (req) => {
    const { method, args } = parse(req);
    const handler = methods[method];
    if (!handler) return json({ code: 404, message: `no ${method}` });
    const data = (await handler(...args)) as { [FAILED]?: string } | unknown;
    if (data && typeof data === 'object' && FAILED in data) return json({ code: 500, message: data[FAILED] });
    return json({ code: 200, data });
  });
}
