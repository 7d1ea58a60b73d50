// The zoom viewer and its gesture and animation libraries are heavy: only the picture viewer imports this.
import React, { memo, useCallback, useState } from 'react';
import { PixelRatio, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Image } from 'expo-image';
import type { ImageLoadEventData } from 'expo-image';
import { Gallery } from 'react-native-zoom-toolkit';
import type { SwipeDirection } from 'react-native-zoom-toolkit';
import { isHttpUri, placeholder } from '../core/common/images';
import { sizedPictureUri } from '../ui/remoteImageProps';

export type GalleryPhoto = { url?: string };

type Props = {
  images: readonly GalleryPhoto[];
  /** A downward swipe: the viewer closes. */
  onSwipeDown: () => void;
};

/** The largest box of the picture's proportions that fits the screen; square until its size is known. */
function fitted(size: { width: number; height: number } | null, screenW: number, screenH: number) {
  if (!size || size.width <= 0 || size.height <= 0) return { width: screenW, height: Math.min(screenW, screenH) };
  const scale = Math.min(screenW / size.width, screenH / size.height);
  return { width: size.width * scale, height: size.height * scale };
}

function Photo({ url }: GalleryPhoto) {
  const { width, height } = useWindowDimensions();
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  const onLoad = useCallback(
    (e: ImageLoadEventData) => setSize({ width: e.source.width, height: e.source.height }),
    [],
  );
  // No touch reaches the picture itself, so no press on it can offer to save it (the browser's menu).
  return (
    <View style={fitted(size, width, height)} pointerEvents="none">
      <Image
        // As wide as the screen's longer side: a picture zoomed in, or turned with the phone, stays sharp.
        source={isHttpUri(url) ? { uri: sizedPictureUri(url, Math.max(width, height), PixelRatio.get()) } : placeholder}
        contentFit="contain"
        cachePolicy="memory-disk"
        style={styles.fill}
        onLoad={onLoad}
        accessibilityIgnoresInvertColors
      />
    </View>
  );
}

/** Pictures one at a time: pinch to zoom, swipe sideways to move on. Long presses do nothing. */
function PhotoGalleryView({ images, onSwipeDown }: Props) {
  const renderItem = useCallback((image: GalleryPhoto) => <Photo url={image.url} />, []);
  const keyOf = useCallback((image: GalleryPhoto, index: number) => `${index}:${image.url ?? ''}`, []);
  const onSwipe = useCallback(
    (direction: SwipeDirection) => {
      if (direction === 'down') onSwipeDown();
    },
    [onSwipeDown],
  );
  if (images.length === 0) return null;
  return <Gallery data={images as GalleryPhoto[]} keyExtractor={keyOf} renderItem={renderItem} onSwipe={onSwipe} />;
}

export const PhotoGallery = memo(PhotoGalleryView);

export default PhotoGallery;

const styles = StyleSheet.create({
  fill: { width: '100%', height: '100%' },
});
