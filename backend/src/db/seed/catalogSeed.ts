/*
 * Writes the shop's catalog from the seed lists: categories and campaigns, products with their
 * pictures and packs, the flash sale, share offers with their groups, and home banners. The lists
 * refer to each other by key, and two maps filled along the way turn keys into ids, so each step
 * relies on the rows of the one before. Customers must be in the database for the groups, and
 * posts for the banners that link to them. Sale and offer times are relative to one given moment.
 * Optional benchmark campaigns come last, with ids after the seeded products.
 */
import type { Database } from 'better-sqlite3';
import { escapeXml, fold } from '../../text/fold';
import { seedBanners, seedCampaigns, seedCategories } from './catalog';
import { FLASH_SALE_STARTED, seedFlashSale, seedOffers } from './deals';
import { seedPostCategories } from './posts';
import { seedProducts, type SeedProduct } from './products';

const HOUR = 3_600_000;
const DAY = 24 * HOUR;

export interface CatalogSeedOptions {
  nowMs: number;
  /** Id of a seeded customer by key; undefined when that customer is not in the database. */
  customerId(key: string): number | undefined;
  /** Products of the two benchmark campaigns; 0 for none. */
  benchCampaignProducts: number;
}

/** A time as the products table keeps it: "YYYY-MM-DD HH:MM:SS", UTC. */
const stamp = (ms: number) => new Date(ms).toISOString().slice(0, 19).replace('T', ' ');

/**
 * Pads the product id to three digits and numbers packs from the second on: product 7 gives
 * MSP007, then MSP007-2 for position 1. Longer ids are not cut, so 1000 gives MSP1000.
 */
export const packCode = (productId: number, position: number) =>
  `MSP${String(productId).padStart(3, '0')}${position === 0 ? '' : `-${position + 1}`}`;

/**
 * Stands in for products without content of their own. The name is escaped once and used both as
 * text and inside the alt attribute; the publicUrl placeholder is stored literally.
 */
function description(p: SeedProduct): string {
  const name = escapeXml(p.name);
  return (
    `<p style="font-family: Arial; color: #d93e68"><strong>${name}</strong> được thợ hoa của cửa hàng chuẩn bị ` +
    `trong ngày và giao tận tay người nhận.</p>` +
    `<p style="text-align: center"><img src="{publicUrl}/img/flower/${p.pictures[0]}.svg" alt="${name}" ` +
    `style="width: 600px; height: 600px"></p>` +
    `<p style="line-height: 1.6; padding: 8px; background-color: #fdeef2">Tặng kèm thiệp chúc mừng. ` +
    `<strong>Lưu ý:</strong> hình ảnh mang tính minh họa, màu hoa có thể thay đổi nhẹ theo mùa.</p>`
  );
}

/**
 * A full http or https address is kept as it is, any other value becomes a path under the market
 * folder, and a missing or empty one gives an empty link.
 */
function marketLink(market: string | undefined): string {
  if (!market) return '';
  return /^https?:\/\//.test(market) ? market : `{publicUrl}/market/${market}`;
}

export function seedCatalog(db: Database, options: CatalogSeedOptions): void {
  const { nowMs } = options;
  // Holds categories and campaigns alike, so a product's list of keys can put it in either.
  const categoryIds = new Map<string, number>();
  const insertCategory = db.prepare(
    `INSERT INTO categories (id, kind, name, image, position, featured, display, readmore, front_limit, province_id)
     VALUES (@id, @kind, @name, @image, @position, @featured, @display, @readmore, @frontLimit, @province)`,
  );
  seedCategories.forEach((c, position) => {
    // SQLite has no boolean and the driver refuses to bind one, so flags are turned into 1 or 0
    // here and below. The spread also brings in the key, which the statement does not name.
    insertCategory.run({ ...c, kind: 'category', position, featured: c.featured ? 1 : 0, display: null, readmore: '0', frontLimit: null, province: 0 });
    categoryIds.set(c.key, c.id);
  });
  seedCampaigns.forEach((c, position) => {
    // JSON keeps the type of readmore inside a text column: the number 1 is stored as 1, the text
    // '1' with its double quotes.
    insertCategory.run({
      id: c.id, kind: 'campaign', name: c.name, image: '', position, featured: 0, display: c.display,
      readmore: JSON.stringify(c.readmore), frontLimit: c.frontLimit ?? null, province: c.province ?? 0,
    });
    categoryIds.set(c.key, c.id);
  });

  const insertProduct = db.prepare(
    `INSERT INTO products (id, name, image, price, unit, saleable, ban_tai_kho, shareable, ship_fee_type, link_shopee, province_id,
       content, shipment_note, note, time_range, search_text, created_at)
     VALUES (@id, @name, @image, @price, @unit, @saleable, @banTaiKho, @shareable, @shipFeeType, @link, @province,
       @content, @shipmentNote, @note, @timeRange, @searchText, @createdAt)`,
  );
  const insertPicture = db.prepare('INSERT INTO product_pictures (product_id, position, image) VALUES (?, ?, ?)');
  const insertPack = db.prepare(
    `INSERT INTO packs (product_id, code, position, name, unit, price, stock, is_default) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertLink = db.prepare('INSERT INTO category_products (category_id, product_id, position) VALUES (?, ?, ?)');
  // The next free position in each category, starting from 0. Products therefore stand in a
  // category in the order in which they are added.
  const nextPosition = new Map<number, number>();
  const link = (categoryId: number, productId: number) => {
    const position = nextPosition.get(categoryId) ?? 0;
    nextPosition.set(categoryId, position + 1);
    insertLink.run(categoryId, productId, position);
  };

  const productIds = new Map<string, number>();
  const addProduct = (p: SeedProduct, id: number) => {
    // The first pack supplies the product's price, and the first picture its main image. The
    // creation time goes back by the age in days plus one minute per id, so products of the same
    // age still get distinct times, the lower id being the newer.
    insertProduct.run({
      id,
      name: p.name,
      image: `/img/flower/${p.pictures[0]}.png`,
      price: p.packs[0][1],
      unit: p.unit,
      saleable: p.saleable === false ? 0 : 1,
      banTaiKho: p.banTaiKho ? 1 : 0,
      shareable: p.shareable ? 1 : 0,
      shipFeeType: p.freeShip ? 0 : 1,
      link: marketLink(p.market),
      province: p.province ?? 0,
      content: p.content ?? description(p),
      shipmentNote: p.shipmentNote ?? (p.freeShip ? 'Miễn phí giao hàng nội thành.' : 'Phí giao hàng tính theo địa chỉ nhận.'),
      note: p.note ?? '',
      timeRange: p.timeRange ?? 'Trong ngày (đặt trước 15:00)',
      searchText: fold(p.name),
      createdAt: stamp(nowMs - p.age * DAY - id * 60_000),
    });
    p.pictures.forEach((picture, i) => insertPicture.run(id, i, `/img/flower/${picture}.png`));
    // When no pack is ticked, the first becomes the default, unless the product asks for none. A
    // ticked pack is stored as default in either case.
    const marked = !p.noDefault && !p.packs.some((pack) => pack[3]);
    p.packs.forEach(([label, price, stock, checked], i) => {
      const isDefault = checked || (marked && i === 0) ? 1 : 0;
      insertPack.run(id, packCode(id, i), i, `Đơn vị: ${label}`, label, price, stock, isDefault);
    });
    for (const key of p.in) {
      const categoryId = categoryIds.get(key);
      // A mistyped key stops the seed instead of leaving the product out of a category unnoticed.
      if (categoryId === undefined) throw new Error(`seed: no category "${key}"`);
      link(categoryId, id);
    }
    productIds.set(p.key, id);
  };
  // Ids follow the list from 1, so inserting a product in the middle shifts the ids and pack codes
  // of those after it.
  seedProducts.forEach((p, i) => addProduct(p, i + 1));
  const productId = (key: string) => {
    const id = productIds.get(key);
    if (id === undefined) throw new Error(`seed: no product "${key}"`);
    return id;
  };

  const insertFlash = db.prepare(
    `INSERT INTO flash_sale_items (product_id, sale_price, position, starts_at, ends_at, laid_out_at) VALUES (?, ?, ?, ?, ?, ?)`,
  );
  seedFlashSale.forEach((f, position) => {
    // The start offset is added, so a sale that is already running needs a negative
    // FLASH_SALE_STARTED. Offers work the other way round and subtract startedAgo.
    insertFlash.run(productId(f.product), f.salePrice, position, nowMs + FLASH_SALE_STARTED * HOUR, nowMs + f.endsIn * HOUR, nowMs);
  });

  seedDeals(db, options, productId);
  seedHomeBanners(db, categoryIds, productId);
  // The first benchmark id is one past the last seeded product, so the two ranges cannot meet.
  if (options.benchCampaignProducts > 0) seedBenchCampaigns(db, options, seedProducts.length + 1);
}

/**
 * Copies each offer's code and price from the pack at the given position, so the packs must be
 * written first. If the product has no pack there, the SELECT yields no row and no offer is
 * inserted, without an error.
 */
function seedDeals(db: Database, { nowMs, customerId }: CatalogSeedOptions, productId: (key: string) => number): void {
  const insertOffer = db.prepare(
    `INSERT INTO share_offers (product_id, pack_code, price, price_discount, required_member, max_quantity, ship_fee,
       units_offered, sold_before, starts_at, ends_at, laid_out_at)
     SELECT product_id, code, price, ?, ?, ?, ?, ?, ?, ?, ?, ? FROM packs WHERE product_id = ? AND position = ?`,
  );
  const insertGroup = db.prepare(
    `INSERT INTO share_groups (product_id, name, creator_id, required_member, created_at, ends_at) VALUES (?, ?, ?, ?, ?, ?)`,
  );
  const insertMember = db.prepare(
    'INSERT INTO share_group_members (group_id, customer_id, quantity, joined_at) VALUES (?, ?, ?, ?)',
  );
  for (const o of seedOffers) {
    const id = productId(o.product);
    const startsAt = nowMs - o.startedAgo * HOUR;
    insertOffer.run(o.priceDiscount, o.requiredMember, o.maxQuantity, o.shipFee, o.unitsOffered, o.soldBefore, startsAt, nowMs + o.endsIn * HOUR, nowMs, id, o.pack);
    for (const g of o.groups) {
      // Members whose customer is not in the database drop out, and the first one left becomes the
      // group's creator. A group with nobody left is skipped, as it would have no creator.
      const members = g.members.flatMap(([key, quantity]) => {
        const customer = customerId(key);
        return customer === undefined ? [] : [{ customer, quantity }];
      });
      if (members.length === 0) continue;
      const endsAt = nowMs + g.endsIn * HOUR;
      // Three days before the group ends, but not before its offer starts. With an offer started
      // 24 hours ago and a group ending in 10 hours, three days before the end would be 62 hours
      // ago, so 24 hours ago is used.
      const createdAt = Math.max(startsAt, endsAt - 3 * DAY);
      const group = Number(insertGroup.run(id, g.name, members[0].customer, o.requiredMember, createdAt, endsAt).lastInsertRowid);
      // Members join one hour apart in list order, the creator at the moment of creation.
      members.forEach((m, i) => insertMember.run(group, m.customer, m.quantity, createdAt + i * HOUR));
    }
  }
}

/**
 * An unknown product key throws, but a post or category that is not found gives a null target and
 * the banner is still inserted. Posts must therefore be seeded beforehand for their links to work.
 */
function seedHomeBanners(db: Database, categoryIds: Map<string, number>, productId: (key: string) => number): void {
  const postId = (title: string) => (db.prepare('SELECT id FROM posts WHERE title = ?').get(title) as { id: number } | undefined)?.id;
  const postCategoryId = (key: string) => {
    const name = seedPostCategories.find((c) => c.key === key)?.name;
    return (db.prepare('SELECT id FROM post_categories WHERE name = ?').get(name) as { id: number } | undefined)?.id;
  };
  const insert = db.prepare(
    `INSERT INTO banners (page, local_page, image, click, type_link, target_id, province_id, position)
     VALUES ('HOME', ?, ?, ?, ?, ?, ?, ?)`,
  );
  seedBanners.forEach((b, position) => {
    let target: number | undefined;
    if (b.target !== null) {
      if (b.typeLink === 'PRODUCT') target = productId(b.target);
      else if (b.typeLink === 'POST') target = postId(b.target);
      else if (b.typeLink === 'POST_CATEGORY') target = postCategoryId(b.target);
      else target = categoryIds.get(b.target);
    }
    insert.run(b.localPage, b.image, b.click ? 1 : 0, b.typeLink, target ?? null, b.province ?? 0, position);
  });
}

const BENCH_PICTURES = ['bo-hong-do', 'bo-hong-phan', 'hong-trang', 'hong-vang', 'bo-mix', 'tulip-do', 'bo-cam-tu-cau', 'lan-tim'];

/** Two campaigns at the top of the home page, a list and a grid, sharing `count` generated products. */
function seedBenchCampaigns(db: Database, { nowMs, benchCampaignProducts: count }: CatalogSeedOptions, firstId: number): void {
  const insertCampaign = db.prepare(
    `INSERT INTO categories (kind, name, position, display, readmore) VALUES ('campaign', ?, ?, ?, '0')`,
  );
  // Positions -2 and -1 sort ahead of the seeded campaigns, which start at 0. No id is given, so
  // the database assigns one.
  const list = Number(insertCampaign.run('Hoa hồng tuyển chọn', -2, 1).lastInsertRowid);
  const grid = Number(insertCampaign.run('Vườn hoa hồng', -1, 0).lastInsertRowid);
  const insertProduct = db.prepare(
    `INSERT INTO products (id, name, image, price, unit, saleable, ship_fee_type, search_text, created_at)
     VALUES (?, ?, ?, ?, 'Bó', 1, ?, ?, ?)`,
  );
  const insertPack = db.prepare(
    `INSERT INTO packs (product_id, code, position, name, unit, price, stock, is_default) VALUES (?, ?, 0, ?, ?, ?, ?, 1)`,
  );
  const insertPicture = db.prepare('INSERT INTO product_pictures (product_id, position, image) VALUES (?, 0, ?)');
  const insertLink = db.prepare('INSERT INTO category_products (category_id, product_id, position) VALUES (?, ?, ?)');
  for (let i = 0; i < count; i++) {
    const id = firstId + i;
    const name = `Hoa hồng số ${i + 1}`;
    // 37 and 40 share no factor, so 40 products in a row get 40 different prices between 150,000
    // and 540,000 before the cycle repeats: 150,000, then 520,000, then 490,000.
    const price = 150000 + ((i * 37) % 40) * 10000;
    const picture = `/img/flower/${BENCH_PICTURES[i % BENCH_PICTURES.length]}.png`;
    // Every third product, from the first, gets ship fee type 0, the value used for free shipping
    // above. Creation times start 400 days back and go one minute further for each product.
    insertProduct.run(id, name, picture, price, i % 3 === 0 ? 0 : 1, fold(name), stamp(nowMs - 400 * DAY - i * 60_000));
    insertPicture.run(id, picture);
    // Every eleventh product, from the first, is out of stock; the others have 20 units.
    insertPack.run(id, packCode(id, 0), 'Đơn vị: Bó (10 cành)', 'Bó (10 cành)', price, i % 11 === 0 ? 0 : 20);
    // Both campaigns hold the same products at the same positions, so they differ in display
    // alone. The index can serve as position because the two campaigns are new and empty.
    insertLink.run(list, id, i);
    insertLink.run(grid, id, i);
  }
}
