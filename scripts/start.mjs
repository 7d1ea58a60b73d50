// npm start: the development backend (seeded on first start) and the Expo development server.
// `npm start -- --lan` points the app at this machine's LAN address so a phone can reach the backend,
// and opens the backend's /dev stand-ins to the LAN (with a warning).
import os from 'node:os';
import path from 'node:path';
import { spawn } from 'node:child_process';
import { run, waitForHttp, killTree } from './lib/proc.mjs';
import { backendEnv } from './lib/web-build.mjs';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
process.chdir(root);

const args = process.argv.slice(2);
const lan = args.includes('--lan');
const expoArgs = args.filter((a) => a !== '--lan');

function lanAddress() {
  for (const list of Object.values(os.networkInterfaces())) {
    for (const a of list ?? []) if (a.family === 'IPv4' && !a.internal) return a.address;
  }
  return 'localhost';
}

const port = process.env.BACKEND_PORT ?? '4000';
const host = process.env.TAVI_HOST ?? (lan ? lanAddress() : 'localhost');
const backendUrl = `http://${host}:${port}`;

// A phone on the LAN opens the top-up and history pages and asks for stand-in sign-in tokens.
if (lan) {
  console.warn(
    '[start] WARNING: --lan opens the development stand-ins (/dev/outbox, /dev/social/token, /dev/payment) to every ' +
      'machine on this network: anyone on it can read sign-in codes, sign in as any e-mail and credit wallets.',
  );
}
const backend = run('node', ['--import', 'tsx', 'backend/src/server.ts'], {
  env: {
    BACKEND_PORT: port,
    BACKEND_PUBLIC_URL: process.env.BACKEND_PUBLIC_URL ?? backendUrl,
    BACKEND_WEB_APP_URL: process.env.BACKEND_WEB_APP_URL ?? `http://${host}:8081`,
    ...(lan ? { BACKEND_DEV_FROM_LAN: process.env.BACKEND_DEV_FROM_LAN ?? '1' } : {}),
  },
  prefix: '[backend] ',
});
let expo = null;
// Whatever stops us stops Expo (npx and the server it started) and the backend too.
const stop = (signal) => {
  if (expo) killTree(expo);
  killTree(backend);
  process.exit(signal === 'SIGINT' ? 130 : 143);
};
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => stop(signal));
backend.on('exit', (code) => {
  console.error(`[backend] stopped (${code})`);
  if (expo) killTree(expo);
  process.exit(code ?? 1);
});
await waitForHttp(`http://127.0.0.1:${port}/ip?format=text`);

// Settings already in the environment win over the development defaults.
const appEnv = Object.fromEntries(
  Object.entries(backendEnv(backendUrl)).map(([k, v]) => [k, process.env[k] ?? v]),
);
console.log(`[start] app settings: ${JSON.stringify(appEnv)}`);
expo = spawn('npx', ['expo', 'start', ...(lan ? ['--lan'] : []), ...expoArgs], {
  stdio: 'inherit',
  env: { ...process.env, ...appEnv },
});
expo.on('exit', (code) => {
  killTree(backend);
  process.exit(code ?? 0);
});
