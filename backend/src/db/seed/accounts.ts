/*
 * Gives the seeded customers their profiles, wallet top-ups and orders. Profiles are updated
 * first. Top-ups and orders are then queued as events, each a time and a function that writes its
 * rows, and the queue is sorted and run oldest first, so a wallet payment meets the balance of its
 * own date. Customers and catalog packs must already be in the database: a key without a customer
 * is passed over, and without orderable packs neither top-ups nor orders are written.
 */
import type { Database } from 'better-sqlite3';
import { nextOrderCode, orderStamp } from '../../orders/codes';
import { changeCredit } from '../../wallet/ledger';

const HOUR = 3_600_000;
const DAY = 24 * HOUR;

interface Profile {
  birthday: string;
  gender: 'FEMALE' | 'MALE';
  married: 0 | 1;
  address: string;
  refCode: string | null;
}

/**
 * Keyed by the same customer keys as the top-ups. The address is also used as the delivery address
 * of that customer's orders, except gifts.
 */
const profiles: Record<string, Profile> = {
  demo: { birthday: '1994-08-19', gender: 'FEMALE', married: 0, address: '12 Ngõ Huế, Hai Bà Trưng, Hà Nội', refCode: null },
  khoa: { birthday: '1990-02-03', gender: 'MALE', married: 1, address: '45 Lê Lợi, Quận 1, TP.Hồ Chí Minh', refCode: 'THUHA26' },
};

// Top-ups of each customer, in days before the seed.
const topups: Record<string, [daysAgo: number, amount: number][]> = {
  demo: [
    [40, 3_000_000],
    [12, 2_000_000],
  ],
  khoa: [[20, 300_000]],
};

interface SeedOrder {
  /**
   * 0 is still processing and is given packs well in stock, 2 is stored as paid even when the
   * payment is cash, and 3 gets a cancellation time one hour after the order.
   */
  status: 0 | 1 | 2 | 3;
  /** Time before the seed, or a fixed UTC hour of a day before it. */
  at: { daysAgo: number; hourUtc?: number; minute?: number };
  /** Indexes into the saleable packs, with quantities. */
  items: [pack: number, quantity: number][];
  /**
   * Charges the whole total, fees included, to the customer's credit; without it the order is
   * stored as cash.
   */
  wallet?: boolean;
  shared?: boolean;
  fast?: boolean;
  gift?: boolean;
  note?: string;
}

/**
 * The generated orders run from 1 day ago (i = 0, one unit of pack 0) to 6 days ago (i = 10, one
 * unit of pack 10), with two units where i is odd. Of the two top-ups, the wallet order of 15 days
 * ago can draw on the 3,000,000 one but not on the 2,000,000 one, which came 12 days ago; changing
 * these days or amounts can make the seed throw.
 */
const demoOrders: SeedOrder[] = [
  // Being processed: more than one page of 10.
  ...Array.from({ length: 11 }, (_, i): SeedOrder => ({ status: 0, at: { daysAgo: 1 + i * 0.5 }, items: [[i, 1 + (i % 2)]] })),
  // Placed at 20:15 UTC: the next morning in Vietnam. Of a pack in stock: the browser tests cancel it,
  // which gives its units back, and the sold-out packs of the catalog must stay sold out.
  { status: 0, at: { daysAgo: 7, hourUtc: 20, minute: 15 }, items: [[4, 1]], note: 'Giao buổi sáng giúp em' },
  // Several items, paid from the wallet, a gift.
  { status: 0, at: { daysAgo: 0.2 }, items: [[12, 1], [5, 2], [8, 1]], wallet: true, gift: true, fast: true },
  { status: 1, at: { daysAgo: 2 }, items: [[6, 1]] },
  { status: 1, at: { daysAgo: 3 }, items: [[14, 1]], shared: true },
  { status: 2, at: { daysAgo: 9 }, items: [[2, 1]] },
  { status: 2, at: { daysAgo: 15 }, items: [[9, 3]], wallet: true },
  { status: 2, at: { daysAgo: 30 }, items: [[11, 1], [4, 1]] },
  { status: 3, at: { daysAgo: 18 }, items: [[7, 1]] },
  { status: 3, at: { daysAgo: 25 }, items: [[10, 2]] },
];

const khoaOrders: SeedOrder[] = [
  { status: 0, at: { daysAgo: 1 }, items: [[1, 1]] },
  { status: 2, at: { daysAgo: 6 }, items: [[3, 2]] },
];

interface PackRow {
  product_id: number;
  product_name: string;
  image: string;
  code: string;
  pack_name: string;
  unit: string;
  price: number;
  stock: number;
}

// A processing order may be cancelled, which gives its units back: its packs are ones well in stock,
// so that a pack sold out on purpose stays sold out.
const WELL_IN_STOCK = 5;

/**
 * Wraps the index round the list, so with 10 packs index 12 starts at pack 2. A cancellable order
 * walks on from there to the first pack with at least WELL_IN_STOCK units; other orders take the
 * starting pack whatever its stock. When no pack has enough, the starting pack is returned after
 * all. The list must not be empty.
 */
function packFor(packs: PackRow[], index: number, cancellable: boolean): PackRow {
  for (let k = 0; k < packs.length; k++) {
    const pack = packs[(index + k) % packs.length];
    if (!cancellable || pack.stock >= WELL_IN_STOCK) return pack;
  }
  return packs[index % packs.length];
}

/**
 * Without a fixed hour, the time is cut down to a whole second. With one, the UTC date of that
 * many days ago is kept and its clock replaced: 7 days before 10 December 05:00 UTC at 20:15 gives
 * 3 December 20:15 UTC, which is 03:15 on the 4th in Vietnam.
 */
function orderTime(nowMs: number, at: SeedOrder['at']): number {
  if (at.hourUtc === undefined) return Math.floor((nowMs - at.daysAgo * DAY) / 1000) * 1000;
  const day = new Date(nowMs - at.daysAgo * DAY);
  return Date.UTC(day.getUTCFullYear(), day.getUTCMonth(), day.getUTCDate(), at.hourUtc, at.minute ?? 0, 0);
}

/** Profiles, wallets (with their ledger) and orders of the seeded customers. */
export function seedAccounts(db: Database, nowMs: number, customerId: (key: string) => number | undefined): void {
  const setProfile = db.prepare(
    'UPDATE customers SET birthday = ?, gender = ?, married = ?, address = ?, ref_code = ? WHERE id = ?',
  );
  for (const [key, p] of Object.entries(profiles)) {
    const id = customerId(key);
    if (id !== undefined) setProfile.run(p.birthday, p.gender, p.married, p.address, p.refCode, id);
  }

  // The indexes in the order lists count through this result, so the sort order decides which pack
  // each one means. Adding or hiding a product shifts the packs behind it.
  const packs = db
    .prepare(
      `SELECT p.id AS product_id, p.name AS product_name, p.image, k.code, k.name AS pack_name, k.unit, k.price, k.stock
         FROM packs k JOIN products p ON p.id = k.product_id
        WHERE p.saleable = 1 AND p.ban_tai_kho = 0 ORDER BY p.id, k.position`,
    )
    .all() as PackRow[];
  if (packs.length === 0) return;
  const groupOf = db.prepare(
    `SELECT g.id FROM share_groups g JOIN share_group_members m ON m.group_id = g.id
      WHERE m.customer_id = ? ORDER BY g.id LIMIT 1`,
  );
  const insertOrder = db.prepare(
    `INSERT INTO orders (code, customer_id, status, created_at, cancelled_at, province_id, order_type,
       buyer_name, buyer_phone, receiver_name, receiver_phone, receiver_address, receipt_date, receipt_type,
       fast_shipping, amount, ship_fee, fast_shipping_fee, amount_discount, amount_total, payment_kind, paid,
       note, shipment_note, is_shared, share_group_id)
     VALUES (@code, @customer, @status, @createdAt, @cancelledAt, 18, @orderType,
       @buyerName, @buyerPhone, @receiverName, @receiverPhone, @receiverAddress, @receiptDate, @receiptType,
       @fast, @amount, @shipFee, @fastFee, 0, @total, @paymentKind, @paid,
       @note, @shipmentNote, @shared, @group)`,
  );
  const insertItem = db.prepare(
    `INSERT INTO order_items (order_id, position, product_id, pack_code, name, pack_name, unit, from_text, image, price, quantity)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const customerRow = db.prepare('SELECT full_name, phone FROM customers WHERE id = ?');

  // Ledger rows in time order, top-ups and wallet payments mixed, so balance_after adds up.
  type Event = { at: number; run: () => void };
  const events: Event[] = [];
  for (const [key, list] of Object.entries(topups)) {
    const id = customerId(key);
    if (id === undefined) continue;
    // References number each customer's top-ups from 1, as in NAPDEMO1 and NAPDEMO2.
    list.forEach(([daysAgo, amount], i) => {
      const at = nowMs - daysAgo * DAY;
      events.push({ at, run: () => changeCredit(db, id, amount, 'topup', `NAP${key.toUpperCase()}${i + 1}`, at) });
    });
  }
  const addOrders = (key: string, orders: SeedOrder[]) => {
    const id = customerId(key);
    if (id === undefined) return;
    const who = customerRow.get(id) as { full_name: string; phone: string | null };
    const address = profiles[key]?.address ?? '';
    for (const o of orders) {
      const at = orderTime(nowMs, o.at);
      events.push({
        at,
        run: () => {
          // Status 0 is what marks an order as cancellable for packFor.
          const lines = o.items.map(([index, quantity]) => ({ pack: packFor(packs, index, o.status === 0), quantity }));
          const amount = lines.reduce((sum, l) => sum + l.pack.price * l.quantity, 0);
          const shipFee = 30_000;
          const fastFee = o.fast ? 50_000 : 0;
          const total = amount + shipFee + fastFee;
          // Drawn when the event runs, not when it is queued, so codes are handed out in order of
          // time across both customers.
          const code = nextOrderCode(db);
          // The UTC calendar day after the order. Processing orders store it with a 09:00:00 time,
          // the others as a bare date.
          const delivery = new Date(at + DAY).toISOString().slice(0, 10);
          const { lastInsertRowid } = insertOrder.run({
            code,
            customer: id,
            status: o.status,
            createdAt: orderStamp(at),
            cancelledAt: o.status === 3 ? at + HOUR : null,
            orderType: o.gift ? 1 : 0,
            buyerName: who.full_name,
            buyerPhone: who.phone ?? '',
            receiverName: o.gift ? 'Đỗ Thị Lan' : who.full_name,
            receiverPhone: o.gift ? '0911222333' : (who.phone ?? ''),
            receiverAddress: o.gift ? '8 Tràng Tiền, Hoàn Kiếm, Hà Nội' : address,
            receiptDate: o.status === 0 ? `${delivery} 09:00:00` : delivery,
            receiptType: o.fast ? 2 : 1,
            fast: o.fast ? 1 : 0,
            amount,
            shipFee,
            fastFee,
            total,
            paymentKind: o.wallet ? 'wallet' : 'cash',
            paid: o.wallet || o.status === 2 ? 1 : 0,
            note: o.note ?? '',
            shipmentNote: o.fast ? 'Giao nhanh trong 2 giờ' : '',
            shared: o.shared ? 1 : 0,
            group: o.shared ? ((groupOf.get(id) as { id: number } | undefined)?.id ?? null) : null,
          });
          lines.forEach((l, position) =>
            insertItem.run(
              lastInsertRowid, position, l.pack.product_id, l.pack.code, l.pack.product_name, l.pack.pack_name,
              l.pack.unit, 'Cửa hàng Hà Nội', l.pack.image, l.pack.price, l.quantity,
            ),
          );
          // The payment carries the order's code and time. A null result means the credit was not
          // changed, so the seed stops rather than leave an order marked as paid without a ledger
          // row.
          if (o.wallet && changeCredit(db, id, -total, 'payment', code, at) === null) {
            throw new Error(`seed: ${key} cannot pay ${code} from the wallet`);
          }
        },
      });
    }
  };
  addOrders('demo', demoOrders);
  addOrders('khoa', khoaOrders);
  // The sort is stable, so at equal times a top-up still runs before an order, having been queued
  // first.
  events.sort((a, b) => a.at - b.at);
  for (const e of events) e.run();
}
