// Damaged backend records for the screens' robustness tables: each case spoils ONE value of a good answer.
// Everything here must survive JSON, since it goes over real HTTP (so a non-finite number travels as a
// text such as "1e999", which reads as Infinity).

/** A damaged value, or how to damage the value that was there. */
export type Spoil = unknown | ((old: unknown) => unknown);

const spoilFn = Symbol('spoil');
/** A damage computed from the value it replaces (a list turned into a record and the like). */
const from = (fn: (old: unknown) => unknown) => Object.assign(fn, { [spoilFn]: true });
const isSpoilFn = (spoil: Spoil): spoil is (old: unknown) => unknown => typeof spoil === 'function' && spoilFn in spoil;

export const TEXT_DAMAGES: [string, Spoil][] = [
  ['an object', { vi: 'Hoa hồng' }],
  ['a number', 42],
  ['a list', ['Hoa']],
  ['null', null],
  ['true', true],
  ['a text of 10,000 characters', 'x'.repeat(10_000)],
];

export const NUMBER_DAMAGES: [string, Spoil][] = [
  ['a word', 'mười'],
  ['an object', { value: 1 }],
  ['a huge number', 1e308],
  ['a negative number', -250_000],
  ['a non-finite number', '1e999'],
  ['a list', [5]],
  ['null', null],
];

export const PICTURE_DAMAGES: [string, Spoil][] = [
  ['a bare address', 'http://img.test/bare.png'],
  ['a uri that is a number', { uri: 5 }],
  ['a list', [{ uri: 'http://img.test/x.png' }]],
  ['a number', 7],
];

export const LIST_DAMAGES: [string, Spoil][] = [
  ['missing', undefined],
  ['a record', from((old) => (Array.isArray(old) ? Object.fromEntries(old.map((v, i) => [String(i), v])) : {}))],
  ['a text', 'hoa'],
  ['null', null],
];

export const RECORD_DAMAGES: [string, Spoil][] = [
  ['a list', from((old) => [old])],
  ['a text', 'hoa'],
  ['null', null],
];

/** Entries put first in a list. */
export const ENTRY_DAMAGES: [string, unknown][] = [
  ['null', null],
  ['a text', 'hoa'],
  ['a number', 3],
  ['a list', [{ id: 1, name: 'Trong danh sách' }]],
];

type Path = string;

function walk(root: unknown, path: Path): { parent: Record<string, unknown> | unknown[]; key: string } {
  const keys = path.split('.');
  let node = root as Record<string, unknown>;
  for (const key of keys.slice(0, -1)) node = node[key] as Record<string, unknown>;
  return { parent: node, key: keys[keys.length - 1] };
}

const copy = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T;

/** A copy of `root` with the value at `path` ("getFrontData.campaigns.0.name") spoilt; undefined removes it. */
export function withValue<T>(root: T, path: Path, spoil: Spoil): T {
  const out = copy(root);
  const { parent, key } = walk(out, path);
  const node = parent as Record<string, unknown>;
  const next = isSpoilFn(spoil) ? spoil(node[key]) : spoil;
  if (next === undefined) delete node[key];
  else node[key] = next;
  return out;
}

/** A copy of `root` with `entry` put first in the list at `path`. */
export function withEntry<T>(root: T, path: Path, entry: unknown): T {
  const out = copy(root);
  const { parent, key } = walk(out, path);
  ((parent as Record<string, unknown>)[key] as unknown[]).unshift(entry);
  return out;
}

/** Where values of each kind sit in the good answer. */
export interface DamagePlaces {
  texts?: Path[];
  numbers?: Path[];
  pictures?: Path[];
  lists?: Path[];
  records?: Path[];
  /** Lists that get a bad entry in front. */
  entries?: Path[];
}

/**
 * One row of a table: its name, the damaged answer, the place that may be gone with it (a whole list or
 * record that was spoilt; null when only a value or an entry was) and the place that was spoilt.
 */
export type DamageCase<T> = [name: string, answer: T, gone: Path | null, path: Path];

/**
 * The table of cases over `good`: every place and every damage of its kind appear at least once (they are
 * paired in turn, not crossed), so the table stays short as places are added.
 */
export function damageTable<T>(good: T, places: DamagePlaces): DamageCase<T>[] {
  const rows: DamageCase<T>[] = [];
  const pair = (paths: Path[] | undefined, damages: [string, Spoil][], what: string, make: (p: Path, s: Spoil) => T, gone: boolean) => {
    if (!paths || paths.length === 0) return;
    const n = Math.max(paths.length, damages.length);
    for (let i = 0; i < n; i += 1) {
      const path = paths[i % paths.length];
      const [label, spoil] = damages[i % damages.length];
      rows.push([`${what} ${path}: ${label}`, make(path, spoil), gone ? path : null, path]);
    }
  };
  const value = (p: Path, s: Spoil) => withValue(good, p, s);
  pair(places.texts, TEXT_DAMAGES, 'text', value, false);
  pair(places.numbers, NUMBER_DAMAGES, 'number', value, false);
  pair(places.pictures, PICTURE_DAMAGES, 'picture', value, false);
  pair(places.lists, LIST_DAMAGES, 'list', value, true);
  pair(places.records, RECORD_DAMAGES, 'record', value, true);
  // A null entry is what lists most often carry: every list gets one, and one of the other bad entries.
  const entry = (p: Path, s: Spoil) => withEntry(good, p, s);
  pair(places.entries, ENTRY_DAMAGES.slice(0, 1), 'entry of', entry, false);
  pair(places.entries, ENTRY_DAMAGES.slice(1), 'entry of', entry, false);
  return rows;
}

/** The texts that must still show after a case: those of every place the case did not take away. */
export function stillShown(sentinels: Record<Path, string>, gone: Path | null): string[] {
  return Object.entries(sentinels)
    .filter(([place]) => gone === null || !(place === gone || place.startsWith(`${gone}.`)))
    .map(([, text]) => text);
}
