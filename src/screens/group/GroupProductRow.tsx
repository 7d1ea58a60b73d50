import React from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import type { Product, ShareInfo } from '../../core/api/records';
import { AppConstants } from '../../core/common/AppConstants';
import { numberFormat } from '../../core/common/format';
import { numberOr, recordOf, textOf } from '../../core/common/records';
import { theme } from '../../core/common/theme';
import { Icon } from '../../ui/Icon';
import { RemoteImage } from '../../ui/RemoteImage';
import { stepQuantity } from './groupFigures';

/**
 * Names just the product fields the row reads, so a caller can build one without a full product.
 * The group detail hook does this from a group answer, wrapping its single offer in a one-element
 * shareInfo array.
 */
export type GroupProductItem = { product: Pick<Product, 'name' | 'thumb' | 'from' | 'time_range' | 'shareInfo'> };

type Props = {
  item: GroupProductItem;
  /** The quantity shown: what will be, or was, ordered. */
  quantity?: number;
  /**
   * Leaves out both buttons and the limit text; the number itself stays.
   */
  readonly?: boolean;
  /**
   * Receives the whole new quantity, not the change. Without it a press has no effect.
   */
  onChange?: (quantity: number) => void;
};

function Step({ icon, label, onPress }: { icon: 'minus' | 'plus'; label: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={styles.target}>
      <View style={styles.step}>
        <Icon name={icon} size={16} color={AppConstants.secondaryColor} />
      </View>
    </Pressable>
  );
}

/**
 * The product of a group at the group price, with the quantity. Steps stay within 1 and the offer's most
 * units per person; a step past either end does nothing. The quantity is the owner's: the row shows what
 * it is given, so it always matches what is sent or was ordered.
 */
export function GroupProductRow({ item, quantity = 1, readonly = false, onChange }: Props) {
  const { width } = useWindowDimensions();
  const product = item.product;
  // A shareInfo that is not an array, or an empty one, ends as an empty record, so the reads of
  // price and limit below need no further checks.
  const offer = recordOf<ShareInfo>(Array.isArray(product.shareInfo) ? product.shareInfo[0] : undefined) ?? {};
  const most = numberOr(offer.quantity, 1);
  const step = (by: 1 | -1) => {
    // With quantity 2 and most 3, plus gives 3 and onChange(3) runs; at 3 the next value would be
    // 4, stepQuantity returns null and onChange is not called.
    const next = stepQuantity(quantity, by, most);
    if (next !== null) onChange?.(next);
  };
  // A quarter of the window width, for example 90 on a window 360 wide; it follows rotation
  // because the hook renders again on a size change.
  const side = width * 0.25;
  const timeRange = textOf(product.time_range);
  return (
    <View style={styles.row}>
      <RemoteImage source={product.thumb} style={{ width: side, height: side }} />
      <View style={styles.middle}>
        <Text style={styles.name} numberOfLines={2}>
          {textOf(product.name)}
        </Text>
        {textOf(product.from) ? <Text style={styles.small}>{textOf(product.from)}</Text> : null}
        {timeRange ? <Text style={styles.small}>{`Ngày giao hàng: ${timeRange}`}</Text> : null}
        <Text style={styles.prices}>
          <Text style={styles.groupPrice}>{numberFormat(offer.price_discount)}</Text>{' '}
          <Text style={styles.struck}>{numberFormat(offer.price)}</Text>
        </Text>
      </View>
      <View style={styles.quantity}>
        <Text style={styles.small}>Số lượng:</Text>
        <View style={styles.steps}>
          {readonly ? null : <Step icon="minus" label="Giảm số lượng" onPress={() => step(-1)} />}
          <Text style={styles.count} accessibilityLabel={`Số lượng ${quantity}`}>
            {quantity}
          </Text>
          {readonly ? null : <Step icon="plus" label="Tăng số lượng" onPress={() => step(1)} />}
        </View>
        {readonly ? null : <Text style={styles.small}>{`Tối đa ${most} SP/người`}</Text>}
      </View>
    </View>
  );
}

export default GroupProductRow;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', padding: 10, backgroundColor: '#fff' },
  middle: { flex: 1, marginHorizontal: 10 },
  name: { fontSize: 14, lineHeight: 20, fontWeight: 'bold', color: AppConstants.secondaryColor },
  small: { fontSize: 12, lineHeight: 18, color: theme.mutedTextColor },
  prices: { marginTop: 4, fontSize: 13, lineHeight: 20 },
  groupPrice: { fontWeight: 'bold', color: AppConstants.primaryColor },
  struck: { color: theme.mutedTextColor, textDecorationLine: 'line-through' },
  quantity: { alignItems: 'center' },
  steps: { flexDirection: 'row', alignItems: 'center', marginVertical: 4 },
  // The drawn box stays 32; the touch target around it is 44, reaching 6 past it on each side (the
  // browser has no touch slop).
  target: { width: 44, height: 44, margin: -6, alignItems: 'center', justifyContent: 'center' },
  step: {
    width: 32,
    height: 32,
    borderWidth: 1,
    borderColor: theme.borderColor,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  count: { minWidth: 28, textAlign: 'center', fontSize: 14, lineHeight: 20, color: AppConstants.secondaryColor },
});
