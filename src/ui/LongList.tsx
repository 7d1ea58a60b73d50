import { forwardRef, type ForwardedRef, type ReactElement } from 'react';
import { FlatList, type FlatListProps } from 'react-native';

/**
 * The app's one list component for long lists and grids (products, groups, posts, orders,
 * notifications). Screens use this instead of a list of their own, so that how long lists are drawn
 * can change in one place. Today it is React Native's FlatList with the same props.
 */
export type LongListProps<T> = FlatListProps<T>;

function LongListInner<T>(props: LongListProps<T>, ref: ForwardedRef<FlatList<T>>) {
  return <FlatList<T> ref={ref} {...props} />;
}

export const LongList = forwardRef(LongListInner) as <T>(
  props: LongListProps<T> & { ref?: ForwardedRef<FlatList<T>> },
) => ReactElement;
