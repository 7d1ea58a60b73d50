import React, { memo } from 'react';
import { useWindowDimensions } from 'react-native';
import { ProductCardFrame } from './ProductCardFrame';
import type { ProductCardProps } from './ProductGridItem';
import { widePriceLine } from './productLink';

/** The wide card of the new-arrivals row: 0.65 of the screen wide, with a square picture. */
export const ProductWideItem = memo(function ProductWideItem({ item, navigation }: ProductCardProps) {
  const { width } = useWindowDimensions();
  const side = width * 0.65;
  return (
    <ProductCardFrame item={item} navigation={navigation} width={side} pictureHeight={side} priceLine={widePriceLine(item)} />
  );
});

export default ProductWideItem;
