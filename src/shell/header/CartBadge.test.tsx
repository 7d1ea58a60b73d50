import React from 'react';
import { act, render, screen } from '@testing-library/react-native';
import { CartStore } from '../../core/storage/CartStore';
import { CartBadge } from './CartBadge';

// The real notification service, without the fetch it starts when the app loads.
jest.mock('../../core/api/NotificationApi', () => {
  const { NotificationApiClass } = jest.requireActual('../../core/api/NotificationApiClass');
  return { NotificationApiClass, NotificationApi: new NotificationApiClass({ autoload: false }) };
});

const rose = { id: 101, name: 'Bó hồng đỏ', price: 450000 };
const line = (packId: number) => ({ product: rose, pack: { id: packId, name: `Gói ${packId}` }, quantity: 1 });
const add = (packId: number) => act(() => void CartStore.add(line(packId)));

// Every listener given to the cart in this file, captured before anything is drawn.
const cartListeners: (() => void)[] = [];
const listen = CartStore.onChange.bind(CartStore);
jest.spyOn(CartStore, 'onChange').mockImplementation((cb) => {
  cartListeners.push(cb);
  listen(cb);
});

afterEach(async () => {
  await act(() => CartStore.clear());
});

describe('CartBadge', () => {
  it('draws nothing for an empty cart, then follows the number of lines at once', () => {
    render(<CartBadge />);
    expect(screen.toJSON()).toBeNull();

    add(1);
    expect(screen.getByLabelText('1 sản phẩm trong giỏ')).toHaveTextContent('1');
    add(2); // a second pack of the same product is a line of its own
    expect(screen.getByLabelText('2 sản phẩm trong giỏ')).toHaveTextContent('2');
    add(2); // the same pack again replaces its line
    expect(screen.getByLabelText('2 sản phẩm trong giỏ')).toBeOnTheScreen();

    act(() => void CartStore.clear());
    expect(screen.toJSON()).toBeNull();
  });

  it('shows the lines already in the cart when it is created', () => {
    add(1);
    render(<CartBadge />);
    expect(screen.getByText('1')).toBeOnTheScreen();
  });

  it('however often it is shown and hidden, the cart keeps one listener, and a gone badge is not called', () => {
    for (let i = 0; i < 10; i++) {
      render(<CartBadge />);
      screen.unmount();
    }
    expect(cartListeners).toHaveLength(1);

    const count = jest.spyOn(CartStore, 'count');
    act(() => cartListeners[0]());
    add(1);
    expect(count).not.toHaveBeenCalled();

    render(<CartBadge />);
    add(2);
    expect(screen.getByLabelText('2 sản phẩm trong giỏ')).toBeOnTheScreen();
    expect(cartListeners).toHaveLength(1);
  });
});
