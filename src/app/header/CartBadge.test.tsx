/*
 * Tests the cart badge against the real CartStore: lines go in through the store and the rendered
 * count is read back. The tests share one store, so each relies on the cleanup of the one before
 * for an empty cart.
 */
import React from 'react';
import { act, render, screen } from '@testing-library/react-native';
import { CartStore } from '../../core/storage/CartStore';
import { CartBadge } from './CartBadge';

// The real notification service, without the fetch it starts when the app loads.
jest.mock('../../core/api/NotificationApi', () => {
  // The class is taken from its own module, so the real NotificationApi module never runs here.
  const { NotificationApiClass } = jest.requireActual('../../core/api/NotificationApiClass');
  return { NotificationApiClass, NotificationApi: new NotificationApiClass({ autoload: false }) };
});

const rose = { id: 101, name: 'Bó hồng đỏ', price: 450000 };
const line = (packId: number) => ({ product: rose, pack: { id: packId, name: `Gói ${packId}` }, quantity: 1 });
/**
 * void makes the callback return undefined, so act finishes synchronously and the next statement
 * can already read the badge.
 */
const add = (packId: number) => act(() => void CartStore.add(line(packId)));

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
    // Added before the badge exists, so the count must come from its first read of the store, not
    // from a change event.
    add(1);
    render(<CartBadge />);
    expect(screen.getByText('1')).toBeOnTheScreen();
  });

  it('ignores cart changes after it is gone', () => {
    const errors = jest.spyOn(console, 'error');
    const warnings = jest.spyOn(console, 'warn');
    render(<CartBadge />);
    screen.unmount();
    add(1);
    add(2);
    expect(errors).not.toHaveBeenCalled();
    expect(warnings).not.toHaveBeenCalled();
  });
});
