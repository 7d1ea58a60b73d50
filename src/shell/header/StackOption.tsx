import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import type { StackNavigationOptions } from '@react-navigation/stack';
import { NotificationApi } from '../../core/api/NotificationApi';
import { AppConstants } from '../../core/common/AppConstants';
import { ConfigStore } from '../../core/storage/ConfigStore';
import { Icon } from '../../ui/Icon';
import type { IconName } from '../../ui/Icon';
import { navigate } from '../navigation';
import { stackHeaderHeight } from '../theme';
import { ProvinceLabel } from './ProvinceLabel';
import { UnreadBadge } from './UnreadBadge';

type ProvinceChoice = Parameters<typeof ConfigStore.setProvince>[0];


function HeaderIcon({ name, label, onPress, children }: { name: IconName; label: string; onPress: () => void; children?: React.ReactNode }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.icon, pressed && styles.pressed]}
    >
      <View>
        <Icon name={name} size={20} color={AppConstants.secondaryColor} />
        {children}
      </View>
    </Pressable>
  );
}

function openProvincePicker() {
  navigate('SelectPickerScreen', {
    title: 'Chọn khu vực mua hàng',
    // Kept by a web address, where the function is not: the reloaded picker still sets the region.
    region: true,
    onChange: (province: ProvinceChoice) => ConfigStore.setProvince(province),
  });
}

/**
 * The standard header: centred title, the region at the left, search and notifications at the right.
 * The unread count is read now, while the options are built; `extra` is laid over everything, and a
 * copy of it goes to the search screen as its parameters.
 */
export function StackOption(
  title: string,
  province = true,
  icons = true,
  extra: Record<string, unknown> = {},
): StackNavigationOptions {
  const options: StackNavigationOptions = {
    title,
    // Without a title the header draws none: an empty one would be the screen's (empty) main heading.
    ...(title === '' ? { headerTitle: () => null } : {}),
    headerTitleAlign: 'center',
    headerTitleStyle: styles.standardTitle,
    headerTintColor: AppConstants.secondaryColor,
    headerStyle: { backgroundColor: '#fff', height: stackHeaderHeight() },
  };
  if (icons) {
    const unread = NotificationApi.countNoRead();
    options.headerRight = () => (
      <View style={styles.right}>
        <HeaderIcon name="magnify" label="Tìm kiếm" onPress={() => navigate('SearchScreen', { ...extra })} />
        <HeaderIcon
          name="bell-outline"
          label={unread ? `Thông báo, ${unread} chưa đọc` : 'Thông báo'}
          onPress={() => navigate('NotificationListScreen')}
        >
          <UnreadBadge count={unread} />
        </HeaderIcon>
      </View>
    );
  }
  if (province) {
    options.headerLeft = () => <ProvinceLabel onPress={openProvincePicker} />;
  }
  return { ...options, ...extra };
}

/** Centred title, 40 high, size 16 in normal weight, default colours. */
export function plainHeader(title: string): StackNavigationOptions {
  return {
    title,
    headerTitleAlign: 'center',
    headerTitleStyle: styles.plainTitle,
    headerStyle: { height: stackHeaderHeight() },
  };
}

/** Centred bold white title and arrow on the accent colour. */
export function colouredHeader(title: string): StackNavigationOptions {
  return {
    title,
    headerTitleAlign: 'center',
    headerTitleStyle: styles.boldTitle,
    headerTintColor: '#fff',
    headerStyle: { backgroundColor: AppConstants.primaryColor },
  };
}

/** Centred bold black title and arrow on white. */
export function whiteHeader(title: string): StackNavigationOptions {
  return {
    title,
    headerTitleAlign: 'center',
    headerTitleStyle: styles.boldTitle,
    headerTintColor: '#000',
    headerStyle: { backgroundColor: '#fff' },
  };
}

/** The route's `title` parameter when it is a non-empty text, else the fallback. */
export function titleParam(route: { params?: object }, fallback: string): string {
  const title = (route.params as { title?: unknown } | undefined)?.title;
  return typeof title === 'string' && title !== '' ? title : fallback;
}

const styles = StyleSheet.create({
  standardTitle: { fontSize: 16, lineHeight: 22, fontWeight: 'normal', color: AppConstants.secondaryColor },
  plainTitle: { fontSize: 16, lineHeight: 22, fontWeight: 'normal' },
  boldTitle: { fontWeight: 'bold' },
  right: { flexDirection: 'row', alignItems: 'center' },
  // A whole touch target: 44 high, reaching 2 beyond the 40 of the header row on either side.
  icon: { width: 44, height: 44, marginVertical: -2, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.5 },
});
