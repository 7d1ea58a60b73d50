/*
 * Shows a centred failure message with a retry button under it. It keeps no state and starts no
 * load itself: a press calls onRetry, and the parent has to replace this view once its new attempt
 * begins.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { AppConstants } from '../../core/common/AppConstants';
import { theme } from '../../core/common/theme';

/** A load that failed: what happened and a way on. */
export function LoadFailed({ message = 'Không tải được dữ liệu', onRetry }: { message?: string; onRetry: () => void }) {
  // The default message stands in only when the prop is undefined; an empty string is displayed as
  // given.
  return (
    <View style={styles.box}>
      <Text style={styles.text}>{message}</Text>
      <Pressable accessibilityRole="button" accessibilityLabel="Thử lại" onPress={onRetry} style={styles.button}>
        <Text style={styles.buttonText}>Thử lại</Text>
      </Pressable>
    </View>
  );
}

export default LoadFailed;

const styles = StyleSheet.create({
  box: { alignItems: 'center', padding: 24 },
  text: { fontSize: 15, lineHeight: 22, color: AppConstants.secondaryColor, textAlign: 'center' },
  button: {
    marginTop: 12,
    minHeight: theme.minTouchSize,
    paddingHorizontal: 20,
    justifyContent: 'center',
    borderRadius: theme.radius,
    borderWidth: 1,
    borderColor: AppConstants.primaryColor,
  },
  buttonText: { color: AppConstants.primaryColor, fontSize: 15, lineHeight: 22 },
});
