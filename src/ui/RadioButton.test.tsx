/*
 * Checks the choice group through its accessibility tree: `checkedLabels` gives the labels of the
 * radios marked as checked, so an empty list means that nothing is chosen. The cases cover how a
 * starting value finds its item, what a press reports, and who owns the choice after the first
 * render.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { RadioButton } from './RadioButton';

const items = [
  { id: 1, label: 'Giao nhanh', fee: 30000 },
  { id: 2, label: 'Giao thường', fee: 0 },
];

const checkedLabels = () =>
  screen.queryAllByRole('radio', { checked: true }).map((node) => node.props.accessibilityLabel);

describe('RadioButton', () => {
  it.each([
    ['the text "1"', '1', ['Giao nhanh']],
    ['the number 2', 2, ['Giao thường']],
    ['an id no item has', 7, []],
    ['nothing', undefined, []],
  ])('starting from %s chooses %j', (_name, value, chosen) => {
    render(<RadioButton items={items} value={value} />);
    expect(checkedLabels()).toEqual(chosen);
  });

  it('matches a text id against a numeric starting value too', () => {
    render(<RadioButton items={[{ id: '18', label: 'Hà Nội' }, { id: '50', label: 'TP.Hồ Chí Minh' }]} value={50} />);
    expect(checkedLabels()).toEqual(['TP.Hồ Chí Minh']);
  });

  it('chooses the touched item and reports the whole item', () => {
    const onChange = jest.fn();
    render(<RadioButton items={items} value={1} onChange={onChange} />);
    fireEvent.press(screen.getByRole('radio', { name: 'Giao thường' }));
    // The item comes back with the caller's extra fields, here `fee`, not just its id and label.
    expect(onChange).toHaveBeenCalledWith(items[1]);
    expect(checkedLabels()).toEqual(['Giao thường']);
  });

  it('shows the starting choice once items drawn empty at first arrive', () => {
    render(<RadioButton items={[]} value="2" />);
    screen.rerender(<RadioButton items={items} value="2" />);
    expect(checkedLabels()).toEqual(['Giao thường']);
  });

  it('keeps its own choice when the owner later changes value', () => {
    render(<RadioButton items={items} value={1} />);
    // `value` only seeds the state, so a rerender with 2 leaves item 1 chosen. An owner that must
    // force another choice has to mount the group anew, for example with a different key.
    screen.rerender(<RadioButton items={items} value={2} />);
    expect(checkedLabels()).toEqual(['Giao nhanh']);
  });
});
