/*
 * Draws one flash-sale product as a full-width row that opens its detail page. Small helpers read
 * the sale price, the badge and the price line from the product, and the component combines them
 * with sizes taken from the window width. The price is written twice, as styled pieces on screen
 * and as plain text, and the two must stay in step.
 */
import React, { memo } from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import type { Product } from '../../core/api/records';
import { AppConstants } from '../../core/common/AppConstants';
import { numberFormat } from '../../core/common/format';
import { numberOf, numberOr, pictureOf, strictTextOf, textOf } from '../../core/common/records';
import { theme } from '../../core/common/theme';
import { RemoteImage } from '../../ui/RemoteImage';
import { openRoute, type ScreenNavigation } from '../../shell/navigation';
import { Countdown } from './Countdown';

export type FlashSaleItemProps = { item: Product; navigation: ScreenNavigation };

// Any number is a sale price, 0 too (a gift); a missing or unreadable one is none.
const salePriceOf = (item: Product) => numberOf(item.sale_price);

// Countdown, two lines of name and the price line with the body's padding.
const BODY_HEIGHT = 98;

/** The row's height for a screen width: its picture's, or its text's when the picture is lower. */
export const flashSaleItemHeight = (width: number) => Math.max(width * 0.27, BODY_HEIGHT);

/** The price line as read aloud and as drawn without the strike-through. */
export function flashPriceText(item: Product): string {
  // The slash belongs to the unit text and stays when there is no unit, giving "250,000đ/".
  const unit = `/${textOf(item.unit)}`;
  const sale = salePriceOf(item);
  // Compared with undefined and not by truthiness, so a sale price of 0 still gives "250,000đ  0đ
  // /Bó".
  if (sale !== undefined) return `${numberFormat(numberOf(item.price))}  ${numberFormat(sale)} ${unit}`;
  return `${numberFormat(numberOf(item.price))}${unit}`;
}

function badgeOf(item: Product): { text: string; color: string } | null {
  // Checked before delivery, so a sold-out product with free delivery shows "Hết hàng".
  if (numberOr(item.quantity) < 1) return { text: 'Hết hàng', color: theme.badgeColor };
  // A strict comparison: the string '0' would give no badge.
  if (item.ship_fee_type === 0) return { text: 'FREESHIP', color: AppConstants.primaryColor };
  return null;
}

/** One product across the screen: picture with badge, the sale's countdown, name and price. */
export const FlashSaleItem = memo(function FlashSaleItem({ item, navigation }: FlashSaleItemProps) {
  // All sizes follow from this. At 400 the row is 370 wide and 108 high, with a picture of 180 by
  // 108; at 320 the picture is 86.4 high and the row keeps the text's 98.
  const { width } = useWindowDimensions();
  const badge = badgeOf(item);
  const sale = salePriceOf(item);
  const name = textOf(item.name);
  const unit = textOf(item.unit);
  const price = numberFormat(numberOf(item.price));
  // An empty result leaves the countdown out altogether, so no clock is started for that row.
  const ends = strictTextOf(item.end_time_flash_sale);
  // Strike-through and colour cannot be heard, so with a sale price the label names the original
  // and the sale price in words.
  const label = sale !== undefined
    ? `${name}, giá gốc ${price}, giá bán ${numberFormat(sale)}/${unit}`
    : `${name}, ${flashPriceText(item)}`;
  // The tap passes the whole product as Item, whereas a banner opens the same screen with just an
  // id.
  return (
    <Pressable
      onPress={() => openRoute(navigation, 'DetailProduct', { Item: item })}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={({ pressed }) => [styles.row, { width: width - 30, height: flashSaleItemHeight(width) }, pressed && styles.pressed]}
    >
      <View>
        <RemoteImage source={pictureOf(item.thumb)} style={{ width: width * 0.45, height: width * 0.27 }} />
        {badge ? (
          <View style={[styles.badge, { backgroundColor: badge.color }]}>
            <Text style={styles.badgeText}>{badge.text}</Text>
          </View>
        ) : null}
      </View>
      <View style={styles.body}>
        {ends ? <Countdown endTime={ends} /> : null}
        <Text style={styles.name} numberOfLines={2} ellipsizeMode="tail">
          {name}
        </Text>
        {sale !== undefined ? (
          <Text style={styles.price}>
            <Text style={styles.struck}>{price}</Text>
            {'  '}
            <Text style={styles.sale}>{`${numberFormat(sale)} `}</Text>
            {`/${unit}`}
          </Text>
        ) : (
          <Text style={styles.price}>{flashPriceText(item)}</Text>
        )}
      </View>
    </Pressable>
  );
});

export default FlashSaleItem;

/**
 * BODY_HEIGHT is the sum of these numbers: 12 of vertical padding, 19 + 4 for the countdown, 2 ×
 * 20 for the name and 4 + 19 for the price make 98. Change them together, or long names get cut
 * off by the hidden overflow.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignSelf: 'center',
    marginVertical: 5,
    backgroundColor: theme.white,
    borderRadius: theme.radius,
    overflow: 'hidden',
  },
  pressed: { opacity: 0.8 },
  badge: { position: 'absolute', right: 0, bottom: 0, paddingHorizontal: 6, paddingVertical: 2 },
  badgeText: { color: theme.white, fontSize: 11, lineHeight: 16, fontWeight: 'bold' },
  body: { flex: 1, paddingHorizontal: 8, paddingVertical: 6, justifyContent: 'center' },
  name: { fontSize: 14, lineHeight: 20, fontWeight: 'bold', color: AppConstants.secondaryColor },
  price: { marginTop: 4, fontSize: 13, lineHeight: 19, color: AppConstants.secondaryColor },
  struck: { color: theme.mutedTextColor, textDecorationLine: 'line-through' },
  sale: { color: AppConstants.primaryColor, fontWeight: 'bold' },
});
