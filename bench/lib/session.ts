// One browser benchmark's surroundings: a temporary folder, a development backend on a fresh database,
// web exports served on 127.0.0.1, one Chromium, and their cleanup however the run ends (a deadline too).
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { ChildProcess } from 'node:child_process';
import type { Server } from 'node:http';
import type { Browser } from 'playwright-core';
import { launchBrowser } from '../../e2e/harness';
import { buildBaseline, takeOutSourceMaps } from './exports';
import { ROOT, loadScriptHelpers, type ScriptHelpers } from './scripts';

export interface Session {
  helpers: ScriptHelpers;
  work: string;
  /** Starts the backend on a fresh database in the work folder; `env` adds settings (seeding ones). */
  startBackend(env?: Record<string, string>): Promise<string>;
  /**
   * Exports the app against the backend (`env`: build settings), with source maps taken out to
   * `<work>/maps/<name>`; `project` is another checkout of the app to export instead of this one.
   */
  exportApp(name: string, backendUrl: string, env?: Record<string, string>, project?: string): Promise<Export>;
  /** Exports a baseline project of bench/ (a folder name), maps taken out the same way. */
  exportBaseline(name: string, project: string): Promise<Export>;
  /** Serves an export folder; answers its address. */
  serve(dir: string): Promise<string>;
  browser(): Promise<Browser>;
}

export interface Export {
  dir: string;
  /** Source maps by bundle path. */
  maps: Map<string, string>;
}

/** Runs body inside a session and exits the process when it is done, failed or out of time. */
export function runSession(label: string, deadlineMs: number, body: (session: Session) => Promise<void>): void {
  main(label, deadlineMs, body).catch((err: unknown) => {
    console.error(`[${label}]`, err instanceof Error ? err.message : err);
    process.exit(1);
  });
}

async function main(label: string, deadlineMs: number, body: (session: Session) => Promise<void>): Promise<void> {
  process.chdir(ROOT); // buildWeb exports the project of the working folder
  const helpers = await loadScriptHelpers();
  const work = fs.mkdtempSync(path.join(os.tmpdir(), `tavi100-${label}-`));
  const children: ChildProcess[] = [];
  const servers: Server[] = [];
  let browser: Browser | undefined;
  // The last resort, whatever way the process ends (Playwright's own SIGINT handler exits at once):
  // only synchronous steps; the browser is killed by Playwright's exit handler.
  const stopNow = () => {
    for (const s of servers) s.close();
    helpers.killAll(children);
    fs.rmSync(work, { recursive: true, force: true });
  };
  process.once('exit', stopNow);
  const abort = (why: string) => {
    console.error(`[${label}] ${why}`);
    process.exit(1);
  };
  process.once('SIGINT', () => abort('interrupted'));
  process.once('SIGTERM', () => abort('stopped'));
  const deadline = setTimeout(() => abort(`not done within ${deadlineMs / 60_000} minutes`), deadlineMs);
  // The normal end: the backend is let close its database.
  const cleanup = async () => {
    await browser?.close().catch(() => undefined);
    const running = children.filter((c) => c.exitCode === null);
    const stopped = Promise.all(running.map((c) => helpers.exitCode(c)));
    helpers.killAll(running);
    const late = setTimeout(() => running.forEach((c) => c.kill('SIGKILL')), 5000);
    await stopped;
    clearTimeout(late);
    stopNow();
  };

  const session: Session = {
    helpers,
    work,
    async startBackend(env = {}) {
      const port = await helpers.freePort();
      const url = `http://127.0.0.1:${port}`;
      children.push(
        // node with tsx's loader rather than npx: one process, which stops on SIGTERM (npx's children outlive it).
        helpers.run(process.execPath, ['--import', 'tsx', 'backend/src/server.ts'], {
          cwd: ROOT,
          env: {
            BACKEND_PORT: String(port),
            BACKEND_HOST: '127.0.0.1',
            BACKEND_DB: path.join(work, `shop-${port}.sqlite`),
            BACKEND_PUBLIC_URL: url,
            ...env,
          },
          quiet: true, // one log line a request
        }),
      );
      await helpers.waitForHttp(`${url}/ip?format=text`);
      return url;
    },
    async exportApp(name, backendUrl, env = {}, project) {
      const dir = path.join(work, name);
      console.log(`[${label}] exporting ${project ?? 'the app'} against ${backendUrl}`);
      await helpers.buildWeb(dir, backendUrl, env, ['--source-maps'], project);
      return { dir, maps: takeOutSourceMaps(dir, path.join(work, 'maps', name)) };
    },
    async exportBaseline(name, project) {
      const dir = path.join(work, name);
      console.log(`[${label}] exporting ${project}`);
      await buildBaseline(helpers, dir, path.join(ROOT, 'bench', project));
      return { dir, maps: takeOutSourceMaps(dir, path.join(work, 'maps', name)) };
    },
    async serve(dir) {
      const port = await helpers.freePort();
      servers.push(await helpers.serveStatic(dir, port));
      return `http://127.0.0.1:${port}/`;
    },
    async browser() {
      browser ??= await launchBrowser();
      return browser;
    },
  };

  try {
    await body(session);
  } finally {
    clearTimeout(deadline);
    await cleanup();
  }
}
