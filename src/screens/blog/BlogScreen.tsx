/*
 * Loads the post categories and draws each usable one as a card that opens its post list. One
 * state value moves from loading to failed or ready, and the render picks its view from it. The
 * same load function serves the first showing and the retry button, and the alive ref keeps an
 * answer that comes after unmounting from setting state.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { ListRenderItem } from 'react-native';
import { HomeRequest } from '../../core/api/HomeRequest';
import type { Category } from '../../core/api/records';
import { idOf, pictureOf, recordsOf, textOf } from '../../core/common/records';
import { theme } from '../../core/common/theme';
import { LoadFailed } from '../../ui/LoadFailed';
import { LoadingOverlay } from '../../ui/LoadingOverlay';
import { LongList } from '../../ui/LongList';
import { RemoteImage } from '../../ui/RemoteImage';
import { openRoute, type ScreenNavigation } from '../../shell/navigation';

type Props = { navigation: ScreenNavigation };

/**
 * The categories exist only in the ready kind, so the compiler rejects reading them before a
 * successful load.
 */
type State = { kind: 'loading' } | { kind: 'failed' } | { kind: 'ready'; categories: Category[] };

export const NO_CATEGORIES = 'Chưa có danh mục nào';
export const CATEGORIES_FAILED = 'Không tải được danh mục bài viết. Vui lòng thử lại.';

const CARD_HEIGHT = 220;

/** Only categories that can be opened: each needs an id. */
function readCategories(answer: unknown): Category[] {
  // flatMap filters and converts in one pass: an entry without an id yields an empty array and
  // vanishes, the rest yield one normalised record. Three entries with ids 1, '2' and none give
  // two cards.
  return recordsOf<Category>(answer).flatMap((c) => {
    const id = idOf(c.id);
    return id === undefined ? [] : [{ id, name: textOf(c.name), thumb: pictureOf(c.thumb) }];
  });
}

const keyOf = (c: Category) => String(c.id);

/** The blog's first screen: its post categories as picture cards. Loads once, when first shown. */
export function BlogScreen({ navigation }: Props) {
  const [state, setState] = useState<State>({ kind: 'loading' });
  const alive = useRef(true);

  // The empty dependency list keeps this function the same across renders; otherwise the effect
  // below would load again after every state change.
  const load = useCallback(() => {
    setState({ kind: 'loading' });
    // The failure handler is the second argument of then, so it covers a rejected request but not
    // an error thrown while reading the answer.
    HomeRequest.getNewsCategories().then(
      (answer) => alive.current && setState({ kind: 'ready', categories: readCategories(answer) }),
      () => alive.current && setState({ kind: 'failed' }),
    );
  }, []);

  useEffect(() => {
    // Set again here because the ref outlives a cleanup: React's Strict Mode runs the effect, its
    // cleanup and the effect again in development, which would leave it false.
    alive.current = true;
    load();
    return () => {
      alive.current = false;
    };
  }, [load]);

  const renderItem = useCallback<ListRenderItem<Category>>(
    ({ item }) => (
      <Pressable
        accessibilityRole="button"
        // Read as it is drawn: the name, then "Xem ngay".
        accessibilityLabel={`${item.name}, Xem ngay`}
        onPress={() => openRoute(navigation, 'ListPostScreen', { id: item.id, title: item.name })}
        style={({ pressed }) => [styles.card, pressed && styles.pressed]}
      >
        <RemoteImage source={item.thumb} style={StyleSheet.absoluteFill} contentFit="cover" />
        <Text style={styles.name} numberOfLines={2}>
          {item.name}
        </Text>
        <Text style={styles.more}>Xem ngay</Text>
      </Pressable>
    ),
    [navigation],
  );

  // The early returns also narrow the type: once loading and failed are handled, state.categories
  // can be read below.
  if (state.kind === 'loading') {
    return (
      <View style={styles.page}>
        <LoadingOverlay />
      </View>
    );
  }
  if (state.kind === 'failed') {
    return (
      <View style={[styles.page, styles.centred]}>
        <LoadFailed message={CATEGORIES_FAILED} onRetry={load} />
      </View>
    );
  }
  // An answer with no usable category ends here too, since readCategories has already dropped the
  // entries without an id.
  if (state.categories.length === 0) {
    return (
      <View style={[styles.page, styles.centred]}>
        <Text style={styles.empty}>{NO_CATEGORIES}</Text>
      </View>
    );
  }
  return (
    <LongList
      style={styles.page}
      contentContainerStyle={styles.list}
      data={state.categories}
      keyExtractor={keyOf}
      renderItem={renderItem}
      ItemSeparatorComponent={Gap}
    />
  );
}

/**
 * Kept at module level so the list gets the same separator component on every render and does not
 * remount the gaps.
 */
function Gap() {
  return <View style={styles.gap} />;
}

export default BlogScreen;

/**
 * The card texts are positioned over the picture. A two-line name ends at 10 + 2 * 24 = 58, and
 * the lower text starts at 220 - 35 - 22 = 163, so they do not meet.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.white },
  centred: { alignItems: 'center', justifyContent: 'center', padding: 16 },
  empty: { fontSize: 15, lineHeight: 22, color: theme.secondaryColor, textAlign: 'center' },
  list: { padding: 20 },
  gap: { height: 40 },
  card: { height: CARD_HEIGHT, overflow: 'hidden', backgroundColor: theme.screenBackground },
  pressed: { opacity: 0.85 },
  name: { position: 'absolute', top: 10, left: 15, right: 15, fontSize: 17, lineHeight: 24, fontWeight: 'normal', color: '#333' },
  more: { position: 'absolute', bottom: 35, left: 15, fontSize: 15, lineHeight: 22, fontStyle: 'italic', color: '#333' },
});
