/*
 * Mounts a probe widget that uses three of the store hooks and checks that it follows the cart,
 * the province and the notification list. The registration methods of the three stores are wrapped
 * before anything mounts, so the tests can count the listeners the hooks register and later call
 * them directly. Stores and feeds live as long as the module, so listeners stay registered from
 * one test to the next and the store contents are reset after each.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { CartStore } from './CartStore';
import { ConfigStore, DEFAULT_PROVINCE } from './ConfigStore';
import { useCartCount, useNotificationUnread, useProvince } from './hooks';
import { ObservableValue } from './ObservableValue';

// The hook only follows the list; the service's network side has no part here.
jest.mock('../api/NotificationApi', () => {
  // The real class is loaded inside the factory, which jest hoists above the imports; emit and
  // onChange therefore work as in the app.
  const { ObservableValue: Value } = jest.requireActual('./ObservableValue');
  const listNotification = new Value([]);
  return {
    NotificationApi: {
      listNotification,
      countNoRead: () => listNotification.value.filter((n: { read?: boolean }) => !n.read).length,
    },
  };
});
const { NotificationApi } = jest.requireMock('../api/NotificationApi') as {
  NotificationApi: { listNotification: ObservableValue<{ id: number; read: boolean }[]>; countNoRead: () => number };
};

/** Every listener handed to a store during this file, captured before anything mounts. */
function captureListeners<L>(target: { onChange(cb: L): void } | { onProvinceChange(cb: L): void }, method: string) {
  const seen: L[] = [];
  const host = target as unknown as Record<string, (cb: L) => void>;
  // Bound before the spy takes the method's place; looked up later, it would be the mock calling
  // itself.
  const original = host[method].bind(target);
  jest.spyOn(host, method).mockImplementation((cb: L) => {
    seen.push(cb);
    original(cb);
  });
  return seen;
}
/**
 * Has to run before the first render: each feed registers once, at its first subscription, and a
 * spy set up later would record nothing.
 */
const cartListeners = captureListeners<() => void>(CartStore, 'onChange');
const provinceListeners = captureListeners<() => void>(ConfigStore, 'onProvinceChange');
const unreadListeners = captureListeners<(v: unknown) => void>(NotificationApi.listNotification, 'onChange');

function Probe({ name = 'probe' }: { name?: string }) {
  const count = useCartCount();
  const province = useProvince();
  const unread = useNotificationUnread();
  return <Text testID={name}>{`${count}|${province.name}|${unread}`}</Text>;
}

const line = (id: number) => ({ product: { id }, pack: { id: 1 }, quantity: 1 });

// Puts back the empty cart, default province and empty list that the expected texts start from.
afterEach(async () => {
  await act(async () => {
    await CartStore.clear();
    await ConfigStore.setProvince(DEFAULT_PROVINCE);
    NotificationApi.listNotification.emit([]);
  });
});

describe('store hooks', () => {
  it('follow the stores, each through a single store listener however often widgets mount', async () => {
    const view = render(<Probe />);
    expect(screen.getByText('0|Hà Nội|0')).toBeTruthy();

    await act(async () => {
      void CartStore.add(line(1));
      void ConfigStore.setProvince({ id: '50', name: 'TP.Hồ Chí Minh' });
      // One of the two entries is unread, which gives the final 1 in the expected text.
      NotificationApi.listNotification.emit([
        { id: 1, read: false },
        { id: 2, read: true },
      ]);
    });
    expect(screen.getByText('1|TP.Hồ Chí Minh|1')).toBeTruthy();
    view.rerender(<Probe />);

    // Each round subscribes and unsubscribes a widget, but the feeds are already registered, so
    // the captured counts stay at 1.
    for (let i = 0; i < 10; i++) render(<Probe name={`extra ${i}`} />).unmount();
    expect([cartListeners.length, provinceListeners.length, unreadListeners.length]).toEqual([1, 1, 1]);

    await act(async () => void CartStore.add(line(2)));
    expect(view.getByTestId('probe')).toHaveTextContent('2|TP.Hồ Chí Minh|1');
  });

  it('call no widget that is gone, and still follow for the ones left', () => {
    const count = jest.spyOn(CartStore, 'count');
    const province = jest.spyOn(ConfigStore, 'getProvince');
    const unread = jest.spyOn(NotificationApi, 'countNoRead');
    const gone = render(<Probe name="gone" />);
    gone.unmount();
    // Drops the reads made while rendering, so that only reads caused by the listeners below are
    // counted.
    count.mockClear();
    province.mockClear();
    unread.mockClear();

    // Fires the captured listeners by hand. A subscriber left behind by the unmounted widget would
    // read its snapshot again and show up in the counts.
    act(() => {
      cartListeners.forEach((listener) => listener());
      provinceListeners.forEach((listener) => listener());
      unreadListeners.forEach((listener) => listener([]));
    });
    expect([count.mock.calls.length, province.mock.calls.length, unread.mock.calls.length]).toEqual([0, 0, 0]);

    // A widget mounted later gets its updates through the listeners already registered.
    render(<Probe name="left" />);
    act(() => void CartStore.add(line(3)));
    expect(screen.getByTestId('left')).toHaveTextContent('1|Hà Nội|0');
  });
});
