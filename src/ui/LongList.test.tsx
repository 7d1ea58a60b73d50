/*
 * Checks the row offsets LongList computes, the props it hands to FlatList, and when a browser
 * list changes over to the recycling FlashList. The lists are told apart by component type and
 * `testID`. LongList's module keeps the loaded chunk and a count of browser lists mounted so far,
 * so the first browser block is one ordered sequence of renders. The last block loads fresh
 * modules for each case, so that its list is the first one again.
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
  it.each([
    ['one height', 10, 0, [0, 10, 20, 30]],
    ['from a top padding', 10, 5, [5, 15, 25, 35]],
    ['a height per row', (r: number) => (r === 1 ? 50 : 10), 0, [0, 10, 60, 70]],
  ] as const)('row offsets: %s', (_name, height, start, offsets) => {
    // Three rows give four offsets, the last being the end of the content: heights 10, 50 and 10
    // from 0 give 0, 10, 60, 70. Spreading turns the Float64Array into a plain array, which
    // `toEqual` needs to match one.
    expect([...rowOffsets(3, height, start)]).toEqual(offsets);
  });

  it('counts grid rows (numColumns items a row) from the content top padding', () => {
    // Five items in two columns make ceil(5 / 2) = 3 rows, and the layout function's index is a
    // row, not an item: row 1 starts at 10 + 100 = 110.
    render(<LongList data={rows(5)} renderItem={row} numColumns={2} rowHeight={100} contentContainerStyle={{ paddingVertical: 10 }} />);
    const layout = layoutOf()!;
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
    // Compared by identity: the computed layout would be another function, with a length of 40 a
    // row.
    expect(layoutOf()).toBe(given);
    expect(typeof ref.current?.scrollToOffset).toBe('function');
  });
});

describe('LongList in the browser', () => {
  // The test screen is 1334 high: ten screens of 2,000-high rows make a long list, three rows a short one.
  const items = (n: number, name: string) => Array.from({ length: n }, (_, i) => ({ key: `${name}${i}` }));
  const list = (name: string, n = 3) => (
    <LongList testID={name} data={items(n, name)} renderItem={row} rowHeight={2000} keyExtractor={(item) => item.key} />
  );
  const isFlatList = (testID: string) =>
    screen.UNSAFE_queryAllByType(FlatList).some((l) => l.props.testID === testID);
  const isRecycled = (testID: string) =>
    screen.UNSAFE_queryAllByType(FlashList).some((l) => l.props.testID === testID);
  // LongList itself reads only `contentOffset.y`: above 0 the list no longer counts as at its top,
  // and the chunk is asked for.
  const scroll = (testID: string, y: number) =>
    fireEvent.scroll(screen.getByTestId(testID), {
      nativeEvent: { contentOffset: { x: 0, y }, contentSize: { width: 390, height: 90000 }, layoutMeasurement: { width: 390, height: 400 } },
    });
  const idle = () => act(() => new Promise((resolve) => setTimeout(resolve, 50)));

  // One sequence: the first list of the file is the page's first; the chunk, once loaded, stays loaded.
  it('the first list, short, fetches nothing; later lists fetch at once and change over at their top; once loaded, new lists recycle from the start; phones keep FlatList', async () => {
    const os = jest.replaceProperty(Platform, 'OS', 'web');
    try {
      render(list('a'));
      await idle();
      // Three rows are 6,000 high, under the limit of 13,340, and only browser lists with
      // `rowHeight` are counted, so the tests above leave this one the first.
      expect(isFlatList('a')).toBe(true);
      screen.unmount();

      // Nothing was loaded: later lists start as FlatLists, then the one at its top changes over and the
      // scrolled one keeps its place.
      render(
        <>
          {list('b')}
          {list('c')}
        </>,
      );
      expect(isFlatList('b') && isFlatList('c')).toBe(true);
      // Must come before the chunk arrives: a list looks at whether it is at its top at the moment
      // the load resolves.
      scroll('c', 300);
      await waitFor(() => expect(isRecycled('b')).toBe(true));
      expect(screen.getByText('b0')).toBeOnTheScreen();
      // Asked only after `b` has changed over, when the chunk is surely loaded, so a pending load
      // can't be why `c` is still a FlatList.
      expect(isFlatList('c')).toBe(true);
      screen.unmount();

      // Once it is in, a new list recycles from its first render; without rowHeight it stays a FlatList.
      render(
        <>
          {list('d')}
          <LongList testID="e" data={items(2, 'e')} renderItem={row} keyExtractor={(item) => item.key} />
        </>,
      );
      // No waiting here: the loaded list is picked up in the first render's initial state.
      expect(isRecycled('d')).toBe(true);
      expect(isFlatList('e')).toBe(true);
      await act(async () => undefined);
      screen.unmount();

      // The platform goes back before the render because it is read on each render. Twelve rows
      // are 24,000 high, long enough to recycle in a browser, and the chunk is in, so only the
      // platform keeps `f` a FlatList.
      os.restore();
      render(list('f', 12));
      expect(isFlatList('f')).toBe(true);
    } finally {
      os.restore();
    }
  });
});

describe("LongList in the browser: the page's first list", () => {
  // A fresh copy of the list's module, with the React and testing library it renders with: nothing
  // loaded, no list mounted yet.
  function fresh() {
    // Everything is required after the reset, so the list, the renderer and React come from the
    // same registry; a mix of old and new copies would break hooks and lookups by component type.
    // The `pure` entry registers no automatic cleanup, so each case unmounts its own lists.
    jest.resetModules();
    return {
      React: require('react') as typeof import('react'),
      rtl: require('@testing-library/react-native/pure') as typeof import('@testing-library/react-native/pure'),
      rn: require('react-native') as typeof import('react-native'),
      List: (require('./LongList') as typeof import('./LongList')).LongList,
      Recycler: (require('@shopify/flash-list') as typeof import('@shopify/flash-list')).FlashList,
    };
  }

  it.each([
    ['grown long at its top, it changes over', false],
    ['scrolled, it fetches the chunk and stays as it is; the next list recycles from its start', true],
  ])('%s', async (_name, scrolled) => {
    const { React, rtl, rn, List, Recycler } = fresh();
    const os = jest.replaceProperty(rn.Platform, 'OS', 'web');
    try {
      const list = (name: string, n: number) =>
        React.createElement(List<{ key: string }>, {
          testID: name,
          data: Array.from({ length: n }, (_, i) => ({ key: `${name}${i}` })),
          renderItem: ({ item }) => React.createElement(rn.Text, null, item.key),
          rowHeight: 2000,
          keyExtractor: (item) => item.key,
        });
      const recycled = (testID: string) => rtl.screen.UNSAFE_queryAllByType(Recycler).some((l) => l.props.testID === testID);
      rtl.render(list('a', 3));
      if (scrolled) {
        rtl.fireEvent.scroll(rtl.screen.getByTestId('a'), {
          nativeEvent: { contentOffset: { x: 0, y: 300 }, contentSize: { width: 390, height: 6000 }, layoutMeasurement: { width: 390, height: 400 } },
        });
      }
      if (!scrolled) {
        // Growing from 6,000 to 20,000 passes the limit of 13,340, which makes the first list need
        // the chunk while it is still at its top.
        rtl.screen.rerender(list('a', 10));
        await rtl.waitFor(() => expect(recycled('a')).toBe(true));
      } else {
        // A fixed wait, since the expected result is that nothing changes: it gives the prefetch
        // time to finish, which fills the module's copy without touching the list on screen.
        await rtl.act(() => new Promise((resolve) => setTimeout(resolve, 50)));
        expect(recycled('a')).toBe(false);
        rtl.screen.unmount();
        rtl.render(list('b', 3));
        expect(recycled('b')).toBe(true);
        await rtl.act(async () => undefined);
      }
      rtl.screen.unmount();
    } finally {
      os.restore();
    }
  });
});
