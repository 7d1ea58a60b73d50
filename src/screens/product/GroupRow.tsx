/*
 * Draws one group as a pressable row. The time left is worked out once per render and decides the
 * right-hand side: a positive value gives hours, minutes and a badge, anything else the ended
 * mark. `groupBadge` and `hoursMinutesLeft` feed both the visible texts and the spoken label, so
 * the two agree. A press hands the whole group to the detail screen, whether or not it has ended.
 */
import React, { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { Group } from '../../core/api/records';
import { AppConstants } from '../../core/common/AppConstants';
import { isHttpUri } from '../../core/common/images';
import { isTruthyFlag, numberOr, pictureOf, strictTextOf, textOf } from '../../core/common/records';
import { remainingMs } from '../../core/common/remainingTime';
import { theme } from '../../core/common/theme';
import { Icon } from '../../ui/Icon';
import { RemoteImage } from '../../ui/RemoteImage';
import { openRoute } from '../../shell/navigation';
import type { ScreenNavigation } from '../../shell/navigation';

export type GroupRowProps = { item: Group; navigation: ScreenNavigation };

const HOUR_MS = 3_600_000;
const DAY_MS = 24 * HOUR_MS;

/** "3 giờ 0 phút": the hours and minutes of what is left, whole days dropped, no leading zeros. */
export function hoursMinutesLeft(ms: number): string {
  // The remainder by a day drops whole days before the hours are counted: 27 h is 97,200,000 ms,
  // which leaves 10,800,000, so 3 hours.
  const hours = Math.floor((ms % DAY_MS) / HOUR_MS);
  // The remainder by an hour leaves the part past the last full hour; 3,661,000 ms leaves 61,000,
  // which floors to 1 minute.
  const minutes = Math.floor((ms % HOUR_MS) / 60_000);
  return `${hours} giờ ${minutes} phút`;
}

/** The badge under the time: joined first, then open, else the backend's wording. */
export function groupBadge(group: Group): string {
  // Has to come before the status test, or a joined group with status 0 would still be offered as
  // open to join.
  if (isTruthyFlag(group.joined)) return 'Đã tham gia';
  // Strict comparison: the text '0' is not taken as open and falls through to `statusText`.
  if (group.status === 0) return 'Tham gia';
  return textOf(group.statusText);
}

function fillOf(percent: unknown): `${number}%` {
  // `percent` is taken as a share from 0 to 1: 0.25 becomes 25%, while −0.5 is held at 0% and 3 at
  // 100%, so the bar stays inside its track.
  const share = Math.min(1, Math.max(0, numberOr(percent)));
  return `${share * 100}%`;
}

/** One group: avatar, name, members and progress, and its time left or "Hết hạn". Drawn once, never ticks. */
function GroupRowView({ item, navigation }: GroupRowProps) {
  // One reading serves the whole render, so the label and the visible status cannot fall on
  // different sides of the deadline.
  const left = remainingMs(strictTextOf(item.end_time));
  const members = `${numberOr(item.number_member)}/${numberOr(item.required_member)}`;
  const name = textOf(item.name);
  const avatar = pictureOf(item.avatar);
  // The badge's wording and colour are chosen separately: the colour follows `status` alone, so a
  // joined group with status 1 reads "Đã tham gia" on grey.
  const badge = groupBadge(item);
  // An ended group is announced as ended alone; its badge, even for a joined group, is left out as
  // it is on screen. With no name the label begins with "Nhóm", while the visible name stays
  // empty.
  const status = left > 0 ? `${hoursMinutesLeft(left)}, ${badge}` : 'Hết hạn';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${name || 'Nhóm'}, ${members} thành viên, ${status}`}
      onPress={() => openRoute(navigation, 'DetailGroupScreen', { group: item })}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      {isHttpUri(avatar?.uri) ? (
        <RemoteImage source={avatar} style={styles.avatar} />
      ) : (
        <View style={[styles.avatar, styles.defaultAvatar]}>
          <Icon name="account" size={26} color="#fff" />
        </View>
      )}
      <View style={styles.middle}>
        <Text style={styles.name} numberOfLines={1}>
          {name}
        </Text>
        <View style={styles.progressLine}>
          <Text style={styles.members}>{members}</Text>
          <View style={styles.track}>
            <View style={[styles.fill, { width: fillOf(item.percent) }]} />
          </View>
        </View>
      </View>
      {left > 0 ? (
        <View style={styles.status}>
          <Text style={styles.time}>{hoursMinutesLeft(left)}</Text>
          <View style={[styles.badge, item.status === 0 ? styles.badgeOpen : styles.badgeOther]}>
            <Text style={styles.badgeText}>{badge}</Text>
          </View>
        </View>
      ) : (
        <View style={[styles.status, styles.ended]}>
          <Icon name="close" size={16} color={theme.mutedTextColor} />
          <Text style={styles.endedText}>Hết hạn</Text>
        </View>
      )}
    </Pressable>
  );
}

/**
 * With unchanged props the memo skips the render, so the time shown also stays as it was.
 */
export const GroupRow = memo(GroupRowView);

export default GroupRow;

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 60,
    paddingVertical: 8,
    paddingHorizontal: 15,
    backgroundColor: '#fff',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: theme.borderColor,
  },
  pressed: { opacity: 0.6 },
  avatar: { width: 44, height: 44, borderRadius: 22, overflow: 'hidden' },
  defaultAvatar: { backgroundColor: '#c4c4c4', alignItems: 'center', justifyContent: 'center' },
  middle: { flex: 1, marginHorizontal: 10 },
  name: { fontSize: 14, lineHeight: 20, fontWeight: 'bold', color: AppConstants.secondaryColor },
  progressLine: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  members: { fontSize: 12, lineHeight: 18, color: theme.mutedTextColor, marginRight: 6 },
  track: { flex: 1, height: 4, borderRadius: 2, backgroundColor: '#eee', overflow: 'hidden' },
  fill: { height: 4, backgroundColor: AppConstants.primaryColor },
  status: { alignItems: 'flex-end' },
  time: { fontSize: 12, lineHeight: 18, color: AppConstants.secondaryColor },
  badge: { marginTop: 4, paddingHorizontal: 10, paddingVertical: 2, borderRadius: 10 },
  badgeOpen: { backgroundColor: AppConstants.primaryColor },
  badgeOther: { backgroundColor: '#555' },
  badgeText: { fontSize: 12, lineHeight: 18, color: '#fff' },
  ended: { flexDirection: 'row', alignItems: 'center' },
  endedText: { fontSize: 12, lineHeight: 18, color: theme.mutedTextColor, marginLeft: 2 },
});
