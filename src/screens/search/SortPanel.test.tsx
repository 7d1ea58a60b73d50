/*
 * Drives the sort panel by presses and checks it through roles, labels and accessibility states.
 * One test covers the chevron's animation, the other the layer over the results and the choice of
 * an option.
 */
import React from 'react';
import { Animated, Easing, StyleSheet, Text } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { SortPanel } from './SortPanel';
import { PRODUCT_SORTS } from './searchSorts';

beforeEach(() => jest.useFakeTimers());
// Restoring the mocks puts the real `Animated.timing` back after the test that spies on it.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Looked up afresh at each call because the label changes with the selection. The anchored pattern
 * leaves out the closing layer, "Đóng sắp xếp".
 */
const header = () => screen.getByRole('button', { name: /^Sắp xếp: / });

describe('SortPanel', () => {
  it('turns the chevron half a turn in 300 ms, linearly, as it opens, and back as it closes', () => {
    // The turn runs on the native driver, which has no side here: what is asked of it is what can be seen.
    const timing = jest.spyOn(Animated, 'timing');
    render(<SortPanel options={PRODUCT_SORTS} onSort={jest.fn()} />);
    const turn = StyleSheet.flatten(screen.UNSAFE_getByType(Animated.View).props.style).transform[0].rotate;
    // Half a turn, in the radians the native side is given.
    expect(turn.__getNativeConfig().outputRange).toEqual([0, Math.PI]);
    // Mounting already starts one animation, towards 0. Left in, the recorded targets would be 0,
    // 1, 0 instead of the 1, 0 expected below.
    timing.mockClear();

    fireEvent.press(header());
    expect(header()).toHaveProp('accessibilityState', { expanded: true });
    // Closes through the dimmed layer, not by a second press on the header.
    fireEvent.press(screen.getByRole('button', { name: 'Đóng sắp xếp' }));
    expect(header()).toHaveProp('accessibilityState', { expanded: false });
    expect(timing.mock.calls.map(([, config]) => config)).toEqual([
      expect.objectContaining({ toValue: 1, duration: 300, easing: Easing.linear, useNativeDriver: true }),
      expect.objectContaining({ toValue: 0, duration: 300, easing: Easing.linear, useNativeDriver: true }),
    ]);
  });

  it('covers the results while open; an option is selected, reported by position, and closes the panel', () => {
    const onSort = jest.fn();
    render(
      <SortPanel options={PRODUCT_SORTS} onSort={onSort}>
        <Text>Kết quả</Text>
      </SortPanel>,
    );
    expect(screen.queryByRole('button', { name: 'Đóng sắp xếp' })).toBeNull();
    fireEvent.press(header());
    const layer = screen.getByRole('button', { name: 'Đóng sắp xếp' });
    expect(StyleSheet.flatten(layer.props.style).backgroundColor).toBe('rgba(0, 0, 0, 0.2)');
    expect(screen.getByText('Kết quả')).toBeOnTheScreen();

    // The text is unique at this point, as the header still shows the first option. "Giá cao" is
    // the third entry, hence position 2.
    fireEvent.press(screen.getByText('Giá cao'));
    expect(onSort).toHaveBeenCalledWith(2);
    expect(screen.queryByRole('button', { name: 'Đóng sắp xếp' })).toBeNull();
    expect(header()).toHaveProp('accessibilityLabel', 'Sắp xếp: Giá cao');

    fireEvent.press(header());
    // Once chosen, the text stands both in the header and in the list, so the option is found by
    // its selected state; the header's state carries only `expanded`.
    const selected = screen.getAllByRole('button').filter((b) => b.props.accessibilityState?.selected);
    expect(selected.map((b) => b.props.accessibilityLabel)).toEqual(['Giá cao']);
  });
});
