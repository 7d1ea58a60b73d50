/*
 * Picks one of four outcomes for the bar from the product's flags and stock, and keeps no state of
 * its own. The shareable check comes first and returns on both of its paths, so the stock and sale
 * flags matter only to ordinary products. Both pressable buttons call the same onBuy and leave
 * what happens next to the parent.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { Product } from '../../core/api/records';
import { AppConstants } from '../../core/common/AppConstants';
import { numberFormat } from '../../core/common/format';
import { firstOffer, hasShareInfo, isTruthyFlag, numberOf, numberOr } from '../../core/common/records';
import { Icon } from '../../ui/Icon';

/**
 * onBuy takes no argument, so the parent has to know already which product is being bought.
 */
type Props = { product: Product; onBuy: () => void };

/**
 * The bar under the page: retail and group prices for a group-buy product, the cart button or the
 * restocking note for an ordinary one, nothing where neither applies.
 */
export function ProductFooter({ product, onBuy }: Props) {
  // Saleable, banTaiKho and quantity are not consulted in this branch: a shareable product with
  // quantity 0 still shows its two prices.
  if (product.shareable) {
    // A shareable product without share info shows no bar; it does not fall back to the cart
    // button.
    if (!hasShareInfo(product)) return null;
    // The empty object stands in when there is no first offer, so the price reads below yield
    // undefined instead of throwing, and the bar is still drawn.
    const offer = firstOffer(product) ?? {};
    // Formatted once and used for both the visible text and the accessibility label, so a screen
    // reader announces the same amount that is shown. The group price below is a plain view
    // without a press handler; only the retail block calls onBuy.
    const retail = numberFormat(numberOf(offer.price));
    const group = numberFormat(numberOf(offer.price_discount));
    return (
      <View style={styles.bar}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Giá mua lẻ ${retail}`}
          onPress={onBuy}
          style={({ pressed }) => [styles.block, styles.outlined, pressed && styles.pressed]}
        >
          <Text style={styles.outlinedPrice}>{retail}</Text>
          <Text style={styles.outlinedLabel}>Giá mua lẻ</Text>
        </Pressable>
        <View style={[styles.block, styles.filled]} accessible accessibilityLabel={`Mua chung ${group}`}>
          <Text style={styles.filledPrice}>{group}</Text>
          <Text style={styles.filledLabel}>Mua chung</Text>
        </View>
      </View>
    );
  }
  // Either condition alone hides the bar, whatever the stock. This has to precede the quantity
  // test, or a product that is not for sale with quantity 0 would get the restocking note.
  if (!isTruthyFlag(product.saleable) || isTruthyFlag(product.banTaiKho)) return null;
  // Strictly above zero: quantity 5 gives the cart button, while 0 or a negative number falls
  // through to the restocking note.
  if (numberOr(product.quantity) > 0) {
    return (
      <View style={styles.bar}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Thêm vào giỏ hàng"
          onPress={onBuy}
          style={({ pressed }) => [styles.cartButton, pressed && styles.pressed]}
        >
          <Text style={styles.cartText}>Thêm vào giỏ hàng</Text>
        </Pressable>
      </View>
    );
  }
  // Reached only by an ordinary product that passed the sale checks but has no stock. There is
  // nothing to press here, so onBuy cannot fire.
  return (
    <View style={[styles.bar, styles.soldOut]}>
      <Icon name="store" size={22} color={AppConstants.primaryColor} />
      <Text style={styles.soldOutText}>Sản phẩm tạm thời hết hàng, chúng tôi đang bổ sung thêm</Text>
    </View>
  );
}

export default ProductFooter;

/**
 * The two price blocks share the width through flex: 1, with the outlined one's right margin of 8
 * as the gap. In soldOut, paddingHorizontal: 15 wins over the bar's padding: 8 on the sides, so
 * that bar has 15 left and right and 8 above and below.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    padding: 8,
    backgroundColor: '#fff',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#ddd',
  },
  block: { flex: 1, minHeight: 48, borderRadius: 4, alignItems: 'center', justifyContent: 'center' },
  outlined: { borderWidth: 1, borderColor: AppConstants.primaryColor, marginRight: 8 },
  filled: { backgroundColor: AppConstants.primaryColor },
  pressed: { opacity: 0.7 },
  outlinedPrice: { fontSize: 15, lineHeight: 22, fontWeight: 'bold', color: AppConstants.primaryColor },
  outlinedLabel: { fontSize: 12, lineHeight: 18, color: AppConstants.primaryColor },
  filledPrice: { fontSize: 15, lineHeight: 22, fontWeight: 'bold', color: '#fff' },
  filledLabel: { fontSize: 12, lineHeight: 18, color: '#fff' },
  cartButton: {
    flex: 1,
    minHeight: 44,
    borderRadius: 4,
    backgroundColor: AppConstants.primaryColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cartText: { fontSize: 15, lineHeight: 22, fontWeight: 'bold', color: '#fff' },
  soldOut: { alignItems: 'center', paddingHorizontal: 15, minHeight: 48 },
  soldOutText: { flex: 1, marginLeft: 8, fontSize: 13, lineHeight: 20, color: AppConstants.secondaryColor },
});
