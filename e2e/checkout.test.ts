// Checkout against the development backend: a typical order end to end, voucher refusals and the
// sheet, pay-now with a top-up in the page's frame, a stock refusal, the wrong-region address, and the
// delivery controls of an outer and a remote district. Each test buys its own products as its own
// shopper, so that stock and vouchers of one test are not those of another.
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { BACKEND_URL, assertTouchTargets, backArrow, tab, fileBrowser } from './harness';
import { as, dismiss, line, openCart, openSignedIn, PHONES, product, signIn, type Auth } from './shopper';

const withPage = fileBrowser();

type Address = { id: number; name: string; is_default: unknown };
type Voucher = { code: string; customerUsed: boolean };

/** Makes the shopper's address of that receiver the default, through the backend. */
async function useAddress(auth: Auth, receiver: string): Promise<void> {
  // Calls made through this function act as the given shopper, so the address list and the new
  // default belong to that account.
  const call = as(auth);
  const list = await call<Address[]>('AddressRequest', 'get');
  const chosen = list.find((a) => a.name === receiver);
  // Stops the test during setup. Going on with another default address would surface much later,
  // as an unexpected fee or region.
  if (!chosen) throw new Error(`no address of ${receiver}`);
  await call('AddressRequest', 'setDefaultAddress', [chosen.id]);
}

/** The shopper's address of that receiver, saved first when the book has none of that name. */
async function ensureAddress(auth: Auth, address: Record<string, unknown>): Promise<void> {
  const call = as(auth);
  const list = await call<Address[]>('AddressRequest', 'get');
  // Makes the helper repeatable: a second run finds the name and saves nothing. The name alone is
  // compared, so an existing address with other details is left as it is.
  if (list.some((a) => a.name === address.name)) return;
  // The caller's fields are spread last and so replace the blanks: passing phone2 wins over the
  // empty one. Saving is not the same as choosing, so callers follow this with useAddress.
  await call('AddressRequest', 'save', [{ type: 0, phone2: '', buyer_name: '', buyer_phone: '', buyer_phone2: '', ...address }]);
}

async function toCheckout(page: Page): Promise<void> {
  // Goes from the cart through the address book to the checkout and keeps whatever address is the
  // default, so useAddress has to run before it.
  await openCart(page);
  await page.getByRole('button', { name: 'Tiến hành thanh toán' }).click();
  // The address rows have to be drawn before pressing on, because the next screen works from the
  // chosen address.
  await page.getByRole('radio', { name: /^Đặt làm mặc định: / }).first().waitFor();
  await page.getByRole('button', { name: 'Tiếp tục' }).click();
  await page.getByText('Danh sách sản phẩm').waitFor();
  // Waits for a fee with an amount, not just for the label, so that callers read their totals
  // after the shipping cost has been worked out.
  await page.getByLabel(/^Phí giao hàng [\d,]+đ$/).waitFor();
}

/**
 * Builds a locator and does not wait: callers add waitFor() for a figure that is to come, or
 * count() for one that must be there already. For "Tổng tiền" and "799,000đ" it looks for the
 * label "Tổng tiền 799,000đ".
 */
const money = (page: Page, label: string, amount: string) => page.getByLabel(`${label} ${amount}`, { exact: true });
/**
 * Fetches the product anew on each call, so a stock figure read after an order can be compared
 * with the one kept from before it.
 */
const packOf = async (id: number, code: string) => (await product(id)).packs.find((p) => p.id === code)!;

/** "YYYY-MM-DD" of tomorrow in Vietnam (the backend's clock for delivery days). */
function vietnamTomorrow(): string {
  // Adds seven hours for Vietnam and one day, then reads the result as UTC, so the machine's time
  // zone plays no part. At 18:30 UTC on a Monday it is 01:30 on Tuesday in Vietnam, and the result
  // is Wednesday.
  return new Date(Date.now() + 7 * 3_600_000 + 86_400_000).toISOString().slice(0, 10);
}

async function chooseDay(page: Page, day: string): Promise<void> {
  await page.getByRole('button', { name: /^Thời gian nhận hàng: / }).click();
  // Takes the last match, since the label can occur more than once once the picker is open.
  const input = page.getByLabel('Chọn ngày', { exact: true }).last();
  await input.fill(day);
  await page.getByRole('button', { name: 'Xác nhận', exact: true }).click();
  // The hour picker has a confirm button of the same name. Waiting until this input is gone keeps
  // the two pickers from being open together.
  await input.waitFor({ state: 'detached' });
}

async function applyVoucher(page: Page, code: string, answer: string): Promise<void> {
  // fill() replaces what the field held, so codes can be tried one after another. The answer may
  // be a success or a refusal; both are dismissed the same way, so the next click is not blocked.
  await page.getByLabel('Nhập mã voucher').fill(code);
  await page.getByRole('button', { name: 'Áp dụng' }).click();
  await dismiss(page, answer);
}

/**
 * The locale is fixed so that the separators match the screen on any machine: 810000 becomes
 * "810,000đ".
 */
const dong = (n: number) => `${n.toLocaleString('en-US')}đ`;

/** Credits the shopper's wallet through the development top-up page, as its form does. */
async function topUp(auth: Auth, amount: number): Promise<void> {
  // The form is posted without following the redirect, since the page it leads to is not needed.
  // What matters is that the credit is booked before the caller goes on.
  const res = await fetch(`${BACKEND_URL}/dev/payment`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ uid: String(auth.user.id), amount: String(amount) }).toString(),
    redirect: 'manual',
  });
  // An unfollowed redirect has a 3xx status, for which res.ok is false, so the limit is drawn at
  // 400.
  if (res.status >= 400) throw new Error(`top-up refused: ${res.status}`);
}

/** The shop changes a pack's regular price. */
async function packPrice(productId: number, packId: string, price: number): Promise<void> {
  // Changes the product for everyone using this backend, so a caller must put the old price back,
  // even when its test fails.
  const res = await fetch(`${BACKEND_URL}/dev/pack-price`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ productId, packId, price }),
  });
  if (!res.ok) throw new Error(`pack price refused: ${res.status}`);
}

/** The shopper's wallet ledger, newest first: what each row says, the amount and the balance after it. */
async function ledger(auth: Auth): Promise<{ text: string; amount: string; balance: string }[]> {
  const html = await (await fetch(`${BACKEND_URL}/dev/payment-history?token=${auth.token}`)).text();
  // Tied to the exact markup of the page: a row laid out differently is left out of the result
  // without an error. Three parts are captured: the text, the signed amount, and the balance after
  // "Số dư: ". The first number of the second line is matched but not kept.
  const rows = html.matchAll(
    /<li><div class="line"><span>([^<]*)<\/span><span class="num (?:in|out)">([^<]*)<\/span><\/div><div class="line sub"><span class="num">[^<]*<\/span><span class="num">Số dư: ([^<]*)<\/span><\/div><\/li>/g,
  );
  // The first element of each match is the whole row and is skipped; the three captures follow in
  // order.
  return [...rows].map(([, text, amount, balance]) => ({ text, amount, balance }));
}

/** The order records the page sends to create, in order. */
function watchCreates(page: Page): Record<string, unknown>[] {
  // The array is returned empty and filled later by the listener, so callers keep the reference
  // and must call this before the button that sends the order.
  const creates: Record<string, unknown>[] = [];
  page.on('request', (r) => {
    // The order record is the first entry of args in the request body. The question mark in the
    // path keeps methods whose names merely begin with "create" out.
    if (r.url().includes('/OrderRequest/create?')) creates.push(JSON.parse(r.postData() ?? '{}').args[0]);
  });
  return creates;
}

describe('checkout', () => {
  it('a typical order: two products, tomorrow at ten, fast delivery, a percent voucher', () =>
    withPage('checkout-typical', async (page) => {
      const auth = await signIn(PHONES.demo);
      const call = as(auth);
      await useAddress(auth, 'Nguyễn Thu Hà');
      // These lines also hold each pack's stock as it was before the order, which the checks at
      // the end subtract from.
      const [baby, tuong] = [await line(18, 'MSP018', 2), await line(25, 'MSP025', 1)];
      await openSignedIn(page, auth, [baby, tuong]);
      await toCheckout(page);
      // Inner district: day, hour and fast delivery offered; 480,000 + 330,000 of goods, 30,000 shipping.
      await money(page, 'Tổng tiền sản phẩm', '810,000đ').waitFor();
      await money(page, 'Phí giao hàng', '30,000đ').waitFor();
      // The fee has been waited for just above, so the controls for this zone are drawn and a
      // count of 0 means something.
      assert.equal(await page.getByText('Tùy chọn nhận hàng').count(), 0);

      // Computed once and reused, so the day chosen, the day shown and the day sent stay the same
      // even if midnight passes during the test.
      const day = vietnamTomorrow();
      await chooseDay(page, day);
      // Turns "YYYY-MM-DD" into the "DD/MM/YYYY" of the screen by cutting out the three parts.
      await page.getByText(`${day.slice(8, 10)}/${day.slice(5, 7)}/${day.slice(0, 4)}`).waitFor();
      await page.getByRole('button', { name: /^Tùy chọn giờ nhận hàng: / }).click();
      const hour = page.getByLabel('Chọn giờ giao hàng', { exact: true }).last();
      await hour.fill('10:00');
      await page.getByRole('button', { name: 'Xác nhận', exact: true }).click();
      // As with the day, the picker must be gone before the test reads the chosen hour and uses
      // the controls beneath.
      await hour.waitFor({ state: 'detached' });
      await page.getByText('10:00', { exact: true }).waitFor();

      await assertTouchTargets(page.getByRole('checkbox', { name: /^Giao hàng nhanh/ }), 'the fast-delivery check box');
      await assertTouchTargets(backArrow(page), 'the back arrow');
      await page.getByRole('checkbox', { name: /^Giao hàng nhanh/ }).click();
      await money(page, 'Phí giao hàng nhanh', '40,000đ').waitFor();
      await applyVoucher(page, 'HOAGIAM10', 'Sử dụng voucher thành công');
      // Ten percent of the goods alone: 810,000 gives 81,000. With shipping included it would be
      // more.
      await money(page, 'Khuyến mãi', '81,000đ').waitFor();
      // 810,000 of goods, 30,000 shipping and 40,000 for fast delivery make 880,000; less the
      // 81,000 voucher, 799,000 is left.
      await money(page, 'Tổng tiền', '799,000đ').waitFor();

      // Recording starts just before the button is pressed, so a length of 1 later shows that one
      // press sent one order.
      const creates: Record<string, unknown>[] = [];
      page.on('request', (r) => {
        if (r.url().includes('/OrderRequest/create?')) creates.push(JSON.parse(r.postData() ?? '{}').args[0]);
      });
      await page.getByRole('button', { name: 'Đặt hàng' }).click();
      await page.getByText('Đặt hàng thành công', { exact: true }).waitFor();
      const codeText = await page.getByText(/^Mã đơn hàng: #/).textContent();
      // Leaves the bare code, which the backend's show call takes further down.
      const code = codeText!.replace('Mã đơn hàng: #', '');
      assert.match(code, /\S+/);
      assert.equal(creates.length, 1);
      // The amount sent is the goods alone, 810000, without shipping, fast delivery or discount.
      // The day and hour are joined into one value with seconds added.
      assert.deepEqual(
        { receipt_date: creates[0].receipt_date, fast_shipping: creates[0].fast_shipping, amount: creates[0].amount },
        { receipt_date: `${day} 10:00:00`, fast_shipping: 1, amount: 810000 },
      );

      // The backend holds the order once, with its stock taken and the voucher used.
      assert.equal((await packOf(18, 'MSP018')).numberAvailable, baby.pack.numberAvailable - 2);
      // Compared with the stock read before the order, so the test holds for whatever quantity the
      // seed has left.
      assert.equal((await packOf(25, 'MSP025')).numberAvailable, tuong.pack.numberAvailable - 1);
      const vouchers = await call<Voucher[]>('HomeRequest', 'getVoucher');
      assert.equal(vouchers.find((v) => v.code === 'HOAGIAM10')?.customerUsed, true);
      const order = await call<Record<string, unknown>>('OrderRequest', 'show', [code]);
      // Searches the whole answer as text, and accepts the total either as a plain number or with
      // a separator.
      assert.ok(JSON.stringify(order).includes('799000') || JSON.stringify(order).includes('799,000'), 'the order costs 799,000đ');

      await page.getByRole('button', { name: 'Tiếp tục mua hàng' }).click();
      // A placed order must also clear the cart, otherwise the same goods could be ordered again.
      await openCart(page);
      await page.getByText('Bạn chưa có sản phẩm nào trong giỏ hàng').waitFor();
    }));

  it('a price raised while the shopper is on the checkout: refused with the new total shown, charged nothing, then placed and paid at that total', () =>
    withPage('checkout-price-change', async (page) => {
      const auth = await signIn(PHONES.bao);
      const call = as(auth);
      // Must come before useAddress, which throws when the account has no address of this name.
      await ensureAddress(auth, { name: 'Phạm Quốc Bảo (Cầu Giấy)', phone: '0977888999', province_id: '18', district_id: '183', address: '8 Xuân Thủy' });
      await useAddress(auth, 'Phạm Quốc Bảo (Cầu Giấy)');
      // Done before the ledger is read: it guarantees a first row to take the balance from, and
      // enough money for the raised total.
      await topUp(auth, 2_000_000);
      const rose = await line(4, (await product(4)).packs[0].id, 1);
      // Kept for the restore in the finally block. The amounts below are built from it, so the
      // test does not depend on the seed's price.
      const regular = rose.pack.price;
      const raised = regular + 130_000;
      try {
        const before = await ledger(auth);
        // Strips everything but digits: "2,000,000đ" becomes 2000000.
        const balance = Number(before[0].balance.replace(/\D/g, ''));
        await openSignedIn(page, auth, [rose]);
        await toCheckout(page);
        await money(page, 'Tổng tiền', dong(regular + 30_000)).waitFor();
        // The balance has to be on screen before pay now is chosen, because that choice compares
        // it with the total.
        await page.getByText(`Số dư: ${dong(balance)}`).waitFor();
        await page.getByRole('radio', { name: 'Thanh toán ngay' }).click();
        // Started before the first press so that it records both attempts, the refused one and the
        // accepted one.
        const creates = watchCreates(page);

        // The order of steps is the point of the test: the checkout already shows the old total
        // when the price changes, so the first press sends a figure that no longer holds.
        await packPrice(4, rose.pack.id, raised);
        await page.getByRole('button', { name: 'Đặt hàng' }).click();
        const refusal = page.getByRole('alert').filter({ hasText: 'Giá sản phẩm đã thay đổi. Vui lòng kiểm tra lại đơn hàng.' });
        // The message is left open while the figures behind it are checked, and dismissed
        // afterwards.
        await refusal.waitFor();
        // When the message shows, the screen already holds the new figures; nothing was taken.
        assert.equal(await money(page, 'Tổng tiền', dong(raised + 30_000)).count(), 1);
        assert.equal(await money(page, 'Tổng tiền sản phẩm', dong(raised)).count(), 1);
        // Comparing the whole ledger rules out a debit that was booked and then refunded, which
        // the balance alone would not show.
        assert.deepEqual(await ledger(auth), before);
        assert.equal((await packOf(4, rose.pack.id)).numberAvailable, rose.pack.numberAvailable);
        await dismiss(page, 'Giá sản phẩm đã thay đổi. Vui lòng kiểm tra lại đơn hàng.');

        await page.getByRole('button', { name: 'Đặt hàng' }).click();
        await page.getByText('Đặt hàng thành công', { exact: true }).waitFor();
        const code = (await page.getByText(/^Mã đơn hàng: #/).textContent())!.replace('Mã đơn hàng: #', '');
        // With a regular price of 350,000 the first attempt carries 380,000 and the second
        // 510,000, both including 30,000 of shipping.
        assert.deepEqual(creates.map((c) => c.amountTotal), [regular + 30_000, raised + 30_000]);
        // The wallet is debited exactly the total shown, once.
        const after = await ledger(auth);
        // Everything after the newest row equals the old ledger, so exactly one row was added.
        assert.deepEqual(after.slice(1), before);
        // The sign is the typographic minus of the page, not a hyphen. A balance of 2,000,000 less
        // a total of 510,000 leaves 1,490,000.
        assert.deepEqual(after[0], { text: `Thanh toán đơn hàng ${code}`, amount: `−${dong(raised + 30_000)}`, balance: dong(balance - raised - 30_000) });
        const order = await call<{ amount_total?: unknown }>('OrderRequest', 'show', [code]);
        assert.equal(Number(order.amount_total), raised + 30_000);
      } finally {
        // Runs on failure too, since the product is shared with the other tests and with later
        // runs.
        await packPrice(4, rose.pack.id, regular);
      }
    }));

  it('voucher refusals, and the sheet that copies a code without applying it', () =>
    withPage('checkout-vouchers', async (page) => {
      const auth = await signIn(PHONES.khoa);
      await ensureAddress(auth, { name: 'Trần Minh Khoa', phone: '0987654321', province_id: '18', district_id: '183', address: '25 Trần Duy Hưng' });
      await useAddress(auth, 'Trần Minh Khoa');
      await openSignedIn(page, auth, [await line(38, 'MSP038', 1)]);
      await toCheckout(page);
      // The first press comes with an empty field, which has its own message, different from the
      // one for an unknown code.
      await page.getByRole('button', { name: 'Áp dụng' }).click();
      await dismiss(page, 'Bạn chưa nhập mã voucher');
      await applyVoucher(page, 'KHOAKHONGCO', 'Mã voucher bạn nhập không tồn tại');
      // Lower case is refused as unknown, which fixes the rule that codes are compared with their
      // case.
      await applyVoucher(page, 'khoagiam10', 'Mã voucher bạn nhập không tồn tại');
      await applyVoucher(page, 'KHOATOITHIEU', 'Không đủ số tiền trên đơn tối thiểu: 1000000đ');
      await applyVoucher(page, 'KHOADADUNG', 'Voucher đã được sử dụng');
      await applyVoucher(page, 'KHOAHETHAN', 'Voucher đã hết hạn');
      // Cash is the payment in force here, as the test has not touched the choice, so an
      // online-only voucher is refused.
      await applyVoucher(page, 'KHOAONLINE', 'Voucher không áp dụng với thanh toán bằng tiền mặt');
      // After six refused codes no discount line may be left behind.
      assert.equal(await page.getByLabel(/^Khuyến mãi [\d,]+đ$/).count(), 0);

      await page.getByRole('button', { name: 'Tìm voucher' }).click();
      await page.getByText('Danh sách voucher').waitFor();
      await page.getByText('Voucher không áp dụng với thanh toán bằng tiền mặt').waitFor();
      // The sheet keeps a used voucher in its list, marked as used. The ones with an unmet minimum
      // or past their time are missing altogether, as the next two counts show.
      await page.getByRole('button', { name: 'Đã sử dụng: KHOADADUNG' }).waitFor();
      assert.equal(await page.getByRole('button', { name: /: KHOATOITHIEU$/ }).count(), 0);
      assert.equal(await page.getByRole('button', { name: /: KHOAHETHAN$/ }).count(), 0);
      await page.getByRole('button', { name: 'Sao Chép: KHOAGIAM50K' }).click();
      await dismiss(page, 'Đã copy mã voucher');
      // Copying also fills the field, but the total stays without a discount until the apply
      // button is pressed.
      assert.equal(await page.getByLabel('Nhập mã voucher').inputValue(), 'KHOAGIAM50K');
      assert.equal(await page.getByLabel(/^Khuyến mãi [\d,]+đ$/).count(), 0);
      await page.getByRole('button', { name: 'Áp dụng' }).click();
      await dismiss(page, 'Sử dụng voucher thành công');
      await money(page, 'Khuyến mãi', '50,000đ').waitFor();
    }));

  it('switching to pay now drops a cash-only voucher first, then asks for the shortfall of the real total', () =>
    withPage('checkout-shortfall', async (page) => {
      const auth = await signIn(PHONES.khoa);
      await ensureAddress(auth, { name: 'Trần Minh Khoa', phone: '0987654321', province_id: '18', district_id: '183', address: '25 Trần Duy Hưng' });
      await useAddress(auth, 'Trần Minh Khoa');
      const lily = await line(38, 'MSP038', 1);
      const total = lily.pack.price + 30_000;
      // An account that never had a wallet entry gives an empty ledger, so the row can be
      // undefined and the balance counts as 0.
      const [last] = await ledger(auth);
      const balance = last ? Number(last.balance.replace(/\D/g, '')) : 0;
      // Without this the test could pass for the wrong reason. With goods at 400,000 the total is
      // 430,000, or 400,000 with the voucher; the balance must fall short of even the smaller
      // figure.
      assert.ok(balance < total - 30_000, 'the balance is short even of the discounted total');
      await openSignedIn(page, auth, [lily]);
      await toCheckout(page);
      await page.getByText(`Số dư: ${dong(balance)}`).waitFor();
      await applyVoucher(page, 'KHOATIENMAT', 'Sử dụng voucher thành công');
      await money(page, 'Tổng tiền', dong(total - 30_000)).filter({ visible: true }).waitFor();
      // One click leads to two messages, and their order is what is tested: the voucher goes
      // first, so the shortfall is worked out from the total without it.
      await page.getByRole('radio', { name: 'Thanh toán ngay' }).click();
      await dismiss(page, 'Voucher không áp dụng với thanh toán online');
      // With a total of 430,000 and an empty wallet it asks for 430,000, not for the 400,000 that
      // the dropped voucher would have left.
      await dismiss(page, `Tài khoản của bạn không đủ. Bạn cần nạp thêm: ${dong(total - balance)}`);
      await money(page, 'Tổng tiền', dong(total)).filter({ visible: true }).waitFor();
      assert.equal(await page.getByLabel(/^Khuyến mãi [\d,]+đ$/).count(), 0);
    }));

  it('pay now is refused short of the balance, the wallet is topped up in the frame, then the order is paid from it', () =>
    withPage('checkout-pay-now', async (page) => {
      const auth = await signIn(PHONES.mai);
      await useAddress(auth, 'Lê Ngọc Mai');
      await openSignedIn(page, auth, [await line(31, 'MSP031', 1)]);
      await toCheckout(page);
      // The rest of the test needs this account to start with an empty wallet; the later
      // "1,000,000đ" is the top-up alone.
      await page.getByText('Số dư: 0đ').waitFor();
      await page.getByRole('radio', { name: 'Thanh toán ngay' }).click();
      await dismiss(page, /Tài khoản của bạn không đủ. Bạn cần nạp thêm: [\d,]+đ/);
      // The warning does not block the button, so the order itself has to be refused as well.
      await page.getByRole('button', { name: 'Đặt hàng' }).click();
      await dismiss(page, 'Số dư không đủ để thanh toán ngay');

      await page.getByRole('button', { name: 'Nạp tiền', exact: true }).click();
      // The top-up form lives in an iframe, and locators of the page do not look inside one.
      const frame = page.frameLocator('iframe[title="Nạp tiền"]');
      await frame.getByText('Nạp tiền vào ví').waitFor();
      await frame.getByLabel('Số tiền khác (đ)').fill('1000000');
      await frame.getByRole('button', { name: 'Nạp tiền', exact: true }).click();
      // The new balance must show in the frame before leaving it, so that the checkout does not
      // reload ahead of the credit.
      await frame.locator('.balance').getByText('1,000,000đ').waitFor();
      // Back by the header's arrow: the checkout reloads and brings the new balance.
      await backArrow(page).click();
      await page.getByText('Số dư: 1,000,000đ').waitFor();
      // 390,000đ of goods and 30,000đ of shipping to an inner district.
      await money(page, 'Tổng tiền', '420,000đ').waitFor();
      await page.getByRole('button', { name: 'Đặt hàng' }).click();
      await page.getByText('Đặt hàng thành công', { exact: true }).waitFor();
      const code = (await page.getByText(/^Mã đơn hàng: #/).textContent())!.replace('Mã đơn hàng: #', '');

      // Reads the ledger page as raw text, since it is enough that the order code and the amount
      // appear in it.
      const history = await (await fetch(`${BACKEND_URL}/dev/payment-history?token=${auth.token}`)).text();
      assert.ok(history.includes(`Thanh toán đơn hàng ${code}`), 'the ledger shows the payment');
      assert.ok(history.includes('−420,000đ'), 'the ledger shows the debit of the total');
    }));

  it('a pack short of stock is refused and nothing changes', () =>
    withPage('checkout-stock', async (page) => {
      const auth = await signIn(PHONES.demo);
      await useAddress(auth, 'Nguyễn Thu Hà');
      // Put in the cart while there were more: the order asks for one more than is left.
      const wreath = await line(32, 'MSP032', 1);
      const left = wreath.pack.numberAvailable;
      // One more than the stock is the smallest quantity that must be refused: with 3 left the
      // cart asks for 4. It is set afterwards because the stock is known once the line has been
      // read.
      wreath.quantity = left + 1;
      await openSignedIn(page, auth, [wreath]);
      await toCheckout(page);
      await page.getByRole('button', { name: 'Đặt hàng' }).click();
      await dismiss(page, /Không đủ số lượng hàng/);
      // A refused order must not reserve part of the stock. The cart keeps its quantity too, as
      // the last step checks.
      assert.equal((await packOf(32, 'MSP032')).numberAvailable, left);
      await page.getByText('Danh sách sản phẩm').waitFor();
      await openCart(page);
      await page.getByLabel(`Số lượng: ${left + 1}`).waitFor();
    }));

  it('an address in another region is refused and ordering stays off', () =>
    withPage('checkout-region', async (page) => {
      const auth = await signIn(PHONES.demo);
      await useAddress(auth, 'Lê Hoàng Phúc');
      try {
        await openSignedIn(page, auth, [await line(26, 'MSP026', 1)]);
        // Walks the steps by hand, because toCheckout ends by waiting for the checkout's figures,
        // while here a message comes up after the address is confirmed.
        await openCart(page);
        await page.getByRole('button', { name: 'Tiến hành thanh toán' }).click();
        await page.getByRole('button', { name: 'Tiếp tục' }).click();
        await dismiss(page, 'Bạn đang chọn sai kho hoặc địa chỉ, vui lòng chọn kho gần nhất để tối ưu chi phí vận chuyển!');
        const order = page.getByRole('button', { name: 'Đặt hàng' });
        assert.equal(await order.getAttribute('aria-disabled'), 'true');
      } finally {
        // Later tests sign in with this account and expect its usual default address, so it is put
        // back whatever happens.
        await useAddress(auth, 'Nguyễn Thu Hà');
      }
    }));

  it('an outer district offers a day and office hours; a remote one no delivery choice, with its note', () =>
    withPage('checkout-zones', async (page) => {
      const auth = await signIn(PHONES.demo);
      try {
        await useAddress(auth, 'Trần Văn Nam');
        await openSignedIn(page, auth, [await line(26, 'MSP026', 1)]);
        await toCheckout(page);
        // The fee is waited for first, since the counts of 0 below do not wait and would also hold
        // on a screen not yet drawn.
        await money(page, 'Phí giao hàng', '50,000đ').waitFor();
        await page.getByRole('button', { name: /^Thời gian nhận hàng: / }).waitFor();
        await page.getByRole('radio', { name: 'Ngoài giờ hành chính' }).waitFor();
        assert.equal(await page.getByRole('button', { name: /^Tùy chọn giờ nhận hàng/ }).count(), 0);
        assert.equal(await page.getByRole('checkbox').count(), 0);
        await page.getByText('Người mua', { exact: true }).waitFor();

        // The default changes in the backend while the page stays open, so the test goes back to
        // the cart and enters the checkout again to pick it up.
        await useAddress(auth, 'Bà Nguyễn Thị Lụa');
        await page.evaluate(() => (globalThis as { __e2eNavigate?: (n: string) => void }).__e2eNavigate?.('CartScreen'));
        await toCheckout(page);
        // A fee of 80,000 instead of 50,000 proves that the new address is in force before the
        // missing controls are checked.
        await money(page, 'Phí giao hàng', '80,000đ').waitFor();
        await page.getByText(/^Huyện xa/).waitFor();
        assert.equal(await page.getByRole('button', { name: /^Thời gian nhận hàng/ }).count(), 0);
        assert.equal(await page.getByRole('radio', { name: 'Ngoài giờ hành chính' }).count(), 0);
        assert.equal(await page.getByRole('checkbox').count(), 0);
      } finally {
        await useAddress(auth, 'Nguyễn Thu Hà');
      }
      await tab(page, 'Giỏ hàng').waitFor();
    }));
});
