/*
 * Shows a snapshot of the cart store and sends all changes back through the store. Focus loads the
 * snapshot at once, then again after the packs' prices have been refreshed. A quantity step or a
 * confirmed removal writes to the store first and then takes a new snapshot, so rows and total
 * come from the same list. Checkout needs a stored sign-in and otherwise leads to the account tab.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useFocusEffect } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import { AppConstants } from '../../core/common/AppConstants';
import { $alert, confirm } from '../../core/common/dialogs';
import { numberFormat } from '../../core/common/format';
import { Messages } from '../../core/common/Messages';
import { CartStore, type CartItem } from '../../core/storage/CartStore';
import { Storage } from '../../core/storage/Storage';
import { theme } from '../../core/common/theme';
import { navigate, openRoute } from '../../shell/navigation';
import type { CartStackParamList } from '../../shell/navigationTypes';
import { ActionButton } from '../../ui/ActionButton';
import { LongList } from '../../ui/LongList';
import { CartItemRow } from './CartItemRow';
import { refreshCartPrices } from './cartPrices';
import { calculateAmount } from './cartLines';

type Props = StackScreenProps<CartStackParamList, 'CartScreen'>;

/**
 * The cart: its lines, quantities and total, and the start of the checkout. Reads the store on each focus,
 * and the packs' current prices from the backend.
 */
export function CartScreen({ navigation }: Props) {
  const [items, setItems] = useState<CartItem[]>([]);
  // The price refresh can finish after the screen is gone; `reload` checks this before it sets
  // state.
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here because an effect may be cleaned up and rerun on the same component, as
    // strict mode does; the ref would otherwise stay false and block later reloads.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // Must keep its identity: a new function per render would rerun the focus effect after each
  // `setItems` and start another refresh.
  const reload = useCallback(() => {
    if (mounted.current) setItems(CartStore.getItems());
  }, []);
  // The lines at once, then again with the packs' prices as they are now.
  useFocusEffect(
    useCallback(() => {
      reload();
      // Leaving the screen does not cancel the refresh. A late `reload` does no harm to newer
      // edits, since it reads the store as it is then.
      void refreshCartPrices().then(reload);
    }, [reload]),
  );

  // `item` already carries the new quantity. `reload` does not wait for the promise, so it relies
  // on the store's list being changed by the time `add` returns.
  const changeQuantity = (item: CartItem) => {
    void CartStore.add(item);
    reload();
  };

  const remove = (item: CartItem) =>
    confirm(Messages.confirmRemoveCartItem, (ok) => {
      if (!ok) return;
      void CartStore.remove(item);
      reload();
    });

  // The sign-in is read on each press, so one made or lost since the cart was shown counts.
  const checkout = async () => {
    const auth = await Storage.getAuth();
    if (!auth) {
      $alert(Messages.pleaseLogin, undefined, () => navigate('ProfileScreen'));
      return;
    }
    openRoute(navigation, 'AddressScreen', { payment: true });
  };

  // Also what the first render shows, as the list starts empty and is filled by the focus effect.
  if (items.length === 0) {
    return (
      <View style={[styles.page, styles.empty]}>
        <Text style={styles.emptyText}>Bạn chưa có sản phẩm nào trong giỏ hàng</Text>
        <ActionButton label="Đặt hàng ngay" onPress={() => navigate('HomeScreen')} style={styles.emptyButton} />
      </View>
    );
  }

  return (
    <View style={styles.page}>
      <LongList
        data={items}
        keyExtractor={(item) => CartStore.lineKey(item)}
        renderItem={({ item }) => (
          <CartItemRow
            item={item}
            onQuantity={changeQuantity}
            onRemove={remove}
            onOpenProduct={(line) => openRoute(navigation, 'DetailProduct', { Item: line.product })}
          />
        )}
      />
      <View style={styles.footer}>
        <View style={styles.total}>
          <Text style={styles.caption}>Tổng tiền</Text>
          <Text style={styles.amount} accessibilityLabel={`Tổng tiền ${numberFormat(calculateAmount(items))}`}>
            {numberFormat(calculateAmount(items))}
          </Text>
        </View>
        <ActionButton label="Tiến hành thanh toán" onPress={() => void checkout()} />
      </View>
    </View>
  );
}

export default CartScreen;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.screenBackground },
  empty: { alignItems: 'center', justifyContent: 'center', padding: 20 },
  emptyText: { fontSize: 15, lineHeight: 22, color: AppConstants.secondaryColor, textAlign: 'center' },
  emptyButton: { marginTop: 14, minWidth: 160 },
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 10,
    backgroundColor: theme.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: theme.borderColor,
  },
  total: { flex: 1 },
  caption: { fontSize: 13, lineHeight: 19, color: theme.mutedTextColor },
  amount: { fontSize: 17, lineHeight: 24, fontWeight: 'bold', color: AppConstants.primaryColor },
});
