/*
 * Renders a two-item check box group and checks, through the accessibility tree, that both items
 * show one shared state which `value` merely starts. Presses find their item by its accessible
 * name, and `states()` reads the checked flags back in drawing order.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { CheckBox } from './CheckBox';

const items = [
  { id: 1, label: 'Tôi đồng ý với điều khoản' },
  { id: 2, label: 'Nhận tin khuyến mãi' },
];

const states = () => screen.getAllByRole('checkbox').map((node) => node.props.accessibilityState.checked);

describe('CheckBox', () => {
  it('flips both items together from either one and reports the single new state', () => {
    const onChange = jest.fn();
    render(<CheckBox items={items} onChange={onChange} />);
    expect(states()).toEqual([false, false]);

    fireEvent.press(screen.getByRole('checkbox', { name: 'Nhận tin khuyến mãi' }));
    expect(states()).toEqual([true, true]);
    fireEvent.press(screen.getByRole('checkbox', { name: 'Tôi đồng ý với điều khoản' }));
    expect(states()).toEqual([false, false]);
    // Each press hands onChange the next state as a bare boolean: true for the first, false for
    // the second. The exact list also shows that the first render reports nothing.
    expect(onChange.mock.calls).toEqual([[true], [false]]);
  });

  it('starts from the given state', () => {
    const onChange = jest.fn();
    render(<CheckBox items={items} value onChange={onChange} />);
    expect(states()).toEqual([true, true]);
    fireEvent.press(screen.getByRole('checkbox', { name: 'Tôi đồng ý với điều khoản' }));
    expect(onChange).toHaveBeenCalledWith(false);
  });

  it.each([
    [undefined, 15],
    [4, 4],
  ])('spacing %j puts %d between items', (spacing, gap) => {
    render(<CheckBox items={items} spacing={spacing} />);
    const [first, second] = screen.getAllByRole('checkbox');
    // The margin goes on items with `index > 0`, so the group adds no space above itself.
    expect(first).not.toHaveStyle({ marginTop: gap });
    expect(second).toHaveStyle({ marginTop: gap });
  });
});
