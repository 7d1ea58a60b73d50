import React, { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { NotificationApi } from '../../core/api/NotificationApi';
import type { Id, NotificationEntry } from '../../core/api/records';
import { idEquals, idOf, recordOf, textOf } from '../../core/common/records';
import { useNotificationList } from '../../core/storage/hooks';
import { theme } from '../../core/common/theme';
import { LoadingOverlay } from '../../ui/LoadingOverlay';

type Props = { route: { params?: { notification?: NotificationEntry; id?: Id } } };

const SHOW_DELAY_MS = 500;

/**
 * One notification: marked read on the backend once, when the screen is made; then its title and message.
 * Opened by its address (only an id), it shows the entry of that id once the list holds it.
 */
export function NotificationDetailScreen({ route }: Props) {
  const given = recordOf<NotificationEntry>(route.params?.notification);
  const id = idOf(given?.id) ?? idOf(route.params?.id);
  const list = useNotificationList();
  const notification = given ?? list.find((n) => idEquals(n?.id, id)) ?? null;
  const [isLoading, setIsLoading] = useState(true);

  useEffect(() => {
    // Once, when the screen is made. A failed mark is not reported; the local one stays.
    if (id !== undefined) NotificationApi.readNotification(id).catch(() => undefined);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    const timer = setTimeout(() => setIsLoading(false), SHOW_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);

  if (isLoading) {
    return (
      <View style={styles.page}>
        <LoadingOverlay />
      </View>
    );
  }
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content}>
      <Text style={styles.title}>{`${textOf(notification?.title)} `}</Text>
      <View style={styles.divider} />
      <Text style={styles.message}>{textOf(notification?.message)}</Text>
    </ScrollView>
  );
}

export default NotificationDetailScreen;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.white },
  content: { margin: 15 },
  title: { fontSize: 14, lineHeight: 20, fontWeight: 'bold', color: theme.secondaryColor },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#3a3a3a', marginVertical: 8 },
  message: { fontSize: 13, lineHeight: 19, color: theme.secondaryColor },
});
