/*
 * Exercises the three ways a debounced call can end: run after the quiet period, run at the start
 * of the burst, or be cancelled. Fake timers make the waits exact, so the tests can check one
 * millisecond either side of the deadline.
 */
import { debounce } from './debounce';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('debounce', () => {
  it('three calls 100 ms apart run once, 500 ms after the third, with its arguments and receiver', () => {
    const seen: unknown[] = [];
    const target = {
      name: 'màn hình',
      load: debounce(function (this: { name: string }, page: number) {
        seen.push([this.name, page]);
      }),
    };
    target.load(1);
    jest.advanceTimersByTime(100);
    target.load(2);
    jest.advanceTimersByTime(100);
    target.load(3);
    // The third call came at 200 ms and restarted the 500 ms wait, so the run is due at 700 ms;
    // this stops at 699.
    jest.advanceTimersByTime(499);
    expect(seen).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(seen).toEqual([['màn hình', 3]]);
    jest.advanceTimersByTime(5000);
    expect(seen).toHaveLength(1);
  });

  it('with the run-first flag runs at the first call of a burst and not at its end', () => {
    const fn = jest.fn();
    const run = debounce(fn, 500, true);
    run('a');
    run('b');
    jest.advanceTimersByTime(499);
    // Suppressed, yet it still restarts the wait: the burst now ends at 999 ms, exactly where the
    // next advance stops, so 'd' opens a new burst.
    run('c');
    jest.advanceTimersByTime(500);
    expect(fn.mock.calls).toEqual([['a']]);
    run('d');
    expect(fn.mock.calls).toEqual([['a'], ['d']]);
  });

  it('cancel drops the pending run', () => {
    const fn = jest.fn();
    const run = debounce(fn, 200);
    run();
    run.cancel();
    jest.advanceTimersByTime(1000);
    expect(fn).not.toHaveBeenCalled();
  });
});
