/*
 * Draws a voucher as a row of text with an optional button at its right. The row judges nothing:
 * the refusal flag and its reason are read from the record, and the caller decides through
 * `action` what the button says and does. A press goes straight to the caller's handler, so no
 * state is kept here.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { Voucher } from '../../core/api/records';
import { AppConstants } from '../../core/common/AppConstants';
import { numberFormat } from '../../core/common/format';
import { isTruthyFlag, textOf } from '../../core/common/records';
import { theme } from '../../core/common/theme';
import { voucherWorth } from './voucherRule';

/**
 * Null draws no button; a label without `onPress` draws a grey one that cannot be pressed, as for
 * a voucher already used.
 */
export type VoucherAction = { label: string; onPress?: () => void } | null;

type Props = {
  /**
   * Pass the judged copy when refusals should show, since `disabled` and `error` are taken from it
   * as they stand.
   */
  voucher: Voucher;
  /** "Mã: " in the sheet, "MÃ: " on the voucher page. */
  codeLabel: string;
  /** The button at the right: none, an inactive one (no handler) or one that acts. */
  action: VoucherAction;
};

/** One voucher: name, worth, code, the reason it does not fit (when judged so) and its expiry. */
export function VoucherRow({ voucher, codeLabel, action }: Props) {
  // Read once as text, because the same code goes into the visible line and into the button's
  // spoken label, which tells apart rows whose buttons have the same wording.
  const code = textOf(voucher.code);
  return (
    <View style={styles.row}>
      <View style={styles.body}>
        <Text style={styles.name} numberOfLines={1} ellipsizeMode="middle">
          {textOf(voucher.name)}
        </Text>
        <Text style={styles.detail}>{`Trị giá: ${voucherWorth(voucher, numberFormat)} `}</Text>
        <Text style={styles.detail}>{`${codeLabel}${code}`}</Text>
        {isTruthyFlag(voucher.disabled) ? <Text style={styles.error}>{textOf(voucher.error)}</Text> : null}
        <Text style={styles.detail} numberOfLines={1}>{`HSD: ${textOf(voucher.endTime)}`}</Text>
      </View>
      {action ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`${action.label}: ${code}`}
          accessibilityState={{ disabled: !action.onPress }}
          disabled={!action.onPress}
          onPress={action.onPress}
          style={[styles.button, !action.onPress && styles.inactive]}
        >
          <Text style={styles.buttonText}>{action.label}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * `inactive` replaces just the background, so it has to follow `button` in the style list.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 10,
    backgroundColor: theme.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: theme.borderColor,
  },
  body: { flex: 1, marginRight: 8 },
  name: { fontSize: 15, lineHeight: 22, fontWeight: 'bold', color: AppConstants.secondaryColor },
  detail: { fontSize: 13, lineHeight: 19, color: AppConstants.secondaryColor },
  error: { fontSize: 13, lineHeight: 19, color: theme.mutedTextColor },
  button: {
    minHeight: theme.minTouchSize,
    minWidth: 88,
    paddingHorizontal: 10,
    borderRadius: theme.radius,
    backgroundColor: AppConstants.primaryColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  inactive: { backgroundColor: '#555' },
  buttonText: { color: '#fff', fontSize: 14, lineHeight: 20, fontWeight: 'bold' },
});
