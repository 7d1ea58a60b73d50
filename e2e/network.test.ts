// A bad day on the network, as a shopper meets it in one page: the backend refused (every request to it
// aborted), then answering again, and answering 2 s late. Each screen says in place that it could not
// load, offers "Thử lại", recovers without a reload once the backend answers, tells of a lost connection
// at most once a burst, shows no English or raw error text, and keeps its tabs.
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser, Page } from 'playwright-core';
import { APP_URL, BACKEND_URL, TAB_LABELS, backArrow, launchBrowser, phoneContext, rpc, snapshot, tab, watchA11y } from './harness';
import { PHONES, line, openSignedIn, product, signIn, type Auth } from './shopper';

const CANNOT_CONNECT = 'Không thể kết nối đến máy chủ';
// Texts that only a program's own error could have put on the screen.
// (Headings are drawn in capitals: the page's text is compared without case.)
const RAW_TEXT = /failed to fetch|networkerror|json|unexpected token|typeerror|syntaxerror|\berror\b|\bundefined\b|\bnan\b|\bnull\b/i;
const NEW_ARRIVALS = /^Hàng mới về$/i;

type Group = { id: number; name: string; status: number };
type Order = { code: string };

let browser: Browser;
let auth: Auth;
let order: Order;
let group: Group;
let productId: number;
let productName: string;
let packId: string;
let sharedName: string;
let postCategory: string;

before(async () => {
  browser = await launchBrowser();
  auth = await signIn(PHONES.demo);
  [order] = await rpc<Order[]>('OrderRequest', 'get', [{ status: 0, page: 1 }], auth.token);
  const { products } = await rpc<{ products: { id: number; name: string }[] }>('HomeRequest', 'getSharedProduct', [{ page: 0, limit: 15 }]);
  const groups = await rpc<Group[]>('HomeRequest', 'getGroupBySharedId', [
    { shareId: products[0].id, keyword: '', showMyGroup: false },
    { page: 1, limit: 10 },
  ]);
  group = groups.find((g) => g.status === 0) ?? groups[0];
  sharedName = products[0].name;
  [{ name: postCategory }] = await rpc<{ name: string }[]>('HomeRequest', 'getNewsCategories', []);
  const [fresh] = await rpc<{ id: number; name: string }[]>('HomeRequest', 'getProductNew', []);
  [productId, productName] = [fresh.id, fresh.name];
  packId = (await product(productId)).packs[0].id;
});
after(async () => {
  await browser?.close();
});

type Backend = 'up' | 'down' | 'slow';

/** Every request to the backend goes through here: refused, held 2 s, or let through. */
async function routeBackend(page: Page): Promise<{ set(state: Backend): void }> {
  let state: Backend = 'up';
  await page.route(`${BACKEND_URL}/**`, async (route) => {
    if (state === 'down') return route.abort('connectionrefused');
    if (state === 'slow') await new Promise((resolve) => setTimeout(resolve, 2000));
    return route.continue().catch(() => undefined); // the page may have gone meanwhile
  });
  return { set: (next) => (state = next) };
}

const visible = (page: Page, text: string | RegExp) =>
  page.getByText(text, { exact: typeof text === 'string' }).filter({ visible: true }).first();
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).filter({ visible: true }).first();

/** Taps every dialog away until none comes for a while; the texts of those shown, in order. */
async function alertsOfBurst(page: Page, quietMs = 1500): Promise<string[]> {
  const texts: string[] = [];
  const dialog = page.getByRole('alert').first();
  for (;;) {
    try {
      await dialog.waitFor({ timeout: quietMs });
    } catch {
      return texts;
    }
    const text = (await dialog.innerText()).replace(/\s+/g, ' ').trim();
    texts.push(text);
    await dialog.getByRole('button', { name: 'OK', exact: true }).click();
    await page.waitForFunction((shown) => {
      const now = document.querySelector('[role="alert"]');
      return !now || (now as HTMLElement).innerText.replace(/\s+/g, ' ').trim() !== shown;
    }, text);
  }
}

/** At most one connection alert in a burst, and no other alert. */
async function expectOneConnectionAlert(page: Page, what: string): Promise<void> {
  const texts = await alertsOfBurst(page);
  const connection = texts.filter((t) => t.includes(CANNOT_CONNECT) && !t.includes('Mã lỗi'));
  assert.ok(connection.length <= 1, `${what}: ${connection.length} connection alerts: ${texts.join(' | ')}`);
  assert.deepEqual(texts.filter((t) => !t.includes(CANNOT_CONNECT)), [], `${what}: other alerts`);
}

async function expectShopperTexts(page: Page, what: string): Promise<void> {
  const text = await page.locator('body').innerText();
  const raw = RAW_TEXT.exec(text);
  assert.equal(raw, null, `${what}: "${raw?.[0]}" on the screen`);
  const shown: string[] = [];
  for (const label of TAB_LABELS) if ((await tab(page, label).count()) > 0) shown.push(label);
  assert.deepEqual(shown, TAB_LABELS, `${what}: tabs`);
}

/**
 * A burst of refused requests as the shopper meets it: at most one connection alert, then the screen says
 * in place that it could not load, with "Thử lại", and no English.
 */
async function expectRefused(page: Page, message: string, what: string): Promise<void> {
  await expectOneConnectionAlert(page, what);
  await visible(page, message).waitFor();
  await button(page, 'Thử lại').waitFor();
  await expectShopperTexts(page, what);
}

describe('a bad day on the network', () => {
  it('every screen says in place that it could not load, and recovers once the backend answers', async () => {
    const context = await phoneContext(browser);
    const page = await context.newPage();
    const a11y = await watchA11y(page);
    try {
      const backend = await routeBackend(page);
      await openSignedIn(page, auth, [await line(productId, packId, 1)]);
      await visible(page, NEW_ARRIVALS).waitFor();
      await expectShopperTexts(page, 'a good start');

      // Home, reloaded with the backend gone: the configuration kept from the good start keeps its tab.
      backend.set('down');
      await page.reload();
      await expectRefused(page, 'Không tải được trang chủ', 'home start-up');
      assert.equal(await page.getByTestId('campaign-spinner').filter({ visible: true }).count(), 0);

      // Back: another tab's load gets an answer, and the home page loads again by itself.
      backend.set('up');
      await tab(page, 'Hữu ích').click();
      await visible(page, postCategory).waitFor();
      await tab(page, 'Trang chủ').click();
      await visible(page, NEW_ARRIVALS).waitFor();
      assert.equal(await visible(page, 'Không tải được trang chủ').count(), 0);

      // The blog tab without the backend, back once any request is answered.
      backend.set('down');
      await page.goto(`${APP_URL}/blog`);
      await expectRefused(page, 'Không tải được danh mục bài viết. Vui lòng thử lại.', 'blog start-up');
      backend.set('up');
      await tab(page, 'Trang chủ').click();
      await visible(page, NEW_ARRIVALS).waitFor();
      await tab(page, 'Hữu ích').click();
      await visible(page, postCategory).waitFor();
      assert.equal(await visible(page, 'Không tải được danh mục bài viết. Vui lòng thử lại.').count(), 0);

      // A product opened from its address: its header and a spinner while it is slow, a retry when refused.
      backend.set('slow');
      await page.goto(`${APP_URL}/product/${productId}`);
      await backArrow(page).waitFor({ timeout: 20_000 });
      assert.equal(await visible(page, productName).count(), 0, 'the product is still on its way');
      await page.getByLabel('Đang tải').filter({ visible: true }).first().waitFor();
      await visible(page, productName).waitFor({ timeout: 20_000 });
      backend.set('down');
      await page.reload();
      await expectRefused(page, 'Không tải được sản phẩm', 'product start-up');
      backend.set('up');
      await button(page, 'Thử lại').click();
      await visible(page, productName).waitFor();

      // The group-buy tab and a group, each refused while open, then tried again.
      await tab(page, 'Mua chung').click();
      await visible(page, sharedName).waitFor();
      backend.set('down');
      await page.goto(`${APP_URL}/group/${group.id}`);
      await expectRefused(page, 'Không tải được thông tin nhóm', 'group start-up');
      backend.set('up');
      await button(page, 'Thử lại').click();
      await visible(page, group.name).waitFor();
      await tab(page, 'Trang chủ').click();
      backend.set('down');
      await tab(page, 'Mua chung').click();
      await expectRefused(page, 'Không tải được sản phẩm mua chung', 'group tab');
      backend.set('up');
      await button(page, 'Thử lại').click();
      await visible(page, sharedName).waitFor();

      // The cart lives on the device: it shows without the backend.
      backend.set('down');
      await tab(page, 'Giỏ hàng').click();
      await visible(page, 'Tiến hành thanh toán').waitFor();
      await expectOneConnectionAlert(page, 'cart');
      await expectShopperTexts(page, 'cart');

      // The checkout: figures not yet known are not 0đ while the fee is slow; a refused fee has a retry.
      // The address book, slow: its header and a spinner until the addresses come.
      backend.set('slow');
      await button(page, 'Tiến hành thanh toán').click();
      await backArrow(page).waitFor();
      await page.getByLabel('Đang tải').filter({ visible: true }).first().waitFor();
      await page.getByRole('radio', { name: /^Đặt làm mặc định: / }).first().waitFor();
      await button(page, 'Tiếp tục').click();
      await visible(page, 'Danh sách sản phẩm').waitFor();
      const goods = page.getByLabel(/^Tổng tiền sản phẩm /).first();
      assert.notEqual(await goods.getAttribute('aria-label'), 'Tổng tiền sản phẩm 0đ');
      assert.equal(await visible(page, 'Số dư: 0đ').count(), 0);
      await page.getByLabel(/^Phí giao hàng [\d,]+đ$/).first().waitFor({ timeout: 20_000 });
      backend.set('up');
      await backArrow(page).click();
      // The address book loads again as it comes back; the fee request that follows is the one refused.
      await page.waitForTimeout(1500);
      backend.set('down');
      await button(page, 'Tiếp tục').click();
      await expectRefused(page, 'Không tính được phí giao hàng.', 'checkout');
      assert.equal(await visible(page, 'Số dư: 0đ').count(), 0);
      backend.set('up');
      await button(page, 'Thử lại').click();
      await visible(page, 'Không tính được phí giao hàng.').waitFor({ state: 'hidden' });

      // The account menu and an order.
      backend.set('down');
      await tab(page, 'Thông tin').click();
      await expectRefused(page, 'Không tải được số dư tài khoản', 'account menu');
      backend.set('up');
      await button(page, 'Thử lại').click();
      await visible(page, 'Không tải được số dư tài khoản').waitFor({ state: 'hidden' });
      await button(page, 'Đơn hàng đang xử lý').click();
      await button(page, `Chi tiết đơn hàng ${order.code}`).waitFor();
      backend.set('down');
      await button(page, `Chi tiết đơn hàng ${order.code}`).click();
      await expectRefused(page, 'Không tải được đơn hàng', 'order');
      backend.set('up');
      await button(page, 'Thử lại').click();
      await visible(page, `#${order.code}`).waitFor();
      await expectShopperTexts(page, 'order');
      await a11y.finish();
    } catch (err) {
      await snapshot(page, 'bad-network');
      throw err;
    } finally {
      await context.close();
    }
  });
});
