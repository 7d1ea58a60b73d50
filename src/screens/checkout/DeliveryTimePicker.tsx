/*
 * Lets the shopper pick a delivery hour and passes it on after the slot rule accepts it. A touch
 * on the block opens the dialog; confirming closes it, turns the date into text and judges that
 * text together with `day`. A fault ends in an alert, while an accepted hour is both drawn here
 * and handed to the owner.
 */
import React, { useState } from 'react';
import { $alert } from '../../core/common/dialogs';
import { DateTimeDialog } from '../../platform/DateTimeDialog';
import { DeliveryPickerBlock } from './DeliveryPickerBlock';
import { darkDialogs } from './DeliveryDatePicker';
import { DELIVERY_WINDOW } from '../../core/common/deliverySlot';
import { SLOT_TEXTS, sentTime, shownTime, slotFaultOf } from './deliveryTexts';

export const PAST_TIME = 'Giờ này đã qua, vui lòng chọn giờ nhận hàng muộn hơn';

type Props = {
  onChange(time: string): void;
  /** The day chosen beside it ("YYYY-MM-DD"), so that an hour already past today is refused. */
  day?: string;
};

/** The delivery hour, 24 h, within the delivery window; hands the owner "HH:mm:ss". */
export function DeliveryTimePicker({ onChange, day = '' }: Props) {
  const [open, setOpen] = useState(false);
  const [shown, setShown] = useState('');
  return (
    <>
      <DeliveryPickerBlock
        icon="clock-outline"
        title="Tùy chọn giờ nhận hàng"
        placeholder="Bấm để chọn giờ"
        shown={shown}
        hint={`Giao hàng từ ${DELIVERY_WINDOW}`}
        onPress={() => setOpen(true)}
      />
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
          // An empty `day` counts as not chosen, so the hour is then judged without a day.
          const fault = slotFaultOf(day, time, Date.now());
          if (fault) {
            $alert(fault === 'past' ? PAST_TIME : SLOT_TEXTS.hours);
            return;
          }
          // A refused hour has returned before this point, so the last accepted one stays on show.
          // For 21:05 the block shows "21:05" and the owner gets "21:05:00".
          setShown(shownTime(date));
          onChange(time);
        }}
      />
    </>
  );
}

export default DeliveryTimePicker;
