// The blog tab, notifications and screen addresses against the development backend's seed.
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { APP_URL, BACKEND_URL, backArrow, rpc, tab, watchRpc, fileBrowser } from './harness';

type Category = { id: number; name: string };
type Post = { id: number; title: string };
type Banner = { typeLink: string; click: number; product: { id: number } | null };
type Notice = { id: number; title: string };

const DEMO_PHONE = process.env.BACKEND_DEMO_PHONE ?? '0912345678';
const PASSWORD = process.env.BACKEND_DEMO_PASSWORD ?? 'hoa-hong-2026';
/**
 * The paging test needs this category to hold a full page of 10 posts and at least one more. Its
 * first post must also contain the passages that the article test looks for.
 */
const GUIDES = 'Cẩm nang cắm hoa';
/**
 * Must stay without posts in the seed, as the empty-list message is checked against it.
 */
const EMPTY = 'Sự kiện của cửa hàng';

const withPage = fileBrowser();

/**
 * A string has to equal the button's whole accessible name, while a pattern may match part of it.
 * Hidden buttons are dropped, so one with the same name on a covered screen is not clicked by
 * mistake.
 */
const visible = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: typeof name === 'string' }).filter({ visible: true });
const back = (page: Page) => backArrow(page).click();

async function categories(): Promise<Category[]> {
  return rpc<Category[]>('HomeRequest', 'getNewsCategories', []);
}

async function openBlog(page: Page): Promise<void> {
  await page.goto(APP_URL);
  await tab(page, 'Hữu ích').click();
  // Waiting for one known card means the category list has arrived before a caller looks for its
  // own card.
  await visible(page, `${GUIDES}, Xem ngay`).waitFor();
}

async function openCategory(page: Page, name: string): Promise<void> {
  await openBlog(page);
  await visible(page, `${name}, Xem ngay`).click();
}

/** Scrolls the list under the pointer until the target is drawn. */
async function scrollTo(page: Page, target: ReturnType<Page['getByRole']>): Promise<void> {
  // At most 40 turns of 450 px, so about 18,000 px of list and some 5 seconds of pauses. Neither
  // check in the loop waits, which keeps each turn a quick look.
  for (let i = 0; i < 40; i++) {
    if ((await target.count()) > 0 && (await target.first().isVisible())) {
      await target.first().scrollIntoViewIfNeeded();
      return;
    }
    // The wheel acts on whatever lies under the pointer, so the pointer is put over the list
    // first. Otherwise the scroll could go to another element.
    await page.mouse.move(195, 520);
    await page.mouse.wheel(0, 450);
    await page.waitForTimeout(120);
  }
  // Gives a target that appears after the last turn one more second, and otherwise fails with
  // Playwright's own error naming the locator.
  await target.first().waitFor({ timeout: 1000 });
}

describe('blog', () => {
  it('shows every post category', () =>
    withPage('blog-categories', async (page) => {
      const all = await categories();
      assert.ok(all.length >= 3);
      await openBlog(page);
      // The names come from the backend rather than from a fixed list, so a category added to the
      // seed is checked too.
      for (const c of all) await visible(page, `${c.name}, Xem ngay`).waitFor();
      assert.ok((await page.getByText('Xem ngay', { exact: true }).filter({ visible: true }).count()) > 0);
    }));

  it("pages a category's posts to the 11th from page 0, then page 2", () =>
    withPage('blog-paging', async (page) => {
      const guides = (await categories()).find((c) => c.name === GUIDES)!;
      // These two direct calls give the expected posts: the first ten from page 0, and the 11th
      // onward from page 2. The app's own requests are compared with the same arguments below.
      const first = await rpc<Post[]>('HomeRequest', 'getPostOfCategory', [guides.id, { page: 0, limit: 10 }]);
      const second = await rpc<Post[]>('HomeRequest', 'getPostOfCategory', [guides.id, { page: 2, limit: 10 }]);
      assert.equal(first.length, 10);
      assert.ok(second.length > 0);
      // Recording has to start before the category opens, or the request for the first page would
      // be missed.
      const asked = watchRpc(page, 'getPostOfCategory');
      await openCategory(page, GUIDES);
      await visible(page, first[0].title).waitFor();
      // The 11th post must be absent before the button is pressed; otherwise finding it later
      // would not show that the press loaded it.
      assert.equal(await visible(page, second[0].title).count(), 0);
      const more = visible(page, 'Xem thêm');
      await scrollTo(page, more);
      await more.click();
      await scrollTo(page, visible(page, second[0].title));
      // With the last posts in, the button has to go away, so a reader is not offered a further
      // page.
      await more.waitFor({ state: 'detached' });
      // Compares the whole list of requests in order, so a repeated page, a request for page 1 or
      // a changed limit fails here.
      assert.deepEqual(
        asked.map((a) => a.args),
        [
          [guides.id, { page: 0, limit: 10 }],
          [guides.id, { page: 2, limit: 10 }],
        ],
      );
    }));

  it("the post list's search icon opens the post search", () =>
    withPage('blog-search', async (page) => {
      await openCategory(page, GUIDES);
      await visible(page, 'Tìm kiếm').first().click();
      const box = page.getByPlaceholder('Bạn tìm gì hôm nay...').filter({ visible: true });
      // Typed without accents on purpose: "binh hoa" has to find a title containing "bình hoa".
      await box.fill('binh hoa');
      await box.press('Enter');
      await visible(page, 'Cắm bình hoa đầu tiên trong 15 phút').waitFor();
    }));

  it('an empty category says so', () =>
    withPage('blog-empty', async (page) => {
      await openCategory(page, EMPTY);
      await page.getByText('Chưa có bài viết nào', { exact: true }).waitFor();
    }));

  it('an article keeps its bold and colour but not its fonts and fixed sizes, and reloads on return', () =>
    withPage('blog-article', async (page) => {
      const guides = (await categories()).find((c) => c.name === GUIDES)!;
      // Takes the first post of the first page, so the texts checked below have to be in whichever
      // post the seed lists first.
      const [post] = await rpc<Post[]>('HomeRequest', 'getPostOfCategory', [guides.id, { page: 0, limit: 10 }]);
      const loads = watchRpc(page, 'getPostDetail');
      await openCategory(page, GUIDES);
      await visible(page, post.title).click();
      const tip = page.getByText('Mẹo nhỏ:', { exact: true }).filter({ visible: true });
      await tip.waitFor();
      // Browsers report computed colours in rgb() form, however the article's markup wrote them.
      assert.equal(await tip.evaluate((e) => getComputedStyle(e).color), 'rgb(217, 62, 104)');
      const lead = page.getByText(/^Chỉ cần một bình thủy tinh/).filter({ visible: true }).first();
      const style = await lead.evaluate((e) => ({ weight: getComputedStyle(e).fontWeight, family: getComputedStyle(e).fontFamily }));
      // Computed weight is normally a number such as "700", but the keyword is accepted as well.
      assert.ok(Number(style.weight) >= 700 || style.weight === 'bold', `bold: ${style.weight}`);
      assert.ok(!/Times New Roman/i.test(style.family), `font family ignored: ${style.family}`);
      const box = await page.getByText(/^Chỉ cần một bình thủy tinh/).filter({ visible: true }).first().boundingBox();
      // The paragraph has to fit a 390 px wide screen. A 640 px width kept from the article's
      // markup would make the box too wide.
      assert.ok(box && box.width <= 390, `no fixed 640 px width: ${box?.width}`);
      const picture = page.locator('img').filter({ visible: true });
      assert.ok((await picture.count()) > 0);
      // One load so far, which gives the later count of 2 its meaning: the second request comes
      // from returning to the tab.
      assert.equal(loads.length, 1);

      await tab(page, 'Trang chủ').click();
      await tab(page, 'Hữu ích').click();
      // Waits up to 3 seconds and stops as soon as the second request is recorded. The assertion
      // after it reports a reload that did not come.
      for (let i = 0; i < 30 && loads.length < 2; i++) await page.waitForTimeout(100);
      assert.equal(loads.length, 2, 'loaded again on return');
      await tip.waitFor();
    }));

  it('a blog banner opens its post by id under the default title', () =>
    withPage('blog-banner', async (page) => {
      const banners = await rpc<Banner[]>('HomeRequest', 'getBanner', ['BLOG']);
      // The carousel labels its slides from 1, so index 2 is the slide "Khuyến mãi 3". Banners
      // without a truthy click value are passed over.
      const index = banners.findIndex((b) => b.typeLink === 'POST' && b.click);
      const target = await rpc<Post>('HomeRequest', 'getPostDetail', [banners[index].product!.id]);
      await openCategory(page, GUIDES);
      // The looping carousel draws the first slide twice.
      await visible(page, `Khuyến mãi ${index + 1}`).first().click();
      await page.getByText('Kalmo Daily', { exact: true }).filter({ visible: true }).waitFor();
      await page.getByText('Mẹo nhỏ:', { exact: true }).filter({ visible: true }).waitFor();
      // The id comes from the post the backend returned for the banner, which ties the address to
      // that post and not just to any article with the same passage.
      assert.match(page.url(), new RegExp(`/blog/post/${target.id}$`));
    }));

  it("a home banner opens its post in the blog tab, and one of a post category that category's posts", () =>
    withPage('home-banner-post', async (page) => {
      // The filter has to come before the indexes are taken, because the slide numbers count only
      // the banners of this carousel. Indexes into the full list would point at other slides.
      const top = (await rpc<(Banner & { localPage: string })[]>('HomeRequest', 'getBannerHome', [])).filter((b) => b.localPage === 'TOP_PAGE');
      const toPost = top.findIndex((b) => b.typeLink === 'POST' && b.click);
      const toCategory = top.findIndex((b) => b.typeLink === 'POST_CATEGORY' && b.click);
      const post = await rpc<Post>('HomeRequest', 'getPostDetail', [top[toPost].product!.id]);
      await page.goto(APP_URL);
      await visible(page, `Khuyến mãi ${toPost + 1}`).first().click();
      await page.waitForURL(new RegExp(`/blog/post/${post.id}$`));
      await page.getByText('Kalmo Daily', { exact: true }).filter({ visible: true }).waitFor();
      // The post opened in the blog tab, so the home tab has to be chosen again to reach the
      // second banner.
      await tab(page, 'Trang chủ').click();
      await visible(page, `Khuyến mãi ${toCategory + 1}`).first().click();
      await page.waitForURL(new RegExp(`/posts/${top[toCategory].product!.id}$`));
      await page.getByText('Hữu ích', { exact: true }).filter({ visible: true }).first().waitFor();
    }));
});

/**
 * Fetches the broadcasts of a province together with the reader's own marks, and turns the marks
 * into a set of ids. Without a token no Authorization header is sent, and the request is a
 * guest's.
 */
async function notices(token?: string, province = 18): Promise<{ list: Notice[]; read: Set<number> }> {
  const res = await fetch(`${BACKEND_URL}/api/v1/notification/customer?province=${province}&uuid=e2e&pageNotificationUser=0&limitNotificationUser=1000`, {
    headers: token ? { Authorization: `Bearer ${token}` } : {},
  });
  const { result } = (await res.json()) as { result: { notificationKalmoList: Notice[]; notificationKalmoByUsers: { notificationId: number }[] } };
  return { list: result.notificationKalmoList, read: new Set(result.notificationKalmoByUsers.map((m) => m.notificationId)) };
}

describe('notifications', () => {
  it("a guest sees the broadcasts of the region chosen", () =>
    withPage('notifications-guest', async (page) => {
      const hanoi = await notices(undefined, 18);
      const saigon = await notices(undefined, 50);
      // A broadcast sent to both regions would prove nothing, so each side is reduced to a notice
      // that the other lacks. The seed needs at least one of each.
      const onlySaigon = saigon.list.find((n) => !hanoi.list.some((h) => h.id === n.id))!;
      const onlyHanoi = hanoi.list.find((n) => !saigon.list.some((s) => s.id === n.id))!;
      await page.goto(APP_URL);
      await visible(page, /^Thông báo/).first().click();
      await page.getByText(onlyHanoi.title, { exact: true }).waitFor();
      // Checked after the Hà Nội notice is on screen, since a count taken on a list still loading
      // would be 0 anyway.
      assert.equal(await page.getByText(onlySaigon.title, { exact: true }).count(), 0);

      // The home tab pressed again goes back to its first screen.
      await tab(page, 'Trang chủ').click();
      await visible(page, 'Khu vực mua hàng: Hà Nội').click();
      await visible(page, 'TP.Hồ Chí Minh').click();
      await visible(page, 'Khu vực mua hàng: TP.Hồ Chí Minh').waitFor();
      await visible(page, /^Thông báo/).first().click();
      await page.getByText(onlySaigon.title, { exact: true }).filter({ visible: true }).waitFor();
      // Counts visible matches only, because the list opened earlier for Hà Nội may still be in
      // the page behind this one.
      assert.equal(await page.getByText(onlyHanoi.title, { exact: true }).filter({ visible: true }).count(), 0);
    }));

  it('a signed-in reader: the unread badge, one read request, the row grey and the badge one lower', () =>
    withPage('notifications-read', async (page) => {
      const login = await rpc<{ token: string; user: unknown; err_code: number }>('AuthRequest', 'login', [DEMO_PHONE, PASSWORD]);
      const before = await notices(login.token);
      const unread = before.list.filter((n) => !before.read.has(n.id));
      // With two or more unread, the badge still has a number to show after one is read: 2 becomes
      // 1. With a single one there would be no lower count to look for.
      assert.ok(unread.length >= 2);
      // Runs before the page's own scripts on every load, so the app finds the session in storage
      // when it starts and needs no trip through the login form.
      await page.addInitScript((auth) => localStorage.setItem('a.auth', JSON.stringify({ value: auth, ttl: 0 })), login);
      const reads: string[] = [];
      page.on('request', (r) => {
        if (r.method() === 'POST' && r.url().includes('/notification/read')) reads.push(r.url());
      });
      await page.goto(APP_URL);
      await page.getByLabel(`${unread.length} thông báo chưa đọc`).first().waitFor();

      await visible(page, /^Thông báo/).first().click();
      await visible(page, `Chưa đọc: ${unread[0].title}`).click();
      await page.getByText('Chi tiết thông báo', { exact: true }).filter({ visible: true }).waitFor();
      // A second, unwanted read request could follow the first, so the test allows it time to show
      // up before counting.
      await page.waitForTimeout(700);
      assert.equal(reads.length, 1);
      assert.match(reads[0], new RegExp(`/read\\?notificationId=${unread[0].id}&`));

      await back(page);
      const row = visible(page, unread[0].title);
      await row.waitFor();
      // The row is the same notice under a new name: the "Chưa đọc" prefix is gone from its label
      // once it has been read.
      assert.equal(await visible(page, `Chưa đọc: ${unread[0].title}`).count(), 0);
      const colour = await row.getByText(unread[0].title, { exact: true }).evaluate((e) => getComputedStyle(e).color);
      assert.equal(colour, 'rgb(107, 107, 107)');
      await back(page);
      await page.getByLabel(`${unread.length - 1} thông báo chưa đọc`).first().waitFor();
      assert.equal(reads.length, 1);
      // Asks the backend afresh, because the badge and the grey row could both come from the app's
      // own state. The mark is kept there, so a later run on the same data starts with one unread
      // fewer.
      const after = await notices(login.token);
      assert.ok(after.read.has(unread[0].id), 'the backend has the mark');
    }));
});

describe('screen addresses', () => {
  it("a product page's address opens that product in a new page, and Back returns to the screen before", () =>
    withPage('addresses', async (page) => {
      const [product] = await rpc<{ id: number; name: string }[]>('HomeRequest', 'getProductByCategory', [1, { page: 1, limit: 10 }]);
      await page.goto(APP_URL);
      await visible(page, 'Hoa hồng').first().click();
      await page.waitForURL(/\/category\/1(\?|$)/);
      // The comma after the name keeps out a product whose longer name merely begins the same way.
      await visible(page, new RegExp(`^${product.name}, `)).first().click();
      await page.waitForURL(new RegExp(`/product/${product.id}$`));
      await page.getByText('Mô tả sản phẩm', { exact: true }).filter({ visible: true }).waitFor();

      // A new page in the same context shares storage but has no history of its own. The back
      // arrow there has no earlier screen to return to and has to lead to the home page.
      const copy = await page.context().newPage();
      await copy.goto(page.url());
      await copy.getByText('Mô tả sản phẩm', { exact: true }).filter({ visible: true }).waitFor();
      await copy.getByText(product.name, { exact: true }).filter({ visible: true }).first().waitFor();
      await back(copy);
      await copy.waitForURL(`${APP_URL}/`);
      await copy.getByText('FLASH SALE', { exact: false }).first().waitFor();

      // Back in the first page, the browser's own buttons are tried: back to the category, then
      // forward to the product, which has to be drawn again and not just addressed.
      await page.goBack();
      await page.waitForURL(/\/category\/1(\?|$)/);
      await page.goForward();
      await page.waitForURL(new RegExp(`/product/${product.id}$`));
      await page.getByText('Mô tả sản phẩm', { exact: true }).filter({ visible: true }).waitFor();
    }));

  it('a malformed address opens the home page', () =>
    withPage('addresses-malformed', async (page) => {
      // The last escape is cut short, %A with one digit, so decoding this path throws an error.
      // The app has to survive that and still draw the home page.
      await page.goto(`${APP_URL}/product/%E0%A4%A`);
      await page.getByText('FLASH SALE', { exact: false }).first().waitFor();
      // This path decodes without trouble but belongs to no screen, which is a separate case from
      // the one above.
      await page.goto(`${APP_URL}/no/such/page`);
      await page.getByText('FLASH SALE', { exact: false }).first().waitFor();
    }));
});
