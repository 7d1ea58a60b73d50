import React from 'react';
import { Text, View } from 'react-native';
import { useCartCount } from '../../core/storage/hooks';
import { badgeStyles } from '../theme';

/** Number of cart lines over the cart tab's icon; follows the cart, nothing while it is empty. */
export function CartBadge() {
  const count = useCartCount();
  if (!count) return null;
  return (
    <View style={badgeStyles.circle} pointerEvents="none" accessible accessibilityLabel={`${count} sản phẩm trong giỏ`}>
      <Text style={badgeStyles.count}>{count}</Text>
    </View>
  );
}
