// The storefront against the development backend's seed: sections, lists, a product into the cart,
// the region switch and both searches.
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
import { APP_URL, BACKEND_URL, assertTouchTargets, backArrow, rpc, tab, watchRpc, fileBrowser } from './harness';

/**
 * The type argument given to rpc is erased at run time, so nothing checks an answer against this
 * shape: a renamed backend field would arrive here as undefined.
 */
type Product = { id: number; name: string; price: number };
type Post = { id: number; title: string };

const withPage = fileBrowser();


/** A product card: its label starts with the product's name. */
const card = (page: Page, name: string) =>
  page.getByRole('button', { name: new RegExp(`^${name}, `) }).filter({ visible: true }).first();

/** Scrolls the page under the pointer until the target is drawn (lists draw rows as they come into view). */
async function scrollTo(page: Page, target: Locator, at = { x: 195, y: 520 }): Promise<void> {
  // At most 40 rounds of 450 pixels, so up to 18,000 pixels and about five seconds of pauses. The
  // check runs before the wheel, so a target already drawn needs no wheel step.
  for (let i = 0; i < 40; i++) {
    // The target has to resolve to one element, because isVisible() throws when several match; a
    // caller whose text can repeat narrows it with first().
    if ((await target.count()) > 0 && (await target.isVisible())) {
      await target.scrollIntoViewIfNeeded();
      return;
    }
    // A wheel event goes to whatever lies under the pointer, so the move must come first. The
    // caller's point decides which scroller moves when a page has several.
    await page.mouse.move(at.x, at.y);
    await page.mouse.wheel(0, 450);
    await page.waitForTimeout(120);
  }
  // Reached after the last round. It gives the final wheel step one more second to draw the
  // target, then throws, so a caller does not go on with a missing row.
  await target.waitFor({ timeout: 1000 });
}

/**
 * Waits for the tab bar and for the flash sale heading. Callers rely on the second wait, because
 * several of them go straight on to count(), which reads the page at once and does not wait.
 */
async function openHome(page: Page): Promise<void> {
  await page.goto(APP_URL);
  await tab(page, 'Trang chủ').waitFor();
  await page.getByText('FLASH SALE', { exact: false }).first().waitFor();
}

/** Prices in the labels of the product cards drawn, in order. */
async function cardPrices(page: Page): Promise<number[]> {
  // evaluateAll reads the cards present at that moment. While a list is still loading the result
  // can be empty or old, so a caller that expects new prices has to poll.
  const labels = await page
    .getByRole('button', { name: /, [\d,]+đ/ })
    .filter({ visible: true })
    .evaluateAll((els) => els.map((e) => e.getAttribute('aria-label') ?? ''));
  // A label ending in ", 350,000đ" gives the group "350,000" and then the number 350000. The role
  // filter above uses the same price pattern, so a label without a price should not reach this
  // line.
  return labels.map((l) => Number(/, ([\d,]+)đ/.exec(l)![1].replace(/,/g, '')));
}

describe('catalog', () => {
  it('home shows its sections, filled from the backend', () =>
    withPage('home-sections', async (page) => {
      // The expected content comes from the backend itself, so the test follows changes to the
      // seed. The three calls do not depend on each other and run together.
      const [categories, front, flash] = await Promise.all([
        rpc<{ name: string }[]>('HomeRequest', 'getCategories', []),
        rpc<{ campaigns: { name: string; display: number; products: Product[] }[] }>('HomeRequest', 'getFrontData', []),
        rpc<Product[]>('HomeRequest', 'getFlashSaleProduct', []),
      ]);
      await openHome(page);
      // The strip holds every category name; the flash sale its products and counter.
      for (const c of categories) assert.ok((await page.getByText(c.name, { exact: true }).count()) > 0, c.name);
      // Matches the end of the counter, whatever number stands before the slash: with six products
      // the text has to contain "/ 6".
      await page.getByText(`/ ${flash.length}`, { exact: false }).first().waitFor();
      await card(page, flash[0].name).waitFor();
      await scrollTo(page, page.getByText('HÀNG MỚI VỀ', { exact: true }));
      // Every campaign heading comes as the page scrolls: grids in capitals, lists as written.
      for (const c of front.campaigns) {
        // The text match below is exact, so the case must be right: display 0 turns "Quà tặng"
        // into "QUÀ TẶNG", and another value keeps the name as it is.
        const heading = c.display === 0 ? c.name.toUpperCase() : c.name;
        await scrollTo(page, page.getByText(heading, { exact: true }).first());
      }
    }));

  it('a category lists ten products, then the next page', () =>
    withPage('category-paging', async (page) => {
      // Category 1 has to be the one opened below by its name "Hoa hồng", since the cards drawn
      // are compared with these two answers.
      const first = await rpc<Product[]>('HomeRequest', 'getProductByCategory', [1, { page: 1, limit: 10 }]);
      const second = await rpc<Product[]>('HomeRequest', 'getProductByCategory', [1, { page: 2, limit: 10 }]);
      assert.equal(first.length, 10);
      // A second page shorter than the limit of 10 is the end of the list. The last step depends
      // on this when it expects the load-more button to disappear.
      assert.ok(second.length > 0 && second.length < 10);
      await openHome(page);
      await page.getByRole('button', { name: 'Hoa hồng', exact: true }).first().click();
      await card(page, first[0].name).waitFor();
      // Comes after the wait for a card of the first page, since count() on a page still loading
      // would be 0 and prove nothing.
      assert.equal(await card(page, second[0].name).count(), 0);
      const more = page.getByRole('button', { name: 'Xem thêm' });
      await scrollTo(page, more);
      await more.click();
      await scrollTo(page, card(page, second[second.length - 1].name));
      await more.waitFor({ state: 'detached' });
    }));

  it('the purchase sheet opens on the first pack that can be bought, past a sold-out default', () =>
    withPage('add-to-cart', async (page) => {
      const products = await rpc<Product[]>('HomeRequest', 'search', ['Bó hồng phấn Ohara', { page: 1, limit: 10, order: 'id', direction: 'desc' }]);
      const ohara = products.find((p) => p.name === 'Bó hồng phấn Ohara')!;
      const detail = await rpc<{ packs: { name: string; unit: string; numberAvailable: number; checked: boolean }[] }>('HomeRequest', 'getProductDetail', [ohara.id]);
      // Guards the seed. If the default pack were in stock, the sheet would open on it anyway and
      // the test would pass without trying the skip.
      assert.ok(detail.packs.some((p) => p.checked && p.numberAvailable < 1), 'the fixture: a sold-out default pack');
      // Takes the first pack in the backend's order with at least one whole unit: stocks of 0, 0.5
      // and 4 pick the third.
      const first = detail.packs.find((p) => p.numberAvailable >= 1)!;
      await openHome(page);
      await page.getByRole('button', { name: 'Hoa hồng', exact: true }).first().click();
      await scrollTo(page, card(page, ohara.name));
      await card(page, ohara.name).click();
      await page.getByText('Mô tả sản phẩm', { exact: true }).waitFor();
      await assertTouchTargets(backArrow(page), "the product page's back arrow");

      await page.getByRole('button', { name: 'Thêm vào giỏ hàng' }).first().click();
      // With the sheet open, two buttons carry this label, and last() takes the later one in the
      // document. A locator is resolved when used, so it can be built before the sheet is drawn.
      const sheetAdd = page.getByRole('button', { name: 'Thêm vào giỏ hàng' }).last();
      // No pack has been clicked, so a radio that is already checked shows the sheet chose it.
      await page.getByRole('radio', { name: first.name, exact: true, checked: true }).waitFor();
      // Stock can be fractional and the sheet shows whole units: 7.5 of "Bó" reads "7 bó".
      await page.getByText(`Số lượng còn lại: ${Math.floor(first.numberAvailable)} ${first.unit.toLowerCase()}`, { exact: true }).waitFor();

      await sheetAdd.click();
      await page.getByText('Đã thêm vào giỏ', { exact: true }).waitFor();
      await page.getByRole('button', { name: 'OK' }).click();
      await page.getByLabel('1 sản phẩm trong giỏ').first().waitFor();
    }));

  it('a region change reloads the home page for that region', () =>
    withPage('region-change', async (page) => {
      // Has to be registered before the page opens, otherwise the first load's request would be
      // missing from the record.
      const fronts = watchRpc(page, 'getFrontData');
      await openHome(page);
      const saigon = 'Hồng đỏ Sài Gòn giao nhanh';
      assert.equal(await card(page, saigon).count(), 0, 'a product of TP.HCM is not offered in Hà Nội');
      await page.getByRole('button', { name: 'Khu vực mua hàng: Hà Nội' }).click();
      await page.getByRole('button', { name: 'TP.Hồ Chí Minh', exact: true }).click();
      await page.getByRole('button', { name: 'Khu vực mua hàng: TP.Hồ Chí Minh' }).waitFor();
      await card(page, saigon).waitFor({ state: 'attached' });
      // Number() accepts the province as 50 or "50". This line proves that a request for the new
      // region went out; the next one proves that no request for the old region followed it.
      assert.ok(fronts.some((f) => Number(f.province) === 50), 'the storefront was asked again for province 50');
      assert.equal(Number(fronts[fronts.length - 1].province), 50);
    }));

  it('searches products without diacritics and sorts them by price', () =>
    withPage('product-search', async (page) => {
      const searches = watchRpc(page, 'search');
      await openHome(page);
      await page.getByRole('button', { name: 'Tìm kiếm' }).first().click();
      const box = page.getByPlaceholder('Bạn tìm gì hôm nay...');
      await box.fill('hoa hong');
      await box.press('Enter');
      await card(page, 'Hoa hồng đỏ Ecuador').waitFor();
      assert.deepEqual(searches[0].args, ['hoa hong', { page: 1, limit: 10, order: 'id', direction: 'desc' }]);

      await page.getByRole('button', { name: /Phù hợp nhất/ }).first().click();
      await page.getByRole('button', { name: 'Giá thấp' }).click();
      const sorted = (await rpc<Product[]>('HomeRequest', 'search', ['hoa hong', { page: 1, limit: 10, order: 'price', direction: 'asc' }]))
        .map((p) => p.price);
      // The re-sorted page replaces the first one a moment after its answer.
      let prices: number[] = [];
      // Polls for up to five seconds and stops as soon as the two price lists agree. Running out
      // is not an error here: the assertions below then fail and show both lists.
      for (let i = 0; i < 50 && prices.join() !== sorted.join(); i++) {
        await page.waitForTimeout(100);
        prices = await cardPrices(page);
      }
      assert.deepEqual(searches[searches.length - 1].args[1], { page: 1, limit: 10, order: 'price', direction: 'asc' });
      assert.deepEqual(prices, sorted);
      // Checks the order apart from the backend's answer. The copy matters, because sort() works
      // in place and would otherwise compare the array with itself.
      assert.deepEqual(prices, [...prices].sort((a, b) => a - b), `ascending: ${prices.join(' ')}`);
    }));

  it('searches posts', () =>
    withPage('post-search', async (page) => {
      // Fetched first so that the title awaited at the end is the backend's own first result for
      // the same keyword.
      const posts = await fetchPosts('hoa hong');
      assert.ok(posts.length > 0);
      await openHome(page);
      // The post search opens from the blog's lists; the browser build lets the test open it directly.
      await page.evaluate(() => (globalThis as { __e2eNavigate?: (n: string, p: object) => void }).__e2eNavigate!('SearchScreen', { screen: 'Post' }));
      const box = page.getByPlaceholder('Bạn tìm gì hôm nay...');
      await box.fill('hoa hong');
      await box.press('Enter');
      await page.getByText(posts[0].title, { exact: true }).waitFor();
    }));
});

/**
 * Posts are read with a plain fetch, as this path takes keyword, limit and page as a JSON body.
 * Being a function declaration it is hoisted, so the test above can call it.
 */
async function fetchPosts(keyword: string): Promise<Post[]> {
  const res = await fetch(`${BACKEND_URL}/api/v1/posts/`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ keyword, limit: 25, page: 0 }),
  });
  return (await res.json()) as Post[];
}
