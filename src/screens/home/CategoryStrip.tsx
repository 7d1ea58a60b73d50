/*
 * Draws one pressable name for each category it is given, and a press opens the product list with
 * that category's id and name as route parameters. It keeps no state and loads nothing, so what it
 * shows depends on its props alone.
 */
import React, { memo } from 'react';
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';
import type { Category } from '../../core/api/records';
import { AppConstants } from '../../core/common/AppConstants';
import { idOf, textOf } from '../../core/common/records';
import { theme } from '../../core/common/theme';
import { openRoute, type ScreenNavigation } from '../../shell/navigation';

type Props = { categories: Category[]; navigation: ScreenNavigation };

/** The names of all categories in a row that scrolls sideways, fixed under the header. */
export const CategoryStrip = memo(function CategoryStrip({ categories, navigation }: Props) {
  // Each key joins the id with the position, so two categories with the same id, or several
  // without one ("c-0", "c-1"), still get distinct keys.
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.strip}
      contentContainerStyle={styles.content}
      accessibilityLabel="Danh mục sản phẩm"
      // A label needs a role to be read in the browser.
      role="group"
    >
      {categories.map((c, i) => {
        const name = textOf(c.name);
        return (
          <Pressable
            key={`${idOf(c.id) ?? 'c'}-${i}`}
            accessibilityRole="button"
            accessibilityLabel={name}
            onPress={() => openRoute(navigation, 'ListProductScreen', { id: idOf(c.id), title: name })}
            style={({ pressed }) => [styles.name, pressed && styles.pressed]}
          >
            <Text style={styles.text} numberOfLines={1}>
              {name}
            </Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
});

export default CategoryStrip;

/**
 * A ScrollView grows to fill its parent unless told otherwise; flexGrow 0 holds the strip to the
 * height of its names, which minHeight keeps large enough to touch.
 */
const styles = StyleSheet.create({
  strip: { flexGrow: 0, backgroundColor: theme.white, borderBottomWidth: StyleSheet.hairlineWidth, borderColor: theme.borderColor },
  content: { paddingHorizontal: 5 },
  name: { minHeight: theme.minTouchSize, justifyContent: 'center', paddingHorizontal: 10 },
  pressed: { opacity: 0.6 },
  text: { fontSize: 14, lineHeight: 20, color: AppConstants.secondaryColor },
});
