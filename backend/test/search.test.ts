/*
 * Checks product search and the argument checks of the catalog methods against one app, built once
 * and shared by all tests here. That sharing works because the tests only read; one that changed
 * products would affect those after it. The search helper returns the product list, which tests
 * compare by name or id, or against a count read straight from the database. The malformed calls
 * go through rpc instead, since they need the HTTP status and the envelope.
 */
import type { FastifyInstance } from 'fastify';
import { rpc, snapshot, testApp } from './helpers';
import { home, ids, names, productId, type Product } from './catalogHelpers';

let app: FastifyInstance;
beforeAll(async () => {
  ({ app } = await testApp());
});
afterAll(() => app.close());

/**
 * A limit of 100 puts all hits on one page as long as there are no more than that, and the
 * comparisons with complete lists rely on it. Paging given by a test is spread last and wins.
 */
const search = (keyword: string, paging: Record<string, unknown> = {}, province = '18') =>
  home<Product[]>(app, 'search', [keyword, { page: 1, limit: 100, ...paging }], { province });

describe('search', () => {
  // Case, accents, surplus spaces and word order must not matter. The letter đ has no Unicode
  // decomposition, so removing combining marks does not turn it into d; the 'DAO NHAT TAN' row
  // fails unless that letter is handled separately.
  it.each([
    ['hoa hong', 'Hoa hồng đỏ Ecuador'],
    ['HOA HỒNG', 'Hoa hồng đỏ Ecuador'],
    ['  Hoa   hồng  đỏ ', 'Hoa hồng đỏ Ecuador'],
    ['ecuador hong', 'Hoa hồng đỏ Ecuador'],
    ['lan ho diep', 'Lan hồ điệp tím 5 cành'],
    ['DAO NHAT TAN', 'Cành đào Nhật Tân'],
    ['đào', 'Cành đào Nhật Tân'],
    ['gấu bông teddy', 'Gấu bông Teddy 60 cm'],
  ])('%p finds %p', async (keyword, name) => {
    expect(names(await search(keyword))).toContain(name);
  });

  it('finds every word, not any', async () => {
    // Exact equality is the point: a product matching just one of the two words would make the
    // list longer.
    const found = names(await search('tulip vang'));
    expect(found).toEqual(['Tulip vàng rực rỡ']);
  });

  // % and _ are wildcards in SQL LIKE and would match far too much if they arrived there
  // unescaped. Stripping them to nothing would fail as well, because an empty keyword answers
  // everything.
  it.each([['%'], ['_'], ['\\'], ["' OR 1=1 --"], ['không có sản phẩm này']])('takes %p literally and finds nothing', async (keyword) => {
    expect(await search(keyword)).toEqual([]);
  });

  it('answers only products of the province', async () => {
    expect(names(await search('sai gon', {}, '18'))).toEqual([]);
    // arrayContaining ignores order and further hits, so more products for this province do not
    // break the test.
    expect(names(await search('sai gon', {}, '50'))).toEqual(
      expect.arrayContaining(['Hồng đỏ Sài Gòn giao nhanh', 'Lẵng hoa khai trương Sài Gòn', 'Lan hồ điệp Sài Gòn giao nhanh']),
    );
  });

  it('answers every product of the province, newest ids first, for an empty keyword', async () => {
    const all = await search('');
    // Rows with province_id 0 are counted along with those of 18, so they must be answered for
    // this province too.
    const count = (app.db.prepare('SELECT COUNT(*) AS n FROM products WHERE province_id IN (0, 18)').get() as { n: number }).n;
    expect(all).toHaveLength(count);
    expect(ids(all)).toEqual([...ids(all)].sort((a, b) => b - a));
  });

  it.each([
    ['price', 'asc', (a: Product, b: Product) => a.price - b.price],
    ['price', 'desc', (a: Product, b: Product) => b.price - a.price],
    ['id', 'asc', (a: Product, b: Product) => a.id - b.id],
  ])('orders by %s %s', async (order, direction, compare) => {
    const found = await search('hoa', { order, direction });
    // Guards the comparison below from passing on a list too short to show an order.
    expect(found.length).toBeGreaterThan(10);
    // Sorts a copy, since sort works in place. It is also stable, so products of equal price keep
    // the order they were answered in and ties cannot fail the test.
    expect(ids(found)).toEqual(ids([...found].sort(compare)));
  });

  it('pages from 1 in the order asked for', async () => {
    const all = await search('hoa', { order: 'price', direction: 'asc' });
    const pages: Product[][] = [];
    // Reads one page past the end: 23 hits would give ceil(2.3) + 1 = 4 pages, the fourth empty.
    for (let page = 1; page <= Math.ceil(all.length / 10) + 1; page++) pages.push(await search('hoa', { page, limit: 10, order: 'price', direction: 'asc' }));
    expect(pages[0]).toHaveLength(10);
    expect(pages[pages.length - 1]).toEqual([]);
    // Holds only if equal prices are ordered the same way in each request; otherwise a product
    // could show up on two pages and another on none.
    expect(ids(pages.flat())).toEqual(ids(all));
  });
});

describe('malformed catalog arguments', () => {
  const page = { page: 1, limit: 10 };
  // Each row holds a label, a method of HomeRequest and its arguments. Where a length is tested,
  // 'hoa ' repeated 51 times gives 204 characters, or 203 with the last space trimmed, both just
  // over 200.
  const cases: [string, string, unknown[]][] = [
    ['search without arguments', 'search', []],
    ['search with a keyword only', 'search', ['hoa']],
    ['search with three arguments', 'search', ['hoa', page, 1]],
    ['search with a number as keyword', 'search', [5, page]],
    ['search with a keyword over 200 characters', 'search', ['hoa '.repeat(51), page]],
    ['search with order injected', 'search', ['hoa', { ...page, order: 'price; DROP TABLE products', direction: 'asc' }]],
    ['search by name', 'search', ['hoa', { ...page, order: 'name', direction: 'asc' }]],
    ['search in direction up', 'search', ['hoa', { ...page, order: 'price', direction: 'up' }]],
    ['search with direction in capitals', 'search', ['hoa', { ...page, order: 'price', direction: 'ASC' }]],
    ['search with limit 0', 'search', ['hoa', { page: 1, limit: 0 }]],
    ['search with limit 10000', 'search', ['hoa', { page: 1, limit: 10000 }]],
    ['search with page as text', 'search', ['hoa', { page: '1', limit: 10 }]],
    ['search with a fractional limit', 'search', ['hoa', { page: 1, limit: 2.5 }]],
    ['search without paging', 'search', ['hoa', null]],
    ['category list without paging', 'getProductByCategory', [1]],
    ['category list with limit 0', 'getProductByCategory', [1, { page: 1, limit: 0 }]],
    ['category list with limit 10000', 'getProductByCategory', [1, { page: 1, limit: 10000 }]],
    ['category list with a negative page', 'getProductByCategory', [1, { page: -1, limit: 10 }]],
    ['category list with an id that is no id', 'getProductByCategory', ['1 OR 1=1', page]],
    ['category list with a record as id', 'getProductByCategory', [{ id: 1 }, page]],
    ['detail without an id', 'getProductDetail', []],
    ['detail with a negative id', 'getProductDetail', [-1]],
    ['detail with a fractional id', 'getProductDetail', [1.5]],
    ['detail with two ids', 'getProductDetail', [1, 2]],
    ['group-buy detail with a text id', 'getSharedProductDetail', ['abc']],
    ['banners with an argument', 'getBannerHome', ['HOME']],
    ['front data with an argument', 'getFrontData', [1]],
    ['flash sale with an argument', 'getFlashSaleProduct', [{}]],
    ['new arrivals with an argument', 'getProductNew', [10]],
    ['categories with an argument', 'getCategories', [null]],
  ];

  it.each(cases)('%s: a 400 envelope, nothing changed', async (_name, method, args) => {
    const before = snapshot(app);
    const res = await rpc(app, 'HomeRequest', method, args);
    expect(res.statusCode).toBe(400);
    // The message has to name the class and method that were called, so the caller can tell which
    // call was refused.
    expect(res.json()).toMatchObject({ code: 400, data: null, error: 'bad_request', message: expect.stringContaining(`HomeRequest.${method}`) });
    expect(snapshot(app)).toEqual(before);
  });

  // Depends on the shared app and on running after the cases above: it shows that the products
  // table still answers once the DROP TABLE text has been sent.
  it('still answers after the injection attempts', async () => {
    expect(names(await search('hoa hong', { order: 'id', direction: 'desc' }))).toContain('Hoa hồng đỏ Ecuador');
    expect(await home(app, 'getProductDetail', [productId('hong-ecuador')])).not.toBeNull();
  });
});
