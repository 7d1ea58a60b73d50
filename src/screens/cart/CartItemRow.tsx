/*
 * Draws one line of the cart and turns taps into callbacks; it neither writes the cart nor keeps a
 * quantity of its own. The plus and minus buttons go through stepQuantity, and only an allowed
 * step reaches onQuantity, as a copy of the line. The parent must store that copy and pass the
 * line down again, otherwise the number on screen stays as it was. Amount, stock and delivery text
 * come from the cartLines helpers, so the row and the footer total count by the same rules.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { AppConstants } from '../../core/common/AppConstants';
import { $alert } from '../../core/common/dialogs';
import { numberFormat } from '../../core/common/format';
import { Messages } from '../../core/common/Messages';
import { pictureOf, textOf } from '../../core/common/records';
import { theme } from '../../core/common/theme';
import type { CartItem } from '../../core/storage/CartStore';
import { Icon } from '../../ui/Icon';
import { RemoteImage } from '../../ui/RemoteImage';
import { deliveryText, lineAmount, lineBound, stepQuantity } from './cartLines';

type Props = {
  /**
   * The stored line, with its product and pack; either may lack fields, so the row reads both
   * through optional access and the record helpers.
   */
  item: CartItem;
  /** The line with its new quantity, once the step was allowed. */
  onQuantity(item: CartItem): void;
  /**
   * Fired on the first tap of the cross; asking for confirmation is left to the parent.
   */
  onRemove(item: CartItem): void;
  onOpenProduct(item: CartItem): void;
};

/**
 * One cart line. The quantity shown is always the line's own, so a change made elsewhere (the purchase
 * sheet) shows when the cart is read again.
 */
export function CartItemRow({ item, onQuantity, onRemove, onOpenProduct }: Props) {
  // Read through the hook so that the picture is resized when the window changes, as on rotation;
  // a 400 wide window gives a 120 by 120 picture.
  const { width } = useWindowDimensions();
  const side = width * 0.3;
  const name = textOf(item.product?.name);
  const delivery = deliveryText(item);

  // With 2 in stock and a quantity of 2, a plus gives 3 and is refused as 'stock', which tells the
  // shopper; at 1, a minus gives 0 and is refused as 'below', which does nothing, because a line
  // leaves the cart through the cross alone.
  const step = (by: number) => {
    const next = stepQuantity(item, by);
    if ('refused' in next) {
      if (next.refused === 'stock') $alert(Messages.outOfQuantity2);
      return;
    }
    // A new object is handed up, so the line held in the parent's state is not changed in place.
    onQuantity({ ...item, quantity: next.quantity });
  };

  // The stock text shows lineBound, the same limit stepQuantity checks; it is the limit for the
  // whole line and does not shrink as the quantity grows.
  return (
    <View style={styles.row}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Xem sản phẩm: ${name}`}
        onPress={() => onOpenProduct(item)}
      >
        <RemoteImage source={pictureOf(item.product?.thumb)} style={{ width: side, height: side }} />
      </Pressable>
      <View style={styles.body}>
        <View style={styles.top}>
          <Text style={styles.name} numberOfLines={2}>
            {name}
          </Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`Xóa: ${name}`}
            onPress={() => onRemove(item)}
            hitSlop={6}
            style={styles.control}
          >
            <Icon name="close" size={18} color={theme.mutedTextColor} />
          </Pressable>
        </View>
        <Text style={styles.detail}>{`Số lượng còn lại ${lineBound(item)}`}</Text>
        {delivery ? <Text style={styles.detail}>{`Ngày giao hàng: ${delivery}`}</Text> : null}
        <Text style={styles.detail}>{textOf(item.pack?.name)}</Text>
        <View style={styles.bottom}>
          <Text style={styles.amount} numberOfLines={1} ellipsizeMode="tail">
            {numberFormat(lineAmount(item))}
          </Text>
          <Pressable accessibilityRole="button" accessibilityLabel={`Giảm: ${name}`} onPress={() => step(-1)} style={styles.control}>
            <Icon name="minus" size={18} />
          </Pressable>
          <Text style={styles.quantity} accessibilityLabel={`Số lượng: ${item.quantity}`}>
            {item.quantity}
          </Text>
          <Pressable accessibilityRole="button" accessibilityLabel={`Tăng: ${name}`} onPress={() => step(1)} style={styles.control}>
            <Icon name="plus" size={18} />
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/**
 * The name and the amount take the free width, which keeps the fixed-size controls at the right
 * edge however long the text is.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    padding: 10,
    backgroundColor: theme.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: theme.borderColor,
  },
  body: { flex: 1, marginLeft: 10 },
  top: { flexDirection: 'row', alignItems: 'flex-start' },
  name: { flex: 1, fontSize: 15, lineHeight: 22, fontWeight: 'bold', color: AppConstants.secondaryColor },
  detail: { fontSize: 13, lineHeight: 19, color: theme.mutedTextColor },
  bottom: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  amount: { flex: 1, fontSize: 15, lineHeight: 22, color: AppConstants.primaryColor },
  control: { width: theme.minTouchSize, height: theme.minTouchSize, alignItems: 'center', justifyContent: 'center' },
  quantity: { minWidth: 28, textAlign: 'center', fontSize: 15, lineHeight: 22, color: AppConstants.secondaryColor },
});
