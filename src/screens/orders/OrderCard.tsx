/*
 * Draws one order as a card: code and status on top, the first item as a sample, a button to the
 * details and a foot with item count and total. The values arrive ready in an OrderView, so the
 * card only formats money and picks what to show. It holds no state and hands the order's code to
 * onOpen when the button is pressed.
 */
import React, { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { AppConstants } from '../../core/common/AppConstants';
import { numberFormat } from '../../core/common/format';
import { theme } from '../../core/common/theme';
import { Icon } from '../../ui/Icon';
import { RemoteImage } from '../../ui/RemoteImage';
import { detailLabel, type OrderView } from './orderRecords';

/**
 * onOpen receives the code as an argument, so one function can serve a whole list of cards instead
 * of a new closure for each.
 */
type Props = { order: OrderView; onOpen: (code: string) => void };

function OrderCardImpl({ order, onOpen }: Props) {
  // Undefined for an order without items; the item block is then left out while the button and
  // foot remain. With 3 items the card shows the first, the button reads "Chi tiết 2 sản phẩm" for
  // the others and the foot counts all 3.
  const first = order.items[0];
  return (
    <View style={styles.card}>
      <View style={styles.head}>
        <Text style={styles.code}>#{order.code}</Text>
        {order.shared ? <Icon name="account-group" size={16} color={AppConstants.primaryColor} style={styles.group} /> : null}
        <Text style={styles.status}>{order.statusText}</Text>
      </View>
      {first ? (
        <View style={styles.item}>
          <RemoteImage source={first.thumb} style={styles.thumb} />
          <View style={styles.itemText}>
            <Text style={styles.name} numberOfLines={2}>
              {first.name}
            </Text>
            <Text style={styles.muted}>
              {first.unit} x {first.quantity}
            </Text>
            <Text style={styles.muted}>{order.createdAt}</Text>
          </View>
          <Text style={styles.price}>{numberFormat(first.price)}</Text>
        </View>
      ) : null}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Chi tiết đơn hàng ${order.code}`}
        onPress={() => onOpen(order.code)}
        style={styles.detail}
      >
        <Text style={styles.detailText}>{detailLabel(order)}</Text>
      </Pressable>
      <View style={styles.foot}>
        <Text style={styles.muted}>{order.items.length} sản phẩm</Text>
        <View style={styles.total}>
          <Icon name="receipt-text" size={16} color={AppConstants.secondaryColor} />
          <Text style={styles.muted}> Tổng tiền </Text>
          <Text style={styles.totalValue}>{numberFormat(order.total)}</Text>
        </View>
      </View>
    </View>
  );
}

/**
 * memo compares the props by identity. A card is skipped only while it gets the same order object
 * and the same onOpen, so an inline function from the parent would redraw it each time. orderOf
 * builds new objects, so orders read again are drawn again.
 */
export const OrderCard = memo(OrderCardImpl);
export default OrderCard;

/**
 * The status and the item text take the free width of their rows, which pushes the status to the
 * right edge and lets a long name wrap, up to two lines, beside the price.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: '#fff', marginTop: 10, paddingHorizontal: 12, paddingVertical: 8 },
  head: { flexDirection: 'row', alignItems: 'center' },
  code: { fontSize: 15, lineHeight: 22, fontWeight: 'bold', color: AppConstants.secondaryColor },
  group: { marginLeft: 4 },
  status: { flex: 1, textAlign: 'right', fontSize: 14, lineHeight: 21, color: AppConstants.primaryColor },
  item: { flexDirection: 'row', marginTop: 8 },
  thumb: { width: 64, height: 64, borderRadius: theme.radius },
  itemText: { flex: 1, marginHorizontal: 8 },
  name: { fontSize: 14, lineHeight: 21, color: AppConstants.secondaryColor },
  muted: { fontSize: 13, lineHeight: 19, color: theme.mutedTextColor },
  price: { fontSize: 14, lineHeight: 21, color: AppConstants.secondaryColor },
  detail: {
    minHeight: theme.minTouchSize,
    marginTop: 8,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: theme.borderColor,
    borderRadius: theme.radius,
  },
  detailText: { fontSize: 14, lineHeight: 21, color: AppConstants.secondaryColor },
  foot: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 8 },
  total: { flexDirection: 'row', alignItems: 'center' },
  totalValue: { fontSize: 15, lineHeight: 22, fontWeight: 'bold', color: AppConstants.primaryColor },
});
