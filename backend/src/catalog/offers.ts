/*
 * Builds the group-buying part of a product: its offer, sale progress and a few of its groups.
 * offersOf reads the offer row first, then the groups, and passes each through groupRecord, which
 * takes its status from groupStatus. Status is worked out at read time from the member count, end
 * time and cancellation mark, so it depends on the clock passed in. The status rule and SQL
 * fragments are shared with the modules that list and change groups.
 */
import { sql } from '../db/db';
import type { Viewer } from './products';
import { wireEndTime } from './times';

/** Groups shown with an offer on the product detail. */
const GROUPS_SHOWN = 5;

export const GROUP_OPEN = 0;
export const GROUP_FULL = 1;
export const GROUP_ENDED = 2;
export const GROUP_CANCELLED = 3;
/**
 * Indexed by the four status codes above, so its order must follow their numbers.
 */
export const STATUS_TEXT = ['Đang gom nhóm', 'Đã đủ thành viên', 'Đã hết hạn', 'Đã hủy'];

interface OfferRow {
  product_id: number;
  price: number;
  price_discount: number;
  required_member: number;
  max_quantity: number;
  ship_fee: number;
  units_offered: number;
  ends_at: number;
  pack_name: string;
  number_sold: number;
}

export interface GroupRow {
  id: number;
  name: string;
  creator_id: number;
  required_member: number;
  ends_at: number;
  cancelled_at: number | null;
  number_member: number;
  joined: number;
}

/**
 * Units in groups that are not cancelled count as sold, even if the group ended unfilled:
 * sold_before 10 plus members taking 3 and 2 gives 15. Without COALESCE, an offer with no members
 * would get NULL for the whole sum.
 */
const OFFER = `SELECT o.product_id, o.price, o.price_discount, o.required_member, o.max_quantity, o.ship_fee,
    o.units_offered, o.ends_at, k.name AS pack_name,
    o.sold_before + COALESCE((SELECT SUM(m.quantity) FROM share_group_members m
      JOIN share_groups g ON g.id = m.group_id JOIN share_group_states s ON s.group_id = g.id
      WHERE g.product_id = o.product_id AND s.cancelled_at IS NULL), 0) AS number_sold
  FROM share_offers o JOIN packs k ON k.product_id = o.product_id AND k.code = o.pack_code
  WHERE o.product_id = ?`;

export const GROUP_COLUMNS = `g.id, g.name, g.creator_id, g.required_member, g.ends_at, s.cancelled_at,
    (SELECT COUNT(*) FROM share_group_members m WHERE m.group_id = g.id) AS number_member,
    EXISTS (SELECT 1 FROM share_group_members m WHERE m.group_id = g.id AND m.customer_id = @customer) AS joined`;
// Cancelled groups are nobody's to join: the offer no longer shows them.
export const GROUP_FROM = 'share_groups g JOIN share_group_states s ON s.group_id = g.id';
const GROUPS = `SELECT ${GROUP_COLUMNS} FROM ${GROUP_FROM} WHERE g.product_id = @product AND s.cancelled_at IS NULL`;

/** Cancelled first, then full before ended: a group that filled up counts as full after its end too. */
export function groupStatus(
  g: { number_member: number; required_member: number; ends_at: number; cancelled_at?: number | null },
  now: number,
): number {
  // The loose comparison also lets through rows that carry no cancelled_at at all.
  if (g.cancelled_at != null) return GROUP_CANCELLED;
  if (g.number_member >= g.required_member) return GROUP_FULL;
  // The end moment itself already counts as ended.
  return g.ends_at <= now ? GROUP_ENDED : GROUP_OPEN;
}

export function groupRecord(g: GroupRow, v: Pick<Viewer, 'now' | 'publicUrl'>) {
  const status = groupStatus(g, v.now);
  return {
    id: g.id,
    name: g.name,
    avatar: { uri: `${v.publicUrl}/img/avatar/${g.creator_id}.svg` },
    number_member: g.number_member,
    required_member: g.required_member,
    percent: Math.min(1, g.number_member / g.required_member),
    end_time: wireEndTime(g.ends_at),
    status,
    statusText: STATUS_TEXT[status],
    joined: g.joined === 1,
  };
}

/**
 * The offers of a product (at most one), with some of its groups: the open ones first, soonest
 * end first, then the closed ones, latest first. `groupCount` counts the open groups.
 */
export function offersOf(v: Viewer, productId: number) {
  const offer = sql(v.db, OFFER).get(productId) as OfferRow | undefined;
  if (!offer) return [];
  const rows = sql(v.db, GROUPS).all({ product: productId, customer: v.customerId ?? -1 }) as GroupRow[];
  const groups = rows.map((g) => groupRecord(g, v));
  // Both sorts compare end_time as text, so they follow time only while wireEndTime gives strings
  // that sort chronologically.
  const open = groups.filter((g) => g.status === GROUP_OPEN).sort((a, b) => a.end_time.localeCompare(b.end_time) || a.id - b.id);
  const closed = groups.filter((g) => g.status !== GROUP_OPEN).sort((a, b) => b.end_time.localeCompare(a.end_time) || b.id - a.id);
  // discount_percent keeps one decimal: 30000 cut to 20000 gives 333.3, rounded to 333, then 33.3.
  // sold_percent is a fraction capped at 1. groupCount is taken before the cut, so eight open
  // groups report 8 while five are listed.
  return [
    {
      product_id: offer.product_id,
      price: offer.price,
      price_discount: offer.price_discount,
      discount_percent: offer.price > 0 ? Math.round(((offer.price - offer.price_discount) / offer.price) * 1000) / 10 : 0,
      groupCount: open.length,
      groups: [...open, ...closed].slice(0, GROUPS_SHOWN),
      end_time: wireEndTime(offer.ends_at),
      required_member: offer.required_member,
      number_sold: offer.number_sold,
      sold_percent: Math.min(1, offer.number_sold / offer.units_offered),
      pack: offer.pack_name,
      quantity: offer.max_quantity,
      ship_fee: offer.ship_fee,
    },
  ];
}
