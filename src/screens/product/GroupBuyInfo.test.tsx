/*
 * Runs the banner on a fake clock pinned to one instant, so that the end times built from it give
 * exact countdowns. The tests advance that clock by hand and count the pending timers to see
 * whether the countdown is still running.
 */
import React from 'react';
import { act, render, screen } from '@testing-library/react-native';
import type { ShareInfo } from '../../core/api/records';
import { GroupBuyInfo } from './GroupBuyInfo';

const NOW = Date.UTC(2026, 4, 10, 3, 0, 0);
/**
 * The component counts an end time 7 hours later than it is written, so 25,200,000 ms are taken
 * off here to leave exactly `ms`.
 */
const endsIn = (ms: number) => new Date(NOW + ms - 25_200_000).toISOString();
const offer: ShareInfo = { price_discount: 210000, required_member: 5, number_sold: 14 };

beforeEach(() => jest.useFakeTimers({ now: NOW }));
afterEach(() => jest.useRealTimers());

const tick = (ms: number) => act(() => jest.advanceTimersByTime(ms));
/**
 * The figures sit in separate texts, so the whole countdown is matched through its accessibility
 * label.
 */
const countdown = (text: string) => screen.getByLabelText(`Còn ${text}`);

describe('GroupBuyInfo', () => {
  it('group price, group size, buyers, and a countdown of boxed figures that ticks every second', () => {
    const left = ((26 * 60 + 3) * 60 + 4) * 1000; // 1 day 2:03:04
    render(<GroupBuyInfo item={{ ...offer, end_time: endsIn(left) }} />);
    expect(screen.getByText('210,000đ')).toBeOnTheScreen();
    expect(screen.getByText('Nhóm 5 thành viên')).toBeOnTheScreen();
    expect(screen.getByText('14 người đã mua')).toBeOnTheScreen();
    expect(countdown('1 ngày 02 giờ 03 phút 04 giây')).toBeOnTheScreen();
    // `getByText` throws unless exactly one text matches, so the lookups themselves are the check.
    expect(['1', '02', '03', '04'].map((t) => screen.getByText(t))).toHaveLength(4);
    tick(999);
    expect(countdown('1 ngày 02 giờ 03 phút 04 giây')).toBeOnTheScreen();
    tick(1);
    expect(countdown('1 ngày 02 giờ 03 phút 03 giây')).toBeOnTheScreen();
  });

  it('stops at 0 and lets the shared clock go', () => {
    render(<GroupBuyInfo item={{ ...offer, end_time: endsIn(2000) }} />);
    expect(jest.getTimerCount()).toBe(1);
    tick(2000);
    expect(countdown('0 ngày 00 giờ 00 phút 00 giây')).toBeOnTheScreen();
    expect(jest.getTimerCount()).toBe(0);
    tick(5000);
    expect(countdown('0 ngày 00 giờ 00 phút 00 giây')).toBeOnTheScreen();
  });

  it('an ended offer never starts ticking; removing a running banner stops its clock', () => {
    render(<GroupBuyInfo item={{ ...offer, end_time: endsIn(-60_000) }} />);
    expect(countdown('0 ngày 00 giờ 00 phút 00 giây')).toBeOnTheScreen();
    expect(jest.getTimerCount()).toBe(0);
    // The first banner goes before the second is drawn, so the timer count below belongs to the
    // second alone.
    screen.unmount();

    render(<GroupBuyInfo item={{ ...offer, end_time: endsIn(60_000) }} />);
    expect(jest.getTimerCount()).toBe(1);
    screen.unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});
