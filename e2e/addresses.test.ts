// Web addresses as a shopper meets them: the tab's title, reloads and copied addresses, the address bar
// after the top-up page, and a guest opening a signed-in shopper's address.
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { APP_URL, backArrow, checkA11y, fileBrowser } from './harness';
import { PHONES, as, dismiss, line, openSignedIn, signIn, type Auth } from './shopper';

const withPage = fileBrowser();

const pathOf = (page: Page) => new URL(page.url()).pathname + new URL(page.url()).search;
const heading = (page: Page, title: string) => page.getByText(title, { exact: true }).filter({ visible: true }).first();

/**
 * Polls inside the page for up to 10 seconds, because a screen sets its title some time after the
 * tap or load that opens it. The comparison is exact, so a title with an added suffix would time
 * out.
 */
async function titleBecomes(page: Page, title: string): Promise<void> {
  await page.waitForFunction((t) => document.title === t, title, { timeout: 10_000 });
}

/** The shopper's default address in Hà Nội (the cart's warehouse), saved first when the book has none there. */
async function hanoiDefault(auth: Auth): Promise<{ id: number; name: string; decoded: string }> {
  const call = as(auth);
  type Row = { id: number; name: string; decoded: string; province_id: unknown };
  // The province id may arrive as a number or a string, so it is compared as text: 18 and '18'
  // both match. The first match in the book wins.
  const inHanoi = async () => (await call<Row[]>('AddressRequest', 'get')).find((a) => String(a.province_id) === '18');
  // Saving only when no address matches keeps repeated runs from filling the book with copies.
  if (!(await inHanoi())) {
    await call('AddressRequest', 'save', [
      { type: 0, name: 'Trần Gia Bảo', phone: '0977888999', phone2: '', province_id: '18', district_id: '168', address: '8 Hàng Mã', buyer_name: '', buyer_phone: '', buyer_phone2: '' },
    ]);
  }
  // Read again after the save, since the id needed for the default and the decoded text both come
  // from the backend.
  const chosen = (await inHanoi())!;
  await call('AddressRequest', 'setDefaultAddress', [chosen.id]);
  return chosen;
}

describe('web addresses', () => {
  it('the tab is titled as the screen; the order history keeps its tab in its address and across a reload', () =>
    withPage('addresses-titles', async (page) => {
      const auth = await signIn(PHONES.bao);
      await openSignedIn(page, auth);
      await titleBecomes(page, 'Kalmo Flowers');
      await page.getByRole('tab', { name: 'Thông tin' }).click();
      await titleBecomes(page, 'Cá nhân');

      await page.getByRole('button', { name: 'Đơn hàng đang xử lý' }).filter({ visible: true }).click();
      await titleBecomes(page, 'Đơn hàng của tôi');
      // The button for orders in progress opens the history with initialRoute=1. Choosing the
      // delivery tab must rewrite that to 2, which is what the reload further down starts from.
      assert.match(pathOf(page), /^\/account\/order-history\?initialRoute=1$/);
      await page.getByRole('tab', { name: /^Đang giao hàng$/i }).click();
      await page.waitForURL(/initialRoute=2$/);

      // The screen's accessibility check ends before the page goes away under it.
      await checkA11y(page);
      await page.reload();
      const delivering = page.getByRole('tab', { name: /^Đang giao hàng$/i });
      await delivering.waitFor();
      // The tab exists whichever one is selected, so waiting for it proves little. This waits
      // until the selected tab is the delivery one, restored from the address alone.
      await page.waitForFunction(() => document.querySelector('[role="tab"][aria-selected="true"]')?.textContent?.match(/giao hàng/i));
      await titleBecomes(page, 'Đơn hàng của tôi');
    }));

  it('after the top-up page and the back arrow the address is the menu\'s, and a reload stays there', () =>
    withPage('addresses-top-up', async (page) => {
      const auth = await signIn(PHONES.bao);
      await openSignedIn(page, auth);
      await page.getByRole('tab', { name: 'Thông tin' }).click();
      await page.getByRole('button', { name: 'Thanh toán' }).filter({ visible: true }).first().click();
      await page.waitForURL(/\/account\/payment$/);
      const frame = page.frameLocator('iframe[title="Nạp tiền"]');
      await frame.getByText('Nạp tiền vào ví').waitFor();
      // A posted form is a page of the frame's own in the browser's history.
      await frame.getByLabel('Số tiền khác (đ)').fill('10000');
      await frame.getByRole('button', { name: 'Nạp tiền', exact: true }).click();
      await frame.getByText(/Nạp tiền thành công/).waitFor();

      // The form posted in the frame added a history entry, so a single step back in the browser
      // would return the frame to its form and leave the address at /account/payment. The arrow
      // has to reach /account regardless.
      await backArrow(page).click();
      await page.waitForURL((url) => url.pathname === '/account', { timeout: 5000 });
      await titleBecomes(page, 'Cá nhân');
      await checkA11y(page);
      await page.reload();
      // The menu has to be drawn before the frames are counted: count() does not wait, and on a
      // page still loading it would give 0 whatever came next.
      await heading(page, 'Đơn hàng của tôi').waitFor();
      assert.equal(new URL(page.url()).pathname, '/account');
      assert.equal(await page.locator('iframe').count(), 0, 'the top-up page is not opened again');
    }));

  it('a copied checkout address opens the checkout of the cart and the default address', () =>
    withPage('addresses-checkout', async (page) => {
      const auth = await signIn(PHONES.bao);
      const chosen = await hanoiDefault(auth);
      await openSignedIn(page, auth, [await line(31, 'MSP031', 1)]);
      await checkA11y(page);
      // A full page load drops everything the app held in memory, so the checkout has to rebuild
      // its cart line and address from what was stored.
      await page.goto(`${APP_URL}/cart/checkout`);
      await page.getByText(chosen.decoded, { exact: true }).filter({ visible: true }).waitFor();
      await titleBecomes(page, 'Xác nhận thông tin đơn hàng');
      // One unit of the single line placed in the cart gives 390,000đ, so another product, pack or
      // quantity would change this label.
      await page.getByLabel(/^Tổng tiền sản phẩm 390,000đ$/).waitFor();
      // Back leads to the cart under it.
      await backArrow(page).click();
      await page.getByRole('button', { name: 'Tiến hành thanh toán' }).waitFor();
    }));

  it('a guest opening an order\'s address is asked to sign in, and lands on the login', () =>
    withPage('addresses-guest-order', async (page) => {
      await openSignedIn(page, null);
      await checkA11y(page);
      await page.goto(`${APP_URL}/account/order/DH1`);
      await dismiss(page, 'Bạn cần đăng nhập để sử dụng tính năng này');
      await page.getByLabel('Email hoặc số điện thoại', { exact: true }).filter({ visible: true }).waitFor();
      await page.waitForURL(/\/account\/login$/);
      // The sign-in question has to replace the order screen's own loading error, not follow it.
      // The count is taken once the login address is reached, when the redirect is over.
      assert.equal(await page.getByText('Không tải được đơn hàng').count(), 0);
    }));
});
