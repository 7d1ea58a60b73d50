/*
 * Draws a square picture with a name of at most two lines below it, inside a pressable as wide as
 * the caller asks. The name, read once from the item, serves as the visible text, the
 * accessibility label and the title of the product list that a press opens.
 */
import React, { memo } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import type { TextStyle } from 'react-native';
import type { Category } from '../../core/api/records';
import { AppConstants } from '../../core/common/AppConstants';
import { idOf, pictureOf, textOf } from '../../core/common/records';
import { RemoteImage } from '../../ui/RemoteImage';
import { openRoute, type ScreenNavigation } from '../../shell/navigation';

/**
 * `width` is the outer width, padding included; `spacing` is the padding on every side.
 */
export type CategoryTileProps = {
  item: Category;
  width: number;
  spacing: number;
  fontWeight?: TextStyle['fontWeight'];
  navigation: ScreenNavigation;
};

/** A square category picture with its name under it; opens the category's product list. */
export const CategoryTile = memo(function CategoryTile({ item, width, spacing, fontWeight, navigation }: CategoryTileProps) {
  // Both paddings come off the width: 120 with spacing 6 leaves 108. When spacing exceeds half the
  // width, the side stops at 0 instead of going negative.
  const side = Math.max(0, width - 2 * spacing);
  const name = textOf(item.name);
  return (
    <Pressable
      onPress={() => openRoute(navigation, 'ListProductScreen', { title: name, id: idOf(item.id) })}
      accessibilityRole="button"
      accessibilityLabel={name}
      style={({ pressed }) => [{ width, padding: spacing }, pressed && styles.pressed]}
    >
      <RemoteImage source={pictureOf(item.thumb)} style={{ width: side, height: side }} />
      <Text style={[styles.name, fontWeight !== undefined && { fontWeight }]} numberOfLines={2} ellipsizeMode="tail">
        {name}
      </Text>
    </Pressable>
  );
});

export default CategoryTile;

const styles = StyleSheet.create({
  pressed: { opacity: 0.7 },
  name: { marginTop: 4, textAlign: 'center', fontSize: 13, lineHeight: 19, color: AppConstants.secondaryColor },
});
