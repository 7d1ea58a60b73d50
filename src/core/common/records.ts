import type { Id, Product } from '../api/records';

/** The product can be bought together: shareable and with at least one group-buy offer. */
export function hasShareInfo(product: Pick<Product, 'shareable' | 'shareInfo'> | null | undefined): boolean {
  if (!product || !product.shareable) return false;
  const info = product.shareInfo as unknown as { length?: number } | null | undefined;
  if (!info || info.length === 0) return false;
  return true;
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
