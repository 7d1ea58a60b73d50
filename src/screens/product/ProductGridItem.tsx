/*
 * Draws one product as a card a little narrower than half the window, passing ProductCardFrame its
 * size and price text. The exported card height is computed from the same picture height the card
 * uses, so a list relying on it must change together with it.
 */
import React, { memo } from 'react';
import { useWindowDimensions } from 'react-native';
import type { Product } from '../../core/api/records';
import type { ScreenNavigation } from '../../shell/navigation';
import { ProductCardFrame, cardHeight } from './ProductCardFrame';
import { gridPriceLine } from './productLink';

export type ProductCardProps = { item: Product; index: number; navigation: ScreenNavigation };

const PICTURE_HEIGHT = 228;

/** The height of a grid card, whatever its product. */
export const GRID_CARD_HEIGHT = cardHeight(PICTURE_HEIGHT);

/** The half-width card of two-column grids. */
export const ProductGridItem = memo(function ProductGridItem({ item, navigation }: ProductCardProps) {
  // The hook re-renders the card when the window is resized, which memo alone would not do as the
  // props stay the same. A 390-point window gives 390 / 2 - 10 = 185.
  const { width } = useWindowDimensions();
  return (
    <ProductCardFrame
      item={item}
      navigation={navigation}
      width={width / 2 - 10}
      pictureHeight={PICTURE_HEIGHT}
      priceLine={gridPriceLine(item)}
    />
  );
});

export default ProductGridItem;
