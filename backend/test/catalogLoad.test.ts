// What keeps the catalog's lists fast under load: the index each list reads, the home page's cap per
// campaign, and the answers kept between equal requests (which must never outlive a change).
import { testApp, type TestApp } from './helpers';
import { home, productId, type Product } from './catalogHelpers';

/**
 * Only the fields these tests compare. readmore is unknown because it is passed through and
 * compared as it comes, without assuming a type.
 */
type Campaign = { id: number; name: string; readmore: unknown; display: number; products: Product[] };

describe('category pages', () => {
  it('walk the index of the category in order instead of sorting the whole category', async () => {
    const { app } = await testApp();
    // EXPLAIN QUERY PLAN answers the steps SQLite would take, without running the query. The
    // statement is written out here, so a change to the category query in the app has to be copied
    // for this check to keep its meaning.
    const plan = (app.db.prepare(`EXPLAIN QUERY PLAN SELECT p.id FROM products p JOIN category_products c ON c.product_id = p.id
      WHERE c.category_id = 1 ORDER BY c.position LIMIT 10`).all() as { detail: string }[]).map((r) => r.detail);
    expect(plan.join('\n')).toContain('category_products_position');
    // SQLite names a temporary B-tree in the plan when it must sort rows itself. Without one the
    // rows already come out by position, and LIMIT 10 can stop after ten of them instead of
    // reading the whole category.
    expect(plan.join('\n')).not.toContain('TEMP B-TREE');
    await app.close();
  });
});

describe('getFrontData cap per campaign', () => {
  // The campaign has 12 products. Cap 3 cuts it to 3 and sets readmore to 1; cap 50 is above 12
  // and changes nothing; cap 0 means no cap, not an empty list.
  it.each([
    // cap, products of the generated grid campaign, its readmore
    [3, 3, 1],
    [12, 12, 1],
    [0, 12, 0],
    [50, 12, 0],
  ])('cap %i answers %i products with readmore %p', async (cap, shown, readmore) => {
    const { app } = await testApp({ benchCampaignProducts: 12, frontProducts: cap });
    const { campaigns } = await home<{ campaigns: Campaign[] }>(app, 'getFrontData');
    const grid = campaigns.find((c) => c.name === 'Vườn hoa hồng')!;
    // For cap 12 the table's readmore is replaced by 0: 12 products fit a cap of 12 exactly, so
    // nothing is cut off and there is no more to read.
    expect([grid.products.length, grid.readmore]).toEqual([shown, cap === 12 ? 0 : readmore]);
    expect(grid.products.map((p) => p.name).slice(0, 2)).toEqual(['Hoa hồng số 1', 'Hoa hồng số 2']);
    await app.close();
  });

  it('leaves a campaign within the cap as the shop set it', async () => {
    const capped = await testApp({ frontProducts: 4 });
    const whole = await testApp({ frontProducts: 0 });
    const of = async (t: TestApp) => (await home<{ campaigns: Campaign[] }>(t.app, 'getFrontData')).campaigns;
    // The two apps differ only in the cap, so campaign i of one is campaign i of the other. The
    // names are compared first because the loop below pairs them by index.
    const [a, b] = [await of(capped), await of(whole)];
    expect(a.map((c) => c.name)).toEqual(b.map((c) => c.name));
    b.forEach((c, i) => {
      // With 6 products the capped app must answer the first 4 and readmore 1. With exactly 4 it
      // must answer all of them and the campaign's own readmore.
      const cut = c.products.length > 4;
      expect([c.name, a[i].products, a[i].readmore]).toEqual([c.name, c.products.slice(0, 4), cut ? 1 : c.readmore]);
    });
    // Makes sure the seed has campaigns on both sides of the cap; otherwise one branch of the loop
    // would go unchecked.
    expect(b.some((c) => c.products.length > 4) && b.some((c) => c.products.length <= 4)).toBe(true);
    await capped.app.close();
    await whole.app.close();
  });
});

describe('answers kept between equal requests', () => {
  let t: TestApp;
  // A new app for each test, because these tests write to the database and move the clock.
  beforeEach(async () => {
    t = await testApp();
  });
  afterEach(() => t.app.close());

  const search = (keyword: string, province = '18') =>
    home<Product[]>(t.app, 'search', [keyword, { page: 1, limit: 10 }], { province });

  it('follow a change of stock, price or name at once', async () => {
    // This answer is one the server may keep. The updates below go straight to the database, past
    // the request methods, so the next equal search must notice the change without being told.
    const first = await search('hong');
    expect(first.length).toBeGreaterThan(0);
    const id = first[0].id;
    t.app.db.prepare('UPDATE packs SET stock = 0 WHERE product_id = ?').run(id);
    t.app.db.prepare('UPDATE products SET price = 123000 WHERE id = ?').run(id);
    const second = (await search('hong')).find((p) => p.id === id)!;
    expect([second.quantity, second.price]).toEqual([0, 123000]);
    // The search matches on search_text, so a product whose text no longer holds "hong" has to
    // drop out of the same search.
    t.app.db.prepare("UPDATE products SET search_text = 'khac' WHERE id = ?").run(id);
    expect((await search('hong')).map((p) => p.id)).not.toContain(id);
  });

  it('follow a category page change and keep provinces apart', async () => {
    const category = (province: string, id = 1) => home<Product[]>(t.app, 'getProductByCategory', [id, { page: 1, limit: 10 }], { province });
    const before = await category('18');
    expect(await category('18')).toEqual(before);
    // a category of the other province only
    expect(await category('18', 25)).toEqual([]);
    // Province 50 is asked between two equal requests for province 18. If the province were left
    // out of what tells requests apart, the last one would answer the products of 50.
    expect((await category('50', 25)).length).toBeGreaterThan(0);
    expect(await category('18', 25)).toEqual([]);
    t.app.db.prepare('DELETE FROM category_products WHERE category_id = 1 AND product_id = ?').run(before[0].id);
    expect((await category('18')).map((p) => p.id)).not.toContain(before[0].id);
  });

  it('end when a flash-sale window closes', async () => {
    const sale = await home<Product[]>(t.app, 'getFlashSaleProduct');
    const onSale = sale[0];
    const find = async () => (await search(onSale.name)).find((p) => p.id === onSale.id)!;
    expect((await find()).sale_price).toBe(onSale.sale_price);
    const { ends } = t.app.db.prepare('SELECT ends_at AS ends FROM flash_sale_items WHERE product_id = ?').get(onSale.id) as { ends: number };
    // Moves the clock from the app's start, 22 December 2026 08:00 UTC (month 11 is December), to
    // one millisecond past the end of the sale. Nothing is written to the database here, so the
    // passing of time alone must end the kept answer.
    t.advance(ends - Date.UTC(2026, 11, 22, 8, 0, 0) + 1);
    expect(await find()).toMatchObject({ sale_price: null, end_time_flash_sale: null });
  });

  it('keep provinces and texts apart', async () => {
    const hanoi = await search('hoa');
    const saigon = await search('hoa', '50');
    expect(saigon).not.toEqual(hanoi);
    // Asked again after the other province, the first text must still give its first answer.
    expect(await search('hoa')).toEqual(hanoi);
    expect(await search('hoa hong')).not.toEqual(hanoi);
    expect((await search('ecuador')).map((p) => p.id)).toContain(productId('hong-ecuador'));
  });
});
