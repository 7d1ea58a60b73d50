import React from 'react';
import { FlatList, Text } from 'react-native';
import { render, screen } from '@testing-library/react-native';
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
    expect([...rowOffsets(3, height, start)]).toEqual(offsets);
  });

  it('counts grid rows (numColumns items a row) from the content top padding', () => {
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
    expect(layoutOf()).toBe(given);
    expect(typeof ref.current?.scrollToOffset).toBe('function');
  });
});
