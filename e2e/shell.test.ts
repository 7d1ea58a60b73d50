// The app starts against the development backend, leaves the splash and shows its shell.
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Page, Request } from 'playwright-core';
import { APP_URL, BACKEND_URL, TAB_LABELS, assertTouchTargets, rpc, tab, watchRpc, fileBrowser } from './harness';

/**
 * Used by the two tests that sign in to seed a cart. `??` falls back on an unset variable alone,
 * so one set to an empty string is used as it is.
 */
const DEMO_PHONE = process.env.BACKEND_DEMO_PHONE ?? '0912345678';
const DEMO_PASSWORD = process.env.BACKEND_DEMO_PASSWORD ?? 'hoa-hong-2026';

const withPage = fileBrowser();

/**
 * The result follows the order of TAB_LABELS, not the order on screen, so comparing it with
 * TAB_LABELS proves which tabs exist and nothing about their places. `count()` does not wait, so
 * callers first wait for one tab to appear; called earlier, this would return an empty or partial
 * list.
 */
async function visibleTabs(page: Page): Promise<string[]> {
  const shown: string[] = [];
  for (const label of TAB_LABELS) if ((await tab(page, label).count()) > 0) shown.push(label);
  return shown;
}


describe('start-up', () => {
  it('leaves the splash and shows five tabs, the province and the header icons', () =>
    withPage('five-tabs', async (page) => {
      const configCalls: Request[] = [];
      // Attached before `goto`, because the call leaves while the page starts and a later listener
      // would miss it.
      page.on('request', (r) => {
        if (r.url().includes('/HomeRequest/getConfigs')) configCalls.push(r);
      });
      await page.goto(APP_URL);
      await tab(page, 'Thông tin').waitFor();
      assert.deepEqual(await visibleTabs(page), TAB_LABELS);
      await page.getByText('Hà Nội', { exact: true }).waitFor();
      await page.getByLabel('Tìm kiếm').first().waitFor();
      await page.getByLabel('Thông báo').first().waitFor();
      await assertTouchTargets(page.getByRole('button', { name: /^(Tìm kiếm|Thông báo)/ }), 'a header icon');

      const post = configCalls.find((r) => r.method() === 'POST');
      assert.ok(post, 'getConfigs was sent');
      // With no body the fallback gives an empty object, so the test fails on the className
      // comparison below and not on reading a property of null.
      const body = JSON.parse(post.postData() ?? '{}');
      assert.equal(body.className, 'HomeRequest');
      assert.equal(body.province, 18);
      // JSON.parse keeps the order of the sent keys, so this pins their order as well as their
      // names: an added, missing or moved field fails.
      assert.deepEqual(Object.keys(body.args[0]), ['uuid', 'platform', 'version', 'app_version', 'app_code', 'ip']);
      assert.equal(body.args[0].ip, '127.0.0.1');
      assert.equal(body.args[0].app_code, 219);
      assert.equal(post.headers()['authorization'], undefined, 'a guest sends no bearer token');

      // The shell fills the window, however tall its screens: the tab bar at the bottom, no page scrolling.
      const bar = await tab(page, 'Thông tin').boundingBox();
      const viewport = page.viewportSize()!;
      // `boundingBox()` gives null for an element that is not visible, hence the first check. The
      // 1 px margin absorbs fractional layout: in a window 800 high, a bar at y 743.6 with height
      // 56 ends at 799.6 and passes.
      assert.ok(bar && Math.abs(bar.y + bar.height - viewport.height) <= 1, `tab bar ends at ${bar && bar.y + bar.height}`);
      // The scrolling element's scrollHeight is never below the window's height, so equality means
      // that nothing overflows the page.
      assert.equal(await page.evaluate(() => document.scrollingElement!.scrollHeight), viewport.height);
    }));

  it('draws every tab label whole: its box as tall as its text and inside the bar', () =>
    withPage('tab-labels', async (page) => {
      await page.goto(APP_URL);
      await tab(page, 'Thông tin').waitFor();
      const boxes = await page.evaluate(() =>
        Array.from(document.querySelectorAll('[role="tab"]')).map((t) => {
          // Takes the first text box that has content, passing over empty ones. scrollHeight then
          // reports the height the text needs even where the box cuts it off, which the box's own
          // rectangle would not reveal.
          const label = Array.from(t.querySelectorAll('div[dir="auto"]')).find((d) => d.textContent)!;
          const box = label.getBoundingClientRect();
          const bar = t.getBoundingClientRect();
          return {
            text: label.textContent,
            height: box.height,
            needed: label.scrollHeight,
            fontSize: parseFloat(getComputedStyle(label).fontSize),
            inside: box.top >= bar.top && box.bottom <= bar.bottom,
          };
        }),
      );
      // These texts come in document order, so unlike `visibleTabs` this also checks the sequence
      // of the tabs.
      assert.deepEqual(boxes.map((b) => b.text), TAB_LABELS);
      for (const b of boxes) {
        // Diacritics below the line ("ủ", "ụ") need room beyond the font size.
        assert.ok(b.height >= b.needed && b.height >= b.fontSize * 1.3, `${b.text}: box ${b.height} px for ${b.needed} px of text`);
        assert.ok(b.inside, `${b.text} sticks out of its tab`);
      }
    }));

  it('Tab reaches only the screen shown, never one the navigator hides', () =>
    withPage('tab-order', async (page) => {
      await page.goto(APP_URL);
      // Opening this tab and waiting for its content gets its screen built before it is left.
      // Without the visit there might be no hidden blog screen for the Tab key to stray into, and
      // the test would prove less.
      await tab(page, 'Hữu ích').click();
      await page.getByText('Xem ngay').first().waitFor();
      await tab(page, 'Trang chủ').click();
      await page.getByRole('button', { name: 'Tìm kiếm' }).first().click();
      await page.getByPlaceholder('Bạn tìm gì hôm nay...').waitFor();
      // Behind the search: the home page in its stack and the blog tab, both hidden.
      const hidden: string[] = [];
      // One press moves the focus by one stop, so the walk covers at most 40 stops from where the
      // focus stands after the search opens.
      for (let i = 0; i < 40; i++) {
        await page.keyboard.press('Tab');
        const where = await page.evaluate(() => {
          const el = document.activeElement;
          // Focus on the body, or on nothing, means that no control holds it, so the stop is not
          // counted.
          if (!el || el === document.body) return null;
          const hiddenAbove = el.closest('[aria-hidden="true"]');
          // offsetParent is null inside a `display: none` subtree, but also for a fixed element
          // that is plainly visible; the position test keeps the latter from being reported as
          // hidden.
          const shown = (el as HTMLElement).offsetParent !== null || getComputedStyle(el).position === 'fixed';
          return hiddenAbove || !shown ? el.getAttribute('aria-label') ?? el.textContent ?? el.tagName : null;
        });
        if (where) hidden.push(where);
      }
      assert.deepEqual(hidden, []);
    }));

  // The page asks the IP echo itself while the bundle loads, and the app takes that answer over: one echo
  // request, whose answer (or the fallback address for its failure) goes with getConfigs.
  for (const [name, answer, ip] of [
    ['answered', '198.51.100.23', '198.51.100.23'],
    ['failed', null, '127.0.0.1'],
  ] as const) {
    it(`asks the IP echo once, from the page before the bundle runs, and sends its answer (${name})`, () =>
      withPage(`early-echo-${name}`, async (page) => {
        const echoes: string[] = [];
        let echoAsked = () => {};
        // A promise's executor runs at once, so `echoAsked` is already the real resolver when the
        // routes below are set up; the empty function before it just gives the variable a callable
        // first value.
        const asked = new Promise<void>((resolve) => (echoAsked = resolve));
        const isEcho = (url: URL) => url.origin === BACKEND_URL && url.pathname === '/ip';
        // The address is recorded before the promise resolves, so the bundle's handler, once
        // woken, finds it in `echoes`. A null answer becomes a refused connection, for which the
        // fallback address is expected in getConfigs.
        await page.route(isEcho, async (route) => {
          echoes.push(route.request().url());
          echoAsked();
          if (answer === null) return route.abort('connectionrefused');
          // Through to the backend, with an address of the echo's own for the answer.
          await route.fulfill({ response: await route.fetch(), body: answer });
        });
        // The app's bundle is held until the echo is asked (5 s at most): only the page can have asked it.
        let askedBeforeBundle = -1;
        // The starting value -1 tells the failures apart: -1 means the bundle's request never
        // matched this pattern, 0 that the five seconds ran out with no echo asked, 1 that the
        // page asked first.
        await page.route(/\/_expo\/static\/js\/web\/index-[^/]*\.js$/, async (route) => {
          await Promise.race([asked, new Promise((resolve) => setTimeout(resolve, 5000))]);
          askedBeforeBundle = echoes.length;
          await route.continue();
        });
        const configs = watchRpc(page, 'getConfigs');
        await page.goto(APP_URL);
        await tab(page, 'Thông tin').waitFor();
        assert.equal(askedBeforeBundle, 1);
        // Counted again once the tabs are up: a second request made by the app itself would bring
        // this to 2, although the count taken before the bundle was right.
        assert.equal(echoes.length, 1);
        assert.equal(configs.length, 1);
        assert.equal((configs[0].args[0] as { ip: string }).ip, ip);
      }));
  }

  it('with the backend down shows both alerts in turn, then four tabs', () =>
    withPage('backend-down', async (page) => {
      await page.route(`${BACKEND_URL}/**`, (route) => route.abort('connectionrefused'));
      await page.goto(APP_URL);
      // The exact match matters, since the second alert's text begins with the whole of the
      // first's; a substring search would find either.
      const first = page.getByText('Không thể kết nối đến máy chủ', { exact: true });
      await first.waitFor();
      // The second alert waits behind the first.
      assert.equal(await page.getByText('Không thể kết nối đến máy chủ.Mã lỗi 01').count(), 0);
      await page.getByRole('button', { name: 'OK' }).click();
      await page.getByText('Không thể kết nối đến máy chủ.Mã lỗi 01', { exact: true }).waitFor();
      await page.getByRole('button', { name: 'OK' }).click();
      await tab(page, 'Thông tin').waitFor();
      assert.deepEqual(
        await visibleTabs(page),
        TAB_LABELS.filter((l) => l !== 'Mua chung'),
      );
      // The home page's own failed loads add no third alert: it says so in place, with a retry.
      await page.getByText('Không tải được trang chủ', { exact: true }).waitFor();
      await page.getByRole('button', { name: 'Thử lại', exact: true }).waitFor();
      // Checked after the in-place message and its retry are shown, so the home page's load has
      // already failed by now; sooner, a count of zero would prove nothing.
      assert.equal(await page.getByRole('alert').count(), 0);
    }));

  it('shows an alert raised while a sheet is open above the sheet, where its OK can be pressed', () =>
    withPage('alert-over-sheet', async (page) => {
      // Hold the backend's failure until the sheet is there, so the alerts come after it.
      let release = () => {};
      const released = new Promise<void>((resolve) => (release = resolve));
      // Requests wait here until `release()` is called. The promise stays resolved afterwards, so
      // later ones fail without delay.
      await page.route(`${BACKEND_URL}/**`, async (route) => {
        await released;
        await route.abort('connectionrefused');
      });
      await page.goto(APP_URL);
      // What a sheet's modal puts in the page: a layer fixed over everything, at the end of <body>.
      await page.evaluate(() => {
        const sheet = document.createElement('div');
        sheet.setAttribute('aria-label', 'Chọn số lượng');
        sheet.style.cssText = 'position: fixed; inset: 0; background: rgba(0, 0, 0, 0.4)';
        document.body.appendChild(sheet);
      });
      release();

      await page.getByText('Không thể kết nối đến máy chủ', { exact: true }).waitFor();
      const ok = page.getByRole('button', { name: 'OK' });
      // Asks the browser which element is topmost at the button's centre: for a button at x 100, y
      // 400, 80 wide and 40 high, the point (140, 420). `contains` accepts the button itself or
      // its label. Testing this before the click gives a clear message where a covered button
      // would leave the click to time out.
      const onTop = await ok.evaluate((button) => {
        const box = button.getBoundingClientRect();
        const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
        return hit !== null && button.contains(hit);
      });
      assert.ok(onTop, 'the OK button lies under the sheet');
      await ok.click();
      await page.getByText('Không thể kết nối đến máy chủ.Mã lỗi 01', { exact: true }).waitFor();
    }));

  it('restores a signed-in cart and shows its badge, sending the bearer token', () =>
    withPage('cart-badge', async (page) => {
      const auth = await rpc<{ err_code: number; token: string; user: { id: number } }>(
        'AuthRequest',
        'login',
        [DEMO_PHONE, DEMO_PASSWORD],
      );
      assert.equal(auth.err_code, 0);
      const line = (id: number, pack: string) => ({
        product: { id, name: `Hoa ${id}`, price: 250000 },
        pack: { id: pack, name: 'Đơn vị: Bó', price: 250000 },
        quantity: 1,
      });
      // Both lines hold product 12 but differ in pack, so the badge must reach 2; counting
      // distinct products would give 1.
      const cart = [line(12, 'MSP023'), line(12, 'MSP024')];
      // Runs in the page before its own scripts, so the app finds both records when it starts. It
      // cannot see this file's variables, which is why they are passed as an argument.
      await page.addInitScript(
        ({ auth, cart, userId }) => {
          localStorage.setItem('a.auth', JSON.stringify({ value: auth, ttl: 0 }));
          localStorage.setItem(
            `a.CartStore.${userId}`,
            JSON.stringify({ value: cart, ttl: Date.now() + 10000 * 1000 }),
          );
        },
        { auth, cart, userId: auth.user.id },
      );
      const authHeaders: (string | undefined)[] = [];
      page.on('request', (r) => {
        if (r.url().includes('/HomeRequest/getConfigs') && r.method() === 'POST')
          authHeaders.push(r.headers()['authorization']);
      });
      await page.goto(APP_URL);
      await tab(page, 'Thông tin').waitFor();
      await page.getByLabel('2 sản phẩm trong giỏ').waitFor();
      // Comparing the whole list checks two things: getConfigs was posted once, and that call
      // carried the token. A guest call sent before the sign-in was restored would add an
      // undefined entry.
      assert.deepEqual(authHeaders, [`Bearer ${auth.token}`]);
    }));
});

// Each kind of header the route tables build, drawn as its options say: the standard and plain ones 40
// high (the header style's height), the coloured and white ones at the header's own height, every title
// centred in the row, at its style's size and weight.
describe('headers', () => {
  // A null address marks the screen reached by pressing buttons from the cart; a null height or
  // font size leaves that measure unchecked.
  const HEADERS = [
    { screen: 'home, with the province label', address: '', title: 'Kalmo Flowers', height: 40, font: ['16px', '400'] },
    { screen: 'a category, with back and icons', address: 'category/1', title: 'Kalmo Flowers', height: 40, font: ['16px', '400'] },
    { screen: 'the notifications', address: 'notifications', title: 'Danh sách thông báo', height: 40, font: ['16px', '400'] },
    { screen: 'the group tab (plain)', address: 'group-buy', title: 'Mua chung', height: 40, font: ['16px', '400'] },
    { screen: 'the cart (plain)', address: 'cart', title: 'Giỏ hàng', height: 40, font: ['16px', '400'] },
    { screen: 'the address book (white)', address: 'address', title: 'Địa chỉ nhận hàng', height: null, font: [null, '700'] },
    { screen: 'the checkout (coloured)', address: null, title: 'Xác nhận thông tin đơn hàng', height: null, font: [null, '700'] },
  ] as const;

  /** The header row holding the visible title: its height, and where the title sits in it. */
  const headerOf = (page: Page, title: string) =>
    page.evaluate((title) => {
      // (no named helpers in here: the test runner's transform would wrap them in a helper the page lacks)
      const heading = Array.from(document.querySelectorAll('[role=heading]')).find(
        (e) => e.getBoundingClientRect().width > 0 && e.textContent === title,
      );
      if (!heading) return null;
      let row = heading.parentElement;
      // Climbs from the title to the nearest ancestor that touches the window's top and spans its
      // width, give or take 1 px. In a window 400 wide, a 300 px title box is passed over and a
      // 399.5 px row at top 0 is taken. If none fits, the height is undefined and fails the rows
      // that state one.
      while (row && !(row.getBoundingClientRect().top <= 0 && row.getBoundingClientRect().width >= window.innerWidth - 1)) row = row.parentElement;
      const t = heading.getBoundingClientRect();
      const style = getComputedStyle(heading);
      return { height: row?.getBoundingClientRect().height, centre: (t.left + t.right) / 2, size: style.fontSize, weight: style.fontWeight };
    }, title);

  it('draws each kind 40 high where its options say, its title centred at its size and weight', () =>
    withPage('headers', async (page) => {
      const auth = await rpc<{ err_code: number; token: string; user: { id: number } }>('AuthRequest', 'login', [DEMO_PHONE, DEMO_PASSWORD]);
      assert.equal(auth.err_code, 0);
      const detail = await rpc<{ packs: { id: string }[] } & Record<string, unknown>>('HomeRequest', 'getProductDetail', [18]);
      const { content: _content, ...product } = detail;
      const cart = [{ product, pack: detail.packs[0], quantity: 1 }];
      // Runs again on each `goto` in the loop below, so the sign-in and the cart are written
      // afresh before every screen, whatever the app stored meanwhile.
      await page.addInitScript(
        ({ auth, cart }) => {
          localStorage.setItem('a.auth', JSON.stringify({ value: auth, ttl: 0 }));
          localStorage.setItem(`a.CartStore.${auth.user.id}`, JSON.stringify({ value: cart, ttl: Date.now() + 10_000_000 }));
        },
        { auth, cart },
      );
      const width = page.viewportSize()!.width;
      for (const { screen, address, title, height, font } of HEADERS) {
        if (address === null) {
          await page.goto(`${APP_URL}/cart`);
          await page.getByRole('button', { name: 'Tiến hành thanh toán' }).click();
          await page.getByRole('button', { name: 'Tiếp tục' }).click();
        } else {
          await page.goto(`${APP_URL}/${address}`);
        }
        // Screens kept hidden may hold a heading with the same title, so the wait looks for a
        // visible one; `headerOf` makes a similar choice by skipping headings of zero width.
        await page.getByRole('heading', { name: title, exact: true }).filter({ visible: true }).first().waitFor();
        const header = await headerOf(page, title);
        assert.ok(header, `${screen}: a header titled ${title}`);
        if (height !== null) assert.equal(header.height, height, `${screen}: header height`);
        assert.ok(Math.abs(header.centre - width / 2) <= 1, `${screen}: title centred at ${header.centre}, not ${width / 2}`);
        if (font[0] !== null) assert.equal(header.size, font[0], `${screen}: title size`);
        assert.equal(header.weight, font[1], `${screen}: title weight`);
      }
    }));
});
