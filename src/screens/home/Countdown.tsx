/*
 * Shows the time left until a given end as a line of text beside a timer icon, formatting anew
 * whenever useCountdown reports a different remainder.
 */
import React, { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { AppConstants } from '../../core/common/AppConstants';
import { Icon } from '../../ui/Icon';
import { splitDuration, useCountdown } from '../../ui/useCountdown';

/** "<days> ngày:HH:MM:SS". */
export function countdownText(ms: number): string {
  // The parts come back ready to join: 90,122,500 ms, a day plus 3,722,500, reads "1
  // ngày:01:02:02", with the half second dropped.
  const { days, hours, minutes, seconds } = splitDuration(ms);
  return `${days} ngày:${hours}:${minutes}:${seconds}`;
}

/** Time left until a flash sale ends; ticks from the shared clock and stops at 0. */
export const Countdown = memo(function Countdown({ endTime }: { endTime: string | number }) {
  const left = useCountdown(endTime);
  const text = countdownText(left);
  return (
    <View style={styles.row}>
      <Icon name="timer-outline" size={16} color={AppConstants.primaryColor} />
      <Text style={styles.text}>{text}</Text>
    </View>
  );
});

export default Countdown;

/**
 * tabular-nums gives all digits one width, so the text does not shift as it ticks.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginBottom: 4 },
  text: { marginLeft: 4, fontSize: 13, lineHeight: 19, color: AppConstants.primaryColor, fontVariant: ['tabular-nums'] },
});
