import React, { useCallback, useEffect, useMemo } from 'react';
import { $alert } from '../../core/common/dialogs';
import { Pressable, StyleSheet, View } from 'react-native';
import type { ParamListBase, RouteProp } from '@react-navigation/native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { isPlainRecord } from '../../core/common/records';
import { Icon } from '../../ui/Icon';
import { PhotoGallery } from '../../platform/PhotoGallery';
import type { GalleryPhoto } from '../../platform/PhotoGallery';

type Props = {
  navigation: { goBack(): void; canGoBack(): boolean };
  route: RouteProp<ParamListBase> & { params?: { images?: unknown } };
};

export const NO_PHOTOS = 'Không còn ảnh để xem, vui lòng mở lại từ sản phẩm.';

/** The `images` parameter as the viewer takes it: records only; none when it is missing. */
export function viewerImages(images: unknown): GalleryPhoto[] {
  if (!Array.isArray(images)) return [];
  // A record whose `url` is not text stays in the list with an undefined one: `[null, 'b', { url:
  // 5 }]` gives one entry, not none.
  return images.filter(isPlainRecord).map((image) => ({ url: typeof image.url === 'string' ? image.url : undefined }));
}

/** Full-screen pictures over the page they were opened from; swipe down or the close button goes back. */
export function PhotoScreen({ navigation, route }: Props) {
  const insets = useSafeAreaInsets();
  const param = route.params?.images;
  const images = useMemo(() => viewerImages(param), [param]);
  const close = useCallback(() => {
    if (navigation.canGoBack()) navigation.goBack();
  }, [navigation]);
  const none = images.length === 0;
  useEffect(() => {
    // Opened from a web address, which cannot hold the pictures: back to the page they belong to.
    if (!none) return;
    $alert(NO_PHOTOS);
    close();
  }, [none, close]);
  return (
    <View style={styles.overlay}>
      <PhotoGallery images={images} onSwipeDown={close} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Đóng"
        onPress={close}
        hitSlop={4}
        style={[styles.close, { top: insets.top + 10 }]}
      >
        <Icon name="close" size={26} color="#fff" />
      </Pressable>
    </View>
  );
}

export default PhotoScreen;

const styles = StyleSheet.create({
  overlay: { flex: 1, backgroundColor: 'rgba(0,0,0,0.92)' },
  close: {
    position: 'absolute',
    left: 10,
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: 'rgba(255,255,255,0.2)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
