/*
 * Checks the code input, which draws five cells over a single text field, and the arithmetic that
 * spaces the cells. The helpers type through that one field and read cells and covers back from
 * the rendered tree, while setup supplies spies for both callbacks and a ref for reset. Dialogs
 * live outside the component, so those left open are closed after each test.
 */
import React, { createRef } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { dismissDialog, getCurrentDialog } from '../../core/common/dialogs';
import { cellGeometry } from './CodeCellRow';
import { VerifyCodeInput, type VerifyCodeInputHandle } from './VerifyCodeInput';

const field = () => screen.getByTestId('verify-code-field');
/**
 * A cell's text is the first string child found inside it, and a cell without one counts as ''.
 */
const cells = () => screen.getAllByTestId('verify-code-cell').map((c) => {
  const text = c.findAll((n: { props: { children?: unknown } }) => typeof n.props.children === 'string');
  return text.length ? (text[0].props.children as string) : '';
});
const covers = () => screen.queryAllByTestId('verify-code-cover').length;
const type = (text: string) => fireEvent.changeText(field(), text);

function setup(props: Partial<React.ComponentProps<typeof VerifyCodeInput>> = {}) {
  const changed = jest.fn();
  const completed = jest.fn();
  const ref = createRef<VerifyCodeInputHandle>();
  // The test's props are spread last, so its own callbacks replace the spies; the spies then
  // record nothing.
  render(<VerifyCodeInput ref={ref} onInputChangeText={changed} onInputCompleted={completed} {...props} />);
  return { changed, completed, ref };
}

afterEach(() => {
  // Each pass closes the current dialog, and the loop goes on until none is left, which also
  // covers several waiting in line.
  while (getCurrentDialog()) dismissDialog(getCurrentDialog()!.id, 0);
});

describe('VerifyCodeInput', () => {
  it('draws 5 cells over one numeric field that takes at most 5 characters', () => {
    setup();
    expect(cells()).toEqual(['', '', '', '', '']);
    expect(field().props).toMatchObject({ keyboardType: 'numeric', maxLength: 5, caretHidden: true });
  });

  it('shows digits as typed, tells the owner each change, and the completion before the change', () => {
    const order: string[] = [];
    const { changed, completed } = setup({
      onInputChangeText: (t) => order.push(`change ${t}`),
      onInputCompleted: (t) => order.push(`done ${t}`),
    });
    // Each entry is the field's whole text after a key press, as a native text field reports it,
    // not the single new character.
    ['1', '12', '123', '1234', '12345'].forEach(type);
    expect(cells()).toEqual(['1', '2', '3', '4', '5']);
    // Both callbacks write to one list, which makes their order relative to each other visible.
    expect(order.slice(-2)).toEqual(['done 12345', 'change 12345']);
    expect(changed).not.toHaveBeenCalled();
    expect(completed).not.toHaveBeenCalled();
  });

  it('deleting a character and then all of them empties the cells and reports each text', () => {
    const { changed } = setup();
    ['1', '12', '123'].forEach(type);
    type('12');
    expect(cells()).toEqual(['1', '2', '', '', '']);
    type('');
    expect(cells()).toEqual(['', '', '', '', '']);
    expect(changed.mock.calls.map((c) => c[0])).toEqual(['1', '12', '123', '12', '']);
  });

  it.each([['a'], [' '], ['-']])('a non-digit %p raises the alert; after OK the cells hold the digits and the owner still has "12"', (bad) => {
    const { changed } = setup();
    type('1');
    type('12');
    type(`12${bad}`);
    const dialog = getCurrentDialog()!;
    expect(dialog).toMatchObject({ title: 'Warining', message: 'Only numbers to be entered', buttons: [{ text: 'OK' }] });
    act(() => dismissDialog(dialog.id, 0));
    expect(cells()).toEqual(['1', '2', '', '', '']);
    // The field's own value has to fall back to '12' along with the cells, or the next key would
    // build on the rejected character.
    expect(field().props.value).toBe('12');
    expect(changed.mock.calls.map((c) => c[0])).toEqual(['1', '12']);
    // The next digit is accepted as usual.
    type('123');
    expect(changed).toHaveBeenLastCalledWith('123');
  });

  it('only the last character is examined', () => {
    const { changed } = setup();
    type('a1');
    expect(getCurrentDialog()).toBeNull();
    expect(changed).toHaveBeenLastCalledWith('a1');
  });

  it('masked mode covers the filled cells, the newest one after 500 ms', () => {
    // Fake timers must be in place before the component starts its 500 ms timer; the finally block
    // brings real ones back even when an expectation fails.
    jest.useFakeTimers();
    try {
      setup({ secureTextEntry: true });
      type('1');
      type('12');
      // Typing the second digit leaves the first covered and the newest still readable, so the
      // count is 1 until the time is up.
      expect(covers()).toBe(1);
      act(() => jest.advanceTimersByTime(500));
      expect(covers()).toBe(2);
      type('1');
      // After a deletion the remaining digit is covered at once, without a new delay.
      expect(covers()).toBe(1);
    } finally {
      jest.useRealTimers();
    }
  });

  it('starts from the kept initial codes; reset empties without telling the owner', () => {
    const { changed, ref } = setup({ initialCodes: ['4', ' ', '', '2'] });
    // The blank and the empty entry are dropped and the rest closes up, so '2' moves from the
    // fourth place to the second cell.
    expect(cells()).toEqual(['4', '2', '', '', '']);
    act(() => ref.current!.reset());
    expect(cells()).toEqual(['', '', '', '', '']);
    expect(changed).not.toHaveBeenCalled();
  });
});

describe('cell geometry', () => {
  it('five cells with insets of 50 fill the row: gap (width - 100) / 14, cells twice the gap', () => {
    // Five cells of two gaps each plus four gaps between them make 14 gaps: 290 / 14 is about
    // 20.71, a cell is about 41.43, and 207.14 + 82.86 gives 290 again.
    const { width, gap } = cellGeometry(390 - 100, 5);
    expect(gap).toBeCloseTo(290 / 14);
    expect(5 * width + 4 * gap).toBeCloseTo(290);
  });
  it('a given width spreads the rest as gaps', () => {
    // Five cells of 50 take 250 of the 290, and the remaining 40 is shared by four gaps of 10.
    expect(cellGeometry(290, 5, 50)).toEqual({ width: 50, gap: 10 });
  });
});
