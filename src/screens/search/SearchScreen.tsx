/*
 * Draws the search page: a bar with a back button and the search box, above either the recent
 * searches or the sortable results. `useSearch` owns the state and requests; the screen itself
 * keeps only the mode and a ref to the box. A text typed or picked from the recent list goes
 * through `runSearch` to the hook, whose `activeTab` then selects the body. A chosen sort goes
 * back to the hook as a position, and the new results return through its state.
 */
import React, { useCallback, useRef, useState } from 'react';
import { Keyboard, Pressable, StyleSheet, Text, View } from 'react-native';
import type { ListRenderItem } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { Post, Product } from '../../core/api/records';
import { theme } from '../../core/common/theme';
import { Icon } from '../../ui/Icon';
import { LoadFailed } from '../../ui/LoadFailed';
import { LoadingOverlay } from '../../ui/LoadingOverlay';
import { LongList } from '../../ui/LongList';
import type { ScreenNavigation } from '../../shell/navigation';
import type { SearchParams } from '../../shell/navigationTypes';
import { PostCard } from '../blog/PostCard';
import { LoadMoreButton } from '../product/LoadMoreButton';
import { GRID_CARD_HEIGHT, ProductGridItem } from '../product/ProductGridItem';
import { RecentSearches } from './RecentSearches';
import { SearchBox, type SearchBoxHandle } from './SearchBox';
import { SortPanel } from './SortPanel';
import { POST_SORTS, PRODUCT_SORTS } from './searchSorts';
import { useSearch, type SearchMode, type SearchResult } from './useSearch';

/**
 * `params` may be missing; then, and for any `screen` other than "Post", the product search opens.
 */
type Props = {
  route: { params?: SearchParams };
  navigation: ScreenNavigation & { goBack(): void };
};

const NOTHING_FOUND = 'Rất tiếc, không tìm thấy sản phẩm phù hợp với lựa chọn của bạn';
const SEARCH_FAILED = 'Không tìm được lúc này. Vui lòng thử lại.';
/**
 * The index is part of the key because pages are joined without removing duplicates. An item with
 * id 7 at positions 3 and 12 gives "7:3" and "7:12", where the id alone would give React two equal
 * keys.
 */
const keyOf = (item: SearchResult, index: number) => `${item.id}:${index}`;
/**
 * Counted in `PRODUCT_ROW_HEIGHT` and drawn as the bottom margin of `productRow`. Both must use
 * the same value, or the height given to the list no longer matches its rows.
 */
const ROW_GAP = 10;
// Product rows have one height; post cards follow their text.
const PRODUCT_ROW_HEIGHT = GRID_CARD_HEIGHT + ROW_GAP;

/** Product or post search (route parameter `screen` "Post"): recent searches, then sortable results. */
export function SearchScreen({ route, navigation }: Props) {
  // The mode is fixed when the screen opens.
  const [mode] = useState<SearchMode>(() => (route.params?.screen === 'Post' ? 'post' : 'product'));
  const s = useSearch(mode);
  const box = useRef<SearchBoxHandle>(null);
  const insets = useSafeAreaInsets();
  // Taken out of `s`, which is a new object on each render, so that `runSearch` depends on the
  // memoised function alone and keeps its identity.
  const { search } = s;

  // Shared by the box and the recent searches. The box takes focus on opening, so the keyboard is
  // put away here to leave room for the results.
  const runSearch = useCallback(
    (text: string) => {
      Keyboard.dismiss();
      search(text);
    },
    [search],
  );

  // Writes the picked text into the box before searching, so that the box shows what the results
  // belong to. With no box mounted, only that write is skipped and the search still runs.
  const pickRecent = useCallback(
    (text: string) => {
      box.current?.setValue(text);
      runSearch(text);
    },
    [runSearch],
  );

  // The casts rest on `mode`: the same value is given to `useSearch`, which fetches one kind of
  // record for it, and there is no setter that could change it while a list is shown.
  const renderItem = useCallback<ListRenderItem<SearchResult>>(
    ({ item, index }) =>
      mode === 'post' ? (
        <PostCard item={item as Post} navigation={navigation} />
      ) : (
        <ProductGridItem item={item as Product} index={index} navigation={navigation} />
      ),
    [mode, navigation],
  );

  let results: React.ReactNode;
  // The order of these cases matters. The list is empty during a first search, so testing its
  // length first would say nothing was found before the answer came. A failed request leaves the
  // previous list in place, so `failed` must also be tested before the length.
  if (s.isLoading) {
    results = <LoadingOverlay />;
  } else if (s.failed) {
    // Retry repeats the text and sort kept by the hook; whatever has since been typed in the box
    // is not read.
    results = <LoadFailed message={SEARCH_FAILED} onRetry={s.retry} />;
  } else if (s.listItem.length === 0) {
    results = (
      <View style={styles.centred}>
        <Text style={styles.empty}>{NOTHING_FOUND}</Text>
      </View>
    );
  } else {
    // Only product rows pass a fixed height, since post cards vary with their text. The footer
    // depends on the last page being full: 10 products offer another page, 9 do not.
    results = (
      <LongList
        testID="search-results"
        data={s.listItem}
        numColumns={2}
        columnWrapperStyle={mode === 'post' ? styles.row : styles.productRow}
        contentContainerStyle={styles.content}
        keyExtractor={keyOf}
        renderItem={renderItem}
        rowHeight={mode === 'post' ? undefined : PRODUCT_ROW_HEIGHT}
        keyboardShouldPersistTaps="handled"
        initialNumToRender={10}
        maxToRenderPerBatch={10}
        windowSize={7}
        ListFooterComponent={
          s.showLoadMore ? <LoadMoreButton loading={s.isLoadingMore} onPress={s.loadMore} /> : null
        }
      />
    );
  }

  // The results are passed as children of the panel, so going from overlay to list or failure
  // keeps the panel mounted, and with it the chosen sort.
  return (
    <View style={[styles.page, { paddingTop: insets.top }]}>
      <View style={styles.bar}>
        <Pressable
          style={styles.back}
          onPress={() => navigation.goBack()}
          accessibilityRole="button"
          accessibilityLabel="Quay lại"
        >
          <Icon name="arrow-left" size={24} color={theme.secondaryColor} />
        </Pressable>
        <SearchBox
          ref={box}
          placeholder="Bạn tìm gì hôm nay..."
          autoFocus
          onSearch={runSearch}
          onChangeTab={s.showRecent}
        />
      </View>
      {s.activeTab === 0 ? (
        <RecentSearches items={s.recentSearch} onPick={pickRecent} />
      ) : (
        <SortPanel options={mode === 'post' ? POST_SORTS : PRODUCT_SORTS} onSort={s.sortBy}>
          {results}
        </SortPanel>
      )}
    </View>
  );
}

export default SearchScreen;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.white },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 4,
    paddingRight: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: theme.borderColor,
  },
  back: { width: theme.minTouchSize, height: theme.minTouchSize, alignItems: 'center', justifyContent: 'center' },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  empty: { fontSize: 15, lineHeight: 22, color: theme.secondaryColor, textAlign: 'center' },
  content: { paddingTop: 10, backgroundColor: theme.screenBackground },
  // Post cards keep 16 below themselves.
  row: { justifyContent: 'space-evenly' },
  productRow: { justifyContent: 'space-evenly', marginBottom: ROW_GAP },
});
