// Where a member's goods go, and the orders a full group becomes.
import { PROVINCE_NAMES, addressOf, addressRecord } from '../checkout/addresses';
import { sql, type Db } from '../db/db';
import { nextOrderCode, orderStamp } from '../orders/codes';
import { MEMBERS, type MemberRow } from './groups';

/** A member's address as it was when they joined: what their order is delivered to and shown by. */
export type AddressCopy = ReturnType<typeof addressRecord>;

/** The caller's own address book entry, copied; null for an entry that is someone else's or gone. */
export function memberAddress(db: Db, customer: number, addressId: number): AddressCopy | null {
  const row = addressOf(db, customer, addressId);
  return row ? addressRecord(row) : null;
}

interface Product {
  name: string;
  image: string;
  province_id: number;
  pack_name: string;
  unit: string;
}

export interface FullGroup {
  groupId: number;
  productId: number;
  packCode: string;
  creatorId: number;
  now: number;
}

/** Members whose place has no order standing (none yet, or one that was cancelled). */
const WITHOUT_ORDER = `NOT EXISTS (SELECT 1 FROM orders o
  WHERE o.share_group_id = m.group_id AND o.customer_id = m.customer_id AND o.status <> 3)`;

/** Units a fill of the group would order now: those of the members without an order. */
export function unitsToOrder(db: Db, groupId: number): number {
  return (
    sql(db, `SELECT COALESCE(SUM(m.quantity), 0) AS n FROM share_group_members m WHERE m.group_id = ? AND ${WITHOUT_ORDER}`).get(groupId) as {
      n: number;
    }
  ).n;
}

/** "District, Province" of an address copy; older copies have only the composed text. */
function districtOf(copy: AddressCopy): string {
  const province = copy.province || PROVINCE_NAMES[Number(copy.province_id)] || '';
  if (copy.district) return [copy.district, province].filter(Boolean).join(', ');
  return (copy.decoded ?? '').split(', ').slice(-2).join(', ');
}

/**
 * One cash-on-delivery group-buy order for each member of a group that has just filled up and has
 * none standing, each taking its units from the pack (the caller has checked that they are there).
 * A member who receives with the creator is told only the creator's name and district: where the
 * goods go stays on the group, in the creator's own member record.
 */
export function placeGroupOrders(db: Db, g: FullGroup): void {
  const product = sql(
    db,
    `SELECT p.name, p.image, p.province_id, k.name AS pack_name, k.unit FROM products p
       JOIN packs k ON k.product_id = p.id AND k.code = ? WHERE p.id = ?`,
  ).get(g.packCode, g.productId) as Product;
  const members = sql(db, MEMBERS).all(g.groupId) as MemberRow[];
  const waiting = new Set(
    (sql(db, `SELECT m.customer_id FROM share_group_members m WHERE m.group_id = ? AND ${WITHOUT_ORDER}`).all(g.groupId) as {
      customer_id: number;
    }[]).map((m) => m.customer_id),
  );
  const copyOf = (m: MemberRow | undefined) => (m?.address ? (JSON.parse(m.address) as AddressCopy) : null);
  const creator = copyOf(members.find((m) => m.customer_id === g.creatorId));
  const creatorName = (sql(db, 'SELECT full_name FROM customers WHERE id = ?').get(g.creatorId) as { full_name: string } | undefined)
    ?.full_name;
  const insertOrder = sql(
    db,
    `INSERT INTO orders (code, customer_id, status, created_at, province_id, address_id, order_type,
       buyer_name, buyer_phone, buyer_phone2, receiver_name, receiver_phone, receiver_phone2, receiver_address,
       amount, ship_fee, amount_total, payment_kind, is_shared, share_group_id)
     VALUES (@code, @customer, 0, @created, @province, @addressId, @orderType,
       @buyerName, @buyerPhone, @buyerPhone2, @name, @phone, @phone2, @address,
       @amount, @fee, @total, 'cash', 1, @group)`,
  );
  const insertItem = sql(
    db,
    `INSERT INTO order_items (order_id, position, product_id, pack_code, name, pack_name, unit, image, price, quantity)
     VALUES (?, 0, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const takeStock = sql(db, 'UPDATE packs SET stock = stock - ? WHERE product_id = ? AND code = ? AND stock >= ?');
  for (const m of members) {
    if (!waiting.has(m.customer_id)) continue;
    if (takeStock.run(m.quantity, g.productId, g.packCode, m.quantity).changes !== 1) {
      throw new Error(`group ${g.groupId}: the pack ran short while its orders were made`);
    }
    const own = copyOf(m);
    const withCreator = m.address_type === 1 && creator !== null && m.customer_id !== g.creatorId;
    const buyer = withCreator ? own : own && own.type === 1 ? { name: own.buyer_name, phone: own.buyer_phone, phone2: own.buyer_phone2 } : null;
    const receiver =
      withCreator && creator
        ? { name: creatorName ?? '', phone: '', phone2: '', address: `Nhận hàng cùng với chủ nhóm, ${districtOf(creator)}` }
        : { name: own?.name ?? m.full_name, phone: own?.phone ?? '', phone2: own?.phone2 ?? '', address: own?.decoded ?? '' };
    const amount = m.quantity * m.unit_price;
    const province = Number((withCreator ? creator : own)?.province_id);
    const { lastInsertRowid } = insertOrder.run({
      code: nextOrderCode(db),
      customer: m.customer_id,
      created: orderStamp(g.now),
      province: province === 18 || province === 50 ? province : product.province_id === 50 ? 50 : 18,
      addressId: own?.id ?? null,
      orderType: buyer ? 1 : 0,
      buyerName: buyer?.name ?? '',
      buyerPhone: buyer?.phone ?? '',
      buyerPhone2: buyer?.phone2 ?? '',
      name: receiver.name,
      phone: receiver.phone,
      phone2: receiver.phone2,
      address: receiver.address,
      amount,
      fee: m.ship_fee,
      total: amount + m.ship_fee,
      group: g.groupId,
    });
    insertItem.run(Number(lastInsertRowid), g.productId, g.packCode, product.name, product.pack_name, product.unit, product.image, m.unit_price, m.quantity);
  }
}
