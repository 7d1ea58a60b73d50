import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { AppConstants } from '../../core/common/AppConstants';
import { theme } from '../../core/common/theme';

/** A label and its value on one line, read out together ("Tổng tiền: 199,000đ"). */
export function InfoLine({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.line} accessible accessibilityLabel={`${label}: ${value}`}>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.value}>{value}</Text>
    </View>
  );
}

/** What a failed load says, and the way on. */
export function RetryBox({ message, onRetry }: { message: string; onRetry: () => void }) {
  return (
    <View style={styles.retryBox}>
      <Text style={styles.message}>{message}</Text>
      <Pressable accessibilityRole="button" accessibilityLabel="Thử lại" onPress={onRetry} style={styles.retry}>
        <Text style={styles.retryText}>Thử lại</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  line: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 15, paddingVertical: 6 },
  label: { fontSize: 14, lineHeight: 20, color: theme.mutedTextColor },
  value: { flexShrink: 1, marginLeft: 10, fontSize: 14, lineHeight: 20, color: AppConstants.secondaryColor, textAlign: 'right' },
  retryBox: { alignItems: 'center', justifyContent: 'center', padding: 24 },
  message: { fontSize: 15, lineHeight: 22, color: AppConstants.secondaryColor, textAlign: 'center' },
  retry: {
    marginTop: 12,
    minHeight: 44,
    paddingHorizontal: 24,
    justifyContent: 'center',
    borderRadius: 4,
    backgroundColor: AppConstants.primaryColor,
  },
  retryText: { fontSize: 14, lineHeight: 20, color: '#fff', fontWeight: 'bold' },
});
