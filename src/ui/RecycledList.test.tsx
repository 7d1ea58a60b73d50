/*
 * Checks, by what ends up on screen, how the recycling list groups items into rows, reuses the
 * cards of a row, sets PictureLoading for them, and draws its header, footer and empty text. Cells
 * appear after the first render, so each case passes the `onLoad` from `loads()` and awaits
 * `settled()` before it looks for rows.
 */
import React, { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import type { FlashListRef } from '@shopify/flash-list';
import { RecycledList } from './RecycledList';
import { PictureLoading } from './pictureLoading';

type Item = { id: number; name: string };
const items = (n: number, from = 0): Item[] => Array.from({ length: n }, (_, i) => ({ id: from + i, name: `Hoa ${from + i}` }));
const keyOf = (item: Item) => String(item.id);

/** The list's onLoad, and a wait for it: the list lays its cells out after its first render. */
function loads() {
  // A promise runs its executor at once, so `done` is set before `loads` returns, which is what
  // the `!` promises the compiler. Waiting inside `act` lets React apply the updates made
  // meanwhile. A later onLoad call does nothing, as the promise is already resolved.
  let done!: () => void;
  const loaded = new Promise<void>((r) => (done = r));
  return { onLoad: () => done(), settled: () => act(() => loaded) };
}

describe('RecycledList', () => {
  it.each([
    ['one column', 1, [['Hoa 0 @0'], ['Hoa 1 @1'], ['Hoa 2 @2']]],
    ['a grid of two', 2, [['Hoa 0 @0', 'Hoa 1 @1'], ['Hoa 2 @2']]],
    ['a grid of three', 3, [['Hoa 0 @0', 'Hoa 1 @1', 'Hoa 2 @2']]],
  ] as const)('%s: every item once, with its own index, in rows of numColumns', async (_name, columns, expected) => {
    const { onLoad, settled } = loads();
    render(
      <RecycledList
        onLoad={onLoad}
        data={items(3)}
        numColumns={columns}
        keyExtractor={keyOf}
        columnWrapperStyle={{ justifyContent: 'space-evenly' }}
        renderItem={({ item, index }) => <Text testID="card">{`${item.name} @${index}`}</Text>}
      />,
    );
    await settled();
    // getByText throws when a text is missing or found twice, so this step already proves that
    // each expected card is drawn exactly once.
    const rows = expected.map((row) => row.map((text) => screen.getByText(text)));
    for (const row of rows) {
      // The cards of one row share their row's box.
      const box = row[0].parent?.parent;
      for (const card of row) expect(card.parent?.parent).toBe(box);
      // The wrapper style is passed for one column too, but it is expected on the row's box only
      // in a grid.
      if (columns > 1) {
        expect(StyleSheet.flatten(box?.props.style)).toMatchObject({ flexDirection: 'row', justifyContent: 'space-evenly' });
      }
    }
    // Counts the cards in the whole tree, so an extra one drawn for the empty place in a short
    // last row would fail here.
    expect(screen.getAllByTestId('card')).toHaveLength(3);
  });

  it('a row given other items keeps its cards: they are updated, not built again', async () => {
    const { onLoad, settled } = loads();
    const mounts: string[] = [];
    function Card({ item }: { item: Item }) {
      // The empty dependency list runs the effect on mount alone, so `mounts` gains a name for
      // each card built and none for a card that is updated.
      useEffect(() => {
        mounts.push(item.name);
      }, []); // eslint-disable-line react-hooks/exhaustive-deps
      return <Text>{item.name}</Text>;
    }
    const list = (data: Item[]) => (
      <RecycledList data={data} numColumns={2} keyExtractor={keyOf} renderItem={({ item }) => <Card item={item} />} onLoad={onLoad} />
    );
    const { rerender } = render(list(items(2)));
    await settled();
    expect(mounts).toEqual(['Hoa 0', 'Hoa 1']);
    // Ids 10 and 11 replace 0 and 1, so no key survives. The new texts appear while `mounts` keeps
    // its two old names, which shows that the same cards now hold other items.
    await act(async () => rerender(list(items(2, 10))));
    expect(screen.getByText('Hoa 10')).toBeOnTheScreen();
    expect(screen.getByText('Hoa 11')).toBeOnTheScreen();
    expect(screen.queryByText('Hoa 0')).toBeNull();
    expect(mounts).toEqual(['Hoa 0', 'Hoa 1']);
  });

  it('its rows load their pictures at once, its header as it would elsewhere', async () => {
    const { onLoad, settled } = loads();
    // Prints the context value that reaches the place where it is drawn. The test sets no provider
    // of its own, so the rows' "eager" has to come from the list, and the header's "lazy" shows
    // that it does not reach that far.
    const Loading = ({ where }: { where: string }) => <Text>{`${where} ${React.useContext(PictureLoading)}`}</Text>;
    render(
      <RecycledList
        onLoad={onLoad}
        data={items(2)}
        numColumns={2}
        keyExtractor={keyOf}
        renderItem={({ item }) => <Loading where={item.name} />}
        ListHeaderComponent={<Loading where="Đầu" />}
      />,
    );
    await settled();
    for (const text of ['Hoa 0 eager', 'Hoa 1 eager', 'Đầu lazy']) expect(screen.getByText(text)).toBeOnTheScreen();
  });

  it('draws the header, the footer and the empty text, and its ref scrolls', async () => {
    const { onLoad, settled } = loads();
    const ref = React.createRef<FlashListRef<unknown>>();
    const { rerender } = render(
      <RecycledList
        ref={ref}
        onLoad={onLoad}
        data={items(1)}
        keyExtractor={keyOf}
        renderItem={({ item }) => <Text>{item.name}</Text>}
        ListHeaderComponent={<Text>Đầu danh sách</Text>}
        ListFooterComponent={
          <View>
            <Text>Xem thêm</Text>
          </View>
        }
      />,
    );
    await settled();
    expect(screen.getByText('Đầu danh sách')).toBeOnTheScreen();
    expect(screen.getByText('Hoa 0')).toBeOnTheScreen();
    expect(screen.getByText('Xem thêm')).toBeOnTheScreen();
    expect(typeof ref.current?.scrollToOffset).toBe('function');
    // Rerenders the same list with no data, so the empty text is checked on the change from one
    // row to none rather than on a first render.
    await act(async () =>
      rerender(
        <RecycledList<Item>
          data={[]}
          keyExtractor={keyOf}
          renderItem={({ item }) => <Text>{item.name}</Text>}
          ListEmptyComponent={<Text>Chưa có sản phẩm nào</Text>}
        />,
      ),
    );
    expect(screen.getByText('Chưa có sản phẩm nào')).toBeOnTheScreen();
  });
});
