/*
 * Tests OrderList together with its paging hook and record reading against a test backend, in real
 * time. Host plays the order history: pressing its focus button raises focusCount and so triggers
 * a reload. Each test sets backend.methods.get to decide the answers, then checks the cards by
 * their codes. Requests are debounced by 500 ms and filled pages appear another 500 ms after their
 * answer, so the waits for a result allow up to 3000 ms.
 */
import React, { useState } from 'react';
import { Pressable, Text } from 'react-native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { startAccountBackend, type AccountBackend } from '../../test/accountTestKit';

let backend: AccountBackend;
let OrderList: typeof import('./OrderList').OrderList;

beforeAll(async () => {
  backend = await startAccountBackend();
  // Loaded only once the backend has started; the typeof import above is a type and loads nothing
  // by itself.
  ({ OrderList } = require('./OrderList'));
});
afterAll(() => backend.close());
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  backend.server.requests.length = 0;
});
afterEach(() => jest.restoreAllMocks());

const order = (n: number) => ({ code: `DH${n}`, status: 0, statusText: 'Đang xử lý', amount_total: 1000 * n, OrderItem: [{ id: n, name: `Hoa ${n}` }] });
/**
 * Consecutive orders: page(11, 10) runs from DH11 to DH20, and DH11 has a total of 11000.
 */
const page = (from: number, count: number) => Array.from({ length: count }, (_, i) => order(from + i));

/** The list inside a stand-in of the order history, whose button plays a new focus. */
function Host({ status = -1 }: { status?: number }) {
  const [focus, setFocus] = useState(0);
  return (
    <>
      <Pressable accessibilityRole="button" accessibilityLabel="focus" onPress={() => setFocus((n) => n + 1)}>
        <Text>focus</Text>
      </Pressable>
      <OrderList status={status} focusCount={focus} onOpen={() => undefined} onShop={() => undefined} />
    </>
  );
}

/**
 * Finds only cards that are drawn, which is why a list of ten yields four right after loading:
 * OrderList asks for four at first.
 */
const cards = () => screen.queryAllByRole('button', { name: /^Chi tiết đơn hàng / }).map((b) => b.props.accessibilityLabel.replace('Chi tiết đơn hàng ', ''));
/** Every card the list holds, drawn or not yet. */
const listed = (): string[] => {
  const { FlatList } = require('react-native');
  return screen.UNSAFE_getByType(FlatList).props.data.map((o: { code: string }) => o.code);
};
const codes = (from: number, count: number) => page(from, count).map((o) => o.code);
const wait = (ms: number) => act(() => new Promise((r) => setTimeout(r, ms)));

it('pages of 10: a full page shows "Xem thêm", an empty later page hides it and keeps the list', async () => {
  backend.methods.get = ({ page: p }: { page: number }) => (p === 1 ? page(1, 10) : []);
  render(<Host status={2} />);
  await waitFor(() => expect(cards()).toEqual(codes(1, 4)), { timeout: 3000 });
  fireEvent.press(screen.getByRole('button', { name: 'Xem thêm' }));
  // Long enough for the debounce and the answer; an empty page is handled without the show delay.
  await wait(1500);
  expect(screen.queryByRole('button', { name: 'Xem thêm' })).toBeNull();
  expect(listed()).toEqual(codes(1, 10));
  expect(backend.calls('get').map((c) => c.args[0])).toEqual([{ status: 2, page: 1 }, { status: 2, page: 2 }]);
});

it('a reload racing a load-more neither duplicates nor drops cards', async () => {
  let releasePage2 = () => undefined as void;
  const page2Held = new Promise<void>((r) => (releasePage2 = r));
  let reloads = 0;
  backend.methods.get = ({ page: p }: { page: number }) => {
    // The first load gets DH1 to DH10 and the reload DH101 to DH110, so their cards can be told
    // apart.
    if (p === 1) return page(1 + 100 * reloads++, 10);
    return page(11, 10);
  };
  // Page 2's answer is held back until the reload has been answered.
  const spy = jest.spyOn(require('../../core/api/OrderRequest').OrderRequest, 'get');
  spy.mockImplementation(function (this: unknown, ...args: unknown[]) {
    // Taken from the class prototype, since calling get on the spied object would enter this mock
    // again.
    const real = jest.requireActual('../../core/api/OrderRequest').OrderRequestClass.prototype.get;
    const answer = real.apply(this, args) as Promise<unknown>;
    const q = args[0] as { page: number };
    return q.page === 2 ? page2Held.then(() => answer) : answer;
  });

  render(<Host />);
  await waitFor(() => expect(cards()).toEqual(codes(1, 4)), { timeout: 3000 });
  fireEvent.press(screen.getByRole('button', { name: 'Xem thêm' }));
  await wait(700); // the debounced load-more has gone out and waits for its answer
  fireEvent.press(screen.getByRole('button', { name: 'focus' }));
  await waitFor(() => expect(cards()[0]).toBe('DH101'), { timeout: 3000 });
  releasePage2();
  // Longer than the 500 ms show delay, so a late page 2 that was wrongly accepted would already be
  // in the list when it is checked.
  await wait(800);
  expect(listed()).toEqual(codes(101, 10));
});

it('a failed first page ends in a message with a retry that loads again', async () => {
  let fail = true;
  backend.methods.get = () => (fail ? new Error('lỗi máy chủ') : page(1, 3));
  render(<Host />);
  await screen.findByText('Không tải được đơn hàng', undefined, { timeout: 3000 });
  fail = false;
  fireEvent.press(screen.getByRole('button', { name: 'Thử lại' }));
  await waitFor(() => expect(cards()).toEqual(codes(1, 3)), { timeout: 3000 });
});

it('damaged entries cost only themselves; an empty list offers to shop', async () => {
  // null, 'x' and 7 are not records and vanish; DH9 keeps its card although its items and its time
  // cannot be read.
  backend.methods.get = () => [null, 'x', { code: 'DH9', OrderItem: 'hỏng', created_at: 5 }, 7];
  render(<Host />);
  await waitFor(() => expect(cards()).toEqual(['DH9']), { timeout: 3000 });
  backend.methods.get = () => null;
  fireEvent.press(screen.getByRole('button', { name: 'focus' }));
  await screen.findByText('Chưa có đơn hàng', undefined, { timeout: 3000 });
  expect(screen.getByRole('button', { name: 'Đặt hàng ngay' })).toBeOnTheScreen();
});
