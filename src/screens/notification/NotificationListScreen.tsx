/*
 * Draws the notification list held by the notification service and sends its changes back there
 * instead of keeping a copy. A tap and a successful pull both end in `listNotification.emit`, and
 * `useNotificationList` brings the result back as a new render, here and wherever else the list is
 * followed. Mounting sends no list request; only a pull does. Local state covers the opening
 * delay, the pull indicator and the note about a failed reload.
 */
import React, { memo, useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { ListRenderItem } from 'react-native';
import { NotificationApi } from '../../core/api/NotificationApi';
import { Pageable } from '../../core/api/Pageable';
import type { NotificationEntry } from '../../core/api/records';
import { idEquals, recordsOf, strictTextOf, textOf } from '../../core/common/records';
import { theme } from '../../core/common/theme';
import { useNotificationList } from '../../core/storage/hooks';
import { LoadingOverlay } from '../../ui/LoadingOverlay';
import { LongList } from '../../ui/LongList';
import { RemoteImage } from '../../ui/RemoteImage';
import { openRoute, type ScreenNavigation } from '../../shell/navigation';

type Props = { navigation: ScreenNavigation };

export const NO_NOTIFICATIONS = 'Bạn chưa có thông báo nào';
export const REFRESH_FAILED = 'Không tải lại được thông báo. Kéo xuống để thử lại.';

const SHOW_DELAY_MS = 500;
const READ_COLOR = theme.mutedTextColor;
const TRANSPARENT = 'transparent';

/**
 * `onPress` takes the item, so all rows can share one callback. A fresh closure per row would
 * change the props at each render and defeat the `memo`.
 */
type RowProps = { item: NotificationEntry; onPress(item: NotificationEntry): void };

/** Picture, title, message and date; grey once read, a dot while unread. */
const NotificationRow = memo(function NotificationRow({ item, onPress }: RowProps) {
  // An entry without a `read` value counts as unread.
  const read = Boolean(item.read);
  const color = { color: read ? READ_COLOR : theme.secondaryColor };
  const title = textOf(item.title);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${read ? '' : 'Chưa đọc: '}${title || 'Thông báo'}`}
      accessibilityHint="Mở thông báo"
      onPress={() => onPress(item)}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <View style={styles.pictureColumn}>
        <RemoteImage source={strictTextOf(item.image)} style={styles.picture} />
      </View>
      <View style={styles.texts}>
        <Text style={[styles.title, color]} numberOfLines={1} ellipsizeMode="middle">
          {title}
        </Text>
        <Text style={[styles.message, color]} numberOfLines={1} ellipsizeMode="middle">
          {textOf(item.message)}
        </Text>
        <Text style={[styles.date, color]}>{textOf(item.createdDate)}</Text>
      </View>
      {read ? <View style={styles.dotSpace} /> : <View style={styles.dot} testID="unread-dot" />}
    </Pressable>
  );
});

/**
 * The index keeps keys distinct when ids repeat or are missing: two entries with id 7 at the top
 * become "7:0" and "7:1". The price is that a new first entry changes the keys of the rows below
 * it.
 */
const keyOf = (item: NotificationEntry, index: number) => `${String(item.id)}:${index}`;

/**
 * The notifications as the notification service holds them, following every list it emits while the
 * screen is open. A row marks its notification read before opening it; pulling down reloads the list.
 */
export function NotificationListScreen({ navigation }: Props) {
  const list = recordsOf<NotificationEntry>(useNotificationList());
  const [isLoading, setIsLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [refreshFailed, setRefreshFailed] = useState(false);
  const alive = useRef(true);

  useEffect(() => {
    // Set again here because React may run the cleanup and then the effect once more on the same
    // instance, which would leave the flag false.
    alive.current = true;
    const timer = setTimeout(() => setIsLoading(false), SHOW_DELAY_MS);
    return () => {
      alive.current = false;
      clearTimeout(timer);
    };
  }, []);

  const open = useCallback(
    (item: NotificationEntry) => {
      // Read at the time of the press, not taken from the rendered `list`. The callback then need
      // not change with each list, and a newer list is not overwritten by an older one.
      const shown = NotificationApi.listNotification.value;
      // Builds a new array and a new object for the matching entry, leaving the old ones
      // unchanged; other entries pass through as they are.
      NotificationApi.listNotification.emit(shown.map((n) => (idEquals(n.id, item.id) ? { ...n, read: true } : n)));
      // `item` is the entry from before the mark, so its `read` may still be unset; the detail
      // page uses only its id, title and message. That page also sends the read request, so none
      // is sent here.
      openRoute(navigation, 'NotificationDetailScreen', { notification: item });
    },
    [navigation],
  );

  const refresh = useCallback(() => {
    setRefreshing(true);
    // Cleared before the request, so the note speaks only of the latest pull.
    setRefreshFailed(false);
    // Page 0 with a limit of 1000 replaces the whole list; nothing here asks for a further page.
    NotificationApi.getNotification(new Pageable(0, 1000)).then(
      (fresh) => {
        // Emitted even if the screen has closed meanwhile, because the list belongs to the service
        // and others follow it. Only this screen's own state depends on `alive`.
        NotificationApi.listNotification.emit(fresh);
        if (alive.current) setRefreshing(false);
      },
      // The list stays as it was; the indicator goes, and the pull can be tried again.
      () => {
        if (!alive.current) return;
        setRefreshing(false);
        setRefreshFailed(true);
      },
    );
  }, []);

  const renderItem = useCallback<ListRenderItem<NotificationEntry>>(({ item }) => <NotificationRow item={item} onPress={open} />, [open]);

  // Must stay below all the hooks: React needs the same hooks in the same order at each render,
  // and this return is taken only in the first half second.
  if (isLoading) {
    return (
      <View style={styles.page}>
        <LoadingOverlay />
      </View>
    );
  }
  // Drawn transparent: only the pull itself is felt.
  const refreshControl = (
    <RefreshControl refreshing={refreshing} onRefresh={refresh} tintColor={TRANSPARENT} colors={[TRANSPARENT]} progressBackgroundColor={TRANSPARENT} />
  );
  const failedNote = refreshFailed ? <Text style={styles.failed}>{REFRESH_FAILED}</Text> : null;
  if (list.length === 0) {
    // An empty list still needs something to pull, so this scroll view carries the same refresh
    // control. `flexGrow` in `emptyBox` stretches the content to full height and centres the text.
    return (
      <ScrollView style={styles.page} contentContainerStyle={styles.emptyBox} refreshControl={refreshControl}>
        {failedNote}
        <Text style={styles.empty}>{NO_NOTIFICATIONS}</Text>
      </ScrollView>
    );
  }
  return (
    <LongList
      style={styles.page}
      data={list}
      keyExtractor={keyOf}
      renderItem={renderItem}
      refreshControl={refreshControl}
      ListHeaderComponent={failedNote}
      ItemSeparatorComponent={Gap}
    />
  );
}

/**
 * Declared at module level so its identity is stable; a component created during render would be
 * remounted each time.
 */
function Gap() {
  return <View style={styles.gap} />;
}

export default NotificationListScreen;

/**
 * `dotSpace` is 34 wide because the dot takes 10 plus margins of 12 on both sides, so the texts
 * keep their width when a row turns read. The three text lines need 18 + 17 + 15 = 50 of the row's
 * fixed height of 60; a larger line height has to fit in the remaining 10.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.screenBackground },
  emptyBox: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  empty: { fontSize: 15, lineHeight: 22, color: theme.secondaryColor, textAlign: 'center' },
  failed: { fontSize: 13, lineHeight: 19, color: theme.secondaryColor, textAlign: 'center', padding: 8 },
  gap: { height: 3 },
  row: { height: 60, flexDirection: 'row', alignItems: 'center', backgroundColor: theme.white },
  pressed: { opacity: 0.7 },
  pictureColumn: { width: 60, alignItems: 'center' },
  picture: { width: 48, height: 48, borderRadius: 10 },
  texts: { flex: 1, justifyContent: 'center' },
  title: { fontSize: 14, lineHeight: 18, fontWeight: 'bold' },
  message: { fontSize: 13, lineHeight: 17 },
  date: { fontSize: 11, lineHeight: 15 },
  dot: { width: 10, height: 10, borderRadius: 5, marginHorizontal: 12, backgroundColor: theme.primaryColor },
  dotSpace: { width: 34 },
});
