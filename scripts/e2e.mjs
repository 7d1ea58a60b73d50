// Browser suite: builds the web export against a fresh backend on a temporary database,
// serves it, and runs the Playwright tests of e2e/ in Chromium.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { freePort, run, exitCode, waitForHttp, killAll } from './lib/proc.mjs';
import { serveStatic } from './lib/static-server.mjs';
import { buildWeb } from './lib/web-build.mjs';

/**
 * Runs the browser tests against a throwaway copy of the shop: a web export, a backend and its
 * database, the files kept in one temporary folder. The ports are picked first because the export
 * is built with the backend's address, and the tests start only once the backend answers and the
 * export is served. `children`, `server` and `work` are shared with `cleanup`, which runs on
 * success, on an error and on Ctrl+C.
 */
const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
process.chdir(root);

const work = fs.mkdtempSync(path.join(os.tmpdir(), 'tavi100-e2e-'));
const children = [];
let server;
/**
 * May run at any stage: `server` is unset until the export is served, and `force` tolerates a
 * folder already gone.
 */
const cleanup = () => {
  killAll(children);
  server?.close();
  fs.rmSync(work, { recursive: true, force: true });
};
process.on('SIGINT', () => {
  // 130 is the shell's convention for SIGINT, 128 + 2.
  cleanup();
  process.exit(130);
});

try {
  const backendPort = await freePort();
  const appPort = await freePort();
  const backendUrl = `http://127.0.0.1:${backendPort}`;
  const appUrl = `http://127.0.0.1:${appPort}`;
  const webDir = path.join(work, 'web');

  console.log(`[e2e] building the web export against ${backendUrl}`);
  await buildWeb(webDir, backendUrl, { EXPO_PUBLIC_E2E: '1' });

  const backend = run('node', ['--import', 'tsx', 'backend/src/server.ts'], {
    env: {
      BACKEND_PORT: String(backendPort),
      BACKEND_HOST: '127.0.0.1',
      BACKEND_DB: path.join(work, 'shop.sqlite'),
      BACKEND_PUBLIC_URL: backendUrl,
      BACKEND_WEB_APP_URL: appUrl,
      // Every browser test is a shopper on this one machine: the bound of codes sent to one client
      // address would otherwise stand for the whole suite.
      BACKEND_CODES_PER_CLIENT: '1000',
    },
    prefix: '[backend] ',
  });
  children.push(backend);
  await waitForHttp(`${backendUrl}/ip?format=text`);
  server = await serveStatic(webDir, appPort);
  console.log(`[e2e] app at ${appUrl}`);

  // `npm run test:e2e -- e2e/account.test.ts` runs only the files named.
  const named = process.argv.slice(2).filter((f) => f.endsWith('.test.ts'));
  const files = named.length
    ? named
    : fs
        .readdirSync('e2e')
        .filter((f) => f.endsWith('.test.ts'))
        .map((f) => path.join('e2e', f));
  // Test files run one at a time, since they share one backend and database.
  const tests = run('node', ['--import', 'tsx', '--test', '--test-concurrency=1', ...files], {
    env: { E2E_APP_URL: appUrl, E2E_BACKEND_URL: backendUrl, E2E_ARTIFACTS: path.join(root, '.e2e') },
  });
  const code = await exitCode(tests);
  cleanup();
  // The suite's own exit code is passed on, so a failed test fails the command.
  process.exit(code);
} catch (err) {
  console.error('[e2e]', err instanceof Error ? err.message : err);
  cleanup();
  process.exit(1);
}
