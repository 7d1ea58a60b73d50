// The cart against the development backend: bounds by the chosen pack, removal, the sign-in gate, and
// the address book's form refusals, a saved address and a new default.
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { backArrow, tab, fileBrowser } from './harness';
import { as, dismiss, line, openCart, openSignedIn, PHONES, signIn } from './shopper';

const withPage = fileBrowser();

/**
 * Checks up to 50 times with 100 ms between, so about 5 seconds plus the time the checks take. An
 * error thrown by the check itself ends the wait at once.
 */
async function until(check: () => Promise<boolean>, what = 'the backend'): Promise<void> {
  for (let i = 0; i < 50; i++) {
    if (await check()) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`timed out waiting for ${what}`);
}

/**
 * Returns the whole label, not a number. It waits for the label to exist but not for a certain
 * sum, so it reads whatever total is shown at that moment.
 */
const total = (page: Page) => page.getByLabel(/^Tổng tiền [\d,]+đ$/).getAttribute('aria-label');

describe('cart', () => {
  it("bounds a line by its pack's stock, never goes below 1, removes after asking", () =>
    withPage('cart-bounds', async (page) => {
      const auth = await signIn(PHONES.khoa);
      // Product 15: 14 in stock over both packs; the larger pack has 4.
      const large = await line(15, 'MSP015-2', 3);
      const small = await line(15, 'MSP015', 1);
      // The steps below rely on this stock: the line starts at 3, one tap brings it to 4, and the
      // next has to be refused.
      assert.equal(large.pack.numberAvailable, 4);
      await openSignedIn(page, auth, [large, small]);
      await page.getByLabel('2 sản phẩm trong giỏ').first().waitFor();
      await openCart(page);
      const name = large.product.name;
      await page.getByText('Số lượng còn lại 4').waitFor();
      // Three of the larger pack at 560,000 and one of the smaller at 360,000 make 2,040,000.
      assert.equal(await total(page), 'Tổng tiền 2,040,000đ');

      const plus = page.getByRole('button', { name: `Tăng: ${name}` });
      await plus.first().click();
      assert.equal(await total(page), 'Tổng tiền 2,600,000đ');
      // The product as a whole has 14 in stock, yet the fifth unit is refused, because the limit
      // is that of the chosen pack. Total and quantity stay as they were.
      await plus.first().click();
      await dismiss(page, 'Không đủ số lượng hàng');
      assert.equal(await total(page), 'Tổng tiền 2,600,000đ');
      await page.getByLabel('Số lượng: 4').waitFor();

      // Both lines carry the same product name, so position tells them apart: first() is the
      // larger pack and last() the smaller one.
      const minus = page.getByRole('button', { name: `Giảm: ${name}` }).last();
      // The quantity is already 1, so the tap must neither lower it nor remove the line. Removal
      // has its own button and question.
      await minus.click();
      await page.getByLabel('Số lượng: 1').last().waitFor();
      assert.equal(await total(page), 'Tổng tiền 2,600,000đ');

      await page.getByRole('button', { name: `Xóa: ${name}` }).first().click();
      await dismiss(page, 'Xóa sản phẩm này?', 'Hủy');
      assert.equal(await total(page), 'Tổng tiền 2,600,000đ');
      await page.getByRole('button', { name: `Xóa: ${name}` }).first().click();
      await dismiss(page, 'Xóa sản phẩm này?', 'OK');
      // Taking out the four larger packs leaves 2,600,000 − 4 × 560,000 = 360,000, the price of
      // the single smaller one.
      assert.equal(await total(page), 'Tổng tiền 360,000đ');
      await page.getByLabel('1 sản phẩm trong giỏ').first().waitFor();

      // What the app wrote survives a reload.
      await page.reload();
      await openCart(page);
      await page.getByLabel('Tổng tiền 360,000đ').waitFor();
    }));

  it('a guest is sent to the account tab from "Tiến hành thanh toán"', () =>
    withPage('cart-guest', async (page) => {
      await openSignedIn(page, null);
      await openCart(page);
      await page.getByText('Bạn chưa có sản phẩm nào trong giỏ hàng').waitFor();
      // A guest fills the cart through the purchase sheet of the product page.
      await page.evaluate(() => (globalThis as { __e2eNavigate?: (n: string, p: object) => void }).__e2eNavigate?.('DetailProduct', { id: 25 }));
      await page.getByText('Mô tả sản phẩm', { exact: true }).waitFor();
      await page.getByRole('button', { name: 'Thêm vào giỏ hàng' }).first().click();
      // Used here just to learn the pack's name. The line is not put in the cart; the purchase
      // sheet has to do that.
      const { pack } = await line(25, 'MSP025', 1);
      await page.getByRole('radio', { name: pack.name, exact: true }).waitFor();
      // The page and the sheet each have a button with this name. The first one opened the sheet,
      // and the last one, in the sheet, adds the product.
      await page.getByRole('button', { name: 'Thêm vào giỏ hàng' }).last().click();
      await dismiss(page, 'Đã thêm vào giỏ');
      await page.getByLabel('1 sản phẩm trong giỏ').first().waitFor();
      await openCart(page);
      await page.getByRole('button', { name: 'Tiến hành thanh toán' }).click();
      await dismiss(page, 'Vui lòng đăng nhập để bắt đầu mua hàng');
      await tab(page, 'Thông tin').waitFor();
      assert.equal(await tab(page, 'Thông tin').getAttribute('aria-selected'), 'true');
    }));
});

describe('address book', () => {
  it('refuses an incomplete address in order, saves a complete one and makes it the default', () =>
    withPage('address-form', async (page) => {
      const auth = await signIn(PHONES.khoa);
      const call = as(auth);
      await openSignedIn(page, auth, [await line(18, 'MSP018', 1)]);
      await openCart(page);
      await page.getByRole('button', { name: 'Tiến hành thanh toán' }).click();
      await page.getByRole('button', { name: 'Thêm địa chỉ mới' }).click();
      const save = page.getByRole('button', { name: 'Lưu lại' });
      // Each press of save reports one problem, the first still open, so the fields are filled one
      // at a time to bring up the next message: name, phone, second phone, street, district,
      // buyer.
      await save.click();
      await dismiss(page, 'Vui lòng nhập tên người nhận');
      await page.getByLabel('Tên người nhận', { exact: true }).fill('Trần Minh Khoa');
      await page.getByLabel('Số điện thoại người nhận', { exact: true }).fill('0987');
      // The same message appears under the field while typing and again as a dialog on saving, so
      // both places are checked.
      await page.getByText('Vui lòng nhập số điện thoại người nhận hợp lệ').first().waitFor();
      await save.click();
      await dismiss(page, 'Vui lòng nhập số điện thoại người nhận hợp lệ');
      await page.getByLabel('Số điện thoại người nhận', { exact: true }).fill('0987654321');
      // The second phone may be left empty, but once something is typed it has to be a valid
      // number. Clearing it lets the form move on to the street.
      await page.getByLabel('Số điện thoại người nhận (khác)').fill('12');
      await save.click();
      await dismiss(page, 'Vui lòng nhập số điện thoại người nhận hợp lệ');
      await page.getByLabel('Số điện thoại người nhận (khác)').fill('');
      await save.click();
      await dismiss(page, 'Vui lòng chọn tên đường, số nhà');
      await page.getByLabel('Tên đường, số nhà hoặc tòa nhà').fill('25 Trần Duy Hưng');
      await save.click();
      await dismiss(page, 'Vui lòng chọn Quận/Huyện');
      // With a separate buyer chosen the form also wants the buyer's name, but asks for it after
      // the district, so the area is picked first.
      await page.getByRole('radio', { name: 'Người mua và người nhận' }).click();
      await page.getByRole('button', { name: 'Tỉnh/thành phố: Tỉnh/Thành phố' }).click();
      await page.getByRole('button', { name: 'Hà Nội', exact: true }).click();
      await page.getByRole('button', { name: 'Quận/huyện: Quận/Huyện' }).click();
      await page.getByRole('button', { name: 'Quận Cầu Giấy', exact: true }).click();
      await save.click();
      await dismiss(page, 'Vui lòng nhập tên người mua');
      // Needs the exact match, because the other option's name also contains these words and a
      // loose one would find two radios.
      await page.getByRole('radio', { name: 'Người nhận', exact: true }).click();
      await save.click();
      await dismiss(page, 'Lưu địa chỉ thành công');

      await page.getByText('25 Trần Duy Hưng', { exact: false }).first().waitFor();
      const saved = await call<{ id: number; name: string; district_id: unknown; is_default: unknown; buyer_name: string }[]>('AddressRequest', 'get');
      // Holds only if the account's book was empty before this test. None of the refused attempts
      // may have been saved.
      assert.equal(saved.length, 1);
      assert.equal(String(saved[0].district_id), '183');
      assert.equal(saved[0].buyer_name, '');

      // The book opens with the new address; choosing it as default sticks on the backend.
      const radio = page.getByRole('radio', { name: 'Đặt làm mặc định: Trần Minh Khoa' });
      // A new address may already be the default, in which case there is nothing to tap. The poll
      // that follows checks the backend either way.
      if ((await radio.getAttribute('aria-checked')) !== 'true') await radio.click();
      await until(async () => {
        const [address] = await call<{ is_default: unknown }[]>('AddressRequest', 'get');
        return address?.is_default === true || address?.is_default === 1;
      });
      await page.getByRole('button', { name: 'Tiếp tục' }).click();
      await page.getByText('Xác nhận thông tin đơn hàng').first().waitFor();
    }));
});

describe('address book, quick taps', () => {
  it('a second default tapped before the first one is refused stays the default', () =>
    withPage('address-quick-default', async (page) => {
      const auth = await signIn(PHONES.bao);
      const call = as(auth);
      const third = 'Phạm Quốc Bảo (Cầu Giấy)';
      const book = await call<{ name: string }[]>('AddressRequest', 'get');
      // Saved once and then reused. A second address of the same name would make its radio
      // ambiguous on the next run.
      if (!book.some((a) => a.name === third)) {
        await call('AddressRequest', 'save', [{ type: 0, name: third, phone: '0977888999', phone2: '', province_id: '18', district_id: '183', address: '8 Xuân Thủy', buyer_name: '', buyer_phone: '', buyer_phone2: '' }]);
      }
      // The first tap's request is held and then refused, as a slow backend that turns it down would.
      let release = () => undefined as void;
      // The promise runs its function at once, so release is the real resolver from here on and no
      // longer the placeholder.
      const held = new Promise<void>((resolve) => (release = resolve));
      let first = true;
      await page.route('**/AddressRequest/setDefaultAddress*', async (route) => {
        if (!first) return route.continue();
        // Cleared before the wait, not after it: the second tap's request arrives while the first
        // is still held, and has to pass through to the backend.
        first = false;
        await held;
        // The response itself succeeds with HTTP status 200; the refusal is the non-zero err_code
        // in its body.
        await route.fulfill({ contentType: 'application/json', body: JSON.stringify({ code: 200, data: { err_code: 1, message: 'Không đặt được địa chỉ mặc định' } }) });
      });
      let answers = 0;
      page.on('requestfinished', (r) => {
        if (r.url().includes('/AddressRequest/setDefaultAddress')) answers += 1;
      });
      await openSignedIn(page, auth);
      await tab(page, 'Thông tin').click();
      await page.getByRole('button', { name: 'Địa chỉ nhận hàng', exact: true }).click();
      // Exact, because 'Phạm Quốc Bảo' is also the beginning of the third address's name.
      const radio = (name: string) => page.getByRole('radio', { name: `Đặt làm mặc định: ${name}`, exact: true });
      await radio('Phạm Quốc Bảo').waitFor();
      await radio('Phạm Thị Hạnh').click();
      await radio(third).click();
      // The second choice has to be stored before the first is let go, so that the refusal is sure
      // to arrive last. That is the order in which undoing the first tap could overwrite the
      // second.
      await until(async () => {
        const list = await call<{ name: string; is_default: unknown }[]>('AddressRequest', 'get');
        return list.some((a) => a.name === third && (a.is_default === true || a.is_default === 1));
      });
      release();
      // Two finished requests mean that both the accepted choice and the held refusal have reached
      // the page.
      await until(async () => answers === 2, 'the refusal');
      // A turn of the page's own loop for the app to act on it.
      await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 100)));
      assert.equal(await radio(third).getAttribute('aria-checked'), 'true');
      // Undoing the first tap would bring back the default from before it, so the earlier address
      // is checked as well as the new one.
      assert.equal(await radio('Phạm Quốc Bảo').getAttribute('aria-checked'), 'false');
      // The refused choice had already been replaced by the reader, so no message about it should
      // appear.
      assert.equal(await page.getByRole('alert').count(), 0);
    }));
});

describe('account menu', () => {
  it('opens the vouchers, the address book and the top-up page', () =>
    withPage('account-menu-checkout', async (page) => {
      const auth = await signIn(PHONES.mai);
      await openSignedIn(page, auth);
      await tab(page, 'Thông tin').click();
      await page.getByRole('button', { name: 'Voucher khuyến mãi', exact: true }).click();
      await page.getByText('MÃ: MAIGIAM10').waitFor();
      await page.getByRole('button', { name: 'Lấy mã: MAIGIAM10' }).click();
      await dismiss(page, 'Đã copy mã voucher');
      // Each of the first two screens is left by its back arrow, which has to bring back the menu
      // for the next button to be found.
      await backArrow(page).click();

      await page.getByRole('button', { name: 'Địa chỉ nhận hàng', exact: true }).click();
      await page.getByRole('radio', { name: 'Đặt làm mặc định: Lê Ngọc Mai' }).waitFor();
      await backArrow(page).click();

      await page.getByRole('button', { name: 'Thanh toán', exact: true }).click();
      // The top-up page is a document inside an iframe, so its text has to be looked up through
      // the frame and not in the page.
      await page.frameLocator('iframe[title="Nạp tiền"]').getByText('Nạp tiền vào ví').waitFor();
    }));
});
