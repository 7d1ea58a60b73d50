// Typed access to the helpers of scripts/lib, which are plain .mjs files without declarations:
// a dynamic import of a computed path is not resolved by the type checker, so the types are given here.
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import type { ChildProcess } from 'node:child_process';
import type { Server } from 'node:http';

export const ROOT = path.resolve(__dirname, '..', '..');

export interface RunOptions {
  env?: Record<string, string>;
  prefix?: string;
  quiet?: boolean;
  cwd?: string;
}

export interface ScriptHelpers {
  freePort(): Promise<number>;
  run(cmd: string, args: string[], options?: RunOptions): ChildProcess;
  exitCode(child: ChildProcess): Promise<number>;
  waitForHttp(url: string, timeoutMs?: number): Promise<void>;
  killAll(children: ChildProcess[]): void;
  serveStatic(root: string, port: number, host?: string): Promise<Server>;
  backendEnv(backendUrl: string): Record<string, string>;
  buildWeb(outDir: string, backendUrl: string, extraEnv?: Record<string, string>, extraArgs?: string[], cwd?: string): Promise<void>;
}

async function load(name: string): Promise<Record<string, unknown>> {
  return (await import(pathToFileURL(path.join(ROOT, 'scripts', 'lib', name)).href)) as Record<string, unknown>;
}

export async function loadScriptHelpers(): Promise<ScriptHelpers> {
  const modules = await Promise.all(['proc.mjs', 'static-server.mjs', 'web-build.mjs'].map(load));
  return Object.assign({}, ...modules) as ScriptHelpers;
}
