/*
 * Draws a two-line banner for one group offer. The outer view is memoised and reads the fields of
 * `item` through the record helpers, while the countdown is a component of its own holding the
 * ticking hook. A tick therefore redraws the countdown and its boxes, not the price or the member
 * line.
 */
import React, { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { ShareInfo } from '../../core/api/records';
import { AppConstants } from '../../core/common/AppConstants';
import { numberFormat } from '../../core/common/format';
import { numberOf, numberOr, strictTextOf } from '../../core/common/records';
import { Icon } from '../../ui/Icon';
import { splitDuration, useCountdown } from '../../ui/useCountdown';

/**
 * One white box around one figure. The box has a minimum width, so a single digit such as the day
 * count does not shrink it.
 */
function Box({ children }: { children: React.ReactNode }) {
  return (
    <View style={styles.box}>
      <Text style={styles.boxText}>{children}</Text>
    </View>
  );
}

/** Days, hours, minutes and seconds to the offer's end, each figure boxed; ticks from the shared clock. */
function Countdown({ endTime }: { endTime: ShareInfo['end_time'] }) {
  // `useCountdown` supplies the time left and `splitDuration` cuts it into figures. Days come
  // without padding and the rest with two digits, as in 1, 02, 03, 04; at the end they stay at 0,
  // 00, 00, 00.
  const { days, hours, minutes, seconds } = splitDuration(useCountdown(endTime));
  // `accessible` makes the row one element, so a screen reader speaks the label as a sentence
  // instead of going through boxes and colons.
  return (
    <View
      style={styles.countdown}
      accessible
      accessibilityLabel={`Còn ${days} ngày ${hours} giờ ${minutes} phút ${seconds} giây`}
    >
      <Box>{days}</Box>
      <Text style={styles.sep}> ngày</Text>
      <Text style={styles.sep}>:</Text>
      <Box>{hours}</Box>
      <Text style={styles.sep}>:</Text>
      <Box>{minutes}</Box>
      <Text style={styles.sep}>:</Text>
      <Box>{seconds}</Box>
    </View>
  );
}

/** The group-buy banner of one offer: group price and countdown, group size and units sold. */
function GroupBuyInfoView({ item }: { item: ShareInfo }) {
  return (
    <View style={styles.banner}>
      <View style={styles.line}>
        <Icon name="cash" size={22} color="#fff" />
        <Text style={styles.price}>{numberFormat(numberOf(item.price_discount))}</Text>
        <Countdown endTime={strictTextOf(item.end_time)} />
      </View>
      <View style={styles.line}>
        <Icon name="account-group" size={20} color="#fff" />
        <Text style={styles.info}>{`Nhóm ${numberOr(item.required_member)} thành viên`}</Text>
        <Text style={styles.sold}>{`${numberOr(item.number_sold)} người đã mua`}</Text>
      </View>
    </View>
  );
}

/**
 * Redraws from the parent are skipped while `item` is the same object, so a changed offer must
 * come as a new object.
 */
export const GroupBuyInfo = memo(GroupBuyInfoView);

export default GroupBuyInfo;

const styles = StyleSheet.create({
  banner: { backgroundColor: AppConstants.primaryColor, paddingHorizontal: 15, paddingVertical: 8 },
  line: { flexDirection: 'row', alignItems: 'center', minHeight: 30 },
  price: { flex: 1, marginLeft: 6, fontSize: 22, lineHeight: 30, fontWeight: 'bold', color: '#fff' },
  countdown: { flexDirection: 'row', alignItems: 'center' },
  box: { minWidth: 22, paddingHorizontal: 3, borderRadius: 3, backgroundColor: '#fff', alignItems: 'center' },
  boxText: { fontSize: 12, lineHeight: 18, fontWeight: 'bold', color: AppConstants.primaryColor },
  sep: { fontSize: 12, lineHeight: 18, color: '#fff', marginHorizontal: 2 },
  info: { flex: 1, marginLeft: 6, fontSize: 13, lineHeight: 20, color: '#fff' },
  sold: { fontSize: 13, lineHeight: 20, color: '#fff' },
});
