/*
 * Shows the product's name as plain text and takes the navigation without using it, so a tap opens
 * nothing.
 */
import React from 'react';
import { Text } from 'react-native';
import type { Product } from '../../core/api/records';
import type { ScreenNavigation } from '../../app/navigation';

export type FlashSaleItemProps = { item: Product; navigation: ScreenNavigation };

/** Placeholder until the row card is built. */
export function FlashSaleItem({ item }: FlashSaleItemProps) {
  return <Text>{item.name}</Text>;
}

export default FlashSaleItem;
