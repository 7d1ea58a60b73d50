/*
 * Drives the search screen through its box, buttons and options, with the real request layers
 * talking to an HTTP backend whose replies each test scripts. Answers arrive in real time while
 * the screen's delays run on a fake clock, so a test first awaits the n-th request and then
 * advances the time by hand. The requests received are kept in the backend's call list and
 * compared at the end. Nothing here empties the store of recent searches between tests, so checks
 * on it look at its front or compare with what it held before.
 */
import React from 'react';
import { FlatList, Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import type { ParamListBase } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import type { Post, Product } from '../../core/api/records';
import { held, refused, startSearchBackend, type SearchBackend, type SearchCall } from '../../test/searchTestBackend';

// App modules read the backend address when they load, so they are loaded once the server listens.
let backend: SearchBackend;
/**
 * These are types only and vanish when compiled, so naming the modules here does not load them
 * before the backend address is known.
 */
let SearchScreen: typeof import('./SearchScreen').SearchScreen;
let HomeRequest: typeof import('../../core/api/HomeRequest').HomeRequest;
let PostApiV2: typeof import('../../core/api/PostApiV2').PostApiV2;
let SearchStore: typeof import('../../core/storage/SearchStore').SearchStore;

beforeAll(async () => {
  backend = await startSearchBackend();
  ({ SearchScreen } = require('./SearchScreen'));
  // Required from the same module registry as the screen, so these are the very objects it uses,
  // and spying on their methods catches its calls.
  ({ HomeRequest } = require('../../core/api/HomeRequest'));
  ({ PostApiV2 } = require('../../core/api/PostApiV2'));
  ({ SearchStore } = require('../../core/storage/SearchStore'));
});
afterAll(() => backend.close());

/**
 * Id, name and price all follow from one number, so a card reading "Hoa 5" can be matched with id
 * 5.
 */
const product = (n: number): Product => ({ id: n, name: `Hoa ${n}`, price: 100000 + n, unit: 'Bó', quantity: 3 });
/**
 * The first argument is the starting number: products(11, 10) makes ids 11 to 20, the second page
 * of a list of tens.
 */
const products = (from: number, count: number) => Array.from({ length: count }, (_, i) => product(from + i));
const post = (n: number): Post => ({ id: n, title: `Bài ${n}`, image: `http://127.0.0.1/p${n}.jpg` });
const posts = (from: number, count: number) => Array.from({ length: count }, (_, i) => post(from + i));

const nav = createNavigationContainerRef<ParamListBase>();
const Stack = createStackNavigator();
const Home = () => <Text>Trang đầu</Text>;
const Detail = ({ route }: { route: { params?: { title?: string } } }) => <Text>{`Chi tiết ${route.params?.title}`}</Text>;

/** The search screen above a first page, in a real stack that also holds the post detail route. */
function open(screenParam?: string) {
  // Index 1 makes the search screen the current route with Home below it, which gives the back
  // arrow somewhere to go. Without an argument the screen searches products; 'Post' makes it
  // search posts.
  const state = { index: 1, routes: [{ name: 'Home' }, { name: 'SearchScreen', params: { screen: screenParam } }] };
  return render(
    <NavigationContainer ref={nav} initialState={state as never}>
      <Stack.Navigator>
        <Stack.Screen name="Home" component={Home} />
        <Stack.Screen name="SearchScreen" component={SearchScreen as never} options={{ headerShown: false }} />
        <Stack.Screen name="PostDetailScreen" component={Detail as never} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

let productSearches: jest.SpyInstance;
let postSearches: jest.SpyInstance;

/** Waits (real HTTP) until the n-th request of that kind has its answer in; the delays after it are fake time. */
async function answered(spy: jest.SpyInstance, n: number) {
  // The spy's result is the promise the real method returned. Its rejection is swallowed because
  // only the arrival matters here, and act flushes the updates that follow. The request must
  // already have been made, otherwise there is no n-th result to await.
  await act(async () => {
    await spy.mock.results[n - 1].value.catch(() => undefined);
  });
}

/**
 * Fires the timers that fall due and flushes their renders. Time adds up across calls: after 499,
 * one more millisecond completes a delay of 500.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const box = () => screen.getByLabelText('Ô tìm kiếm');
/**
 * The text must be entered first: the box submits the value it holds in its own state, not one
 * carried by the submit event.
 */
const submit = (text: string) => {
  fireEvent.changeText(box(), text);
  fireEvent(box(), 'submitEditing');
};
const focusBox = () => fireEvent(box(), 'focus');
/**
 * A product card's label starts with its name and a comma, so the pattern leaves out the other
 * buttons and the split turns the label back into "Hoa 5".
 */
const shownProducts = () =>
  screen.queryAllByRole('button', { name: /^Hoa \d+, / }).map((b) => (b.props.accessibilityLabel as string).split(',')[0]);
const shownPosts = () => screen.queryAllByRole('button', { name: /^Bài \d+$/ }).map((b) => b.props.accessibilityLabel);
/**
 * Reads the list's data, not its cards: a FlatList draws rows in batches, so a long list may not
 * be wholly rendered.
 */
const listed = () => (screen.UNSAFE_getByType(FlatList).props.data as { id: number }[]).map((x) => x.id);
const more = () => screen.queryByRole('button', { name: 'Xem thêm' });
// The header row holds the selected option's text too: an option is the button labelled with its text alone.
const option = (text: string) =>
  screen.queryAllByRole('button', { name: text }).find((b) => b.props.accessibilityLabel === text);
const loading = () => screen.queryByLabelText('Đang tải');
const recentTab = () => screen.queryByText('Tìm kiếm gần đây');
/**
 * A call of the other kind is passed through as it is, so a stray post request makes the
 * comparison fail instead of going unnoticed.
 */
const productOptions = (calls: SearchCall[]) => calls.map((c) => (c.kind === 'products' ? [c.keyword, c.options] : c));
const postQueries = (calls: SearchCall[]) => calls.map((c) => (c.kind === 'posts' ? c.query : c));
const NOTHING = 'Rất tiếc, không tìm thấy sản phẩm phù hợp với lựa chọn của bạn';

/** Products by keyword: `pages[keyword][page - 1]`, nothing beyond. */
function serveProducts(pages: Record<string, Product[][]>) {
  // Product pages count from 1, so page 2 reads index 1. An unknown keyword or a page past the end
  // is answered with an empty list.
  backend.script((call) =>
    call.kind === 'products' ? (pages[String(call.keyword)]?.[(call.options.page as number) - 1] ?? []) : [],
  );
}

/**
 * `n` counts every product request of the test, those for sorting and further pages included. Too
 * low a number would await an old answer and run the clock before the new one is in. The 500 ms is
 * the display delay of a new search.
 */
async function searchShown(text: string, n: number) {
  submit(text);
  await answered(productSearches, n);
  advance(500);
}

beforeEach(() => {
  // Only the delays are fake: the HTTP client needs the real event loop.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'clearImmediate', 'queueMicrotask'] });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  backend.calls.length = 0;
  // Pass through to the real request layers; the tests await their answers.
  productSearches = jest.spyOn(HomeRequest, 'search');
  // Both kinds are watched in each test, so a product spy can also prove that a post search did
  // not touch it.
  postSearches = jest.spyOn(PostApiV2, 'search');
});
afterEach(() => {
  // Restoring the spies matters for the numbering: the next test wraps the methods afresh and its
  // requests count from 1 again.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('product search', () => {
  it('asks page 1 of 10 in the default order, records the text, and shows the answer 500 ms after it comes', async () => {
    serveProducts({ 'hoa hồng': [products(1, 3)] });
    open('');
    expect(recentTab()).toBeOnTheScreen();
    submit('hoa hồng');
    expect(recentTab()).toBeNull();
    expect(loading()).toBeOnTheScreen();
    // The text is already recorded here, before any answer, so a search that later fails is
    // remembered too.
    expect(SearchStore.getItems()[0].key).toBe('hoa hồng');

    await answered(productSearches, 1);
    // Stopping one millisecond short and then adding the last one pins the delay to exactly 500
    // ms.
    advance(499);
    expect(loading()).toBeOnTheScreen();
    expect(shownProducts()).toEqual([]);
    advance(1);
    expect(loading()).toBeNull();
    expect(shownProducts()).toEqual(['Hoa 1', 'Hoa 2', 'Hoa 3']);
    expect(productOptions(backend.calls)).toEqual([
      ['hoa hồng', { page: 1, limit: 10, order: 'id', direction: 'desc' }],
    ]);
  });

  // Ten is the page size, and a full page is what makes the button appear, even though the next
  // page may turn out empty. The columns are the title, the number of products, whether the button
  // shows and whether the empty text shows.
  it.each([
    ['exactly 10: "Xem thêm" shows', 10, true, false],
    ['9: no "Xem thêm"', 9, false, false],
    ['none: the empty text', 0, false, true],
  ])('%s', async (_name, count, button, emptyText) => {
    serveProducts({ lan: [products(1, count)] });
    open();
    await searchShown('lan', 1);
    expect(shownProducts()).toHaveLength(count);
    expect(more() !== null).toBe(button);
    expect(screen.queryByText(NOTHING) !== null).toBe(emptyText);
  });

  it('"Xem thêm" asks the next page in the same order, shows it 250 ms after it comes, and hides on a short page', async () => {
    serveProducts({ cúc: [products(1, 10), products(11, 10), products(21, 4)] });
    open();
    await searchShown('cúc', 1);

    fireEvent.press(more()!);
    // The button is marked busy from the tap until the new page is displayed, not merely until its
    // answer arrives.
    expect(more()).toHaveProp('accessibilityState', expect.objectContaining({ busy: true }));
    fireEvent.press(more()!); // busy: ignored
    await answered(productSearches, 2);
    advance(249);
    expect(shownProducts()).toHaveLength(10);
    advance(1);
    expect(shownProducts()).toHaveLength(20);
    expect(more()).toHaveProp('accessibilityState', expect.objectContaining({ busy: false }));

    fireEvent.press(more()!);
    await answered(productSearches, 3);
    advance(250);
    // 10 + 10 + 4 products in their original order; the last page holds fewer than 10, so the
    // button goes.
    expect(listed()).toEqual(products(1, 24).map((p) => p.id));
    expect(more()).toBeNull();
    // Also shows that the tap on the busy button sent nothing, as page 2 appears just once.
    expect(productOptions(backend.calls).map((c) => (c as [string, { page: number }])[1].page)).toEqual([1, 2, 3]);
  });
});

describe('failures', () => {
  it('a failed first page says so instead of loading for ever, and its retry searches again', async () => {
    // The reply function reads this at each request, so flipping it changes the next answer
    // without a new script.
    let refuse = true;
    backend.script((call) => (call.kind === 'products' && call.keyword === 'lỗi' && refuse ? refused('Lỗi máy chủ') : products(1, 2)));
    open();
    await searchShown('lỗi', 1);
    expect(loading()).toBeNull();
    expect(screen.getByText('Không tìm được lúc này. Vui lòng thử lại.')).toBeOnTheScreen();
    // A failure must not be mistaken for a search that found nothing, so the two texts exclude
    // each other.
    expect(screen.queryByText(NOTHING)).toBeNull();

    refuse = false;
    fireEvent.press(screen.getByRole('button', { name: 'Thử lại' }));
    expect(loading()).toBeOnTheScreen();
    await answered(productSearches, 2);
    advance(500);
    expect(shownProducts()).toEqual(['Hoa 1', 'Hoa 2']);
    expect(productOptions(backend.calls).map((c) => (c as unknown[])[0])).toEqual(['lỗi', 'lỗi']);

    // Fails once more to check the other way out: a search for a different text, not a retry, must
    // also remove the message.
    refuse = true;
    await searchShown('lỗi', 3);
    focusBox();
    await searchShown('lại', 4);
    expect(screen.queryByText('Không tìm được lúc này. Vui lòng thử lại.')).toBeNull();
    expect(shownProducts()).toEqual(['Hoa 1', 'Hoa 2']);
  });

  it('the box takes at most the 200 characters the backend searches for', () => {
    open();
    expect(box()).toHaveProp('maxLength', 200);
  });

  it('a failed "Xem thêm" keeps spinning, and the next search brings a button that works', async () => {
    backend.script((call) => {
      if (call.kind !== 'products') return [];
      if (call.keyword === 'đầu' && call.options.page === 2) return refused('Lỗi máy chủ');
      // Page 1 gives ids 1 to 10 and page 2 gives 11 to 20, so both pages are full and their ids
      // do not overlap.
      return products(call.options.page === 1 ? 1 : 11, 10);
    });
    open();
    await searchShown('đầu', 1);
    fireEvent.press(more()!);
    await answered(productSearches, 2);
    // Far longer than the 250 ms a further page waits, so the button is not busy just because a
    // delay is still running.
    advance(5000);
    expect(more()).toHaveProp('accessibilityState', expect.objectContaining({ busy: true }));

    focusBox();
    await searchShown('sau', 3);
    expect(more()).toHaveProp('accessibilityState', expect.objectContaining({ busy: false }));
    fireEvent.press(more()!);
    await answered(productSearches, 4);
    advance(250);
    expect(listed()).toHaveLength(20);
    // The fourth request: two for the first text, then pages 1 and 2 of the second. The failed
    // paging has not shifted the page count of the new search.
    expect(productOptions(backend.calls)[3]).toEqual(['sau', { page: 2, limit: 10, order: 'id', direction: 'desc' }]);
  });
});

describe('sorting products', () => {
  // The columns are the option's label and the order and direction expected in the request. The
  // last row picks the option already selected, which must still send a request.
  it.each([
    ['Giá thấp', 'price', 'asc'],
    ['Giá cao', 'price', 'desc'],
    ['Phù hợp nhất', 'id', 'desc'],
  ])('"%s" asks page 1 by %s %s and shows it 250 ms after it comes', async (choice, order, direction) => {
    serveProducts({ ly: [products(1, 10)] });
    open();
    await searchShown('ly', 1);
    fireEvent.press(screen.getByRole('button', { name: 'Sắp xếp: Phù hợp nhất' }));
    expect(option('Phù hợp nhất')).toHaveProp('accessibilityState', { selected: true });
    expect(option('Giá cao')).toHaveProp('accessibilityState', { selected: false });
    // Replaced only after the first search, so ids 5 and 6 can come from nothing but the sort's
    // own request.
    backend.script(() => products(5, 2));

    fireEvent.press(option(choice)!);
    expect(screen.queryByRole('button', { name: 'Đóng sắp xếp' })).toBeNull();
    expect(loading()).toBeOnTheScreen();
    await answered(productSearches, 2);
    // A sort waits 250 ms before showing its answer, half the delay of a new search, so the shared
    // search helper does not fit here.
    advance(249);
    expect(loading()).toBeOnTheScreen();
    advance(1);
    expect(shownProducts()).toEqual(['Hoa 5', 'Hoa 6']);
    expect(more()).toBeNull();
    expect(screen.getByRole('button', { name: `Sắp xếp: ${choice}` })).toBeOnTheScreen();
    expect(productOptions(backend.calls)[1]).toEqual(['ly', { page: 1, limit: 10, order, direction }]);
  });

  it('the dark layer closes the panel without a request', async () => {
    serveProducts({ ly: [products(1, 2)] });
    open();
    await searchShown('ly', 1);
    fireEvent.press(screen.getByRole('button', { name: 'Sắp xếp: Phù hợp nhất' }));
    fireEvent.press(screen.getByRole('button', { name: 'Đóng sắp xếp' }));
    expect(option('Giá cao')).toBeUndefined();
    // The single call is the search that filled the list; opening and closing the panel added
    // none.
    expect(backend.calls).toHaveLength(1);
  });

  it('after "Giá thấp" a new search still asks by ascending price, while the header shows "Phù hợp nhất" again', async () => {
    serveProducts({ sen: [products(1, 2)], 'sen trắng': [products(7, 1)] });
    open();
    await searchShown('sen', 1);
    fireEvent.press(screen.getByRole('button', { name: 'Sắp xếp: Phù hợp nhất' }));
    fireEvent.press(option('Giá thấp')!);
    await answered(productSearches, 2);
    advance(250);

    focusBox();
    await searchShown('sen trắng', 3);
    expect(shownProducts()).toEqual(['Hoa 7']);
    expect(screen.getByRole('button', { name: 'Sắp xếp: Phù hợp nhất' })).toBeOnTheScreen();
    expect(productOptions(backend.calls)[2]).toEqual(['sen trắng', { page: 1, limit: 10, order: 'price', direction: 'asc' }]);
  });
});

describe('answers out of turn', () => {
  it('a late answer of an earlier search does not replace the newer results', async () => {
    // The reply is kept back until release is called, which lets a later request be answered
    // before this one.
    const first = held<Product[]>();
    backend.script((call) => (call.kind === 'products' && call.keyword === 'cũ' ? first.reply : products(20, 2)));
    open();
    submit('cũ');
    focusBox();
    // Number 2, because the search still held back was the first request.
    await searchShown('mới', 2);
    expect(shownProducts()).toEqual(['Hoa 20', 'Hoa 21']);

    // A full page of 10 on purpose: were it accepted, both the list and the "Xem thêm" button
    // would change.
    first.release(products(1, 10));
    await answered(productSearches, 1);
    advance(500);
    expect(shownProducts()).toEqual(['Hoa 20', 'Hoa 21']);
    expect(more()).toBeNull();
  });

  it('an answer still waiting out its delay is dropped when another search starts', async () => {
    const second = held<Product[]>();
    backend.script((call) => (call.kind === 'products' && call.keyword === 'hai' ? second.reply : products(1, 3)));
    open();
    submit('một');
    await answered(productSearches, 1);
    advance(300);
    focusBox();
    submit('hai');
    // 300 + 200 = 500 ms since the first answer came, the moment it would have been shown. The
    // screen must still be loading for the second search.
    advance(200);
    expect(loading()).toBeOnTheScreen();
    expect(shownProducts()).toEqual([]);

    second.release(products(30, 1));
    await answered(productSearches, 2);
    advance(500);
    expect(shownProducts()).toEqual(['Hoa 30']);
  });

  it('an answer after the screen has closed changes nothing', async () => {
    const late = held<Product[]>();
    backend.script(() => late.reply);
    open();
    submit('đóng');
    screen.unmount();
    // Counted after unmounting, so that any timers already pending are part of the baseline and
    // only a newly started one would change it.
    const pending = jest.getTimerCount();
    late.release(products(1, 2));
    await answered(productSearches, 1);
    // No display delay was started for it.
    expect(jest.getTimerCount()).toBe(pending);
  });
});

describe('recent searches', () => {
  it('lists what the store holds when the screen opens, then the searches made here, newest first', async () => {
    // Added before the screen opens, to show that it reads what is already stored and not only its
    // own searches.
    SearchStore.add('trước đó');
    serveProducts({});
    open();
    // Tests before this one may have left entries behind, so the final check puts the new text in
    // front of whatever was there.
    const before = SearchStore.getItems().map((e) => e.key);
    expect(screen.getByRole('button', { name: 'trước đó' })).toBeOnTheScreen();

    await searchShown('tulip', 1);
    focusBox();
    expect(screen.queryAllByRole('button', { name: /^(tulip|trước đó)$/ }).map((b) => b.props.accessibilityLabel)).toEqual([
      'tulip',
      'trước đó',
    ]);
    expect(SearchStore.getItems().map((e) => e.key)).toEqual(['tulip', ...before]);
  });

  it('searching again for a recorded text neither adds it again nor moves it to the front', async () => {
    serveProducts({});
    open();
    await searchShown('mẫu đơn', 1);
    focusBox();
    await searchShown('cẩm chướng', 2);
    // Taken before the repeated search, when the newer text stands first and the repeated one
    // second; the order must be the same afterwards.
    const kept = SearchStore.getItems().map((e) => e.key);
    focusBox();
    await searchShown('mẫu đơn', 3);
    expect(SearchStore.getItems().map((e) => e.key)).toEqual(kept);
    expect(kept.slice(0, 2)).toEqual(['cẩm chướng', 'mẫu đơn']);
  });

  it('an empty submit searches the empty text and records it', async () => {
    serveProducts({ '': [products(1, 1)] });
    open();
    await searchShown('', 1);
    expect(productOptions(backend.calls)[0]).toEqual(['', { page: 1, limit: 10, order: 'id', direction: 'desc' }]);
    expect(shownProducts()).toEqual(['Hoa 1']);
    expect(SearchStore.getItems()[0].key).toBe('');
    focusBox();
    expect(screen.getByRole('button', { name: 'Tìm kiếm trống' })).toBeOnTheScreen();
  });

  it('tapping one in post mode puts it in the box and runs a post search', async () => {
    SearchStore.add('cắm hoa');
    backend.script(() => posts(1, 2));
    open('Post');
    fireEvent.press(screen.getByRole('button', { name: 'cắm hoa' }));
    expect(box()).toHaveProp('value', 'cắm hoa');
    await answered(postSearches, 1);
    // No time is advanced: unlike products, posts are shown as soon as their answer is in.
    expect(shownPosts()).toEqual(['Bài 1', 'Bài 2']);
    // Post requests differ from product ones: pages count from 0, the limit is 25, and no order is
    // sent.
    expect(postQueries(backend.calls)).toEqual([{ keyword: 'cắm hoa', limit: 25, page: 0 }]);
    expect(productSearches).not.toHaveBeenCalled();
  });

  it('focus in the box while results show returns to the recent searches until the next search', async () => {
    serveProducts({ 'hướng dương': [products(1, 2)] });
    open();
    await searchShown('hướng dương', 1);
    focusBox();
    expect(recentTab()).toBeOnTheScreen();
    expect(shownProducts()).toEqual([]);
    // Leaving the box must not bring the old results back; only another search does.
    fireEvent(box(), 'blur');
    expect(recentTab()).toBeOnTheScreen();
    // The same text as before still sends a second request, as the awaited number 2 shows.
    await searchShown('hướng dương', 2);
    expect(shownProducts()).toEqual(['Hoa 1', 'Hoa 2']);
  });

  it('the clear button empties the box and shows the recent searches', async () => {
    serveProducts({});
    open();
    expect(screen.queryByRole('button', { name: 'Xóa' })).toBeNull();
    await searchShown('baby', 1);
    fireEvent.press(screen.getByRole('button', { name: 'Xóa' }));
    expect(box()).toHaveProp('value', '');
    expect(recentTab()).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Xóa' })).toBeNull();
  });
});

describe('post search', () => {
  /** Posts by request page (counted from 0). */
  const servePosts = (pages: Post[][]) =>
    backend.script((call) => (call.kind === 'posts' ? (pages[call.query.page as number] ?? []) : []));

  it('shows 25 at once with "Xem thêm", which asks page 1 then 2; a new search starts again at page 0', async () => {
    servePosts([posts(1, 25), posts(26, 25), posts(51, 3)]);
    open('Post');
    submit('quà tặng');
    await answered(postSearches, 1);
    expect(shownPosts().slice(0, 2)).toEqual(['Bài 1', 'Bài 2']);
    expect(more()).toHaveProp('accessibilityState', expect.objectContaining({ busy: false }));

    fireEvent.press(more()!);
    // Unlike the product button, this one is not marked busy while its page is on the way.
    expect(more()).toHaveProp('accessibilityState', expect.objectContaining({ busy: false }));
    await answered(postSearches, 2);
    expect(listed()).toEqual(posts(1, 50).map((p) => p.id));
    fireEvent.press(more()!);
    await answered(postSearches, 3);
    // 25 + 25 + 3 posts; the last page is shorter than 25, which removes the button.
    expect(listed()).toEqual(posts(1, 53).map((p) => p.id));
    expect(more()).toBeNull();

    focusBox();
    submit('thiệp');
    await answered(postSearches, 4);
    expect(postQueries(backend.calls).map((q) => [(q as { keyword: string }).keyword, (q as { page: number }).page])).toEqual([
      ['quà tặng', 0],
      ['quà tặng', 1],
      ['quà tặng', 2],
      ['thiệp', 0],
    ]);
    expect(backend.calls.every((c) => c.kind === 'posts' && c.query.limit === 25)).toBe(true);
  });

  it('a sort asks the first page again without an order and replaces the list', async () => {
    servePosts([posts(1, 25), posts(26, 25)]);
    open('Post');
    submit('hoa cưới');
    await answered(postSearches, 1);
    fireEvent.press(more()!);
    await answered(postSearches, 2);

    // Two posts in answer to a list of 50: adding them would give 52, while replacing leaves just
    // these two and no button.
    backend.script(() => posts(90, 2));
    fireEvent.press(screen.getByRole('button', { name: 'Sắp xếp: Phù hợp nhất' }));
    // Sorting by price is not offered for posts.
    expect(option('Giá thấp')).toBeUndefined();
    expect(option('Phù hợp nhất')).toHaveProp('accessibilityState', { selected: true });
    fireEvent.press(option('Bài viết mới nhất')!);
    await answered(postSearches, 3);
    expect(shownPosts()).toEqual(['Bài 90', 'Bài 91']);
    expect(more()).toBeNull();
    // The third request is the sort's: back at page 0, although page 1 had been loaded, and with
    // no order or direction among its fields.
    expect(postQueries(backend.calls)[2]).toEqual({ keyword: 'hoa cưới', limit: 25, page: 0 });
  });

  it('cards show the post picture and open the post with its title', async () => {
    // The second post has no image, so the list is also rendered with a card lacking a picture.
    servePosts([[post(7), { id: 8, title: 'Bài 8' }]]);
    open('Post');
    submit('ảnh');
    await answered(postSearches, 1);
    // More than one element in the tree may carry this prop; the first match is enough to check
    // the picture's source.
    const [withImage] = screen.UNSAFE_getAllByProps({ recyclingKey: 'http://127.0.0.1/p7.jpg' });
    expect(withImage.props.source).toEqual({ uri: 'http://127.0.0.1/p7.jpg' });

    fireEvent.press(screen.getByRole('button', { name: 'Bài 7' }));
    // The opened post is not quite the record received: it also carries a `thumb` built from its
    // image address, next to the title passed for the page.
    expect(nav.getCurrentRoute()).toMatchObject({
      name: 'PostDetailScreen',
      params: { Item: { ...post(7), thumb: { uri: post(7).image } }, title: 'Bài 7' },
    });
    expect(screen.getByText('Chi tiết Bài 7')).toBeOnTheScreen();
  });

  it('no posts: the same empty text', async () => {
    servePosts([[]]);
    open('Post');
    submit('không có');
    await answered(postSearches, 1);
    expect(screen.getByText(NOTHING)).toBeOnTheScreen();
  });
});

// Works without any search made, and relies on the Home route that open() places below.
it('the back arrow returns to the page below', () => {
  open();
  fireEvent.press(screen.getByRole('button', { name: 'Quay lại' }));
  expect(nav.getCurrentRoute()?.name).toBe('Home');
});
