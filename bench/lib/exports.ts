// Web exports of the benchmark: the baseline's build, the source maps taken out of the served folders,
// and the gzip size of their JavaScript.
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import { ROOT, type ScriptHelpers } from './scripts';

export const BASELINE_DIR = path.join(ROOT, 'bench', 'baseline');

/**
 * Exports a baseline project (bench/baseline unless told) with the app's own Expo/Metro toolchain,
 * resolved from the app's node_modules. Each project has its own metro.config.js: Metro looks for one in
 * the folders above and would otherwise take the app's.
 */
export async function buildBaseline(helpers: ScriptHelpers, outDir: string, project = BASELINE_DIR): Promise<void> {
  const child = helpers.run(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear', '--source-maps'],
    { cwd: project, env: { EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' }, prefix: `[${path.basename(project)}] ` },
  );
  const code = await helpers.exitCode(child);
  if (code !== 0) throw new Error(`${path.basename(project)} web export failed with exit code ${code}`);
}

function filesUnder(dir: string): string[] {
  return fs.readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .map((f) => path.join(dir, f))
    .filter((f) => fs.statSync(f).isFile());
}

export function jsFiles(dir: string): string[] {
  return filesUnder(dir).filter((f) => f.endsWith('.js'));
}

// Metro ends a bundle exported with source maps with these two comment lines, and nothing else differs.
const MAP_COMMENTS = /\n\/\/# sourceMappingURL=[^\n]*(\n\/\/# debugId=[^\n]*)?\n?$/;

/**
 * Moves the .map files out of an export into mapsDir and drops the comments that point at them, so the
 * served bundles are byte for byte those of a plain export. Returns the moved maps by bundle path.
 */
export function takeOutSourceMaps(exportDir: string, mapsDir: string): Map<string, string> {
  const maps = new Map<string, string>();
  for (const file of filesUnder(exportDir).filter((f) => f.endsWith('.js.map'))) {
    const target = path.join(mapsDir, path.relative(exportDir, file));
    fs.mkdirSync(path.dirname(target), { recursive: true });
    fs.renameSync(file, target);
    maps.set(file.slice(0, -'.map'.length), target);
  }
  for (const file of jsFiles(exportDir)) {
    const text = fs.readFileSync(file, 'utf8');
    const stripped = text.replace(MAP_COMMENTS, '');
    if (stripped !== text) fs.writeFileSync(file, stripped);
  }
  return maps;
}

export interface JsSize {
  raw: number;
  gzip: number;
}

/**
 * Sizes of the JavaScript of an export (all of it, or the files given), gzip at level 9 (the static
 * server sends it uncompressed).
 */
export function jsSize(exportDir: string, files = jsFiles(exportDir)): JsSize {
  let raw = 0;
  let gzip = 0;
  for (const file of files) {
    const data = fs.readFileSync(file);
    raw += data.length;
    gzip += zlib.gzipSync(data, { level: 9 }).length;
  }
  return { raw, gzip };
}

/** The files of an export behind the addresses a page loaded (its own origin's paths). */
export function filesOf(exportDir: string, urls: string[]): string[] {
  return urls.map((u) => path.join(exportDir, decodeURIComponent(new URL(u).pathname))).filter((f) => fs.existsSync(f) && fs.statSync(f).isFile());
}
