/*
 * Calls the home-screen methods of one seeded app over RPC and checks their answers: banners,
 * categories, product lists, campaigns, product detail and group-buy offers. The app is built once
 * and shared by the tests; none of them changes the catalog, so they can run in any order. Most go
 * through `home`, which throws unless the body's code is 200, and a few look up the app's database
 * directly to confirm an answer. Calls that name no province are expected to answer for province
 * 18. Expected names, prices and counts are those of the seed data, so a change there has to be
 * carried over here.
 */
import type { FastifyInstance } from 'fastify';
import { DEMO, PUBLIC_URL, testApp, tokenOf } from './helpers';
import { appInstant, home, ids, names, productId, type Product } from './catalogHelpers';

let app: FastifyInstance;
let now: number;
beforeAll(async () => {
  const t = await testApp();
  app = t.app;
  // Months count from 0, so this is 22 December 2026, 08:00 UTC. testApp gets no time here, and
  // the exact 27-hour check further down holds only while the app's clock and seed start from this
  // same instant.
  now = Date.UTC(2026, 11, 22, 8, 0, 0);
});
// The arrow returns the promise of close, so the runner waits until the app is shut down.
afterAll(() => app.close());

type Banner = { page: string; localPage: string; link: { uri: string }; click: number; typeLink: string; product: { id: number } | null };
/**
 * readmore is unknown because the answers mix types: the number 1, the text '1' and the number 0
 * all occur.
 */
type Campaign = { id: number; name: string; readmore: unknown; display: number; products: Product[] };
type Pack = { id: string; name: string; unit: string; price: number; numberAvailable: number; checked: boolean };
type Group = { id: number; name: string; number_member: number; required_member: number; percent: number; end_time: string; status: number; statusText: string; joined: boolean; avatar: { uri: string } };
type Offer = { product_id: number; price: number; price_discount: number; discount_percent: number; groupCount: number; groups: Group[]; end_time: string; required_member: number; number_sold: number };
type Detail = Product & { packs: Pack[]; thumbs: { link: { uri: string } }[]; content: string; shareInfo: Offer[]; shipment_note: string; note: string; time_range: string };

/**
 * The exact field set of a product in a list. It is compared sorted, so key order is free but a
 * missing or an extra field fails.
 */
const PRODUCT_FIELDS = ['id', 'name', 'thumb', 'price', 'sale_price', 'unit', 'quantity', 'saleable', 'banTaiKho', 'shareable', 'ship_fee_type', 'link_shopee', 'province_id', 'end_time_flash_sale'];
/**
 * Province 0 marks a product sold in both provinces: inProvince(18) accepts 0 and 18 and refuses
 * 50.
 */
const inProvince = (province: number) => (p: Product) => p.province_id === 0 || p.province_id === province;

describe('getBannerHome', () => {
  it('answers home banners of every link type in both places, pointing at real targets', async () => {
    const banners = await home<Banner[]>(app, 'getBannerHome');
    // every() is also true for an empty list; the counts on the next lines make sure there are
    // banners to check.
    expect(banners.every((b) => b.page === 'HOME' && b.link.uri.startsWith(`${PUBLIC_URL}/img/banner/`))).toBe(true);
    expect(banners.filter((b) => b.localPage === 'BEFORE_FLASH_SALE')).toHaveLength(1);
    expect(banners.filter((b) => b.localPage === 'TOP_PAGE').length).toBeGreaterThan(3);
    expect(new Set(banners.map((b) => b.typeLink))).toEqual(new Set(['PRODUCT', 'POST', 'POST_CATEGORY', 'PRODUCT_CATEGORY']));
    expect(banners.some((b) => b.click === 0)).toBe(true);
    // A table name can't be a bound parameter, so it is picked here by link type and put into the
    // SQL text, while the id is bound.
    const table: Record<string, string> = { PRODUCT: 'products', POST: 'posts', POST_CATEGORY: 'post_categories', PRODUCT_CATEGORY: 'categories' };
    // Banners whose product is null have no target row to look up.
    for (const b of banners.filter((x) => x.product)) {
      const row = app.db.prepare(`SELECT id FROM ${table[b.typeLink]} WHERE id = ?`).get(b.product!.id);
      // Type and id stand on both sides only so that a failure names the banner. A missing row
      // comes back as undefined and doesn't equal the expected object.
      expect([b.typeLink, b.product!.id, row]).toEqual([b.typeLink, b.product!.id, { id: b.product!.id }]);
    }
  });

  it('leaves out banners of the other province', async () => {
    // Keeps the last path segment of each picture address, so banners are told apart by file name
    // whatever the public address is.
    const of = async (province: string) => (await home<Banner[]>(app, 'getBannerHome', [], { province })).map((b) => b.link.uri.split('/').pop());
    expect(await of('18')).toContain('lan-ho-diep.svg');
    expect(await of('18')).not.toContain('freeship-hcm.svg');
    expect(await of('50')).toContain('freeship-hcm.svg');
    expect(await of('50')).not.toContain('lan-ho-diep.svg');
  });
});

describe('getCategories and featured categories', () => {
  it('answers eight or more categories with pictures; featured ones are among them', async () => {
    const categories = await home<{ id: number; name: string; thumb: { uri: string } }[]>(app, 'getCategories');
    expect(categories.length).toBeGreaterThanOrEqual(8);
    for (const c of categories) expect(c).toEqual({ id: expect.any(Number), name: expect.any(String), thumb: { uri: expect.stringMatching(`^${PUBLIC_URL}/img/`) } });
    const { featured } = await home<{ featured: typeof categories }>(app, 'getFrontData');
    expect(featured.length).toBeGreaterThan(2);
    // Featured entries are compared as whole objects, so they must carry the same id, name and
    // picture as in the category list, not just a known id.
    expect(categories).toEqual(expect.arrayContaining(featured));
  });
});

describe('product lists', () => {
  it('flash sale: sale prices below the retail price, ends ahead of now, the province only', async () => {
    for (const province of ['18', '50']) {
      const products = await home<Product[]>(app, 'getFlashSaleProduct', [], { province });
      // Without this, an empty sale would pass, because the loop below would check nothing.
      expect(products.length).toBeGreaterThan(3);
      for (const p of products) {
        expect(Object.keys(p).sort()).toEqual([...PRODUCT_FIELDS].sort());
        expect(p.sale_price).toBeLessThan(p.price);
        expect(appInstant(p.end_time_flash_sale!)).toBeGreaterThan(now);
        expect(inProvince(Number(province))(p)).toBe(true);
      }
    }
    // This product belongs to province 50. Checking that it is present there and absent in 18
    // shows that the filter works, not just that the product is missing everywhere.
    const saigon = productId('hong-sai-gon');
    expect(ids(await home(app, 'getFlashSaleProduct', [], { province: '50' }))).toContain(saigon);
    expect(ids(await home(app, 'getFlashSaleProduct', [], { province: '18' }))).not.toContain(saigon);
  });

  it('flash-sale fields stay empty on products outside the sale', async () => {
    // A limit of 100 is well above the 13 products of category 1, so a single page holds the whole
    // category.
    const roses = await home<Product[]>(app, 'getProductByCategory', [1, { page: 1, limit: 100 }]);
    expect(roses.find((p) => p.id === productId('hong-trang'))).toMatchObject({ sale_price: null, end_time_flash_sale: null });
    expect(roses.find((p) => p.id === productId('hong-ecuador'))).toMatchObject({ sale_price: 359000 });
  });

  it('new arrivals: ten newest products of the province, newest first', async () => {
    const products = await home<Product[]>(app, 'getProductNew');
    expect(products).toHaveLength(10);
    expect(products.every(inProvince(18))).toBe(true);
    expect(products[0].name).toBe('Hoa hồng đỏ Ecuador');
    const created = products.map((p) => (app.db.prepare('SELECT created_at FROM products WHERE id = ?').get(p.id) as { created_at: string }).created_at);
    // sort and reverse work in place, so a copy is sorted. The dates are compared as text, and
    // products created at the same time may stand in either order.
    expect(created).toEqual([...created].sort().reverse());
  });

  describe('getProductByCategory', () => {
    const page = (id: number | string, pageNo: number, province = '18', limit = 10) =>
      home<Product[]>(app, 'getProductByCategory', [id, { page: pageNo, limit }], { province });

    it('pages from 1 through a category of 13', async () => {
      const all = await page(1, 1, '18', 100);
      expect(all).toHaveLength(13);
      // With 13 products and a limit of 10, page 1 holds 10, page 2 the remaining 3, and page 3 is
      // past the end: an empty list, not an error.
      const [first, second, third] = [await page(1, 1), await page(1, 2), await page(1, 3)];
      expect([first.length, second.length, third.length]).toEqual([10, 3, 0]);
      // Joining both pages must give the full list in order, which proves that no product is
      // repeated or lost at the page border.
      expect(ids([...first, ...second])).toEqual(ids(all));
    });

    it.each(['18', '50'])('holds exactly 10 bears in province %s, then an empty page', async (province) => {
      // A full last page looks like any other full page, so a client learns that the list has
      // ended only from the empty page 2.
      expect(await page(8, 1, province)).toHaveLength(10);
      expect(await page(8, 2, province)).toEqual([]);
      // The id is sent as text here and must find the category just as a number does.
      expect(await page('7', 1, province)).toHaveLength(9);
    });

    it('lists a product of one province only in that province', async () => {
      const saigon = productId('hong-sai-gon');
      expect(ids(await page(1, 1, '50', 100))).toContain(saigon);
      expect(ids(await page(1, 1, '18', 100))).not.toContain(saigon);
    });

    it('opens campaigns by the same ids; a campaign of the other province and unknown ids answer none', async () => {
      const { campaigns } = await home<{ campaigns: Campaign[] }>(app, 'getFrontData');
      // The strict comparison with the number 1 passes over the campaign whose readmore is the
      // text '1', leaving the grid that previews a longer list.
      const grid = campaigns.find((c) => c.display === 0 && c.readmore === 1)!;
      const list = await page(grid.id, 1, '18', 100);
      expect(list.length).toBeGreaterThan(grid.products.length);
      // The home page shows the head of the campaign's list: its 4 products must be the first 4 of
      // the full list, in the same order.
      expect(ids(list.slice(0, grid.products.length))).toEqual(ids(grid.products));
      // Campaign 25 belongs to province 50, so the same id gives an empty list in 18 and products
      // in 50.
      expect(await page(25, 1, '18')).toEqual([]);
      expect((await page(25, 1, '50')).length).toBeGreaterThan(0);
      expect(await page(9999, 1)).toEqual([]);
    });
  });
});

describe('getFrontData', () => {
  it('answers campaigns of both displays, with and without readmore, and the province only', async () => {
    const hanoi = await home<{ campaigns: Campaign[] }>(app, 'getFrontData');
    const rows = hanoi.campaigns.map((c) => [c.name, c.display, c.readmore]);
    // Both order and types count: toEqual tells the number 1 from the text '1', so turning
    // readmore into a single type fails here.
    expect(rows).toEqual([
      ['Quà tặng sinh nhật', 0, 1],
      ['Hoa tươi mỗi ngày', 1, '1'],
      ['Ưu đãi cuối tuần', 0, 0],
      ['Lan hồ điệp cao cấp', 1, 0],
    ]);
    expect(hanoi.campaigns[0].products).toHaveLength(4);
    for (const c of hanoi.campaigns) expect(c.products.every(inProvince(18))).toBe(true);
    const saigon = await home<{ campaigns: Campaign[] }>(app, 'getFrontData', [], { province: '50' });
    expect(saigon.campaigns.map((c) => c.name)).toContain('Đặc biệt TP.HCM');
  });
});

describe('getProductDetail', () => {
  const detail = (id: unknown, call = {}) => home<Detail | null>(app, 'getProductDetail', [id], call);

  it('answers the full record with packs, pictures, description and notes', async () => {
    const p = (await detail(productId('hong-ecuador')))!;
    expect(p).toMatchObject({ name: 'Hoa hồng đỏ Ecuador', price: 450000, unit: 'Bó', ship_fee_type: 0, saleable: 1, banTaiKho: 0, shareable: 0, province_id: 0, shareInfo: [] });
    // On flash sale at 359,000 for 450,000: every pack at that rate off.
    expect(p.packs).toEqual([
      { id: 'MSP001', name: 'Đơn vị: Bó (10 cành)', unit: 'Bó (10 cành)', price: 359000, numberAvailable: 12, checked: true },
      { id: 'MSP001-2', name: 'Đơn vị: Bó (20 cành)', unit: 'Bó (20 cành)', price: 678000, numberAvailable: 6, checked: false },
      { id: 'MSP001-3', name: 'Đơn vị: Bó (50 cành)', unit: 'Bó (50 cành)', price: 1588000, numberAvailable: 2, checked: false },
    ]);
    // The product's quantity is the sum of its packs' stock: 12 + 6 + 2 = 20.
    expect(p.quantity).toBe(20);
    expect(p.thumbs).toHaveLength(3);
    // The first detail picture is the one used in lists, wrapped in a link object.
    expect(p.thumbs[0]).toEqual({ link: p.thumb });
    expect(p.content).toContain(`<img src="${PUBLIC_URL}/img/flower/bo-hong-do.svg"`);
    expect(p.content).toMatch(/<p style="font-family: Arial;[^"]*">.*<strong>/);
    expect([p.shipment_note, p.note, p.time_range].every((t) => typeof t === 'string')).toBe(true);
  });

  // The last entry of a row lists the packs as [numberAvailable, checked]. Stock doesn't move the
  // default mark: with [0, true] and [5, false] the sold-out pack stays checked while the quantity
  // is 0 + 5 = 5. Where no pack is the default, none is checked, even though one has stock.
  it.each([
    ['the default pack sold out', 'hong-ohara', { quantity: 5 }, [[0, true], [5, false]]],
    ['no default pack', 'tulip-vang', { quantity: 7 }, [[0, false], [7, false]]],
    ['every pack sold out', 'hong-sap', { quantity: 0 }, [[0, true], [0, false]]],
    ['sold at the store only and sold out', 'ke-khai-truong-lon', { quantity: 0, banTaiKho: 1 }, [[0, true]]],
    ['not saleable', 'bo-cuoi', { saleable: 0 }, [[5, true]]],
  ])('%s', async (_name, key, fields, packs) => {
    const p = (await detail(productId(key)))!;
    expect(p).toMatchObject(fields);
    expect(p.packs.map((k) => [k.numberAvailable, k.checked])).toEqual(packs);
  });

  it('answers a product of the other province with its province', async () => {
    // The call is made for province 18. Unlike the lists, the detail isn't filtered by province;
    // it answers the product and leaves province_id for the caller to compare.
    expect(await detail(productId('hong-sai-gon'))).toMatchObject({ name: 'Hồng đỏ Sài Gòn giao nhanh', province_id: 50 });
  });

  it.each([9999, '9999', 0])('answers null for the unknown product %p', async (id) => {
    expect(await detail(id)).toBeNull();
  });

  it('answers the offer of a group-buy product with its groups, open ones first', async () => {
    // Asked without a token, so no group can be marked as joined; the same product is asked for
    // again with a token below.
    const guest = (await detail(productId('huong-duong')))!;
    expect(guest).toMatchObject({ shareable: 1, ship_fee_type: 0 });
    const [offer] = guest.shareInfo;
    // The discount is (350000 - 259000) / 350000 = 26 percent. groupCount is 2 although four
    // groups are listed: it matches the open ones. The sold count adds up to 46.
    expect(offer).toMatchObject({ product_id: productId('huong-duong'), price: 350000, price_discount: 259000, discount_percent: 26, required_member: 3, groupCount: 2, number_sold: 37 + 2 + 1 + 1 + 1 + 1 + 2 + 1 });
    // Status 0 is still gathering members, 1 is full and 2 has expired. The list runs in that
    // order, so the groups a shopper can join come first.
    expect(offer.groups.map((g) => [g.name, g.number_member, g.status, g.statusText])).toEqual([
      ['Hướng dương cho cả nhà', 1, 0, 'Đang gom nhóm'],
      ['Nhóm hoa văn phòng', 2, 0, 'Đang gom nhóm'],
      ['Nhóm đủ người', 3, 1, 'Đã đủ thành viên'],
      ['Nhóm tuần trước', 1, 2, 'Đã hết hạn'],
    ]);
    // percent is a fraction, not a value out of 100: 2 members of the 3 required give 2/3.
    expect(offer.groups[1]).toMatchObject({ percent: 2 / 3, required_member: 3, avatar: { uri: `${PUBLIC_URL}/img/avatar/2.svg` } });
    // 1 day and 3 hours from the seed's start, as the app counts it
    expect(appInstant(offer.groups[1].end_time) - now).toBe(27 * 3_600_000);
    expect(appInstant(offer.groups[3].end_time)).toBeLessThan(now);
    expect(offer.groups.some((g) => g.joined)).toBe(false);

    // joined depends on who asks: with the demo customer's token, one of the same four groups is
    // marked.
    const token = await tokenOf(app, DEMO.phone, DEMO.password);
    const demo = (await detail(productId('huong-duong'), { token }))!;
    expect(demo.shareInfo[0].groups.filter((g) => g.joined).map((g) => g.name)).toEqual(['Hướng dương cho cả nhà']);
  });

  it('answers a group-buy product without an offer with no offers', async () => {
    // shareable alone doesn't promise an offer. shareInfo is then an empty list rather than null,
    // so callers must not take its first entry for granted.
    expect(await detail(productId('hop-hong-vuong'))).toMatchObject({ shareable: 1, shareInfo: [] });
  });
});

describe('getSharedProductDetail', () => {
  it.each([
    ['a group-buy product', 'lan-trang-3-canh', 1],
    ['a group-buy product without offers', 'hop-hong-vuong', 0],
  ])('answers %s in products with its offers', async (_name, key, offers) => {
    const { products } = await home<{ products: Detail[] }>(app, 'getSharedProductDetail', [productId(key)]);
    expect(products).toHaveLength(1);
    expect(products[0]).toMatchObject({ id: productId(key), shareable: 1 });
    expect(products[0].shareInfo).toHaveLength(offers);
  });

  // The table is built before beforeAll has run, so there is no app yet; productId still works
  // because it counts through the seed list instead of asking the database. Unknown ids give an
  // empty products list here, where getProductDetail answers null.
  it.each([productId('hong-ecuador'), 9999])('answers no products for %p, which is not a group-buy product', async (id) => {
    expect(await home(app, 'getSharedProductDetail', [id])).toEqual({ products: [] });
  });
});

describe('names the app shows', () => {
  it('are Vietnamese product names in whole dong', async () => {
    // An empty search text filters nothing out, so one page of up to 100 samples the catalog
    // broadly.
    const all = await home<Product[]>(app, 'search', ['', { page: 1, limit: 100 }]);
    expect(all.length).toBeGreaterThan(60);
    expect(names(all)).toEqual(expect.arrayContaining(['Lan hồ điệp tím 5 cành', 'Bánh kem dâu tây', 'Gấu bông Teddy 60 cm']));
    expect(all.every((p) => Number.isInteger(p.price) && p.price > 0)).toBe(true);
  });
});
