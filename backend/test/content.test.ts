/*
 * Checks the page banners, the blog and the paging of content lists, and then the upgrade of a
 * database that lacks the blog guides. Most tests read from one shared app and compare its answers
 * with the seed's own constants, so a change to the seed carries over to the expected values. Ids
 * are looked up by name through one() and categoryId(), since they depend on the order of
 * insertion. The last block leaves the shared app aside and opens database files of its own.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { openDatabase, type Db } from '../src/db/db';
import { BLOG_VERSION } from '../src/db/seed';
import { EMPTY_CATEGORY, GUIDE_CATEGORY, guidePosts, pageBanners } from '../src/db/seed/blog';
import { home, ids, productId, type Product } from './catalogHelpers';
import { PUBLIC_URL, rpc, snapshot, testApp } from './helpers';

let app: FastifyInstance;
beforeAll(async () => {
  ({ app } = await testApp());
});
afterAll(() => app.close());

/**
 * product.id is the id of whatever the banner links to, so its meaning depends on typeLink: it may
 * be a post or a category as well as a product.
 */
type Banner = { page: string; localPage: string; link: { uri: string }; click: number; typeLink: string; product: { id: number } | null };
type Category = { id: number; name: string; thumb: { uri: string } };
type Post = { id: number; title: string; thumb: { uri: string }; image: string; createdDate: string; content?: string };

/**
 * get() answers undefined when no row matches, so a name that is not in the seed throws here
 * instead of passing a missing id on.
 */
const one = (query: string, ...values: unknown[]) => (app.db.prepare(query).get(...values) as { id: number }).id;
const categoryId = (name: string) => one('SELECT id FROM post_categories WHERE name = ?', name);
const postsOf = (category: number, page: number, limit = 10) => home<Post[]>(app, 'getPostOfCategory', [category, { page, limit }]);

describe('getBanner', () => {
  it('answers the banners of the page asked for, in the caller’s province', async () => {
    const blog = await home<Banner[]>(app, 'getBanner', ['BLOG']);
    // Comparing with a filled array shows which page slipped in when it fails. An empty list would
    // pass, but the check of blog[0] below catches that.
    expect(blog.map((b) => b.page)).toEqual(Array(blog.length).fill('BLOG'));
    expect(blog[0]).toMatchObject({ link: { uri: `${PUBLIC_URL}/img/banner/bai-moi.svg` }, click: 1, typeLink: 'POST' });

    const hanoi = await home<Banner[]>(app, 'getBanner', ['GROUP_BUY'], { province: '18' });
    const saigon = await home<Banner[]>(app, 'getBanner', ['GROUP_BUY'], { province: '50' });
    expect(hanoi.map((b) => b.page)).toEqual(Array(hanoi.length).fill('GROUP_BUY'));
    // One group-buy banner is shown in province 18 and not in 50, so the two lists differ by one.
    expect(hanoi).toHaveLength(saigon.length + 1);
    // The full seed has every target, so no banner was left out.
    expect(blog.length + hanoi.length).toBe(pageBanners.length);
    // A well-formed name that no banner uses gives an empty list; a malformed one, such as
    // lower-case blog, is a 400 in the cases further down.
    expect(await home(app, 'getBanner', ['NO_SUCH_PAGE'])).toEqual([]);
  });

  it('gives the blog a banner of every link kind, each pointing at something that exists', async () => {
    const blog = await home<Banner[]>(app, 'getBanner', ['BLOG']);
    expect(new Set(blog.map((b) => b.typeLink))).toEqual(new Set(['POST', 'POST_CATEGORY', 'PRODUCT', 'PRODUCT_CATEGORY', '']));
    expect(blog.some((b) => !b.click)).toBe(true);
    // Ids are only unique within a table, so typeLink picks the table to look in. The product
    // categories are also narrowed by kind, because a row of another kind would not be a category
    // to open.
    const exists: Record<string, string> = {
      POST: 'SELECT id FROM posts WHERE id = ?',
      POST_CATEGORY: 'SELECT id FROM post_categories WHERE id = ?',
      PRODUCT: 'SELECT id FROM products WHERE id = ?',
      PRODUCT_CATEGORY: "SELECT id FROM categories WHERE id = ? AND kind = 'category'",
    };
    // Banners without a click have no target to look up.
    for (const b of blog.filter((x) => x.click)) {
      // expect.anything() fails on undefined, which is what get() answers for a missing row. The
      // link kind stands beside it so that a failure names the broken one.
      expect([b.typeLink, app.db.prepare(exists[b.typeLink]).get(b.product?.id)]).toEqual([b.typeLink, expect.anything()]);
    }
    const [category] = blog.filter((b) => b.typeLink === 'POST_CATEGORY');
    expect(category.product).toEqual({ id: categoryId(GUIDE_CATEGORY) });
  });

  it('sends the group-buy page to group-buy products', async () => {
    const banners = await home<Banner[]>(app, 'getBanner', ['GROUP_BUY']);
    expect(banners[0]).toMatchObject({ typeLink: 'PRODUCT', product: { id: productId('huong-duong') } });
    // Follows the banner as a tap would: its product id must be one that the group-buy detail
    // accepts.
    const shared = await home<{ products: Product[] }>(app, 'getSharedProductDetail', [banners[0].product?.id]);
    expect(shared.products).toHaveLength(1);
  });

  it('leaves the home banners as they were', async () => {
    const homeBanners = await home<Banner[]>(app, 'getBannerHome');
    expect(homeBanners.length).toBeGreaterThan(0);
    expect(homeBanners.every((b) => b.page === 'HOME')).toBe(true);
    // HOME asked through getBanner must give the same list as the older call, in the same order.
    expect(await home(app, 'getBanner', ['HOME'])).toEqual(homeBanners);
  });
});

describe('blog', () => {
  it('lists the post categories with their pictures, the empty one included', async () => {
    const categories = await home<Category[]>(app, 'getNewsCategories');
    expect(categories.map((c) => c.name)).toEqual(expect.arrayContaining([GUIDE_CATEGORY, EMPTY_CATEGORY, 'Ý nghĩa các loài hoa']));
    for (const c of categories) expect(c.thumb.uri).toMatch(new RegExp(`^${PUBLIC_URL}/img/flower/[a-z-]+\\.(png|svg)$`));
    // A category without posts is still listed and answers an empty list, not an error.
    expect(await postsOf(categoryId(EMPTY_CATEGORY), 0)).toEqual([]);
  });

  it('pages a category newest first, with page 0 and page 1 both the first page', async () => {
    const guides = categoryId(GUIDE_CATEGORY);
    // Page 0 must not be read as an offset of minus ten, nor shift the pages after it: page 2
    // holds posts 11 onwards whether the reader began at 0 or 1.
    const first = await postsOf(guides, 0);
    expect(first).toHaveLength(10);
    expect(await postsOf(guides, 1)).toEqual(first);
    const second = await postsOf(guides, 2);
    // With ten posts a page and page 3 empty, this holds for up to 20 guide posts. A 21st would
    // move onto page 3 and both checks would need new numbers.
    expect(second).toHaveLength(guidePosts.length - 10);
    expect(await postsOf(guides, 3)).toEqual([]);
    // What the blog asks (0, then 2) reads every post once, newest first.
    expect([...first, ...second].map((p) => p.title)).toEqual(guidePosts.map((p) => p.title));
    const dates = [...first, ...second].map((p) => p.createdDate);
    // sort() and reverse() change an array in place, so the copy is needed: without it dates would
    // be compared with itself and always match. The dates are ordered as text.
    expect(dates).toEqual([...dates].sort().reverse());
    expect(first[0]).toMatchObject({ thumb: { uri: `${PUBLIC_URL}/img/flower/${guidePosts[0].picture}.png` } });
  });

  it('answers no posts for an unknown category', async () => {
    expect(await postsOf(999_999, 0)).toEqual([]);
  });

  it('answers a post with its HTML and the picture addresses filled in, or null for an unknown id', async () => {
    const [listed] = await postsOf(categoryId(GUIDE_CATEGORY), 0);
    // The id is sent as text here, so digits in a string must be accepted like a number.
    const post = await home<Post>(app, 'getPostDetail', [String(listed.id)]);
    expect(post).toMatchObject({ id: listed.id, title: listed.title, thumb: listed.thumb });
    expect(post.content).toContain(`<img src="${PUBLIC_URL}/img/flower/`);
    // Stored posts carry this placeholder where the server's address belongs, and it has to be
    // filled in when the post is answered.
    expect(post.content).not.toContain('{publicUrl}');
    expect(post.content).toMatch(/font-family/);
    // An unknown id is a valid question with a null answer, unlike -1 or null as the id, which are
    // refused with 400.
    expect(await home(app, 'getPostDetail', [999_999])).toBeNull();
  });
});

describe('paging from 0 in the catalog lists, which count from 1', () => {
  // Each row builds its own arguments because the two methods take different first ones; the
  // paging record is the same for both.
  it.each([
    ['getProductByCategory', (page: number) => [1, { page, limit: 5 }]],
    ['search', (page: number) => ['hoa', { page, limit: 5 }]],
  ] as const)('%s answers page 0 as page 1, and page 2 after it', async (method, args) => {
    const zero = await home<Product[]>(app, method, args(0));
    const first = await home<Product[]>(app, method, args(1));
    const second = await home<Product[]>(app, method, args(2));
    // Five products on page 0 also prove that the id comparisons below do not run on empty lists.
    expect(zero).toHaveLength(5);
    expect(ids(zero)).toEqual(ids(first));
    // Page 2 shares no product with page 1, so treating 0 as 1 has not pushed the following page
    // back.
    expect(ids(second).some((id) => ids(first).includes(id))).toBe(false);
  });
});

describe('malformed content arguments', () => {
  const page = { page: 0, limit: 10 };
  // Each row is a label, a method and its arguments. They cover wrong counts, wrong types, text
  // that tries to carry SQL, and paging values outside the range, such as limit 0 and 10000.
  const cases: [string, string, unknown[]][] = [
    ['banners without a page', 'getBanner', []],
    ['banners of two pages', 'getBanner', ['BLOG', 'HOME']],
    ['banners of a number', 'getBanner', [1]],
    ['banners of a lower-case page', 'getBanner', ['blog']],
    ['banners with SQL as page', 'getBanner', ["BLOG' OR '1'='1"]],
    ['banners with a long page name', 'getBanner', ['B'.repeat(100)]],
    ['categories with an argument', 'getNewsCategories', [1]],
    ['posts without paging', 'getPostOfCategory', [1]],
    ['posts with a record as id', 'getPostOfCategory', [{ id: 1 }, page]],
    ['posts with an id that is no id', 'getPostOfCategory', ['1 OR 1=1', page]],
    ['posts with a negative page', 'getPostOfCategory', [1, { page: -1, limit: 10 }]],
    ['posts with a fractional page', 'getPostOfCategory', [1, { page: 0.5, limit: 10 }]],
    ['posts with page as text', 'getPostOfCategory', [1, { page: '0', limit: 10 }]],
    ['posts with limit 0', 'getPostOfCategory', [1, { page: 0, limit: 0 }]],
    ['posts with limit 10000', 'getPostOfCategory', [1, { page: 0, limit: 10000 }]],
    ['posts without a limit', 'getPostOfCategory', [1, { page: 0 }]],
    ['post detail without an id', 'getPostDetail', []],
    ['post detail with a negative id', 'getPostDetail', [-1]],
    ['post detail with null', 'getPostDetail', [null]],
    ['post detail with two ids', 'getPostDetail', [1, 2]],
  ];

  it.each(cases)('%s: a 400 envelope, nothing changed', async (_name, method, args) => {
    // The snapshot is taken before the call and again after it, so a refused request that still
    // wrote something would fail.
    const before = snapshot(app);
    const res = await rpc(app, 'HomeRequest', method, args);
    expect(res.statusCode).toBe(400);
    // The message has to name the method that was called, so a refusal can be traced from the
    // envelope alone.
    expect(res.json()).toMatchObject({ code: 400, data: null, error: 'bad_request', message: expect.stringContaining(`HomeRequest.${method}`) });
    expect(snapshot(app)).toEqual(before);
  });
});

describe('a database from before the blog guides', () => {
  it('gets the guides, the empty category and the page banners once, when it migrates', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'backend-blog-'));
    const settings = { scryptN: 1024, demoPhone: '0912345678', demoPassword: 'x', nowMs: 0 };
    const count = (db: Db, query: string) => (db.prepare(query).get() as { n: number }).n;
    const banners = "SELECT COUNT(*) AS n FROM banners WHERE page != 'HOME'";
    const posts = 'SELECT COUNT(*) AS n FROM posts';
    // HOME banners are left out of the count, as the question is only whether the page banners
    // arrive.
    const counts = (db: Db) => ({ banners: count(db, banners), posts: count(db, posts) });
    try {
      // A database created at the newest version gives the counts that the upgraded one has to
      // reach.
      const fresh = await openDatabase(path.join(dir, 'fresh.sqlite'), settings);
      const seeded = counts(fresh);
      fresh.close();
      // The database the backend before the guides left.
      const file = path.join(dir, 'shop.sqlite');
      // Stops the migrations one version short of the blog guides, which leaves a file as it was
      // before they existed.
      const old = await openDatabase(file, { ...settings, upToVersion: BLOG_VERSION - 1 });
      const before = counts(old);
      old.close();
      // Shows that the old file really lacks posts; otherwise the loop below would prove nothing
      // about the upgrade.
      expect(before.posts).toBeLessThan(seeded.posts);
      // The first opening migrates and adds the content. The second finds the file already up to
      // date and must add nothing, or the counts would go above the seeded ones.
      for (let start = 0; start < 2; start++) {
        const again = await openDatabase(file, settings);
        expect(counts(again)).toEqual(seeded);
        again.close();
      }
    } finally {
      // Runs when a check fails as well, so no directory is left behind.
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
