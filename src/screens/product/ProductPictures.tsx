import React, { memo, useCallback, useState } from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import type { Product } from '../../core/api/records';
import { pictureOf, recordOf, recordsOf } from '../../core/common/records';
import { Carousel } from '../../ui/Carousel';
import { RemoteImage } from '../../ui/RemoteImage';

export type Thumb = NonNullable<Product['thumbs']>[number];

/** What the picture viewer takes: every picture that has a link, as `url`. */
export function photoImages(thumbs: unknown): { url?: string }[] {
  return recordsOf<Thumb>(thumbs)
    .filter((t) => recordOf(t.link) !== null)
    .map((t) => ({ url: pictureOf(t.link)?.uri }));
}

export const PICTURE_HEIGHT = 486;

type Props = { thumbs: unknown; name?: string; onOpen: () => void };

/** The product's pictures, full width and cropped to fill; position label and dots when there are several. */
function ProductPicturesView({ thumbs, name, onOpen }: Props) {
  const { width } = useWindowDimensions();
  const shown = recordsOf<Thumb>(thumbs);
  const none = shown.length === 0;
  // Without pictures the placeholder stands alone; there is nothing to open.
  const pictures: Thumb[] = none ? [{}] : shown;
  const [active, setActive] = useState(0);
  const count = pictures.length;
  const renderItem = useCallback(
    (thumb: Thumb, index: number) => {
      if (none) return <RemoteImage source={null} style={styles.fill} contentFit="cover" />;
      return (
        <Pressable
          // "imagebutton" has no web role, and a label on a plain element is not read there.
          accessibilityRole="button"
          accessibilityLabel={`Xem ảnh ${index + 1}/${count}${name ? ` của ${name}` : ''}`}
          onPress={onOpen}
          style={styles.fill}
        >
          {/* Sized in points, so that the picture asked for is as sharp as the screen draws it. */}
          <RemoteImage source={pictureOf(thumb.link)} style={{ width, height: PICTURE_HEIGHT }} contentFit="cover" />
        </Pressable>
      );
    },
    [count, name, none, onOpen, width],
  );
  return (
    <View style={{ width, height: PICTURE_HEIGHT }}>
      <Carousel
        data={pictures}
        width={width}
        height={PICTURE_HEIGHT}
        renderItem={renderItem}
        loop
        dots
        dotLabel={(i) => `Ảnh ${i + 1}/${count}`}
        onIndexChange={setActive}
      />
      {count > 1 ? (
        <View style={styles.position} pointerEvents="none">
          <Text style={styles.positionText}>{`${Math.min(active, count - 1) + 1}/${count}`}</Text>
        </View>
      ) : null}
    </View>
  );
}

export const ProductPictures = memo(ProductPicturesView);

export default ProductPictures;

const styles = StyleSheet.create({
  fill: { width: '100%', height: '100%' },
  position: {
    position: 'absolute',
    right: 12,
    bottom: 12,
    paddingHorizontal: 8,
    borderRadius: 10,
    backgroundColor: 'rgba(0,0,0,0.65)',
  },
  positionText: { fontSize: 12, lineHeight: 20, color: '#fff' },
});
