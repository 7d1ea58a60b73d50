// The browser's form of the date and time dialog: a small modal over <input type="date|time">, with the
// bounds as the input's min and max and a check on confirm (typed dates pass the picker's own bounds).
import React, { useEffect, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { AppConstants } from '../core/common/AppConstants';
import { dayWithin, localDayText, localTimeText, parseInputText } from './dateTimeDialogProps';
import type { DateTimeDialogProps } from './dateTimeDialogProps';
import { theme } from '../core/common/theme';

export type { DateTimeDialogProps, DateTimeMode } from './dateTimeDialogProps';

/**
 * The draft lives here as text and is parsed again on each render; confirm hands over the parsed
 * date, and only while it passes the checks. The locale, spinner and dark props are not read in
 * this form.
 */
export function DateTimeDialog({
  visible,
  mode,
  value,
  minimumDate,
  maximumDate,
  title,
  confirmText = 'Xác nhận',
  cancelText = 'Hủy',
  onConfirm,
  onCancel,
}: DateTimeDialogProps) {
  // Supplies what the input does not show. With a value of 5 March 14:30, picking 9 March gives 9
  // March 14:30; in time mode the day stays and the seconds become 0.
  const base = value ?? new Date();
  const startText = mode === 'date' ? localDayText(base) : localTimeText(base);
  const [text, setText] = useState(startText);
  // The initial state counts only for the first mount, so a dialog kept mounted while hidden would
  // otherwise reopen with the text of a cancelled edit.
  useEffect(() => {
    if (visible) setText(startText);
    // Only on opening: the text is the user's while the dialog shows.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [visible]);

  // Null for a cleared input or an impossible day: "2024-02-31" rolls over to 2 March, no longer
  // matches its own text and is refused.
  const chosen = parseInputText(mode, text, base);
  // Bounds are inclusive and count in date mode only. With a minimum of 10 March 18:00 and a base
  // time of 09:00, 10 March passes, so the confirmed instant can be earlier than minimumDate
  // itself.
  const allowed = chosen !== null && (mode === 'time' || dayWithin(chosen, minimumDate, maximumDate));
  const label = title ?? (mode === 'date' ? 'Chọn ngày' : 'Chọn giờ');

  // The buttons only call back: the dialog stays open until the owner turns visible off.
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onCancel} accessibilityLabel={label}>
      <View style={styles.backdrop}>
        <View style={styles.box} accessibilityRole="none" accessibilityLabel={label}>
          <Text style={styles.title}>{label}</Text>
          <input
            type={mode}
            aria-label={label}
            value={text}
            min={mode === 'date' && minimumDate ? localDayText(minimumDate) : undefined}
            max={mode === 'date' && maximumDate ? localDayText(maximumDate) : undefined}
            onChange={(e: { target: { value: string } }) => setText(e.target.value)}
            style={INPUT_STYLE}
          />
          <View style={styles.buttons}>
            <Pressable accessibilityRole="button" accessibilityLabel={cancelText} onPress={onCancel} style={styles.button}>
              <Text style={styles.cancel}>{cancelText}</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={confirmText}
              accessibilityState={{ disabled: !allowed }}
              disabled={!allowed}
              onPress={() => chosen && onConfirm(chosen)}
              style={styles.button}
            >
              <Text style={[styles.confirm, !allowed && styles.disabled]}>{confirmText}</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

export default DateTimeDialog;

// A DOM element's own style.
const INPUT_STYLE = { fontSize: 16, padding: 8, margin: '12px 0', width: '100%', boxSizing: 'border-box' } as const;

/**
 * Declared below the component that uses it, which works because styles is read only at render,
 * after the module has loaded.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.4)', alignItems: 'center', justifyContent: 'center' },
  box: { width: 300, backgroundColor: '#fff', borderRadius: 8, padding: 16 },
  title: { fontSize: 16, lineHeight: 24, fontWeight: 'bold', color: AppConstants.secondaryColor },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end' },
  button: { minHeight: 44, minWidth: 64, paddingHorizontal: 12, alignItems: 'center', justifyContent: 'center' },
  cancel: { fontSize: 15, lineHeight: 22, color: theme.mutedTextColor },
  confirm: { fontSize: 15, lineHeight: 22, color: AppConstants.primaryColor, fontWeight: 'bold' },
  disabled: { color: '#ccc' },
});
