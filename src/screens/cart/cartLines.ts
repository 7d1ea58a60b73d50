import { numberOf, numberOr, textOf } from '../../core/common/records';
import type { CartItem } from '../../core/storage/CartStore';

/** A line's amount: the pack's price times the quantity (a price that cannot be read counts 0). */
export function lineAmount(item: CartItem): number {
  return numberOr(item.pack?.price) * numberOr(item.quantity);
}

/** The products total of a list of lines. */
export function calculateAmount(items: CartItem[]): number {
  return items.reduce((sum, item) => sum + lineAmount(item), 0);
}

/**
 * How many units the line may hold: the chosen pack's stock; only a line stored before packs carried
 * their stock falls back to the product's.
 */
export function lineBound(item: CartItem): number {
  return Math.max(0, Math.floor(numberOf(item.pack?.numberAvailable) ?? numberOr(item.product?.quantity)));
}

/** The product's delivery date text, "" when it has none. */
export function deliveryText(item: CartItem): string {
  return textOf(item.product?.time_range).trim();
}

export type QuantityStep = { quantity: number } | { refused: 'below' | 'stock' };

/** A step of the quantity: refused below 1 (silently) and above the pack's stock. */
export function stepQuantity(item: CartItem, step: number): QuantityStep {
  const quantity = numberOr(item.quantity) + step;
  if (quantity <= 0) return { refused: 'below' };
  if (quantity > lineBound(item)) return { refused: 'stock' };
  return { quantity };
}
