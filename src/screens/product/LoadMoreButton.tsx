/*
 * Draws the footer button that asks a paged list for its next page. It holds no state: the parent
 * passes loading, which swaps the text for a spinner and disables the press, and reacts to
 * onPress.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { AppConstants } from '../../core/common/AppConstants';
import { theme } from '../../core/common/theme';
import { Icon } from '../../ui/Icon';
import { Spinner } from '../../ui/Spinner';

/**
 * While loading is true the Pressable is disabled, so onPress is not called.
 */
export type LoadMoreButtonProps = { loading: boolean; onPress: () => void };

/** The button's row: its padding and the button. */
export const LOAD_MORE_HEIGHT = 16 + theme.minTouchSize;

/** "Xem thêm" under paged lists; while the next page is on its way a spinner takes the text's place. */
export function LoadMoreButton({ loading, onPress }: LoadMoreButtonProps) {
  return (
    <View style={styles.row}>
      <Pressable
        onPress={onPress}
        disabled={loading}
        accessibilityRole="button"
        accessibilityLabel="Xem thêm"
        accessibilityState={{ busy: loading, disabled: loading }}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        {loading ? <Spinner size={18} /> : <Text style={styles.text}>Xem thêm</Text>}
        <Icon name="chevron-down" size={20} color={AppConstants.primaryColor} />
      </Pressable>
    </View>
  );
}

export default LoadMoreButton;

/**
 * The row has a fixed height and centres its content, so a button at its minimum height has 8
 * points free above and below. A taller button would need LOAD_MORE_HEIGHT raised too.
 */
const styles = StyleSheet.create({
  row: { alignItems: 'center', justifyContent: 'center', height: LOAD_MORE_HEIGHT },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: theme.minTouchSize,
    minWidth: 120,
    paddingHorizontal: 16,
    borderRadius: theme.radius,
    borderWidth: 1,
    borderColor: AppConstants.primaryColor,
    backgroundColor: theme.white,
  },
  pressed: { opacity: 0.6 },
  text: { marginRight: 4, fontSize: 14, lineHeight: 20, color: AppConstants.primaryColor },
});
