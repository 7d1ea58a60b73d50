/*
 * Drives the Carousel with fake timers and hand-made scroll events, since nothing really scrolls
 * in node. Each test mounts it, moves it by a dot press, a swipe end or elapsed time, then checks
 * the indexes reported through onIndexChange and the offsets passed to scrollTo. With loop on, the
 * three slides occupy slots 1 to 3 between two copies, so expected offsets are the slide index
 * plus one, times the width.
 */
import React from 'react';
import { AppState, Platform, ScrollView, StyleSheet, Text } from 'react-native';
import type { ViewStyle } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { NavigationContext } from '@react-navigation/native';
import { Carousel } from './Carousel';
import type { CarouselProps } from './Carousel';

const W = 300;
const SLIDES = ['a', 'b', 'c'];

/**
 * Mounts three slides with dots. The given props are spread last, so a test can replace any
 * default, but passing its own onIndexChange would leave changes empty. A trailing * in a slide's
 * text marks it as current.
 */
function mount(props: Partial<CarouselProps<string>> = {}) {
  const changes: number[] = [];
  const view = render(
    <Carousel
      data={SLIDES}
      width={W}
      height={100}
      keyOf={(s) => s}
      renderItem={(s, i, active) => <Text>{`${s}${i}${active ? '*' : ''}`}</Text>}
      onIndexChange={(i) => changes.push(i)}
      dots
      {...props}
    />,
  );
  const scroller = screen.UNSAFE_getByType(ScrollView);
  // The mount itself already calls scrollTo once, without animation, to reach the starting slide;
  // tests that look at later calls clear the mock first.
  const scrollTo = scroller.instance.scrollTo as jest.Mock;
  const swipeTo = (x: number) =>
    act(() => {
      fireEvent(scroller, 'momentumScrollEnd', { nativeEvent: { contentOffset: { x, y: 0 } } });
    });
  // The query skips elements hidden from accessibility, so a starred copy at either end is not
  // listed.
  const active = () => screen.getAllByText(/\*$/).map((t) => t.props.children as string);
  return { view, changes, scrollTo, swipeTo, active };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('Carousel', () => {
  it('loops through copies at both ends; one slide is current, the others dimmed', () => {
    const { active } = mount({ loop: true, inactiveOpacity: 0.7 });
    // Copy of the last, the three slides, copy of the first.
    const drawn = screen.getAllByText(/^[abc]\d/, { includeHiddenElements: true }).map((t) => t.props.children);
    expect(drawn).toEqual(['c2', 'a0*', 'b1', 'c2', 'a0*']);
    // Screen readers meet each slide once.
    expect(screen.getAllByText(/^[abc]\d/).map((t) => t.props.children)).toEqual(['a0*', 'b1', 'c2']);
    expect(active()).toEqual(['a0*']);
    // The opacity sits on the View around each slide, not on its text, hence the climb through the
    // parents.
    const opacity = (label: string) => StyleSheet.flatten(screen.getByText(label).parent?.parent?.props.style).opacity;
    expect(opacity('b1')).toBe(0.7);
    expect(opacity('a0*')).toBe(1);
  });

  it('auto-advances after the delay, then every interval, wrapping from the last to the first', () => {
    const { changes, scrollTo } = mount({ loop: true, autoPlayInterval: 3000, autoPlayDelay: 500 });
    act(() => jest.advanceTimersByTime(499));
    expect(changes).toEqual([]);
    act(() => jest.advanceTimersByTime(1));
    expect(changes).toEqual([1]);
    act(() => jest.advanceTimersByTime(2999));
    expect(changes).toEqual([1]);
    act(() => jest.advanceTimersByTime(1));
    expect(changes).toEqual([1, 2]);
    scrollTo.mockClear();
    // The index becomes 0 as soon as the move onto the copy starts, not when the jump back
    // happens.
    act(() => jest.advanceTimersByTime(3000));
    expect(changes).toEqual([1, 2, 0]);
    // Forward onto the copy of the first, then back to the real first without animation.
    expect(scrollTo).toHaveBeenCalledWith({ x: 4 * W, y: 0, animated: true });
    // The jump back waits 450 ms after the animated scroll, so 500 ms is enough to see it, while
    // the next advance is still 2500 ms away.
    act(() => jest.advanceTimersByTime(500));
    expect(scrollTo).toHaveBeenLastCalledWith({ x: W, y: 0, animated: false });
  });

  it('without loop, auto-advance stops on the last slide', () => {
    const { changes } = mount({ autoPlayInterval: 1000 });
    // One act per step: the next timer is armed by an effect after the re-render, so a single
    // advance of 10 seconds inside one act would move only one slide.
    for (let i = 0; i < 10; i += 1) act(() => jest.advanceTimersByTime(1000));
    expect(changes).toEqual([1, 2]);
  });

  // Columns: case name, dot pressed first, offset where the swipe ends, index reported, offset of
  // the silent jump (null for none). For example, 4 * W is slot 4, the copy of the first: index 0
  // is reported and the scroller jumps to slot 1, at W.
  it.each([
    ['past the last onto the copy of the first', 'Trang 3 / 3', 4 * W, 0, W],
    ['back before the first onto the copy of the last', null, 0, 2, 3 * W],
    ['to the next slide', null, 2 * W, 1, null],
  ])('a swipe %s settles on its real slide', (_name, startDot, x, index, jumpX) => {
    const { changes, scrollTo, swipeTo, active } = mount({ loop: true });
    // The first case must start on the last slide: a swipe that settles on the index already
    // current reports nothing.
    if (startDot) fireEvent.press(screen.getByLabelText(startDot));
    // Emptied in place, because the callback given at mount keeps pushing to this same array.
    changes.length = 0;
    scrollTo.mockClear();
    swipeTo(x);
    expect(changes).toEqual([index]);
    expect(active()[0]).toBe(`${SLIDES[index]}${index}*`);
    if (jumpX === null) expect(scrollTo).not.toHaveBeenCalled();
    else expect(scrollTo).toHaveBeenCalledWith({ x: jumpX, y: 0, animated: false });
  });

  it('a dot moves to its slide; the current dot is wider and selected; labels are Vietnamese', () => {
    const { changes, scrollTo } = mount({ loop: true });
    const dots = screen.getAllByRole('button');
    expect(dots.map((d) => d.props.accessibilityLabel)).toEqual(['Trang 1 / 3', 'Trang 2 / 3', 'Trang 3 / 3']);
    fireEvent.press(screen.getByLabelText('Trang 3 / 3'));
    expect(changes).toEqual([2]);
    expect(scrollTo).toHaveBeenLastCalledWith({ x: 3 * W, y: 0, animated: true });
    // Measures the dot inside the button; the button around it is the touch target, which has the
    // same width for each slide.
    const width = (label: string) =>
      StyleSheet.flatten((screen.getByLabelText(label).children[0] as { props: { style: ViewStyle } }).props.style).width as number;
    expect(width('Trang 3 / 3')).toBeGreaterThan(width('Trang 1 / 3'));
    expect(screen.getByLabelText('Trang 3 / 3').props.accessibilityState).toEqual({ selected: true });
  });

  it('a dot tap restarts the wait before the next advance', () => {
    const { changes } = mount({ autoPlayInterval: 3000 });
    act(() => jest.advanceTimersByTime(2000));
    // The tap comes 2000 ms into the wait. The index change clears the running timer and arms a
    // new one for the full 3000 ms, so the next move comes at 5000 ms, not 3000.
    fireEvent.press(screen.getByLabelText('Trang 2 / 3'));
    act(() => jest.advanceTimersByTime(2999));
    expect(changes).toEqual([1]);
    act(() => jest.advanceTimersByTime(1));
    expect(changes).toEqual([1, 2]);
  });

  it('a custom dot label; no dots for a single slide', () => {
    mount({ dotLabel: (i) => `Ảnh ${i + 1}` });
    expect(screen.getByLabelText('Ảnh 2')).toBeTruthy();
    screen.unmount();
    mount({ data: ['a'], loop: true, autoPlayInterval: 1000 });
    expect(screen.queryAllByRole('button')).toEqual([]);
    expect(screen.getAllByText(/^a0/)).toHaveLength(1);
    // With one slide there is nowhere to advance to, so no timer is armed even though an interval
    // is set.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('pauses while the app is in the background and leaves no timer after unmount', () => {
    const { changes, view } = mount({ loop: true, autoPlayInterval: 1000 });
    // Takes the change listener out of the mocked AppState, so the test can send the app to the
    // background and back by hand.
    const listener = (AppState.addEventListener as jest.Mock).mock.calls[0][1] as (s: string) => void;
    act(() => listener('background'));
    act(() => jest.advanceTimersByTime(5000));
    expect(changes).toEqual([]);
    // Time spent in the background does not count: returning starts a whole new wait of 1000 ms.
    act(() => listener('active'));
    act(() => jest.advanceTimersByTime(1000));
    expect(changes).toEqual([1]);
    view.unmount();
    // The advance just before has armed the next timer, so this holds only if unmounting clears
    // it.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('a shorter list brings the index back onto a real slide', () => {
    const { changes, view } = mount({ loop: true });
    // Index 2 does not exist in the one-item list that follows, so the carousel falls back to 0
    // and reports that change too.
    fireEvent.press(screen.getByLabelText('Trang 3 / 3'));
    view.rerender(
      <Carousel data={['x']} width={W} height={100} renderItem={(s, i, a) => <Text>{`${s}${i}${a ? '*' : ''}`}</Text>} onIndexChange={(i) => changes.push(i)} />,
    );
    expect(changes).toEqual([2, 0]);
    expect(screen.getByText('x0*')).toBeTruthy();
  });

  it('pauses while its screen is not focused', () => {
    const listeners: Record<string, () => void> = {};
    // Holds just what the carousel uses of navigation: the focus state and the two subscriptions.
    // addListener must return a function, because the effect's cleanup calls it.
    const navigation = {
      isFocused: () => true,
      addListener: (event: string, cb: () => void) => {
        listeners[event] = cb;
        return () => undefined;
      },
    } as unknown as React.ContextType<typeof NavigationContext>;
    const changes: number[] = [];
    render(
      <NavigationContext.Provider value={navigation}>
        <Carousel data={SLIDES} width={W} height={100} loop autoPlayInterval={1000} renderItem={(s) => <Text>{s}</Text>} onIndexChange={(i) => changes.push(i)} />
      </NavigationContext.Provider>,
    );
    act(() => listeners.blur());
    act(() => jest.advanceTimersByTime(3000));
    expect(changes).toEqual([]);
    act(() => listeners.focus());
    act(() => jest.advanceTimersByTime(1000));
    expect(changes).toEqual([1]);
  });

  it('in a browser (no momentum events) settles once scrolling has been quiet', () => {
    // Scroll events are ignored on other platforms, so the platform must be web before they are
    // sent.
    jest.replaceProperty(Platform, 'OS', 'web');
    const { changes } = mount({ loop: true });
    const scroller = screen.UNSAFE_getByType(ScrollView);
    const scrollAt = (x: number) => fireEvent.scroll(scroller, { nativeEvent: { contentOffset: { x, y: 0 } } });
    scrollAt(1.5 * W);
    // Each scroll event restarts the 120 ms quiet period, and only the last offset is settled: 2 *
    // W is slot 2, which is index 1.
    scrollAt(2 * W);
    expect(changes).toEqual([]);
    act(() => jest.advanceTimersByTime(200));
    expect(changes).toEqual([1]);
  });
});
