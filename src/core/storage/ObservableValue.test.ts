/*
 * Shows that assigning `value` is silent, while `emit` notifies even when it is given the same
 * list again.
 */
import { ObservableValue } from './ObservableValue';

describe('ObservableValue', () => {
  it('replacing through value calls nothing; emit of the same list twice calls every callback twice', () => {
    const v = new ObservableValue<number[]>([]);
    const a = jest.fn();
    const b = jest.fn();
    v.onChange(a);
    v.onChange(b);
    v.value = [1];
    expect(a).not.toHaveBeenCalled();
    const list = [2];
    v.emit(list);
    v.emit(list);
    // Identity, not equality: the list is held without copying.
    expect(v.value).toBe(list);
    expect(a.mock.calls).toEqual([[list], [list]]);
    expect(b).toHaveBeenCalledTimes(2);
  });
});
