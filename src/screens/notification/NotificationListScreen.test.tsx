/*
 * Mounts the home header, the notification list and the detail page in one stack over a scripted
 * backend, so a tap can be followed from the row through the notification service to the header's
 * badge. `reply` reads `entries`, `marks` and `listFails` at each request, and the cases steer the
 * backend by assigning them. The service outlives a single case, so `beforeEach` first resets
 * those values and the stored marks, then reloads the service, then empties the request log. Time
 * is faked: the half-second loading covers pass when a case advances the clock.
 */
import React from 'react';
import { RefreshControl, StyleSheet, Text } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { NotificationEntry } from '../../core/api/records';
import { startCatalogBackend } from '../../test/catalogTestBackend';
import { advance, renderStack, signIn, until } from '../../test/screenKit';
import { json, text, type ScriptedServer, type SeenRequest } from '../../test/scriptedServer';

/**
 * These declarations are types only and load nothing; `beforeAll` fills them once the server has
 * its script.
 */
let server: ScriptedServer;
let NotificationListScreen: typeof import('./NotificationListScreen').NotificationListScreen;
let NotificationDetailScreen: typeof import('./NotificationDetailScreen').NotificationDetailScreen;
let NotificationApi: typeof import('../../core/api/NotificationApi').NotificationApi;
let StackOption: typeof import('../../shell/header/StackOption').StackOption;
let Storage: typeof import('../../core/storage/Storage').Storage;
let nav: typeof import('../../shell/navigation');

/**
 * The id also makes the picture name and the day: id 1 gives day 21, id 6 gives day 26. The digit
 * is simply appended, so an id above 9 would make a day of three digits.
 */
const entry = (id: number, title: string): NotificationEntry => ({
  id,
  title,
  message: `Nội dung ${title}`,
  image: `http://img.test/${id}.png`,
  createdDate: `2026-12-2${id} 09:30:00`,
});
let entries: NotificationEntry[];
let marks: { notificationId: number; read: boolean }[];
let listFails: boolean;

/**
 * The variables are read when a request arrives, so a case that changes them affects the next
 * request and not the list already held.
 */
function reply(req: SeenRequest) {
  if (req.url.includes('/notification/customer')) {
    if (listFails) return text('Bad gateway', 502);
    // Read state travels beside the entries, not inside them. With one mark for id 3, entries 1
    // and 2 count as unread.
    return json({ result: { notificationKalmoList: entries, notificationKalmoByUsers: marks } });
  }
  // Like the backend: a guest's read mark is refused.
  if (req.url.includes('/notification/read')) return req.headers.authorization ? json({ status: 'OK' }) : json({ error: 'unauthorized' }, 401);
  return json({ code: 200, data: null });
}

beforeAll(async () => {
  server = await startCatalogBackend();
  // Scripted before the modules are required, so a request made while they load would already get
  // these answers.
  server.script(reply);
  ({ NotificationListScreen } = require('./NotificationListScreen'));
  ({ NotificationDetailScreen } = require('./NotificationDetailScreen'));
  ({ NotificationApi } = require('../../core/api/NotificationApi'));
  ({ StackOption } = require('../../shell/header/StackOption'));
  ({ Storage } = require('../../core/storage/Storage'));
  nav = require('../../shell/navigation');
});
afterAll(() => server.close());

/**
 * Both helpers filter the log at the moment of the call, so they must be called again after each
 * step.
 */
const readPosts = () => server.requests.filter((r) => r.method === 'POST' && r.url.includes('/notification/read'));
const listGets = () => server.requests.filter((r) => r.url.includes('/notification/customer'));

function Home() {
  return <Text>Trang chủ</Text>;
}

/** Home with the standard header (its bell and badge), the list and the detail, as the home stack has them. */
function renderScreens() {
  return renderStack('HomeScreen', [
    { name: 'Home', component: Home, options: () => StackOption('Kalmo Flowers', false, true) },
    { name: 'NotificationListScreen', component: NotificationListScreen, options: () => StackOption('Danh sách thông báo', false, false) },
    { name: 'NotificationDetailScreen', component: NotificationDetailScreen, options: () => StackOption('Chi tiết thông báo', false, false) },
  ]);
}

/**
 * Works from a page whose header has the bell. The clock has to be advanced by hand, because the
 * list keeps its loading cover for 500 ms after mounting.
 */
async function openList() {
  fireEvent.press(screen.getByRole('button', { name: /^Thông báo/ }));
  await advance(500);
  await until(() => expect(screen.queryByLabelText('Đang tải')).toBeNull());
}

/**
 * Gives 'none' when no badge label is found, so a failed comparison shows a readable value.
 */
const badge = () => screen.queryByLabelText(/thông báo chưa đọc$/)?.props.accessibilityLabel ?? 'none';
/**
 * The row passes its text style as an array, base style first and colour last; flattening gives
 * the colour that wins.
 */
const rowColour = (title: string) => StyleSheet.flatten(screen.getByText(title).props.style).color;

beforeEach(async () => {
  // These four stay real because Node's network and stream work runs through them; with them
  // faked, the scripted server's answers could stall.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'clearImmediate', 'queueMicrotask'] });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  entries = [entry(1, 'Ưu đãi Giáng sinh'), entry(2, 'Đơn hàng đang giao'), entry(3, 'Đơn hàng đã xác nhận')];
  marks = [{ notificationId: 3, read: true }];
  listFails = false;
  // Both removals come before the reload, which would otherwise see the sign-in or the guest marks
  // of an earlier case and count fewer unread.
  await act(() => Storage.remove('auth'));
  await act(() => Storage.remove('notificationGuestReads'));
  await act(() => NotificationApi.reloadNotification());
  // Emptied in place and last, so the list request made by the reload above is not counted in a
  // case.
  server.requests.length = 0;
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('notification list', () => {
  it('shows read rows grey without a dot and unread rows dark with one', async () => {
    renderScreens();
    expect(badge()).toBe('2 thông báo chưa đọc');
    await openList();
    expect(screen.getAllByRole('button', { name: /^Chưa đọc: / })).toHaveLength(2);
    expect(screen.getAllByTestId('unread-dot')).toHaveLength(2);
    expect(rowColour('Đơn hàng đã xác nhận')).toBe('#6b6b6b');
    expect(rowColour('Ưu đãi Giáng sinh')).toBe('#222');
    expect(screen.getByText('2026-12-21 09:30:00')).toBeOnTheScreen();
  });

  it('a signed-in reader: one read request, the row grey, and the badge one lower after going back', async () => {
    await act(() => signIn());
    renderScreens();
    await openList();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Chưa đọc: Đơn hàng đang giao' })));
    // Already down from 2 to 1 before any wait for the backend: the list marks the entry locally
    // as part of the press.
    expect(NotificationApi.countNoRead()).toBe(1);
    // The detail page has a 500 ms loading cover of its own.
    await advance(500);
    await until(() => expect(screen.getByText('Nội dung Đơn hàng đang giao')).toBeOnTheScreen());
    await until(() => expect(readPosts()).toHaveLength(1));
    expect(readPosts()[0].url).toMatch(/\/read\?notificationId=2&province=18&uuid=/);

    // The first step back lands on the list, the second on the home page with the badge.
    await act(async () => nav.goBack());
    expect(rowColour('Đơn hàng đang giao')).toBe('#6b6b6b');
    await act(async () => nav.goBack());
    expect(badge()).toBe('1 thông báo chưa đọc');
    expect(readPosts()).toHaveLength(1);
  });

  it("a guest's read mark stays on this device across a reload, though the backend refuses it", async () => {
    renderScreens();
    await openList();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Chưa đọc: Ưu đãi Giáng sinh' })));
    await until(() => expect(readPosts()).toHaveLength(1));
    // The backend still sends a mark for id 3 only, so entry 1 can stay read only through what the
    // device kept.
    await act(() => NotificationApi.reloadNotification());
    expect(NotificationApi.listNotification.value.find((n) => n.id === 1)?.read).toBe(true);
    expect(NotificationApi.countNoRead()).toBe(1);

    // As after a restart: a new service over the same device store.
    const { NotificationApiClass } = require('../../core/api/NotificationApiClass') as typeof import('../../core/api/NotificationApiClass');
    const restarted = new NotificationApiClass({ autoload: false });
    await act(() => restarted.reloadNotification());
    // Entry 1 is read from the device's store and entry 3 from the backend's mark; entry 2 is in
    // neither and stays unread.
    expect(restarted.listNotification.value.filter((n) => n.read).map((n) => n.id)).toEqual([1, 3]);
  });

  it('a list emitted while the screen is open replaces the rows', async () => {
    renderScreens();
    await openList();
    await act(async () => NotificationApi.listNotification.emit([entry(4, 'Tin sau đăng nhập')]));
    expect(screen.getByText('Tin sau đăng nhập')).toBeOnTheScreen();
    expect(screen.queryByText('Ưu đãi Giáng sinh')).toBeNull();
  });

  it('pulling down reloads the list; a failed reload keeps the rows and says so', async () => {
    renderScreens();
    await openList();
    entries = [entry(5, 'Tin mới nhất'), ...entries];
    // The handler is called directly, in place of a real pull gesture.
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await until(() => expect(screen.getByText('Tin mới nhất')).toBeOnTheScreen());
    // Comparing with a list of one also proves that opening the screen sent no list request; the
    // pull alone did.
    expect(listGets().map((r) => r.url)).toEqual([expect.stringMatching(/pageNotificationUser=0&limitNotificationUser=1000$/)]);
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);

    listFails = true;
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await until(() => expect(screen.getByText(/Không tải lại được thông báo/)).toBeOnTheScreen());
    expect(screen.getByText('Tin mới nhất')).toBeOnTheScreen();
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
  });

  it('no notifications: the empty text after 500 ms, and the pull still works', async () => {
    entries = [];
    // `beforeEach` has already loaded three entries, and the screen shows what the service holds,
    // so the empty list needs a reload of its own.
    await act(() => NotificationApi.reloadNotification());
    renderScreens();
    // `openList` is not used here because it advances past the loading cover, which must be seen
    // first.
    fireEvent.press(screen.getByRole('button', { name: /^Thông báo/ }));
    expect(screen.getByLabelText('Đang tải')).toBeOnTheScreen();
    await advance(500);
    expect(screen.getByText('Bạn chưa có thông báo nào')).toBeOnTheScreen();
    entries = [entry(6, 'Tin đầu tiên')];
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await until(() => expect(screen.getByText('Tin đầu tiên')).toBeOnTheScreen());
  });

  it('a closed list leaves no listener of its own behind', async () => {
    // Set before rendering, so subscriptions made at mount are counted. The spy still calls the
    // real method.
    const onChange = jest.spyOn(NotificationApi.listNotification, 'onChange');
    renderScreens();
    // A subscription per opening would give at least three calls here. Zero is also accepted,
    // since an earlier case may have set up the shared one.
    for (let i = 0; i < 3; i++) {
      await openList();
      await act(async () => nav.goBack());
    }
    // At most the one shared listener, registered by the first screen that follows the list; none per opening.
    expect(onChange.mock.calls.length).toBeLessThanOrEqual(1);
  });
});
