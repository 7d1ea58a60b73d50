/*
 * Shows the category's name as plain text; width, spacing, font weight and navigation are accepted
 * but have no effect on what is drawn.
 */
import React from 'react';
import { Text } from 'react-native';
import type { TextStyle } from 'react-native';
import type { Category } from '../../core/api/records';
import type { ScreenNavigation } from '../../app/navigation';

export type CategoryTileProps = {
  item: Category;
  width: number;
  spacing: number;
  fontWeight?: TextStyle['fontWeight'];
  navigation: ScreenNavigation;
};

/** Placeholder until the tile is built. */
export function CategoryTile({ item }: CategoryTileProps) {
  return <Text>{item.name}</Text>;
}

export default CategoryTile;
