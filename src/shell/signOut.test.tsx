// Sign-out on a shared phone, through the whole app: the real navigator with its tabs and stacks, the
// real stores and request layers, a scripted backend on 127.0.0.1 that knows two shoppers by token.
import type * as Rtl from '@testing-library/react-native/pure';
import { json, text, startScriptedServer, type ScriptedServer, type SeenRequest } from '../test/scriptedServer';
import { pointAppAt } from '../test/startupServer';
import { settle, until } from '../test/screenKit';

/**
 * LAN is stored as the session before the app starts, while MAI is what the scripted login
 * returns. Each token is also the key into CREDIT and NOTICES, so the strings must agree in all
 * three places. Lan's id 7 comes back in the stored cart's key and in the text "Lan (7)".
 */
const LAN = { err_code: 0, message: '', token: 'tok-lan', user: { id: 7, name: 'Lan' } };
const MAI = { err_code: 0, message: '', token: 'tok-mai', user: { id: 9, name: 'Mai' } };
/**
 * The two balances differ, so a stale one can be told apart on screen: 250000 is shown as
 * "250,000đ" for Lan, 90000 as "90,000đ" for Mai.
 */
const CREDIT: Record<string, number> = { 'tok-lan': 250000, 'tok-mai': 90000 };
const NOTICES: Record<string, { id: number; title: string }[]> = {
  'tok-lan': [{ id: 1, title: 'Đơn DH260024 của Lan đã giao' }],
  'tok-mai': [{ id: 3, title: 'Voucher riêng của Mai' }],
};
/**
 * Sent to guests too, so a guest list of exactly [2] proves that the list was read again, where an
 * empty one could also mean a failed or pending request.
 */
const BROADCAST = { id: 2, title: 'Hoa Tết về rồi' };

/**
 * Without an authorization header the stripped string is empty and becomes undefined. The backend
 * then treats the request as a guest's, and a revocation sent without a token would appear as
 * undefined in the assertions.
 */
const tokenOf = (req: SeenRequest) => String(req.headers.authorization ?? '').replace(/^Bearer /, '') || undefined;

let server: ScriptedServer;
/**
 * Read on each request, so flipping it during a test takes effect from the next request while the
 * server keeps running.
 */
let offline = false;

function shop(req: SeenRequest) {
  // Comes before every route, so all requests fail alike. The server still answers with 502 and
  // records the request, which is why the offline test can count a revocation that was refused.
  if (offline) return text('Bad Gateway', 502);
  const token = tokenOf(req);
  if (req.url.startsWith('/ip')) return text('203.0.113.7');
  if (req.url.includes('/notification/remove-customer')) return json({ status: 'OK' });
  if (req.url.includes('/notification/customer')) {
    // The broadcast comes first, then the token's own notices: ids [2, 1] for Lan, [2, 3] for Mai
    // and [2] for a guest or an unknown token.
    return json({ result: { notificationKalmoList: [BROADCAST, ...((token && NOTICES[token]) || [])] } });
  }
  if (req.url.includes('/mobile-api/')) {
    const { method, args } = JSON.parse(req.body || '{}') as { method: string; args: unknown[] };
    if (method === 'getConfigs') return json({ code: 200, data: { showBuyShare: true, payment: { show: true } } });
    if (method === 'getProfile') {
      if (!token) return json({ code: 401, data: null, error: 'unauthorized', message: 'Vui lòng đăng nhập' }, 401);
      return json({ code: 200, data: { credit: CREDIT[token] } });
    }
    // Only the phone number decides the login, the password is not looked at. A refusal is also a
    // 200 answer, with err_code 1 inside its data.
    if (method === 'login') return json({ code: 200, data: args[0] === '0903111222' ? MAI : { err_code: 1, message: 'Sai' } });
    return json({ code: 200, data: null });
  }
  return json({ result: {} });
}

// The first load of the whole module tree is slow on a busy machine; keep it out of the tests' time.
beforeAll(async () => {
  server = await startScriptedServer(shop);
  pointAppAt(server.url);
  jest.isolateModules(() => require('./App'));
}, 60000);
afterAll(() => server.close());

let rtl: typeof Rtl;
let view: ReturnType<typeof Rtl.render> | undefined;
beforeEach(() => {
  offline = false;
  // Emptied in place, so the revocations a test counts are its own.
  server.requests.length = 0;
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  // Unmounting is left to this hook because the `pure` entry of the testing library registers no
  // cleanup. It runs before the mocks are restored, so logging during the unmount stays silent.
  view?.unmount();
  view = undefined;
  jest.restoreAllMocks();
});

/** A fresh process with Lan signed in and a line in her stored cart. */
async function openAsLan() {
  // Everything below must be required after this reset. The test then holds the same store and
  // navigation instances as the app it renders, and the testing library shares the app's copy of
  // React; a module required earlier would be a separate instance whose state the app never
  // touches.
  jest.resetModules();
  const { Storage }: typeof import('../core/storage/Storage') = require('../core/storage/Storage');
  // The session and the cart line are written before App is required, so the app finds them when
  // it starts. The cart's key ends in Lan's user id.
  await Storage.setAuth(LAN);
  const line = { product: { id: 1, name: 'Bó hồng đỏ' }, pack: { id: 'P1', price: 100000 }, quantity: 1 };
  await Storage.set('CartStore.7', [line], 10000);
  const React: typeof import('react') = require('react');
  rtl = require('@testing-library/react-native/pure');
  const { App }: typeof import('./App') = require('./App');
  view = rtl.render(React.createElement(App));
  const nav: typeof import('./navigation') = require('./navigation');
  const { socialSignIn }: typeof import('../platform/socialSignIn') = require('../platform/socialSignIn');
  const { NotificationApi }: typeof import('../core/api/NotificationApi') = require('../core/api/NotificationApi');
  const { CartStore }: typeof import('../core/storage/CartStore') = require('../core/storage/CartStore');
  // A spy without a replacement: the real sign-out still runs and the calls are only counted.
  const providersOut = jest.spyOn(socialSignIn, 'signOut');
  await until(() => expect(rtl.screen.queryAllByLabelText('Mua chung').length).toBeGreaterThan(0), rtl.act);
  return { Storage, nav, NotificationApi, CartStore, providersOut };
}

const tabButton = (label: string) => rtl.screen.getAllByRole('button').find((b) => b.props.accessibilityLabel === label)!;
const press = (label: string) => rtl.act(async () => rtl.fireEvent.press(rtl.screen.getByRole('button', { name: label })));
/**
 * Hidden elements count as shown, because other tabs and covered screens can stay mounted. A false
 * result therefore means the text is gone from the whole tree, not merely out of sight.
 */
const shown = (t: string | RegExp) => rtl.screen.queryAllByText(t, { includeHiddenElements: true }).length > 0;

/** Lan's day: an order placed (its success screen on the home tab), her vouchers and balance seen. */
async function lanLeavesTraces(nav: typeof import('./navigation')) {
  // Each trace is first seen on screen. Without that, the later checks that it is gone would pass
  // even if it had never been drawn.
  await rtl.act(async () => nav.navigate('CheckoutSucceedScreen', { orderCode: 'DH260024' }));
  await until(() => expect(shown('Mã đơn hàng: #DH260024')).toBe(true), rtl.act);
  await rtl.act(async () => rtl.fireEvent.press(tabButton('Thông tin')));
  await until(() => expect(shown('Số dư: 250,000đ')).toBe(true), rtl.act);
  expect(shown('Lan (7)')).toBe(true);
}

/**
 * Returns once the login form is drawn, so the assertions after it start from that screen.
 */
async function signOutNow() {
  await press('Đăng xuất');
  await until(() => expect(rtl.screen.getByPlaceholderText('Email hoặc số điện thoại')).toBeTruthy(), rtl.act);
}

describe('sign-out, then someone else on the same phone', () => {
  it('every tab starts afresh and nothing of the last person shows; the next person sees only their own', async () => {
    const { nav, NotificationApi, CartStore, Storage, providersOut } = await openAsLan();
    // Waits until Lan's own notice is in the store, so that sign-out has something to remove.
    await until(() => expect(NotificationApi.listNotification.value.map((n) => n.id)).toEqual([2, 1]), rtl.act);
    expect(CartStore.count()).toBe(1);
    await lanLeavesTraces(nav);

    await signOutNow();
    expect(providersOut).toHaveBeenCalledTimes(1);
    expect(await Storage.getAuth()).toBeNull();
    expect(CartStore.count()).toBe(0);
    expect(shown('Mã đơn hàng: #DH260024')).toBe(false);
    expect(shown(/Lan|250,000đ/)).toBe(false);
    await until(() => expect(NotificationApi.listNotification.value.map((n) => n.id)).toEqual([2]), rtl.act);
    // The session ended on the backend with Lan's token; the guest list was read without it.
    const revoked = server.requests.filter((r) => r.url.includes('/remove-customer')).map(tokenOf);
    // Exactly one entry: a second revocation or one sent without her token would fail here.
    expect(revoked).toEqual(['tok-lan']);

    // The home tab shows its first screen, not the order of the last person.
    await rtl.act(async () => rtl.fireEvent.press(tabButton('Trang chủ')));
    // This tab was left on the order's success screen, so `Home` shows that its stack was reset as
    // well as the account's.
    expect(nav.currentRouteName()).toBe('Home');
    await rtl.act(async () => rtl.fireEvent.press(tabButton('Thông tin')));

    rtl.fireEvent.changeText(rtl.screen.getByPlaceholderText('Email hoặc số điện thoại'), '0903111222');
    rtl.fireEvent.changeText(rtl.screen.getByPlaceholderText('Mật khẩu'), 'hoa-hong-2026');
    await press('Đăng nhập');
    await until(() => expect(shown('Số dư: 90,000đ')).toBe(true), rtl.act);
    expect(shown('Mai (9)')).toBe(true);
    await until(() => expect(NotificationApi.listNotification.value.map((n) => n.id)).toEqual([2, 3]), rtl.act);
    expect(shown(/Lan|250,000đ|DH260024/)).toBe(false);
    await settle(300, rtl.act);
  });

  it('offline: the profile shows the guest without the old balance, and the session ends once the backend answers', async () => {
    const { nav, Storage } = await openAsLan();
    await lanLeavesTraces(nav);
    // Switched only now, because Lan's balance had to be loaded from the backend first.
    offline = true;

    await signOutNow();
    expect(await Storage.getAuth()).toBeNull();
    const dialogs: typeof import('../core/common/dialogs') = require('../core/common/dialogs');
    const back: typeof import('./navigation') = nav;
    await rtl.act(async () => back.goBack());
    await until(() => expect(shown(/^Chưa đăng nhập/)).toBe(true), rtl.act);
    // Waits in real time, so a late answer that brought the old balance back would be caught by
    // the checks below.
    await rtl.act(() => new Promise((r) => setTimeout(r, 700)));
    expect(shown('Số dư: 0đ')).toBe(true);
    expect(shown(/250,000đ|Lan/)).toBe(false);
    // The current dialog is read again after each dismissal, until none is left.
    for (let d = dialogs.getCurrentDialog(); d; d = dialogs.getCurrentDialog()) {
      const id = d.id;
      rtl.act(() => dialogs.dismissDialog(id, 0));
    }

    // Lan's token never reached the backend; the next answer after the failure sends it again.
    const revocations = () => server.requests.filter((r) => r.url.includes('/remove-customer')).map(tokenOf);
    // This first attempt was answered with 502, so it is recorded but has ended nothing on the
    // backend.
    await until(() => expect(revocations()).toEqual(['tok-lan']), rtl.act);
    offline = false;
    await rtl.act(async () => rtl.fireEvent.press(tabButton('Trang chủ')));
    // The second entry is the retry, and it still carries Lan's token although the stored session
    // is already null.
    await until(() => expect(revocations()).toEqual(['tok-lan', 'tok-lan']), rtl.act);
    // The revocation still owed is kept in storage under this key; it has to disappear once the
    // backend has accepted it.
    await until(async () => expect(await Storage.get('auth.revoke')).toBeNull(), rtl.act);
    await settle(300, rtl.act);
  });
});
