/*
 * Draws the shop's home page as a fixed category strip above one virtualized list. Fetched data
 * becomes a flat array of typed items, which is split where the first item outside the top
 * sections stands: the part before it is drawn as the list's header, the part from it on as the
 * list's rows. Both parts are drawn by the same switch on the item's type. Redraws stay small
 * because unchanged items keep their object identity from one build to the next, which the
 * memoized components compare. Row heights are computed ahead from constants that the styles
 * share, so the two must change together.
 */
import React, { memo, useCallback, useDeferredValue, useMemo, useRef } from 'react';
import { Platform, Pressable, RefreshControl, StyleSheet, View, useWindowDimensions } from 'react-native';
import type { Product } from '../../core/api/records';
import { AppConstants } from '../../core/common/AppConstants';
import { idOf, pictureOf, textOf } from '../../core/common/records';
import { theme } from '../../core/common/theme';
import { Icon } from '../../ui/Icon';
import { LongList } from '../../ui/LongList';
import { RemoteImage } from '../../ui/RemoteImage';
import { LoadFailed } from '../../ui/LoadFailed';
import { Spinner } from '../../ui/Spinner';
import { openRoute, type ScreenNavigation } from '../../shell/navigation';
import { BannerCarousel } from './BannerCarousel';
import { CategoryPictures } from './CategoryPictures';
import { CategoryStrip } from './CategoryStrip';
import { CategoryTile } from '../product/CategoryTile';
import { FlashSaleItem, flashSaleItemHeight } from './FlashSaleItem';
import { LOAD_MORE_HEIGHT, LoadMoreButton } from '../product/LoadMoreButton';
import { GRID_CARD_HEIGHT, ProductGridItem } from '../product/ProductGridItem';
import { ProductRow } from './ProductRow';
import { ProductWideItem } from '../product/ProductWideItem';
import { HEADING_HEIGHT, SectionHeading } from './SectionHeading';
import { buildHomeItems, isTopSection } from './homeSections';
import type { Campaign, HomeItem } from './homeSections';
import { useHomeData } from './useHomeData';

type HomeNavigation = ScreenNavigation & { isFocused(): boolean };

/**
 * Shared by the heading's arrow and the load-more button, so both lead to the same screen with the
 * same parameters.
 */
const openCampaign = (navigation: ScreenNavigation, c: Campaign) =>
  openRoute(navigation, 'ListProductScreen', { id: idOf(c.id), title: textOf(c.name) });

type RowProps = { item: HomeItem; navigation: ScreenNavigation; width: number; onRetry(): void };

/**
 * The memo pays off only while its props keep their identity: buildHomeItems hands back the old
 * item when its source is unchanged, so that row is skipped. A new width, navigation or onRetry
 * redraws every mounted row.
 */
const HomeRow = memo(function HomeRow({ item, navigation, width, onRetry }: RowProps) {
  switch (item.type) {
    case 'carousel':
      return <BannerCarousel banners={item.banners} navigation={navigation} />;
    case 'pictures':
      return <CategoryPictures categories={item.categories} navigation={navigation} />;
    // ProductRow keeps the visiblePercent of its first render in a ref, so it must be a constant
    // here. The title's trailing space stands before the icon; SectionHeading trims it from the
    // spoken label.
    case 'flashSale':
      return (
        <ProductRow
          title="Flash Sale "
          icon="lightning-bolt"
          products={item.products}
          visiblePercent={50}
          renderItem={(p: Product) => <FlashSaleItem item={p} navigation={navigation} />}
        />
      );
    case 'beforeFlashSale':
      return (
        <RemoteImage source={pictureOf(item.banner.link)} contentFit="fill" style={{ width, height: 100 }} accessibilityLabel="Ảnh khuyến mãi" />
      );
    // The inline renderItem is a new function on each render and so defeats ProductRow's own memo;
    // it is this row's memo that keeps the section from redrawing.
    case 'newArrivals':
      return (
        <ProductRow
          title="Hàng mới về"
          products={item.products}
          visiblePercent={80}
          renderItem={(p: Product, index: number) => <ProductWideItem item={p} index={index} navigation={navigation} />}
        />
      );
    // The tile width follows the window: at 400 it is 400 / 5 - 8 = 72. The row neither wraps nor
    // scrolls, and what runs past its edge is clipped.
    case 'featured':
      return (
        <View style={styles.featured}>
          {item.categories.map((c, i) => (
            <CategoryTile key={`${idOf(c.id) ?? 'c'}-${i}`} item={c} width={width / 5 - 8} spacing={5} fontWeight="bold" navigation={navigation} />
          ))}
        </View>
      );
    case 'spinner':
      return (
        <View style={styles.spinner} testID="campaign-spinner" accessible accessibilityRole="progressbar" accessibilityLabel="Đang tải">
          <Spinner />
        </View>
      );
    case 'failed':
      return (
        <View style={styles.failed}>
          <LoadFailed message="Không tải được trang chủ" onRetry={onRetry} />
        </View>
      );
    // oneLine fixes the row at HEADING_HEIGHT, the value rowHeightOf reports for it; a title
    // wrapping to a second line would break that. The arrow is set only for grid campaigns whose
    // readmore is the number 1.
    case 'heading': {
      const name = textOf(item.campaign.name);
      return (
        <SectionHeading title={name} capitals={item.grid} oneLine>
          {item.arrow ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`Xem tất cả ${name}`}
              onPress={() => openCampaign(navigation, item.campaign)}
              style={({ pressed }) => [styles.arrow, pressed && styles.pressed]}
            >
              <Icon name="arrow-right" size={22} color={AppConstants.primaryColor} />
            </Pressable>
          ) : null}
        </SectionHeading>
      );
    }
    // offset turns the column into the position within the campaign: five products make rows with
    // offsets 0, 2 and 4, and the last row holds one card, with index 4.
    case 'gridRow':
      return (
        <View style={styles.gridRow}>
          {item.products.map((p, i) => (
            // By column: a recycled row gives its cards other products.
            <ProductGridItem key={i} item={p} index={item.offset + i} navigation={navigation} />
          ))}
        </View>
      );
    case 'listItem':
      return <FlashSaleItem item={item.product} navigation={navigation} />;
    // Nothing is loaded in place: the press opens the campaign's own screen, so loading stays
    // false.
    case 'loadMore':
      return <LoadMoreButton loading={false} onPress={() => openCampaign(navigation, item.campaign)} />;
    default:
      return null;
  }
});

const keyOf = (item: HomeItem) => item.key;
const typeOf = (item: HomeItem) => item.type;

/**
 * Used both by the styles that draw these rows and by rowHeightOf, which keeps the counted and the
 * drawn heights equal.
 */
const SPINNER_HEIGHT = 72;
const FAILED_HEIGHT = 140;
const GRID_GAP = 10;

/** Heights of the campaign area's rows, which the list counts ahead; the sections above it are measured. */
function rowHeightOf(item: HomeItem, width: number): number {
  switch (item.type) {
    case 'heading':
      return HEADING_HEIGHT;
    // GRID_GAP is the row's bottom padding in the styles, so it belongs to the row's height.
    case 'gridRow':
      return GRID_CARD_HEIGHT + GRID_GAP;
    case 'listItem':
      return flashSaleItemHeight(width) + 10;
    case 'loadMore':
      return LOAD_MORE_HEIGHT;
    case 'failed':
      return FAILED_HEIGHT;
    // Of the items that reach the list's rows, only the spinner ends here; the top sections are in
    // the header.
    default:
      return SPINNER_HEIGHT;
  }
}

/** The sections above the campaigns, drawn together over the list's rows. */
type TopProps = { items: HomeItem[]; navigation: ScreenNavigation; width: number; onRetry(): void };

const HomeTop = memo(function HomeTop({ items, navigation, width, onRetry }: TopProps) {
  // What follows the flash-sale row lies below the first screen: it is drawn in a render of its own that
  // gives way to the browser, so the first screen shows sooner.
  const [first, rest] = useMemo(() => {
    // With carousel, pictures, flashSale and newArrivals, at is 2: the first three are drawn at
    // once and newArrivals is deferred.
    const at = items.findIndex((item) => item.type === 'flashSale');
    // Without a flash sale nothing is deferred. The shared empty array keeps its identity, so
    // useDeferredValue sees no change and schedules no extra render.
    return at < 0 ? [items, NO_ITEMS] : [items.slice(0, at + 1), items.slice(at + 1)];
  }, [items]);
  const later = useDeferredValue(rest);
  return (
    <>
      {first.map((item) => (
        <HomeRow key={item.key} item={item} navigation={navigation} width={width} onRetry={onRetry} />
      ))}
      {later.map((item) => (
        <HomeRow key={item.key} item={item} navigation={navigation} width={width} onRetry={onRetry} />
      ))}
    </>
  );
});

const NO_ITEMS: HomeItem[] = [];

/** The storefront: the category strip under the header, everything else in one list that scrolls. */
export function HomeScreen({ navigation }: { navigation: HomeNavigation }) {
  const { width } = useWindowDimensions();
  const { data, refreshing, onRefresh, reload } = useHomeData(navigation);
  // The last built items, handed to the next build so that it can reuse them.
  const previous = useRef<HomeItem[]>([]);
  const shownTop = useRef<HomeItem[]>([]);
  const [top, rows] = useMemo(() => {
    previous.current = buildHomeItems(data, previous.current);
    const all = previous.current;
    // For carousel, flashSale, heading and gridRow this is 2, giving two header sections and two
    // rows. During loading the spinner or the failure notice is the first such item, so it becomes
    // a list row.
    const first = all.findIndex((item) => !isTopSection(item));
    const sections = first < 0 ? all : all.slice(0, first);
    // The same sections (each item is kept while its source is) keep the same header.
    const same = sections.length === shownTop.current.length && sections.every((item, i) => item === shownTop.current[i]);
    // Replaced only when a section changed. The old array otherwise keeps the header element below
    // the same, although each build returns a new array.
    if (!same) shownTop.current = sections;
    return [shownTop.current, first < 0 ? [] : all.slice(first)];
  }, [data]);
  // The campaigns lie below the first screen: the sections above them are drawn first, and the campaign
  // rows follow in a render that gives way to the browser (and to taps) as it goes.
  const shownRows = useDeferredValue(rows);
  const header = useMemo(
    () => <HomeTop items={top} navigation={navigation} width={width} onRetry={reload} />,
    [top, navigation, width, reload],
  );
  // Must read shownRows, not rows: the list asks by index into the array it was given, and while
  // the deferred render is pending the two can differ in length and content.
  const rowHeight = useCallback((row: number) => rowHeightOf(shownRows[row], width), [shownRows, width]);
  const renderItem = useCallback(
    ({ item }: { item: HomeItem }) => <HomeRow item={item} navigation={navigation} width={width} onRetry={reload} />,
    [navigation, width, reload],
  );
  return (
    <View style={styles.screen}>
      <CategoryStrip categories={data.categories} navigation={navigation} />
      <LongList
        testID="home-list"
        data={shownRows}
        keyExtractor={keyOf}
        renderItem={renderItem}
        ListHeaderComponent={header}
        rowHeight={rowHeight}
        rowType={typeOf}
        // The first rows of a campaign, then batches of 10: in the browser each batch also costs a
        // layout of the page, and batches of 5 came twice as often while scrolling.
        initialNumToRender={10}
        maxToRenderPerBatch={10}
        windowSize={7}
        removeClippedSubviews={Platform.OS !== 'web'}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} colors={[AppConstants.primaryColor]} />}
        style={styles.list}
      />
    </View>
  );
}

export default HomeScreen;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.screenBackground },
  list: { flex: 1 },
  featured: { flexDirection: 'row', paddingHorizontal: 4, paddingVertical: 6, overflow: 'hidden' },
  spinner: { alignItems: 'center', justifyContent: 'center', height: SPINNER_HEIGHT },
  failed: { justifyContent: 'center', height: FAILED_HEIGHT },
  arrow: { width: theme.minTouchSize, height: theme.minTouchSize, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.6 },
  // Space between, so the last card of an odd campaign stays in its column.
  gridRow: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 5, paddingBottom: GRID_GAP },
});
