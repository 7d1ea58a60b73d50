/*
 * Opens a time dialog from the row and, on confirmation, either passes the hour to the owner or
 * refuses it with an alert. The displayed text is local state, while the sent value is the owner's
 * to keep.
 */
import React, { useState } from 'react';
import { $alert } from '../../core/common/dialogs';
import { DateTimeDialog } from '../../platform/DateTimeDialog';
import { DeliveryPickerBlock } from './DeliveryPickerBlock';
import { darkDialogs } from './DeliveryDatePicker';
import { isSlotPast, sentTime, shownTime } from './deliveryTexts';

export const PAST_TIME = 'Giờ này đã qua, vui lòng chọn giờ nhận hàng muộn hơn';

type Props = {
  onChange(time: string): void;
  /** The day chosen beside it ("YYYY-MM-DD"), so that an hour already past today is refused. */
  day?: string;
};

/** The delivery hour, 24 h; hands the owner "HH:mm:ss". */
export function DeliveryTimePicker({ onChange, day = '' }: Props) {
  const [open, setOpen] = useState(false);
  // Changes only after an accepted hour; cancelling leaves it as it was.
  const [shown, setShown] = useState('');
  return (
    <>
      <DeliveryPickerBlock icon="clock-outline" title="Tùy chọn giờ nhận hàng" placeholder="Bấm để chọn giờ" shown={shown} onPress={() => setOpen(true)} />
      <DateTimeDialog
        visible={open}
        mode="time"
        title="Chọn giờ giao hàng"
        cancelText="Hủy"
        confirmText="Xác nhận"
        spinner
        dark={darkDialogs}
        onCancel={() => setOpen(false)}
        onConfirm={(date) => {
          setOpen(false);
          const time = sentTime(date);
          // Checked before either setShown or onChange, so a refusal keeps the earlier hour in
          // both the row and the owner. The clock is read at confirmation, so time spent with the
          // dialog open counts.
          if (isSlotPast(day, time, new Date())) {
            $alert(PAST_TIME);
            return;
          }
          setShown(shownTime(date));
          onChange(time);
        }}
      />
    </>
  );
}

export default DeliveryTimePicker;
