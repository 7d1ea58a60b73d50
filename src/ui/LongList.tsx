import React, { forwardRef, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type ForwardedRef, type ReactElement } from 'react';
import { FlatList, Platform, StyleSheet, View, useWindowDimensions, type FlatListProps, type LayoutChangeEvent, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import type { RecycledList as RecycledListType } from './RecycledList';
import { logError } from '../core/common/log';

/**
 * The app's one list component for long lists and grids (products, groups, posts, orders,
 * notifications). Screens use this instead of a list of their own, so that how long lists are drawn
 * can change in one place. It takes FlatList's props, and one more:
 *
 * `rowHeight`: the height of every row (a grid's row holds `numColumns` items), a number or a function of
 * the row's index, where rows have fixed heights. The list then knows its whole height before it draws a
 * row: a fast fling never runs past the rows drawn so far, and rows need no measuring. The header is
 * measured once drawn, and the content's top padding is counted.
 */
export type LongListProps<T> = FlatListProps<T> & {
  rowHeight?: number | ((row: number) => number);
  /** Rows of different types (a heading, a grid row) when the list recycles its rows: one type is reused for its own. */
  rowType?: (item: T, index: number) => string | number | undefined;
};

/**
 * In the browser a list of fixed-height rows recycles its rows (RecycledList) once it needs to
 * (useRecycledList): building each card that scrolls in held a fast fling back to about 48 frames a
 * second, updating a recycled one does not. Phones keep FlatList, as do lists whose rows are measured and
 * inverted lists.
 */
function recycles(props: Pick<LongListProps<unknown>, 'rowHeight' | 'inverted'>): boolean {
  return Platform.OS === 'web' && props.rowHeight !== undefined && !props.inverted;
}

type Recycled = typeof RecycledListType;

// The recycling list and its library (about 26 KB of gzip JavaScript) are a chunk of their own, asked for
// when a list needs it: a short list draws as fast as a FlatList, and on the web's first page the chunk
// would delay the first card. Until it is in, such a list is a FlatList.
let recycledList: Recycled | null = null;
let loadingRecycled: Promise<Recycled> | null = null;
function loadRecycledList(): Promise<Recycled> {
  loadingRecycled ??= import('./RecycledList').then(
    (module) => (recycledList = module.RecycledList),
    (error: unknown) => {
      loadingRecycled = null; // a lost chunk: the next list tries again
      throw error;
    },
  );
  return loadingRecycled;
}

/**
 * Rows taller than this many screens make a long list: a fast fling down it builds cards faster than a
 * FlatList keeps up with, which recycling them avoids.
 */
const LONG_LIST_SCREENS = 10;

// Lists of fixed-height rows mounted so far in the browser: the first is the page's first screen.
let listsMounted = 0;

/**
 * The recycling list once it is loaded. A list that mounts after it came recycles from its first render.
 * One drawn before changes over once it is needed, and only while it is still at its top, so nobody
 * loses their place; otherwise it stays a FlatList while it lives. The page's first list needs it once
 * it is long; a later one (a screen opened from another) at once, as it may grow long at its end.
 */
function useRecycledList(wanted: boolean, long: boolean, atTop: React.RefObject<boolean>): Recycled | null {
  const [engine, setEngine] = useState<Recycled | null>(() => recycledList);
  const [later] = useState(() => wanted && listsMounted++ > 0);
  const needed = long || later;
  useEffect(() => {
    if (!wanted || engine || !needed) return;
    let alive = true;
    const load = () =>
      loadRecycledList().then(
        (loaded) => {
          if (alive && atTop.current) setEngine(() => loaded);
        },
        (error: unknown) => logError('list chunk failed to load', error),
      );
    // Once the first rows are drawn and the page has nothing more pressing to do.
    const idle = (globalThis as { requestIdleCallback?: (fn: () => void, options: { timeout: number }) => number }).requestIdleCallback;
    const cancelIdle = (globalThis as { cancelIdleCallback?: (handle: number) => void }).cancelIdleCallback;
    const handle = idle ? idle(load, { timeout: IDLE_WAIT_MS }) : setTimeout(load, 0);
    return () => {
      alive = false;
      if (idle && cancelIdle) cancelIdle(handle as number);
      else clearTimeout(handle as ReturnType<typeof setTimeout>);
    };
  }, [wanted, engine, needed, atTop]);
  return wanted ? engine : null;
}

/**
 * A shopper scrolling the first list may be about to make it long (pages load at its end) or to open
 * another: the chunk is fetched then, once a list, so that those recycle from their start.
 */
function usePrefetchOnScroll(wanted: boolean): () => void {
  const asked = useRef(false);
  return useCallback(() => {
    if (!wanted || asked.current || recycledList) return;
    asked.current = true;
    loadRecycledList().catch((error: unknown) => logError('list chunk failed to load', error));
  }, [wanted]);
}

const IDLE_WAIT_MS = 2000;

export type LongListRef<T> = FlatList<T>;

function topPadding(style: FlatListProps<unknown>['contentContainerStyle']): number {
  const flat = StyleSheet.flatten(style) ?? {};
  const top = flat.paddingTop ?? flat.paddingVertical ?? flat.padding;
  return typeof top === 'number' ? top : 0;
}

/** Offsets of each row's top from the content's top, and of the end, for `rows` rows. */
export function rowOffsets(rows: number, height: number | ((row: number) => number), start: number): Float64Array {
  const offsets = new Float64Array(rows + 1);
  let at = start;
  for (let row = 0; row < rows; row++) {
    offsets[row] = at;
    at += typeof height === 'number' ? height : height(row);
  }
  offsets[rows] = at;
  return offsets;
}

/** The parts of react-native-web's list that put a wheel listener on its scroller. */
type WheelListener = { setupWebWheelHandler?: () => void; teardownWebWheelHandler?: () => void };

/**
 * In a browser the list listens to every wheel event (for inverted lists only) without being passive, and
 * reads the scroller's sizes each time: the page then scrolls only as fast as the script thread answers
 * and lays the page out once an event. A list that is not inverted drops that listener.
 */
function dropWheelListener(list: FlatList<unknown> | null): void {
  const inner = (list as unknown as { _listRef?: WheelListener } | null)?._listRef;
  if (!inner || typeof inner.teardownWebWheelHandler !== 'function') return;
  inner.setupWebWheelHandler = () => undefined; // it retries until the scroller is there
  inner.teardownWebWheelHandler();
}

function LongListInner<T>(props: LongListProps<T>, ref: ForwardedRef<FlatList<T>>) {
  const { rowHeight, rowType: _rowType, ListHeaderComponent, data, numColumns = 1, contentContainerStyle, ...rest } = props;
  const list = useRef<FlatList<T> | null>(null);
  const setList = useCallback(
    (instance: FlatList<T> | null) => {
      list.current = instance;
      if (typeof ref === 'function') ref(instance);
      else if (ref) ref.current = instance;
    },
    [ref],
  );
  const inverted = !!props.inverted;
  const [headerHeight, setHeaderHeight] = useState(0);
  const count = data ? Math.ceil((data as ArrayLike<T>).length / Math.max(1, numColumns)) : 0;
  const start = topPadding(contentContainerStyle) + (ListHeaderComponent ? headerHeight : 0);
  const offsets = useMemo(
    () => (rowHeight === undefined ? null : rowOffsets(count, rowHeight, start)),
    [rowHeight, count, start],
  );
  const { height: screenHeight } = useWindowDimensions();
  const long = !!offsets && offsets[count] - start > LONG_LIST_SCREENS * screenHeight;
  const wanted = recycles(props);
  const atTop = useRef(true);
  const prefetch = usePrefetchOnScroll(wanted);
  const { onScroll } = props;
  const onListScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      atTop.current = e.nativeEvent.contentOffset.y <= 0;
      if (!atTop.current) prefetch();
      onScroll?.(e);
    },
    [onScroll, prefetch],
  );
  const Recycled = useRecycledList(wanted, long, atTop);
  useLayoutEffect(() => {
    if (Platform.OS === 'web' && !inverted) dropWheelListener(list.current as FlatList<unknown> | null);
  }, [inverted, Recycled]);
  const getItemLayout = useMemo(
    () =>
      offsets
        ? (_: unknown, index: number) => ({ length: offsets[index + 1] - offsets[index], offset: offsets[index], index })
        : undefined,
    [offsets],
  );
  const onHeaderLayout = useCallback((e: LayoutChangeEvent) => setHeaderHeight(e.nativeEvent.layout.height), []);
  // Only a list that counts rows ahead needs the header's height.
  const header =
    ListHeaderComponent && rowHeight !== undefined ? (
      <View onLayout={onHeaderLayout}>
        {React.isValidElement(ListHeaderComponent) ? ListHeaderComponent : <ListHeaderComponent />}
      </View>
    ) : (
      ListHeaderComponent
    );
  if (Recycled) {
    const { rowHeight: _height, ...recycled } = props;
    return <Recycled<T> ref={setList as never} {...recycled} />;
  }
  return (
    <FlatList<T>
      ref={setList}
      {...rest}
      onScroll={wanted ? onListScroll : onScroll}
      data={data}
      numColumns={numColumns}
      contentContainerStyle={contentContainerStyle}
      ListHeaderComponent={header}
      getItemLayout={props.getItemLayout ?? getItemLayout}
    />
  );
}

export const LongList = forwardRef(LongListInner) as <T>(
  props: LongListProps<T> & { ref?: ForwardedRef<FlatList<T>> },
) => ReactElement;
