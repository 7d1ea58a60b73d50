/*
 * Drives the shared clock with fake timers and spies on the interval functions, so both the ticks
 * and the life of the single interval can be counted. Fake timers are installed before each test
 * because the interval is created at the first subscription. Each test also unsubscribes everyone,
 * since the subscriber set lives in the module and carries over.
 */
import { subscribeClock } from './clock';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('shared one-second clock', () => {
  it('runs one interval for all subscribers, only while there are any', () => {
    const setSpy = jest.spyOn(global, 'setInterval');
    const clearSpy = jest.spyOn(global, 'clearInterval');
    const a = jest.fn();
    const b = jest.fn();
    const offA = subscribeClock(a);
    const offB = subscribeClock(b);
    expect(setSpy).toHaveBeenCalledTimes(1);
    expect(setSpy).toHaveBeenCalledWith(expect.any(Function), 1000);

    jest.advanceTimersByTime(3000);
    expect(a).toHaveBeenCalledTimes(3);
    expect(b).toHaveBeenCalledTimes(3);
    // Fake timers also hold `Date.now()` still, so it equals the time passed at the last tick.
    expect(a).toHaveBeenLastCalledWith(Date.now());

    offA();
    offA(); // a second call changes nothing
    jest.advanceTimersByTime(1000);
    expect(a).toHaveBeenCalledTimes(3);
    expect(b).toHaveBeenCalledTimes(4);
    expect(clearSpy).not.toHaveBeenCalled();

    offB();
    expect(clearSpy).toHaveBeenCalledTimes(1);
    expect(jest.getTimerCount()).toBe(0);

    // After the last subscriber leaves, the next one must start a new interval.
    const offC = subscribeClock(jest.fn());
    expect(setSpy).toHaveBeenCalledTimes(2);
    offC();
    expect(jest.getTimerCount()).toBe(0);
  });

  it('a subscriber that throws does not stop the others', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const ok = jest.fn();
    const offBad = subscribeClock(() => {
      throw new Error('unmounted');
    });
    // Subscribed after the failing one, so it is called after the throw within the same tick.
    const offOk = subscribeClock(ok);
    jest.advanceTimersByTime(1000);
    expect(ok).toHaveBeenCalledTimes(1);
    offBad();
    offOk();
    warn.mockRestore();
  });
});
