import type { Id, ImageRef, Product, ShareInfo } from '../api/records';

/** The product's first group-buy offer: the first record of `shareInfo`, or undefined. */
export function firstOffer(product: Pick<Product, 'shareInfo'> | null | undefined): ShareInfo | undefined {
  return recordsOf<ShareInfo>(product?.shareInfo)[0];
}

/** The product can be bought together: shareable and with at least one group-buy offer. */
export function hasShareInfo(product: Pick<Product, 'shareable' | 'shareInfo'> | null | undefined): boolean {
  if (!product || !product.shareable) return false;
  return firstOffer(product) !== undefined;
}

/** True for nothing and for a record without own fields. */
export function isEmpty(value: unknown): boolean {
  if (!value) return true;
  for (const key in value as object) {
    if (Object.prototype.hasOwnProperty.call(value, key)) return false;
  }
  return true;
}

/** A JSON object (not a list, text, number or null). */
export function isPlainRecord(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** An answer that should be a list, or the empty list when it is anything else. */
export function listOf<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}

// Readers for what comes from the backend. One malformed value costs that value (or that entry of a
// list), never the screen: a field of the wrong type reads as missing.

/** A list of records: anything that is not a list reads as empty, entries that are not records are dropped. */
export function recordsOf<T extends object>(value: unknown): T[] {
  if (!Array.isArray(value)) return [];
  return value.filter(isPlainRecord) as unknown as T[];
}

/** A record, or null when the value is anything else (a list, a text, null). */
export function recordOf<T extends object>(value: unknown): T | null {
  return isPlainRecord(value) ? (value as unknown as T) : null;
}

/** A text to show: texts as they are, finite numbers as their digits, anything else empty. */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** A text field that must be text (a code, an address): anything else reads as empty. */
export function strictTextOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * A number: finite numbers as they are, numeric texts ("12", " 3.5 ") as their value; anything else,
 * an empty text included, is missing.
 */
export function numberOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isFinite(n) ? n : undefined;
  }
  return undefined;
}

/** A number where a missing one counts as `fallback` (0 unless told). */
export function numberOr(value: unknown, fallback = 0): number {
  return numberOf(value) ?? fallback;
}

/** An id: a number or a non-empty text; anything else is missing. */
export function idOf(value: unknown): Id | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && value !== '') return value;
  return undefined;
}

/** A picture reference `{uri}` whose address is a text, or undefined (the screens show the placeholder). */
export function pictureOf(value: unknown): ImageRef | undefined {
  if (!isPlainRecord(value)) return undefined;
  return typeof value.uri === 'string' ? { uri: value.uri } : undefined;
}

/** Ids arrive as numbers or numeric texts: "18" equals 18. A missing id equals nothing. */
export function idEquals(a: Id | null | undefined, b: Id | null | undefined): boolean {
  if (a == null || b == null) return false;
  return String(a) === String(b);
}

/** Flags arrive as true/false or 1/0; any true-like value counts as set. */
export function isTruthyFlag(value: unknown): boolean {
  return Boolean(value);
}

/** Loose comparison with 1, for the flags that only 1, "1" or true may set. */
export function isFlagOne(value: unknown): boolean {
  return value === true || value === 1 || (typeof value === 'string' && value.trim() !== '' && Number(value) === 1);
}
