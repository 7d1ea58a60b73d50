import React, { memo, useCallback, useRef, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import type { ViewToken } from 'react-native';
import type { Product } from '../../core/api/records';
import { AppConstants } from '../../core/common/AppConstants';
import type { IconName } from '../../ui/Icon';
import { SectionHeading } from './SectionHeading';

type Props = {
  title: string;
  icon?: IconName;
  products: Product[];
  /** How much of an item must show for it to count as visible, in per cent. */
  visiblePercent: number;
  renderItem: (item: Product, index: number) => React.ReactElement;
};

const keyOf = (item: Product, index: number) => `${item?.id ?? 'p'}-${index}`;

/**
 * A heading with "<first visible> / <count>" over a horizontal row of products. The counter lives here,
 * so scrolling the row redraws only this section.
 */
export const ProductRow = memo(function ProductRow({ title, icon, products, visiblePercent, renderItem }: Props) {
  const [active, setActive] = useState(0);
  const viewability = useRef({ itemVisiblePercentThreshold: visiblePercent }).current;
  // The list requires the same function for its whole life.
  const onViewableItemsChanged = useRef(({ viewableItems }: { viewableItems: ViewToken[] }) => {
    const shown = viewableItems.filter((v) => v.isViewable && v.index !== null).map((v) => v.index as number);
    if (shown.length > 0) setActive(Math.min(...shown) + 1);
  }).current;
  const render = useCallback(({ item, index }: { item: Product; index: number }) => renderItem(item, index), [renderItem]);
  return (
    <View style={styles.section}>
      <SectionHeading title={title} capitals icon={icon}>
        <Text style={styles.counter} accessibilityLabel={`${active} / ${products.length}`}>
          <Text style={styles.active}>{active}</Text>
          {` / ${products.length}`}
        </Text>
      </SectionHeading>
      <FlatList
        horizontal
        data={products}
        keyExtractor={keyOf}
        renderItem={render}
        initialNumToRender={10}
        maxToRenderPerBatch={10}
        windowSize={5}
        showsHorizontalScrollIndicator={false}
        viewabilityConfig={viewability}
        onViewableItemsChanged={onViewableItemsChanged}
        ItemSeparatorComponent={Gap}
        contentContainerStyle={styles.content}
      />
    </View>
  );
});

function Gap() {
  return <View style={styles.gap} />;
}

export default ProductRow;

const styles = StyleSheet.create({
  section: { paddingBottom: 10 },
  counter: { fontSize: 14, lineHeight: 20, color: AppConstants.secondaryColor },
  active: { color: AppConstants.primaryColor, fontWeight: 'bold' },
  content: { paddingHorizontal: 10 },
  gap: { width: 10 },
});
