/*
 * Draws one group member as a row, passing the untyped avatar on to `GroupAvatar`, which handles a
 * missing picture. The row is one accessibility element, so its label replaces separate readings
 * of picture and name.
 */
import React, { memo } from 'react';
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import type { Member } from '../../core/api/records';
import { AppConstants } from '../../core/common/AppConstants';
import { textOf } from '../../core/common/records';
import { theme } from '../../core/common/theme';
import { GroupAvatar } from './GroupAvatar';

/** One member of a group: picture and name. */
function GroupMemberRowView({ item }: { item: Member }) {
  // The avatar takes 12% of the window width, 48 on a 400-wide screen, and is resized on rotation.
  const { width } = useWindowDimensions();
  return (
    <View style={styles.row} accessible accessibilityLabel={`Thành viên ${textOf(item.name)}`}>
      <GroupAvatar source={item.avatar} size={width * 0.12} />
      <Text style={styles.name} numberOfLines={1}>
        {textOf(item.name)}
      </Text>
    </View>
  );
}

/**
 * Skips rendering while the same `item` object is passed.
 */
export const GroupMemberRow = memo(GroupMemberRowView);

export default GroupMemberRow;

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 6,
    paddingHorizontal: 15,
    backgroundColor: '#fff',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: theme.borderColor,
  },
  name: { flex: 1, marginLeft: 10, fontSize: 14, lineHeight: 20, fontWeight: 'bold', color: AppConstants.secondaryColor },
});
