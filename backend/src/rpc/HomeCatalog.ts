/*
 * Registers the catalog reads of HomeRequest, from the home page lists to one category, product
 * details and search. Handlers either query the categories table directly, keeping to the caller's
 * province, or turn the request context into a Viewer and hand it to the catalog functions.
 * Category and search answers go through cachedAnswer, under a key built from the province and the
 * request's arguments. No method here asks for sign-in, so customerId is null for a guest.
 */
import { bannerRecords } from '../catalog/banners';
import { categoryProducts, flashSaleProducts, newestProducts, productDetail, searchProducts, type Viewer } from '../catalog/products';
import { cachedAnswer } from '../catalog/answerCache';
import { sql } from '../db/db';
import { fold } from '../text/fold';
import { publicAddress } from '../text/urls';
import type { Registry, RpcContext } from './registry';
import { pageFields, paging } from './paging';
import { id, oneOf, optional, record, textUpTo } from './validators';

const NEW_ARRIVALS = 10;
const MAX_KEYWORD = 200;

const searchPaging = record({
  ...pageFields,
  order: optional(oneOf('id', 'price')),
  direction: optional(oneOf('asc', 'desc')),
});

/**
 * The clock is read when the Viewer is built, so a handler that keeps the result uses one time for
 * both the cache and the product query.
 */
const viewer = (ctx: RpcContext): Viewer => ({
  db: ctx.db,
  province: ctx.province,
  publicUrl: ctx.publicUrl,
  now: ctx.now(),
  customerId: ctx.customer?.id ?? null,
});

/**
 * One row type for three queries: display, readmore and front_limit are filled only by CAMPAIGNS,
 * as the other two select just id, name and image.
 */
interface CategoryRow {
  id: number;
  name: string;
  image: string;
  display: number | null;
  /**
   * JSON text, parsed before it is sent.
   */
  readmore: string;
  /**
   * Null when the campaign sets no limit of its own.
   */
  front_limit: number | null;
}

/**
 * A row with province_id 0 matches whichever province is bound.
 */
const IN_PROVINCE = 'province_id IN (0, @province)';
const CATEGORIES = `SELECT id, name, image FROM categories WHERE kind = 'category' AND ${IN_PROVINCE} ORDER BY position, id`;
const FEATURED = `SELECT id, name, image FROM categories WHERE kind = 'category' AND featured = 1 AND ${IN_PROVINCE} ORDER BY position, id`;
const CAMPAIGNS = `SELECT id, name, display, readmore, front_limit FROM categories WHERE kind = 'campaign' AND ${IN_PROVINCE} ORDER BY position, id`;
/**
 * There is no test on kind, so the id may be that of a category or of a campaign.
 */
const LISTED = `SELECT 1 FROM categories WHERE id = @id AND ${IN_PROVINCE}`;

const categoryRecord = (row: Pick<CategoryRow, 'id' | 'name' | 'image'>, publicUrl: string) => ({
  id: row.id,
  name: row.name,
  thumb: { uri: publicAddress(publicUrl, row.image) },
});

export function registerHomeCatalog(registry: Registry): void {
  registry
    .register('HomeRequest', 'getBannerHome', {
      args: [],
      handler: (ctx) => bannerRecords(ctx, 'HOME'),
    })
    .register('HomeRequest', 'getCategories', {
      args: [],
      handler(ctx) {
        const rows = sql(ctx.db, CATEGORIES).all({ province: ctx.province }) as CategoryRow[];
        return rows.map((row) => categoryRecord(row, ctx.publicUrl));
      },
    })
    .register('HomeRequest', 'getFlashSaleProduct', {
      args: [],
      handler: (ctx) => flashSaleProducts(viewer(ctx)),
    })
    .register('HomeRequest', 'getProductNew', {
      args: [],
      handler: (ctx) => newestProducts(viewer(ctx), NEW_ARRIVALS),
    })
    .register('HomeRequest', 'getFrontData', {
      args: [],
      handler(ctx) {
        const v = viewer(ctx);
        const campaigns = sql(ctx.db, CAMPAIGNS).all({ province: ctx.province }) as CategoryRow[];
        const featured = sql(ctx.db, FEATURED).all({ province: ctx.province }) as CategoryRow[];
        // A frontProducts setting of 0 is falsy and becomes Infinity, which means no cap.
        const cap = ctx.settings.frontProducts || Infinity;
        return {
          campaigns: campaigns.map((c) => {
            const own = c.front_limit ?? Infinity;
            // With a campaign limit of 20 and a cap of 8, limit is 8 and 9 products are asked for;
            // a ninth one proves the cut. With a limit of 5 and a cap of 8, exactly 5 are asked
            // for and nothing counts as cut. With neither, -1 is passed in place of a limit.
            const limit = Math.min(own, cap);
            // One more than shown tells whether the cap cut the list.
            const products = categoryProducts(v, c.id, 1, limit === Infinity ? -1 : limit + (cap < own ? 1 : 0));
            const cut = products.length > limit;
            return {
              id: c.id,
              name: c.name,
              // A list cut by the cap links to the whole of it, whatever the campaign asked.
              readmore: cut ? 1 : (JSON.parse(c.readmore) as unknown),
              display: c.display,
              products: cut ? products.slice(0, limit) : products,
            };
          }),
          featured: featured.map((row) => categoryRecord(row, ctx.publicUrl)),
        };
      },
    })
    .register('HomeRequest', 'getProductByCategory', {
      // Categories and campaigns share one id space.
      args: [id, paging],
      handler(ctx, category, { page, limit }) {
        const v = viewer(ctx);
        // The province belongs in the key because it decides whether the category is listed; one
        // that is not gives an empty list, not an error.
        return cachedAnswer(ctx.db, `category ${ctx.province} ${category} ${page} ${limit}`, v.now, () =>
          sql(ctx.db, LISTED).get({ id: category, province: ctx.province }) ? categoryProducts(v, category, page, limit) : [],
        );
      },
    })
    .register('HomeRequest', 'getProductDetail', {
      args: [id],
      handler: (ctx, product) => productDetail(viewer(ctx), product),
    })
    .register('HomeRequest', 'getSharedProductDetail', {
      args: [id],
      handler(ctx, product) {
        // A group-buy product, with its offers (which may be none); anything else is not one.
        const detail = productDetail(viewer(ctx), product);
        return { products: detail && detail.shareable === 1 ? [detail] : [] };
      },
    })
    .register('HomeRequest', 'search', {
      args: [textUpTo(MAX_KEYWORD), searchPaging],
      // oneOf restricts both words, so the sort text handed to searchProducts is one of four, such
      // as "price asc"; without them it is "id desc".
      handler(ctx, keyword, { page, limit, order = 'id', direction = 'desc' }) {
        const v = viewer(ctx);
        const folded = fold(keyword);
        // The folded keyword is in the key, so spellings that fold alike share an answer. JSON
        // keeps the parts apart, so a keyword with spaces cannot run into the fields after it.
        const key = JSON.stringify(['search', ctx.province, folded, order, direction, page, limit]);
        return cachedAnswer(ctx.db, key, v.now, () => searchProducts(v, folded, `${order} ${direction}`, page, limit));
      },
    });
}
