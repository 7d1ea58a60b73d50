/*
 * Shows the shopper's vouchers in a panel that slides no state back to its owner except a picked
 * code. The owner opens it through the ref, which starts a load and makes the modal visible. The
 * loaded list is judged against `item` on each drawing, and the verdict decides which button a row
 * gets. Picking hands the code to `onCopy`, copies it and closes the panel.
 */
import React, { forwardRef, useImperativeHandle, useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import type { Voucher } from '../../core/api/records';
import { AppConstants } from '../../core/common/AppConstants';
import { isTruthyFlag, numberOr, textOf } from '../../core/common/records';
import { theme } from '../../core/common/theme';
import { LoadFailed } from '../../ui/LoadFailed';
import { Spinner } from '../../ui/Spinner';
import { copyCode } from './copyCode';
import { NO_VOUCHERS, useVoucherList, VOUCHERS_FAILED } from './useVoucherList';
import { VoucherRow, type VoucherAction } from './VoucherRow';
import { checkConditionVoucher, isRefused } from './voucherRule';

export type VoucherSheetHandle = { onOpen(): void; onClose(): void };

type Props = {
  /** The order parameters of the checkout: the sheet reads `amount` and `payment_method`. */
  item: { amount?: unknown; payment_method?: unknown };
  /**
   * Receives the code at the press, before the clipboard has answered, so it is no proof that
   * copying worked.
   */
  onCopy(code: string): void;
};

/** The vouchers of the shopper at checkout, each judged against the order at hand; picking copies the code. */
export const VoucherSheet = forwardRef<VoucherSheetHandle, Props>(function VoucherSheet({ item, onCopy }, ref) {
  const { height } = useWindowDimensions();
  const [visible, setVisible] = useState(false);
  const { loading, failed, vouchers, load } = useVoucherList();
  const onClose = () => setVisible(false);
  // Without a dependency list the handle is rebuilt on each drawing, so `onOpen` calls the current
  // `load`.
  useImperativeHandle(ref, () => ({
    onOpen() {
      // Each opening asks for the list again, since vouchers may have been used or added since the
      // last one.
      load();
      setVisible(true);
    },
    onClose,
  }));

  const pick = (code: string) => {
    onCopy(code);
    // Nothing waits for the copy: `copyCode` handles both success and refusal with its own alert,
    // so the sheet can close at once.
    void copyCode(code);
    setVisible(false);
  };

  // The order of the tests matters: a voucher both refused and used gets no button, as its row
  // already shows the reason. One that is merely used keeps a visible but inactive button.
  const actionOf = (judged: Voucher): VoucherAction => {
    if (isRefused(judged)) return null;
    if (isTruthyFlag(judged.customerUsed)) return { label: 'Đã sử dụng' };
    return { label: 'Sao Chép', onPress: () => pick(textOf(judged.code)) };
  };

  // Judged at each drawing, for display only: the order's total and payment method may have changed.
  // The rule judges copies, so a voucher the backend sent already refused (ended) stays refused.
  const rows = vouchers.map((v) => checkConditionVoucher(v, numberOr(item.amount), item.payment_method, { ignoreUse: true }));

  // `loading` is tested before `failed`, so a spinner takes precedence over the error. The panel
  // stays 100 below the window height (at most 700 of 800), which leaves a strip of backdrop to
  // touch. The index in the row key keeps keys distinct when codes repeat.
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      statusBarTranslucent
      onRequestClose={onClose}
      accessibilityLabel="Danh sách voucher"
    >
      <View style={styles.layer}>
        <Pressable style={styles.backdrop} onPress={onClose} accessibilityRole="button" accessibilityLabel="Đóng danh sách voucher" />
        <View style={[styles.panel, { maxHeight: height - 100 }]} accessibilityViewIsModal>
          {loading ? (
            <View style={styles.waiting} accessible accessibilityRole="progressbar" accessibilityLabel="Đang tải">
              <Spinner size={24} color={AppConstants.primaryColor} />
            </View>
          ) : failed ? (
            <LoadFailed message={VOUCHERS_FAILED} onRetry={load} />
          ) : (
            <ScrollView>
              <Text style={styles.title}>Danh sách voucher</Text>
              {rows.length === 0 ? <Text style={styles.empty}>{NO_VOUCHERS}</Text> : null}
              {rows.map((v, i) => (
                <VoucherRow key={`${textOf(v.code)}-${textOf(v.customerCode)}-${i}`} voucher={v} codeLabel="Mã: " action={actionOf(v)} />
              ))}
            </ScrollView>
          )}
        </View>
      </View>
    </Modal>
  );
});

export default VoucherSheet;

/**
 * `layer` pushes the panel to the bottom, over a backdrop that fills the whole screen behind it.
 */
const styles = StyleSheet.create({
  layer: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { ...StyleSheet.absoluteFillObject, backgroundColor: 'rgba(0, 0, 0, 0.3)' },
  panel: { backgroundColor: theme.white, borderTopLeftRadius: 8, borderTopRightRadius: 8, paddingBottom: 16 },
  waiting: { height: 160, alignItems: 'center', justifyContent: 'center' },
  title: { padding: 12, fontSize: 16, lineHeight: 22, fontWeight: 'bold', color: AppConstants.secondaryColor },
  empty: { padding: 12, fontSize: 14, lineHeight: 20, color: theme.mutedTextColor },
});
