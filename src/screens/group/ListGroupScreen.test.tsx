/*
 * Runs the group list screen inside a real navigation stack against a local backend, and checks
 * what it shows and which requests it sends. Each test sets the backend's answer, calls show to
 * mount the screen, then types or presses and moves a fake clock through the search and append
 * delays. Network answers travel on real time, so a test waits for them separately from advancing
 * the clock. The stack, the backend and the first route entry are shared by the tests, while
 * requests and answers are reset before each one.
 */
import React from 'react';
import { cleanup, fireEvent, screen } from '@testing-library/react-native';
import type { Group } from '../../core/api/records';
import { advance, renderStack, startGroupBackend, until, Opened, type GroupBackend, type StackEntry } from '../../test/groupTestKit';

// Jest lifts this call above the imports, so the factory fetches the real class itself instead of
// using a variable of the module. The rest of the class stays real; only the shared instance is
// replaced, by one built with autoload false.
jest.mock('../../core/api/NotificationApi', () => {
  const { NotificationApiClass } = jest.requireActual('../../core/api/NotificationApiClass');
  return { NotificationApiClass, NotificationApi: new NotificationApiClass({ autoload: false }) };
});

let backend: GroupBackend;
let nav: typeof import('../../shell/navigation');
let Stack: React.ComponentType;
/**
 * One object kept for the whole run: beforeAll puts the real screen in place of Opened, and show
 * rewrites its initialParams before each render.
 */
const first: StackEntry = { name: 'ListGroupScreen', component: Opened };

// The order matters: the backend is up before the navigation and screen modules are required here,
// and the real component is set on the entry before tableStack receives it.
beforeAll(async () => {
  backend = await startGroupBackend();
  nav = require('../../shell/navigation');
  const { tableStack } = require('../../shell/stacks/routeTable');
  first.component = require('./ListGroupScreen').ListGroupScreen;
  Stack = tableStack('GroupScreen', [first, { name: 'DetailGroupScreen', component: Opened }]);
});
afterAll(() => backend.server.close());

beforeEach(() => {
  // Node's network code relies on nextTick and setImmediate, so these stay real; faking them would
  // keep answers from arriving while the screen's own delays are under the fake clock.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // Emptied in place because the server holds this same array; request counts in each test then
  // start from zero.
  backend.server.requests.length = 0;
  for (const k of Object.keys(backend.methods)) delete backend.methods[k];
});
// Unmounting comes first, so the screen clears its pending timers while the fake clock that
// created them is still installed.
afterEach(() => {
  cleanup();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The end time lies far ahead and one of three places is taken, so these groups are neither over
 * nor full.
 */
const group = (id: number, name: string): Group => ({ id, name, number_member: 1, required_member: 3, status: 0, end_time: '2099-01-01 00:00:00' });
/** Ten groups a page, named after the keyword and the page. */
const pages = (keyword: string, page: number, count = 10) =>
  Array.from({ length: count }, (_, i) => group(page * 100 + i, `${keyword || 'nhóm'} ${page}-${i}`));

/**
 * The params must be on the entry before the render, since the screen reads them when it mounts.
 */
function show(params: object) {
  first.initialParams = params;
  renderStack(nav.navigationRef, Stack);
}

/** The groups the list holds (rows past the first ten are drawn only as the list scrolls). */
const listed = (): string[] => {
  const { FlatList } = require('react-native');
  return (screen.UNSAFE_getByType(FlatList).props.data as Group[]).map((g) => g.name ?? '');
};
/** Lets answers that were let go arrive and be handled, by the real clock. */
const settleNetwork = () => until(() => undefined).then(() => new Promise((r) => jest.requireActual('timers').setTimeout(r, 150)));

/**
 * One item per request, each the argument pair of query and paging, in the order sent.
 */
const searches = () => backend.calls('getGroupBySharedId').map((c) => c.args);
/**
 * Replaces the field's whole text, as a native change event does, so typing a word takes the full
 * text so far on each call.
 */
const typeIn = (text: string) => fireEvent.changeText(screen.getByLabelText('Tìm nhóm'), text);

describe('group list', () => {
  it('shows the empty text without a search field when the offer has no groups', async () => {
    backend.methods.getGroupBySharedId = () => [];
    show({ shareInfo: { product_id: 8 } });
    await until(() => expect(screen.getByText('Chưa có nhóm nào')).toBeOnTheScreen());
    expect(screen.queryByLabelText('Tìm nhóm')).toBeNull();
    // The exact list also proves that an empty answer causes no second request.
    expect(searches()).toEqual([[{ shareId: 8, keyword: '', showMyGroup: false }, { page: 1, limit: 10 }]]);
  });

  it('sends one search for a word typed letter by letter, 500 ms after the last letter, and my groups in every request', async () => {
    backend.methods.getGroupBySharedId = (q: { keyword: string }, p: { page: number }) => pages(q.keyword, p.page);
    show({ shareInfo: { product_id: 8 }, showMyGroup: true, title: 'Nhóm của tôi' });
    await until(() => expect(screen.getByText('nhóm 1-0')).toBeOnTheScreen());
    typeIn('s');
    await advance(200);
    typeIn('se');
    await advance(200);
    typeIn(' sen ');
    // Each change restarts the 500 ms wait. By now 899 ms have passed since the first letter but
    // 499 since the last, so the initial load is still the only request.
    await advance(499);
    expect(searches()).toHaveLength(1);
    // The 500th millisecond sends the search, with the spaces around "sen" trimmed.
    await advance(1);
    await until(() => expect(screen.getByText('sen 1-0')).toBeOnTheScreen());
    expect(searches()).toEqual([
      [{ shareId: 8, keyword: '', showMyGroup: true }, { page: 1, limit: 10 }],
      [{ shareId: 8, keyword: 'sen', showMyGroup: true }, { page: 1, limit: 10 }],
    ]);
  });

  it('appends the next page 250 ms after its answer and continues a search from its first page', async () => {
    backend.methods.getGroupBySharedId = (q: { keyword: string }, p: { page: number }) => pages(q.keyword, p.page, p.page === 3 ? 4 : 10);
    show({ shareInfo: { product_id: 8 } });
    await until(() => expect(screen.getByText('nhóm 1-0')).toBeOnTheScreen());
    fireEvent.press(screen.getByRole('button', { name: 'Xem thêm' }));
    await until(() => expect(searches()).toHaveLength(2));
    // The 250 ms timer starts only when the answer is handled, so the answer must land before the
    // fake clock moves; otherwise the 249 ms could pass with no timer running.
    await settleNetwork();
    await advance(249);
    expect(listed()).toHaveLength(10);
    await advance(1);
    await until(() => expect(listed()).toHaveLength(20));
    expect(listed()[10]).toBe('nhóm 2-0');

    typeIn('lan');
    await advance(500);
    await until(() => expect(screen.getByText('lan 1-0')).toBeOnTheScreen());
    // A search replaces the twenty rows shown instead of adding to them.
    expect(listed()).toEqual(pages('lan', 1).map((g) => g.name));
    fireEvent.press(screen.getByRole('button', { name: 'Xem thêm' }));
    await until(() => expect(searches()).toHaveLength(4));
    // Two pages of the old list were loaded, yet this asks for page 2, not 3: the answer to the
    // search set the page count back to 1.
    expect(searches()[3]).toEqual([{ shareId: 8, keyword: 'lan', showMyGroup: false }, { page: 2, limit: 10 }]);
    await settleNetwork();
    await advance(250);
    await until(() => expect(listed()[10]).toBe('lan 2-0'));
  });

  it('drops a search answer that comes after a newer search', async () => {
    backend.methods.getGroupBySharedId = (q: { keyword: string }, p: { page: number }) => pages(q.keyword, p.page, 2);
    show({ shareInfo: { product_id: 8 } });
    await until(() => expect(screen.getByText('nhóm 1-0')).toBeOnTheScreen());
    // Keeps back the answer to "hồng" while the later search for "cúc" is answered. The load is
    // generation 1, "hồng" 2 and "cúc" 3, so the released answer no longer matches.
    const release = backend.hold('getGroupBySharedId');
    typeIn('hồng');
    await advance(500);
    await until(() => expect(searches()).toHaveLength(2));
    typeIn('cúc');
    await advance(500);
    await until(() => expect(screen.getByText('cúc 1-0')).toBeOnTheScreen());
    release();
    await settleNetwork();
    // Longer than both the search and the append delay, so a late change to the list would have
    // happened by now.
    await advance(1000);
    expect(listed()).toEqual(['cúc 1-0', 'cúc 1-1']);
  });

  it('drops a page of the previous keyword that arrives after a search', async () => {
    backend.methods.getGroupBySharedId = (q: { keyword: string }, p: { page: number }) => pages(q.keyword, p.page);
    show({ shareInfo: { product_id: 8 } });
    await until(() => expect(screen.getByText('nhóm 1-0')).toBeOnTheScreen());
    // Here the held answer is page 2 of the unfiltered list, requested in generation 1; the search
    // for "mai" moves to generation 2 before it is released.
    const release = backend.hold('getGroupBySharedId');
    fireEvent.press(screen.getByRole('button', { name: 'Xem thêm' }));
    await until(() => expect(searches()).toHaveLength(2));
    typeIn('mai');
    await advance(500);
    await until(() => expect(screen.getByText('mai 1-0')).toBeOnTheScreen());
    release();
    await settleNetwork();
    await advance(1000);
    expect(listed()).toEqual(pages('mai', 1).map((g) => g.name));
  });

  it('offers a retry when the first load fails', async () => {
    const { refused } = require('../../test/groupTestKit');
    backend.methods.getGroupBySharedId = () => refused('lỗi');
    show({ shareInfo: { product_id: 8 } });
    await until(() => expect(screen.getByText('Không tải được danh sách nhóm')).toBeOnTheScreen());
    // The answer is swapped before the press, because retry sends the first page again at once.
    backend.methods.getGroupBySharedId = () => pages('', 1, 1);
    fireEvent.press(screen.getByRole('button', { name: 'Thử lại' }));
    await until(() => expect(screen.getByText('nhóm 1-0')).toBeOnTheScreen());
  });
});
