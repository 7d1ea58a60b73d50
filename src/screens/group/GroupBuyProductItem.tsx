/*
 * Draws one group-buy product as a single pressable card that opens the product's page in
 * group-buy mode. The first share offer supplies the figures: they are computed once per render
 * into ready texts, which both the accessibility label and the visible card use, so the two cannot
 * disagree. A product without a usable offer draws nothing.
 */
import React, { memo } from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import type { Product, ShareInfo } from '../../core/api/records';
import { AppConstants } from '../../core/common/AppConstants';
import { numberFormat } from '../../core/common/format';
import { hasShareInfo, numberOr, recordOf, textOf } from '../../core/common/records';
import { remainingMs } from '../../core/common/remainingTime';
import { theme } from '../../core/common/theme';
import { Icon } from '../../ui/Icon';
import { ProgressRing } from '../../ui/Progress';
import { RemoteImage } from '../../ui/RemoteImage';
import { openRoute, type ScreenNavigation } from '../../shell/navigation';
import { daysHoursLeft } from './groupFigures';

/**
 * Passing now lets a parent give several cards the same moment; left out, the clock is read at
 * render.
 */
type Props = { item: Product; navigation: ScreenNavigation; now?: number };

/** The share sold, 0 to 1 whatever came. */
const soldShare = (offer: ShareInfo) => Math.min(1, Math.max(0, numberOr(offer.sold_percent)));

/** The figures of a card, as its label says them and its texts show them. */
export function offerFigures(offer: ShareInfo, now = Date.now()) {
  // Clamped once and used for both the ring and its text, so they agree even when the figure is
  // out of range.
  const share = soldShare(offer);
  // The two percentages have different scales. sold_percent is a fraction, so 0.456 becomes "46%"
  // and 1.2 is held to "100%"; discount_percent is already in percent, so 12.5 becomes "-13%".
  // Multiplying the discount by 100 as well would break it.
  return {
    band: daysHoursLeft(remainingMs(offer.end_time, now)),
    members: `Mua chung nhóm ${numberOr(offer.required_member)} thành viên`,
    discount: `-${Math.round(numberOr(offer.discount_percent))}%`,
    price: numberFormat(offer.price),
    groupPrice: numberFormat(offer.price_discount),
    soldPercent: `${Math.round(share * 100)}%`,
    sold: `Đã bán ${numberOr(offer.number_sold)}`,
    share,
  };
}

/** One group-buy product of the tab: picture with the time left, the offer's prices, and the sold ring. */
function GroupBuyProductItemView({ item, navigation, now }: Props) {
  // Called before the early returns below, because React needs the same hooks in the same order on
  // each render.
  const { width } = useWindowDimensions();
  if (!hasShareInfo(item)) return null;
  // Only the first offer is shown. An entry that is not a record leaves the card out instead of
  // showing blank prices.
  const offer = recordOf<ShareInfo>(item.shareInfo?.[0]);
  if (!offer) return null;
  const f = offerFigures(offer, now);
  // The picture is a square a quarter of the window wide: 360 gives 90. The time band lies over
  // its bottom edge.
  const side = width / 4;
  const name = textOf(item.name);
  // The label spells out name, group price, time left and number sold, since the card is one
  // button to a screen reader.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${name}, ${f.groupPrice}, còn ${f.band}, ${f.sold}`}
      onPress={() => openRoute(navigation, 'ProductDetailScreen', { Item: item, isGroupBuy: true })}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <View style={{ width: side, height: side }}>
        <RemoteImage source={item.thumb} style={{ width: side, height: side }} />
        <View style={styles.band}>
          <Text style={styles.bandText}>{f.band}</Text>
        </View>
      </View>
      <View style={styles.middle}>
        <View style={styles.line}>
          <Icon name="account-group" size={14} color={AppConstants.primaryColor} />
          <Text style={styles.members}>{f.members}</Text>
        </View>
        <Text style={styles.name} numberOfLines={2}>
          {name}
        </Text>
        <Text style={styles.pack} numberOfLines={1}>
          {textOf(offer.pack)}
        </Text>
        <Text style={styles.old}>
          <Text style={styles.discount}>{f.discount}</Text> <Text style={styles.struck}>{f.price}</Text>
        </Text>
        <Text style={styles.groupPrice}>{f.groupPrice}</Text>
      </View>
      <View style={styles.ring}>
        <ProgressRing size={40} share={f.share} text={f.soldPercent} textStyle={styles.ringText} />
        <Text style={styles.sold}>{f.sold}</Text>
      </View>
    </Pressable>
  );
}

/**
 * Skips rendering while item, navigation and now are the same by shallow comparison. The time left
 * therefore moves on only when a new now arrives or something else causes a render, such as a
 * change of window width.
 */
export const GroupBuyProductItem = memo(GroupBuyProductItemView);

export default GroupBuyProductItem;

/**
 * Declared after the components that use it, which works because they read it only when rendering,
 * once the module has been evaluated.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    padding: 10,
    backgroundColor: '#fff',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: theme.borderColor,
  },
  pressed: { opacity: 0.7 },
  band: { position: 'absolute', left: 0, right: 0, bottom: 0, backgroundColor: AppConstants.primaryColor, paddingVertical: 2 },
  bandText: { fontSize: 11, lineHeight: 16, color: '#fff', textAlign: 'center' },
  middle: { flex: 1, marginHorizontal: 10 },
  line: { flexDirection: 'row', alignItems: 'center' },
  members: { marginLeft: 4, fontSize: 12, lineHeight: 18, color: AppConstants.primaryColor },
  name: { fontSize: 14, lineHeight: 20, fontWeight: 'bold', color: AppConstants.secondaryColor },
  pack: { fontSize: 12, lineHeight: 18, color: theme.mutedTextColor },
  old: { fontSize: 12, lineHeight: 18 },
  discount: { color: theme.alertColor },
  struck: { color: theme.mutedTextColor, textDecorationLine: 'line-through' },
  groupPrice: { fontSize: 15, lineHeight: 22, fontWeight: 'bold', color: AppConstants.primaryColor },
  ring: { alignItems: 'center', justifyContent: 'center', width: 64 },
  ringText: { fontSize: 10, color: AppConstants.secondaryColor },
  sold: { marginTop: 4, fontSize: 11, lineHeight: 16, color: theme.mutedTextColor, textAlign: 'center' },
});
