/*
 * Lays out a caption and an already formatted text at opposite ends of one line, as a single
 * accessibility element.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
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

/**
 * Only the value may shrink, so a long one wraps within the remaining width, right-aligned,
 * instead of pushing the label out.
 */
const styles = StyleSheet.create({
  line: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 15, paddingVertical: 6 },
  label: { fontSize: 14, lineHeight: 20, color: theme.mutedTextColor },
  value: { flexShrink: 1, marginLeft: 10, fontSize: 14, lineHeight: 20, color: AppConstants.secondaryColor, textAlign: 'right' },
});
