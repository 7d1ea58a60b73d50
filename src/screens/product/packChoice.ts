import type { Id, Pack, Product } from '../../core/api/records';
import { isFlagOne, numberOr, recordOf, recordsOf } from '../../core/common/records';

export interface PackChoice {
  packs: Pack[];
  /** Index into `packs`; -1 when no pack is active. */
  active: number;
}

const inStock = (pack: Pack) => numberOr(pack.numberAvailable) > 0;

/** Units of the pack that may be sold; 0 for none. */
export function numberCanSell(pack: Pack | undefined): number {
  return pack ? numberOr(pack.numberAvailable) : 0;
}

/** A chip may be tapped, and lit, from one whole unit in stock: a pack below 1 is greyed. */
export function isPackInStock(pack: Pack): boolean {
  return numberOr(pack.numberAvailable) >= 1;
}

/**
 * The packs of a freshly loaded product and the one to start with: the first the backend checked that can
 * be bought (one whole unit in stock), else the first that can be bought, which gets checked. Only when
 * none can be bought does a checked pack start, sold out as it is, else the first with any stock; else
 * none. The records are copies.
 */
export function choosePack(product: unknown): PackChoice {
  const packs = recordsOf<Pack>(recordOf<Product>(product)?.packs).map((p) => ({ ...p }));
  const checked = (p: Pack) => isFlagOne(p.checked);
  let active = packs.findIndex((p) => checked(p) && isPackInStock(p));
  if (active < 0) active = packs.findIndex(isPackInStock);
  if (active < 0) active = packs.findIndex(checked);
  if (active < 0) active = packs.findIndex(inStock);
  if (active >= 0) packs.forEach((p, i) => (packs[i] = { ...p, checked: i === active }));
  return { packs, active };
}

/** The tapped pack becomes the only checked one. */
export function selectPack(choice: PackChoice, index: number): PackChoice {
  return { packs: choice.packs.map((p, i) => ({ ...p, checked: i === index })), active: index };
}

/**
 * The product's region read as an integer: 0 (also for empty, absent or unreadable) means every region.
 * Otherwise the current region must be the same number.
 */
export function soldInRegion(provinceId: Product['province_id'], currentRegion: Id): boolean {
  const wanted = parseInt(String(provinceId ?? ''), 10);
  if (Number.isNaN(wanted) || wanted === 0) return true;
  return parseInt(String(currentRegion), 10) === wanted;
}
