// The system date and time dialogs of Android and iOS.
import React from 'react';
import DateTimePickerModal from 'react-native-modal-datetime-picker';
import type { DateTimeDialogProps } from './dateTimeDialogProps';

export type { DateTimeDialogProps, DateTimeMode } from './dateTimeDialogProps';

export function DateTimeDialog({
  visible,
  mode,
  value,
  minimumDate,
  maximumDate,
  title,
  confirmText = 'Xác nhận',
  cancelText = 'Hủy',
  locale = 'vi',
  spinner = true,
  dark,
  onConfirm,
  onCancel,
}: DateTimeDialogProps) {
  return (
    <DateTimePickerModal
      isVisible={visible}
      mode={mode}
      date={value ?? new Date()}
      minimumDate={minimumDate}
      maximumDate={maximumDate}
      locale={locale}
      is24Hour
      display={spinner ? 'spinner' : 'default'}
      isDarkModeEnabled={dark}
      confirmTextIOS={confirmText}
      cancelTextIOS={cancelText}
      // Android's dialog takes its title and button texts here; iOS ignores them.
      title={title}
      positiveButton={{ label: confirmText }}
      negativeButton={{ label: cancelText }}
      onConfirm={onConfirm}
      onCancel={onCancel}
    />
  );
}

export default DateTimeDialog;
