// The blog and notification screens with one damaged value in what the backend sends: that card, row
// or field may lose it; the rest stays on the screen.
import { Image } from 'react-native';
import { act, cleanup, screen } from '@testing-library/react-native';
import { damageTable, stillShown } from '../../test/damage';
import { answer, startCatalogBackend } from '../../test/catalogTestBackend';
import { Opened, advance, renderStack, until } from '../../test/screenKit';
import type { ScriptedServer } from '../../test/scriptedServer';

/**
 * Filled in `beforeAll` after the server has started; the import types used here load nothing by
 * themselves.
 */
let server: ScriptedServer;
let BlogScreen: typeof import('./BlogScreen').BlogScreen;
let ListPostScreen: typeof import('./ListPostScreen').ListPostScreen;
let PostDetailScreen: typeof import('./PostDetailScreen').PostDetailScreen;
let NotificationListScreen: typeof import('../notification/NotificationListScreen').NotificationListScreen;
let NotificationApi: typeof import('../../core/api/NotificationApi').NotificationApi;

beforeAll(async () => {
  server = await startCatalogBackend();
  ({ BlogScreen } = require('./BlogScreen'));
  ({ ListPostScreen } = require('./ListPostScreen'));
  ({ PostDetailScreen } = require('./PostDetailScreen'));
  ({ NotificationListScreen } = require('../notification/NotificationListScreen'));
  ({ NotificationApi } = require('../../core/api/NotificationApi'));
});
afterAll(() => server.close());

/**
 * Made anew for each test, since `restoreAllMocks` removes the spy afterwards.
 */
let errors: jest.SpyInstance;
beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'clearImmediate', 'queueMicrotask'] });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // No replacement is given, so errors are still printed while being recorded for `noErrorScreen`.
  errors = jest.spyOn(console, 'error');
  // The preset's image loader answers only the old callback form.
  jest.spyOn(Image, 'getSize').mockImplementation((_uri, ok?: (w: number, h: number) => void) => {
    ok?.(400, 400);
    return Promise.resolve({ width: 400, height: 400 });
  });
});
afterEach(() => {
  // Unmounts while the fake clock is still in place, so timers that a screen clears on leaving
  // belong to the clock that made them.
  cleanup();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Two checks in one: the error screen's text is absent, and nothing was logged through
 * `console.error`, which would also reveal an error that was caught and drawn some other way.
 */
const noErrorScreen = () => {
  expect(screen.queryByText('Đã có lỗi xảy ra.')).toBeNull();
  expect(errors).not.toHaveBeenCalled();
};

const category = (id: number, name: string) => ({ id, name, thumb: { uri: `http://img.test/c${id}.png` } });
/**
 * Three cards, with the damage to single fields aimed at the first, so that the second and third
 * can show that their neighbours survive.
 */
const categories = { list: [category(1, 'Ý nghĩa hoa'), category(2, 'Cẩm nang'), category(3, 'Quà tặng')] };

// The paths say which values to spoil, grouped by the kind of value expected there. Each row of
// the table supplies a name, a damaged copy of the data and what counts as gone in it.
describe.each(
  damageTable(categories, {
    texts: ['list.0.name'],
    pictures: ['list.0.thumb'],
    lists: ['list'],
    entries: ['list'],
  }),
)('blog categories, %s', (_name, damaged, gone) => {
  it('keeps the other cards', async () => {
    answer(server, { getNewsCategories: () => damaged.list });
    renderStack('BlogScreen', [{ name: 'BlogScreen', component: BlogScreen }, { name: 'ListPostScreen', component: Opened }]);
    // The texts are keyed by their place in the data and weighed against `gone`; only those
    // returned have to be on the screen.
    const expected = stillShown({ list: 'Cẩm nang', 'list.2': 'Quà tặng' }, gone);
    // Nothing is compared until the loading label has left, otherwise the cards would be looked
    // for too early.
    await until(() => expect(screen.queryByLabelText('Đang tải')).toBeNull());
    for (const text of expected) expect(screen.getByText(text)).toBeOnTheScreen();
    // With no card left to expect, the screen has to say that it is empty and not merely be blank.
    if (expected.length === 0) expect(screen.getByText('Chưa có danh mục nào')).toBeOnTheScreen();
    noErrorScreen();
  });
});

const post = (id: number, title: string) => ({ id, title, thumb: { uri: `http://img.test/p${id}.png` }, image: `http://img.test/p${id}.png` });
/**
 * The posts and the banners share one table because one screen draws both. Only post titles are
 * looked for, so a damaged banner must leave the posts in place and raise no error.
 */
const posts = { page: [post(1, 'Bài một'), post(2, 'Bài hai'), post(3, 'Bài ba')], banners: [{ link: { uri: 'http://img.test/b.png' }, click: 1, typeLink: 'POST', product: { id: 1 } }] };

describe.each(
  damageTable(posts, {
    texts: ['page.0.title', 'page.0.image', 'banners.0.typeLink'],
    pictures: ['page.0.thumb', 'banners.0.link'],
    lists: ['page', 'banners'],
    records: ['banners.0.product'],
    entries: ['page', 'banners'],
  }),
)('post list, %s', (_name, damaged, gone) => {
  it('keeps the other cards', async () => {
    // Three posts are fewer than a page of ten, so the list offers no further page and this one
    // answer is enough.
    answer(server, { getBanner: () => damaged.banners, getPostOfCategory: () => damaged.page });
    renderStack('BlogScreen', [
      { name: 'ListPostScreen', component: ListPostScreen, initialParams: { id: 9 } },
      { name: 'PostDetailScreen', component: Opened },
    ]);
    const expected = stillShown({ page: 'Bài hai', 'page.2': 'Bài ba' }, gone);
    await until(() => expect(screen.queryByLabelText('Đang tải')).toBeNull());
    for (const text of expected) expect(screen.getByText(text)).toBeOnTheScreen();
    if (expected.length === 0) expect(screen.getByText('Chưa có bài viết nào')).toBeOnTheScreen();
    noErrorScreen();
  });
});

/**
 * The post is wrapped in an outer object so that the path 'post' can damage the record as a whole,
 * not just its fields.
 */
const article = { post: { id: 5, title: 'Bài viết', thumb: { uri: 'http://img.test/5.png' }, content: '<p>Nội dung bài viết</p>' } };

describe.each(
  damageTable(article, { texts: ['post.title', 'post.content'], pictures: ['post.thumb'], records: ['post'] }),
)('post detail, %s', (_name, damaged, gone) => {
  it('shows what is sound', async () => {
    answer(server, { getPostDetail: () => damaged.post });
    renderStack('BlogScreen', [{ name: 'PostDetailScreen', component: PostDetailScreen, initialParams: { id: 5 } }]);
    // The detail screen waits 500 ms before it asks, so no request exists until the clock has
    // moved.
    await advance(500);
    // A spoilt content is drawn as the empty paragraph.
    const expected = _name.includes('post.content') ? [] : stillShown({ 'post.content': 'Nội dung bài viết' }, gone);
    // Some rows expect no text at all, and for those nothing later would wait for the backend.
    // Waiting for the request and then giving one more turn keeps `noErrorScreen` from running
    // before the screen has loaded.
    await until(() => expect(server.requests.some((r) => r.body.includes('getPostDetail'))).toBe(true));
    await act(async () => undefined);
    for (const text of expected) await until(() => expect(screen.getByText(text)).toBeOnTheScreen());
    // Here something gone means the post itself, so the not-found notice is expected in place of
    // the article.
    if (gone) await until(() => expect(screen.getByText(/Không tìm thấy bài viết/)).toBeOnTheScreen());
    noErrorScreen();
  });
});

const notice = (id: number, title: string) => ({ id, title, message: `Tin ${id}`, image: `http://img.test/n${id}.png`, createdDate: '2026-12-20 09:30:00', read: false });
const notices = { list: [notice(1, 'Tin một'), notice(2, 'Tin hai'), notice(3, 'Tin ba')] };

// Only the first row's fields and single entries are damaged, never the list as a whole. The
// second and third rows are therefore expected in every case, and `gone` is not needed.
describe.each(
  damageTable(notices, {
    texts: ['list.0.title', 'list.0.message', 'list.0.image', 'list.0.createdDate'],
    entries: ['list'],
  }),
)('notification list, %s', (_name, damaged) => {
  it('keeps the other rows', async () => {
    // This list reaches the screen through the notification event, not through a scripted answer,
    // and is emitted before the screen is drawn. The cast lets damaged data past the type check.
    act(() => NotificationApi.listNotification.emit(damaged.list as never));
    renderStack('HomeScreen', [{ name: 'NotificationListScreen', component: NotificationListScreen }, { name: 'NotificationDetailScreen', component: Opened }]);
    await advance(500);
    expect(screen.getByText('Tin hai')).toBeOnTheScreen();
    expect(screen.getByText('Tin ba')).toBeOnTheScreen();
    noErrorScreen();
  });
});
