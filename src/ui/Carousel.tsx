import React, { useCallback, useContext, useEffect, useRef, useState } from 'react';
import { AppState, Platform, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import type { NativeScrollEvent, NativeSyntheticEvent, StyleProp, ViewStyle } from 'react-native';
import { NavigationContext } from '@react-navigation/native';
import { theme } from '../core/common/theme';

export type CarouselProps<T> = {
  data: readonly T[];
  width: number;
  height: number;
  renderItem: (item: T, index: number, active: boolean) => React.ReactNode;
  keyOf?: (item: T, index: number) => string;
  /** Wraps from the last slide to the first (and back) on swipes and auto-advance. */
  loop?: boolean;
  /** Ms between auto-advances; none when absent. */
  autoPlayInterval?: number;
  /** Ms before the first auto-advance (default: the interval). */
  autoPlayDelay?: number;
  /** Opacity of the slides that are not current. */
  inactiveOpacity?: number;
  dots?: boolean;
  dotLabel?: (index: number) => string;
  onIndexChange?: (index: number) => void;
  style?: StyleProp<ViewStyle>;
};

const DOT = 7;
const DOT_ACTIVE = 18;
// The browser sends no momentum events: a page is settled once scrolling has been quiet this long.
const WEB_SETTLE_MS = 120;
const COPY_JUMP_MS = 450;

/** True while the screen holding the carousel is focused (always outside a navigator) and the app is active. */
function usePageVisible(): boolean {
  const navigation = useContext(NavigationContext);
  const [focused, setFocused] = useState(() => navigation?.isFocused() ?? true);
  const [active, setActive] = useState(() => AppState.currentState !== 'background');
  useEffect(() => {
    if (!navigation) return undefined;
    setFocused(navigation.isFocused());
    const offFocus = navigation.addListener('focus', () => setFocused(true));
    const offBlur = navigation.addListener('blur', () => setFocused(false));
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation]);
  useEffect(() => {
    const sub = AppState.addEventListener('change', (state) => setActive(state === 'active'));
    return () => sub.remove();
  }, []);
  return focused && active;
}

/**
 * A horizontal pager on React Native's own ScrollView. Looping puts a copy of the last slide before the first
 * and of the first after the last; landing on a copy jumps, without animation, to the slide it copies.
 */
export function Carousel<T>({
  data,
  width,
  height,
  renderItem,
  keyOf,
  loop = false,
  autoPlayInterval,
  autoPlayDelay,
  inactiveOpacity = 1,
  dots = false,
  dotLabel,
  onIndexChange,
  style,
}: CarouselProps<T>) {
  const count = data.length;
  const wraps = loop && count > 1;
  const lead = wraps ? 1 : 0;
  const [index, setIndex] = useState(0);
  const indexRef = useRef(0);
  const scroller = useRef<ScrollView>(null);
  const dragging = useRef(false);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const visible = usePageVisible();
  const onIndexChangeRef = useRef(onIndexChange);
  onIndexChangeRef.current = onIndexChange;

  const scrollToSlot = useCallback(
    (slot: number, animated: boolean) => scroller.current?.scrollTo({ x: slot * width, y: 0, animated }),
    [width],
  );

  const select = useCallback((next: number) => {
    if (next === indexRef.current) return;
    indexRef.current = next;
    setIndex(next);
    onIndexChangeRef.current?.(next);
  }, []);

  const jumpTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  /** Moves to a slide; auto-advance from the last slide goes on to the copy of the first, then jumps back. */
  const goTo = useCallback(
    (next: number, throughCopy = false) => {
      if (count === 0) return;
      select(next);
      if (jumpTimer.current) clearTimeout(jumpTimer.current);
      if (throughCopy && wraps) {
        scrollToSlot(count + 1, true);
        // Programmatic scrolls do not report their end everywhere: jump once the animation is surely over.
        jumpTimer.current = setTimeout(() => {
          jumpTimer.current = null;
          if (indexRef.current === next) scrollToSlot(next + lead, false);
        }, COPY_JUMP_MS);
      } else {
        scrollToSlot(next + lead, true);
      }
    },
    [count, lead, wraps, select, scrollToSlot],
  );

  // A shorter list (new data) or another width: back onto a real slide without animation.
  useEffect(() => {
    const current = indexRef.current < count ? indexRef.current : 0;
    if (current !== indexRef.current) select(current);
    scrollToSlot(current + lead, false);
  }, [count, lead, width, select, scrollToSlot]);

  const settleAt = useCallback(
    (x: number) => {
      if (count === 0 || width <= 0) return;
      const slot = Math.round(x / width);
      let real = slot - lead;
      if (wraps && slot === 0) real = count - 1;
      else if (wraps && slot === count + 1) real = 0;
      real = Math.max(0, Math.min(count - 1, real));
      select(real);
      if (slot !== real + lead) scrollToSlot(real + lead, false);
    },
    [count, lead, wraps, width, select, scrollToSlot],
  );

  const onMomentumScrollEnd = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    dragging.current = false;
    settleAt(e.nativeEvent.contentOffset.x);
  };
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (Platform.OS !== 'web') return;
    const x = e.nativeEvent.contentOffset.x;
    if (settleTimer.current) clearTimeout(settleTimer.current);
    settleTimer.current = setTimeout(() => {
      settleTimer.current = null;
      dragging.current = false;
      settleAt(x);
    }, WEB_SETTLE_MS);
  };
  useEffect(
    () => () => {
      if (settleTimer.current) clearTimeout(settleTimer.current);
      if (jumpTimer.current) clearTimeout(jumpTimer.current);
    },
    [],
  );

  // Auto-advance: the first step after the delay, then one per interval; any move restarts the wait.
  const [turn, setTurn] = useState(0);
  const playing = !!autoPlayInterval && autoPlayInterval > 0 && count > 1 && visible;
  useEffect(() => {
    if (!playing) return undefined;
    const wait = turn > 0 ? autoPlayInterval : (autoPlayDelay ?? autoPlayInterval);
    const timer = setTimeout(() => {
      setTurn((t) => t + 1);
      if (dragging.current) return;
      const current = indexRef.current;
      if (current < count - 1) goTo(current + 1);
      else if (loop) goTo(0, true);
    }, wait);
    return () => clearTimeout(timer);
  }, [playing, turn, index, autoPlayInterval, autoPlayDelay, count, loop, goTo]);

  const slides: { item: T; real: number; key: string; copy: boolean }[] = data.map((item, i) => ({
    item,
    real: i,
    key: keyOf ? keyOf(item, i) : String(i),
    copy: false,
  }));
  if (wraps) {
    slides.unshift({ ...slides[count - 1], key: `copy-last-${slides[count - 1].key}`, copy: true });
    slides.push({ ...slides[1], key: `copy-first-${slides[1].key}`, copy: true });
  }

  const dotSize = count > 0 ? Math.min(theme.minTouchSize, width / count) : theme.minTouchSize;
  return (
    <View style={[{ width, height }, style]}>
      <ScrollView
        ref={scroller}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={32}
        onScroll={onScroll}
        onScrollBeginDrag={() => {
          dragging.current = true;
        }}
        onMomentumScrollEnd={onMomentumScrollEnd}
        style={{ width, height }}
      >
        {slides.map(({ item, real, key, copy }) => {
          const active = real === index;
          return (
            <View
              key={key}
              style={{ width, height, opacity: active ? 1 : inactiveOpacity }}
              // Screen readers meet each slide once: the copies at the ends are only for the eye.
              accessibilityElementsHidden={copy}
              importantForAccessibility={copy ? 'no-hide-descendants' : 'auto'}
            >
              {renderItem(item, real, active)}
            </View>
          );
        })}
      </ScrollView>
      {dots && count > 1 ? (
        <View style={styles.dots} pointerEvents="box-none">
          {data.map((item, i) => (
            <Pressable
              key={keyOf ? keyOf(item, i) : String(i)}
              accessibilityRole="button"
              accessibilityLabel={dotLabel ? dotLabel(i) : `Trang ${i + 1} / ${count}`}
              accessibilityState={{ selected: i === index }}
              onPress={() => goTo(i)}
              style={[styles.dotTarget, { width: dotSize }]}
            >
              <View style={[styles.dot, i === index && styles.dotActive]} />
            </Pressable>
          ))}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  dots: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    justifyContent: 'center',
  },
  dotTarget: { height: theme.minTouchSize, alignItems: 'center', justifyContent: 'flex-end', paddingBottom: 8 },
  // Light dots ringed in dark: one of the two stands out on any picture, pale or dark or of the shop's colour.
  dot: {
    width: DOT,
    height: DOT,
    borderRadius: DOT / 2,
    borderWidth: 1,
    borderColor: 'rgba(0,0,0,0.35)',
    backgroundColor: 'rgba(255,255,255,0.6)',
  },
  dotActive: { width: DOT_ACTIVE, borderColor: 'rgba(0,0,0,0.6)', backgroundColor: '#fff' },
});

export default Carousel;
