/*
 * Drives the post detail screen through a real stack and a scripted backend, from the parameters
 * it is opened with to the HTML it draws. Each test sets the backend's answer, opens the post with
 * `openPost`, steps the fake clock past the loading delay and then waits for the real answer to
 * arrive. Calls are counted from the server's request log, which is emptied before each test.
 * Reloads are provoked by covering the post with another screen and going back.
 */
import { Dimensions, Image, Linking, StyleSheet } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { Post } from '../../core/api/records';
import { answer, failure, rpcCalls, startCatalogBackend } from '../../test/catalogTestBackend';
import { Opened, advance, renderStack, until } from '../../test/screenKit';
import type { ScriptedServer } from '../../test/scriptedServer';

let server: ScriptedServer;
/**
 * These are types only and load nothing; the modules themselves are required in `beforeAll`, once
 * the server has started.
 */
let PostDetailScreen: typeof import('./PostDetailScreen').PostDetailScreen;
let routeOptions: typeof import('../../shell/stacks/BlogStack').blogRoutes;
let nav: typeof import('../../shell/navigation');

beforeAll(async () => {
  server = await startCatalogBackend();
  ({ PostDetailScreen } = require('./PostDetailScreen'));
  // The HTML engine is its own chunk, fetched when a description is first drawn: loaded here, where a cold
  // transform cache has time, rather than inside a test that races a real answer.
  require('../../platform/HtmlRenderer');
  ({ blogRoutes: routeOptions } = require('../../shell/stacks/BlogStack'));
  nav = require('../../shell/navigation');
});
afterAll(() => server.close());

/**
 * Uses the app's own options for this route, so the header title under test is the real one. It is
 * a function because `routeOptions` has no value until `beforeAll` has run.
 */
const detailOptions = () => routeOptions.find((r) => r.name === 'PostDetailScreen')?.options;

/**
 * The content mixes styles that must go (font, width, alignment, line height) with a colour and
 * bold text that must stay, and holds three links of which only one is a web address.
 */
const article: Post = {
  id: 5,
  title: 'Cắm bình hoa đầu tiên',
  thumb: { uri: 'http://img.test/5.png' },
  content:
    '<p style="font-family: Arial; width: 640px; color: rgb(217, 62, 104); text-align: justify; line-height: 40px">' +
    '<strong>Mẹo nhỏ</strong> cho người mới</p>' +
    '<p><a href="https://shop.test/huong-dan">Xem hướng dẫn</a> <a href="javascript:alert(1)">Mở mã</a> <a href="tel:0912">Gọi</a></p>',
};

/**
 * The arguments of each detail request in order, so one load of post 5 reads as [[5]].
 */
const detailCalls = () => rpcCalls(server).filter((c) => c.method === 'getPostDetail').map((c) => c.args);

/** Leaves the post for a screen above it and comes back. */
async function leaveAndReturn() {
  // The search screen goes on top of the post, which loses focus and regains it on going back;
  // that return is what triggers a reload.
  await act(async () => nav.navigate('SearchScreen'));
  await act(async () => nav.goBack());
}

/** A stack whose first route is another page, then the post opened over it with these parameters. */
async function openPost(params: object) {
  renderStack('BlogScreen', [
    { name: 'BlogScreen', component: Opened },
    { name: 'PostDetailScreen', component: PostDetailScreen, options: detailOptions() },
    { name: 'SearchScreen', component: Opened },
  ]);
  await act(async () => nav.navigate('PostDetailScreen', params));
}

beforeEach(() => {
  // Timeouts are faked so the 500 ms can be stepped by hand. The four listed here stay real,
  // because the server's answers need them to get through.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'clearImmediate', 'queueMicrotask'] });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // Empties the log in place, so the server goes on writing to the same array that `detailCalls`
  // reads.
  server.requests.length = 0;
  // The preset's image loader answers only the old callback form; pictures here are 2:1.
  jest.spyOn(Image, 'getSize').mockImplementation((_uri, ok?: (w: number, h: number) => void) => {
    ok?.(400, 200);
    return Promise.resolve({ width: 400, height: 200 });
  });
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('post detail', () => {
  it('shows the empty post, loads 500 ms after it is shown, and again on each return', async () => {
    answer(server, { getPostDetail: () => article });
    await openPost({ Item: { id: 5, title: 'Cắm bình hoa đầu tiên' }, title: 'Cắm bình hoa đầu tiên' });
    expect(screen.getByText('Cắm bình hoa đầu tiên')).toBeOnTheScreen(); // the header
    // One millisecond short of the delay nothing may have been asked; the next one sends the
    // request.
    await advance(499);
    expect(detailCalls()).toEqual([]);
    await advance(1);
    await until(() => expect(screen.getByText('Mẹo nhỏ')).toBeOnTheScreen());
    expect(detailCalls()).toEqual([[5]]);

    // The second answer differs in its wording, so the test can tell a redrawn post from the one
    // already on the screen.
    answer(server, { getPostDetail: () => ({ ...article, content: String(article.content).replace('Mẹo nhỏ', 'Mẹo mới') }) });
    await leaveAndReturn();
    await advance(500);
    await until(() => expect(detailCalls()).toHaveLength(2));
    await until(() => expect(screen.getByText('Mẹo mới')).toBeOnTheScreen());
  });

  it('opened from a banner with only an id: the default title, and the post by that id', async () => {
    answer(server, { getPostDetail: () => article });
    await openPost({ id: '5' });
    expect(screen.getByText('Kalmo Daily')).toBeOnTheScreen();
    await advance(500);
    await until(() => expect(screen.getByText('Mẹo nhỏ')).toBeOnTheScreen());
    // The id goes out as it came in, still a string; the test above sends the number 5.
    expect(detailCalls()).toEqual([['5']]);
    // The picture across the page, its height following the picture.
    const width = Dimensions.get('window').width;
    // The mocked 400 by 200 picture has a ratio of 0.5, so a window 750 wide expects a height of
    // 375. The square used before the size is known would not match.
    const picture = StyleSheet.flatten(screen.getByLabelText('Cắm bình hoa đầu tiên').props.style);
    expect(picture).toMatchObject({ width, height: Math.round(width / 2) });
  });

  it('drops the listed inline styles and keeps bold and colour', async () => {
    answer(server, { getPostDetail: () => article });
    await openPost({ id: 5 });
    await advance(500);
    await until(() => expect(screen.getByText('Mẹo nhỏ')).toBeOnTheScreen());
    const paragraph = StyleSheet.flatten(screen.getByText(/cho người mới/).props.style);
    expect(paragraph.color).toBe('rgb(217, 62, 104)');
    for (const dropped of ['fontFamily', 'width', 'textAlign', 'lineHeight']) expect(paragraph).not.toHaveProperty(dropped);
    expect(StyleSheet.flatten(screen.getByText('Mẹo nhỏ').props.style).fontWeight).toBe('bold');
  });

  it('opens only web links, in the system browser', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    answer(server, { getPostDetail: () => article });
    await openPost({ id: 5 });
    await advance(500);
    await until(() => expect(screen.getByText('Xem hướng dẫn')).toBeOnTheScreen());
    // The two links that must be ignored are pressed first, and the full list of calls is
    // compared, so an extra opening would show up as well as a missing one.
    for (const link of ['Mở mã', 'Gọi', 'Xem hướng dẫn']) fireEvent.press(screen.getByText(link));
    expect(open.mock.calls).toEqual([['https://shop.test/huong-dan']]);
  });

  // The screen swaps empty or missing content for its blank paragraph with a plain truth test. 42
  // passes such a test, so that row also needs the value to be dropped when the post is read.
  it.each([
    ['empty', ''],
    ['missing', undefined],
    ['not text', 42],
  ])('content %s: a paragraph holding a non-breaking space', async (_name, content) => {
    answer(server, { getPostDetail: () => ({ ...article, content }) });
    await openPost({ id: 5 });
    await advance(500);
    // The answer is in once its picture shows.
    await until(() => expect(screen.getByLabelText('Cắm bình hoa đầu tiên')).toBeOnTheScreen());
    // The empty post shown before loading draws this same paragraph, so the check says something
    // only after the wait above.
    expect(screen.getByTestId('p')).toHaveTextContent('\u00a0');
    expect(screen.queryByText('Mẹo nhỏ')).toBeNull();
  });

  it('an unknown post (null) keeps the empty post and says it was not found', async () => {
    answer(server, { getPostDetail: () => null });
    await openPost({ id: 999 });
    await advance(500);
    await until(() => expect(screen.getByText(/Không tìm thấy bài viết/)).toBeOnTheScreen());
    expect(screen.getByTestId('p')).toHaveTextContent('\u00a0');
  });

  it('a failed first load offers a retry; a failed reload keeps the post shown', async () => {
    answer(server, { getPostDetail: () => failure('hỏng') });
    await openPost({ id: 5 });
    await advance(500);
    await until(() => expect(screen.getByRole('button', { name: 'Thử lại' })).toBeOnTheScreen());
    answer(server, { getPostDetail: () => article });
    // The retry goes through the same debounced load, so the clock has to be stepped another 500
    // ms before a request leaves.
    fireEvent.press(screen.getByRole('button', { name: 'Thử lại' }));
    await advance(500);
    await until(() => expect(screen.getByText('Mẹo nhỏ')).toBeOnTheScreen());

    answer(server, { getPostDetail: () => failure('hỏng') });
    await leaveAndReturn();
    await advance(500);
    // Three calls in all: the failed first load, the retry and the reload on returning.
    await until(() => expect(detailCalls()).toHaveLength(3));
    // The count above only shows that the request was sent. This extra turn gives its failure a
    // chance to be handled before the test checks that nothing changed.
    await act(async () => undefined);
    expect(screen.getByText('Mẹo nhỏ')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Thử lại' })).toBeNull();
  });
});
