import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { Product } from '../../core/api/records';
import { AppConstants } from '../../core/common/AppConstants';
import { pictureOf, textOf } from '../../core/common/records';
import { theme } from '../../core/common/theme';
import { RemoteImage } from '../../ui/RemoteImage';
import type { ScreenNavigation } from '../../shell/navigation';
import { ProductBadge } from './ProductBadge';
import { ProductCartButton, hasCartButton } from './ProductCartButton';
import { openProduct } from './productLink';

const NAME_TOP = 6;
const NAME_HEIGHT = 40; // two lines of 20

/** A card's whole height: the picture, the name's two lines and the price row. */
export const cardHeight = (pictureHeight: number) => pictureHeight + NAME_TOP + NAME_HEIGHT + theme.minTouchSize;

type Props = {
  item: Product;
  navigation: ScreenNavigation;
  width: number;
  pictureHeight: number;
  priceLine: string;
};

/**
 * What both product cards draw: the picture with its badge, the name and the price line. The cart button
 * and its sheet sit beside the card's touchable, not inside it, so taps in the sheet never reach the card.
 */
export function ProductCardFrame({ item, navigation, width, pictureHeight, priceLine }: Props) {
  const cart = hasCartButton(item);
  const name = textOf(item.name);
  return (
    <View style={[styles.card, { width }]}>
      <Pressable
        onPress={() => openProduct(navigation, item)}
        accessibilityRole="button"
        accessibilityLabel={`${name}, ${priceLine}`}
        style={({ pressed }) => pressed && styles.pressed}
      >
        <View>
          <RemoteImage source={pictureOf(item.thumb)} style={{ width, height: pictureHeight }} />
          <ProductBadge item={item} />
        </View>
        <Text style={styles.name} numberOfLines={2} ellipsizeMode="tail">
          {name}
        </Text>
        <View style={[styles.priceRow, cart && styles.priceRowWithCart]}>
          <Text style={styles.price} numberOfLines={1}>
            {priceLine}
          </Text>
        </View>
      </Pressable>
      {cart ? (
        <View style={styles.cart}>
          <ProductCartButton item={item} navigation={navigation} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: theme.white, overflow: 'hidden', borderRadius: theme.radius },
  pressed: { opacity: 0.8 },
  // Two lines whether the name needs them or not: the price lines and buttons of a row stay level.
  name: {
    marginTop: NAME_TOP,
    height: NAME_HEIGHT,
    paddingHorizontal: 6,
    fontSize: 14,
    lineHeight: 20,
    color: AppConstants.secondaryColor,
  },
  priceRow: { height: theme.minTouchSize, justifyContent: 'center', paddingHorizontal: 6 },
  priceRowWithCart: { paddingRight: theme.minTouchSize },
  price: { fontSize: 14, lineHeight: 20, fontWeight: 'bold', color: AppConstants.primaryColor },
  cart: { position: 'absolute', right: 0, bottom: 0 },
});
