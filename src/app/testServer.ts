// A scripted backend for the start-up tests: a real HTTP server on 127.0.0.1 and a random port.
import http from 'node:http';
import type { AddressInfo } from 'node:net';

export type Seen = { method: string; path: string; headers: http.IncomingHttpHeaders; body: string };
export type Reply = { status?: number; body: unknown; type?: string } | 'hang';
export type Script = (req: Seen) => Reply;

export interface ScriptedServer {
  base: string;
  seen: Seen[];
  close(): Promise<void>;
}

export async function startServer(script: Script): Promise<ScriptedServer> {
  const seen: Seen[] = [];
  const hanging = new Set<http.ServerResponse>();
  const server = http.createServer((req, res) => {
    let body = '';
    req.on('data', (chunk) => (body += chunk));
    req.on('end', () => {
      const entry = { method: req.method ?? '', path: req.url ?? '', headers: req.headers, body };
      seen.push(entry);
      const reply = script(entry);
      if (reply === 'hang') {
        hanging.add(res);
        return;
      }
      const text = typeof reply.body === 'string' ? reply.body : JSON.stringify(reply.body);
      res.writeHead(reply.status ?? 200, { 'Content-Type': reply.type ?? 'application/json' });
      res.end(text);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    base: `http://127.0.0.1:${port}`,
    seen,
    close: () =>
      new Promise<void>((resolve) => {
        for (const res of hanging) res.destroy();
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** An address where nothing listens: a server is started, its port noted, and the server closed. */
export async function deadAddress(): Promise<string> {
  const server = await startServer(() => ({ body: null }));
  await server.close();
  return server.base;
}

/** Points the app's build-time settings at `base`; read when the constants module is next loaded. */
export function pointAppAt(base: string, ipTimeoutMs = 3000): void {
  process.env.EXPO_PUBLIC_API_URL = `${base}/api/v1/mobile-api/`;
  process.env.EXPO_PUBLIC_API_URL_V2 = `${base}/api`;
  process.env.EXPO_PUBLIC_IP_ECHO_URL = `${base}/ip?format=text`;
  process.env.EXPO_PUBLIC_IP_LOOKUP_TIMEOUT_MS = String(ipTimeoutMs);
}

/** The usual replies: an IP echo and a getConfigs envelope with the given data. */
export function backend(config: unknown, ip: Reply = { body: '203.0.113.7\n', type: 'text/plain' }): Script {
  return (req) => {
    if (req.path.startsWith('/ip')) return ip;
    if (req.path.includes('/HomeRequest/getConfigs')) return { body: { code: 200, data: config } };
    return { status: 404, body: { code: 404, message: 'not found' } };
  };
}
