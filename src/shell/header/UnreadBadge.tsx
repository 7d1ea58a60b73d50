import React from 'react';
import { Text, View } from 'react-native';
import { badgeStyles } from '../theme';

/** The bell's count of unread notifications; nothing when there are none. */
export function UnreadBadge({ count }: { count: number }) {
  if (!count) return null;
  return (
    <View style={badgeStyles.circle} pointerEvents="none" accessible accessibilityLabel={`${count} thông báo chưa đọc`}>
      <Text style={badgeStyles.count}>{count}</Text>
    </View>
  );
}
