// RPC round trip of HomeRequest.getConfigs against the development backend (in-process,
// 127.0.0.1, in-memory database), as ratios to a bare Node http server that echoes the body.
// Rounds alternate backend / echo; medians are reported. Run: npx tsx bench/backend-rpc.ts
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { performance } from 'node:perf_hooks';
import autocannon from 'autocannon';
import { buildApp } from '../backend/src/app';

/**
 * An odd number, so each median over the rounds is a value that was really measured.
 */
const ROUNDS = 9;
const CONNECTIONS = 10;
const LOAD_SECONDS = 1; // per load round (autocannon stops on whole-second ticks)
const SEQUENTIAL_REQUESTS = 300; // per latency round

/**
 * Used for both servers; the echo server ignores the path, so the requests sent are the same.
 */
const PATH = '/api/v1/mobile-api/HomeRequest/getConfigs?uuid=bench-device&province=18';
const BODY = JSON.stringify({
  className: 'HomeRequest',
  method: 'getConfigs',
  args: [{ uuid: 'bench-device', platform: 'android', version: 'Pixel 8', app_version: '2.1.9', app_code: 219, ip: '203.0.113.7' }],
  province: 18,
});
const HEADERS = { 'content-type': 'application/json' };

/**
 * Sorts a copy, leaving the caller's array in order, and compares as numbers because the default
 * sort compares text. For [4, 1, 3, 2] the sorted middle pair is 2 and 3, giving 2.5. An empty
 * list gives NaN.
 */
const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};

function echoServer(): Promise<http.Server> {
  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      res.writeHead(200, { 'content-type': 'application/json' });
      res.end(Buffer.concat(chunks));
    });
  });
  // Port 0 lets the system pick a free port. The promise resolves only once the server listens, so
  // its address can be read straight away.
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

/**
 * One kept-alive socket per server, reused by the sequential calls, so opening a connection is not
 * part of each measured latency.
 */
const agent = new http.Agent({ keepAlive: true, maxSockets: 1 });

function post(base: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const req = http.request(`${base}${PATH}`, { method: 'POST', headers: HEADERS, agent }, (res) => {
      // The body is thrown away but must be drained: without this 'end' would not fire, the
      // promise would stay pending and the socket would not return to the agent.
      res.resume();
      res.on('end', () => (res.statusCode === 200 ? resolve() : reject(new Error(`status ${res.statusCode}`))));
    });
    req.on('error', reject);
    req.end(BODY);
  });
}

/** Median single-request latency in ms, one request at a time. */
async function sequential(base: string): Promise<number> {
  const times: number[] = [];
  for (let i = 0; i < SEQUENTIAL_REQUESTS; i++) {
    const start = performance.now();
    await post(base);
    times.push(performance.now() - start);
  }
  return median(times);
}

/** Requests per second under a bounded load. */
async function load(base: string): Promise<number> {
  const result = await autocannon({
    url: `${base}${PATH}`, method: 'POST', headers: HEADERS, body: BODY,
    connections: CONNECTIONS, duration: LOAD_SECONDS, timeout: 10,
  });
  if (result.errors || result.timeouts || result.non2xx) {
    throw new Error(`load round failed: ${result.errors} errors, ${result.timeouts} timeouts, ${result.non2xx} non-2xx`);
  }
  // Divides by the duration autocannon measured, which may differ from LOAD_SECONDS.
  return result.requests.total / result.duration;
}

async function main(): Promise<void> {
  const app = await buildApp({ db: ':memory:', scryptN: 1024 });
  // Both servers share this process and its event loop with the load generator, so its cost is in
  // the backend and echo figures alike.
  const rpcBase = await app.listen({ host: '127.0.0.1', port: 0 });
  const echo = await echoServer();
  const echoBase = `http://127.0.0.1:${(echo.address() as AddressInfo).port}`;

  // Warm-up, not counted.
  await sequential(rpcBase);
  await sequential(echoBase);
  await load(rpcBase);
  await load(echoBase);

  // Holds one figure per round; a latency entry is already the median of that round's 300
  // requests, and the final value is the median of those nine.
  const lat = { rpc: [] as number[], echo: [] as number[] };
  const rps = { rpc: [] as number[], echo: [] as number[] };
  for (let round = 0; round < ROUNDS; round++) {
    lat.rpc.push(await sequential(rpcBase));
    lat.echo.push(await sequential(echoBase));
    rps.rpc.push(await load(rpcBase));
    rps.echo.push(await load(echoBase));
  }

  const l = { rpc: median(lat.rpc), echo: median(lat.echo) };
  const r = { rpc: median(rps.rpc), echo: median(rps.echo) };
  console.log(`rounds: ${ROUNDS} each, alternating; latency: ${SEQUENTIAL_REQUESTS} sequential requests per round; ` +
    `throughput: ${LOAD_SECONDS} s over ${CONNECTIONS} connections per round (autocannon in the same process)`);
  // A latency ratio above 1 means slower than the echo: 0.6 ms against 0.2 ms prints 3.00. For
  // throughput below, slower means a ratio under 1.
  console.log(`rpc getConfigs p50 latency: ${l.rpc.toFixed(3)} ms (echo ${l.echo.toFixed(3)} ms) ratio ${(l.rpc / l.echo).toFixed(2)}`);
  console.log(`rpc getConfigs throughput: ${r.rpc.toFixed(0)} req/s (echo ${r.echo.toFixed(0)} req/s) ratio ${(r.rpc / r.echo).toFixed(2)}`);

  // The kept-alive sockets are dropped first, because echo.close calls back only after its
  // connections have ended.
  agent.destroy();
  await app.close();
  await new Promise((resolve) => echo.close(resolve));
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
