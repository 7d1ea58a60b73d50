import type { FastifyInstance } from 'fastify';
import { issueToken } from '../src/auth/tokens';
import { rpc, type RpcCall } from './helpers';

/** The data of a call that must pass the envelope (business refusals included). */
export async function data<T = Record<string, unknown>>(
  app: FastifyInstance,
  className: string,
  method: string,
  args: unknown[],
  call: RpcCall = {},
): Promise<T> {
  const res = await rpc(app, className, method, args, call);
  const body = res.json();
  if (body.code !== 200) throw new Error(`${className}.${method}: ${res.statusCode} ${body.message}`);
  return body.data as T;
}

export interface Shopper {
  id: number;
  token: string;
  /** Default address in an inner district of Hà Nội. */
  addressId: number;
}

/** New customers, each signed in, with an inner Hà Nội address and `credit` in the wallet. */
export function addShoppers(app: FastifyInstance, count: number, credit = 0): Shopper[] {
  const db = app.db;
  const insertCustomer = db.prepare(
    "INSERT INTO customers (full_name, phone, password_hash, credit, created_at) VALUES (?, ?, 'x', ?, 0)",
  );
  const insertAddress = db.prepare(
    `INSERT INTO addresses (customer_id, type, name, phone, province_id, district_id, address, is_default, created_at, updated_at)
     VALUES (?, 0, ?, ?, 18, 196, '1 Tôn Đức Thắng', 1, 0, 0)`,
  );
  return Array.from({ length: count }, (_, i) => {
    const phone = `0355${String(i).padStart(6, '0')}`;
    const id = Number(insertCustomer.run(`Khách ${i + 1}`, phone, credit).lastInsertRowid);
    const addressId = Number(insertAddress.run(id, `Khách ${i + 1}`, phone).lastInsertRowid);
    return { id, token: issueToken(db, id, Date.UTC(2026, 11, 22, 8), 3600), addressId };
  });
}

export const line = (productId: number, packCode: string, quantity: number, price = 1) => ({
  product: { id: productId },
  // What the app sends of the pack: its whole record, prices included; only the id is taken.
  pack: { id: packCode, name: 'x', price, numberAvailable: 999 },
  priceTable: null,
  quantity,
});

/**
 * An order record as the checkout builds it, without the figures the app showed (`amount`,
 * `amountTotal`): the tests that are about them send them.
 */
export function order(addressId: number, over: Record<string, unknown> = {}) {
  return {
    note: '',
    addressId,
    items: [line(3, 'MSP003', 1)],
    receipt_type: 1,
    receipt_date: '',
    order_type: 0,
    fast_shipping: 0,
    buyer_name: '',
    buyer_phone: '',
    buyer_phone2: '',
    shipment_note: '',
    payment_method: 0,
    voucher: null,
    ...over,
  };
}

export const stockOf = (app: FastifyInstance, productId: number, code: string) =>
  (app.db.prepare('SELECT stock FROM packs WHERE product_id = ? AND code = ?').get(productId, code) as { stock: number }).stock;

export const creditOf = (app: FastifyInstance, customerId: number) =>
  (app.db.prepare('SELECT credit FROM customers WHERE id = ?').get(customerId) as { credit: number }).credit;

export const voucherId = (app: FastifyInstance, code: string) =>
  (app.db.prepare('SELECT id FROM vouchers WHERE code = ?').get(code) as { id: number }).id;
