/*
 * Draws one pressable button whose label is both the visible text and the name screen readers
 * announce. The disabled flag blocks the press, is reported to accessibility and turns the
 * background grey.
 */
import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';
import { AppConstants } from '../core/common/AppConstants';
import { theme } from '../core/common/theme';

type Props = {
  label: string;
  onPress(): void;
  /** Grey and not touchable. */
  disabled?: boolean;
  /**
   * Comes last in the style array, so it wins over the base, disabled and pressed looks: a
   * backgroundColor given here also replaces the disabled grey.
   */
  style?: StyleProp<ViewStyle>;
};

/** The filled button of a screen's main action ("Tiếp tục", "Lưu lại", "Đặt hàng"). */
export function ActionButton({ label, onPress, disabled = false, style }: Props) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [styles.button, disabled && styles.disabled, pressed && styles.pressed, style]}
    >
      <Text style={styles.text}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    minHeight: theme.minTouchSize,
    paddingHorizontal: 16,
    borderRadius: theme.radius,
    backgroundColor: AppConstants.primaryColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  disabled: { backgroundColor: '#bdbdbd' },
  pressed: { opacity: 0.8 },
  text: { color: '#fff', fontSize: 15, lineHeight: 21, fontWeight: 'bold' },
});
