// Reading buying groups: the offers on sale, the groups of an offer, one group with its members.
import { sql } from '../db/db';
import { containsPattern, fold } from '../text/fold';
import { publicAddress } from '../text/urls';
import { GROUP_COLUMNS, GROUP_FROM, groupRecord, groupStatus, type GroupRow } from './offers';
import { productDetail, type Viewer } from './products';
import { wireEndTime } from './times';

/** Running offers of the caller's province, soonest end first. */
const SHARED = `SELECT o.product_id FROM share_offers o JOIN products p ON p.id = o.product_id
  WHERE p.shareable = 1 AND p.province_id IN (0, @province) AND o.starts_at <= @now AND o.ends_at > @now
  ORDER BY o.ends_at, o.product_id LIMIT @limit OFFSET @offset`;

export function sharedProducts(v: Viewer, page: number, limit: number) {
  const rows = sql(v.db, SHARED).all({ province: v.province, now: v.now, limit, offset: (page - 1) * limit }) as {
    product_id: number;
  }[];
  const products = rows.flatMap((r) => {
    const p = productDetail(v, r.product_id);
    if (!p) return [];
    // The list carries what the cards show; the description stays on the detail page.
    const { content: _content, packs: _packs, ...card } = p;
    return [card];
  });
  return { products };
}

const OPEN = 's.cancelled_at IS NULL AND number_member < g.required_member AND g.ends_at > @now';
// Open groups first, soonest end first; then the others, latest end first.
const LIST = `SELECT ${GROUP_COLUMNS} FROM ${GROUP_FROM}
  WHERE g.product_id = @product AND s.search_name LIKE @pattern ESCAPE '\\'
    AND (CASE WHEN @mine = 1
      THEN EXISTS (SELECT 1 FROM share_group_members m WHERE m.group_id = g.id AND m.customer_id = @customer)
      ELSE s.cancelled_at IS NULL END)
  ORDER BY CASE WHEN ${OPEN} THEN 0 ELSE 1 END, CASE WHEN ${OPEN} THEN g.ends_at ELSE -g.ends_at END, g.id
  LIMIT @limit OFFSET @offset`;

export interface GroupQuery {
  shareId: number;
  keyword: string;
  mine: boolean;
  page: number;
  limit: number;
}

/** A page of an offer's groups whose folded name holds the folded keyword; "mine": the caller's, none for a guest. */
export function groupsOf(v: Viewer, q: GroupQuery) {
  if (q.mine && v.customerId === null) return [];
  const rows = sql(v.db, LIST).all({
    product: q.shareId,
    pattern: containsPattern(fold(q.keyword)),
    mine: q.mine ? 1 : 0,
    customer: v.customerId ?? -1,
    now: v.now,
    limit: q.limit,
    offset: (q.page - 1) * q.limit,
  }) as GroupRow[];
  return rows.map((g) => groupRecord(g, v));
}

interface DetailRow extends GroupRow {
  product_id: number;
  product_name: string;
  image: string;
  price: number;
  price_discount: number;
  max_quantity: number;
  ship_fee: number;
  offer_ends: number;
  pack_name: string;
}

const DETAIL = `SELECT ${GROUP_COLUMNS}, g.product_id, p.name AS product_name, p.image, o.price, o.price_discount,
    o.max_quantity, o.ship_fee, o.ends_at AS offer_ends, k.name AS pack_name
  FROM ${GROUP_FROM} JOIN share_offers o ON o.product_id = g.product_id JOIN products p ON p.id = g.product_id
    JOIN packs k ON k.product_id = o.product_id AND k.code = o.pack_code
  WHERE g.id = @id`;

export interface MemberRow {
  customer_id: number;
  full_name: string;
  quantity: number;
  unit_price: number;
  ship_fee: number;
  address_type: number;
  address: string | null;
}

export const MEMBERS = `SELECT m.customer_id, c.full_name, m.quantity, COALESCE(t.unit_price, 0) AS unit_price,
    COALESCE(t.ship_fee, 0) AS ship_fee, COALESCE(t.address_type, 1) AS address_type, t.address
  FROM share_group_members m JOIN customers c ON c.id = m.customer_id
    LEFT JOIN share_member_orders t ON t.group_id = m.group_id AND t.customer_id = m.customer_id
  WHERE m.group_id = ? ORDER BY m.joined_at, m.customer_id`;

const avatarOf = (publicUrl: string, customerId: number) => ({ uri: `${publicUrl}/img/avatar/${customerId}.svg` });

/**
 * One group with its members, as its detail screen reads it; null when there is none. Only the
 * caller's own member record says where the goods go and what they cost: nobody else's address,
 * phone or order leaves the backend.
 */
export function groupDetail(v: Viewer, id: number) {
  const g = sql(v.db, DETAIL).get({ id, customer: v.customerId ?? -1 }) as DetailRow | undefined;
  if (!g) return null;
  const rows = sql(v.db, MEMBERS).all(id) as MemberRow[];
  const members = rows.map((m) => {
    const shown = { name: m.full_name, avatar: avatarOf(v.publicUrl, m.customer_id) };
    if (m.customer_id !== v.customerId) return shown;
    return {
      ...shown,
      address: m.address === null ? null : (JSON.parse(m.address) as unknown),
      amount: m.quantity * m.unit_price,
      ship_fee: m.ship_fee,
      quantity: m.quantity,
      addressType: m.address_type,
    };
  });
  const currentUserIndex = v.customerId === null ? -1 : rows.findIndex((m) => m.customer_id === v.customerId);
  return {
    ...groupRecord(g, v),
    product_name: g.product_name,
    thumb: { uri: publicAddress(v.publicUrl, g.image) },
    shareInfo: {
      product_id: g.product_id,
      price: g.price,
      price_discount: g.price_discount,
      quantity: g.max_quantity,
      ship_fee: g.ship_fee,
      required_member: g.required_member,
      end_time: wireEndTime(g.offer_ends),
      pack: g.pack_name,
    },
    members,
    currentUserIndex,
    master: v.customerId !== null && g.creator_id === v.customerId,
  };
}

/** What the share page shows of a group: nothing personal. */
export function groupSummary(v: Pick<Viewer, 'db' | 'now'>, id: number) {
  const g = sql(v.db, DETAIL).get({ id, customer: -1 }) as DetailRow | undefined;
  if (!g) return null;
  return { ...g, status: groupStatus(g, v.now) };
}
