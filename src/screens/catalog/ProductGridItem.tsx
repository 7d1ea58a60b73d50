/*
 * Shows the product's name as plain text; the index and navigation in the shared card props are
 * not used by it.
 */
import React from 'react';
import { Text } from 'react-native';
import type { Product } from '../../core/api/records';
import type { ScreenNavigation } from '../../app/navigation';

export type ProductCardProps = { item: Product; index: number; navigation: ScreenNavigation };

/** Placeholder until the card is built. */
export function ProductGridItem({ item }: ProductCardProps) {
  return <Text>{item.name}</Text>;
}

export default ProductGridItem;
