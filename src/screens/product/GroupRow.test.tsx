/*
 * Draws rows under a fixed fake clock and checks the time text, the member count, and the badge's
 * wording and colour for running, ended and undated groups. It also calls `hoursMinutesLeft`
 * directly on boundary values and shows that a drawn row sets no timer.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import type { Group } from '../../core/api/records';
import { AppConstants } from '../../core/common/AppConstants';
import { GroupRow, hoursMinutesLeft } from './GroupRow';

const NOW = Date.UTC(2026, 4, 10, 3, 0, 0);
const HOUR = 3_600_000;
/** The backend's end time (UTC, counted 7 hours later) for a group with `ms` left now. */
const endsIn = (ms: number) => new Date(NOW + ms - 7 * HOUR).toISOString();
/**
 * Fills the prop; no test here presses a row.
 */
const navigation = { dispatch: jest.fn(), getState: () => ({ routeNames: [] }) };

beforeEach(() => jest.useFakeTimers({ now: NOW }));
afterEach(() => jest.useRealTimers());

/** Background of the nearest box around a text. */
function badgeColour(text: string): unknown {
  // Starts at the parent and climbs, because the colour is set on the view around the text, not on
  // the text. The nearest ancestor with a colour wins.
  for (let node = screen.getByText(text).parent; node; node = node.parent) {
    const colour = StyleSheet.flatten(node.props.style)?.backgroundColor;
    if (colour) return colour;
  }
  return undefined;
}

const open: Group = { id: 1, name: 'Nhóm chị Lan', number_member: 2, required_member: 5, status: 0 };

describe('GroupRow', () => {
  // Columns: case name, group, expected time text, expected badge, expected badge colour. A null
  // badge means that none may appear, as with ended groups. In the grey case with 1 h 61 s left,
  // the time floors to 1 hour 1 minute.
  it.each<[string, Group, string, string | null, string | null]>([
    ['1 day 3 hours left', { ...open, end_time: endsIn(27 * HOUR) }, '3 giờ 0 phút', 'Tham gia', 'open'],
    ['joined, open', { ...open, joined: 1, end_time: endsIn(5 * 60_000) }, '0 giờ 5 phút', 'Đã tham gia', 'open'],
    [
      'other status: its wording on grey',
      { ...open, status: 2, statusText: 'Đã đủ người', end_time: endsIn(HOUR + 61_000) },
      '1 giờ 1 phút',
      'Đã đủ người',
      'grey',
    ],
    [
      'joined, other status',
      { ...open, status: 1, statusText: 'Đang giao', joined: true, end_time: endsIn(HOUR) },
      '1 giờ 0 phút',
      'Đã tham gia',
      'grey',
    ],
    ['ends exactly now', { ...open, end_time: endsIn(0) }, 'Hết hạn', null, null],
    ['ended, joined', { ...open, joined: 1, end_time: endsIn(-HOUR) }, 'Hết hạn', null, null],
    ['no end time', { ...open }, 'Hết hạn', null, null],
  ])('%s', (_case, group, status, badge, colour) => {
    render(<GroupRow item={group} navigation={navigation} />);
    expect(screen.getByText(status)).toBeOnTheScreen();
    expect(screen.getByText('2/5')).toBeOnTheScreen();
    // Looks for the other wordings too, so a joined group with status 1 must not also show its
    // `statusText`.
    for (const other of ['Tham gia', 'Đã tham gia', 'Đã đủ người', 'Đang giao'].filter((t) => t !== badge)) {
      expect(screen.queryByText(other)).toBeNull();
    }
    if (badge) {
      // Grey is checked as anything but the primary colour.
      expect(badgeColour(badge) === AppConstants.primaryColor).toBe(colour === 'open');
    }
  });

  it('does not tick: the time shown is the one computed when drawn', () => {
    render(<GroupRow item={{ ...open, end_time: endsIn(2 * HOUR) }} navigation={navigation} />);
    jest.advanceTimersByTime(5 * 60_000);
    expect(screen.getByText('2 giờ 0 phút')).toBeOnTheScreen();
    expect(jest.getTimerCount()).toBe(0);
  });

  // 59,999 ms is one short of a minute and floors to 0; 3 days 23:59 loses its days and keeps
  // 23:59.
  it.each([
    [0, '0 giờ 0 phút'],
    [59_999, '0 giờ 0 phút'],
    [9 * HOUR + 7 * 60_000, '9 giờ 7 phút'],
    [3 * 24 * HOUR + 23 * HOUR + 59 * 60_000, '23 giờ 59 phút'],
  ])('hoursMinutesLeft(%d) = %s', (ms, expected) => {
    expect(hoursMinutesLeft(ms)).toBe(expected);
  });
});
