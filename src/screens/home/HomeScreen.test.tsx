// The home screen inside the whole app: real stores, request layers and navigator against a local backend,
// with the clock faked (the network runs on the real one, see homeTestKit).
import type { Dialog } from '../../core/common/dialogs';
import { advance, beginHomeTest, endHomeTest, freshRegistry, preloadApp, realSleep, renderApp, until } from '../../test/homeTestKit';
import type { HomeBackend } from '../../test/homeTestKit';

type Registry = ReturnType<typeof freshRegistry>;

/**
 * The five requests that make up one load of the home page. loads() counts them in this order, so
 * [1, 1, 1, 1, 1] means exactly one complete load.
 */
const RPC = ['getBannerHome', 'getCategories', 'getFlashSaleProduct', 'getProductNew', 'getFrontData'];
/**
 * The id is text here, and the province in a request body is expected as the same text, '50'. The
 * default region of a first run has the number 18 instead.
 */
const HCM = { id: '50', name: 'TP.Hồ Chí Minh' };

const img = (name: string) => ({ uri: `http://img.test/${name}.png` });
const cat = (id: number, name: string) => ({ id, name, thumb: img(`c${id}`) });
/**
 * In stock and without an end time, so a product shows no countdown unless a test adds one.
 * `extra` is spread last and can replace any field.
 */
const prod = (id: number, name: string, extra: object = {}) => ({
  id,
  name,
  price: 250000,
  unit: 'Bó',
  quantity: 5,
  saleable: 1,
  thumb: img(`p${id}`),
  ...extra,
});

let backend: HomeBackend;
/**
 * Set by start() and cleared by whoever unmounts the view, so the cleanup never unmounts it a
 * second time.
 */
let app: { registry: Registry; view: { unmount(): void } } | undefined;
let errors: jest.SpyInstance;

// The 60 seconds apply to this hook alone, so the slow first loading of the app does not count
// against the time of the first test.
beforeAll(preloadApp, 60000);
beforeEach(async () => {
  ({ backend, errors } = await beginHomeTest());
});
// The page is unmounted before the backend is handed to endHomeTest, so no screen is still mounted
// while the backend is being ended.
afterEach(async () => {
  app?.view.unmount();
  app = undefined;
  await endHomeTest(backend);
});

/**
 * Everything here is optional: without a region the app goes through its first run, and without a
 * token push registration has to ask for permission.
 */
type Start = {
  region?: { id: string; name: string };
  token?: string;
  /** Runs in the fresh registry before the app is drawn (push doubles and the like). */
  before?: (registry: Registry) => void;
};

/** Starts the app and waits for the home screen's header (the load itself waits for the debounce). */
async function start({ region, token, before }: Start = {}) {
  // Storage comes from the same registry the app is drawn from. The region, the token and the
  // `before` hook must all be in place before renderApp, because the app reads them as it starts.
  const registry = freshRegistry(backend.url);
  const { Storage } = registry.load<typeof import('../../core/storage/Storage')>('../core/storage/Storage');
  if (region) await Storage.set('@zLocation21', region);
  // The last argument is a lifetime in seconds: 432000 is five days.
  if (token) await Storage.set('fcmToken1', token, 432000);
  before?.(registry);
  const view = renderApp(registry);
  // Kept before the wait below, so that the page is still unmounted if the header never shows up.
  app = { registry, view };
  await until(registry.rtl, () => registry.rtl.screen.queryByText('Kalmo Flowers') !== null, 'the home header');
  return registry;
}

/**
 * Each start has its own module registry, so a store or mock has to be taken from that registry. A
 * plain import at the top of the test would give another instance, whose state the running app
 * does not share.
 */
const modules = (registry: Registry) => ({
  ConfigStore: registry.load<typeof import('../../core/storage/ConfigStore')>('../core/storage/ConfigStore').ConfigStore,
  dialogs: registry.load<typeof import('../../core/common/dialogs')>('../core/common/dialogs'),
  navigation: registry.load<typeof import('../../shell/navigation')>('../shell/navigation'),
  rn: registry.load<typeof import('react-native')>('react-native'),
  notifications: registry.load<typeof import('expo-notifications')>('expo-notifications') as unknown as Record<
    string,
    jest.Mock
  >,
});

const count = (method: string) => backend.calls(method).length;
const loads = () => RPC.map(count);

/** Runs the debounce out and waits until `n` loads have reached the backend. */
async function loaded(registry: Registry, n = 1) {
  // The faked clock has to pass the 500 ms before any request leaves; the requests then travel in
  // real time, hence the wait. It asks for at least `n`, so a test that forbids extra loads
  // compares loads() exactly afterwards. A request counts once it reaches the backend, even if its
  // answer is held back.
  await advance(registry.rtl, 500);
  await until(registry.rtl, () => RPC.every((m) => count(m) >= n), `load ${n}`);
}

/** Until the campaign area has its answer (the spinner goes). */
async function settled(registry: Registry) {
  // The spinner also goes when the front data fails, so this means the request has ended, not that
  // campaigns are on the page.
  await until(registry.rtl, () => registry.rtl.screen.queryByTestId('campaign-spinner') === null, 'front data');
}

/** Every app-state listener sees the change, as the platform would tell them all. */
function appStateTo(registry: Registry, state: string) {
  // addEventListener is a mock here, so its recorded calls give the listeners. Those registered
  // for other events are passed over.
  const { rn } = modules(registry);
  const add = rn.AppState.addEventListener as unknown as jest.Mock;
  registry.rtl.act(() => {
    for (const call of add.mock.calls) if (call[0] === 'change') (call[1] as (s: string) => void)(state);
  });
}

/**
 * Calls the handler of the list's refresh control directly. This only triggers the debounced load;
 * the clock still has to be moved on, usually through loaded().
 */
function pullToRefresh(registry: Registry) {
  const list = registry.rtl.screen.getByTestId('home-list');
  registry.rtl.act(() => list.props.refreshControl.props.onRefresh());
}

/**
 * Only the current dialog can be read, so each one is dismissed to reach the next. The result is
 * in the order shown, and the queue is empty afterwards: a second call returns only dialogs that
 * came later.
 */
function drain(registry: Registry): Dialog[] {
  const { dialogs } = modules(registry);
  const shown: Dialog[] = [];
  for (let d = dialogs.getCurrentDialog(); d; d = dialogs.getCurrentDialog()) {
    shown.push(d);
    const { id } = d;
    registry.rtl.act(() => dialogs.dismissDialog(id, 0));
  }
  return shown;
}

describe('loading', () => {
  // No region is stored, so choosing the default is itself a region change and triggers the load.
  // If the page also loaded on its own when mounted, the counts at the end would be 2.
  it('first run: the region becomes Hà Nội and the page loads once, 500 ms later, through the region listener', async () => {
    backend.answers.getCategories = [cat(1, 'Hoa hồng')];
    const registry = await start();
    const { ConfigStore } = modules(registry);
    await until(registry.rtl, () => ConfigStore.getProvince().name === 'Hà Nội', 'the default region');
    expect(await ConfigStore.hasProvince()).toBe(true);
    expect(ConfigStore.getProvince()).toEqual({ id: 18, name: 'Hà Nội' });

    // One millisecond short of the debounce. The real pause gives a request sent too early the
    // time to reach the backend, without which the zeros would prove nothing.
    await advance(registry.rtl, 499);
    await realSleep(30);
    expect(loads()).toEqual([0, 0, 0, 0, 0]);
    await loaded(registry);
    // Leaves time for a surplus second load to arrive before the exact count.
    await realSleep(30);
    expect(loads()).toEqual([1, 1, 1, 1, 1]);
    expect(backend.calls('getFrontData')[0].body).toEqual({ className: 'HomeRequest', method: 'getFrontData', args: [], province: 18 });
  });

  // With a region already stored, no default replaces it, and both the request and the store keep
  // the stored value.
  it('a stored region loads once with it and is kept', async () => {
    const registry = await start({ region: HCM });
    await loaded(registry);
    await realSleep(30);
    expect(loads()).toEqual([1, 1, 1, 1, 1]);
    expect(backend.calls('getCategories')[0].body.province).toBe('50');
    expect(modules(registry).ConfigStore.getProvince()).toEqual(HCM);
  });

  it('sections appear as their answers arrive; the campaign spinner waits for the front data', async () => {
    backend.answers.getCategories = [cat(1, 'Hoa hồng')];
    backend.answers.getFrontData = { campaigns: [{ id: 7, name: 'Quà tặng', display: 1, products: [prod(70, 'Gấu bông')] }] };
    // Keeps back the answer of this one request while the other four are answered, which makes the
    // state in between visible: categories drawn, campaigns still waiting.
    const release = backend.hold('getFrontData');
    const registry = await start({ region: HCM });
    const { screen } = registry.rtl;
    await loaded(registry);
    await until(registry.rtl, () => screen.queryAllByText('Hoa hồng').length > 0, 'categories');
    expect(screen.getByTestId('campaign-spinner')).toBeTruthy();
    expect(screen.queryByText('Gấu bông')).toBeNull();
    release();
    await settled(registry);
    expect(screen.getByText('Gấu bông')).toBeTruthy();
  });

  it('a region change empties the lists, brings the spinner back and reloads with the new province', async () => {
    backend.answers.getCategories = [cat(1, 'Hoa hồng')];
    backend.answers.getFrontData = { campaigns: [] };
    const registry = await start({ region: { id: '18', name: 'Hà Nội' } });
    const { screen } = registry.rtl;
    await loaded(registry);
    await settled(registry);
    expect(screen.getAllByText('Hoa hồng').length).toBeGreaterThan(0);

    // All five answers of the reload are held back, so the emptied lists can be seen before the
    // new data fills them. The backend still gives the same categories, so without this the old
    // and new names could not be told apart.
    const releases = RPC.map((m) => backend.hold(m));
    registry.rtl.act(() => void modules(registry).ConfigStore.setProvince(HCM));
    await loaded(registry, 2);
    expect(screen.queryAllByText('Hoa hồng')).toEqual([]);
    expect(screen.getByTestId('campaign-spinner')).toBeTruthy();
    // Index 1 is the second call of each method, the one made after the region changed.
    expect(RPC.map((m) => backend.calls(m)[1].body.province)).toEqual(['50', '50', '50', '50', '50']);
    releases.forEach((r) => r());
    await settled(registry);
    expect(screen.getAllByText('Hoa hồng').length).toBeGreaterThan(0);
  });

  // The triggers come at 0, 200, 400 and 600 ms, each less than 500 ms after the one before, so
  // each restarts the wait and a single load leaves at about 1100 ms. With the opening load that
  // makes 2 of every request.
  it('a burst of triggers (region changes, pull-to-refresh, return to the foreground) makes one load', async () => {
    const registry = await start({ region: HCM });
    await loaded(registry);
    const { ConfigStore } = modules(registry);
    registry.rtl.act(() => void ConfigStore.setProvince({ id: '18', name: 'Hà Nội' }));
    await advance(registry.rtl, 200);
    pullToRefresh(registry);
    await advance(registry.rtl, 200);
    appStateTo(registry, 'background');
    appStateTo(registry, 'active');
    await advance(registry.rtl, 200);
    registry.rtl.act(() => void ConfigStore.setProvince(HCM));
    await loaded(registry, 2);
    // Far longer than the debounce, so a load left over from one of the earlier triggers would
    // have been sent and counted by now.
    await advance(registry.rtl, 2000);
    await realSleep(50);
    expect(loads()).toEqual([2, 2, 2, 2, 2]);
  });

  // Going from active to active is no return to the foreground, so it must not reload. Both of the
  // other states count as having been away.
  it.each([
    ['background', true],
    ['inactive', true],
    ['active', false],
  ])('back to the foreground from %s reloads: %s', async (from, reloads) => {
    const registry = await start({ region: HCM });
    await loaded(registry);
    appStateTo(registry, from);
    appStateTo(registry, 'active');
    await advance(registry.rtl, 500);
    // The real wait runs inside act because answers to a reload may arrive during it and update
    // the page.
    await registry.rtl.act(() => realSleep(50));
    expect(count('getFrontData')).toBe(reloads ? 2 : 1);
    // A reload's answers land before the page closes.
    await settled(registry);
  });

  // The return to the foreground happens while the product list covers the home page. That trigger
  // is dropped, not saved for later: going back to Home and waiting twice the debounce still
  // leaves one load.
  it('does not reload for the foreground while another screen is on top, nor when coming back to it', async () => {
    const registry = await start({ region: HCM });
    await loaded(registry);
    const { navigation } = modules(registry);
    await registry.rtl.act(async () => navigation.navigate('ListProductScreen', { id: 3, title: 'Hoa cưới' }));
    appStateTo(registry, 'background');
    appStateTo(registry, 'active');
    await registry.rtl.act(async () => navigation.navigate('Home'));
    await advance(registry.rtl, 1000);
    await realSleep(50);
    expect(count('getFrontData')).toBe(1);
  });

  // The front data is held until the page is gone, then released. The stored token matters too:
  // with it the registration would need no permission, so an empty list shows that its timer was
  // cancelled.
  it('drops answers that come after the page has closed', async () => {
    backend.answers.getFrontData = { campaigns: [{ id: 1, name: 'Muộn', display: 1, products: [prod(1, 'Hoa muộn')] }] };
    const release = backend.hold('getFrontData');
    const registry = await start({ region: HCM, token: 'tok-stored' });
    await loaded(registry);
    // Unmounted here instead of in the cleanup, so `app` is cleared as well.
    app?.view.unmount();
    app = undefined;
    release();
    await realSleep(100);
    await advance(registry.rtl, 2000);
    expect(errors).not.toHaveBeenCalled();
    // The registration planned for a second after the load went with the page.
    expect(backend.registrations()).toEqual([]);
  });
});

describe('without the backend', () => {
  it('one connection alert, a message with "Thử lại" in place of the spinner, and a reload once the backend answers again', async () => {
    backend.answers.getFrontData = { campaigns: [{ id: 1, name: 'Hoa sinh nhật', display: 1, products: [prod(7, 'Hoa cúc')] }] };
    const registry = await start({ region: HCM });
    // Switched off after the header is drawn but before the debounce ends, so the app starts
    // normally and the first load is what fails. The backend still counts the requests it turns
    // down, which is why loaded() works here.
    backend.down = true;
    await loaded(registry);
    await until(registry.rtl, () => registry.rtl.screen.queryByText('Không tải được trang chủ') !== null, 'the failure');
    const { screen } = registry.rtl;
    expect(screen.queryByTestId('campaign-spinner')).toBeNull();
    expect(screen.getByLabelText('Thử lại')).toBeTruthy();
    // All five requests fail, yet only one alert is raised.
    expect(drain(registry).map((d) => d.message)).toEqual(['Không thể kết nối đến máy chủ']);

    // The next request that gets an answer, whichever screen sent it, brings the page back.
    backend.down = false;
    // getAboutInfo is not among the five counted requests, so the second load that follows can
    // only come from the home page itself.
    const { HomeRequest } = registry.load<typeof import('../../core/api/HomeRequest')>('../core/api/HomeRequest');
    await registry.rtl.act(() => HomeRequest.getAboutInfo().then(() => undefined));
    await loaded(registry, 2);
    await until(registry.rtl, () => screen.queryByText('Hoa cúc') !== null, 'the campaign');
    expect(screen.queryByText('Không tải được trang chủ')).toBeNull();
    // The first drain emptied the queue, so this shows that recovering raised no alert of its own.
    expect(drain(registry)).toEqual([]);
  });
});

describe('layout', () => {
  // Two of the three belong to the HOME page, so the carousel should hold two, numbered 1 and 2
  // without a gap for the BLOG one left out.
  const banners = [
    { page: 'HOME', localPage: 'TOP_PAGE', link: img('b1') },
    { page: 'BLOG', localPage: 'TOP_PAGE', link: img('b2') },
    { page: 'HOME', localPage: 'TOP_PAGE', link: img('b3') },
  ];

  // For this place the banner's `page` does not matter: the first case has 'X' and is still shown.
  // What decides is whether `link` is a picture object, so a plain text link shows nothing.
  it.each([
    ['with a picture', [{ page: 'X', localPage: 'BEFORE_FLASH_SALE', link: img('before') }], true],
    ['without a picture', [{ page: 'HOME', localPage: 'BEFORE_FLASH_SALE' }], false],
    // A picture with an empty address is still a picture: the placeholder shows.
    ['with an empty address', [{ page: 'HOME', localPage: 'BEFORE_FLASH_SALE', link: { uri: '' } }], true],
    ['with a link that is not a picture', [{ page: 'HOME', localPage: 'BEFORE_FLASH_SALE', link: 'before.png' }], false],
    ['none of its place', [], false],
  ])('the banner before the flash sale, %s', async (_name, extra, shown) => {
    backend.answers.getBannerHome = [...banners, ...extra];
    backend.answers.getFlashSaleProduct = [prod(1, 'Hoa sale')];
    backend.answers.getProductNew = [prod(2, 'Hoa mới')];
    const registry = await start({ region: HCM });
    const { screen } = registry.rtl;
    await loaded(registry);
    await until(registry.rtl, () => screen.queryByText('Hoa mới') !== null, 'new arrivals');
    expect(screen.queryByLabelText('Ảnh khuyến mãi') !== null).toBe(shown);
    // Only the home page's top banners go into the carousel.
    expect(screen.getAllByLabelText(/^Khuyến mãi \d$/).map((b) => b.props.accessibilityLabel)).toEqual([
      'Khuyến mãi 1',
      'Khuyến mãi 2',
    ]);
  });

  // The first load gets empty lists and the refresh gets full ones, so one page goes through both
  // states. Counters start at 0 until the list reports visible items: "0 / 2" for the flash sale
  // and "0 / 1" for new arrivals.
  it('empty flash-sale and new-arrival lists hide their whole sections; full ones show headings and counters', async () => {
    const registry = await start({ region: HCM });
    const { screen } = registry.rtl;
    await loaded(registry);
    await settled(registry);
    expect(screen.queryByLabelText('Flash Sale')).toBeNull();
    expect(screen.queryByText('HÀNG MỚI VỀ')).toBeNull();

    backend.answers.getFlashSaleProduct = [prod(1, 'Hoa sale'), prod(2, 'Hoa sale 2')];
    backend.answers.getProductNew = [prod(3, 'Hoa mới')];
    pullToRefresh(registry);
    await loaded(registry, 2);
    await until(registry.rtl, () => screen.queryByText('HÀNG MỚI VỀ') !== null, 'new arrivals');
    expect(screen.getByText('FLASH SALE ')).toBeTruthy();
    expect(screen.getByLabelText('Flash Sale')).toBeTruthy();
    expect(screen.getByLabelText('0 / 2')).toBeTruthy();
    expect(screen.getByLabelText('0 / 1')).toBeTruthy();
  });

  // The test renderer has no layout, so nothing scrolls or becomes visible by itself. The
  // threshold is checked as a prop, and the visibility reports are made by hand.
  it('the flash-sale counter follows the first item that is at least half visible', async () => {
    backend.answers.getFlashSaleProduct = [prod(1, 'A'), prod(2, 'B'), prod(3, 'C')];
    const registry = await start({ region: HCM });
    const { screen, act } = registry.rtl;
    await loaded(registry);
    await until(registry.rtl, () => screen.queryByLabelText('0 / 3') !== null, 'flash sale');
    const { rn } = modules(registry);
    // Three items and a horizontal direction are enough to pick out the flash-sale list, as no
    // other list on this page is given data.
    const row = screen.UNSAFE_getAllByType(rn.FlatList).find((l) => l.props.horizontal && l.props.data.length === 3)!;
    expect(row.props.viewabilityConfig).toEqual({ itemVisiblePercentThreshold: 50 });
    const seen = (indexes: number[]) =>
      act(() => row.props.onViewableItemsChanged({ viewableItems: indexes.map((index) => ({ index, isViewable: true })), changed: [] }));
    // The counter is the first visible index plus one: indexes 1 and 2 give "2 / 3". An empty
    // report, as can occur between two items, leaves the last number in place.
    seen([1, 2]);
    expect(screen.getByLabelText('2 / 3')).toBeTruthy();
    seen([]);
    expect(screen.getByLabelText('2 / 3')).toBeTruthy();
  });

  it('seven category pictures, every name in the strip; featured tiles open their list', async () => {
    // Eight categories are one more than the pictures shown, so the eighth proves both the limit
    // of seven and that the strip has none.
    backend.answers.getCategories = Array.from({ length: 8 }, (_, i) => cat(i + 1, `Danh mục ${i + 1}`));
    backend.answers.getFrontData = { campaigns: [], featured: [cat(20, 'Hoa sinh nhật')] };
    const registry = await start({ region: HCM });
    const { screen, act, fireEvent } = registry.rtl;
    await loaded(registry);
    await settled(registry);
    const buttons = (name: string) => screen.queryAllByRole('button', { name });
    // Strip and picture for the first seven, the strip alone for the eighth.
    expect([1, 2, 7, 8].map((i) => buttons(`Danh mục ${i}`).length)).toEqual([2, 2, 2, 1]);
    // This name is only among the featured entries, not the categories, so the button found is the
    // featured tile.
    await act(async () => fireEvent.press(buttons('Hoa sinh nhật')[0]));
    const route = modules(registry).navigation.navigationRef.getCurrentRoute();
    expect([route?.name, route?.params]).toEqual(['ListProductScreen', { id: 20, title: 'Hoa sinh nhật' }]);
  });

  // The two layouts read `readmore` differently. A grid (display 0) shows its arrow for the number
  // 1 but not for the text "1". A list (display 1) also takes text that begins with a number, such
  // as "2 trang", while 0 and "abc" give no link.
  it.each([
    ['grid, readmore 1', 0, 1, { arrow: true, more: false }],
    ['grid, readmore "1"', 0, '1', { arrow: false, more: false }],
    ['list, readmore "1"', 1, '1', { arrow: false, more: true }],
    ['list, readmore "2 trang"', 1, '2 trang', { arrow: false, more: true }],
    ['list, readmore 0', 1, 0, { arrow: false, more: false }],
    ['list, readmore "abc"', 1, 'abc', { arrow: false, more: false }],
  ])('campaign %s', async (_name, display, readmore, expected) => {
    backend.answers.getFrontData = {
      campaigns: [{ id: 9, name: 'Hoa tươi', display, readmore, products: [prod(1, 'Hoa A'), prod(2, 'Hoa B'), prod(3, 'Hoa C')] }],
    };
    const registry = await start({ region: HCM });
    const { screen, act, fireEvent } = registry.rtl;
    await loaded(registry);
    await settled(registry);
    // The grid writes its heading in capitals, yet the arrow's label and the title passed to the
    // next screen keep the name as the backend sent it.
    expect(screen.getByText(display === 0 ? 'HOA TƯƠI' : 'Hoa tươi')).toBeTruthy();
    expect(screen.getAllByText(/^Hoa [ABC]$/).map((t) => t.props.children)).toEqual(['Hoa A', 'Hoa B', 'Hoa C']);
    const arrow = screen.queryByLabelText('Xem tất cả Hoa tươi');
    const more = screen.queryByLabelText('Xem thêm');
    expect({ arrow: arrow !== null, more: more !== null }).toEqual(expected);
    // No case expects both links, so whichever is there is pressed, and both must open the same
    // list. Cases without a link end here.
    const link = arrow ?? more;
    if (link) {
      await act(async () => fireEvent.press(link));
      const route = modules(registry).navigation.navigationRef.getCurrentRoute();
      expect([route?.name, route?.params]).toEqual(['ListProductScreen', { id: 9, title: 'Hoa tươi' }]);
    }
  });
});

describe('flash-sale countdowns', () => {
  // Months count from 0, so this is 10 May 2026, 03:00 UTC. endingIn(2000) takes off the 7 hours
  // and gives "2026-05-09 20:00:02": the "T" becomes a space, and cutting at 19 characters drops
  // the milliseconds and the "Z".
  const NOW = Date.UTC(2026, 4, 10, 3, 0, 0);
  // Backend times are UTC and end 7 hours later than written.
  const endingIn = (ms: number) => new Date(NOW + ms - 25_200_000).toISOString().replace('T', ' ').slice(0, 19);

  it('tick once a second on one shared clock, each stopping at 0', async () => {
    const day = 86_400_000;
    // The second item ends in one day plus 3,723 seconds, that is 1 day, 1 hour, 2 minutes and 3
    // seconds. The third ended a minute ago and must show zeros, not a negative time.
    backend.answers.getFlashSaleProduct = [
      prod(1, 'Sắp hết', { end_time_flash_sale: endingIn(2000) }),
      prod(2, 'Còn lâu', { end_time_flash_sale: endingIn(day + 3_723_000) }),
      prod(3, 'Đã hết', { end_time_flash_sale: endingIn(-60_000) }),
    ];
    backend.answers.getFrontData = {
      campaigns: [{ id: 5, name: 'Giờ vàng', display: 1, products: [prod(4, 'Trong danh sách', { end_time_flash_sale: endingIn(day) })] }],
    };
    // Set before the app starts, so the end times above and the app's own clock are measured from
    // the same moment.
    jest.setSystemTime(NOW);
    const registry = await start({ region: HCM });
    // Spied on before the load, because the countdowns only appear, and start their clock, once
    // products have arrived.
    const intervals = jest.spyOn(global, 'setInterval');
    const { screen } = registry.rtl;
    await loaded(registry);
    await settled(registry);
    await until(registry.rtl, () => screen.queryByText('Trong danh sách') !== null, 'campaign');
    // The texts come in page order: the three flash-sale items first, then the one in the
    // campaign.
    const texts = () => screen.getAllByText(/ngày:/).map((t) => t.props.children as string);
    // The debounce took 500 ms of the faked clock.
    expect(texts()).toEqual(['0 ngày:00:00:01', '1 ngày:01:02:02', '0 ngày:00:00:00', '0 ngày:23:59:59']);
    // 1.5 seconds have now passed, so the first sale has half a second left. Parts of a second are
    // cut off, so it already reads 00:00:00.
    await advance(registry.rtl, 1000);
    expect(texts()).toEqual(['0 ngày:00:00:00', '1 ngày:01:02:01', '0 ngày:00:00:00', '0 ngày:23:59:58']);
    // 3.5 seconds in all: the first sale stays at zero while the others go on, 23:59:56 being one
    // day less 3.5 seconds, cut to whole seconds.
    await advance(registry.rtl, 2000);
    expect(texts()).toEqual(['0 ngày:00:00:00', '1 ngày:01:01:59', '0 ngày:00:00:00', '0 ngày:23:59:56']);
    // Three running countdowns, one interval for all of them.
    expect(intervals.mock.calls.filter((c) => c[1] === 1000)).toHaveLength(1);
  });

  it('an ended sale shows 0 days and 00:00:00 and leaves no clock running', async () => {
    // Already over when it arrives, so the countdown has nothing to count and must not start the
    // one-second interval at all.
    backend.answers.getFlashSaleProduct = [prod(1, 'Đã hết', { end_time_flash_sale: endingIn(-1000) })];
    jest.setSystemTime(NOW);
    const registry = await start({ region: HCM });
    const intervals = jest.spyOn(global, 'setInterval');
    const { screen } = registry.rtl;
    await loaded(registry);
    await until(registry.rtl, () => screen.queryByText('0 ngày:00:00:00') !== null, 'countdown');
    await advance(registry.rtl, 5000);
    expect(screen.getByText('0 ngày:00:00:00')).toBeTruthy();
    expect(intervals.mock.calls.filter((c) => c[1] === 1000)).toEqual([]);
  });
});

describe('push registration', () => {
  // The answer of a permission request that was accepted, used by the one test that overrides the
  // notification mock.
  const granted = { granted: true, status: 'granted', canAskAgain: true, expires: 'never' };

  it('a stored token is sent a second after each load', async () => {
    const registry = await start({ region: HCM, token: 'tok-stored' });
    await loaded(registry);
    // Nothing may be sent at 999 ms, and the one millisecond that follows must be enough. The real
    // pause lets a registration sent too early arrive and be noticed.
    await advance(registry.rtl, 999);
    await realSleep(50);
    expect(backend.registrations()).toEqual([]);
    await advance(registry.rtl, 1);
    await until(registry.rtl, () => backend.registrations().length === 1, 'registration');
    const [record] = backend.registrations();
    // Comparing the list of keys fixes their order as well as their names, and fails on any field
    // added to the record.
    expect(Object.keys(record)).toEqual(['uuid', 'platform', 'version', 'appVersion', 'appCode', 'token', 'activeNotification']);
    expect(record).toMatchObject({ platform: 'ios', appVersion: '2.1.9', appCode: 219, token: 'tok-stored', activeNotification: true });
    // A stored token is used as it is, so the shopper is not asked for permission.
    expect(modules(registry).notifications.requestPermissionsAsync).not.toHaveBeenCalled();

    // The same token is sent again after a second load: having registered once does not stop the
    // next registration.
    pullToRefresh(registry);
    await loaded(registry, 2);
    await advance(registry.rtl, 1000);
    await until(registry.rtl, () => backend.registrations().length === 2, 'second registration');
  });

  it('no token and permission refused: nothing is sent', async () => {
    const registry = await start({ region: HCM });
    await loaded(registry);
    await advance(registry.rtl, 1000);
    // Waits for the permission request first, so the empty list below shows a refusal being
    // respected and not a registration that has not begun yet.
    await until(registry.rtl, () => modules(registry).notifications.requestPermissionsAsync.mock.calls.length === 1, 'ask');
    await realSleep(100);
    expect(backend.registrations()).toEqual([]);
    expect(modules(registry).notifications.getDevicePushTokenAsync).not.toHaveBeenCalled();
  });

  it('permission granted: the token is kept five days and sent', async () => {
    const registry = await start({
      region: HCM,
      // The answers have to be set in the fresh registry before the app is drawn, since the mocks
      // the app calls exist only there. Each is given for one call.
      before: (r) => {
        const n = modules(r).notifications;
        n.requestPermissionsAsync.mockResolvedValueOnce(granted);
        n.getDevicePushTokenAsync.mockResolvedValueOnce({ type: 'ios', data: 'tok-new' });
      },
    });
    await loaded(registry);
    await advance(registry.rtl, 1000);
    await until(registry.rtl, () => backend.registrations().length === 1, 'registration');
    expect(backend.registrations()[0].token).toBe('tok-new');
    type Store = { getItem(k: string): Promise<string | null> };
    // Depending on how the module is exported, the storage is its default export or the module
    // itself; the next line takes whichever is there.
    const storeModule = registry.load<Store & { default?: Store }>('@react-native-async-storage/async-storage');
    const AsyncStorage = storeModule.default ?? storeModule;
    // The stored key carries the prefix "a." before the name the app uses. A missing entry is
    // parsed from the text 'null', so the checks below fail on it instead of the parser.
    const stored = JSON.parse((await AsyncStorage.getItem('a.fcmToken1')) ?? 'null');
    expect(stored.value).toBe('tok-new');
    // `ttl` is the moment of expiry in milliseconds, not a duration: 432,000 seconds, or
    // 432,000,000 ms, after the token was saved. The 10 seconds of slack allow for the time that
    // passes between saving and checking.
    expect(stored.ttl - Date.now()).toBeGreaterThan(432000 * 1000 - 10_000);
    expect(stored.ttl - Date.now()).toBeLessThanOrEqual(432000 * 1000);
  });
});

describe('the notification that opened the app', () => {
  // Takes the notification's data and returns a `before` hook, so the response is in place by the
  // time the app first asks for it.
  const opening = (data: object) => (r: Registry) =>
    modules(r).notifications.getLastNotificationResponseAsync.mockResolvedValue({
      notification: { request: { content: { data } } },
    });

  // Props may be left out, but when present they must parse as JSON: "{id:12" has no quotes around
  // its key, so the whole notification is ignored. One without a screen is ignored too.
  it.each([
    ['with JSON props', { screen: 'DetailProduct', props: '{"id":12}' }, ['Navigate To:DetailProduct']],
    ['without props', { screen: 'Orders' }, ['Navigate To:Orders']],
    ['with props that are not JSON', { screen: 'DetailProduct', props: '{id:12' }, []],
    ['without a screen', { props: '{}' }, []],
  ])('%s', async (_name, data, alerts) => {
    const registry = await start({ region: HCM, before: opening(data) });
    await loaded(registry);
    await realSleep(30);
    // With an empty `alerts` list this also proves that no other dialog was raised while the app
    // started.
    expect(drain(registry).map((d) => [d.title, d.message])).toEqual(alerts.map((a) => ['Thông báo', a]));
    // The notification only produces a message; the app stays on the home page and does not open
    // the screen it names.
    expect(modules(registry).navigation.currentRouteName()).toBe('Home');
  });
});
