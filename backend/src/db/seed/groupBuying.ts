// Group buying as the app lists it: folded group names, the share link base without a trailing
// slash, and two more offers, one per province, one of them with more than ten groups in every state.
import type { Database } from 'better-sqlite3';
import { fold } from '../../text/fold';
import { seedProducts } from './products';

const HOUR = 3_600_000;

interface SeedGroup {
  name: string;
  /** Customer keys with quantities; the first created the group. */
  members: [string, number][];
  /** Hours from the seed's start; below 0: ended. */
  endsIn: number;
  /**
   * Kept apart from endsIn, so a group can be cancelled while its end still lies ahead, as the one
   * ending in 36 hours is.
   */
  cancelled?: boolean;
}

interface SeedOffer {
  product: string;
  /**
   * The group price of one unit: it is stored in the offer as price_discount and again in each
   * member's terms as unit_price.
   */
  priceDiscount: number;
  requiredMember: number;
  maxQuantity: number;
  shipFee: number;
  unitsOffered: number;
  soldBefore: number;
  endsIn: number;
  groups: SeedGroup[];
}

export const seedMoreOffers: SeedOffer[] = [
  {
    product: 'bo-sen', priceDiscount: 199000, requiredMember: 3, maxQuantity: 4, shipFee: 20000,
    unitsOffered: 300, soldBefore: 24, endsIn: 120,
    groups: [
      { name: 'Sen Tây Hồ cho văn phòng', members: [['khoa', 1]], endsIn: 30 },
      { name: 'Nhóm sen sáng thứ bảy', members: [['mai', 2], ['bao', 1]], endsIn: 22 },
      { name: 'Sen cho mẹ', members: [['bao', 1]], endsIn: 18 },
      { name: 'Nhóm chờ người cuối', members: [['khoa', 1], ['mai', 1]], endsIn: 40 },
      { name: 'Hội yêu sen', members: [['mai', 1]], endsIn: 44 },
      { name: 'Sen Hồ Tây tặng thầy', members: [['bao', 2]], endsIn: 50 },
      { name: 'Nhóm sen khu phố cổ', members: [['khoa', 3]], endsIn: 60 },
      { name: 'Sen thơm đầu hè', members: [['mai', 1]], endsIn: 70 },
      { name: 'Nhóm sen công ty', members: [['bao', 1], ['khoa', 1]], endsIn: 80 },
      { name: 'Sen tặng bạn', members: [['khoa', 1]], endsIn: 90 },
      { name: 'Nhóm sen đã đủ', members: [['mai', 1], ['khoa', 1], ['bao', 1]], endsIn: 12 },
      { name: 'Nhóm sen hết hạn', members: [['bao', 1]], endsIn: -5 },
      { name: 'Nhóm sen đã hủy', members: [['khoa', 1]], endsIn: 36, cancelled: true },
    ],
  },
  {
    product: 'lang-hoa-hcm', priceDiscount: 790000, requiredMember: 2, maxQuantity: 2, shipFee: 40000,
    unitsOffered: 40, soldBefore: 3, endsIn: 72,
    groups: [
      { name: 'Khai trương quận 1', members: [['mai', 1]], endsIn: 30 },
      { name: 'Lẵng hoa Sài Gòn', members: [['bao', 1]], endsIn: 20 },
    ],
  },
];

/** Where the seeded members' goods go: a copy of an address, as a join keeps it. */
const ADDRESS_COPIES: Record<string, [name: string, phone: string, street: string, district: string, province: string]> = {
  demo: ['Nguyễn Thu Hà', '0912345678', '12 Lý Thường Kiệt', 'Hoàn Kiếm', 'Hà Nội'],
  khoa: ['Trần Minh Khoa', '0987654321', '45 Kim Mã', 'Ba Đình', 'Hà Nội'],
  mai: ['Lê Ngọc Mai', '0903111222', '8 Nguyễn Huệ', 'Quận 1', 'TP.Hồ Chí Minh'],
  bao: ['Phạm Quốc Bảo', '0977888999', '102 Xuân Thủy', 'Cầu Giấy', 'Hà Nội'],
};

/**
 * Builds the JSON text stored with a member's terms, or null for a key without an entry. The
 * province id is a string chosen by exact name: 'Hà Nội' gives '18' and anything else '50', so a
 * third province would need a new case here.
 */
function addressCopy(key: string): string | null {
  const a = ADDRESS_COPIES[key];
  if (!a) return null;
  const [name, phone, street, district, province] = a;
  return JSON.stringify({
    id: 0, type: 0, name, phone, phone2: '', buyer_name: '', buyer_phone: '', buyer_phone2: '',
    province_id: province === 'Hà Nội' ? '18' : '50', district_id: '', address: street,
    decoded: `${street}, ${district}, ${province}`,
  });
}

export interface GroupSeedOptions {
  nowMs: number;
  customerId(key: string): number | undefined;
  /** Seed data of the groups from before (keys of their members). */
  memberKeys: Map<number, string>;
}

/** Runs again harmlessly over a database that has it: every step adds only what is missing. */
export function seedGroupBuying(db: Database, { nowMs, customerId, memberKeys }: GroupSeedOptions): void {
  // The app adds "/" and the id to the base.
  const config = db.prepare("SELECT json_extract(record, '$.groupShareLink') AS link FROM configs WHERE id = 1").get() as
    | { link: unknown }
    | undefined;
  // The type check covers both a missing configs row and a record without the link. Once the
  // slashes are stripped the test fails, so a second run leaves the record alone.
  if (typeof config?.link === 'string' && config.link.endsWith('/')) {
    db.prepare("UPDATE configs SET record = json_set(record, '$.groupShareLink', ?) WHERE id = 1").run(config.link.replace(/\/+$/, ''));
  }

  const byName = db.prepare('SELECT id FROM products WHERE name = ?');
  const hasOffer = db.prepare('SELECT 1 FROM share_offers WHERE product_id = ?');
  // Takes the pack code and full price from the product's pack at position 0, so the offer agrees
  // with the catalog. A product without such a pack gets no offer row, as the SELECT then yields
  // nothing.
  const insertOffer = db.prepare(
    `INSERT INTO share_offers (product_id, pack_code, price, price_discount, required_member, max_quantity, ship_fee,
       units_offered, sold_before, starts_at, ends_at, laid_out_at)
     SELECT product_id, code, price, ?, ?, ?, ?, ?, ?, ?, ?, ? FROM packs WHERE product_id = ? AND position = 0`,
  );
  const insertGroup = db.prepare(
    'INSERT INTO share_groups (product_id, name, creator_id, required_member, created_at, ends_at) VALUES (?, ?, ?, ?, ?, ?)',
  );
  // Ignoring conflicts matters because the pass over all groups further down meets the groups
  // created here again; their cancelled_at and filled_at must not give way to nulls.
  const insertState = db.prepare(
    'INSERT OR IGNORE INTO share_group_states (group_id, search_name, cancelled_at, filled_at) VALUES (?, ?, ?, ?)',
  );
  const insertMember = db.prepare('INSERT INTO share_group_members (group_id, customer_id, quantity, joined_at) VALUES (?, ?, ?, ?)');
  const insertTerms = db.prepare(
    `INSERT OR IGNORE INTO share_member_orders (group_id, customer_id, unit_price, ship_fee, address_type, address)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  for (const o of seedMoreOffers) {
    // The database is searched by product name, so the key is first turned into a name through
    // seedProducts. A product whose name differs in the database isn't found, and its offer is
    // skipped.
    const name = seedProducts.find((p) => p.key === o.product)?.name;
    const product = byName.get(name ?? '') as { id: number } | undefined;
    // This check is what makes a second run add nothing here: the group and member inserts are
    // plain, and they are reached only for a product that had no offer yet.
    if (!product || hasOffer.get(product.id)) continue;
    db.prepare('UPDATE products SET shareable = 1 WHERE id = ?').run(product.id);
    const startsAt = nowMs - 24 * HOUR;
    insertOffer.run(o.priceDiscount, o.requiredMember, o.maxQuantity, o.shipFee, o.unitsOffered, o.soldBefore, startsAt, nowMs + o.endsIn * HOUR, nowMs, product.id);
    for (const g of o.groups) {
      // Drops members whose customer doesn't exist but keeps each one's position in the seed list
      // as i, which later sets the join time and the address type.
      const members = g.members.flatMap(([key, quantity], i) => {
        const customer = customerId(key);
        return customer === undefined ? [] : [{ key, customer, quantity, i }];
      });
      if (members.length === 0) continue;
      const endsAt = nowMs + g.endsIn * HOUR;
      // A group opens 48 hours before its end, but not before the offer starts. With endsIn 30
      // that is 18 hours before nowMs; with 12 it would be 36 hours before, so the offer's start
      // at 24 hours before is taken.
      const createdAt = Math.max(startsAt, endsAt - 2 * 24 * HOUR);
      // Counts the members that were found, not their quantities: one member buying 3 doesn't fill
      // a group that needs 3.
      const full = members.length >= o.requiredMember;
      const group = Number(insertGroup.run(product.id, g.name, members[0].customer, o.requiredMember, createdAt, endsAt).lastInsertRowid);
      // The full bo-sen group opens 24 hours before nowMs and has 3 members, so filled_at lies 21
      // hours before nowMs. A cancelled group is cancelled one hour after it opened.
      insertState.run(group, fold(g.name), g.cancelled ? createdAt + HOUR : null, full ? createdAt + members.length * HOUR : null);
      for (const m of members) {
        // The creator receives the goods; the others alternate between the two choices.
        const type = m.i % 2 === 0 ? 2 : 1;
        insertMember.run(group, m.customer, m.quantity, createdAt + m.i * HOUR);
        // Only type 2 carries the shipping fee. In a bo-sen group the member at position 0 gets
        // type 2 and 20000, position 1 type 1 and 0, position 2 type 2 and 20000 again.
        insertTerms.run(group, m.customer, o.priceDiscount, type === 2 ? o.shipFee : 0, type, addressCopy(m.key));
      }
    }
  }

  // The groups from before: their state, and each member's terms at the offer's group price.
  for (const g of db.prepare('SELECT id, name FROM share_groups').all() as { id: number; name: string }[]) {
    insertState.run(g.id, fold(g.name), null, null);
  }
  // Reads back every member, those inserted above included. Their terms came first, so the
  // conflict rule of insertTerms has to keep them from being replaced by the plain ones below.
  const before = db
    .prepare(
      `SELECT m.group_id, m.customer_id, o.price_discount FROM share_group_members m
         JOIN share_groups g ON g.id = m.group_id JOIN share_offers o ON o.product_id = g.product_id`,
    )
    .all() as { group_id: number; customer_id: number; price_discount: number }[];
  for (const m of before) {
    const key = memberKeys.get(m.customer_id);
    // A member whose id has no seed key gets terms with a null address, since there is no copy to
    // take.
    insertTerms.run(m.group_id, m.customer_id, m.price_discount, 0, 1, key ? addressCopy(key) : null);
  }
}
