// The home page below the category strip as one flat list of items, so one virtualized list draws it.
import type { Banner, Category, Id, Product } from '../../core/api/records';
import { idOf, isPlainRecord, pictureOf, recordsOf } from '../../core/common/records';

export interface Campaign {
  id?: Id;
  name?: string;
  /** A number or a numeric text. */
  readmore?: number | string | null;
  /** 0: two-column grid; anything else: a vertical list. */
  display?: number | string | null;
  products?: Product[];
}

export interface HomeData {
  listBanner: Banner[];
  categories: Category[];
  productFlashSales: Product[];
  newArrivals: Product[];
  campaigns: Campaign[];
  category: Category[];
  isLoading: boolean;
  /** A request of this load found no backend: the page says so and offers a retry. */
  failed: boolean;
}

/** `source`: what the item was built from; an item rebuilt from the same source is the same item. */
type Item<T extends string, F = object> = { type: T; key: string; source: unknown } & F;

export type HomeItem =
  | Item<'carousel', { banners: Banner[] }>
  | Item<'pictures', { categories: Category[] }>
  | Item<'flashSale', { products: Product[] }>
  | Item<'beforeFlashSale', { banner: Banner }>
  | Item<'newArrivals', { products: Product[] }>
  | Item<'featured', { categories: Category[] }>
  | Item<'spinner'>
  | Item<'failed'>
  | Item<'heading', { campaign: Campaign; grid: boolean; arrow: boolean }>
  | Item<'gridRow', { products: Product[]; offset: number }>
  | Item<'listItem', { product: Product }>
  | Item<'loadMore', { campaign: Campaign }>;

export const PICTURE_COUNT = 7;

const TOP_SECTIONS = new Set<HomeItem['type']>(['carousel', 'pictures', 'flashSale', 'beforeFlashSale', 'newArrivals', 'featured']);

/** The sections above the campaign area, whose heights follow their content. */
export const isTopSection = (item: HomeItem) => TOP_SECTIONS.has(item.type);

export const emptyHomeData = (): HomeData => ({
  listBanner: [],
  categories: [],
  productFlashSales: [],
  newArrivals: [],
  campaigns: [],
  category: [],
  isLoading: true,
  failed: false,
});

export const topBanners = (banners: Banner[]) => banners.filter((b) => b?.page === 'HOME' && b?.localPage === 'TOP_PAGE');

/** The banner between the flash sale and the new arrivals: the first of its place, shown when it has a picture (an empty address draws the placeholder). */
export function beforeFlashSaleBanner(banners: Banner[]): Banner | null {
  const banner = banners.find((b) => b?.localPage === 'BEFORE_FLASH_SALE');
  return banner && pictureOf(banner.link) ? banner : null;
}

export const isGridCampaign = (c: Campaign) => c.display === 0;

/** The grid's arrow: only the number 1. */
export const hasArrow = (c: Campaign) => c.readmore === 1;

/** The list's "Xem thêm": `readmore` read as an integer, neither 0 nor unreadable. */
export function hasLoadMore(c: Campaign): boolean {
  const n = parseInt(String(c.readmore), 10);
  return !Number.isNaN(n) && n !== 0;
}

/**
 * The list's items in screen order. Items whose source is unchanged since `previous` are kept as they were,
 * so an answer that fills one section redraws only that section's rows.
 */
export function buildHomeItems(data: HomeData, previous: readonly HomeItem[] = []): HomeItem[] {
  const before = new Map(previous.map((item) => [item.key, item]));
  return collect(data).map((item) => {
    const old = before.get(item.key);
    return old && old.type === item.type && old.source === item.source ? old : item;
  });
}

function collect(data: HomeData): HomeItem[] {
  const items: HomeItem[] = [];
  const banners = topBanners(data.listBanner);
  if (banners.length > 0) items.push({ type: 'carousel', key: 'carousel', source: data.listBanner, banners });
  if (data.categories.length > 0) {
    items.push({ type: 'pictures', key: 'pictures', source: data.categories, categories: data.categories.slice(0, PICTURE_COUNT) });
  }
  if (data.productFlashSales.length > 0) {
    items.push({ type: 'flashSale', key: 'flash-sale', source: data.productFlashSales, products: data.productFlashSales });
  }
  const banner = beforeFlashSaleBanner(data.listBanner);
  if (banner) items.push({ type: 'beforeFlashSale', key: 'before-flash-sale', source: banner, banner });
  if (data.newArrivals.length > 0) {
    items.push({ type: 'newArrivals', key: 'new-arrivals', source: data.newArrivals, products: data.newArrivals });
  }
  if (data.category.length > 0) items.push({ type: 'featured', key: 'featured', source: data.category, categories: data.category });
  if (data.failed) items.push({ type: 'failed', key: 'failed', source: null });
  if (data.isLoading) {
    if (!data.failed) items.push({ type: 'spinner', key: 'spinner', source: null });
    return items;
  }
  const seen = new Set<string>();
  data.campaigns.forEach((campaign, i) => {
    if (!isPlainRecord(campaign)) return;
    // Keys stay stable across loads; a repeated or missing id falls back to the position.
    let base = `campaign-${idOf(campaign.id) ?? `at${i}`}`;
    if (seen.has(base)) base = `${base}-at${i}`;
    seen.add(base);
    const products = recordsOf<Product>(campaign.products);
    const grid = isGridCampaign(campaign);
    items.push({ type: 'heading', key: `${base}-heading`, source: campaign, campaign, grid, arrow: grid && hasArrow(campaign) });
    if (grid) {
      for (let n = 0; n * 2 < products.length; n += 1) {
        items.push({ type: 'gridRow', key: `${base}-row-${n}`, source: campaign, products: products.slice(n * 2, n * 2 + 2), offset: n * 2 });
      }
      return;
    }
    products.forEach((product, n) => items.push({ type: 'listItem', key: `${base}-item-${n}`, source: product, product }));
    if (hasLoadMore(campaign)) items.push({ type: 'loadMore', key: `${base}-more`, source: campaign, campaign });
  });
  return items;
}
