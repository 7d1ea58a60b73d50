/*
 * Checks the pure figures behind the group screens: time left, offer card texts, quantity steps,
 * name rules, creation totals, delivery fee, share links and link ids. Cases are tables of inputs
 * and expected results, with no rendering or network. Time cases share one fixed NOW, passed in as
 * an argument, so results do not depend on the day they run.
 */
import { remainingMs } from '../../core/common/remainingTime';
import { hoursMinutesLeft } from '../product/GroupRow';
import { offerFigures } from './GroupBuyProductItem';
import { createTotals, daysHoursLeft, decodeGroupId, deliveryFee, groupNameRefusal, shareLink, stepQuantity } from './groupFigures';

/**
 * Months count from 0 in Date.UTC, so this is 10 May 2026, 03:00 UTC.
 */
const NOW = Date.UTC(2026, 4, 10, 3, 0, 0);
const HOUR = 3_600_000;
/** The backend's text for an end `ms` from now (it sends UTC; the app counts to 7 hours later). */
const endIn = (ms: number) => new Date(NOW + ms - 7 * HOUR).toISOString().slice(0, 19).replace('T', ' ');

describe('time left', () => {
  it.each([
    ['an ended offer', -5 * HOUR, '0 ngày 0 giờ', ''],
    ['exactly now', 0, '0 ngày 0 giờ', ''],
    ['2 days and 5 hours', (2 * 24 + 5) * HOUR + 59 * 60_000, '2 ngày 5 giờ', '5 giờ 59 phút'],
    ['30 hours', 30 * HOUR + 12 * 60_000, '1 ngày 6 giờ', '6 giờ 12 phút'],
    ['1 day and 3 hours', 27 * HOUR, '1 ngày 3 giờ', '3 giờ 0 phút'],
    ['under a minute', 40_000, '0 ngày 0 giờ', '0 giờ 0 phút'],
  ])('%s: the card band and the group time', (_name, ms, band, hoursMinutes) => {
    // For 27 hours, endIn writes "2026-05-10 23:00:00", 20 hours after NOW, and remainingMs adds
    // the other 7 back. The band then splits 27 into 1 day and 3 hours, while hoursMinutesLeft
    // leaves whole days out and gives "3 giờ 0 phút".
    const left = remainingMs(endIn(ms), NOW);
    expect(daysHoursLeft(left)).toBe(band);
    // The group rows and the detail show the time only while some is left.
    expect(left > 0 ? hoursMinutesLeft(left) : '').toBe(hoursMinutes);
  });
});

describe('offer card figures', () => {
  // A sold share of 0.375 is 37.5 percent and rounds up to 38%, and 1.4 is capped at 100%. Missing
  // or unreadable numbers count as 0.
  it.each([
    [{ price: 350000, price_discount: 259000, discount_percent: 26, sold_percent: 0.375, number_sold: 75, required_member: 3 }, ['-26%', '350,000đ', '259,000đ', '38%', 'Đã bán 75', 'Mua chung nhóm 3 thành viên']],
    [{ price: 290000, price_discount: 199000, discount_percent: 31.4, sold_percent: 1.4, number_sold: '140' }, ['-31%', '290,000đ', '199,000đ', '100%', 'Đã bán 140', 'Mua chung nhóm 0 thành viên']],
    [{ discount_percent: 'x', sold_percent: null }, ['-0%', '0đ', '0đ', '0%', 'Đã bán 0', 'Mua chung nhóm 0 thành viên']],
  ])('%o', (offer, [discount, price, groupPrice, soldPercent, sold, members]) => {
    expect(offerFigures(offer as never, NOW)).toMatchObject({ discount, price, groupPrice, soldPercent, sold, members });
  });
});

describe('quantity steps', () => {
  // A missing limit counts as 1, so even the first step up is refused; a limit sent as the text
  // '2' works as a number.
  it.each([
    [1, -1, 3, null],
    [1, 1, 3, 2],
    [2, 1, 3, 3],
    [3, 1, 3, null],
    [1, 1, undefined, null],
    [1, 1, '2', 2],
  ] as const)('from %p by %p with at most %p gives %p', (from, step, most, next) => {
    expect(stepQuantity(from, step, most)).toBe(next);
  });
});

describe('group names', () => {
  // The limit itself is refused: 49 characters pass and 50 do not. Ten spaces and 40 letters also
  // make 50, because the length is taken untrimmed.
  it.each([
    ['', 'Vui lòng nhập tên nhóm'],
    ['     ', 'Vui lòng nhập tên nhóm'],
    ['a'.repeat(50), 'Tên nhóm phải nhỏ hơn 50 kí tự'],
    [' '.repeat(10) + 'b'.repeat(40), 'Tên nhóm phải nhỏ hơn 50 kí tự'],
    ['a'.repeat(49), null],
    ['  Nhóm hoa', null],
    ['Nhóm hướng dương', null],
  ])('%p', (name, refusal) => {
    expect(groupNameRefusal(name)).toBe(refusal);
  });
});

describe('creation totals', () => {
  const offer = { price: 150000, price_discount: 120000, quantity: 5 };
  // The saving per unit is 150000 − 120000 = 30000. For three units the goods cost 360000 and the
  // fee lifts only amountTotal, to 385000.
  it.each([
    [1, 0, { amount: 120000, discounted: 30000, amountTotal: 120000 }],
    [2, 0, { amount: 240000, discounted: 60000, amountTotal: 240000 }],
    // the fee arrives after the quantity changed
    [3, 25000, { amount: 360000, discounted: 90000, amountTotal: 385000 }],
  ])('quantity %p with fee %p', (quantity, fee, totals) => {
    expect(createTotals(offer, quantity, fee)).toEqual(totals);
  });

  it('reads a missing offer as nothing', () => {
    // Without an offer both prices are 0, but the fee passed in still reaches the total.
    expect(createTotals(undefined, 2, 10000)).toEqual({ amount: 0, discounted: 0, amountTotal: 10000 });
  });

  // Choice 1 costs nothing even though the offer has a fee.
  it.each([
    [1, 0],
    [2, 30000],
  ] as const)('delivery choice %p costs %p', (choice, fee) => {
    expect(deliveryFee(choice, { ship_fee: 30000 })).toBe(fee);
  });
});

describe('share link and link ids', () => {
  // Only slashes at the end of the base are removed, so the pair after "http:" stays.
  it.each([
    ['http://shop.test/g', 15, 'http://shop.test/g/15'],
    ['http://shop.test/g/', 15, 'http://shop.test/g/15'],
    ['http://shop.test/g//', '15', 'http://shop.test/g/15'],
  ])('%p and %p', (base, id, link) => {
    expect(shareLink(base, id)).toBe(link);
  });

  // '%E0%A4%A' ends in the middle of an escape, which makes decodeURIComponent throw, and the id
  // becomes null. Numbers skip decoding and turn into text.
  it.each([
    ['15', '15'],
    ['%31%35', '15'],
    ['Nh%C3%B3m', 'Nhóm'],
    ['%E0%A4%A', null],
    ['%', null],
    ['', null],
    [undefined, null],
    [42, '42'],
  ])('%p decodes to %p', (raw, id) => {
    expect(decodeGroupId(raw)).toBe(id);
  });
});
