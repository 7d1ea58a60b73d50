/*
 * Reads products for lists and for the detail page. The list functions pick one of the fixed query
 * texts and run it through one helper, which binds the viewer's clock and province and turns each
 * row into the record the app receives. The flash-sale row is joined only while its window is open
 * at the viewer's time, so sale price and end time come from the same row. The detail function
 * reuses that record and adds packs, pictures, texts and group-buy offers.
 */
import { sql, type Db } from '../db/db';
import { publicAddress } from '../text/urls';
import { offersOf } from './offers';
import { packPrice } from './salePrices';
import { wireEndTime } from './times';

/** Who asks: scopes lists to a province and marks the groups a customer has joined. */
export interface Viewer {
  db: Db;
  province: 18 | 50;
  publicUrl: string;
  now: number;
  customerId: number | null;
}

interface ProductRow {
  id: number;
  name: string;
  image: string;
  price: number;
  unit: string;
  saleable: number;
  ban_tai_kho: number;
  shareable: number;
  ship_fee_type: number;
  link_shopee: string;
  province_id: number;
  /**
   * Stock summed over all packs of the product, 0 when it has none.
   */
  quantity: number;
  sale_price: number | null;
  /**
   * End of the open flash sale in milliseconds, null when no window is open at the viewer's time.
   */
  flash_ends: number | null;
}

interface DetailRow extends ProductRow {
  content: string;
  shipment_note: string;
  note: string;
  time_range: string;
}

/** "{publicUrl}" anywhere in a stored text becomes the public address. */
export const withAddress = (text: string, publicUrl: string) => text.split('{publicUrl}').join(publicUrl);

// Every query below is one of these fixed texts; callers' values go only into parameters.
const COLUMNS = `p.id, p.name, p.image, p.price, p.unit, p.saleable, p.ban_tai_kho, p.shareable, p.ship_fee_type,
  p.link_shopee, p.province_id, f.sale_price, f.ends_at AS flash_ends,
  COALESCE((SELECT SUM(k.stock) FROM packs k WHERE k.product_id = p.id), 0) AS quantity`;
/**
 * A window includes its start and excludes its end. The LEFT JOIN keeps products that are not on
 * sale, with null in both sale columns.
 */
const FROM = `FROM products p
  LEFT JOIN flash_sale_items f ON f.product_id = p.id AND f.starts_at <= @now AND f.ends_at > @now`;
/**
 * A product with province 0 is listed in both provinces.
 */
const IN_PROVINCE = 'p.province_id IN (0, @province)';

const NEWEST = `SELECT ${COLUMNS} ${FROM} WHERE ${IN_PROVINCE} ORDER BY p.created_at DESC, p.id DESC LIMIT @limit`;
/**
 * The null test drops the products that the LEFT JOIN kept without an open window.
 */
const FLASH_SALE = `SELECT ${COLUMNS} ${FROM} WHERE f.product_id IS NOT NULL AND ${IN_PROVINCE} ORDER BY f.position`;
const OF_CATEGORY = `SELECT ${COLUMNS} ${FROM} JOIN category_products c ON c.product_id = p.id
  WHERE c.category_id = @category AND ${IN_PROVINCE} ORDER BY c.position LIMIT @limit OFFSET @offset`;
const DETAIL = `SELECT ${COLUMNS}, p.content, p.shipment_note, p.note, p.time_range ${FROM} WHERE p.id = @id`;

// Each word of the keyword must appear in the folded name.
const MATCHING = `SELECT ${COLUMNS} ${FROM} WHERE ${IN_PROVINCE}
  AND NOT EXISTS (SELECT 1 FROM json_each(@patterns) w WHERE p.search_text NOT LIKE w.value ESCAPE '\\')`;
/**
 * The id breaks ties between equal prices, so products keep one order from page to page.
 */
export const SEARCH_ORDERS = {
  'id asc': `${MATCHING} ORDER BY p.id ASC LIMIT @limit OFFSET @offset`,
  'id desc': `${MATCHING} ORDER BY p.id DESC LIMIT @limit OFFSET @offset`,
  'price asc': `${MATCHING} ORDER BY p.price ASC, p.id ASC LIMIT @limit OFFSET @offset`,
  'price desc': `${MATCHING} ORDER BY p.price DESC, p.id DESC LIMIT @limit OFFSET @offset`,
} as const;
export type SearchOrder = keyof typeof SEARCH_ORDERS;

function listRecord(row: ProductRow, publicUrl: string) {
  return {
    id: row.id,
    name: row.name,
    thumb: { uri: publicAddress(publicUrl, row.image) },
    price: row.price,
    sale_price: row.sale_price,
    unit: row.unit,
    quantity: row.quantity,
    saleable: row.saleable,
    banTaiKho: row.ban_tai_kho,
    shareable: row.shareable,
    ship_fee_type: row.ship_fee_type,
    link_shopee: withAddress(row.link_shopee, publicUrl),
    province_id: row.province_id,
    end_time_flash_sale: row.flash_ends === null ? null : wireEndTime(row.flash_ends),
  };
}

export type ProductRecord = ReturnType<typeof listRecord>;

/**
 * The text must use named parameters that are among now, province and those in params.
 */
function list(v: Viewer, text: string, params: Record<string, unknown>): ProductRecord[] {
  const rows = sql(v.db, text).all({ now: v.now, province: v.province, ...params }) as ProductRow[];
  return rows.map((row) => listRecord(row, v.publicUrl));
}

export const newestProducts = (v: Viewer, limit: number) => list(v, NEWEST, { limit });

export const flashSaleProducts = (v: Viewer) => list(v, FLASH_SALE, {});

/** A page (from 1) of a category's or campaign's products; limit -1: all of them. */
export function categoryProducts(v: Viewer, category: number, page: number, limit: number): ProductRecord[] {
  // SQLite reads a negative LIMIT as no limit. The offset is then 0, where page 3 would otherwise
  // give -2.
  return list(v, OF_CATEGORY, { category, limit, offset: limit < 0 ? 0 : (page - 1) * limit });
}

/** LIKE patterns that match each folded word literally anywhere. */
export function wordPatterns(folded: string): string[] {
  const words = folded.split(' ').filter(Boolean);
  // Repeated words are tested once, and %, _ and \ are escaped to lose their LIKE meaning: "ca 5%"
  // gives %ca% and %5\%%.
  return [...new Set(words)].map((w) => '%' + w.replace(/[\\%_]/g, (c) => '\\' + c) + '%');
}

export function searchProducts(v: Viewer, folded: string, order: SearchOrder, page: number, limit: number): ProductRecord[] {
  // The words travel as one JSON parameter, so the query text stays the same for any number of
  // them. An empty keyword gives [], which excludes nothing and matches every product of the
  // province.
  const patterns = JSON.stringify(wordPatterns(folded));
  return list(v, SEARCH_ORDERS[order], { patterns, limit, offset: (page - 1) * limit });
}

/** The full record of any product, whatever the province (the app refuses it in the cart); null when unknown. */
export function productDetail(v: Viewer, id: number) {
  const row = sql(v.db, DETAIL).get({ id, now: v.now }) as DetailRow | undefined;
  if (!row) return null;
  const packs = sql(v.db, 'SELECT code, name, unit, price, stock, is_default FROM packs WHERE product_id = ? ORDER BY position').all(id) as {
    code: string;
    name: string;
    unit: string;
    price: number;
    stock: number;
    is_default: number;
  }[];
  const pictures = sql(v.db, 'SELECT image FROM product_pictures WHERE product_id = ? ORDER BY position').all(id) as { image: string }[];
  // Packs are priced from the same row as the product. With list price 100,000 and sale price
  // 80,000, a pack of 52,000 comes to 41,600 and is shown as 42,000.
  return {
    ...listRecord(row, v.publicUrl),
    packs: packs.map((k) => ({
      id: k.code,
      name: k.name,
      unit: k.unit,
      price: packPrice(k.price, row.price, row.sale_price),
      numberAvailable: k.stock,
      checked: k.is_default === 1,
    })),
    thumbs: pictures.map((p) => ({ link: { uri: publicAddress(v.publicUrl, p.image) } })),
    content: withAddress(row.content, v.publicUrl),
    shareInfo: row.shareable === 1 ? offersOf(v, id) : [],
    shipment_note: row.shipment_note,
    note: row.note,
    time_range: row.time_range,
  };
}
