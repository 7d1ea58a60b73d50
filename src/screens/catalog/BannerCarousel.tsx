/*
 * Renders an empty View whatever banners it receives, so a host can mount it but sees no content
 * from it.
 */
import React from 'react';
import { View } from 'react-native';
import type { Banner } from '../../core/api/records';
import type { ScreenNavigation } from '../../app/navigation';

export type BannerCarouselProps = { banners: Banner[]; navigation: ScreenNavigation };

/** Placeholder until the carousel is built. */
export function BannerCarousel(_props: BannerCarouselProps) {
  return <View />;
}

export default BannerCarousel;
