/*
 * Draws one product page from the route's params. The data hook supplies the record and its load
 * state, and three early returns cover loading, failure and an absent product before the full page
 * is built. Buying goes through a ref: the footer's handler opens the option sheet mounted beside
 * it and hands it a function for opening routes. The same reload serves both the retry button and
 * the group section's go-back callback.
 */
import React, { useCallback, useRef } from 'react';
import { Animated, StyleSheet, Text, View } from 'react-native';
import type { ParamListBase, RouteProp } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { AppConstants } from '../../core/common/AppConstants';
import { firstOffer, hasShareInfo, idOf, textOf } from '../../core/common/records';
import { LoadFailed } from '../../ui/LoadFailed';
import { LoadingOverlay } from '../../ui/LoadingOverlay';
import { openRoute } from '../../shell/navigation';
import { GroupBuyInfo } from './GroupBuyInfo';
import { GroupSection } from './GroupSection';
import { ModalCartItemOption } from './ModalCartItemOption';
import type { ModalCartItemOptionHandle } from './ModalCartItemOption';
import { PriceRow } from './PriceRow';
import { ProductDescription } from './ProductDescription';
import { ProductFooter } from './ProductFooter';
import { ProductPictures, photoImages } from './ProductPictures';
import { useDetailHeader } from './useDetailHeader';
import { useProductDetail } from './useProductDetail';
import type { ProductDetailParams } from './useProductDetail';

/**
 * The intersection narrows the loosely typed params to what the data hook accepts. They stay
 * optional, so the hook may be called with undefined.
 */
type Props = {
  navigation: StackNavigationProp<ParamListBase>;
  route: RouteProp<ParamListBase> & { params?: ProductDetailParams };
};

/**
 * Type guard for optional record fields: null, undefined and numbers fail, so their section is
 * left out, and a value that passes is typed as a string for Note.
 */
const hasText = (value: unknown): value is string => typeof value === 'string' && value !== '';

/**
 * Puts the title on a line of its own. The delivery-date block further down reuses these styles
 * but nests the title inside the text, so both run on together.
 */
function Note({ title, text }: { title: string; text: string }) {
  return (
    <View style={styles.note}>
      <Text style={styles.noteTitle}>{title}</Text>
      <Text style={styles.noteText}>{text}</Text>
    </View>
  );
}

/** One product: pictures, prices, the group-buy offer and its groups, notes, description and the buy bar. */
export function ProductDetailScreen({ navigation, route }: Props) {
  // All hooks stay above the early returns, because React needs the same hooks in the same order
  // on each render. One placed lower would be skipped while loading.
  const { product, isLoading, signedIn, settled, failed, reload } = useProductDetail(route.params);
  const onScroll = useDetailHeader(navigation, settled);
  // Null until the full page mounts the sheet, hence the optional call in openSheet.
  const sheet = useRef<ModalCartItemOptionHandle>(null);
  // Taken out of the record so that openPhotos depends on the pictures alone; product is still
  // undefined on some renders.
  const thumbs = product?.thumbs;
  // ProductPictures is memoised, so a stable function lets it skip renders that change none of its
  // props. The viewer's list is built at the tap.
  const openPhotos = useCallback(
    () => openRoute(navigation, 'PhotoScreen', { images: photoImages(thumbs) }),
    [navigation, thumbs],
  );
  const openSheet = useCallback(
    () => sheet.current?.onOpen((name, params) => openRoute(navigation, name, params)),
    [navigation],
  );

  if (isLoading) {
    return (
      <View style={styles.page}>
        <LoadingOverlay />
      </View>
    );
  }
  // Tested before the missing-product case, so that a failed load offers a retry instead of saying
  // the product is gone.
  if (failed) {
    return (
      <View style={[styles.page, styles.centred]}>
        <LoadFailed message="Không tải được sản phẩm" onRetry={reload} />
      </View>
    );
  }
  // A record without a usable id counts as missing too. Below this check product is defined, which
  // the footer and the sheet rely on.
  if (!product || idOf(product.id) === undefined) {
    return (
      <View style={[styles.page, styles.centred]}>
        <Text style={styles.missing}>Sản phẩm không tồn tại hoặc đã bị xóa</Text>
      </View>
    );
  }
  // Without share info the offer lookup is skipped. Both group-buy blocks test offer alone, so
  // they appear or vanish together.
  const groupBuy = hasShareInfo(product);
  const offer = groupBuy ? firstOffer(product) : undefined;
  const name = textOf(product.name);
  return (
    <View style={styles.page}>
      <Animated.ScrollView style={styles.scroll} onScroll={onScroll} scrollEventThrottle={16}>
        <ProductPictures thumbs={thumbs} name={name} onOpen={openPhotos} />
        {offer ? <GroupBuyInfo item={offer} /> : null}
        <View style={styles.head}>
          {/* The home tab's product page has no header title: its name is the page's main heading then. */}
          <Text style={styles.name} accessibilityRole="header" aria-level={route.name === 'DetailProduct' ? 1 : 2}>
            {name}
          </Text>
          <PriceRow product={product} />
        </View>
        {offer ? (
          <GroupSection product={product} offer={offer} signedIn={signedIn} navigation={navigation} onGoBack={reload} />
        ) : null}
        {hasText(product.shipment_note) ? <Note title="Ghi chú giao hàng" text={product.shipment_note} /> : null}
        {hasText(product.note) ? <Note title="Ghi chú" text={product.note} /> : null}
        {hasText(product.time_range) ? (
          <View style={styles.note}>
            <Text style={styles.noteText}>
              <Text style={styles.noteTitle}>Ngày giao hàng </Text>
              {product.time_range}
            </Text>
          </View>
        ) : null}
        <ProductDescription content={product.content} />
      </Animated.ScrollView>
      <ProductFooter product={product} onBuy={openSheet} />
      <ModalCartItemOption ref={sheet} item={product} />
    </View>
  );
}

export default ProductDetailScreen;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f5f5f5' },
  scroll: { flex: 1 },
  centred: { alignItems: 'center', justifyContent: 'center', padding: 20 },
  missing: { fontSize: 15, lineHeight: 22, color: AppConstants.secondaryColor, textAlign: 'center' },
  head: { backgroundColor: '#fff', paddingHorizontal: 15, paddingVertical: 12 },
  name: { fontSize: 20, lineHeight: 28, fontWeight: 'bold', color: AppConstants.secondaryColor },
  note: { backgroundColor: '#fff', marginTop: 8, paddingHorizontal: 15, paddingVertical: 10 },
  noteTitle: { fontSize: 15, lineHeight: 22, fontWeight: 'bold', color: AppConstants.secondaryColor },
  noteText: { fontSize: 14, lineHeight: 21, color: AppConstants.secondaryColor },
});
