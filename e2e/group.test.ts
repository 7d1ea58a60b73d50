// Group buying against the development backend's seed: the tab's cards, the group list with its search
// and paging, a group as a guest and signed in (delivery fee and total, join that fills the group and
// its orders, leaving), closed and ended groups, creating a group, an unknown group.
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser, Page } from 'playwright-core';
import { APP_URL, BACKEND_URL, assertTouchTargets, launchBrowser, phoneContext, rpc, snapshot, tab, watchA11y, watchRpc } from './harness';

// Seeded customers that the other browser tests do not sign in as by password after changing it.
const DEMO_PHONE = process.env.BACKEND_DEMO_PHONE ?? '0912345678';
const MAI_PHONE = '0903111222';
const PASSWORD = process.env.BACKEND_DEMO_PASSWORD ?? 'hoa-hong-2026';

type Auth = { err_code: number; token: string; user: { id: number } };
/**
 * The two percentages use different scales: discount_percent is already in percent, while
 * sold_percent is a fraction that the tests multiply by 100.
 */
type Offer = { product_id: number; price: number; price_discount: number; discount_percent: number; sold_percent: number; number_sold: number; required_member: number };
type Product = { id: number; name: string; shareInfo: Offer[] };
/**
 * The tests below meet status 1 on a group that has filled up and 3 on one that was cancelled.
 */
type Group = { id: number; name: string; status: number; statusText: string; number_member: number; required_member: number };

/**
 * These five values are filled once by before() and shared by the tests. Groups and memberships
 * live in the backend, so what one test joins or creates is still there for the next.
 */
let browser: Browser;
let demo: Auth;
let mai: Auth;
let sen: Product;
/**
 * Maps a seeded group's name to its id, so tests can name a group without fixing its number.
 * Groups created during the tests are not added.
 */
const groupIds = new Map<string, number>();

const money = (n: number) => `${n.toLocaleString('en-US')}đ`;

before(async () => {
  browser = await launchBrowser();
  demo = await rpc<Auth>('AuthRequest', 'login', [DEMO_PHONE, PASSWORD]);
  mai = await rpc<Auth>('AuthRequest', 'login', [MAI_PHONE, PASSWORD]);
  const { products } = await rpc<{ products: Product[] }>('HomeRequest', 'getSharedProduct', [{ page: 0, limit: 15 }]);
  sen = products.find((p) => p.name === 'Bó sen Tây Hồ')!;
  // Group pages count from 1, while the product list above starts at 0. Two pages of 10 cover up
  // to 20 groups; a name beyond that would be missing from the map.
  for (let page = 1; page <= 2; page++) {
    const groups = await rpc<Group[]>('HomeRequest', 'getGroupBySharedId', [{ shareId: sen.id, keyword: '', showMyGroup: false }, { page, limit: 10 }]);
    for (const g of groups) groupIds.set(g.name, g.id);
  }
});
after(async () => {
  // after() still runs when launching the browser failed, and then there is nothing to close.
  await browser?.close();
});

/** A fresh phone page, signed in as `auth` when given (the auth record as the app keeps it). */
async function withPage(name: string, auth: Auth | null, body: (page: Page) => Promise<void>): Promise<void> {
  // Each call gets its own context, so storage and sign-in do not carry over from one test to
  // another.
  const context = await phoneContext(browser);
  // Reading the clipboard from the page needs this permission; the share link test does so to see
  // what was copied.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: APP_URL });
  if (auth) {
    // An init script runs before the app's own scripts on each load, so it has to be added before
    // the page opens. It also puts the record back after a reload, which the address book test
    // goes through.
    await context.addInitScript((record) => localStorage.setItem('a.auth', JSON.stringify({ value: record, ttl: 0 })), auth);
  }
  const page = await context.newPage();
  // Watching starts before the body so that it covers the whole visit. finish() sits inside the
  // try, so a finding there fails the test and leaves a snapshot like any other error.
  const a11y = await watchA11y(page);
  try {
    await body(page);
    await a11y.finish();
  } catch (err) {
    // The snapshot needs a live page, so it is taken before the finally block closes the context.
    // The error is then thrown on unchanged.
    await snapshot(page, name);
    throw err;
  } finally {
    await context.close();
  }
}

/**
 * A string must match the whole label, a RegExp decides for itself. Hidden matches are filtered
 * out, but two visible ones still make a click fail, so callers add first() where a label repeats.
 */
const button = (page: Page, name: string | RegExp) => page.getByRole('button', { name, exact: typeof name === 'string' }).filter({ visible: true });
const shown = (page: Page, text: string | RegExp) => page.getByText(text, { exact: typeof text === 'string' }).filter({ visible: true }).first();
/** A labelled line of the detail or creation screen ("Tổng tiền: 199,000đ"). */
const lineOf = (page: Page, label: string, value: string) => page.getByLabel(`${label}: ${value}`, { exact: true }).filter({ visible: true }).first();

/** Scrolls the page under the pointer until the target is drawn (lists draw rows as they come into view). */
async function scrollTo(page: Page, target: ReturnType<Page['getByText']>): Promise<void> {
  // Up to 30 rounds of 450 pixels, 13,500 in all, with 150 ms each for new rows to be drawn.
  for (let i = 0; i < 30; i++) {
    if ((await target.count()) > 0 && (await target.isVisible())) {
      await target.scrollIntoViewIfNeeded();
      return;
    }
    await page.mouse.move(195, 520);
    await page.mouse.wheel(0, 450);
    await page.waitForTimeout(150);
  }
  await target.waitFor({ timeout: 1000 });
}

async function okAlert(page: Page, text: string | RegExp): Promise<void> {
  // The text is awaited before the button, so that the OK pressed belongs to this message and not
  // to another one.
  await shown(page, text).waitFor();
  await button(page, 'OK').click();
}

async function openApp(page: Page): Promise<void> {
  await page.goto(APP_URL);
  await tab(page, 'Trang chủ').waitFor();
}

/** Opens a group's detail as a group row or a link does. */
async function openGroup(page: Page, params: object): Promise<void> {
  // Loads the app and visits the group tab first, then jumps to the detail screen through the
  // browser build's navigation hook. Ids are passed as strings, as a link would carry them.
  await openApp(page);
  await tab(page, 'Mua chung').click();
  await shown(page, 'Bó sen Tây Hồ').waitFor();
  await page.evaluate(
    (p) => (globalThis as { __e2eNavigate?: (n: string, p: object) => void }).__e2eNavigate!('DetailGroupScreen', p),
    params,
  );
}

/**
 * The answer's joined field depends on who asks, so checks of membership pass that member's token;
 * without one, the call suits fields such as status.
 */
const members = (id: number, token?: string) => rpc<Group & { joined: boolean }>('HomeRequest', 'getGroupMembers', [id], token);
const defaultAddress = async (token: string) =>
  (await rpc<{ id: number; is_default: boolean }[]>('AddressRequest', 'get', [], token)).find((a) => a.is_default)!;

describe('group buying', () => {
  it('lists the group-buy products on the tab with their figures', () =>
    withPage('group-tab', null, async (page) => {
      const { products } = await rpc<{ products: Product[] }>('HomeRequest', 'getSharedProduct', [{ page: 0, limit: 15 }]);
      // An empty list would let the loop below pass without checking a single card.
      assert.ok(products.length >= 4);
      await openApp(page);
      await tab(page, 'Mua chung').click();
      for (const p of products) {
        const o = p.shareInfo[0];
        // The remaining days and hours change with the clock and are matched as digits, while the
        // price and the number sold must be exact.
        const card = button(page, new RegExp(`^${p.name}, ${money(o.price_discount)}, còn \\d+ ngày \\d+ giờ, Đã bán ${o.number_sold}$`));
        await card.waitFor();
        await card.scrollIntoViewIfNeeded();
        // A discount_percent of 24.6 is expected as "-25%", and a sold_percent of 0.35 as "35%".
        for (const text of [`Mua chung nhóm ${o.required_member} thành viên`, `-${Math.round(o.discount_percent)}%`, `${Math.round(o.sold_percent * 100)}%`]) {
          assert.ok((await card.getByText(text, { exact: true }).count()) > 0, `${p.name}: ${text}`);
        }
      }
    }));

  it('searches the groups of an offer with one request for a typed word, and pages them', () =>
    withPage('group-search', null, async (page) => {
      // Registered before the app opens, because the test counts requests from the start: one for
      // the list, one for its second page and one for the search.
      const seen = watchRpc(page, 'getGroupBySharedId');
      await openApp(page);
      await tab(page, 'Mua chung').click();
      await button(page, /^Bó sen Tây Hồ, /).click();
      await button(page, 'Xem thêm').first().click();
      await page.getByPlaceholder('Tìm nhóm').filter({ visible: true }).waitFor();
      assert.equal(seen.length, 1);
      await scrollTo(page, button(page, 'Xem thêm'));
      await button(page, 'Xem thêm').click();
      await scrollTo(page, shown(page, 'Nhóm sen hết hạn'));
      assert.deepEqual(seen[1].args[1], { page: 2, limit: 10 });
      const field = page.getByPlaceholder('Tìm nhóm').filter({ visible: true });
      // Types key by key with 80 ms between, as a person would; fill() would set the word at once
      // and could not show that the letters share one request.
      await field.pressSequentially('tặng', { delay: 80 });
      await shown(page, 'Sen tặng bạn').waitFor();
      await shown(page, 'Sen Hồ Tây tặng thầy').waitFor();
      // Gives a stray extra request time to go out. Without the pause the count of 3 could be read
      // too early and miss it.
      await page.waitForTimeout(700);
      assert.equal(seen.length, 3);
      // A new keyword starts again at page 1, although page 2 had been loaded before.
      assert.deepEqual(seen[2].args, [{ shareId: sen.id, keyword: 'tặng', showMyGroup: false }, { page: 1, limit: 10 }]);
      assert.equal(await shown(page, 'Hội yêu sen').count(), 0);
    }));

  it('shows a guest a group with its share link, and asks to sign in on "Tham gia"', () =>
    withPage('group-guest', null, async (page) => {
      const id = groupIds.get('Hội yêu sen')!;
      await openGroup(page, { id: String(id) });
      await shown(page, 'Hội yêu sen').waitFor();
      await shown(page, 'Thành viên (1/3)').waitFor();
      await shown(page, /^Thời gian còn lại: \d+ giờ \d+ phút$/).waitFor();
      await button(page, 'Sao chép link chia sẻ').click();
      await okAlert(page, 'Đã sao chép link');
      assert.equal(await page.evaluate(() => navigator.clipboard.readText()), `${BACKEND_URL}/g/${id}`);
      // Fetches the copied link's page as well, to see that it leads on to the same group in the
      // installed app.
      const share = await fetch(`${BACKEND_URL}/g/${id}`);
      assert.match(await share.text(), new RegExp(`kalmoflowers://group/${id}`));
      await button(page, 'Tham gia').click();
      await okAlert(page, 'Bạn vui lòng đăng nhập để sử dụng chức năng này');
      // After the message the guest is still on the group, with the join button in place.
      await button(page, 'Tham gia').waitFor();
    }));

  it('a friend without the app follows the share page to the group in the web app', () =>
    withPage('group-share-web', null, async (page) => {
      const id = groupIds.get('Hội yêu sen')!;
      await page.goto(`${BACKEND_URL}/g/${id}`);
      await page.getByRole('link', { name: 'Mở nhóm trong ứng dụng' }).waitFor();
      // The link's text is the web address of the group itself, so an exact name also checks the
      // id it carries.
      const web = page.getByRole('link', { name: `${APP_URL}/group/${id}`, exact: true });
      await web.click();
      await shown(page, 'Hội yêu sen').waitFor();
      await shown(page, 'Thành viên (1/3)').waitFor();
      assert.equal(new URL(page.url()).pathname, `/group/${id}`);
    }));

  it('changes the fee and the total with the delivery choice and the quantity', () =>
    withPage('group-fee', null, async (page) => {
      await openGroup(page, { id: String(groupIds.get('Hội yêu sen')) });
      // One piece at the group price. The delivery choice in force at the start is the one with
      // the group's owner, which adds no fee.
      await lineOf(page, 'Tổng tiền', '199,000đ').waitFor();
      await page.getByRole('radio', { name: 'Nhận hàng địa chỉ riêng' }).click();
      await lineOf(page, 'Phí ship', '20,000đ').waitFor();
      await lineOf(page, 'Tổng tiền', '219,000đ').waitFor();
      await assertTouchTargets(page.getByRole('button', { name: /^(Tăng|Giảm) số lượng$/ }), 'a quantity button');
      await button(page, 'Tăng số lượng').click();
      await button(page, 'Tăng số lượng').click();
      // Three pieces at 199,000 are 597,000, and the fee of 20,000 is added once, not per piece:
      // 617,000.
      await lineOf(page, 'Tổng tiền', '617,000đ').waitFor();
      await page.getByRole('radio', { name: 'Nhận hàng cùng với chủ nhóm' }).click();
      await lineOf(page, 'Tổng tiền', '597,000đ').waitFor();
      // 4 at most: a fifth step does nothing
      await button(page, 'Tăng số lượng').click();
      await button(page, 'Tăng số lượng').click();
      // Four pieces at 199,000 make 796,000; a fifth would have shown 995,000.
      await lineOf(page, 'Tổng tiền', '796,000đ').waitFor();
    }));

  it('joins a group through the address book, fills it, and shows its order in the history', () =>
    withPage('group-join', demo, async (page) => {
      const id = groupIds.get('Nhóm chờ người cuối')!;
      await openGroup(page, { id: String(id) });
      await shown(page, 'Thành viên (2/3)').waitFor();
      // Raises the quantity to two, which is why the total after joining reads 398,000.
      await button(page, 'Tăng số lượng').click();
      await button(page, 'Tham gia').click();
      // The address book comes between the two screens; pressing on keeps the default address.
      await button(page, 'Tiếp tục').click();
      await okAlert(page, /đơn hàng của bạn đã được tạo/);
      await shown(page, 'Bạn đã tham gia nhóm này').waitFor();
      await shown(page, 'Thành viên (3/3)').waitFor();
      await lineOf(page, 'Trạng thái nhóm', 'Đã đủ thành viên').waitFor();
      await lineOf(page, 'Tổng tiền', '398,000đ').waitFor();
      // Once the group is full its orders exist, so a member is no longer offered the way out.
      assert.equal(await button(page, 'Rời khỏi nhóm').count(), 0);
      assert.equal((await members(id)).status, 1);

      const orders = await rpc<{ code: string; is_shared: number; amount_total?: number }[]>('OrderRequest', 'get', [{ status: -1, page: 1 }], demo.token);
      // The group-buy order is told apart by its flag, and its code is then looked for in the
      // history on screen.
      const shared = orders.find((o) => o.is_shared === 1)!;
      assert.ok(shared, 'a group-buy order');
      await tab(page, 'Thông tin').click();
      await button(page, 'Đơn hàng đang xử lý').click();
      await button(page, `Chi tiết đơn hàng ${shared.code}`).waitFor();
    }));

  it('refuses a join whose group price changed on the way, shows the new total, and joins at it', () =>
    withPage('group-price', demo, async (page) => {
      const { products } = await rpc<{ products: Product[] }>('HomeRequest', 'getSharedProduct', [{ page: 0, limit: 15 }]);
      // Uses another product than the rest of the tests, so that the changed price does not
      // disturb their fixed totals.
      const gift = products.find((p) => p.name === 'Hộp quà Tết An Khang')!;
      const price = gift.shareInfo[0].price_discount;
      const groups = await rpc<Group[]>('HomeRequest', 'getGroupBySharedId', [{ shareId: gift.id, keyword: 'đối tác', showMyGroup: false }, { page: 1, limit: 10 }]);
      const id = groups[0].id;
      // Checks the status itself, so a price that was not set stops the test here and does not
      // turn up later as a wrong total.
      const setPrice = (p: number) =>
        fetch(`${BACKEND_URL}/dev/offer-price`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ productId: gift.id, price_discount: p }),
        }).then((res) => assert.equal(res.status, 200));
      try {
        await openGroup(page, { id: String(id) });
        // Must come before the price change: the join then carries a total the shopper has really
        // seen. It equals the bare price, as one piece is ordered and no fee applies.
        await lineOf(page, 'Tổng tiền', money(price)).waitFor();
        await button(page, 'Tham gia').click();
        // The shop raises the group price while the shopper is in the address book.
        await setPrice(price + 50000);
        await button(page, 'Tiếp tục').click();
        // With a price of 300,000 the shopper agreed to 300,000 while the backend now wants
        // 350,000, so the join is refused instead of being charged higher.
        await okAlert(page, 'Giá sản phẩm đã thay đổi. Vui lòng kiểm tra lại đơn hàng.');
        await lineOf(page, 'Tổng tiền', money(price + 50000)).waitFor();
        // Asked with the shopper's own token, so the answer shows that the refused attempt left no
        // membership behind.
        assert.equal((await members(id, demo.token)).joined, false);

        // The second attempt goes through the address book again, now with the new total, and is
        // accepted.
        await button(page, 'Tham gia').click();
        await button(page, 'Tiếp tục').click();
        await okAlert(page, 'Tham gia nhóm thành công');
        await shown(page, 'Bạn đã tham gia nhóm này').waitFor();
        await lineOf(page, 'Tổng tiền', money(price + 50000)).waitFor();
      } finally {
        // Restores the price whether or not the test passed, as the offer is shared by the whole
        // backend.
        await setPrice(price);
      }
    }));

  it('a join survives a reload of the address book: it joins by the ids its address kept', () =>
    withPage('group-join-reload', mai, async (page) => {
      const { shipFee } = await rpc<{ shipFee: number }>('OrderRequest', 'getSharedShipFee', [{ product_id: sen.id }]);
      // The group is created by the other customer, so the shopper on the page comes to it as an
      // outsider who can join.
      const created = await rpc<{ err_code: number; groupId: number }>(
        'OrderRequest',
        'createSharedGroup',
        [{ groupName: 'Nhóm mở lại trang', shipFee, shareInfo: { product_id: sen.id }, quantity: 1, addressId: (await defaultAddress(demo.token)).id }],
        demo.token,
      );
      // A refusal arrives as an error code in the answer, so 0 has to be checked before groupId is
      // used.
      assert.equal(created.err_code, 0);
      await openGroup(page, { id: String(created.groupId) });
      await shown(page, 'Thành viên (1/3)').waitFor();
      await button(page, 'Tham gia').click();
      await button(page, 'Tiếp tục').waitFor();
      // The id must be followed by an ampersand or the end of the address; otherwise group 12
      // would also match 123.
      assert.match(page.url(), new RegExp(`groupId=${created.groupId}(&|$)`));
      // The way back to the group lived in the page; the address keeps the group and the figures shown.
      await page.reload();
      await button(page, 'Tiếp tục').click();
      await okAlert(page, 'Tham gia nhóm thành công');
      await shown(page, 'Bạn đã tham gia nhóm này').waitFor();
      assert.match(new URL(page.url()).pathname, new RegExp(`/group/${created.groupId}$`));
      // Asked from the backend too, as the screen alone could show the joined state without a
      // stored membership.
      assert.equal((await members(created.groupId, mai.token)).joined, true);
    }));

  it('lets a member leave, and warns the creator that leaving cancels the group', () =>
    withPage('group-leave', demo, async (page) => {
      const address = await defaultAddress(demo.token);
      // Joins through the backend, so the page opens on a member's view and the test is about
      // leaving alone.
      const joinAnswer = await rpc<{ err_code: number }>(
        'OrderRequest',
        'joinSharedGroup',
        [{ groupId: groupIds.get('Sen cho mẹ'), addressId: address.id, quantity: 1, shipFee: 0, addressType: 1 }],
        demo.token,
      );
      assert.equal(joinAnswer.err_code, 0);
      await openGroup(page, { id: String(groupIds.get('Sen cho mẹ')) });
      await button(page, 'Rời khỏi nhóm').click();
      // The cancel button marks this as a question and not a plain message, so the OK that follows
      // answers it.
      await button(page, 'Hủy').waitFor();
      await button(page, 'OK').click();
      await okAlert(page, 'Bạn đã rời khỏi nhóm');
      await shown(page, 'Bó sen Tây Hồ').waitFor();
      assert.equal((await members(groupIds.get('Sen cho mẹ')!, demo.token)).joined, false);

      // The fee the creation screen would show: a different one is refused as a changed price.
      const { shipFee } = await rpc<{ shipFee: number }>('OrderRequest', 'getSharedShipFee', [{ product_id: sen.id }]);
      const created = await rpc<{ err_code: number; groupId: number }>(
        'OrderRequest',
        'createSharedGroup',
        [{ groupName: 'Nhóm sẽ hủy', shipFee, shareInfo: { product_id: sen.id }, quantity: 1, addressId: address.id }],
        demo.token,
      );
      // Moves within the page that is already open, with no new load, so it does not go through
      // openGroup.
      await page.evaluate(
        (p) => (globalThis as { __e2eNavigate?: (n: string, p: object) => void }).__e2eNavigate!('DetailGroupScreen', p),
        { id: String(created.groupId) },
      );
      await button(page, 'Rời khỏi nhóm').click();
      await button(page, 'OK').waitFor();
      // The creator gets a different question from the ordinary member above, because the group
      // ends with this departure.
      await shown(page, 'Bạn là chủ nhóm nếu rời nhóm thì nhóm này sẽ bị hủy. Bạn có chắc chắn chứ?').waitFor();
      await button(page, 'OK').click();
      await okAlert(page, 'Bạn đã rời khỏi nhóm. Nhóm đã bị hủy');
      // Number and wording are checked together: the group is still readable after it was
      // cancelled, with status 3.
      assert.deepEqual(
        await members(created.groupId).then((g) => [g.status, g.statusText]),
        [3, 'Đã hủy'],
      );
    }));

  it('shows a full and an ended group without the delivery choice, join or leave', async () => {
    for (const [name, status] of [['Nhóm sen đã đủ', 'Đã đủ thành viên'], ['Nhóm sen hết hạn', 'Đã hết hạn']]) {
      // Both groups run inside one test, each on a fresh page, and the status goes into the
      // snapshot's name to keep the two apart.
      await withPage(`group-closed-${status}`, mai, async (page) => {
        await openGroup(page, { id: String(groupIds.get(name)) });
        // The status line shows that the detail has loaded; the counts below do not wait and need
        // that.
        await lineOf(page, 'Trạng thái nhóm', status).waitFor();
        await button(page, 'Sao chép link chia sẻ').waitFor();
        assert.equal(await button(page, 'Tham gia').count(), 0, name);
        assert.equal(await button(page, 'Rời khỏi nhóm').count(), 0, name);
        assert.equal(await page.getByRole('radio').filter({ visible: true }).count(), 0, name);
        assert.equal(await button(page, 'Tăng số lượng').count(), 0, name);
      });
    }
  });

  it("creates a group and shows it in the product's groups", () =>
    withPage('group-create', mai, async (page) => {
      await openApp(page);
      await tab(page, 'Mua chung').click();
      await button(page, /^Bó sen Tây Hồ, /).click();
      await button(page, 'Tạo nhóm').click();
      await button(page, 'Tiếp tục').click();
      await shown(page, 'Thông tin thanh toán').waitFor();
      await lineOf(page, 'Phí giao hàng', '20,000đ').waitFor();
      // Pressed with the name still empty, to show that nothing is created and that the form stays
      // open for correction.
      await button(page, 'Tạo nhóm').click();
      await okAlert(page, 'Vui lòng nhập tên nhóm');
      await page.getByPlaceholder('Tên nhóm').filter({ visible: true }).fill('Nhóm sen của Mai');
      await button(page, 'Tăng số lượng').click();
      // Two pieces at the group price of 199,000.
      await lineOf(page, 'Tổng tiền sản phẩm', '398,000đ').waitFor();
      // A saving of 122,000 on two pieces is 61,000 each, the gap between the group price of
      // 199,000 and a regular price of 260,000.
      await lineOf(page, 'Tiết kiệm', '122,000đ').waitFor();
      await button(page, 'Tạo nhóm').click();
      await okAlert(page, 'Tạo nhóm thành công');
      // The creator counts as the first member, so a new group starts at 1/3.
      await button(page, /^Nhóm sen của Mai, 1\/3 thành viên, /).waitFor();
    }));

  it('says an unknown group does not exist', () =>
    withPage('group-unknown', null, async (page) => {
      // The first id is well formed but belongs to no group. The second ends in an incomplete
      // percent escape, which decodeURIComponent throws on, so it checks that a broken link gets
      // the same message.
      for (const id of ['99999', '%E0%A4%A']) {
        await openGroup(page, { id });
        await okAlert(page, 'Nhóm không tồn tại');
        assert.equal(await button(page, 'Tham gia').count(), 0);
      }
    }));
});
