/*
 * Covers both forms of the date and time dialog and the text helpers under the browser one. The
 * phone form is judged by the props it hands to the picker library, which is replaced by a
 * component that records them. The browser form is driven as a user would: change the input, press
 * a button, look at what the owner's callbacks received. Dates are built and read in local time
 * throughout, so results do not depend on the time zone.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { DateTimeDialog as WebDialog } from './DateTimeDialog.web';
import { dayWithin, parseInputText } from './dateTimeDialogProps';

// The phones' dialog is the library's; what matters here is what it is handed.
const modalProps: Record<string, unknown>[] = [];
// Jest lifts this call above the imports, so the factory fetches React itself.
jest.mock('react-native-modal-datetime-picker', () => {
  const ReactLib = jest.requireActual('react');
  return {
    __esModule: true,
    // Each render adds an entry; the last one holds the current props.
    default: (props: Record<string, unknown>) => {
      modalProps.push(props);
      return ReactLib.createElement('DateTimePickerModal');
    },
  };
});
/**
 * Required at this point, the phone dialog loads with the replaced picker already in place.
 */
const { DateTimeDialog: NativeDialog } = require('./DateTimeDialog') as typeof import('./DateTimeDialog');

const min = new Date(1940, 0, 1);
const noop = () => undefined;

describe('on phones', () => {
  it('opens the system dialog in Vietnamese, 24 h, with the bounds and button texts', () => {
    const onConfirm = jest.fn();
    render(
      <NativeDialog visible mode="time" value={new Date(2026, 2, 5, 21, 5)} minimumDate={min} confirmText="Confirm" cancelText="Hủy" title="Chọn giờ" onConfirm={onConfirm} onCancel={noop} />,
    );
    const props = modalProps[modalProps.length - 1];
    // Locale, 24-hour clock and spinner are not passed above: they come from the dialog itself.
    expect(props).toMatchObject({
      isVisible: true,
      mode: 'time',
      locale: 'vi',
      is24Hour: true,
      display: 'spinner',
      minimumDate: min,
      confirmTextIOS: 'Confirm',
      cancelTextIOS: 'Hủy',
      title: 'Chọn giờ',
      positiveButton: { label: 'Confirm' },
      negativeButton: { label: 'Hủy' },
    });
    expect(props.onConfirm).toBe(onConfirm);
  });
});

describe('in the browser', () => {
  // A function, so each use finds the input as last rendered. The raw DOM element is looked up by
  // its type name.
  const input = () => screen.UNSAFE_getByType('input' as unknown as React.ComponentType);

  it('writes the bounds as the input\'s min and max and confirms the typed day in local time', () => {
    const onConfirm = jest.fn();
    render(
      <WebDialog visible mode="date" value={new Date(1990, 4, 20, 9, 30)} minimumDate={min} maximumDate={new Date(2026, 11, 31)} confirmText="Confirm" cancelText="Hủy" onConfirm={onConfirm} onCancel={noop} />,
    );
    expect(input().props).toMatchObject({ type: 'date', value: '1990-05-20', min: '1940-01-01', max: '2026-12-31' });
    fireEvent(input(), 'change', { target: { value: '1985-03-05' } });
    fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
    // Months count from 0, so March is 2. Reading the text as UTC midnight would give 4 March in
    // zones west of Greenwich.
    const picked: Date = onConfirm.mock.calls[0][0];
    expect([picked.getFullYear(), picked.getMonth(), picked.getDate()]).toEqual([1985, 2, 5]);
  });

  // The change event delivers out-of-range days despite min and max, so the disabled confirm
  // button is what stops them; an empty text parses to no date at all.
  it.each([
    ['a day before the earliest', '1939-12-31'],
    ['a day after the latest', '2027-01-01'],
    ['an unfinished day', ''],
  ])('cannot confirm %s', (_name, typed) => {
    const onConfirm = jest.fn();
    render(<WebDialog visible mode="date" minimumDate={min} maximumDate={new Date(2026, 11, 31)} confirmText="Confirm" onConfirm={onConfirm} onCancel={noop} />);
    fireEvent(input(), 'change', { target: { value: typed } });
    fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it('time mode takes a 24 h time on the day it opened with; cancel tells the owner', () => {
    const onConfirm = jest.fn();
    const onCancel = jest.fn();
    render(<WebDialog visible mode="time" value={new Date(2026, 2, 5, 8, 0)} onConfirm={onConfirm} onCancel={onCancel} />);
    expect(input().props).toMatchObject({ type: 'time', value: '08:00' });
    fireEvent(input(), 'change', { target: { value: '21:05' } });
    // No button texts were passed, so the Vietnamese defaults name the buttons.
    fireEvent.press(screen.getByRole('button', { name: 'Xác nhận' }));
    const picked: Date = onConfirm.mock.calls[0][0];
    expect([picked.getDate(), picked.getHours(), picked.getMinutes()]).toEqual([5, 21, 5]);
    // Still on screen after confirming, because only the owner's visible prop closes the dialog.
    fireEvent.press(screen.getByRole('button', { name: 'Hủy' }));
    expect(onCancel).toHaveBeenCalledTimes(1);
  });
});

describe('input texts', () => {
  const base = new Date(2026, 0, 15, 10, 20, 30);
  // The part not typed comes from base: a date keeps hour 10, a time keeps 15 January. Values that
  // Date would roll over, such as 29 February 2023 or 24:00, must give null.
  it.each([
    ['date', '2024-02-29', [2024, 1, 29, 10]],
    ['date', '2023-02-29', null],
    ['date', '5/3/2024', null],
    ['time', '23:59', [2026, 0, 15, 23]],
    ['time', '24:00', null],
  ] as const)('%s %p', (mode, typed, expected) => {
    const d = parseInputText(mode, typed, base);
    expect(d && [d.getFullYear(), d.getMonth(), d.getDate(), d.getHours()]).toEqual(expected);
  });

  it('bounds compare days, not instants', () => {
    // The day lies 23 hours before the bound as an instant, yet counts as within it.
    expect(dayWithin(new Date(1940, 0, 1, 0, 0), new Date(1940, 0, 1, 23, 0))).toBe(true);
  });
});
