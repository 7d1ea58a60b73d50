/*
 * Checks the list's row arithmetic, the props it hands to FlatList, and its change to the
 * recycling list in the browser. The layout cases take `getItemLayout` from the FlatList in the
 * tree and call it directly. The browser case depends on its order: the loaded recycling list is
 * kept in a module variable, so a list starts as a FlatList there only while that chunk is not yet
 * in.
 */
import React from 'react';
import { FlatList, Platform, Text } from 'react-native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { FlashList } from '@shopify/flash-list';
import { LongList, rowOffsets } from './LongList';

type Layout = (data: unknown, index: number) => { length: number; offset: number; index: number };
const layoutOf = () => screen.UNSAFE_getByType(FlatList).props.getItemLayout as Layout | undefined;
const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ key: String(i) }));
const row = ({ item }: { item: { key: string } }) => <Text>{item.key}</Text>;

describe('LongList', () => {
  // Three rows give four offsets, the last being the end of the content. In the per-row case row 1
  // is 50 high, so the offsets run 0, 10, 10 + 50 = 60, and 60 + 10 = 70.
  it.each([
    ['one height', 10, 0, [0, 10, 20, 30]],
    ['from a top padding', 10, 5, [5, 15, 25, 35]],
    ['a height per row', (r: number) => (r === 1 ? 50 : 10), 0, [0, 10, 60, 70]],
  ] as const)('row offsets: %s', (_name, height, start, offsets) => {
    // rowOffsets returns a Float64Array, so it is spread into a plain array to compare.
    expect([...rowOffsets(3, height, start)]).toEqual(offsets);
  });

  it('counts grid rows (numColumns items a row) from the content top padding', () => {
    render(<LongList data={rows(5)} renderItem={row} numColumns={2} rowHeight={100} contentContainerStyle={{ paddingVertical: 10 }} />);
    const layout = layoutOf()!;
    // The index is a row, not an item: five items in two columns make three rows, and row 1 starts
    // at 10 + 100 = 110. The 10 comes from paddingVertical, which counts as the top padding when
    // no paddingTop is given.
    expect([0, 1, 2].map((i) => layout(null, i))).toEqual([
      { length: 100, offset: 10, index: 0 },
      { length: 100, offset: 110, index: 1 },
      { length: 100, offset: 210, index: 2 },
    ]);
  });

  it('without rowHeight it is a plain FlatList: no layout function, the header as given', () => {
    render(<LongList data={rows(3)} renderItem={row} ListHeaderComponent={<Text>Đầu</Text>} />);
    expect(layoutOf()).toBeUndefined();
    expect(screen.getByText('Đầu')).toBeOnTheScreen();
    expect(screen.getByText('2')).toBeOnTheScreen();
  });

  it('a given getItemLayout wins, and the ref reaches the list', () => {
    const given: Layout = (_d, index) => ({ length: 1, offset: index, index });
    const ref = React.createRef<FlatList<{ key: string }>>();
    render(<LongList ref={ref} data={rows(2)} renderItem={row} rowHeight={40} getItemLayout={given} />);
    expect(layoutOf()).toBe(given);
    expect(typeof ref.current?.scrollToOffset).toBe('function');
  });
});

describe('LongList in the browser', () => {
  const items = (n: number, name: string) => Array.from({ length: n }, (_, i) => ({ key: `${name}${i}` }));
  const list = (name: string) => (
    <LongList testID={name} data={items(3, name)} renderItem={row} rowHeight={40} keyExtractor={(item) => item.key} />
  );
  const isFlatList = (testID: string) =>
    screen.UNSAFE_queryAllByType(FlatList).some((l) => l.props.testID === testID);
  const isRecycled = (testID: string) =>
    screen.UNSAFE_queryAllByType(FlashList).some((l) => l.props.testID === testID);

  it('a list of fixed-height rows is a FlatList until the recycling list is in, then recycles its rows, unless it was scrolled; phones keep FlatList', async () => {
    // The list reads Platform.OS each time it renders, so replacing it here works without loading
    // the module again.
    const os = jest.replaceProperty(Platform, 'OS', 'web');
    try {
      render(
        <>
          {list('a')}
          {list('b')}
        </>,
      );
      // Both draw their rows at once, as FlatLists.
      expect(isFlatList('a') && isFlatList('b')).toBe(true);
      expect(screen.getByText('a2')).toBeOnTheScreen();
      // An offset of 300 clears b's at-top flag, which is looked at when the chunk arrives. The
      // scroll therefore has to come before the wait below.
      fireEvent.scroll(screen.getByTestId('b'), {
        nativeEvent: { contentOffset: { x: 0, y: 300 }, contentSize: { width: 390, height: 900 }, layoutMeasurement: { width: 390, height: 400 } },
      });
      // The chunk is asked for from an idle callback or a timer after the first rows are drawn, so
      // the change cannot be seen straight after render.
      await waitFor(() => expect(isRecycled('a')).toBe(true));
      expect(isFlatList('a')).toBe(false);
      expect(screen.getByText('a2')).toBeOnTheScreen();
      // The scrolled one keeps its place.
      expect(isFlatList('b')).toBe(true);
      screen.unmount();

      // Once it is in, a new list recycles from its first render; without rowHeight it stays a FlatList.
      render(
        <>
          {list('c')}
          <LongList testID="d" data={items(2, 'd')} renderItem={row} keyExtractor={(item) => item.key} />
        </>,
      );
      expect(isRecycled('c')).toBe(true);
      expect(isFlatList('d')).toBe(true);
      await act(async () => undefined);
      screen.unmount();

      // Restored here for the phone case: the recycling list is loaded by now, yet a list off the
      // web must not use it. The `finally` block covers an assertion that fails earlier.
      os.restore();
      render(list('e'));
      expect(isFlatList('e')).toBe(true);
    } finally {
      os.restore();
    }
  });
});
