import React, { memo, useCallback, useMemo, useRef } from 'react';
import { FlatList, Platform, Pressable, RefreshControl, StyleSheet, View, useWindowDimensions } from 'react-native';
import type { Product } from '../../core/api/records';
import { AppConstants } from '../../core/common/AppConstants';
import { idOf, pictureOf, textOf } from '../../core/common/records';
import { theme } from '../../core/common/theme';
import { Icon } from '../../ui/Icon';
import { RemoteImage } from '../../ui/RemoteImage';
import { Spinner } from '../../ui/Spinner';
import { openRoute, type ScreenNavigation } from '../../shell/navigation';
import { BannerCarousel } from './BannerCarousel';
import { CategoryPictures } from './CategoryPictures';
import { CategoryStrip } from './CategoryStrip';
import { CategoryTile } from '../product/CategoryTile';
import { FlashSaleItem } from './FlashSaleItem';
import { LoadMoreButton } from '../product/LoadMoreButton';
import { ProductGridItem } from '../product/ProductGridItem';
import { ProductRow } from './ProductRow';
import { ProductWideItem } from '../product/ProductWideItem';
import { SectionHeading } from './SectionHeading';
import { buildHomeItems } from './homeSections';
import type { Campaign, HomeItem } from './homeSections';
import { useHomeData } from './useHomeData';

type HomeNavigation = ScreenNavigation & { isFocused(): boolean };

const openCampaign = (navigation: ScreenNavigation, c: Campaign) =>
  openRoute(navigation, 'ListProductScreen', { id: idOf(c.id), title: textOf(c.name) });

const HomeRow = memo(function HomeRow({ item, navigation, width }: { item: HomeItem; navigation: ScreenNavigation; width: number }) {
  switch (item.type) {
    case 'carousel':
      return <BannerCarousel banners={item.banners} navigation={navigation} />;
    case 'pictures':
      return <CategoryPictures categories={item.categories} navigation={navigation} />;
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
    case 'newArrivals':
      return (
        <ProductRow
          title="Hàng mới về"
          products={item.products}
          visiblePercent={80}
          renderItem={(p: Product, index: number) => <ProductWideItem item={p} index={index} navigation={navigation} />}
        />
      );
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
    case 'heading': {
      const name = textOf(item.campaign.name);
      return (
        <SectionHeading title={name} capitals={item.grid}>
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
    case 'gridRow':
      return (
        <View style={styles.gridRow}>
          {item.products.map((p, i) => (
            <ProductGridItem key={`${idOf(p.id) ?? 'p'}-${i}`} item={p} index={item.offset + i} navigation={navigation} />
          ))}
        </View>
      );
    case 'listItem':
      return <FlashSaleItem item={item.product} navigation={navigation} />;
    case 'loadMore':
      return <LoadMoreButton loading={false} onPress={() => openCampaign(navigation, item.campaign)} />;
    default:
      return null;
  }
});

const keyOf = (item: HomeItem) => item.key;

/** The storefront: the category strip under the header, everything else in one list that scrolls. */
export function HomeScreen({ navigation }: { navigation: HomeNavigation }) {
  const { width } = useWindowDimensions();
  const { data, refreshing, onRefresh } = useHomeData(navigation);
  const previous = useRef<HomeItem[]>([]);
  const items = useMemo(() => {
    previous.current = buildHomeItems(data, previous.current);
    return previous.current;
  }, [data]);
  const renderItem = useCallback(
    ({ item }: { item: HomeItem }) => <HomeRow item={item} navigation={navigation} width={width} />,
    [navigation, width],
  );
  return (
    <View style={styles.screen}>
      <CategoryStrip categories={data.categories} navigation={navigation} />
      <FlatList
        testID="home-list"
        data={items}
        keyExtractor={keyOf}
        renderItem={renderItem}
        // The top sections and the first rows of a campaign, then batches of 10: in the browser each
        // batch also costs a layout of the page, and batches of 5 came twice as often while scrolling.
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
  spinner: { alignItems: 'center', justifyContent: 'center', paddingVertical: 24 },
  arrow: { width: theme.minTouchSize, height: theme.minTouchSize, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.6 },
  // Space between, so the last card of an odd campaign stays in its column.
  gridRow: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 5, paddingBottom: 10 },
});
