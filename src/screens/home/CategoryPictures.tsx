/*
 * Shows categories as tappable pictures, each opening the product list with the category's id and
 * name. The grid cuts its rows out of the list by position, works out the tile widths from the
 * window and hands every tile its size, so a tile knows nothing of the layout.
 */
import React, { memo } from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import type { Category } from '../../core/api/records';
import { idOf, pictureOf, textOf } from '../../core/common/records';
import { RemoteImage } from '../../ui/RemoteImage';
import { openRoute, type ScreenNavigation } from '../../shell/navigation';

type Props = { categories: Category[]; navigation: ScreenNavigation };

const TOP_HEIGHT = 95;
const BOTTOM_HEIGHT = 70;

function Picture({ item, width, height, navigation }: { item: Category; width: number; height: number; navigation: ScreenNavigation }) {
  const name = textOf(item.name);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={name}
      onPress={() => openRoute(navigation, 'ListProductScreen', { id: idOf(item.id), title: name })}
      style={({ pressed }) => [{ width, height }, pressed && styles.pressed]}
    >
      <RemoteImage source={pictureOf(item.thumb)} style={{ width, height }} />
    </Pressable>
  );
}

/**
 * The first seven category pictures over two rows: a half-width one and two quarter-width ones of the
 * same height, then four quarter-width ones, lower.
 */
export const CategoryPictures = memo(function CategoryPictures({ categories, navigation }: Props) {
  const { width } = useWindowDimensions();
  // On a window 400 wide the first row is 200 + 100 + 100 and the second four times 100, so both
  // fill the width.
  const half = width / 2;
  const quarter = width / 4;
  // slice accepts short lists: five categories give rows of three and two, and three or fewer give
  // no second row.
  const top = categories.slice(0, 3);
  const bottom = categories.slice(3, 7);
  // Keys join the id with the position in the whole list, the second row counting on from 3, so
  // duplicate or absent ids still give distinct keys.
  return (
    <View>
      <View style={styles.row}>
        {top.map((c, i) => (
          <Picture key={`${idOf(c.id) ?? 'c'}-${i}`} item={c} width={i === 0 ? half : quarter} height={TOP_HEIGHT} navigation={navigation} />
        ))}
      </View>
      {bottom.length > 0 ? (
        <View style={styles.row}>
          {bottom.map((c, i) => (
            <Picture key={`${idOf(c.id) ?? 'c'}-${i + 3}`} item={c} width={quarter} height={BOTTOM_HEIGHT} navigation={navigation} />
          ))}
        </View>
      ) : null}
    </View>
  );
});

export default CategoryPictures;

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  pressed: { opacity: 0.7 },
});
