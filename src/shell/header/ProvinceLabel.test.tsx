/*
 * Draws the label against the real region store, with only the store's subscription wrapped so
 * that the listeners can be counted and called by hand. The store and the captured listeners are
 * shared by all tests here, so the region is put back after each one.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ConfigStore, DEFAULT_PROVINCE } from '../../core/storage/ConfigStore';
import { getProvinces } from '../../core/storage/provinces';
import { ProvinceLabel } from './ProvinceLabel';

// The real notification service, without the fetch it starts when the app loads.
jest.mock('../../core/api/NotificationApi', () => {
  const { NotificationApiClass } = jest.requireActual('../../core/api/NotificationApiClass');
  return { NotificationApiClass, NotificationApi: new NotificationApiClass({ autoload: false }) };
});

// Every listener given to the region store in this file, captured before anything is drawn.
const provinceListeners: (() => void)[] = [];
/**
 * Bound before the spy replaces the method; looked up later, it would be the mock and call itself
 * without end.
 */
const listen = ConfigStore.onProvinceChange.bind(ConfigStore);
jest.spyOn(ConfigStore, 'onProvinceChange').mockImplementation((cb) => {
  provinceListeners.push(cb);
  listen(cb);
});

afterEach(async () => {
  await act(() => ConfigStore.setProvince(DEFAULT_PROVINCE));
});

describe('ProvinceLabel', () => {
  it('shows the current region and follows setProvince', () => {
    render(<ProvinceLabel />);
    expect(screen.getByRole('button', { name: 'Khu vực mua hàng: Hà Nội' })).toHaveTextContent('Hà Nội');

    const saigon = getProvinces().find((p) => p.id === '50')!; // a table entry, districts and all
    act(() => void ConfigStore.setProvince(saigon));
    expect(screen.getByRole('button', { name: 'Khu vực mua hàng: TP.Hồ Chí Minh' })).toHaveTextContent('TP.Hồ Chí Minh');
  });

  it('reports a press', () => {
    const onPress = jest.fn();
    render(<ProvinceLabel onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: /Khu vực mua hàng/ }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('a label that is gone is not called on a region change', () => {
    render(<ProvinceLabel />);
    screen.unmount();
    // Spied on only after the unmount, so the reads made while drawing don't count.
    const read = jest.spyOn(ConfigStore, 'getProvince');
    // The listener is run twice with no label mounted: directly, then through a real region
    // change.
    act(() => provinceListeners.forEach((listener) => listener()));
    act(() => void ConfigStore.setProvince({ id: '50', name: 'TP.Hồ Chí Minh' }));
    expect(read).not.toHaveBeenCalled();
    // Three labels have been drawn by now, yet the store was given one listener, so mounting must
    // not add another.
    expect(provinceListeners).toHaveLength(1);
  });
});
