/*
 * Turns a checked order request into a stored order, pricing it from the database and not from
 * what the app sent. It first looks for a recent identical request and answers with that order if
 * it finds one. Otherwise it checks address, lines, shown figures, slot and voucher, then takes
 * stock, voucher and wallet credit, and lastly writes the order, its items, the retry record and a
 * notice. All of this shares one transaction and one clock value, and a refusal is thrown to undo
 * the work and then returned as an answer.
 */
import crypto from 'node:crypto';
import { sql, type Db } from '../db/db';
import { nextOrderCode, orderStamp } from '../orders/codes';
import type { Province } from '../rpc/registry';
import { SALE_PRICE, packPrice } from '../catalog/salePrices';
import { formatDong } from '../text/money';
import { changeCredit } from '../wallet/ledger';
import { PROVINCE_NAMES, addressOf, decodedAddress, type AddressRow } from './addresses';
import { checkedSlot, feesTo } from './delivery';
import { notifyCustomer } from './notices';
import type { OrderParams } from './orderParams';
import { ORDER_PLACED, OrderRefusal } from './texts';
import { discountOf, usableVoucher, useVoucher } from './vouchers';

/** How long an identical create counts as a retry of the one before (while that order stands). */
export const RETRY_WINDOW_MS = 10_000;

export interface Shopper {
  customerId: number;
  fullName: string;
  phone: string | null;
  province: Province;
  /**
   * The one clock for the whole order: sale windows, slot, voucher, retry window and time stamps
   * are all judged by it.
   */
  nowMs: number;
}

interface LineRow {
  product_id: number;
  product_name: string;
  image: string;
  saleable: number;
  ban_tai_kho: number;
  province_id: number;
  code: string;
  pack_name: string;
  unit: string;
  /**
   * The pack's regular price as read from the table; packNow replaces it with the current one.
   */
  price: number;
  stock: number;
}

const LINE = `
  SELECT p.id AS product_id, p.name AS product_name, p.image, p.saleable, p.ban_tai_kho, p.province_id,
         k.code, k.name AS pack_name, k.unit, k.price, k.stock, p.price AS list_price, ${SALE_PRICE} AS sale_price
    FROM packs k JOIN products p ON p.id = k.product_id
   WHERE k.product_id = @product AND k.code = @code`;

/** A pack of the order with what it costs now; undefined when there is no such pack. */
function packNow(db: Db, productId: number, code: string, nowMs: number): LineRow | undefined {
  const row = sql(db, LINE).get({ product: productId, code, now: nowMs }) as
    | (LineRow & { list_price: number; sale_price: number | null })
    | undefined;
  if (!row) return undefined;
  // The product's two prices serve only the calculation and are left out of the line.
  const { list_price, sale_price, ...line } = row;
  return { ...line, price: packPrice(row.price, list_price, sale_price) };
}

/** The goods of the lines at today's prices; packs that do not exist count nothing. */
export function goodsAmount(db: Db, items: OrderParams['items'], nowMs: number): number {
  // Unlike checkedLines this refuses nothing, so it also works for an empty cart, which comes to
  // 0.
  return items.reduce((sum, item) => sum + (packNow(db, item.productId, item.packCode, nowMs)?.price ?? 0) * item.quantity, 0);
}

/**
 * The stock condition sits in the update itself, so stock cannot fall below zero: too little stock
 * changes no row, and the caller reads that from the count.
 */
const TAKE_STOCK = 'UPDATE packs SET stock = stock - ? WHERE product_id = ? AND code = ? AND stock >= ?';

export const shortPack = (l: Pick<LineRow, 'product_name' | 'unit' | 'stock'>) => `${l.product_name} - ${l.unit}, còn ${l.stock}`;

/**
 * The pack must exist, as it does for lines that have passed checkedLines.
 */
function stockLeft(db: Db, productId: number, code: string): number {
  return (sql(db, 'SELECT stock FROM packs WHERE product_id = ? AND code = ?').get(productId, code) as { stock: number }).stock;
}

/**
 * Checks the lines in request order, and the first fault found decides the refusal. The rows
 * returned carry current prices and the wanted quantity.
 */
function checkedLines(db: Db, params: OrderParams, province: Province, nowMs: number) {
  return params.items.map((item) => {
    const row = packNow(db, item.productId, item.packCode, nowMs);
    if (!row) {
      const product = sql(db, 'SELECT name FROM products WHERE id = ?').get(item.productId) as { name: string } | undefined;
      // Names the product when only the pack is missing; an unknown product 12 is shown as "#12".
      throw new OrderRefusal('productMissing', product?.name ?? `#${item.productId}`);
    }
    // Products with province 0 are sold in both regions.
    if (row.province_id !== 0 && row.province_id !== province) throw new OrderRefusal('productRegion', row.product_name);
    if (row.saleable !== 1 || row.ban_tai_kho === 1) throw new OrderRefusal('notSaleable', row.product_name);
    if (row.stock < item.quantity) throw new OrderRefusal('outOfStock', shortPack(row));
    return { ...row, quantity: item.quantity };
  });
}

/** The address, which must be the caller's and lie in the region the order is placed in. */
export function orderAddress(db: Db, shopper: Pick<Shopper, 'customerId' | 'province'>, addressId: number): AddressRow {
  const address = addressOf(db, shopper.customerId, addressId);
  if (!address) throw new OrderRefusal('address');
  if (address.province_id !== shopper.province) throw new OrderRefusal('wrongRegion');
  return address;
}

/**
 * Covers the province and every field of the checked request, so another note, quantity or line
 * order makes it a different order and not a retry.
 */
function requestDigest(params: OrderParams, province: Province): string {
  return crypto.createHash('sha256').update(JSON.stringify({ province, ...params })).digest('hex');
}

export interface PlacedOrder {
  err_code: 0;
  message: string;
  orderCode: string;
  amount: number;
  amountDiscount: number;
  shipFee: number;
  fastShipFee: number;
  amountTotal: number;
}

/**
 * Places the order in one BEGIN IMMEDIATE transaction: every check, then the stock of each pack,
 * the voucher use and the wallet debit, each a guarded change that must touch exactly one row,
 * then the order, its items and the ledger row. A refusal anywhere rolls all of it back.
 */
export function placeOrder(db: Db, shopper: Shopper, params: OrderParams): PlacedOrder | { err_code: number; message: string } {
  const digest = requestDigest(params, shopper.province);
  const { customerId, nowMs } = shopper;
  const place = db.transaction((): PlacedOrder => {
    // This comes before every check because the first order has already taken its stock and
    // voucher, and a retry could be refused for that. An order with status 3 does not count, so
    // the same request then places a new one.
    const retried = sql(
      db,
      `SELECT o.code, o.amount, o.amount_discount, o.ship_fee, o.fast_shipping_fee, o.amount_total
         FROM order_requests r JOIN orders o ON o.id = r.order_id
        WHERE r.customer_id = ? AND r.digest = ? AND r.created_at > ? AND o.status <> 3`,
    ).get(customerId, digest, nowMs - RETRY_WINDOW_MS) as
      | { code: string; amount: number; amount_discount: number; ship_fee: number; fast_shipping_fee: number; amount_total: number }
      | undefined;
    if (retried) {
      return {
        err_code: 0, message: ORDER_PLACED, orderCode: retried.code, amount: retried.amount,
        amountDiscount: retried.amount_discount, shipFee: retried.ship_fee, fastShipFee: retried.fast_shipping_fee,
        amountTotal: retried.amount_total,
      };
    }

    const address = orderAddress(db, shopper, params.addressId);
    const lines = checkedLines(db, params, shopper.province, nowMs);
    // Line prices already include an open flash sale.
    const amount = lines.reduce((sum, l) => sum + l.price * l.quantity, 0);
    const fees = feesTo(db, address, lines.map((l) => l.product_id));
    // The shopper confirmed the figures the app showed: goods, and goods with the delivery fee.
    if (
      (params.amount !== undefined && params.amount !== amount) ||
      (params.amountTotal !== undefined && params.amountTotal !== amount + fees.shipFee)
    ) {
      // A figure the app left out is not compared. With goods of 200,000 and a fee of 30,000 the
      // app must have sent a total of 230,000; the fast fee and the discount are not part of that
      // comparison.
      throw new OrderRefusal('priceChanged');
    }
    const fast = params.fast_shipping === 1;
    // Without this refusal the order would be kept as fast with a fee of 0, since feesTo gives 0
    // where the address has no fast delivery.
    if (fast && !fees.allowFastShipping) throw new OrderRefusal('fastNotAllowed');
    const fastFee = fast ? fees.fastShipFee : 0;
    const receiptDate = checkedSlot(address, { date: params.receipt_date.date, time: params.receipt_date.time }, nowMs);
    const payNow = params.payment_method === 1;
    // The voucher is only judged here; it is used up further down, once the stock is taken.
    const voucher = params.voucher === null ? null : usableVoucher(db, customerId, params.voucher, { amount, payNow, nowMs });
    const discount = voucher ? discountOf(voucher, amount) : 0;
    // Goods of 200,000 with fee 30,000 and discount 50,000 come to 180,000. A discount above the
    // sum gives 0, not a negative total.
    const total = Math.max(0, amount + fees.shipFee + fastFee - discount);

    for (const l of lines) {
      if (sql(db, TAKE_STOCK).run(l.quantity, l.product_id, l.code, l.quantity).changes !== 1) {
        // The stock is read again so that the message shows what is left now, not what the line
        // was checked with.
        throw new OrderRefusal('outOfStock', shortPack({ ...l, stock: stockLeft(db, l.product_id, l.code) }));
      }
    }
    if (voucher && !useVoucher(db, customerId, voucher.id, nowMs)) throw new OrderRefusal('voucherUsed');
    // The code is drawn before the debit because the ledger entry carries it.
    const code = nextOrderCode(db);
    // A total of 0 needs no debit and so leaves no ledger entry. A null result means the debit was
    // not made, and the refusal also gives back the stock and the voucher.
    if (payNow && total > 0 && changeCredit(db, customerId, -total, 'payment', code, nowMs) === null) {
      throw new OrderRefusal('balance');
    }

    // An address of type 1 names its own buyer; for other types the buyer is the shopper.
    const buyer =
      address.type === 1
        ? { name: address.buyer_name, phone: address.buyer_phone, phone2: address.buyer_phone2 }
        : { name: shopper.fullName, phone: shopper.phone ?? '', phone2: '' };
    // Receiver, buyer and address text are copied into the order, so it does not depend on later
    // edits of the address. A wallet order is stored as paid even when its total is 0.
    const { lastInsertRowid } = sql(
      db,
      `INSERT INTO orders (code, customer_id, status, created_at, province_id, address_id, order_type,
         buyer_name, buyer_phone, buyer_phone2, receiver_name, receiver_phone, receiver_phone2, receiver_address,
         receipt_date, receipt_type, fast_shipping, amount, ship_fee, fast_shipping_fee, amount_discount, amount_total,
         payment_kind, paid, note, shipment_note, voucher_id, voucher_code, is_shared)
       VALUES (@code, @customer, 0, @createdAt, @province, @addressId, @orderType,
         @buyerName, @buyerPhone, @buyerPhone2, @receiverName, @receiverPhone, @receiverPhone2, @receiverAddress,
         @receiptDate, @receiptType, @fast, @amount, @shipFee, @fastFee, @discount, @total,
         @paymentKind, @paid, @note, @shipmentNote, @voucherId, @voucherCode, 0)`,
    ).run({
      code, customer: customerId, createdAt: orderStamp(nowMs), province: shopper.province, addressId: address.id,
      orderType: address.type, buyerName: buyer.name, buyerPhone: buyer.phone, buyerPhone2: buyer.phone2,
      receiverName: address.name, receiverPhone: address.phone, receiverPhone2: address.phone2,
      receiverAddress: decodedAddress(address), receiptDate, receiptType: params.receipt_type ?? 1, fast: fast ? 1 : 0,
      amount, shipFee: fees.shipFee, fastFee, discount, total, paymentKind: payNow ? 'wallet' : 'cash', paid: payNow ? 1 : 0,
      note: params.note.trim(), shipmentNote: address.shipment_note, voucherId: voucher?.id ?? null,
      voucherCode: voucher?.code ?? null,
    });
    // The driver may return the row id as a number or a bigint.
    const orderId = Number(lastInsertRowid);
    const insertItem = sql(
      db,
      `INSERT INTO order_items (order_id, position, product_id, pack_code, name, pack_name, unit, from_text, image, price, quantity)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    const from = `Cửa hàng ${PROVINCE_NAMES[shopper.province]}`;
    // Names, image and price are copied as they are now, and positions count from 0 in request
    // order.
    lines.forEach((l, position) =>
      insertItem.run(orderId, position, l.product_id, l.code, l.product_name, l.pack_name, l.unit, from, l.image, l.price, l.quantity),
    );
    // The voucher was used before the order had an id, so the two are linked here.
    if (voucher) {
      sql(db, 'UPDATE customer_vouchers SET order_id = ? WHERE customer_id = ? AND voucher_id = ?').run(orderId, customerId, voucher.id);
    }
    // The same limit as in the retry lookup: rows this old can no longer match and are removed.
    sql(db, 'DELETE FROM order_requests WHERE customer_id = ? AND created_at <= ?').run(customerId, nowMs - RETRY_WINDOW_MS);
    // A row with this digest can still be there when its order has status 3; it then points to the
    // new order and its time starts again.
    sql(
      db,
      `INSERT INTO order_requests (customer_id, digest, order_id, created_at) VALUES (?, ?, ?, ?)
       ON CONFLICT (customer_id, digest) DO UPDATE SET order_id = excluded.order_id, created_at = excluded.created_at`,
    ).run(customerId, digest, orderId, nowMs);
    // Written inside the transaction, so a rollback leaves no notice of an order that does not
    // exist.
    notifyCustomer(db, customerId, nowMs, {
      title: ORDER_PLACED,
      message: `Đơn hàng #${code} (${formatDong(total)}) đã được ghi nhận. Cửa hàng sẽ liên hệ để xác nhận đơn hàng trong thời gian sớm nhất.`,
    });
    return {
      err_code: 0, message: ORDER_PLACED, orderCode: code, amount, amountDiscount: discount, shipFee: fees.shipFee,
      fastShipFee: fastFee, amountTotal: total,
    };
  });
  try {
    // Immediate mode takes the write lock at the start, so no other connection can change stock,
    // voucher or balance between the checks and the updates.
    return place.immediate();
  } catch (err) {
    // The transaction is already rolled back here. Refusals become an answer for the app, while
    // other errors go on to the caller.
    if (err instanceof OrderRefusal) return err.answer();
    throw err;
  }
}
