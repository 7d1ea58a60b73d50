// The account tab against the development backend: menu, sign-in (password and the social stand-in),
// registration with the outbox code, password recovery, profile editing, orders, sign-out and terms.
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { APP_URL, BACKEND_URL, backArrow, rpc, tab, watchRpc, fileBrowser } from './harness';

/**
 * The environment can replace the phone and password, for a backend whose demo customer differs
 * from these defaults.
 */
const DEMO_PHONE = process.env.BACKEND_DEMO_PHONE ?? '0912345678';
/**
 * The demo customer, the second seeded customer and the accounts opened by freshAccount are all
 * tried with this one password, so overriding it changes what each of those sign-ins sends.
 */
const PASSWORD = process.env.BACKEND_DEMO_PASSWORD ?? 'hoa-hong-2026';
// Another seeded customer, the next person on a shared phone.
const PHONES_KHOA = '0987654321';
// The seeded customers are shared with the other browser files: what changes an account (its password,
// its profile) works on accounts of its own, opened here through the backend.
let opened = 0;
/**
 * Registers through the backend alone and returns the phone, leaving the page signed out. The
 * number is 08 plus the last eight digits of the clock with the counter added: at 1700000012345
 * the first call gives 0800012346. The counter keeps two calls within one millisecond from sharing
 * a number.
 */
async function freshAccount(name: string): Promise<string> {
  opened += 1;
  const phone = `08${String(Date.now() + opened).slice(-8)}`;
  const sent = await rpc<{ err_code: unknown }>('AuthRequest', 'register', [{ email: '', name, password: PASSWORD, repassword: PASSWORD, phone, code: '' }]);
  // The two steps answer success differently: register gives 1 while it waits for the code, and
  // register-check-code gives 0 once the account is open.
  assert.equal(sent.err_code, 1, 'a code was sent');
  const verified = await rpc<{ err_code: unknown }>('AuthRequest', 'register-check-code', [phone, await outboxCode(phone)]);
  assert.equal(verified.err_code, 0, 'the account is open');
  return phone;
}

const withPage = fileBrowser();

/**
 * A string must match the whole name, so 'Đăng nhập' does not also find 'Đăng nhập bằng Google'; a
 * pattern decides its own limits. The visibility filter leaves out buttons of the same name on
 * screens lower in the stack, which would make a click ambiguous.
 */
const button = (page: Page, name: string | RegExp) => page.getByRole('button', { name, exact: typeof name === 'string' }).filter({ visible: true });
/** A field by its label on the screen shown (screens under it in the stack stay in the page, hidden). */
const field = (page: Page, name: string) => page.getByLabel(name, { exact: true }).filter({ visible: true });
const back = (page: Page) => backArrow(page).click();
/** Waits until the shown field's value passes the check (values load after the screen). */
async function valueOf(page: Page, label: string, ok: (value: string) => boolean): Promise<string> {
  for (let i = 0; i < 100; i++) {
    // A field that cannot be read counts as an empty value and is tried again. A check that
    // accepts '' would therefore pass before the field exists, which is why the callers test for a
    // non-empty or an exact value.
    const value = await field(page, label).inputValue().catch(() => '');
    if (ok(value)) return value;
    await page.waitForTimeout(100);
  }
  throw new Error(`field ${label} never passed the check`);
}

/**
 * Loads the app from its root, which drops whatever the page held only in memory, and returns once
 * the orders heading is drawn, so callers can tap the menu straight away.
 */
async function openMenu(page: Page): Promise<void> {
  await page.goto(APP_URL);
  await tab(page, 'Thông tin').click();
  await page.getByText('Đơn hàng của tôi', { exact: true }).first().waitFor();
}

/** Closes the dialog showing `text` with its OK button. */
async function okAlert(page: Page, text: string | RegExp): Promise<void> {
  // Waiting for the text first ties the OK that follows to this dialog. The function returns after
  // the click without waiting for the dialog to go.
  await page.getByText(text).first().waitFor();
  await button(page, 'OK').click();
}

/**
 * Needs a signed-out page, since it starts from the menu's sign-in button. The second tap on 'Đăng
 * nhập' hits the form's button, because the menu's is hidden by then. The sign-out button, which
 * the guest menu lacks, is the proof that the session has begun.
 */
async function signIn(page: Page, phone = DEMO_PHONE, password = PASSWORD): Promise<void> {
  await openMenu(page);
  await button(page, 'Đăng nhập').click();
  await field(page, 'Email hoặc số điện thoại').fill(phone);
  await field(page, 'Mật khẩu').fill(password);
  await button(page, 'Đăng nhập').click();
  await button(page, 'Đăng xuất').waitFor();
}

/**
 * Polls about fifty times, 100 ms apart, because the message may be stored a little after the
 * request that caused it. Only the first message listed is read, and one whose code is null means
 * another try. Callers should ask only after the step that sends the code has been confirmed.
 */
async function outboxCode(recipient: string): Promise<string> {
  for (let i = 0; i < 50; i++) {
    const res = await fetch(`${BACKEND_URL}/dev/outbox?recipient=${encodeURIComponent(recipient)}`);
    const { messages } = (await res.json()) as { messages: { code: string | null }[] };
    if (messages[0]?.code) return messages[0].code;
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`no code sent to ${recipient}`);
}

/**
 * Signs in from the test process, apart from the page, and so gets a token of its own. A refusal
 * comes back as a non-zero err_code rather than an exception, which the recovery test relies on.
 */
async function login(phone: string, password: string): Promise<{ err_code: unknown; token?: string; user?: { id: number; name: string } }> {
  return rpc('AuthRequest', 'login', [phone, password]);
}

/**
 * Opens a screen by its route name without tapping through to it. The callback runs in the browser
 * and cannot see this function's variables, so name and params travel as its argument. It throws
 * if the app has not yet put the hook on its global object, so call it only after the app has
 * started.
 */
const e2eNavigate = (page: Page, name: string, params: object) =>
  page.evaluate(
    ([n, p]) => (globalThis as { __e2eNavigate?: (n: string, p: object) => void }).__e2eNavigate!(n as string, p as object),
    [name, params] as const,
  );

describe('account', () => {
  it('a visitor sees the guest menu; the order shortcuts ask to sign in', () =>
    withPage('guest-menu', async (page) => {
      await openMenu(page);
      await page.getByText(/^Chưa đăng nhập/).waitFor();
      await page.getByText('Số dư: 0đ', { exact: true }).waitFor();
      await button(page, 'Đăng ký').waitFor();
      // count() does not wait, so a zero means something only after the guest menu is known to be
      // drawn; the wait for the register button just above ensures that.
      assert.equal(await button(page, 'Đăng xuất').count(), 0);
      assert.equal(await button(page, 'Nạp tiền').count(), 0);
      await button(page, 'Đơn hàng đang xử lý').click();
      await okAlert(page, 'Bạn cần đăng nhập để sử dụng tính năng này');
      await page.getByText('Hotline: ', { exact: false }).waitFor();
    }));

  it('a refused sign-in keeps the field for the next opening; the right password signs in', () =>
    withPage('sign-in', async (page) => {
      await openMenu(page);
      await button(page, 'Đăng nhập').click();
      await field(page, 'Email hoặc số điện thoại').fill(DEMO_PHONE);
      await field(page, 'Mật khẩu').fill('sai-mat-khau');
      await button(page, 'Đăng nhập').click();
      await okAlert(page, 'Sai tài khoản hoặc mật khẩu');

      // The reload clears the page's memory, so the phone number found in the field afterwards
      // must have been stored by the refused attempt.
      await page.reload();
      await tab(page, 'Thông tin').click();
      await button(page, 'Đăng nhập').click();
      assert.equal(await valueOf(page, 'Email hoặc số điện thoại', (v) => v !== ''), DEMO_PHONE);
      await field(page, 'Mật khẩu').fill(PASSWORD);
      await button(page, 'Đăng nhập').click();
      await page.getByText(/^Nguyễn Thu Hà \(\d+\)/).waitFor();
      // The first digit must be 1 to 9, so a balance such as 1,250,000đ passes while the guest's
      // 0đ, or a balance not loaded yet, keeps the wait going.
      await page.getByText(/^Số dư: [1-9][\d,]*đ$/).waitFor();
      // Back does not return to the form: the stack holds only the menu.
      assert.equal(await field(page, 'Email hoặc số điện thoại').count(), 0);
    }));

  it('the social stand-in: a Facebook cancel says nothing, a Google cancel fails, then Facebook signs in', () =>
    withPage('social', async (page) => {
      await openMenu(page);
      await button(page, 'Đăng nhập').click();
      await page.getByText('Hoặc đăng nhập với', { exact: true }).waitFor();

      await button(page, 'Đăng nhập bằng Facebook').click();
      await button(page, 'Hủy đăng nhập').click();
      // A dialog that must not appear cannot be waited for, so it gets 300 ms to show up before
      // the count.
      await page.waitForTimeout(300);
      assert.equal(await button(page, 'OK').count(), 0, 'a Facebook cancel shows nothing');

      await button(page, 'Đăng nhập bằng Google').click();
      await button(page, 'Hủy đăng nhập').click();
      await okAlert(page, /^Đăng nhập Google thất bại\. Mã Lỗi: /);

      await button(page, 'Đăng nhập bằng Facebook').click();
      await field(page, 'Email tài khoản thử').fill('e2e.facebook@example.com');
      await field(page, 'Tên tài khoản thử').fill('Khách Thử Facebook');
      await button(page, 'Tiếp tục đăng nhập').click();
      await page.getByText(/^Khách Thử Facebook \(\d+\)/).waitFor();

      // Signing out ends the stand-in's session too: its form no longer starts from the last person.
      await button(page, 'Đăng xuất').click();
      await button(page, 'Đăng nhập bằng Facebook').click();
      assert.equal(await valueOf(page, 'Email tài khoản thử', (v) => v !== ''), 'dev.facebook@example.com');
      await button(page, 'Hủy đăng nhập').click();
    }));

  it('registers a phone with the code from the outbox, then signs in with it', () =>
    withPage('register', async (page) => {
      // The clock gives a number not registered before, and the 09 prefix keeps it apart from
      // those of freshAccount, which start with 08.
      const phone = `09${String(Date.now()).slice(-8)}`;
      await openMenu(page);
      await button(page, 'Đăng ký').click();
      await field(page, 'Nhập số điện thoại').fill(phone);
      await field(page, 'Tên hiển thị').fill('Khách Mới Đăng Ký');
      await field(page, 'Mật khẩu').fill('mat-khau-moi');
      await field(page, 'Xác nhận mật khẩu').fill('mat-khau-moi');
      await button(page, 'Đăng ký').click();

      await page.getByText(phone, { exact: true }).waitFor();
      assert.ok(!page.url().includes(phone), `no phone number in ${page.url()}`);
      // The countdown may already have ticked once by the time the page is looked at, so either of
      // its first two values is accepted.
      await page.getByText('60s', { exact: true }).or(page.getByText('59s', { exact: true })).first().waitFor();
      const code = await outboxCode(phone);
      // A tap on the cells opens the field, as on a phone (whatever had the focus before).
      await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
      await page.getByTestId('verify-code-cell').nth(2).tap();
      await page.keyboard.type(code);
      // Seeing the fifth digit shows that the typing has reached the cells before the form is
      // sent. The same digit can stand in several cells, as 3 does in 12343, and first() keeps
      // that from being an ambiguous match.
      await page.getByText(code[4], { exact: true }).first().waitFor();
      await button(page, 'Xác minh').click();
      await okAlert(page, /Đăng ký thành công/);

      // Registering ends on the sign-in form, not in a session, so the new password is put to the
      // test here.
      await field(page, 'Email hoặc số điện thoại').fill(phone);
      await field(page, 'Mật khẩu').fill('mat-khau-moi');
      await button(page, 'Đăng nhập').click();
      await page.getByText(/^Khách Mới Đăng Ký \(\d+\)/).waitFor();
    }));

  it('recovers a password: the old one is refused afterwards, the new one accepted', () =>
    withPage('recovery', async (page) => {
      const RECOVERY_PHONE = await freshAccount('Khách Quên Mật Khẩu');
      await openMenu(page);
      await button(page, 'Đăng nhập').click();
      await page.getByRole('link', { name: 'Quên mật khẩu' }).click();
      await field(page, 'Nhập số điện thoại hoặc email').fill(RECOVERY_PHONE);
      await button(page, 'Xác nhận').click();
      await okAlert(page, /Mã xác nhận .*được gửi/);

      // This phone already has a registration code in the outbox from freshAccount. Reading only
      // after the dialog has confirmed the sending keeps that earlier code from being taken for
      // the recovery one.
      const code = await outboxCode(RECOVERY_PHONE);
      await field(page, 'Mã xác thực').waitFor();
      assert.ok(!page.url().includes(RECOVERY_PHONE), `no phone number in ${page.url()}`);
      await field(page, 'Mã xác thực').fill(code);
      await field(page, 'Mật khẩu mới').fill('mat-khau-khac');
      await field(page, 'Xác nhận mật khẩu').fill('mat-khau-khac');
      await button(page, 'Đổi mật khẩu').click();
      await okAlert(page, /Đổi mật khẩu thành công/);
      await field(page, 'Email hoặc số điện thoại').waitFor();

      // Both passwords are tried directly at the backend, so the result does not depend on
      // anything the page remembers.
      assert.notEqual((await login(RECOVERY_PHONE, PASSWORD)).err_code, 0, 'the old password is refused');
      assert.equal((await login(RECOVERY_PHONE, 'mat-khau-khac')).err_code, 0, 'the new password signs in');
    }));

  it('a reloaded code entry, which has no phone number, leads back to the registration form', () =>
    withPage('verify-reload', async (page) => {
      // Opening the address directly gives the screen no state from the registration form, as
      // after a reload. The number in the query is there to show that the app neither uses it nor
      // keeps it in the address.
      await page.goto(`${APP_URL}/account/verify-phone?phone=0912000111`);
      await okAlert(page, 'Vui lòng nhập lại số điện thoại để nhận mã xác minh.');
      await field(page, 'Nhập số điện thoại').waitFor();
      assert.ok(!page.url().includes('0912000111'), `no phone number in ${page.url()}`);
      assert.equal(await page.getByText('0912000111').count(), 0);
    }));

  it('keeps an edited profile after reopening, and the menu shows the new name', () =>
    withPage('profile-edit', async (page) => {
      await signIn(page, await freshAccount('Trần Minh Khoa'));
      await button(page, 'Cập nhật tài khoản').click();
      // The form opens before the profile has loaded. Filling the name earlier could let the
      // loaded one overwrite it.
      await valueOf(page, 'Tên hiển thị', (v) => v !== '');
      await field(page, 'Tên hiển thị').fill('Trần Minh Khoa Mới');
      await button(page, /^Chọn sinh nhật/).click();
      // A date input takes year-month-day, while the screen shows day/month/year: 1991-05-06
      // becomes 06/05/1991. Both numbers are valid months, so a swap would show 05/06/1991 and
      // fail the wait.
      await page.locator('input[type="date"]').fill('1991-05-06');
      await button(page, 'Confirm').click();
      await page.getByText('06/05/1991', { exact: true }).waitFor();
      await button(page, 'Sửa giới tính').click();
      await page.getByRole('radio', { name: 'Nam' }).click();
      await button(page, 'Cập nhật').click();
      await button(page, 'OK').click();

      await back(page);
      await page.getByText(/^Trần Minh Khoa Mới \(\d+\)/).waitFor();
      await button(page, 'Cập nhật tài khoản').click();
      await valueOf(page, 'Tên hiển thị', (v) => v === 'Trần Minh Khoa Mới');
      await page.getByText('06/05/1991', { exact: true }).waitFor();
      await page.getByText('Nam', { exact: true }).waitFor();
    }));

  it('order tabs page to the 11th card; the detail shows the Vietnam time; cancelling moves the order and gives the stock back', () =>
    withPage('orders', async (page) => {
      const { token } = await login(DEMO_PHONE, PASSWORD);
      type Order = { code: string; created_at: string; status: number; OrderItem: { product_id: number; quantity: number }[] };
      const processing: Order[] = [
        ...(await rpc<Order[]>('OrderRequest', 'get', [{ status: 0, page: 1 }], token)),
        ...(await rpc<Order[]>('OrderRequest', 'get', [{ status: 0, page: 2 }], token)),
      ];
      // The order at index 10 is looked up further down as the eleventh card, so there must be at
      // least eleven processing orders.
      assert.ok(processing.length > 10);

      await signIn(page);
      await button(page, 'Đơn hàng đang xử lý').click();
      await page.getByRole('tab', { name: /^Đang xử lý$/i, selected: true }).waitFor();
      await button(page, `Chi tiết đơn hàng ${processing[0].code}`).waitFor();
      // The pages slide: a swipe to the left shows the next tab, one to the right comes back.
      const drag = async (from: number, to: number) => {
        // Moves in ten equal steps so that the page sees a drag and not a jump. From 340 to 60
        // each step is -28: the loop visits 340, 312 and so on to 88, stops at 60, and the move
        // after it lands there exactly. Stopping within one pixel also absorbs rounding when the
        // step is a fraction.
        await page.mouse.move(from, 450);
        await page.mouse.down();
        for (let x = from; Math.abs(x - to) > 1; x += (to - from) / 10) await page.mouse.move(x, 452);
        await page.mouse.move(to, 452);
        await page.mouse.up();
      };
      await drag(340, 60);
      await page.getByRole('tab', { name: /^Đang giao hàng$/i, selected: true }).waitFor();
      await drag(60, 340);
      await page.getByRole('tab', { name: /^Đang xử lý$/i, selected: true }).waitFor();
      const more = button(page, 'Xem thêm');
      await more.scrollIntoViewIfNeeded();
      await more.click();
      const eleventh = button(page, `Chi tiết đơn hàng ${processing[10].code}`);
      for (let i = 0; i < 30 && (await eleventh.count()) === 0; i++) {
        // Wheel events go to whatever lies under the pointer, so it is put over the list before
        // each scroll. The loop scrolls until the card exists in the page, at most 30 times.
        await page.mouse.move(195, 500);
        await page.mouse.wheel(0, 600);
        await page.waitForTimeout(150);
      }
      await eleventh.waitFor();

      // The order placed in the evening UTC is dated the next day in Vietnam.
      const evening = processing.find((o) => /^\d{4}-\d{2}-\d{2} 20:15:/.test(o.created_at))!;
      // created_at names no time zone; the T and Z make it parse as UTC. Seven hours are added and
      // the parts are then read with the UTC getters, so the machine's own zone plays no role. For
      // example 2026-03-31 20:15:00 is expected on screen as 01-04-2026 03:15:00.
      const t = new Date(`${evening.created_at.replace(' ', 'T')}Z`).getTime() + 7 * 3600_000;
      const d = new Date(t);
      const pad = (n: number) => String(n).padStart(2, '0');
      const shown = `${pad(d.getUTCDate())}-${pad(d.getUTCMonth() + 1)}-${d.getUTCFullYear()} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`;
      await e2eNavigate(page, 'DetailOrderScreen', { code: evening.code });
      await page.getByText(`#${evening.code}`, { exact: true }).filter({ visible: true }).waitFor();
      await page.getByText(shown, { exact: true }).filter({ visible: true }).waitFor();
      await back(page);
      // The detail is gone before the next one opens: a route still in the stack would be gone back to.
      const detailShown = page.getByText('Mã đơn hàng', { exact: true }).filter({ visible: true });
      for (let i = 0; i < 100 && (await detailShown.count()) > 0; i++) await page.waitForTimeout(100);
      assert.equal(await detailShown.count(), 0, 'the first detail closed');

      // Cancel a one-item order whose packs are all in stock: a sold-out pack that other tests rely on
      // stays sold out.
      const packsOf = async (productId: number) =>
        (await rpc<{ packs?: { numberAvailable?: number }[] }>('HomeRequest', 'getProductDetail', [productId])).packs ?? [];
      let chosen: Order | undefined;
      for (const o of processing) {
        // The evening order is left alone, and an order with a single item touches the stock of
        // one product only, which keeps the comparison below simple.
        if (o === evening || o.OrderItem.length !== 1) continue;
        const packs = await packsOf(o.OrderItem[0].product_id);
        // every() is true for an empty list, so the length is checked as well. A pack without a
        // count is treated as sold out.
        if (packs.length > 0 && packs.every((p) => (p.numberAvailable ?? 0) > 0)) {
          chosen = o;
          break;
        }
      }
      assert.ok(chosen, 'a processing order of a product in stock');
      const item = chosen.OrderItem[0];
      // Sums over all packs of the product, because the order item here gives a product and a
      // quantity but no pack. With packs of 4 and 6 and a cancelled quantity of 2, the sum goes
      // from 10 to 12 whichever pack gets it back.
      const stock = async () => (await packsOf(item.product_id)).reduce((sum, pack) => sum + (pack.numberAvailable ?? 0), 0);
      const before = await stock();
      await e2eNavigate(page, 'DetailOrderScreen', { code: chosen.code });
      await detailShown.waitFor();
      await page.getByText(`#${chosen.code}`, { exact: true }).filter({ visible: true }).waitFor();
      // Two taps before the screen answers the first ask once and cancel once: the shopper is told
      // only of the success.
      const cancels = watchRpc(page, 'cancel');
      // Both clicks happen inside one browser call, so the screen cannot redraw between them. Two
      // separate Playwright clicks would leave it time to react to the first.
      await button(page, 'Hủy đơn hàng').evaluate((el: HTMLElement) => {
        el.click();
        el.click();
      });
      const asked = page.getByRole('alert').filter({ hasText: 'Bạn có chắc muốn hủy đơn' });
      await asked.getByRole('button', { name: 'OK', exact: true }).click();
      const told = page.getByRole('alert').filter({ hasText: 'Hủy đơn hàng thành công' });
      await told.getByRole('button', { name: 'OK', exact: true }).click();
      // The count of dialogs does not wait, so the closing one must have left the page first;
      // after that a leftover dialog can only be an extra one.
      await told.waitFor({ state: 'detached' });
      assert.equal(await page.getByRole('alert').count(), 0);
      assert.equal(cancels.length, 1);
      await page.getByRole('tab', { name: /^Đã hủy$/i }).click();
      await button(page, `Chi tiết đơn hàng ${chosen.code}`).waitFor();
      assert.equal(await stock(), before + item.quantity, 'the stock is back');
      const again = await rpc<Order>('OrderRequest', 'show', [chosen.code], token);
      // The backend is asked again with the test's own token: the order listed under status 0 must
      // now have status 3, not merely be shown under another tab.
      assert.equal(again.status, 3);
    }));

  it('the payment history opens the shop\'s page in a frame, signed in by the token in its address', () =>
    withPage('payment-history', async (page) => {
      await signIn(page);
      await button(page, 'Lịch sử thanh toán').click();
      const frame = page.locator('iframe').filter({ visible: true });
      await frame.waitFor();
      // The token must be non-empty and the last thing in the address.
      assert.match((await frame.getAttribute('src')) ?? '', /\/dev\/payment-history\?token=[^&]+$/);
      await page.frameLocator('iframe').getByText('Nguyễn Thu Hà').waitFor();

      // At a phone's width nothing runs off the side and each date stays on one line.
      const history = page.frameLocator('iframe');
      // The measuring below reads the page once without waiting, so the rows have to be there
      // first.
      await history.locator('.ledger li').first().waitFor();
      const fit = await history.locator('body').evaluate((body) => {
        const doc = body.ownerDocument;
        const lines = Array.from(doc.querySelectorAll('.ledger .sub .num')).map((el) => {
          const box = el.getBoundingClientRect();
          // The computed line height is text such as "20px", and parseFloat takes the number from
          // it. The positions are relative to the frame, so they compare directly with the frame's
          // width.
          return { height: box.height, right: box.right, lineHeight: parseFloat(getComputedStyle(el).lineHeight) };
        });
        return { overflow: doc.documentElement.scrollWidth - doc.documentElement.clientWidth, width: doc.documentElement.clientWidth, lines };
      });
      assert.equal(fit.overflow, 0, 'the page scrolls sideways');
      for (const l of fit.lines) {
        // The tenth of slack allows for rounding: with lines of 20 px a box of up to 22 px passes,
        // while a wrapped one of 40 px fails.
        assert.ok(l.height <= l.lineHeight * 1.1, `a date or balance wraps: ${l.height} px for lines of ${l.lineHeight}`);
        assert.ok(l.right <= fit.width, 'a figure is cut off');
      }
    }));

  it('sign-out returns the guest menu and an empty cart', () =>
    withPage('sign-out', async (page) => {
      await signIn(page);
      // The stored cart's key ends in the user's id, which only the backend's answer gives here.
      const { user } = await rpc<{ user: { id: number } }>('AuthRequest', 'login', [DEMO_PHONE, PASSWORD]);
      // A line in the signed-in user's stored cart, restored at start-up.
      await page.evaluate((id) => {
        const line = { product: { id: 1, name: 'Bó hoa thử' }, pack: { id: 1, price: 100000 }, quantity: 1 };
        // The line is wrapped with its expiry, a point in time one hour ahead and not a duration,
        // so that it is still valid at the reload.
        localStorage.setItem(`a.CartStore.${id}`, JSON.stringify({ value: [line], ttl: Date.now() + 3_600_000 }));
      }, user.id);
      // The running app does not notice a direct write to localStorage; the cart is read when the
      // app starts.
      await page.reload();
      await page.getByLabel('1 sản phẩm trong giỏ').first().waitFor();
      // An order's success screen stays open on the home tab while the shopper goes to the menu.
      await e2eNavigate(page, 'CheckoutSucceedScreen', { orderCode: 'DH-E2E-901' });
      await page.getByText('Mã đơn hàng: #DH-E2E-901', { exact: true }).waitFor();
      await tab(page, 'Thông tin').click();
      await button(page, 'Đăng xuất').click();
      await field(page, 'Email hoặc số điện thoại').waitFor();
      assert.equal(await page.getByLabel('1 sản phẩm trong giỏ').count(), 0);
      // The browser's Back to an address from before the sign-out opens only what that address says: no
      // screen the navigator held then, and no order code, which no address carries.
      await page.goBack();
      await okAlert(page, 'Xem lại đơn hàng đã đặt trong mục "Đơn hàng của tôi".');
      await page.getByText('Kalmo Flowers', { exact: true }).first().waitFor();
      assert.equal(await page.getByText(/DH-E2E-901/).count(), 0, 'nothing of the last order');
      await tab(page, 'Giỏ hàng').click();
      await page.getByText('Bạn chưa có sản phẩm nào trong giỏ hàng', { exact: true }).waitFor();
      // The account tab shows the login, or the menu under it when Back went through that tab.
      await tab(page, 'Thông tin').click();
      const guest = page.getByText(/^Chưa đăng nhập/).filter({ visible: true });
      await guest.or(field(page, 'Email hoặc số điện thoại')).first().waitFor();
      if ((await guest.count()) === 0) await back(page);
      await guest.waitFor();
      await button(page, 'Đăng ký').waitFor();
    }));

  it('a shared phone: a sign-out offline still ends the session once the backend is back, and the next shopper sees nothing of the first', () =>
    withPage('shared-phone', async (page) => {
      // This session serves only to look up an order. The one whose end is checked later is the
      // page's own, with its token read from the page's storage.
      const first = await login(DEMO_PHONE, PASSWORD);
      const [order] = await rpc<{ code: string }[]>('OrderRequest', 'get', [{ status: 0, page: 1 }], first.token);
      await signIn(page);
      await page.getByText(/^Số dư: [1-9][\d,]*đ$/).waitFor();
      // The success screen the home tab shows after an order.
      await e2eNavigate(page, 'CheckoutSucceedScreen', { orderCode: order.code });
      await page.getByText(`Mã đơn hàng: #${order.code}`, { exact: true }).waitFor();
      await tab(page, 'Thông tin').click();
      const token = await page.evaluate(() => (JSON.parse(localStorage.getItem('a.auth') ?? 'null') as { value: { token: string } }).value.token);

      // Only the page's requests to the backend are cut off. Calls made through rpc come from the
      // test process and still get through, which lets the test look at the session while the page
      // is offline.
      await page.route(`${BACKEND_URL}/**`, (route) => route.abort());
      await button(page, 'Đăng xuất').click();
      await field(page, 'Email hoặc số điện thoại').waitFor();
      await back(page);
      await page.getByText(/^Chưa đăng nhập/).waitFor();
      await okAlert(page, 'Không thể kết nối đến máy chủ');
      await page.getByText('Số dư: 0đ', { exact: true }).waitFor();
      assert.equal(await page.getByText(/^Số dư: [1-9]/).count(), 0, 'no balance of the last person');
      assert.equal(await page.evaluate(() => localStorage.getItem('a.auth')), null);
      assert.ok((await rpc<{ credit?: number }>('AuthRequest', 'getProfile', [], token)) !== null, 'the session is still open');

      // The backend is back: the next answer sends the revocation again.
      await page.unroute(`${BACKEND_URL}/**`);
      await tab(page, 'Trang chủ').click();
      await page.getByText('Kalmo Flowers', { exact: true }).first().waitFor();
      let ended = false;
      for (let i = 0; i < 50 && !ended; i++) {
        // A refused token makes the call reject, so rejection counts as ended and an answer as
        // still open. Up to 50 tries, 200 ms apart, leave time for the page to send its
        // revocation.
        ended = await rpc('AuthRequest', 'getProfile', [], token).then(() => false, () => true);
        if (!ended) await page.waitForTimeout(200);
      }
      assert.ok(ended, 'the old token no longer signs anyone in');
      assert.equal(await page.getByText(`#${order.code}`).count(), 0, 'the home tab starts afresh');

      // Supplies the name and id that the menu should show for the second shopper.
      const next = await login(PHONES_KHOA, PASSWORD);
      await tab(page, 'Thông tin').click();
      await button(page, 'Đăng nhập').click();
      await field(page, 'Email hoặc số điện thoại').fill(PHONES_KHOA);
      await field(page, 'Mật khẩu').fill(PASSWORD);
      await button(page, 'Đăng nhập').click();
      await page.getByText(new RegExp(`^${next.user!.name} \\(${next.user!.id}\\)`)).waitFor();
      assert.equal(await page.getByText(/Nguyễn Thu Hà/).count(), 0);
      await tab(page, 'Trang chủ').click();
      assert.equal(await page.getByText(`#${order.code}`).count(), 0);
    }));

  it('terms and policies open their page in a frame', () =>
    withPage('terms', async (page) => {
      const pages = await rpc<{ name: string; uri: string }[]>('HomeRequest', 'getAboutInfo', []);
      await openMenu(page);
      await button(page, 'Điều khoản & chính sách').click();
      await button(page, pages[0].name).click();
      const frame = page.locator('iframe');
      await frame.waitFor();
      // The list fetched from the backend is the reference: the frame must show exactly the
      // address listed under the name that was tapped.
      assert.equal(await frame.getAttribute('src'), pages[0].uri);
      await page.frameLocator('iframe').locator('body').waitFor();
      assert.ok(((await page.frameLocator('iframe').locator('body').textContent()) ?? '').trim().length > 0);

      // Reloaded, the address alone still opens the listed page.
      const own = page.url();
      await page.reload();
      await frame.waitFor();
      assert.equal(await frame.getAttribute('src'), pages[0].uri);

      // An address naming a page the list does not frames nothing (a loopback one, should it be tried).
      const crafted = new URL(own);
      // Only the uri parameter is replaced; the rest of the working address stays, so a refusal
      // can only come from the page named.
      crafted.searchParams.set('uri', `${BACKEND_URL}/not-listed`);
      await page.goto(crafted.toString());
      await page.getByText('Không có trang để hiển thị').waitFor();
      // The message is awaited first, since before the screen is drawn the count of frames would
      // be zero in any case.
      assert.equal(await page.locator('iframe').count(), 0);
    }));
});
