/*
 * Draws the region name beside a marker as one button, redrawn through the region hook, and leaves
 * what a press does to the caller.
 */
import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { AppConstants } from '../../core/common/AppConstants';
import { textOf } from '../../core/common/records';
import { useProvince } from '../../core/storage/hooks';
import { Icon } from '../../ui/Icon';

/** The current shopping region at the left of the home header; follows the region store. */
export function ProvinceLabel({ onPress }: { onPress?: () => void }) {
  const province = useProvince();
  // A missing region or a name that isn't text must still leave a label to press.
  const name = textOf(province?.name);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`Khu vực mua hàng: ${name}`}
      onPress={onPress}
      hitSlop={{ top: 2, bottom: 2 }}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <Icon name="map-marker" size={12} color={AppConstants.secondaryColor} />
      <Text style={styles.name} numberOfLines={1}>
        {name}
      </Text>
    </Pressable>
  );
}

/**
 * The row is at least 40 high; the hitSlop of 2 above and 2 below brings the touch area to 44.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 40, paddingHorizontal: 12 },
  pressed: { opacity: 0.5 },
  name: { marginLeft: 3, fontSize: 13, lineHeight: 18, color: AppConstants.secondaryColor },
});
