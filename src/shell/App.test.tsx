/*
 * Starts the whole app against a scripted local server, or an address that refuses connections,
 * and checks what the user sees: splash, alerts, tab bar, headers and cart badge. Each test sets
 * the address first and then calls `freshApp`, which loads a new copy of the modules. App modules
 * a test needs afterwards are therefore required inside it, so that they share their state with
 * the running app. `server` and `app` are shared with `afterEach`, which tears both down.
 */
import { StyleSheet } from 'react-native';
import type * as Rtl from '@testing-library/react-native/pure';
import { backend, pointAppAt, refusedUrl, startScriptedServer } from '../test/startupServer';
import type { ScriptedServer } from '../test/startupServer';
import { settle, until } from '../test/screenKit';

const TABS = ['Trang chủ', 'Mua chung', 'Hữu ích', 'Giỏ hàng', 'Thông tin'];
/**
 * Filtered from `TABS` so the bar order stays the same; four labels remain.
 */
const WITHOUT_GROUP = TABS.filter((t) => t !== 'Mua chung');

/**
 * The whole app as a fresh process would load it: real stores, real request layers, the real navigator.
 * The testing library is loaded alongside so that both use the same React.
 */
function freshApp() {
  // Must come before the requires below: they then fill a new registry, and no store or navigator
  // state is carried over from the previous test.
  jest.resetModules();
  const React: typeof import('react') = require('react');
  const rtl: typeof Rtl = require('@testing-library/react-native/pure');
  const { App }: typeof import('./App') = require('./App');
  // The `pure` entry of the testing library registers no cleanup of its own, hence the unmount in
  // `afterEach`.
  const view = rtl.render(React.createElement(App));
  const { screen } = rtl;
  /** Labels of the tab buttons shown, in bar order (each tab is drawn once as a button). */
  const tabs = () =>
    screen
      .queryAllByRole('button')
      .map((b) => b.props.accessibilityLabel as string | undefined)
      .filter((label): label is string => !!label && TABS.includes(label));
  // `tabs` compares whole labels, so a cart tab that also says its count ("Giỏ hàng, 1 sản phẩm")
  // would be left out. `rtl` is returned because its `act` belongs to the React copy this app runs
  // on; the helpers imported at the top are handed it.
  return { rtl, screen, view, tabs };
}

let server: ScriptedServer | undefined;
let app: ReturnType<typeof freshApp> | undefined;
/**
 * A copy, not a reference: changes made to `process.env` during the tests do not reach it.
 */
const env = { ...process.env };

// The first load of the whole module tree is slow on a busy machine; keep it out of the tests' time.
beforeAll(async () => {
  pointAppAt(await refusedUrl());
  // The isolated registry is dropped afterwards, so only the cost of the first load is saved and
  // no module state reaches the tests.
  jest.isolateModules(() => require('./App'));
}, 60000);
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(async () => {
  // Unmounted before the server closes, so the app is not left running against a closed one. Both
  // variables are cleared because not each test starts a server, and a stale one would be closed
  // twice.
  app?.view.unmount();
  app = undefined;
  await server?.close();
  server = undefined;
});
afterAll(() => {
  process.env = env;
});

describe('start-up', () => {
  it.each([
    ['showBuyShare true', { showBuyShare: true }, TABS],
    ['showBuyShare 1', { showBuyShare: 1 }, TABS],
    ['showBuyShare false', { showBuyShare: false }, WITHOUT_GROUP],
    ['showBuyShare absent', { phone: '1900' }, WITHOUT_GROUP],
    ['no configuration at all', null, WITHOUT_GROUP],
  ])('%s', async (_name, config, expected) => {
    server = await startScriptedServer(backend(config));
    pointAppAt(server.url);
    app = freshApp();
    // Checked before anything is awaited, so the server's answer cannot have replaced the splash
    // yet.
    expect(app.screen.getByTestId('splash')).toBeTruthy();

    const { rtl, screen } = app;
    // "Thông tin" is in both expected lists, so this wait suits each case, with or without the
    // group tab.
    await until(() => expect(screen.queryAllByLabelText('Thông tin').length).toBeGreaterThan(0), rtl.act);
    expect(app.screen.queryByTestId('splash')).toBeNull();
    expect(app.tabs()).toEqual(expected);
    // The first tab is open, its stack with its header; the active label is in the accent colour, fixed size.
    expect(app.screen.getByText('Kalmo Flowers')).toBeTruthy();
    const label = app.screen.getByText('Trang chủ');
    expect(label.props.allowFontScaling).toBe(false);
    expect(StyleSheet.flatten(label.props.style).color).toBe('#cc335b');
    await settle(300, rtl.act);
  });

  it('with the backend unreachable and nothing stored: both alerts, one after the other, then four tabs', async () => {
    pointAppAt(await refusedUrl());
    app = freshApp();
    const { screen, rtl } = app;

    await until(() => screen.getByText('Không thể kết nối đến máy chủ'), rtl.act);
    // A string query matches the whole text, so the first alert's wait cannot be met by this
    // longer one; here it proves that the second has not come up early.
    expect(screen.queryByText('Không thể kết nối đến máy chủ.Mã lỗi 01')).toBeNull();
    fireOk(rtl, screen);
    await until(() => screen.getByText('Không thể kết nối đến máy chủ.Mã lỗi 01'), rtl.act);
    fireOk(rtl, screen);

    await until(() => expect(screen.queryAllByLabelText('Thông tin').length).toBeGreaterThan(0), rtl.act);
    expect(screen.queryByText(/Không thể kết nối/)).toBeNull();
    expect(app.tabs()).toEqual(WITHOUT_GROUP);
    await settle(300, rtl.act);
  });

  it('started without the backend, the tabs follow the configuration once the backend answers again', async () => {
    // Read on each request, so flipping it brings the backend back without restarting the server
    // or the app.
    let down = true;
    const answering = backend({ showBuyShare: true });
    server = await startScriptedServer((req) => (down ? { status: 502, contentType: 'text/html', body: '<html>Bad Gateway</html>' } : answering(req)));
    pointAppAt(server.url);
    app = freshApp();
    const { screen, rtl } = app;
    await until(() => screen.getByText('Không thể kết nối đến máy chủ'), rtl.act);
    fireOk(rtl, screen);
    await until(() => screen.getByText('Không thể kết nối đến máy chủ.Mã lỗi 01'), rtl.act);
    fireOk(rtl, screen);
    await until(() => expect(app!.tabs()).toEqual(WITHOUT_GROUP), rtl.act);

    down = false;
    const { HomeRequest }: typeof import('../core/api/HomeRequest') = require('../core/api/HomeRequest');
    // Both outcomes are swallowed: the request is only there to reach the answering backend, and
    // the tab bar below decides the test.
    await rtl.act(() => HomeRequest.getAboutInfo().then(() => undefined, () => undefined));
    await until(() => expect(app!.tabs()).toEqual(TABS), rtl.act);
    await settle(300, rtl.act);
  });

  it('opens another tab and its stack', async () => {
    server = await startScriptedServer(backend({ showBuyShare: true }));
    pointAppAt(server.url);
    app = freshApp();
    const { screen, rtl } = app;
    await until(() => expect(screen.queryAllByLabelText('Mua chung').length).toBeGreaterThan(0), rtl.act);

    // Looked up by role and label because the same words can also appear as a header.
    const tabButton = (label: string) =>
      screen.getAllByRole('button').find((b) => b.props.accessibilityLabel === label)!;
    await rtl.act(async () => rtl.fireEvent.press(tabButton('Mua chung')));
    expect(screen.getAllByText('Mua chung').length).toBeGreaterThan(1); // tab label and the stack's header
    await rtl.act(async () => rtl.fireEvent.press(tabButton('Thông tin')));
    expect(screen.getByText('Cá nhân')).toBeTruthy();
    await settle(300, rtl.act);
  });

  it('the navigation service opens routes of other tabs, in the tab that holds them', async () => {
    server = await startScriptedServer(backend({ showBuyShare: true }));
    pointAppAt(server.url);
    app = freshApp();
    const { screen, rtl } = app;
    await until(() => expect(screen.queryAllByLabelText('Mua chung').length).toBeGreaterThan(0), rtl.act);
    // Required after `freshApp`, so this is the module instance the rendered navigator uses; an
    // import at the top would be another one.
    const { navigate, currentRouteName }: typeof import('./navigation') = require('./navigation');

    await rtl.act(async () => navigate('ProfileScreen'));
    expect(screen.getByText('Cá nhân')).toBeTruthy();
    await rtl.act(async () => navigate('GroupBuyScreen'));
    expect(currentRouteName()).toBe('GroupBuyScreen');
    await rtl.act(async () => navigate('Home'));
    expect(currentRouteName()).toBe('Home');
    expect(screen.getByText('Kalmo Flowers')).toBeTruthy();
    await settle(300, rtl.act);
  });

  it('draws the cart badge once over the cart tab, whether or not that tab is open', async () => {
    server = await startScriptedServer(backend({}));
    pointAppAt(server.url);
    app = freshApp();
    const { screen, rtl } = app;
    await until(() => expect(screen.queryAllByLabelText('Giỏ hàng').length).toBeGreaterThan(0), rtl.act);
    expect(screen.queryAllByLabelText(/sản phẩm trong giỏ/)).toHaveLength(0);

    const { CartStore }: typeof import('../core/storage/CartStore') = require('../core/storage/CartStore');
    // Added straight to the store, so the badge has to follow the store's change without any
    // screen being used.
    await rtl.act(() => CartStore.add({ product: { id: 12, name: 'Hoa hồng' }, pack: { id: 'MSP023' }, quantity: 1 }));
    expect(screen.getAllByLabelText('1 sản phẩm trong giỏ')).toHaveLength(1);

    // The tab's name says the count too.
    const cartTab = screen.getAllByRole('button').find((b) => b.props.accessibilityLabel === 'Giỏ hàng, 1 sản phẩm')!;
    // With this tab now open the count must still be found exactly once: a second badge would fail
    // the check just as a missing one would.
    await rtl.act(async () => rtl.fireEvent.press(cartTab));
    expect(screen.getAllByLabelText('1 sản phẩm trong giỏ')).toHaveLength(1);
    await settle(300, rtl.act);
  });
});

/**
 * `getByRole` throws unless exactly one OK button is found, so this also checks that a single
 * alert is up. The press is wrapped in `act` so its updates are applied before the caller goes on.
 */
function fireOk(rtl: typeof Rtl, screen: typeof Rtl.screen) {
  rtl.act(() => {
    rtl.fireEvent.press(screen.getByRole('button', { name: 'OK' }));
  });
}
