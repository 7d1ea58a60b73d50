/*
 * Shows the shopper's vouchers as a retry notice, a list or an empty text, with a loading overlay
 * drawn last so that it covers them. The hook holds the load state and the records; the screen
 * starts a load on focus or retry and turns each record into a row whose button hands its code to
 * copyCode.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useFocusEffect } from '@react-navigation/native';
import { textOf } from '../../core/common/records';
import { theme } from '../../core/common/theme';
import { LoadFailed } from '../../ui/LoadFailed';
import { LoadingOverlay } from '../../ui/LoadingOverlay';
import { LongList } from '../../ui/LongList';
import { NO_VOUCHERS, useVoucherList, VOUCHERS_FAILED } from './useVoucherList';
import { VoucherRow } from './VoucherRow';
import { copyCode } from './copyCode';

/** The shopper's vouchers from the account menu; "Lấy mã" copies a code, used or not. */
export function MyVoucherScreen() {
  const { loading, failed, vouchers, load } = useVoucherList();
  // Runs on each focus, and again whenever load changes identity while focused, so load has to
  // stay the same function between renders.
  useFocusEffect(load);

  // A failure is tested first and wins over records still held. The index closes the key because
  // two records may share both codes.
  return (
    <View style={styles.page}>
      {failed ? (
        <LoadFailed message={VOUCHERS_FAILED} onRetry={load} />
      ) : !loading && vouchers.length > 0 ? (
        <LongList
          data={vouchers}
          keyExtractor={(v, i) => `${textOf(v.code)}-${textOf(v.customerCode)}-${i}`}
          renderItem={({ item }) => (
            <VoucherRow voucher={item} codeLabel="MÃ: " action={{ label: 'Lấy mã', onPress: () => void copyCode(textOf(item.code)) }} />
          )}
        />
      ) : (
        <Text style={styles.empty}>{NO_VOUCHERS}</Text>
      )}
      {loading ? <LoadingOverlay /> : null}
    </View>
  );
}

export default MyVoucherScreen;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.screenBackground },
  empty: { padding: 20, textAlign: 'center', fontSize: 14, lineHeight: 20, color: theme.mutedTextColor },
});
