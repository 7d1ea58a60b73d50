/*
 * Exercises the group-buy tab inside a two-route stack, with a test backend whose answers each
 * test sets through `backend.methods`. One backend and one stack serve the whole suite, so
 * requests and handlers are cleared before each test. The clock is pinned to `NOW`, and the
 * offers' end times are built relative to it, which makes the expected remaining times exact.
 */
import React from 'react';
import { act, cleanup, fireEvent, screen } from '@testing-library/react-native';
import { refused, renderStack, startGroupBackend, until, Opened, type GroupBackend, type StackEntry } from '../../test/groupTestKit';

// Keeps the real class but swaps the shared instance for one built with `autoload: false`, so
// importing the module does not start loading.
jest.mock('../../core/api/NotificationApi', () => {
  const { NotificationApiClass } = jest.requireActual('../../core/api/NotificationApiClass');
  return { NotificationApiClass, NotificationApi: new NotificationApiClass({ autoload: false }) };
});

let backend: GroupBackend;
let nav: typeof import('../../shell/navigation');
let Stack: React.ComponentType;
/**
 * `Opened` only holds the place here; `beforeAll` puts the real screen in before the stack is
 * built. The app modules are required there, after the backend has started, instead of being
 * imported at the top.
 */
const first: StackEntry = { name: 'GroupBuyScreen', component: Opened };

const NOW = Date.UTC(2026, 4, 10, 3, 0, 0);
const HOUR = 3_600_000;
/**
 * Writes a time without a zone, set seven hours behind UTC. With `NOW` at 03:00 on 10 May,
 * `endIn(HOUR)` gives "2026-05-09 21:00:00".
 */
const endIn = (ms: number) => new Date(NOW + ms - 7 * HOUR).toISOString().slice(0, 19).replace('T', ' ');
const offer = { product_id: 5, price: 350000, price_discount: 259000, discount_percent: 26, required_member: 3, number_sold: 75, sold_percent: 0.375, pack: 'Bó 5 bông' };

beforeAll(async () => {
  backend = await startGroupBackend();
  nav = require('../../shell/navigation');
  const { tableStack } = require('../../shell/stacks/routeTable');
  first.component = require('./GroupBuyScreen').GroupBuyScreen;
  Stack = tableStack('GroupScreen', [first, { name: 'ProductDetailScreen', component: Opened }]);
});
afterAll(() => backend.server.close());

beforeEach(() => {
  // The listed functions stay real so that promise and network work can still go forward while
  // timers and the date are faked.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'], now: NOW });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  backend.server.requests.length = 0;
  for (const k of Object.keys(backend.methods)) delete backend.methods[k];
});
afterEach(() => {
  // Unmounts while the fake timers are still installed, so cleanup in the components clears timers
  // on the same clock that created them.
  cleanup();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('group-buy tab', () => {
  it('draws the products with offers, with their figures, and loads again each time it comes back into view', async () => {
    backend.methods.getBanner = () => [];
    // Of four entries two survive: the empty `shareInfo` and the `null` are dropped, while the
    // ended offer stays with a zero time. The extra 60 seconds keep the first offer from slipping
    // under 53 hours, which would read 4 hours instead of 5.
    backend.methods.getSharedProduct = () => ({
      products: [
        { id: 5, name: 'Bó hướng dương', shareable: 1, shareInfo: [{ ...offer, end_time: endIn((2 * 24 + 5) * HOUR + 60_000) }] },
        { id: 6, name: 'Hộp hồng không có nhóm', shareable: 1, shareInfo: [] },
        { id: 7, name: 'Teddy đã hết', shareable: 1, shareInfo: [{ ...offer, end_time: endIn(-HOUR) }] },
        null,
      ],
    });
    renderStack(nav.navigationRef, Stack);
    await until(() => expect(screen.getByText('Bó hướng dương')).toBeOnTheScreen());
    expect(screen.getByText('2 ngày 5 giờ')).toBeOnTheScreen();
    expect(screen.getByText('0 ngày 0 giờ')).toBeOnTheScreen();
    expect(screen.queryByText('Hộp hồng không có nhóm')).toBeNull();
    expect(screen.getAllByText('Mua chung nhóm 3 thành viên')).toHaveLength(2);
    expect(screen.getAllByText('Đã bán 75')).toHaveLength(2);
    expect(backend.calls('getSharedProduct')[0].args).toEqual([{ page: 0, limit: 15 }]);
    expect(backend.calls('getBanner')[0].args).toEqual(['GROUP_BUY']);

    fireEvent.press(screen.getByRole('button', { name: /^Bó hướng dương, 259,000đ, còn 2 ngày 5 giờ/ }));
    await until(() => expect(nav.currentRouteName()).toBe('ProductDetailScreen'));
    expect((nav.navigationRef.getCurrentRoute()?.params as { isGroupBuy?: boolean }).isGroupBuy).toBe(true);
    const again = { id: 8, name: 'Giỏ hoa mới', shareable: 1, shareInfo: [{ ...offer, end_time: endIn(HOUR) }] };
    // The new answer is set before going back, since regaining focus sends the second request at
    // once.
    backend.methods.getSharedProduct = () => ({ products: [again] });
    await act(async () => nav.goBack());
    await until(() => expect(backend.calls('getSharedProduct')).toHaveLength(2));
    await until(() => expect(screen.getByText('Giỏ hoa mới')).toBeOnTheScreen());
  });

  it('says so when the products cannot be loaded, and tries again', async () => {
    backend.methods.getSharedProduct = () => refused('Lỗi máy chủ');
    renderStack(nav.navigationRef, Stack);
    await until(() => expect(screen.getByText('Không tải được sản phẩm mua chung')).toBeOnTheScreen());
    backend.methods.getSharedProduct = () => ({ products: [] });
    fireEvent.press(screen.getByRole('button', { name: 'Thử lại' }));
    await until(() => expect(screen.getByText('Chưa có sản phẩm nào')).toBeOnTheScreen());
  });
});
