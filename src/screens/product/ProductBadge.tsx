/*
 * Picks at most one label for a product and draws it as a small coloured tag. `badgeOf` holds the
 * whole decision and returns text, colour and icon choice; the component only turns that into
 * views, or draws nothing for null.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { Product } from '../../core/api/records';
import { AppConstants } from '../../core/common/AppConstants';
import { isFlagOne, isTruthyFlag, numberOr } from '../../core/common/records';
import { theme } from '../../core/common/theme';
import { Icon } from '../../ui/Icon';

const RED = '#e53935';

/**
 * `group` only decides whether the group icon is drawn before the text.
 */
export type Badge = { text: string; color: string; group: boolean };

/** The first rule that holds wins: store only, sold out, group buy, free delivery. */
export function badgeOf(item: Product): Badge | null {
  // Comes before the stock check, so a store-only product with quantity 0 reads "Bán tại kho" and
  // not "Hết hàng".
  if (isTruthyFlag(item.banTaiKho)) return { text: 'Bán tại kho', color: RED, group: false };
  // Written as a negated `>=` so that NaN would also count as sold out; a fraction such as 0.5
  // does too.
  if (!(numberOr(item.quantity) >= 1)) return { text: 'Hết hàng', color: RED, group: false };
  if (isFlagOne(item.shareable)) return { text: 'Mua chung', color: AppConstants.primaryColor, group: true };
  // Reached only by products in stock that are not group buys, so a group-buy product with free
  // delivery shows "Mua chung" alone.
  if (item.ship_fee_type === 0) return { text: 'FREESHIP', color: AppConstants.primaryColor, group: false };
  return null;
}

/** Drawn at the lower right of the card's picture. */
export function ProductBadge({ item }: { item: Product }) {
  const badge = badgeOf(item);
  if (!badge) return null;
  return (
    <View style={[styles.badge, { backgroundColor: badge.color }]} pointerEvents="none">
      {badge.group ? <Icon name="account-group" size={14} color={theme.white} style={styles.icon} /> : null}
      <Text style={styles.text}>{badge.text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 6,
    paddingVertical: 2,
    borderTopLeftRadius: theme.radius,
  },
  icon: { marginRight: 3 },
  text: { color: theme.white, fontSize: 11, lineHeight: 16, fontWeight: 'bold' },
});
