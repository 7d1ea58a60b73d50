// The figures the group screens show, worked out apart from the screens so they can be checked alone.
import type { ShareInfo } from '../../core/api/records';
import { numberOr } from '../../core/common/records';
import { isStrEmptyOrSpaces } from '../../core/common/validators';

const HOUR_MS = 3_600_000;
const DAY_MS = 24 * HOUR_MS;

/** "2 ngày 5 giờ": the whole days left and the hours of the rest, as the offer card's band shows them. */
export function daysHoursLeft(ms: number): string {
  const left = Math.max(0, ms);
  return `${Math.floor(left / DAY_MS)} ngày ${Math.floor((left % DAY_MS) / HOUR_MS)} giờ`;
}

/** The next quantity of a step, or null when it would leave 1 … the offer's most units per person. */
export function stepQuantity(current: number, step: 1 | -1, most: unknown): number | null {
  const next = current + step;
  return next >= 1 && next <= numberOr(most, 1) ? next : null;
}

export const NAME_LIMIT = 50;

/** Why a group name cannot be sent, or null. Lengths count UTF-16 code units, spaces included. */
export function groupNameRefusal(name: string): string | null {
  if (isStrEmptyOrSpaces(name)) return 'Vui lòng nhập tên nhóm';
  if (name.length >= NAME_LIMIT) return 'Tên nhóm phải nhỏ hơn 50 kí tự';
  return null;
}

export interface CreateTotals {
  /** quantity × group price */
  amount: number;
  /** quantity × (list price − group price) */
  discounted: number;
  amountTotal: number;
}

/** What group creation shows for a quantity and the fee known so far. */
export function createTotals(offer: ShareInfo | null | undefined, quantity: number, shipFee: number): CreateTotals {
  const groupPrice = numberOr(offer?.price_discount);
  const saving = numberOr(offer?.price) - groupPrice;
  const amount = quantity * groupPrice;
  return { amount, discounted: quantity * saving, amountTotal: shipFee + amount };
}

/** The fee of the delivery choice: none with the creator (1), the offer's at one's own address (2). */
export function deliveryFee(addressType: 1 | 2, offer: ShareInfo | null | undefined): number {
  return addressType === 2 ? numberOr(offer?.ship_fee) : 0;
}

/** The base, "/" and the id, with one slash whatever the base ends with. */
export function shareLink(base: string, id: unknown): string {
  return `${base.replace(/\/+$/, '')}/${String(id)}`;
}

/** A group id from a link, decoded; null when its percent-encoding is broken. */
export function decodeGroupId(raw: unknown): string | null {
  if (typeof raw === 'number') return Number.isFinite(raw) ? String(raw) : null;
  if (typeof raw !== 'string' || raw === '') return null;
  try {
    return decodeURIComponent(raw);
  } catch {
    return null;
  }
}
