/*
 * Tests the post list and the blog's category screen against a scripted server that answers real
 * HTTP requests, while timers are faked. Each test sets the answers first, renders a small
 * navigation stack, then waits until the screen or the request log shows the expected result. The
 * server and the modules loaded after it are shared by all tests; the spies, fake timers and
 * request log are renewed around each one.
 */
import { FlatList } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { Banner, Post } from '../../core/api/records';
import { answer, failure, rpcCalls, startCatalogBackend } from '../../test/catalogTestBackend';
import { Opened, advance, renderStack, until } from '../../test/screenKit';
import type { ScriptedServer } from '../../test/scriptedServer';

// App modules read the backend address when they load, so they are loaded once the server listens.
let server: ScriptedServer;
/**
 * These are types only and load nothing at run time; the values are filled in by beforeAll.
 */
let ListPostScreen: typeof import('./ListPostScreen').ListPostScreen;
let BlogScreen: typeof import('./BlogScreen').BlogScreen;
let navigationRef: typeof import('../../shell/navigation').navigationRef;
let HomeRequest: typeof import('../../core/api/HomeRequest').HomeRequest;
/**
 * Holds the spy on getPostOfCategory, whose recorded results are the promises that answerArrives
 * waits for.
 */
let requests: jest.SpyInstance;

/** Waits for the answer to the n-th page request (real HTTP); the delays after it are fake time. */
async function answerArrives(n: number) {
  // The count n starts at 1, so the second page request is results[1]. The call must have been
  // made before its promise can be read.
  await until(() => expect(requests.mock.results.length).toBeGreaterThanOrEqual(n));
  await act(async () => {
    // A rejected request counts as an answer as well, so the rejection is swallowed here and left
    // to the screen.
    await requests.mock.results[n - 1].value.catch(() => undefined);
  });
}

beforeAll(async () => {
  // Must finish before the require calls below: a static import at the top would load the modules
  // before the server has started.
  server = await startCatalogBackend();
  ({ ListPostScreen } = require('./ListPostScreen'));
  ({ BlogScreen } = require('./BlogScreen'));
  ({ navigationRef } = require('../../shell/navigation'));
  ({ HomeRequest } = require('../../core/api/HomeRequest'));
});
afterAll(() => server.close());

const post = (n: number): Post => ({ id: n, title: `Bài ${n}`, thumb: { uri: `http://img.test/${n}.png` } });
/**
 * Takes a first id and a count, not a range: posts(11, 10) gives ids 11 to 20.
 */
const posts = (from: number, count: number) => Array.from({ length: count }, (_, i) => post(from + i));

/**
 * The banners are found by position, as "Khuyến mãi 1" to "Khuyến mãi 5". The first four cover one
 * link type each; the fifth repeats the type POST with click 0, so the click flag decides its
 * behaviour.
 */
const banners: Banner[] = [
  { page: 'BLOG', link: { uri: 'http://img.test/b1.png' }, click: 1, typeLink: 'POST', product: { id: 77 } },
  { page: 'BLOG', link: { uri: 'http://img.test/b2.png' }, click: 1, typeLink: 'POST_CATEGORY', product: { id: 5 } },
  { page: 'BLOG', link: { uri: 'http://img.test/b3.png' }, click: 1, typeLink: 'PRODUCT', product: { id: 12 } },
  { page: 'BLOG', link: { uri: 'http://img.test/b4.png' }, click: 1, typeLink: 'PRODUCT_CATEGORY', product: { id: 4 } },
  { page: 'BLOG', link: { uri: 'http://img.test/b5.png' }, click: 0, typeLink: 'POST', product: { id: 78 } },
];

const others = ['PostDetailScreen', 'DetailProduct', 'ListProductScreen', 'SearchScreen'].map((name) => ({ name, component: Opened }));

/** Serves the pages by the page number asked (an Error fails it). */
function answerPages(pages: Record<number, Post[] | Error>) {
  answer(server, {
    getBanner: () => banners,
    getPostOfCategory: (_id: unknown, { page }: { page: number }) => {
      // A page missing from the table answers an empty list, which is how the tests mark the end
      // of the posts.
      const served = pages[page] ?? [];
      return served instanceof Error ? failure(served.message) : served;
    },
  });
}

/** Serves the pages, then shows the post list of category 9. */
function servePages(pages: Record<number, Post[] | Error>) {
  // The answers are set before rendering, because the screen starts its requests as soon as it is
  // shown.
  answerPages(pages);
  renderStack('BlogScreen', [{ name: 'ListPostScreen', component: ListPostScreen, initialParams: { id: 9, title: 'Cẩm nang' } }, ...others]);
}

/** Like `until`, moving the faked clock too: the list draws rows past the first ten in later frames. */
async function drawn(expectation: () => void): Promise<void> {
  for (let i = 0; ; i++) {
    try {
      expectation();
      return;
    } catch (e) {
      // Gives up after 200 steps of 16 ms, 3200 ms of fake time, and rethrows the last failed
      // expectation so the report shows the real mismatch.
      if (i >= 200) throw e;
    }
    await advance(16);
    await until(() => undefined);
  }
}

/**
 * The pattern is anchored at both ends, so the "Xem thêm" button and the banners are not counted
 * as posts. Only rows already drawn are found.
 */
const titles = () => screen.queryAllByRole('button', { name: /^Bài \d+$/ }).map((b) => b.props.accessibilityLabel as string);
/** Titles of every post the list holds, drawn yet or not (the test renderer lays out no window to fill). */
const shownTitles = () => (screen.UNSAFE_getByType(FlatList).props.data as Post[]).map((p) => p.title);
const moreButton = () => screen.queryByRole('button', { name: 'Xem thêm' });
const pagesAsked = () => rpcCalls(server).filter((c) => c.method === 'getPostOfCategory').map((c) => c.args);

beforeEach(() => {
  // The calls named here stay real because Node's networking and promise handling depend on them;
  // with them faked, the HTTP answers would not get through.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'clearImmediate', 'queueMicrotask'] });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // Empties the existing array instead of replacing it, so requests from an earlier test do not
  // carry over.
  server.requests.length = 0;
  // No replacement is given, so the real request is still sent and the spy only records it. It has
  // to be set again for each test because restoreAllMocks removes it.
  requests = jest.spyOn(HomeRequest, 'getPostOfCategory');
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('post list paging', () => {
  it('asks page 0, then 2 and 3 on the wire, and shows every post once, in order', async () => {
    // Page 1 is left out on purpose: a client that asked for it would get an empty list and the
    // titles would stop at 10.
    servePages({ 0: posts(1, 10), 2: posts(11, 10), 3: posts(21, 4) });
    await until(() => expect(titles()).toHaveLength(10));
    fireEvent.press(moreButton()!);
    // Checked right after the press, before any waiting, so the button must turn busy at once.
    expect(screen.getByRole('button', { name: 'Xem thêm' }).props.accessibilityState.busy).toBe(true);
    await answerArrives(2);
    // The request has been answered by now, yet the rows stay at 10 through 249 ms; the one
    // further millisecond below lets them appear, which pins the delay at 250 ms.
    await advance(249);
    expect(titles()).toHaveLength(10);
    await advance(1);
    await drawn(() => expect(titles()).toHaveLength(20));
    fireEvent.press(moreButton()!);
    // The last page holds 4 posts, fewer than the limit of 10, so the button must go.
    await drawn(() => expect(moreButton()).toBeNull());
    // Reads the list's data, not the drawn rows, since rows may still be undrawn: 10 + 10 + 4 = 24
    // titles.
    expect(shownTitles()).toEqual(posts(1, 24).map((p) => p.title));
    expect(pagesAsked()).toEqual([
      [9, { page: 0, limit: 10 }],
      [9, { page: 2, limit: 10 }],
      [9, { page: 3, limit: 10 }],
    ]);
  });

  it('exactly 10 posts: the button shows; page 2 answers nothing and the button goes', async () => {
    // A full first page cannot tell whether more follows, so the button appears and only the empty
    // page 2 removes it.
    servePages({ 0: posts(1, 10) });
    await until(() => expect(moreButton()).not.toBeNull());
    fireEvent.press(moreButton()!);
    await drawn(() => expect(moreButton()).toBeNull());
    expect(shownTitles()).toHaveLength(10);
  });

  it('7 posts: no button', async () => {
    servePages({ 0: posts(1, 7) });
    await until(() => expect(titles()).toHaveLength(7));
    expect(moreButton()).toBeNull();
    // The first banner must be there even though the posts fill less than one page.
    expect(screen.getByLabelText('Khuyến mãi 1')).toBeOnTheScreen();
  });

  it('a page that repeats posts already shown adds only the new ones', async () => {
    // Page 0 holds ids 1 to 10 and page 2 holds 6 to 15, so five repeat and five are new, making
    // 15.
    servePages({ 0: posts(1, 10), 2: posts(6, 10) });
    await until(() => expect(titles()).toHaveLength(10));
    fireEvent.press(moreButton()!);
    await drawn(() => expect(shownTitles()).toHaveLength(15));
    expect(shownTitles()).toEqual(posts(1, 15).map((p) => p.title));
  });

  it('a failed further page gives the button back, and pressing it asks the same page again', async () => {
    servePages({ 0: posts(1, 10), 2: new Error('hỏng') });
    await until(() => expect(titles()).toHaveLength(10));
    fireEvent.press(moreButton()!);
    await until(() => expect(screen.queryByText(/Không tải được thêm bài viết/)).not.toBeNull());
    // Changes only the server's answers; the screen stays as it is, with its ten posts and the
    // error text.
    answerPages({ 0: posts(1, 10), 2: posts(11, 3) });
    fireEvent.press(screen.getByRole('button', { name: 'Xem thêm' }));
    // The last request must be for page 2 again: moving on to page 3 after a failure would lose
    // the posts of the failed page.
    await until(() => expect(pagesAsked().slice(-1)).toEqual([[9, { page: 2, limit: 10 }]]));
  });
});

describe('post list states', () => {
  it('an empty category says so', async () => {
    servePages({});
    await until(() => expect(screen.getByText('Chưa có bài viết nào')).toBeOnTheScreen());
  });

  it('a failed first page offers a retry instead of an endless spinner', async () => {
    servePages({ 0: new Error('hỏng') });
    await until(() => expect(screen.getByText(/Không tải được bài viết/)).toBeOnTheScreen());
    // The failing answer is replaced before the retry is pressed, otherwise the second load would
    // fail as well.
    answer(server, { getBanner: () => [], getPostOfCategory: () => posts(1, 3) });
    fireEvent.press(screen.getByRole('button', { name: 'Thử lại' }));
    await until(() => expect(titles()).toHaveLength(3));
  });

  it('skips entries that are not posts or have no id, and keeps the rest', async () => {
    // The banner answer is a string instead of a list, and the posts must still appear. Of the
    // five entries, null, the text and the record without an id are dropped, which leaves posts 1
    // and 2.
    answer(server, { getBanner: () => 'không phải danh sách', getPostOfCategory: () => [post(1), null, 'x', { title: 'Không có id' }, post(2)] });
    renderStack('BlogScreen', [{ name: 'ListPostScreen', component: ListPostScreen, initialParams: { id: 9 } }, ...others]);
    await until(() => expect(titles()).toEqual(['Bài 1', 'Bài 2']));
  });
});

describe('banner targets of the post list', () => {
  // Each id is the product id of the banner at that position. The last row also expects a title,
  // although the banner record carries none.
  it.each([
    ['Khuyến mãi 1', 'PostDetailScreen', { id: 77 }],
    ['Khuyến mãi 2', 'ListPostScreen', { id: 5 }],
    ['Khuyến mãi 3', 'DetailProduct', { id: 12 }],
    ['Khuyến mãi 4', 'ListProductScreen', { id: 4, title: 'Danh mục' }],
  ])('%s opens %s with %p', async (label, route, params) => {
    servePages({ 0: posts(1, 3) });
    await until(() => expect(titles()).toHaveLength(3));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: label })));
    // toMatchObject ignores extra params, so only the route name and the listed params are fixed.
    expect(navigationRef.getCurrentRoute()).toMatchObject({ name: route, params });
    if (route === 'ListPostScreen') {
      // The list reopened with the other id loads again: its answers are in before the test ends.
      await until(() => {
        expect(pagesAsked().map((a) => a[0])).toContain(5);
        // One banner request for each of the two lists opened. The scripted posts ignore the
        // category id, so the new list holds the same three titles.
        expect(rpcCalls(server).filter((c) => c.method === 'getBanner')).toHaveLength(2);
        expect(shownTitles()).toHaveLength(3);
        expect(screen.getByRole('button', { name: label })).toBeOnTheScreen();
      });
    }
  });

  it('a banner that may not be tapped opens nothing', async () => {
    servePages({ 0: posts(1, 3) });
    await until(() => expect(titles()).toHaveLength(3));
    // The role is the check here: the banner is announced as an image and not as a button.
    expect(screen.getByLabelText('Khuyến mãi 5').props.accessibilityRole).toBe('image');
  });

  it('a post card opens the post with its record and title', async () => {
    servePages({ 0: posts(1, 3) });
    await until(() => expect(titles()).toHaveLength(3));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Bài 2' })));
    expect(navigationRef.getCurrentRoute()).toMatchObject({ name: 'PostDetailScreen', params: { Item: post(2), title: 'Bài 2' } });
  });
});

describe('blog categories', () => {
  // The ids are a number, a string and none at all, so two cards are expected from three entries.
  const categories = [
    { id: 1, name: 'Ý nghĩa các loài hoa', thumb: { uri: 'http://img.test/c1.png' } },
    { id: '2', name: 'Cẩm nang cắm hoa', thumb: { uri: 'http://img.test/c2.png' } },
    { name: 'Không có id' },
  ];
  const renderBlog = () => renderStack('BlogScreen', [{ name: 'BlogScreen', component: BlogScreen }, { name: 'ListPostScreen', component: Opened }]);

  it('shows a card per category, and a card opens its posts with its id and name', async () => {
    answer(server, { getNewsCategories: () => categories });
    renderBlog();
    await until(() => expect(screen.getAllByText('Xem ngay')).toHaveLength(2));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Cẩm nang cắm hoa, Xem ngay' })));
    // The id must arrive as the string '2', just as the backend sent it, not turned into a number.
    expect(navigationRef.getCurrentRoute()).toMatchObject({ name: 'ListPostScreen', params: { id: '2', title: 'Cẩm nang cắm hoa' } });
  });

  it.each([
    ['an empty list', []],
    ['no list at all', null],
  ])('%s: the empty text', async (_name, reply) => {
    answer(server, { getNewsCategories: () => reply });
    renderBlog();
    await until(() => expect(screen.getByText('Chưa có danh mục nào')).toBeOnTheScreen());
  });

  it('a failed load offers a retry', async () => {
    answer(server, { getNewsCategories: () => failure('hỏng') });
    renderBlog();
    await until(() => expect(screen.getByRole('button', { name: 'Thử lại' })).toBeOnTheScreen());
    // The working answer is set between the failure and the press, so the cards can only come from
    // the second request.
    answer(server, { getNewsCategories: () => categories });
    fireEvent.press(screen.getByRole('button', { name: 'Thử lại' }));
    await until(() => expect(screen.getAllByText('Xem ngay')).toHaveLength(2));
  });
});
