export type Debounced<A extends unknown[]> = ((...args: A) => void) & { cancel(): void };

/**
 * Runs `fn` once a burst of calls has been quiet for `wait` ms, with the last call's arguments and receiver.
 * With `immediate`, runs at the first call of a burst instead, and not at its end.
 */
export function debounce<A extends unknown[]>(
  fn: (...args: A) => unknown,
  wait = 500,
  immediate = false,
): Debounced<A> {
  let timer: ReturnType<typeof setTimeout> | null = null;

  const debounced = function (this: unknown, ...args: A) {
    const context = this;
    const callNow = immediate && timer === null;
    if (timer !== null) clearTimeout(timer);
    timer = setTimeout(() => {
      timer = null;
      if (!immediate) fn.apply(context, args);
    }, wait);
    if (callNow) fn.apply(context, args);
  } as Debounced<A>;

  debounced.cancel = () => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
  };
  return debounced;
}

export default debounce;
