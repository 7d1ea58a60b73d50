import React, { useState } from 'react';
import { Appearance } from 'react-native';
import { DateTimeDialog } from '../../platform/DateTimeDialog';
import { DeliveryPickerBlock } from './DeliveryPickerBlock';
import { $alert } from '../../core/common/dialogs';
import { SLOT_TEXTS, earliestDay, sentDay, shownDay, slotFaultOf } from './deliveryTexts';

// Read once, when the app loads the pickers.
export const darkDialogs = Appearance.getColorScheme() === 'dark';

type Props = { onChange(day: string): void };

/** The delivery day: today (in Vietnam) or later; hands the owner "YYYY-MM-DD". */
export function DeliveryDatePicker({ onChange }: Props) {
  const [open, setOpen] = useState(false);
  const [shown, setShown] = useState('');
  // No past day: the earliest choice is the shop's today at this drawing, whatever the device's zone.
  const earliest = earliestDay(Date.now());
  return (
    <>
      <DeliveryPickerBlock icon="calendar" title="Thời gian nhận hàng" placeholder="Bấm để chọn ngày" shown={shown} onPress={() => setOpen(true)} />
      <DateTimeDialog
        visible={open}
        mode="date"
        minimumDate={earliest}
        title="Chọn ngày"
        cancelText="Hủy"
        confirmText="Xác nhận"
        locale="vi"
        spinner
        dark={darkDialogs}
        onCancel={() => setOpen(false)}
        onConfirm={(date) => {
          setOpen(false);
          // A browser's day field can be typed past its minimum.
          if (slotFaultOf(sentDay(date), '0', Date.now())) {
            $alert(SLOT_TEXTS.past);
            return;
          }
          setShown(shownDay(date));
          onChange(sentDay(date));
        }}
      />
    </>
  );
}

export default DeliveryDatePicker;
