// A real HTTP server on 127.0.0.1 and a random port, answering as each test scripts it.
import http from 'http';
import type { AddressInfo } from 'net';

export interface SeenRequest {
  method: string;
  url: string;
  headers: http.IncomingHttpHeaders;
  body: string;
}

export interface ScriptedReply {
  status?: number;
  contentType?: string;
  body: string;
}

/**
 * 'hang' keeps the request open without an answer, like a service that never replies; a promise answers
 * when it settles (a test holds an answer back to let answers cross).
 */
export type Script = (req: SeenRequest) => ScriptedReply | 'hang' | Promise<ScriptedReply | 'hang'>;

export interface ScriptedServer {
  url: string;
  requests: SeenRequest[];
  script(handler: Script): void;
  close(): Promise<void>;
}

export const json = (value: unknown, status = 200): ScriptedReply => ({
  status,
  contentType: 'application/json',
  body: JSON.stringify(value),
});

export const text = (body: string, status = 200): ScriptedReply => ({ status, contentType: 'text/plain', body });

export async function startScriptedServer(initial?: Script): Promise<ScriptedServer> {
  const requests: SeenRequest[] = [];
  let handler: Script = initial ?? (() => json({ code: 200, data: null }));
  const hanging = new Set<http.ServerResponse>();
  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', async () => {
      const seen: SeenRequest = {
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      };
      requests.push(seen);
      const reply = await handler(seen);
      if (reply === 'hang') {
        hanging.add(res);
        return;
      }
      // The client may have gone while the answer was held.
      if (res.destroyed) return;
      res.writeHead(reply.status ?? 200, { 'Content-Type': reply.contentType ?? 'application/json' });
      res.end(reply.body);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    requests,
    script(next) {
      handler = next;
    },
    close() {
      for (const res of hanging) res.destroy();
      server.closeAllConnections();
      return new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}

/** An address where nothing listens: a port that was just free. */
export async function refusedUrl(): Promise<string> {
  const server = http.createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return `http://127.0.0.1:${port}`;
}
