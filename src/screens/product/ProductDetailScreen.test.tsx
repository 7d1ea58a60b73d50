/*
 * Drives the real product page inside a navigation stack against a local scripted server. A test
 * sets the route parameters and the server's answers, renders, moves the fake clock past the
 * page's 500 ms delay, then polls on the real clock until the answer shows. Texts, the current
 * route, drained dialogs and the recorded calls are what it checks. The stack, the server and the
 * stored sign-in are shared by all tests, so the setup before each one clears requests, sign-in
 * and dialogs.
 */
import React from 'react';
import { Text } from 'react-native';
import { NavigationContainer } from '@react-navigation/native';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react-native';
import type { Group, Product, ShareInfo } from '../../core/api/records';
import type { ScriptedServer } from '../../test/scriptedServer';
import { answer, failure, rpcCalls, startCatalogBackend, type Methods } from '../../test/catalogTestBackend';

// The real notification service, without the fetch it starts when the app loads.
jest.mock('../../core/api/NotificationApi', () => {
  // Required inside the factory: jest lifts the mock above the imports, where outer variables are
  // not ready yet.
  const { NotificationApiClass } = jest.requireActual('../../core/api/NotificationApiClass');
  return { NotificationApiClass, NotificationApi: new NotificationApiClass({ autoload: false }) };
});

// App modules read the backend address when they load, so they are loaded once the server listens.
let server: ScriptedServer;
/**
 * These hold modules required in beforeAll. The `typeof import` forms are types only and load
 * nothing by themselves.
 */
let nav: typeof import('../../shell/navigation');
let Storage: typeof import('../../core/storage/Storage').Storage;
let drainDialogs: typeof import('../../test/dialogsDrain').drainDialogs;
/**
 * Built once around `first`, so changing that object's parameters changes what the next render
 * opens.
 */
let Stack: React.ComponentType;
/** The stack's first route: each test opens it with its own parameters, as a card or a deep link would. */
const first: { name: string; component?: React.ComponentType<any>; options?: unknown; initialParams?: object } = {
  name: 'DetailProduct',
};

/**
 * Month 4 is May, as months count from 0. Every end time in the tests is worked out from this
 * instant.
 */
const NOW = Date.UTC(2026, 4, 10, 3, 0, 0);
/**
 * Seven hours in milliseconds: 7 × 3,600,000.
 */
const OFFSET = 25_200_000;
/** The backend's text for an end at `instant` (it sends UTC; the app counts to 7 hours later). */
const endAt = (instant: number) => new Date(instant - OFFSET).toISOString();

/** Routes opened from the page, showing which one is open. */
function Opened({ route }: { route: { name: string } }) {
  // Draws only the route's name and calls none of its parameters, so a test that needs a callback
  // has to call it.
  return <Text>{`trang ${route.name}`}</Text>;
}

beforeAll(async () => {
  // Must finish before the requires that follow, for they read the address at load.
  server = await startCatalogBackend();
  nav = require('../../shell/navigation');
  ({ Storage } = require('../../core/storage/Storage'));
  ({ drainDialogs } = require('../../test/dialogsDrain'));
  const { tableStack } = require('../../shell/stacks/routeTable');
  const { StackOption } = require('../../shell/header/StackOption');
  const { photoOptions } = require('../../shell/stacks/sharedOptions');
  first.component = require('./ProductDetailScreen').ProductDetailScreen;
  // The HTML engine is its own chunk, fetched when a description is first drawn: loaded here, where a cold
  // transform cache has time, rather than inside a test that races a real answer.
  require('../../platform/HtmlRenderer');
  // The header before the page restyles it. Its "Tìm kiếm" button is the mark that `settled` waits
  // to see disappear.
  first.options = () => StackOption('', false, true);
  // The picture viewer is the real screen, since a test closes it with its own button; the other
  // three routes only show their names.
  Stack = tableStack('HomeScreen', [
    first,
    { name: 'PhotoScreen', component: require('./PhotoScreen').PhotoScreen, options: photoOptions },
    ...['AddressScreen', 'ListGroupScreen', 'DetailGroupScreen'].map((name) => ({ name, component: Opened })),
  ]);
});
afterAll(() => server.close());

beforeEach(async () => {
  // Timers and the date are faked, while these three queues stay real so that promises and network
  // answers can proceed without the fake clock moving.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'], now: NOW });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // Emptied in place, so the server goes on recording into the same array.
  server.requests.length = 0;
  // Every test starts signed out; those that need a user sign in themselves.
  await Storage.remove('auth');
  drainDialogs();
});
afterEach(() => {
  // Unmounts while the fake clock is still in force, so the page's clean-up cancels its timers on
  // the clock that made them.
  cleanup();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The third picture has no link. It counts in the "1/3" label but is not passed to the viewer.
 */
const rose: Product = {
  id: 12,
  name: 'Hoa hồng đỏ',
  price: 250000,
  unit: 'Bó',
  quantity: 9,
  saleable: 1,
  ship_fee_type: 0,
  thumbs: [{ link: { uri: 'http://127.0.0.1/a.png' } }, { link: { uri: 'http://127.0.0.1/b.png' } }, {}],
  shipment_note: 'Giao trong ngày',
  time_range: '12/05/2026',
  content: '<p>Bó hoa tươi</p>',
};

const groupA: Group = { id: 7, name: 'Nhóm chị Lan', number_member: 2, required_member: 5, status: 0 };
/**
 * The saving of 29.6 makes rounding visible, as the page shows "-30%". The end is a day after the
 * start of the clock, so the offer is open unless a test moves it.
 */
const offer: ShareInfo = {
  product_id: 40,
  price: 300000,
  price_discount: 210000,
  discount_percent: 29.6,
  groupCount: 3,
  groups: [groupA],
  end_time: endAt(NOW + 86_400_000),
  required_member: 5,
  number_sold: 14,
};
/**
 * Everything not named here comes from `rose`, stock and free shipping included; `shareable` with
 * a non-empty offer list is what makes it a group-buy product.
 */
const shared: Product = { ...rose, id: 40, name: 'Giỏ quà Tết', shareable: 1, shareInfo: [offer] };

// Waiting for the network goes by the real clock; the page's own delays run on the fake one.
const realSetTimeout = setTimeout;

/** Yields to the network (the fake clock stays) until the expectation holds, for up to about 10 s. */
async function until(expectation: () => void) {
  // The loop has no end condition of its own: it leaves by the return when the expectation holds,
  // or by the throw below.
  for (let i = 0; ; i++) {
    try {
      expectation();
      return;
    } catch (e) {
      // Rethrows the last failure, so the report names the expectation that was missed. 50 tries
      // without delay and 1950 of 5 ms come to about 9.75 s.
      if (i >= 2000) throw e;
    }
    // The wait uses the timer saved before faking, and act applies the state updates that arrive
    // during it.
    await act(() => new Promise<void>((resolve) => realSetTimeout(resolve, i < 50 ? 0 : 5)));
  }
}

/** A load has finished, whatever its outcome: the header has been restyled (its right buttons are gone). */
const settled = () => until(() => expect(screen.queryByRole('button', { name: 'Tìm kiếm' })).toBeNull());

async function advance(ms: number) {
  // The async form also lets promises settled by the timers run before the test goes on.
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

function show(params: object, methods: Methods = { getProductDetail: () => rose }) {
  // Has to be set before render, as a route takes its initial parameters when it is created.
  first.initialParams = params;
  answer(server, methods);
  // The app's own navigation ref is attached, so `nav.goBack`, `nav.navigate` and
  // `nav.currentRouteName` act on this stack.
  render(
    <NavigationContainer ref={nav.navigationRef}>
      <Stack />
    </NavigationContainer>,
  );
}

/** Shown and loaded: past the debounce and the answer. */
async function loaded(params: object, methods?: Methods, name = 'Hoa hồng đỏ') {
  show(params, methods);
  await advance(500);
  await until(() => expect(screen.getByText(name)).toBeOnTheScreen());
  // A passed record can show the name by itself, so a call to the server is required as well.
  await until(() => expect(rpcCalls(server).length).toBeGreaterThan(0));
}

/**
 * Returns null instead of throwing, which lets one helper serve checks for presence and for
 * absence.
 */
const text = (t: string | RegExp) => screen.queryByText(t);
const tap = (label: string) => fireEvent.press(screen.getByRole('button', { name: label }));
/**
 * Reading empties the list, so a second call reports only dialogs raised since the first.
 */
const alerts = () => drainDialogs().map((d) => [d.title, d.message]);
const currentParams = () => nav.navigationRef.getCurrentRoute()?.params as Record<string, unknown>;

describe('loading', () => {
  it('shows the passed record after the debounce, before the answer, then the fresh one', async () => {
    // The answer is held until the passed record has been seen: on a busy machine it could come first.
    let release!: () => void;
    // The server's answer hangs on this promise, which leaves the test to decide when it arrives.
    const held = new Promise<void>((resolve) => (release = resolve));
    show({ Item: { ...rose, name: 'Hoa hồng (thẻ)' } }, { getProductDetail: () => held.then(() => rose) });
    // One millisecond short of the delay: still loading and nothing sent, although a record was
    // passed.
    await advance(499);
    expect(screen.getByLabelText('Đang tải')).toBeOnTheScreen();
    expect(rpcCalls(server)).toEqual([]);

    // The 500th millisecond ends the delay, and the passed record appears while the answer is
    // still held.
    await advance(1);
    await until(() => expect(text('Hoa hồng (thẻ)')).toBeOnTheScreen());
    expect(screen.queryByLabelText('Đang tải')).toBeNull();

    release();
    await until(() => expect(text('Hoa hồng đỏ')).toBeOnTheScreen());
    expect(text('Hoa hồng (thẻ)')).toBeNull();
    // The whole list is compared, so a second request or a wrong id fails too.
    expect(rpcCalls(server)).toEqual([{ method: 'getProductDetail', args: [12] }]);
  });

  it('asks the group-buy method for a product from the group-buy tab and shows its first product', async () => {
    await loaded(
      { id: 40, isGroupBuy: true },
      { getSharedProductDetail: () => ({ products: [shared, rose] }) },
      'Giỏ quà Tết',
    );
    // The group-buy flag changes the method that is called, and only the first of the two products
    // answered is shown.
    expect(rpcCalls(server)).toEqual([{ method: 'getSharedProductDetail', args: [40] }]);
    expect(text('Nhóm (3)')).toBeOnTheScreen();
  });

  it.each([
    ['a record without id', { name: 'x' }, false],
    ['no product at all', null, false],
    ['a group-buy answer without products', { products: [] }, true],
  ])('%s: the missing-product text', async (_case, data, groupBuy) => {
    // Both methods give the same data; the flag in the parameters picks the one that is called.
    const methods = { getProductDetail: () => data, getSharedProductDetail: () => data };
    show({ Item: rose, isGroupBuy: groupBuy }, methods);
    await advance(500);
    await until(() => expect(text('Sản phẩm không tồn tại hoặc đã bị xóa')).toBeOnTheScreen());
    // An answer without a usable product replaces the passed record. Only a failed request, tested
    // next, keeps it.
    expect(text('Hoa hồng đỏ')).toBeNull();
  });

  it('a failed request keeps the passed record', async () => {
    show({ Item: rose }, { getProductDetail: () => failure('lỗi') });
    await advance(500);
    // The passed record is on screen before the request ends, so its name cannot prove that the
    // failure has arrived; the header can.
    await settled();
    expect(text('Hoa hồng đỏ')).toBeOnTheScreen();
    expect(text('Thêm vào giỏ hàng')).toBeOnTheScreen();
  });

  it('a failed request without a passed record says so in place, and "Thử lại" loads the product', async () => {
    // Read at the time of each call, so changing it later makes the retry succeed.
    let down = true;
    show({ id: 12 }, { getProductDetail: () => (down ? failure('lỗi') : rose) });
    await advance(500);
    await settled();
    expect(text('Không tải được sản phẩm')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Đang tải')).toBeNull();
    expect(text('Sản phẩm không tồn tại hoặc đã bị xóa')).toBeNull();

    down = false;
    fireEvent.press(screen.getByLabelText('Thử lại'));
    // Retrying goes through the same delay as the first load.
    await advance(500);
    await until(() => expect(text('Hoa hồng đỏ')).toBeOnTheScreen());
    expect(text('Không tải được sản phẩm')).toBeNull();
  });

  it('loads again each time the page regains focus, once per burst', async () => {
    let stock = 9;
    await loaded({ id: 12 }, { getProductDetail: () => ({ ...rose, quantity: stock }) });
    expect(text('Thêm vào giỏ hàng')).toBeOnTheScreen();

    // The next answer will be sold out, so the restocking text can only come from a second load.
    stock = 0;
    fireEvent.press(screen.getAllByLabelText('Xem ảnh 1/3 của Hoa hồng đỏ')[0]);
    await advance(400);
    // Leaving the viewer gives the page focus again, which starts the delay anew.
    await act(async () => nav.goBack());
    await advance(500);
    await until(() => expect(text('Sản phẩm tạm thời hết hàng, chúng tôi đang bổ sung thêm')).toBeOnTheScreen());
    // Exactly two calls: one for the first showing and one for the return.
    expect(rpcCalls(server).map((c) => c.method)).toEqual(['getProductDetail', 'getProductDetail']);
  });

  it('opened again with another product (as a link does), shows that one and not the one before', async () => {
    const tulip: Product = { ...rose, id: 13, name: 'Tulip vàng' };
    await loaded({ id: 12 }, { getProductDetail: (productId) => (productId === 13 ? tulip : rose) });
    await act(async () => nav.navigate('DetailProduct', { id: 13 }));
    // Checked before the delay has run: the old product must go at once, not when the new answer
    // comes.
    expect(text('Hoa hồng đỏ')).toBeNull();
    await advance(500);
    await until(() => expect(text('Tulip vàng')).toBeOnTheScreen());
    expect(rpcCalls(server).map((c) => c.args[0])).toEqual([12, 13]);
  });
});

describe('page by product kind', () => {
  // The number and its unit are nested texts but are matched as one: 250000 and "Bó" read
  // "250,000đ/Bó".
  const retail = '250,000đ/Bó';
  it.each<[string, object, Methods, string[], string[]]>([
    [
      'ordinary product: price with unit, FREESHIP, notes, cart button',
      { id: 12 },
      { getProductDetail: () => rose },
      [retail, 'FREESHIP', 'Ghi chú giao hàng', 'Giao trong ngày', 'Thêm vào giỏ hàng', 'Mô tả sản phẩm'],
      ['Ghi chú', 'Tạo nhóm'],
    ],
    [
      'shareable with an empty offer list: sold as an ordinary product',
      { id: 12 },
      { getProductDetail: () => ({ ...rose, shareable: true, shareInfo: [] }) },
      [retail, 'Thêm vào giỏ hàng'],
      ['Tạo nhóm', 'Giá mua lẻ', 'Mua chung'],
    ],
    [
      'the same from the group-buy tab: no price row, no group section, no footer',
      { id: 12, isGroupBuy: 1 },
      { getSharedProductDetail: () => ({ products: [{ ...rose, shareable: true, shareInfo: [] }] }) },
      ['FREESHIP', 'Mô tả sản phẩm'],
      [retail, 'Tạo nhóm', 'Thêm vào giỏ hàng', 'Giá mua lẻ'],
    ],
    [
      'group-buy product: rounded saving, struck retail price, offer banner, two footer blocks',
      { id: 40 },
      { getProductDetail: () => ({ ...shared, name: 'Hoa hồng đỏ' }) },
      ['-30%', '300,000đ', 'Giá mua lẻ', 'Mua chung', '210,000đ', 'Nhóm 5 thành viên', '14 người đã mua'],
      ['Thêm vào giỏ hàng', retail],
    ],
    [
      'sold out: the restocking text instead of the button',
      { id: 12 },
      { getProductDetail: () => ({ ...rose, quantity: 0 }) },
      ['Sản phẩm tạm thời hết hàng, chúng tôi đang bổ sung thêm'],
      ['Thêm vào giỏ hàng'],
    ],
    [
      'sold only at the store: no footer at all',
      { id: 12 },
      { getProductDetail: () => ({ ...rose, quantity: 0, banTaiKho: 1 }) },
      [retail],
      ['Thêm vào giỏ hàng', 'Sản phẩm tạm thời hết hàng, chúng tôi đang bổ sung thêm'],
    ],
    [
      'not saleable in the app: no footer',
      { id: 12 },
      { getProductDetail: () => ({ ...rose, saleable: 0 }) },
      [retail],
      ['Thêm vào giỏ hàng', 'Sản phẩm tạm thời hết hàng, chúng tôi đang bổ sung thêm'],
    ],
  ])('%s', async (_case, params, methods, shown, absent) => {
    await loaded(params, methods);
    // At least one match is enough, since some texts may appear more than once on the page.
    for (const t of shown) expect(screen.getAllByText(t).length).toBeGreaterThan(0);
    for (const t of absent) expect(text(t)).toBeNull();
  });

  it('the delivery date follows its label; the footer opens the sheet with the product', async () => {
    const packs = [{ id: 'P1', name: 'Bó 10 bông', numberAvailable: 3, price: 250000 }];
    await loaded({ id: 12 }, { getProductDetail: () => ({ ...rose, packs }) });
    expect(text('Ngày giao hàng 12/05/2026')).toBeOnTheScreen();
    tap('Thêm vào giỏ hàng');
    await until(() => expect(screen.getByRole('radio', { name: 'Bó 10 bông' })).toBeOnTheScreen());
    // The second call comes from opening the sheet, which asks for the product again.
    expect(rpcCalls(server).map((c) => c.method)).toEqual(['getProductDetail', 'getProductDetail']);
  });
});

describe('pictures and header', () => {
  it('several pictures: "1/3"; a tap opens the viewer with the linked ones; its close button comes back', async () => {
    await loaded({ id: 12 });
    expect(text('1/3')).toBeOnTheScreen();
    // The label can match several elements, so the first is pressed.
    fireEvent.press(screen.getAllByLabelText('Xem ảnh 2/3 của Hoa hồng đỏ')[0]);
    await advance(400);
    expect(nav.currentRouteName()).toBe('PhotoScreen');
    // Three pictures were counted, but the entry without a link is dropped. The parameters hold
    // plain addresses in the order shown.
    expect(currentParams()).toEqual({ images: [{ url: 'http://127.0.0.1/a.png' }, { url: 'http://127.0.0.1/b.png' }] });
    tap('Đóng');
    await advance(400);
    expect(nav.currentRouteName()).toBe('DetailProduct');
  });

  it.each([
    ['one picture', [{ link: { uri: 'http://127.0.0.1/a.png' } }], 1],
    ['no pictures: the placeholder, nothing to open', [], 0],
  ])('%s: no position label', async (_case, thumbs, openers) => {
    await loaded({ id: 12 }, { getProductDetail: () => ({ ...rose, thumbs }) });
    // Anchored at both ends, so it matches a bare "1/3" and not a price with its unit such as
    // "250,000đ/Bó".
    expect(text(/^\d+\/\d+$/)).toBeNull();
    expect(screen.queryAllByLabelText(/^Xem ảnh/)).toHaveLength(openers);
  });

  it('once loaded the header drops its right buttons', async () => {
    show({ id: 12 });
    // Makes sure the button exists at first; without this, its absence later would prove nothing.
    expect(screen.getByRole('button', { name: 'Tìm kiếm' })).toBeOnTheScreen();
    await advance(500);
    await until(() => expect(text('Hoa hồng đỏ')).toBeOnTheScreen());
    expect(screen.queryByRole('button', { name: 'Tìm kiếm' })).toBeNull();
    expect(screen.getByTestId('detail-header-background')).toBeOnTheScreen();
  });
});

describe('group section', () => {
  const signIn = () => Storage.setAuth({ token: 'tok', user: { id: 3 } });

  it('"Xem nhóm của tôi" only once the auth record is read, and only when signed in', async () => {
    await signIn();
    // With a failing request the passed record stays, so the offer in the route parameters can be
    // compared with the one given here.
    show({ Item: shared }, { getProductDetail: () => failure('lỗi') });
    expect(text('Xem nhóm của tôi')).toBeNull();
    await advance(500);
    await until(() => expect(text('Xem nhóm của tôi')).toBeOnTheScreen());
    // Waits out the request, so its end cannot change the page between the press and the check.
    await settled();
    fireEvent.press(screen.getByRole('link', { name: 'Xem nhóm của tôi' }));
    await advance(400);
    // `showMyGroup` and the title set this route apart from "Xem thêm", which opens the list with
    // the offer alone.
    expect(currentParams()).toEqual({ shareInfo: offer, shareId: offer.product_id, showMyGroup: true, title: 'Nhóm của tôi' });
  });

  it('signed out: no "Xem nhóm của tôi"', async () => {
    await loaded({ id: 40 }, { getProductDetail: () => shared }, 'Giỏ quà Tết');
    expect(text('Tạo nhóm')).toBeOnTheScreen();
    expect(text('Xem nhóm của tôi')).toBeNull();
  });

  it('"Xem thêm" and a group row open the group routes', async () => {
    // Rises by one with each answer: the first load shows 3 groups and the reload after coming
    // back shows 4.
    let count = 3;
    const product = () => ({ ...shared, shareInfo: [{ ...offer, groupCount: count++ }] });
    await loaded({ id: 40 }, { getProductDetail: product }, 'Giỏ quà Tết');
    tap('Xem thêm');
    await advance(400);
    expect(nav.currentRouteName()).toBe('ListGroupScreen');
    // The route receives the offer as it was loaded when the button was pressed, hence 3.
    expect(currentParams()).toEqual({ shareInfo: { ...offer, groupCount: 3 }, shareId: offer.product_id });
    await act(async () => nav.goBack());
    await advance(500);
    await until(() => expect(text('Nhóm (4)')).toBeOnTheScreen());
    fireEvent.press(screen.getByRole('button', { name: /^Nhóm chị Lan/ }));
    await advance(400);
    expect(nav.currentRouteName()).toBe('DetailGroupScreen');
    // The group is passed on whole, as it came in the answer.
    expect(currentParams()).toEqual({ group: groupA });
  });

  it.each([
    ['the offer ends exactly now', true, 0, 'Đã hết thời gian mua chung'],
    ['the offer has ended, even signed in', true, -5000, 'Đã hết thời gian mua chung'],
    ['signed out', false, 60_000, 'Bạn vui lòng đăng nhập để sử dụng chức năng này'],
  ])('"Tạo nhóm" when %s: alert only', async (_case, signedIn, endsIn, message) => {
    if (signedIn) await signIn();
    // Ten minutes after loading. With endsIn at -5000 the offer ends 595 s after the start, so it
    // is open when the page loads and over when the button is pressed.
    const pressAt = NOW + 600_000;
    const product = { ...shared, shareInfo: [{ ...offer, end_time: endAt(pressAt + endsIn) }] };
    await loaded({ id: 40 }, { getProductDetail: () => product }, 'Giỏ quà Tết');
    // Moves the date without running timers, so the page has to compare the end with the time of
    // the press.
    jest.setSystemTime(pressAt);
    tap('Tạo nhóm');
    // An end equal to the present counts as over, and an ended offer is reported even to a
    // signed-in user.
    expect(alerts()).toEqual([['Thông báo', message]]);
    await advance(400);
    expect(nav.currentRouteName()).toBe('DetailProduct');
  });

  it('"Tạo nhóm" signed in, before the end: the address book for a new group; coming back reloads', async () => {
    await signIn();
    let groups = 3;
    const product = () => ({ ...shared, shareInfo: [{ ...offer, groupCount: groups }] });
    await loaded({ id: 40 }, { getProductDetail: product }, 'Giỏ quà Tết');
    tap('Tạo nhóm');
    await advance(400);
    expect(alerts()).toEqual([]);
    expect(nav.currentRouteName()).toBe('AddressScreen');
    const params = currentParams();
    expect(params).toMatchObject({ createGroup: true, product: { id: 40, name: 'Giỏ quà Tết' } });
    // Checked apart, because the partial match above says nothing about the callback.
    expect(typeof params.onGoBack).toBe('function');

    // Changed before going back, so "Nhóm (4)" can only come from a fresh answer.
    groups = 4;
    await act(async () => nav.goBack());
    // The route shown here never calls the callback, so the test does, right after focus has
    // returned and before the delay has run.
    await act(async () => (params.onGoBack as () => void)());
    await advance(500);
    await until(() => expect(text('Nhóm (4)')).toBeOnTheScreen());
    // Focus and the callback both asked within one burst: one load.
    expect(rpcCalls(server)).toHaveLength(2);
  });
});
