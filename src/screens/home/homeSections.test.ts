/*
 * Checks how home data becomes a flat list of keyed items, without rendering anything. Two helpers
 * build numbered products and a loaded home state, which each case passes to buildHomeItems to
 * compare keys, types or object identity. Only the last case also passes a previous result, which
 * item reuse depends on.
 */
import { buildHomeItems, emptyHomeData } from './homeSections';
import type { Campaign, HomeData } from './homeSections';

const products = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1, name: `Hoa ${i + 1}` }));
/**
 * emptyHomeData starts with isLoading true, which would put a spinner in place of the campaigns;
 * extra comes last so a case can turn it back on.
 */
const data = (campaigns: Campaign[], extra: Partial<HomeData> = {}): HomeData => ({
  ...emptyHomeData(),
  isLoading: false,
  campaigns,
  ...extra,
});

describe('buildHomeItems', () => {
  it('flattens campaigns: a grid in pairs, a list one item per product with its button', () => {
    // On the grid, readmore 1 only sets the heading's arrow; on the list, '3' parses to 3 and adds
    // campaign-5-more.
    const items = buildHomeItems(
      data([
        { id: 4, name: 'Lưới', display: 0, readmore: 1, products: products(5) },
        { id: 5, name: 'Danh sách', display: 1, readmore: '3', products: products(2) },
      ]),
    );
    expect(items.map((i) => i.key)).toEqual([
      'campaign-4-heading',
      'campaign-4-row-0',
      'campaign-4-row-1',
      'campaign-4-row-2',
      'campaign-5-heading',
      'campaign-5-item-0',
      'campaign-5-item-1',
      'campaign-5-more',
    ]);
    const rows = items.filter((i) => i.type === 'gridRow');
    expect(rows.map((r) => (r.type === 'gridRow' ? [r.offset, r.products.length] : null))).toEqual([
      [0, 2],
      [2, 2],
      [4, 1],
    ]);
  });

  it('keys stay unique when campaigns repeat an id or have none; missing products count as none', () => {
    // The repeated id 1 sits at position 1, so its keys start with campaign-1-at1.
    const keys = buildHomeItems(
      data([{ id: 1, display: 1 }, { id: 1, display: 1, products: products(1) }, { display: 0, products: null as never }]),
    ).map((i) => i.key);
    expect(new Set(keys).size).toBe(keys.length);
  });

  it('the spinner stands for the campaigns while loading', () => {
    const items = buildHomeItems(data([{ id: 1, display: 1, products: products(1) }], { isLoading: true }));
    expect(items.map((i) => i.type)).toEqual(['spinner']);
  });

  it('an answer for one section keeps the items of the others as they were', () => {
    const campaigns = [{ id: 1, display: 0, products: products(4) }];
    const first = buildHomeItems(data(campaigns, { productFlashSales: products(2) }));
    // Reuse compares sources by identity: products(2) is a new array, so the flash-sale item is
    // rebuilt despite equal contents, while the shared campaign object keeps its heading and both
    // rows.
    const next = buildHomeItems(data(campaigns, { productFlashSales: products(2), newArrivals: products(1) }), first);
    const byKey = new Map(first.map((i) => [i.key, i]));
    const kept = next.filter((i) => byKey.get(i.key) === i).map((i) => i.key);
    expect(kept).toEqual(['campaign-1-heading', 'campaign-1-row-0', 'campaign-1-row-1']);
    expect(next.map((i) => i.key)).toContain('new-arrivals');
  });
});
