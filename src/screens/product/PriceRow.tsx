/*
 * Builds the line under a product's name from the product record alone, holding no state. The
 * record first decides which kind of price is drawn, retail or group-buy, and the free-shipping
 * tag is decided apart from it, so either one can appear without the other. When neither applies
 * the row is left out entirely.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { Product } from '../../core/api/records';
import { AppConstants } from '../../core/common/AppConstants';
import { numberFormat } from '../../core/common/format';
import { firstOffer, hasShareInfo, numberOf, numberOr, textOf } from '../../core/common/records';
import { theme } from '../../core/common/theme';

/** Whole per cent of a saving; nothing readable counts as 0. */
function percentText(value: unknown): string {
  // Rounds to the nearest whole number: a saving of 29.6 gives "30", which the caller shows as
  // "-30%".
  return String(Math.round(numberOr(value)));
}

/**
 * Retail price and unit for an ordinary product; the saving and the struck-through retail price of the
 * first offer for a group-buy one; nothing for a group-buy product without offers. "FREESHIP" after it.
 */
export function PriceRow({ product }: { product: Product }) {
  // Strict comparison: a missing fee type, or the text "0", does not count as free shipping.
  const freeShip = product.ship_fee_type === 0;
  let price: React.ReactNode = null;
  if (!product.shareable) {
    price = (
      <Text style={styles.price}>
        {numberFormat(numberOf(product.price))}
        <Text style={styles.unit}>{`/${textOf(product.unit)}`}</Text>
      </Text>
    );
  } else if (hasShareInfo(product)) {
    // The empty record keeps the reads below from failing when no first offer comes back; the
    // saving then falls to 0.
    const offer = firstOffer(product) ?? {};
    price = (
      <Text style={styles.offer}>
        <Text style={styles.discount}>{`-${percentText(offer.discount_percent)}%`}</Text>
        {' '}
        <Text style={styles.struck}>{numberFormat(numberOf(offer.price))}</Text>
      </Text>
    );
  }
  // With nothing to draw, returning null also avoids an empty row that would still take up its top
  // margin of 6.
  if (!price && !freeShip) return null;
  return (
    <View style={styles.row}>
      {price}
      {freeShip ? (
        <View style={styles.tag}>
          <Text style={styles.tagText}>FREESHIP</Text>
        </View>
      ) : null}
    </View>
  );
}

export default PriceRow;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', marginTop: 6 },
  price: { fontSize: 18, lineHeight: 26, fontWeight: 'bold', color: AppConstants.primaryColor },
  unit: { fontSize: 12, fontWeight: 'normal', color: theme.mutedTextColor },
  offer: { fontSize: 15, lineHeight: 24 },
  discount: { color: theme.alertColor, fontWeight: 'bold' },
  struck: { color: theme.mutedTextColor, textDecorationLine: 'line-through' },
  tag: {
    marginLeft: 8,
    paddingHorizontal: 6,
    borderWidth: 1,
    borderRadius: 3,
    borderColor: AppConstants.primaryColor,
  },
  tagText: { fontSize: 11, lineHeight: 18, color: AppConstants.primaryColor, fontWeight: 'bold' },
});
