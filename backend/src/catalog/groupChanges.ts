// Starting, joining and leaving buying groups. Each change is one BEGIN IMMEDIATE transaction with
// nothing awaited inside, so two joins for the last place cannot both take it. Prices, fees and
// amounts come from the offer and the delivery choice, never from the request.
import { shortPack } from '../checkout/placeOrder';
import { REFUSALS } from '../checkout/texts';
import { sql, type Db } from '../db/db';
import { fold } from '../text/fold';
import { memberAddress, placeGroupOrders, unitsToOrder, type AddressCopy } from './groupOrders';
import { GROUP_CANCELLED, GROUP_ENDED, GROUP_FROM, GROUP_FULL, groupStatus } from './offers';

export interface Answer {
  err_code: number;
  message: string;
  [field: string]: unknown;
}

const ok = (message: string, extra: Record<string, unknown> = {}): Answer => ({ err_code: 0, message, ...extra });
const refuse = (err_code: number, message: string): Answer => ({ err_code, message });

export const NAME_LIMIT = 50;
/** Groups last a day, or until their offer ends if that comes first. */
export const GROUP_HOURS = 24;
const HOUR = 3_600_000;

// Refusals, numbered so the app or a log can tell them apart.
const NO_OFFER = () => refuse(1, 'Sản phẩm không có chương trình mua chung');
const OFFER_ENDED = () => refuse(2, 'Đã hết thời gian mua chung');
const NO_ADDRESS = () => refuse(3, 'Vui lòng chọn địa chỉ nhận hàng');
const NO_GROUP = () => refuse(4, 'Nhóm không tồn tại');
// The codes and texts of the checkout for the same faults.
const PRICE_CHANGED = () => ({ ...REFUSALS.priceChanged });

/** A figure the app showed that is not the server's; null or undefined: none was sent. */
const differs = (shown: number | null | undefined, actual: number) => shown !== null && shown !== undefined && shown !== actual;

interface OfferRow {
  product_id: number;
  pack_code: string;
  price_discount: number;
  required_member: number;
  max_quantity: number;
  ship_fee: number;
  units_offered: number;
  starts_at: number;
  ends_at: number;
  units_taken: number;
}

const OFFER = `SELECT o.product_id, o.pack_code, o.price_discount, o.required_member, o.max_quantity, o.ship_fee,
    o.units_offered, o.starts_at, o.ends_at,
    o.sold_before + COALESCE((SELECT SUM(m.quantity) FROM share_group_members m JOIN share_groups g ON g.id = m.group_id
      JOIN share_group_states s ON s.group_id = g.id WHERE g.product_id = o.product_id AND s.cancelled_at IS NULL), 0) AS units_taken
  FROM share_offers o JOIN products p ON p.id = o.product_id WHERE o.product_id = ? AND p.shareable = 1`;

const offerOf = (db: Db, productId: number) => sql(db, OFFER).get(productId) as OfferRow | undefined;

/** The quantity is within the offer's per-person bound and the units it has left. */
function quantityRefusal(offer: OfferRow, quantity: number): Answer | null {
  if (quantity < 1 || quantity > offer.max_quantity) {
    return refuse(5, `Số lượng mua chung phải từ 1 đến ${offer.max_quantity} sản phẩm mỗi người`);
  }
  const left = Math.max(0, offer.units_offered - offer.units_taken);
  if (quantity > left) return refuse(6, `Chương trình mua chung chỉ còn ${left} sản phẩm`);
  return null;
}

/** The fee of a member: nothing with the creator's delivery, the offer's fee at an own address. */
export const memberFee = (offer: Pick<OfferRow, 'ship_fee'>, addressType: 1 | 2) => (addressType === 2 ? offer.ship_fee : 0);

/** What the creator pays for delivery: the goods of the whole group go to the creator's address. */
export function sharedShipFee(db: Db, productId: number): Answer {
  const offer = offerOf(db, productId);
  if (!offer) return NO_OFFER();
  return ok('OK', { shipFee: offer.ship_fee });
}

export function nameRefusal(name: string): Answer | null {
  if (name.trim() === '') return refuse(7, 'Vui lòng nhập tên nhóm');
  if (name.length >= NAME_LIMIT) return refuse(8, 'Tên nhóm phải nhỏ hơn 50 kí tự');
  return null;
}

interface MemberInsert {
  group: number;
  customer: number;
  quantity: number;
  unitPrice: number;
  fee: number;
  addressType: 1 | 2;
  address: AddressCopy;
  now: number;
}

function insertMember(db: Db, m: MemberInsert): void {
  sql(db, 'INSERT INTO share_group_members (group_id, customer_id, quantity, joined_at) VALUES (?, ?, ?, ?)').run(
    m.group,
    m.customer,
    m.quantity,
    m.now,
  );
  sql(
    db,
    `INSERT INTO share_member_orders (group_id, customer_id, unit_price, ship_fee, address_type, address) VALUES (?, ?, ?, ?, ?, ?)`,
  ).run(m.group, m.customer, m.unitPrice, m.fee, m.addressType, JSON.stringify(m.address));
}

export interface CreateRequest {
  groupName: string;
  productId: number;
  quantity: number;
  addressId: number;
  /** The group price and the fee the creator was shown. */
  shownUnitPrice?: number | null;
  shownFee?: number | null;
}

/** A new group with its creator as the first member; the creator receives the group's goods. */
export function createGroup(db: Db, now: number, customer: number, r: CreateRequest): Answer {
  const named = nameRefusal(r.groupName);
  if (named) return named;
  return db
    .transaction((): Answer => {
      const offer = offerOf(db, r.productId);
      if (!offer) return NO_OFFER();
      if (offer.ends_at <= now || offer.starts_at > now) return OFFER_ENDED();
      if (differs(r.shownUnitPrice, offer.price_discount) || differs(r.shownFee, offer.ship_fee)) return PRICE_CHANGED();
      const bad = quantityRefusal(offer, r.quantity);
      if (bad) return bad;
      const address = memberAddress(db, customer, r.addressId);
      if (!address) return NO_ADDRESS();
      const endsAt = Math.min(offer.ends_at, now + GROUP_HOURS * HOUR);
      const { lastInsertRowid } = sql(
        db,
        `INSERT INTO share_groups (product_id, name, creator_id, required_member, created_at, ends_at) VALUES (?, ?, ?, ?, ?, ?)`,
      ).run(offer.product_id, r.groupName, customer, offer.required_member, now, endsAt);
      const group = Number(lastInsertRowid);
      sql(db, 'INSERT INTO share_group_states (group_id, search_name) VALUES (?, ?)').run(group, fold(r.groupName));
      insertMember(db, {
        group,
        customer,
        quantity: r.quantity,
        unitPrice: offer.price_discount,
        fee: offer.ship_fee,
        addressType: 2,
        address,
        now,
      });
      return ok('Tạo nhóm thành công', { groupId: group });
    })
    .immediate();
}

interface GroupState {
  id: number;
  product_id: number;
  creator_id: number;
  required_member: number;
  ends_at: number;
  cancelled_at: number | null;
  filled_at: number | null;
  number_member: number;
}

const GROUP = `SELECT g.id, g.product_id, g.creator_id, g.required_member, g.ends_at, s.cancelled_at, s.filled_at,
    (SELECT COUNT(*) FROM share_group_members m WHERE m.group_id = g.id) AS number_member
  FROM ${GROUP_FROM} WHERE g.id = ?`;

const isMember = (db: Db, group: number, customer: number) =>
  sql(db, 'SELECT 1 FROM share_group_members WHERE group_id = ? AND customer_id = ?').get(group, customer) !== undefined;

/** Why a group takes no one in, or null while it is open. */
function closedRefusal(g: GroupState, now: number): Answer | null {
  switch (groupStatus(g, now)) {
    case GROUP_CANCELLED:
      return refuse(9, 'Nhóm đã bị hủy');
    case GROUP_FULL:
      return refuse(10, 'Nhóm đã đủ thành viên');
    case GROUP_ENDED:
      return refuse(11, 'Nhóm đã hết thời gian mua chung');
    default:
      return null;
  }
}

export interface JoinRequest {
  groupId: number;
  addressId: number;
  quantity: number;
  addressType: 1 | 2;
  /** The goods amount (quantity at the group price) and the fee the member was shown. */
  amount?: number | null;
  shipFee?: number | null;
}

/**
 * Takes a place in an open group. The join that takes the last place also makes the group-buy
 * orders, in the same transaction, so a group's orders are made exactly once; it is refused when
 * the pack's stock cannot cover every member's units, and the group stays open.
 */
export function joinGroup(db: Db, now: number, customer: number, r: JoinRequest): Answer {
  return db
    .transaction((): Answer => {
      const g = sql(db, GROUP).get(r.groupId) as GroupState | undefined;
      if (!g) return NO_GROUP();
      const closed = closedRefusal(g, now);
      if (closed) return closed;
      if (isMember(db, g.id, customer)) return refuse(12, 'Bạn đã tham gia nhóm này');
      const offer = offerOf(db, g.product_id);
      if (!offer) return NO_OFFER();
      const bad = quantityRefusal(offer, r.quantity);
      if (bad) return bad;
      if (differs(r.amount, r.quantity * offer.price_discount) || differs(r.shipFee, memberFee(offer, r.addressType))) {
        return PRICE_CHANGED();
      }
      const address = memberAddress(db, customer, r.addressId);
      if (!address) return NO_ADDRESS();
      const fills = g.number_member + 1 >= g.required_member;
      if (fills) {
        const pack = sql(
          db,
          `SELECT p.name AS product_name, k.unit, k.stock FROM packs k JOIN products p ON p.id = k.product_id
            WHERE k.product_id = ? AND k.code = ?`,
        ).get(offer.product_id, offer.pack_code) as { product_name: string; unit: string; stock: number };
        if (pack.stock < unitsToOrder(db, g.id) + r.quantity) {
          return { err_code: REFUSALS.outOfStock.err_code, message: REFUSALS.outOfStock.message + shortPack(pack) };
        }
      }
      insertMember(db, {
        group: g.id,
        customer,
        quantity: r.quantity,
        unitPrice: offer.price_discount,
        fee: memberFee(offer, r.addressType),
        addressType: r.addressType,
        address,
        now,
      });
      if (!fills) return ok('Tham gia nhóm thành công');
      sql(db, 'UPDATE share_group_states SET filled_at = ? WHERE group_id = ? AND filled_at IS NULL').run(now, g.id);
      placeGroupOrders(db, { groupId: g.id, productId: offer.product_id, packCode: offer.pack_code, creatorId: g.creator_id, now });
      return ok('Tham gia nhóm thành công. Nhóm đã đủ thành viên, đơn hàng của bạn đã được tạo');
    })
    .immediate();
}

/** Leaves an open group; the creator leaving cancels it for everyone. */
export function leaveGroup(db: Db, now: number, customer: number, groupId: number): Answer {
  return db
    .transaction((): Answer => {
      const g = sql(db, GROUP).get(groupId) as GroupState | undefined;
      if (!g) return NO_GROUP();
      if (!isMember(db, g.id, customer)) return refuse(13, 'Bạn chưa tham gia nhóm này');
      const closed = closedRefusal(g, now);
      if (closed) return closed;
      sql(db, 'DELETE FROM share_group_members WHERE group_id = ? AND customer_id = ?').run(g.id, customer);
      if (g.creator_id !== customer) return ok('Bạn đã rời khỏi nhóm');
      sql(db, 'UPDATE share_group_states SET cancelled_at = ? WHERE group_id = ?').run(now, g.id);
      return ok('Bạn đã rời khỏi nhóm. Nhóm đã bị hủy');
    })
    .immediate();
}
