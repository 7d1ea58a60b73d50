/*
 * Shows the orders of one status and lets the user load further pages. useOrderPages owns the data
 * and the request state; this component decides when to reload and which of four views to draw:
 * loading, failed, empty with a button to the shop, or the list with its load-more footer.
 */
import React, { useCallback, useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { AppConstants } from '../../core/common/AppConstants';
import { theme } from '../../core/common/theme';
import { LoadMoreButton } from '../product/LoadMoreButton';
import { LoadFailed } from '../../ui/LoadFailed';
import { LoadingOverlay } from '../../ui/LoadingOverlay';
import { LongList } from '../../ui/LongList';
import { OrderCard } from './OrderCard';
import type { OrderView } from './orderRecords';
import { useOrderPages } from './useOrderPages';

type Props = {
  status: number;
  /** Grows each time the order history gains focus: every list created so far starts again. */
  focusCount: number;
  onOpen: (code: string) => void;
  onShop: () => void;
};

/**
 * The index keeps keys distinct when codes repeat or are empty: two orders without a code at
 * positions 0 and 3 get ':0' and ':3'.
 */
const keyOf = (order: OrderView, index: number) => `${order.code}:${index}`;

/** One tab's orders, ten a page. */
export function OrderList({ status, focusCount, onOpen, onShop }: Props) {
  const { orders, isLoading, loadingMore, showLoadingMore, failed, reload, loadMore } = useOrderPages(status);
  // Runs on mount, on each growth of focusCount, and when status changes, since reload is then a
  // new function.
  useEffect(() => {
    reload();
  }, [focusCount, reload]);

  const renderItem = useCallback(({ item }: { item: OrderView }) => <OrderCard order={item} onOpen={onOpen} />, [onOpen]);

  // Loading must be tested first: until the first answer orders is empty, and the empty view would
  // claim that there are none. failed is set only while no orders are held, so a failed reload of
  // a filled list shows the old cards again.
  if (isLoading) return <View style={styles.page}><LoadingOverlay /></View>;
  if (failed) return <View style={styles.page}><LoadFailed message="Không tải được đơn hàng" onRetry={reload} /></View>;
  if (orders.length === 0) {
    return (
      <View style={[styles.page, styles.empty]}>
        <Text style={styles.emptyText}>Chưa có đơn hàng</Text>
        <Pressable accessibilityRole="button" accessibilityLabel="Đặt hàng ngay" onPress={onShop} style={styles.shop}>
          <Text style={styles.shopText}>Đặt hàng ngay</Text>
        </Pressable>
      </View>
    );
  }
  return (
    <LongList
      style={styles.page}
      data={orders}
      keyExtractor={keyOf}
      renderItem={renderItem}
      initialNumToRender={4}
      maxToRenderPerBatch={10}
      ListFooterComponent={showLoadingMore ? <LoadMoreButton loading={loadingMore} onPress={loadMore} /> : null}
    />
  );
}

export default OrderList;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.screenBackground },
  empty: { alignItems: 'center', justifyContent: 'center', padding: 24 },
  emptyText: { fontSize: 15, lineHeight: 22, color: AppConstants.secondaryColor },
  shop: {
    marginTop: 12,
    minHeight: theme.minTouchSize,
    paddingHorizontal: 20,
    justifyContent: 'center',
    borderRadius: theme.radius,
    backgroundColor: AppConstants.primaryColor,
  },
  shopText: { color: '#fff', fontSize: 15, lineHeight: 22, fontWeight: 'bold' },
});
