// Where a member's goods go, and the orders a full group becomes.
import { addressOf, addressRecord } from '../checkout/addresses';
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

/**
 * One cash-on-delivery group-buy order per member of a group that has just filled up. A member who
 * receives with the creator gets the goods at the creator's address and is named as the buyer.
 */
export function placeGroupOrders(db: Db, g: FullGroup): void {
  const product = sql(
    db,
    `SELECT p.name, p.image, p.province_id, k.name AS pack_name, k.unit FROM products p
       JOIN packs k ON k.product_id = p.id AND k.code = ? WHERE p.id = ?`,
  ).get(g.packCode, g.productId) as Product;
  const members = sql(db, MEMBERS).all(g.groupId) as MemberRow[];
  const copyOf = (m: MemberRow | undefined) => (m?.address ? (JSON.parse(m.address) as AddressCopy) : null);
  const creator = copyOf(members.find((m) => m.customer_id === g.creatorId));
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
  for (const m of members) {
    const own = copyOf(m);
    const withCreator = m.address_type === 1 && creator !== null && m.customer_id !== g.creatorId;
    const to = withCreator ? creator : own;
    const buyer = withCreator ? own : own && own.type === 1 ? { name: own.buyer_name, phone: own.buyer_phone, phone2: own.buyer_phone2 } : null;
    const amount = m.quantity * m.unit_price;
    const province = Number(to?.province_id);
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
      name: to?.name ?? m.full_name,
      phone: to?.phone ?? '',
      phone2: to?.phone2 ?? '',
      address: to?.decoded ?? '',
      amount,
      fee: m.ship_fee,
      total: amount + m.ship_fee,
      group: g.groupId,
    });
    insertItem.run(Number(lastInsertRowid), g.productId, g.packCode, product.name, product.pack_name, product.unit, product.image, m.unit_price, m.quantity);
  }
}
