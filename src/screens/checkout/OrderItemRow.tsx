/*
 * Draws one cart item as a row: square picture, text column, price. Nothing here can be pressed or
 * changes the cart; the row is worked out afresh from the item and the window width at each
 * render. The product supplies name, picture and origin, while the pack supplies its own name and
 * the price.
 */
import React from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { AppConstants } from '../../core/common/AppConstants';
import { numberFormat } from '../../core/common/format';
import { pictureOf, textOf } from '../../core/common/records';
import { theme } from '../../core/common/theme';
import type { CartItem } from '../../core/storage/CartStore';
import { RemoteImage } from '../../ui/RemoteImage';
import { deliveryText } from '../cart/cartLines';

/** One product line of the order, read-only. */
export function OrderItemRow({ item }: { item: CartItem }) {
  const { width } = useWindowDimensions();
  // A quarter of the window width, so a 400 wide window gives a 100 by 100 picture; the hook
  // renders the row again when the window changes size.
  const side = width * 0.25;
  const delivery = deliveryText(item);
  const from = textOf(item.product?.from);
  // Origin and delivery lines vanish when their text is empty. The price is that of one pack, not
  // multiplied: 250000 with quantity 2 still shows 250000 beside "x 2".
  return (
    <View style={styles.row}>
      <RemoteImage source={pictureOf(item.product?.thumb)} style={{ width: side, height: side }} />
      <View style={styles.body}>
        <Text style={styles.name}>{textOf(item.product?.name)}</Text>
        {from ? <Text style={styles.detail}>{from}</Text> : null}
        {delivery ? <Text style={styles.detail}>{`Ngày giao hàng: ${delivery}`}</Text> : null}
        <Text style={styles.detail}>{textOf(item.pack?.name)}</Text>
        <Text style={styles.detail}>{`x ${item.quantity}`}</Text>
      </View>
      <Text style={styles.price}>{numberFormat(item.pack?.price)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingVertical: 8, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: theme.borderColor },
  body: { flex: 1, marginHorizontal: 10 },
  name: { fontSize: 14, lineHeight: 20, fontWeight: 'bold', color: AppConstants.secondaryColor },
  detail: { fontSize: 13, lineHeight: 19, color: theme.mutedTextColor },
  price: { fontSize: 14, lineHeight: 20, color: AppConstants.primaryColor },
});
