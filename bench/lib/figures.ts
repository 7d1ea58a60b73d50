// Printing helpers shared by the benchmarks: medians, ranges, sizes and the bundle breakdown.
import os from 'node:os';
import { RUNTIME, UNMAPPED, bytesByPackage } from './sourcemap';

export const kb = (bytes: number) => `${(bytes / 1000).toFixed(0)} KB`;
export const ratio = (a: number, b: number, digits = 2) => (a / b).toFixed(digits);

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** "min-max" of the values, rounded to `digits`. */
export function spread(values: number[], digits = 0): string {
  return `${Math.min(...values).toFixed(digits)}-${Math.max(...values).toFixed(digits)}`;
}

/** Raw bytes by package of the given bundles (bundle path -> its source map), the top `count` printed. */
export function printPackages(title: string, bundles: [string, string][], count = 10): void {
  const totals = new Map<string, number>();
  for (const [bundle, map] of bundles) {
    for (const [name, bytes] of bytesByPackage(bundle, map)) totals.set(name, (totals.get(name) ?? 0) + bytes);
  }
  const all = [...totals.values()].reduce((a, b) => a + b, 0);
  console.log(`${title} by package (raw bytes of ${kb(all)}, from the source maps), top ${count}:`);
  for (const [name, bytes] of [...totals].sort((a, b) => b[1] - a[1]).slice(0, count)) {
    console.log(`  ${name.padEnd(36)} ${kb(bytes).padStart(8)}  ${((100 * bytes) / all).toFixed(1).padStart(4)} %`);
  }
  console.log(`  (${UNMAPPED.slice(1, -1)}: Metro's module wrappers and JSON modules; ${RUNTIME.slice(1, -1)}: its prelude and polyfills)`);
}

/** How busy the shared machine is: its load averages against its cores. */
export function machineLine(): string {
  const [one, five] = os.loadavg();
  return `load average ${one.toFixed(1)} (1 min) / ${five.toFixed(1)} (5 min) on ${os.cpus().length} cores`;
}
