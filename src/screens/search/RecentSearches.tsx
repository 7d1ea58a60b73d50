/*
 * Draws the stored search texts as a scrolling column of rows under a heading and hands a tapped
 * text back to its owner. It keeps no state: the list comes in through `items` and a tap only
 * calls `onPick`, so running the search and refreshing the list are left to the parent.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';
import type { SearchEntry } from '../../core/storage/SearchStore';
import { theme } from '../../core/common/theme';

export type RecentSearchesProps = {
  /**
   * Drawn in the order given: nothing here sorts, filters or removes repeats, so newest first is
   * the caller's job.
   */
  items: readonly SearchEntry[];
  /**
   * Gets the entry's `key` exactly as stored, in full even where the row cuts it to one line.
   */
  onPick: (text: string) => void;
};

/** The recent searches tab: newest first; a tap searches that text again. */
export function RecentSearches({ items, onPick }: RecentSearchesProps) {
  return (
    <ScrollView style={styles.page} keyboardShouldPersistTaps="handled" keyboardDismissMode="on-drag">
      <Text style={styles.heading} accessibilityRole="header" aria-level={2}>
        Tìm kiếm gần đây
      </Text>
      {items.map((entry, index) => (
        <Pressable
          // Texts are unique in the store; the position keeps keys apart should a restored list repeat one.
          key={`${index}:${entry.key}`}
          style={({ pressed }) => [styles.row, pressed && styles.pressed]}
          onPress={() => onPick(entry.key)}
          accessibilityRole="button"
          accessibilityLabel={entry.key === '' ? 'Tìm kiếm trống' : entry.key}
        >
          <Text style={styles.text} numberOfLines={1}>
            {entry.key}
          </Text>
        </Pressable>
      ))}
    </ScrollView>
  );
}

export default RecentSearches;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.white },
  heading: {
    paddingHorizontal: 15,
    paddingTop: 12,
    paddingBottom: 6,
    fontSize: 15,
    lineHeight: 22,
    fontWeight: '600',
    color: theme.secondaryColor,
  },
  row: {
    minHeight: theme.minTouchSize,
    justifyContent: 'center',
    paddingHorizontal: 15,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: theme.borderColor,
  },
  pressed: { backgroundColor: theme.screenBackground },
  text: { fontSize: 14, lineHeight: 20, color: '#555' },
});
