/*
 * Shows one category's products in a two-column grid and fetches them page by page through
 * HomeRequest. The effect runs for each id: it loads page 1, and loadMore then appends one page
 * per tap of the footer button. Both hand their answer to later(), which applies it after a short
 * delay, provided that the id is unchanged and the screen is still mounted. Refs hold what the
 * callbacks must read at once (page, busy flag, id counter, timers), while state holds what is
 * drawn.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { ListRenderItem } from 'react-native';
import { HomeRequest } from '../../core/api/HomeRequest';
import type { Id, Product } from '../../core/api/records';
import { AppConstants } from '../../core/common/AppConstants';
import { theme } from '../../core/common/theme';
import { recordsOf } from '../../core/common/records';
import { LoadingOverlay } from '../../ui/LoadingOverlay';
import { LongList } from '../../ui/LongList';
import type { ScreenNavigation } from '../../shell/navigation';
import { LoadMoreButton } from './LoadMoreButton';
import { GRID_CARD_HEIGHT, ProductGridItem } from './ProductGridItem';

/**
 * Also the test for a further page: an answer of 10 keeps the button, one of 7 removes it. With
 * exactly 20 products the button is still there after page 2, and the empty page 3 takes it away.
 */
export const PAGE_SIZE = 10;
const FIRST_PAGE_DELAY_MS = 500;
const NEXT_PAGE_DELAY_MS = 250;

type Props = {
  route: { params?: { id?: Id; title?: string } };
  navigation: ScreenNavigation;
};

/**
 * The index keeps keys unique when two pages repeat a product: id 12 at positions 3 and 14 gives
 * "12:3" and "12:14".
 */
const keyOf = (item: Product, index: number) => `${item.id}:${index}`;
const ROW_GAP = 10;
/**
 * Must equal the real height of a row, so the gap counted here is the same ROW_GAP that styles.row
 * sets as its bottom margin. Change both together.
 */
const ROW_HEIGHT = GRID_CARD_HEIGHT + ROW_GAP;

/**
 * The products of one category or campaign, ten at a time. Loads once when first shown; answers that come
 * after the screen has closed are dropped.
 */
export function ListProductScreen({ route, navigation }: Props) {
  const id = route.params?.id;
  const [listItem, setListItem] = useState<Product[]>([]);
  const [isLoading, setIsLoading] = useState(true);
  const [isLoadingMore, setIsLoadingMore] = useState(false);
  const [showLoadMore, setShowLoadMore] = useState(false);
  // The last page applied, not the last one asked for. loadMore asks for page.current + 1 and
  // raises it only once the answer is put on screen.
  const page = useRef(1);
  // A ref rather than state, because a second tap can come before the re-render that disables the
  // button.
  const busy = useRef(false);
  const alive = useRef(true);
  // Counts the ids shown: an answer asked for an earlier one (a list reopened with another id) is dropped.
  const shownId = useRef(0);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);

  // Unmounting does not change shownId, so the alive check is what stops an answer arriving after
  // that from starting a timer. The id is compared again when the timer fires.
  const later = useCallback((ms: number, fn: () => void) => {
    const asked = shownId.current;
    if (alive.current) timers.current.push(setTimeout(() => asked === shownId.current && fn(), ms));
  }, []);

  useEffect(() => {
    alive.current = true;
    shownId.current += 1;
    // On the first run the counter becomes 1 and the initial state already fits, so the reset is
    // for a changed id only.
    if (shownId.current > 1) {
      // Another id is another list: nothing of the one shown before stays.
      page.current = 1;
      busy.current = false;
      setListItem([]);
      setIsLoading(true);
      setIsLoadingMore(false);
      setShowLoadMore(false);
    }
    const asked = shownId.current;
    HomeRequest.getProductByCategory(id as Id, { page: 1, limit: PAGE_SIZE }).then(
      (answer) =>
        asked === shownId.current &&
        later(FIRST_PAGE_DELAY_MS, () => {
          const list = recordsOf<Product>(answer);
          setListItem(list);
          setIsLoading(false);
          setShowLoadMore(list.length >= PAGE_SIZE);
        }),
      // The overlay stays; the request layer has told the user about a lost connection.
      () => undefined,
    );
    return () => {
      alive.current = false;
      // Clearing a timer that has already fired does nothing, so the ids can pile up until this
      // point.
      timers.current.forEach(clearTimeout);
      timers.current = [];
    };
  }, [id, later]);

  const loadMore = useCallback(() => {
    if (busy.current) return;
    busy.current = true;
    setIsLoadingMore(true);
    const asked = shownId.current;
    HomeRequest.getProductByCategory(id as Id, { page: page.current + 1, limit: PAGE_SIZE }).then(
      (answer) =>
        asked === shownId.current &&
        later(NEXT_PAGE_DELAY_MS, () => {
          // Page number and busy flag change only here, after the delay, so taps during the wait
          // are still ignored.
          const list = recordsOf<Product>(answer);
          page.current += 1;
          busy.current = false;
          // The updater form appends to the newest list, which lets loadMore do without listItem
          // among its dependencies.
          setListItem((shown) => shown.concat(list));
          setIsLoadingMore(false);
          setShowLoadMore(list.length >= PAGE_SIZE);
        }),
      // The button keeps spinning and what is shown stays.
      () => undefined,
    );
  }, [id, later]);

  const renderItem = useCallback<ListRenderItem<Product>>(
    ({ item, index }) => <ProductGridItem item={item} index={index} navigation={navigation} />,
    [navigation],
  );

  // Checked before the empty case, since the list is also empty during the first load and the "no
  // products" text would show too early.
  if (isLoading) {
    return (
      <View style={styles.page}>
        <LoadingOverlay />
      </View>
    );
  }
  if (listItem.length === 0) {
    return (
      <View style={[styles.page, styles.centred]}>
        <Text style={styles.empty}>Chưa có sản phẩm nào</Text>
      </View>
    );
  }
  return (
    <LongList
      testID="product-list"
      style={styles.page}
      contentContainerStyle={styles.content}
      data={listItem}
      numColumns={2}
      columnWrapperStyle={styles.row}
      keyExtractor={keyOf}
      renderItem={renderItem}
      rowHeight={ROW_HEIGHT}
      initialNumToRender={PAGE_SIZE}
      maxToRenderPerBatch={PAGE_SIZE}
      windowSize={7}
      ListFooterComponent={showLoadMore ? <LoadMoreButton loading={isLoadingMore} onPress={loadMore} /> : null}
    />
  );
}

export default ListProductScreen;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.screenBackground },
  centred: { alignItems: 'center', justifyContent: 'center', padding: 16 },
  empty: { fontSize: 15, lineHeight: 22, color: AppConstants.secondaryColor, textAlign: 'center' },
  content: { paddingVertical: 10 },
  row: { justifyContent: 'space-evenly', marginBottom: ROW_GAP },
});
