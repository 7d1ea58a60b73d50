import React from 'react';
import { Text } from 'react-native';
import type { ProductCardProps } from './ProductGridItem';

/** Placeholder until the card is built. */
export function ProductWideItem({ item }: ProductCardProps) {
  return <Text>{item.name}</Text>;
}

export default ProductWideItem;
