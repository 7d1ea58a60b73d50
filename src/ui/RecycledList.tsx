import React, { forwardRef, useCallback, useMemo, type ForwardedRef, type ReactElement } from 'react';
import { StyleSheet, View, type FlatListProps, type ListRenderItemInfo } from 'react-native';
import { FlashList, type FlashListRef } from '@shopify/flash-list';
import { PictureLoading } from './pictureLoading';

/**
 * LongList's props drawn by a list that recycles its cells: a row scrolled out is given the next row's
 * item instead of being unmounted, so a fling updates the cards' texts and pictures rather than building
 * new ones. A grid is a list of rows of `numColumns` items, each row laid out as FlatList lays it
 * (`columnWrapperStyle` included), so the screens' rows look the same whichever list draws them.
 */
export type RecycledListProps<T> = FlatListProps<T> & {
  /** Rows of one type are recycled into each other only. */
  rowType?: (item: T, index: number) => string | number | undefined;
  /** Once the first cells are laid out. */
  onLoad?: (info: { elapsedTimeInMs: number }) => void;
};

type Row<T> = { items: readonly T[]; start: number };

const noSeparators = {
  highlight: () => undefined,
  unhighlight: () => undefined,
  updateProps: () => undefined,
};

function RecycledListInner<T>(props: RecycledListProps<T>, ref: ForwardedRef<FlashListRef<unknown>>) {
  const {
    data,
    renderItem,
    keyExtractor,
    numColumns = 1,
    columnWrapperStyle,
    rowType,
    // What only FlatList's own windowing reads.
    initialNumToRender: _initial,
    maxToRenderPerBatch: _batch,
    windowSize: _window,
    updateCellsBatchingPeriod: _period,
    removeClippedSubviews: _clipped,
    getItemLayout: _layout,
    ...rest
  } = props;
  const columns = Math.max(1, numColumns);
  const rows = useMemo<readonly Row<T>[] | readonly T[]>(() => {
    const list = (data ?? []) as readonly T[];
    if (columns === 1) return list;
    const out: Row<T>[] = [];
    for (let start = 0; start < list.length; start += columns) out.push({ items: list.slice(start, start + columns), start });
    return out;
  }, [data, columns]);

  const keyOf = useCallback(
    (item: T, index: number) => (keyExtractor ? keyExtractor(item, index) : String((item as { key?: string })?.key ?? index)),
    [keyExtractor],
  );
  const renderOne = useCallback(
    (item: T, index: number) => (renderItem ? renderItem({ item, index, separators: noSeparators } as ListRenderItemInfo<T>) : null),
    [renderItem],
  );

  const renderRow = useCallback(
    ({ item, index }: { item: Row<T> | T; index: number }) => {
      const row = item as Row<T>;
      return (
        <PictureLoading.Provider value="eager">
          {columns === 1 ? (
            renderOne(item as T, index)
          ) : (
            <View style={[styles.row, columnWrapperStyle]}>
              {/* Kept by column, not by item: a recycled row keeps its cards and gives them other products. */}
              {row.items.map((one, i) => (
                <React.Fragment key={i}>{renderOne(one, row.start + i)}</React.Fragment>
              ))}
            </View>
          )}
        </PictureLoading.Provider>
      );
    },
    [columns, columnWrapperStyle, renderOne],
  );
  const rowKey = useCallback(
    (item: Row<T> | T, index: number) => {
      if (columns === 1) return keyOf(item as T, index);
      const row = item as Row<T>;
      return row.items.map((one, i) => keyOf(one, row.start + i)).join(':');
    },
    [columns, keyOf],
  );
  const itemType = useCallback(
    (item: Row<T> | T, index: number) => (rowType && columns === 1 ? rowType(item as T, index) : undefined),
    [rowType, columns],
  );

  return (
    <FlashList<Row<T> | T>
      ref={ref as ForwardedRef<FlashListRef<Row<T> | T>>}
      {...(rest as object)}
      data={rows as readonly (Row<T> | T)[]}
      renderItem={renderRow}
      keyExtractor={rowKey}
      getItemType={rowType ? itemType : undefined}
    />
  );
}

export const RecycledList = forwardRef(RecycledListInner) as <T>(
  props: RecycledListProps<T> & { ref?: ForwardedRef<FlashListRef<unknown>> },
) => ReactElement;

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
});
