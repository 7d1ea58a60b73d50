// npm run bench: every benchmark of bench/, one after the other; each prints its own figures.
import fs from 'node:fs';
import path from 'node:path';
import { run, exitCode } from './lib/proc.mjs';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
process.chdir(root);
const only = process.argv.slice(2);
const files = fs
  .readdirSync('bench')
  .filter((f) => f.endsWith('.ts') && !f.endsWith('.d.ts') && !f.startsWith('_'))
  .filter((f) => only.length === 0 || only.some((o) => f.includes(o)))
  .sort();
let failed = 0;
for (const f of files) {
  console.log(`\n== ${f}`);
  const code = await exitCode(run('node', ['--import', 'tsx', path.join('bench', f)]));
  if (code !== 0) failed++;
}
process.exit(failed ? 1 : 0);
