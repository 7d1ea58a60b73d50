// An order detail with one damaged value in its answer: that row may lose it, the screen stays.
import React from 'react';
import { NavigationContainer } from '@react-navigation/native';
import * as rtl from '@testing-library/react-native';
import { act, cleanup, render, screen } from '@testing-library/react-native';
import { damageTable, stillShown } from '../../test/damage';
import { answer, startCatalogBackend } from '../../test/catalogTestBackend';
import { until } from '../../test/homeTestKit';
import type { ScriptedServer } from '../../test/scriptedServer';

// Jest lifts this call above the imports, so the factory fetches the real class itself and uses no
// outer variable. The class stays real; only the shared instance is replaced by one made with
// `autoload` off.
jest.mock('../../core/api/NotificationApi', () => {
  const { NotificationApiClass } = jest.requireActual('../../core/api/NotificationApiClass');
  return { NotificationApiClass, NotificationApi: new NotificationApiClass({ autoload: false }) };
});

let server: ScriptedServer;
let Stack: React.ComponentType;
let OrderRequest: typeof import('../../core/api/OrderRequest').OrderRequest;

// The sign-in is done once and holds for all cases, since none of them signs out. `OrderRequest`
// is kept so that `openWith` can spy on it.
beforeAll(async () => {
  server = await startCatalogBackend();
  ({ OrderRequest } = require('../../core/api/OrderRequest'));
  // An order is a signed-in shopper's.
  await require('../../test/screenKit').signIn();
  const { tableStack } = require('../../shell/stacks/routeTable');
  Stack = tableStack('ProfileScreen', [
    { name: 'DetailOrderScreen', component: require('./DetailOrderScreen').DetailOrderScreen, initialParams: { code: 'DH777' } },
  ]);
});
afterAll(() => server.close());

let errors: jest.SpyInstance;
beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'clearImmediate', 'queueMicrotask'] });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // Only watched, not silenced: calls are counted and still printed.
  errors = jest.spyOn(console, 'error');
});
afterEach(() => {
  // Unmounting comes first, while the clock is still faked, so timers that the screen clears
  // belong to the clock that made them.
  cleanup();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The sums agree: 2 × 200000 + 1 × 100000 = 500000 for `amount`, and 500000 - 50000 + 30000 +
 * 20000 = 500000 for `amount_total`. Change them together.
 */
const good = {
  order: {
    code: 'DH777',
    status: 0,
    statusText: 'Đang xử lý',
    is_shared: 1,
    created_at: '2021-03-04 20:15:00',
    receipt_date: '2021-03-06',
    receipt_type: 1,
    order_type: 1,
    note: 'Gọi trước khi giao',
    shipment_note: 'Giao cổng sau',
    receiver_name: 'Chị Lan',
    receiver_address: '12 Hàng Bài',
    receiver_phone: '0912345678',
    amount: 500000,
    amount_discount: 50000,
    ship_fee: 30000,
    fast_shipping_fee: 20000,
    amount_total: 500000,
    payment_status: 1,
    OrderItem: [
      { id: 1, name: 'Hoa hồng đỏ', from: 'Đà Lạt', unit: 'Bó', quantity: 2, price: 200000, thumb: { uri: 'http://img.test/1.png' } },
      { id: 2, name: 'Thiệp chúc mừng', from: '', unit: 'Cái', quantity: 1, price: 100000, thumb: { uri: 'http://img.test/2.png' } },
    ],
  },
};

/**
 * Paths are dotted from `good`, with list positions as numbers. The numbered ones touch item 0
 * only, which leaves item 1 to show that the rest of the list is still drawn.
 */
const table = damageTable(good, {
  texts: ['order.statusText', 'order.created_at', 'order.receipt_date', 'order.note', 'order.shipment_note', 'order.OrderItem.0.name', 'order.code'],
  numbers: ['order.status', 'order.amount', 'order.amount_discount', 'order.amount_total', 'order.OrderItem.0.quantity', 'order.OrderItem.0.price', 'order.is_shared'],
  pictures: ['order.OrderItem.0.thumb'],
  lists: ['order.OrderItem'],
  records: ['order'],
  entries: ['order.OrderItem'],
});

// A row carries its name, the damaged copy of `good` and the path that was hit; `gone` decides
// what may be missing below.
it.each(table)('%s', async (_name, damaged, gone) => {
  await openWith(damaged.order);
  expect(screen.queryByText('Đã có lỗi xảy ra.')).toBeNull();
  // React reports warnings and render errors through `console.error`, so a screen that survives
  // but complains fails as well.
  expect(errors).not.toHaveBeenCalled();
  if (gone === 'order') {
    // Not an order: a message and a way on.
    expect(screen.getByText('Không tìm thấy đơn hàng')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Thử lại' })).toBeOnTheScreen();
    return;
  }
  // The receiver's name and address are on no path of the table, so damage to a single field
  // elsewhere is no excuse for losing them.
  const expected = stillShown({ 'order.receiver_name': 'Chị Lan', 'order.OrderItem.1': 'Thiệp chúc mừng', 'order.receiver_address': '12 Hàng Bài' }, gone);
  for (const text of expected) expect(screen.getByText(text)).toBeOnTheScreen();
});

/**
 * Takes `unknown` because a damaged order can be anything. The answer and the spy are set before
 * rendering; a spy set later could miss the request made at mount.
 */
async function openWith(order: unknown) {
  answer(server, { show: () => order });
  const asked = jest.spyOn(OrderRequest, 'show');
  render(
    <NavigationContainer>
      <Stack />
    </NavigationContainer>,
  );
  await until(rtl, () => asked.mock.results.length > 0, 'the request');
  // A refused answer is the screen's to show.
  await act(async () => {
    // The catch covers only this wait, so a rejected request does not end the test before the
    // screen has dealt with it.
    await asked.mock.results[0].value.catch(() => undefined);
  });
  await act(async () => {
    // Under fake timers no delay passes by itself; this runs those of up to half a second.
    jest.advanceTimersByTime(500);
  });
}

it('the good answer: Vietnam time, the sections, the cancel button of a new order', async () => {
  await openWith(good.order);
  // The order time of 20:15 is moved forward seven hours and so falls at 03:15 on the next day,
  // while the delivery date has no time and keeps its day. `getByText` fails on two matches, so
  // each text here must appear exactly once.
  for (const text of ['#DH777', '05-03-2021 03:15:00', '06-03-2021', 'Giờ hành chính', 'Quà tặng', 'Mua chung', 'Ghi chú vận chuyển', 'Giao cổng sau', 'Đã thanh toán', '50,000đ', 'Đà Lạt']) {
    expect(screen.getByText(text)).toBeOnTheScreen();
  }
  expect(screen.getByRole('button', { name: 'Hủy đơn hàng' })).toBeOnTheScreen();
});

it('a chosen delivery hour shows in the form of the order time, without an office-hours line', async () => {
  // `receipt_type` stays 1, so it is the hour in the date that removes the office-hours line.
  // Unlike the order time, 09:00 is shown unshifted.
  await openWith({ ...good.order, receipt_date: '2021-03-06 09:00:00', receipt_type: 1 });
  expect(screen.getByText('06-03-2021 09:00:00')).toBeOnTheScreen();
  expect(screen.queryByText('Giao hàng ')).toBeNull();
  expect(screen.queryByText('Giờ hành chính')).toBeNull();
});

it('a delivered order without a shipment note: no cancel button, no note section, a missing discount is 0đ', async () => {
  // Takes the discount out entirely instead of setting it to 0, so the amount is formatted from a
  // missing value.
  const { amount_discount: _d, ...rest } = good.order;
  // Turns the other choices round as well: sharing, payment, delivery period and order type each
  // differ from `good`, which covers the second text of each pair.
  await openWith({ ...rest, status: 2, statusText: 'Thành công', shipment_note: '', is_shared: 0, payment_status: 0, receipt_type: 2, order_type: 0 });
  expect(screen.queryByRole('button', { name: 'Hủy đơn hàng' })).toBeNull();
  expect(screen.queryByText('Ghi chú vận chuyển')).toBeNull();
  for (const text of ['0đ', 'Ngoài giờ hành chính', 'Mua cho chính mình', 'Mua thường', 'Thanh toán khi nhận hàng']) {
    expect(screen.getByText(text)).toBeOnTheScreen();
  }
});
