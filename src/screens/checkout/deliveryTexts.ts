// The texts of a chosen delivery day and hour: one form to show, one to send. The day and hour picked
// on the wheels are the shop's wall clock (Vietnam time); the device's zone only draws them.
import { DELIVERY_WINDOW, slotFault, vietnamNow, type SlotFault } from '../../core/common/deliverySlot';

const MONTHS: Record<string, string> = {
  Jan: '01', Feb: '02', Mar: '03', Apr: '04', May: '05', Jun: '06',
  Jul: '07', Aug: '08', Sep: '09', Oct: '10', Nov: '11', Dec: '12',
};

/** The two digits of an English three-letter month abbreviation ("Mar" gives "03"); "" for anything else. */
export function checkMonth(abbreviation: string): string {
  return MONTHS[abbreviation] ?? '';
}

const pad = (n: number) => String(n).padStart(2, '0');

/** "DD/MM/YYYY" of the local day; the month read from the date's standard text form. */
export function shownDay(date: Date): string {
  const month = checkMonth(date.toString().split(' ')[1] ?? '') || pad(date.getMonth() + 1);
  return `${pad(date.getDate())}/${month}/${date.getFullYear()}`;
}

/** "YYYY-MM-DD" of the local day. */
export function sentDay(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** "HH:mm", 24 h, local. */
export function shownTime(date: Date): string {
  return `${pad(date.getHours())}:${pad(date.getMinutes())}`;
}

/** "HH:mm:ss", 24 h, local; only hours and minutes are chosen, so the seconds are 00. */
export function sentTime(date: Date): string {
  return `${shownTime(date)}:00`;
}

/** A chosen day is longer than 4 characters, a chosen time longer than 3 (the placeholders are "0"). */
export const isDayChosen = (day: string) => day.length > 4;
export const isTimeChosen = (time: string) => time.length > 3;

/** The slot rule over the checkout's texts, whose placeholders mean "not chosen". */
export function slotFaultOf(day: string, time: string, nowMs: number): SlotFault | null {
  return slotFault(isDayChosen(day) ? day : null, isTimeChosen(time) ? time : null, nowMs);
}

/** What the shopper is told for a slot that cannot be booked. */
export const SLOT_TEXTS: Record<SlotFault, string> = {
  past: 'Thời gian nhận hàng đã qua, vui lòng chọn lại ngày giờ nhận hàng',
  hours: `Vui lòng chọn giờ nhận hàng trong khoảng ${DELIVERY_WINDOW}`,
};

/** The earliest day to offer: today in Vietnam, as a local date for the system dialog. */
export function earliestDay(nowMs: number): Date {
  const [y, m, d] = vietnamNow(nowMs).date.split('-').map(Number);
  return new Date(y, m - 1, d);
}
