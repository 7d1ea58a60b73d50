// Bytes of a bundle by package, from its source map: every generated span is charged to the package of
// the source it maps to.
import fs from 'node:fs';

interface RawSourceMap {
  sources: string[];
  mappings: string;
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...BASE64].map((c, i) => [c, i]));

/** Decodes one segment of base64 VLQ numbers. */
export function decodeVlq(segment: string): number[] {
  const out: number[] = [];
  let value = 0;
  let shift = 0;
  for (const c of segment) {
    const digit = DIGIT.get(c);
    if (digit === undefined) throw new Error(`bad VLQ digit "${c}"`);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
    } else {
      out.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return out;
}

export const RUNTIME = '(runtime)';
export const APP_CODE = '(app code)';
export const UNMAPPED = '(unmapped)';

/** The package a source path belongs to: the name after its last node_modules folder. */
export function packageOf(source: string): string {
  const parts = source.split('/');
  const at = parts.lastIndexOf('node_modules');
  if (at >= 0 && at + 1 < parts.length) {
    const name = parts[at + 1];
    return name.startsWith('@') && at + 2 < parts.length ? `${name}/${parts[at + 2]}` : name;
  }
  if (source.startsWith('__') || source.startsWith('\0')) return RUNTIME;
  return APP_CODE;
}

/**
 * UTF-8 bytes of the bundle by package (or by what ownerOf makes of each source path); spans before a
 * line's first mapping are UNMAPPED.
 */
export function bytesByPackage(
  bundleFile: string,
  mapFile: string,
  ownerOf: (source: string) => string = packageOf,
): Map<string, number> {
  const lines = fs.readFileSync(bundleFile, 'utf8').split('\n');
  const map = JSON.parse(fs.readFileSync(mapFile, 'utf8')) as RawSourceMap;
  if (typeof map.mappings !== 'string') throw new Error(`${mapFile}: not a plain source map`);
  const owners = map.sources.map(ownerOf);
  const totals = new Map<string, number>();
  const add = (owner: string, text: string) => {
    if (text) totals.set(owner, (totals.get(owner) ?? 0) + Buffer.byteLength(text));
  };

  let source = 0;
  const mappedLines = map.mappings.split(';');
  lines.forEach((line, index) => {
    let from = 0;
    let owner = UNMAPPED;
    let column = 0;
    const segments = index < mappedLines.length ? mappedLines[index].split(',') : [];
    for (const segment of segments) {
      if (!segment) continue;
      const fields = decodeVlq(segment);
      column += fields[0];
      add(owner, line.slice(from, column));
      from = column;
      if (fields.length >= 4) {
        source += fields[1];
        owner = owners[source] ?? UNMAPPED;
      } else {
        owner = UNMAPPED;
      }
    }
    // Columns count UTF-16 units, as String.slice does; the newline goes with the line's last span.
    add(owner, line.slice(from) + (index < lines.length - 1 ? '\n' : ''));
  });
  return totals;
}

/** A lookup of the source a generated (0-based) line and column of the bundle maps to. */
export function sourceLookup(mapFile: string): (line: number, column: number) => string {
  const at = sourcePositionLookup(mapFile);
  return (line, column) => at(line, column).source;
}

/** The same, with the original (1-based) line. */
export function sourcePositionLookup(mapFile: string): (line: number, column: number) => { source: string; line: number } {
  const map = JSON.parse(fs.readFileSync(mapFile, 'utf8')) as RawSourceMap;
  let source = 0;
  let sourceLine = 0;
  const lines = map.mappings.split(';').map((text) => {
    const columns: number[] = [];
    const sources: number[] = [];
    const origins: number[] = [];
    let column = 0;
    for (const segment of text.split(',')) {
      if (!segment) continue;
      const fields = decodeVlq(segment);
      column += fields[0];
      if (fields.length >= 4) {
        source += fields[1];
        sourceLine += fields[2];
      }
      columns.push(column);
      sources.push(fields.length >= 4 ? source : -1);
      origins.push(sourceLine + 1);
    }
    return { columns, sources, origins };
  });
  return (line, column) => {
    const at = lines[line];
    if (!at) return { source: UNMAPPED, line: 0 };
    let lo = 0;
    let hi = at.columns.length - 1;
    let found = -1;
    while (lo <= hi) {
      const mid = (lo + hi) >> 1;
      if (at.columns[mid] <= column) {
        found = mid;
        lo = mid + 1;
      } else hi = mid - 1;
    }
    return found < 0 || at.sources[found] < 0
      ? { source: UNMAPPED, line: 0 }
      : { source: map.sources[at.sources[found]], line: at.origins[found] };
  };
}
