/*
 * Loads banners and shared products in parallel on each focus and shows them in one list, with the
 * banners as its header. Each load takes a number from a counter, and its answers are applied only
 * while that number is the latest and the screen is mounted. The two requests settle separately:
 * the product request alone decides between spinner, failure and empty text, and a banner failure
 * is swallowed.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { ListRenderItem } from 'react-native';
import { useFocusEffect } from '@react-navigation/native';
import { HomeRequest } from '../../core/api/HomeRequest';
import type { Banner, Product } from '../../core/api/records';
import { AppConstants } from '../../core/common/AppConstants';
import { hasShareInfo, recordOf, recordsOf } from '../../core/common/records';
import { theme } from '../../core/common/theme';
import { LongList } from '../../ui/LongList';
import { Spinner } from '../../ui/Spinner';
import type { ScreenNavigation } from '../../shell/navigation';
import { BannerCarousel } from '../home/BannerCarousel';
import { GroupBuyProductItem } from './GroupBuyProductItem';
import { LoadFailed } from '../../ui/LoadFailed';

/**
 * Serves both as the page size asked for and as the number of rows drawn at first, so the whole
 * first page renders in one go.
 */
export const SHARED_PRODUCTS = 15;

type Props = { navigation: ScreenNavigation };

/**
 * The index keeps keys unique when the backend repeats a product: id 5 at positions 0 and 3 gives
 * "5:0" and "5:3".
 */
const keyOf = (item: Product, index: number) => `${String(item.id)}:${index}`;

/**
 * The group-buy tab: its banners and the products offered in groups. Everything is asked for again each
 * time the tab comes into view, so times, members and sold shares are fresh; an answer of an earlier
 * visit, or after the screen closed, is dropped.
 */
export function GroupBuyScreen({ navigation }: Props) {
  const [banners, setBanners] = useState<Banner[]>([]);
  const [products, setProducts] = useState<Product[]>([]);
  const [isLoading, setIsLoading] = useState(true);
  const [failed, setFailed] = useState(false);
  // Kept in a ref because a change must be visible at once to pending answers and needs no render.
  const latest = useRef(0);
  const alive = useRef(true);
  useEffect(
    () => () => {
      alive.current = false;
    },
    [],
  );

  const load = useCallback(() => {
    // If a first visit takes 1 and a second takes 2, the late answer of the first compares 1 with
    // 2 and is discarded.
    const mine = ++latest.current;
    const current = () => alive.current && mine === latest.current;
    setBanners([]);
    setProducts([]);
    setIsLoading(true);
    setFailed(false);
    HomeRequest.getBanner<unknown>('GROUP_BUY').then(
      (answer) => current() && setBanners(recordsOf<Banner>(answer)),
      // No banners then: the products still show.
      () => undefined,
    );
    HomeRequest.getSharedProduct<unknown>({ page: 0, limit: SHARED_PRODUCTS }).then(
      (answer) => {
        if (!current()) return;
        // An answer of the wrong shape is narrowed step by step instead of throwing, and products
        // without an offer are removed here, so a page of 15 may show fewer rows.
        setProducts(recordsOf<Product>(recordOf<{ products?: unknown }>(answer)?.products).filter(hasShareInfo));
        setIsLoading(false);
      },
      () => {
        if (!current()) return;
        setIsLoading(false);
        setFailed(true);
      },
    );
  }, []);

  // `load` has to keep its identity between renders. `useFocusEffect` runs again when its callback
  // changes, and since `load` sets state, a new function per render would request without end.
  useFocusEffect(load);

  const renderItem = useCallback<ListRenderItem<Product>>(
    ({ item }) => <GroupBuyProductItem item={item} navigation={navigation} />,
    [navigation],
  );

  let empty: React.ReactElement;
  // Loading is tested first, so a retry shows the spinner instead of the old failure. The list
  // receives no data meanwhile, which is what makes this element appear.
  if (isLoading) {
    empty = (
      <View style={styles.state}>
        <Spinner size={24} />
      </View>
    );
  } else if (failed) {
    empty = <LoadFailed message="Không tải được sản phẩm mua chung" onRetry={load} />;
  } else {
    empty = (
      <View style={styles.state}>
        <Text style={styles.text}>Chưa có sản phẩm nào</Text>
      </View>
    );
  }

  return (
    <LongList
      style={styles.page}
      data={isLoading ? [] : products}
      keyExtractor={keyOf}
      renderItem={renderItem}
      ListHeaderComponent={<BannerCarousel banners={banners} navigation={navigation} />}
      ListEmptyComponent={empty}
      initialNumToRender={SHARED_PRODUCTS}
    />
  );
}

export default GroupBuyScreen;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.screenBackground },
  state: { alignItems: 'center', justifyContent: 'center', padding: 24 },
  text: { fontSize: 15, lineHeight: 22, color: AppConstants.secondaryColor, textAlign: 'center' },
});
