import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { CartStore } from './CartStore';
import { ConfigStore } from './ConfigStore';
import { useCartCount, useNotificationUnread, useProvince } from './hooks';
import { ObservableValue } from './ObservableValue';

// The hook only follows the list; the service's network side has no part here.
jest.mock('../api/NotificationApi', () => {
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
  NotificationApi: { listNotification: ObservableValue<{ id: number; read: boolean }[]> };
};

function Probe() {
  const count = useCartCount();
  const province = useProvince();
  const unread = useNotificationUnread();
  return <Text>{`${count}|${province.name}|${unread}`}</Text>;
}

const line = (id: number) => ({ product: { id }, pack: { id: 1 }, quantity: 1 });

describe('store hooks', () => {
  it('follow the stores with one listener per mount and ignore calls after unmount', async () => {
    const cartListen = jest.spyOn(CartStore, 'onChange');
    const provinceListen = jest.spyOn(ConfigStore, 'onProvinceChange');
    const view = render(<Probe />);
    expect(screen.getByText('0|Hà Nội|0')).toBeTruthy();

    await act(async () => {
      void CartStore.add(line(1));
      void ConfigStore.setProvince({ id: '50', name: 'TP.Hồ Chí Minh' });
      NotificationApi.listNotification.emit([
        { id: 1, read: false },
        { id: 2, read: true },
      ]);
    });
    expect(screen.getByText('1|TP.Hồ Chí Minh|1')).toBeTruthy();
    view.rerender(<Probe />);
    expect(cartListen).toHaveBeenCalledTimes(1);
    expect(provinceListen).toHaveBeenCalledTimes(1);

    const error = jest.spyOn(console, 'error');
    view.unmount();
    await act(async () => {
      void CartStore.add(line(2));
      NotificationApi.listNotification.emit([]);
    });
    expect(error).not.toHaveBeenCalled();
  });
});
