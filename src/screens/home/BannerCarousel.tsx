/*
 * Draws the banners it is given as a looping carousel that advances by itself, and decides which
 * of them can be tapped. For each banner the render callback asks bannerTarget for a route: a
 * result gives a button that hands it to openRoute, null gives a plain picture with the image
 * role. Both carry a numbered label, so they are announced alike except for the role.
 */
import React, { memo, useCallback } from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import type { Banner, Id } from '../../core/api/records';
import { idOf, isTruthyFlag, pictureOf, recordOf } from '../../core/common/records';
import { Carousel } from '../../ui/Carousel';
import { RemoteImage } from '../../ui/RemoteImage';
import { openRoute, type ScreenNavigation } from '../../shell/navigation';

export type BannerCarouselProps = { banners: Banner[]; navigation: ScreenNavigation };

export const BANNER_HEIGHT = 198;
const INTERVAL_MS = 3000;
// Advancing starts 500 ms after the carousel is first shown; the first step comes one interval later.
const START_MS = 500;

/** Where a tap on a banner leads, or null when it leads nowhere. */
export function bannerTarget(banner: Banner): { name: string; params: { id: Id; title?: string } } | null {
  // The optional chaining lets an absent banner or product end up as an undefined id, which the
  // next check turns into null.
  const id = idOf(recordOf<{ id?: unknown }>(banner?.product)?.id);
  // Both conditions are needed: click 1 without a product id leads nowhere, just like click 0 with
  // one.
  if (!isTruthyFlag(banner?.click) || id === undefined) return null;
  switch (banner.typeLink) {
    case 'PRODUCT':
      return { name: 'DetailProduct', params: { id } };
    case 'POST':
      return { name: 'PostDetailScreen', params: { id } };
    case 'POST_CATEGORY':
      return { name: 'ListPostScreen', params: { id } };
    case 'PRODUCT_CATEGORY':
      // The one target that carries a title, since the banner is opened here without a category
      // name to pass on.
      return { name: 'ListProductScreen', params: { id, title: 'Danh mục' } };
    default:
      return null;
  }
}

/**
 * The index counts from 0 and the label from 1.
 */
const label = (index: number) => `Khuyến mãi ${index + 1}`;

/** The looping banner carousel of the home page. */
export const BannerCarousel = memo(function BannerCarousel({ banners, navigation }: BannerCarouselProps) {
  const { width } = useWindowDimensions();
  // Keeps the same function until navigation or width changes, so other renders pass Carousel an
  // unchanged renderItem.
  const renderItem = useCallback(
    (banner: Banner, index: number) => {
      const picture = (
        <RemoteImage source={pictureOf(banner.link)} contentFit="fill" style={{ width, height: BANNER_HEIGHT }} />
      );
      const target = bannerTarget(banner);
      if (!target) {
        return (
          <View accessible accessibilityRole="image" accessibilityLabel={label(index)}>
            {picture}
          </View>
        );
      }
      return (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={label(index)}
          onPress={() => openRoute(navigation, target.name, target.params)}
          style={({ pressed }) => pressed && styles.pressed}
        >
          {picture}
        </Pressable>
      );
    },
    [navigation, width],
  );
  // Has to stay below the hooks: React needs the same hooks in every render, also when the list
  // goes from empty to filled.
  if (banners.length === 0) return null;
  return (
    <Carousel
      data={banners}
      width={width}
      height={BANNER_HEIGHT}
      renderItem={renderItem}
      loop
      autoPlayInterval={INTERVAL_MS}
      autoPlayDelay={START_MS + INTERVAL_MS}
      inactiveOpacity={0.7}
      dots
    />
  );
});

export default BannerCarousel;

const styles = StyleSheet.create({
  pressed: { opacity: 0.85 },
});
