// Test backend of the search screen: answers the product search (RPC) and the post search (REST), each
// reply now or, when the script returns a promise, once the test settles it (to let answers cross).
import { pointAppAt } from './startupServer';
import { json, startScriptedServer } from './scriptedServer';

export type SearchCall =
  | { kind: 'products'; keyword: unknown; options: Record<string, unknown> }
  | { kind: 'posts'; query: Record<string, unknown> };

const FAILED = Symbol('failed');
/** A product search the backend refuses: a non-200 envelope (the request layer rejects without an alert). */
export const refused = (message: string) => ({ [FAILED]: message });

/** The data of the answer (a product list, a post list), `refused(...)`, or a promise of either. */
export type SearchScript = (call: SearchCall) => unknown;

export interface SearchBackend {
  calls: SearchCall[];
  script(next: SearchScript): void;
  close(): Promise<void>;
}

function callOf(url: string, body: string): SearchCall | undefined {
  const parsed = JSON.parse(body || '{}') as Record<string, unknown>;
  if (url.includes('/mobile-api/HomeRequest/search')) {
    const [keyword, options] = (parsed.args ?? []) as [unknown, Record<string, unknown>];
    return { kind: 'products', keyword, options };
  }
  if (url.startsWith('/api/v1/posts/')) return { kind: 'posts', query: parsed };
  return undefined;
}

/** Listens on 127.0.0.1 and points the app at it; call before the first app module is loaded. */
export async function startSearchBackend(): Promise<SearchBackend> {
  const calls: SearchCall[] = [];
  let script: SearchScript = () => [];
  const server = await startScriptedServer(async (req) => {
    const call = callOf(req.url, req.body);
    if (!call) return json({ code: 404, message: 'not found' });
    calls.push(call);
    const data = await script(call);
    if (data && typeof data === 'object' && FAILED in data) return json({ code: 500, message: data[FAILED] });
    return json(call.kind === 'products' ? { code: 200, data } : data);
  });
  pointAppAt(server.url);
  return {
    calls,
    script(next) {
      script = next;
    },
    close: () => server.close(),
  };
}

/** A reply the test sends when it chooses. */
export function held<T>() {
  let release!: (value: T) => void;
  const reply = new Promise<T>((resolve) => {
    release = resolve;
  });
  return { reply, release };
}
