import React from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { getFocusedRouteNameFromRoute, type RouteProp } from '@react-navigation/native';
import type { BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';
import type { StackScreenProps } from '@react-navigation/stack';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { AppConstants } from '../core/common/AppConstants';
import { isTruthyFlag } from '../core/common/records';
import { useCartCount } from '../core/storage/hooks';
import { theme } from '../core/common/theme';
import { CartBadge } from './header/CartBadge';
import { Icon } from '../ui/Icon';
import type { IconName } from '../ui/Icon';
import type { RootParamList, TabParamList } from './navigationTypes';
import { BlogStack } from './stacks/BlogStack';
import { CartStack } from './stacks/CartStack';
import { GroupStack } from './stacks/GroupStack';
import { HomeStack } from './stacks/HomeStack';
import { ProfileStack } from './stacks/ProfileStack';
import { tabBar } from './TabBar';

const Tab = createBottomTabNavigator<TabParamList>();

const ANDROID_BAR_HEIGHT = 40;
// Inside the tab's padding of 5 above and below: 20 + 15 in the bar of 49 (browser, iOS), 16 + 13 in
// Android's 40.
const ANDROID = Platform.OS === 'android';
const LABEL_STYLE = ANDROID ? { fontSize: 10, lineHeight: 13 } : { fontSize: 11, lineHeight: 15 };
const ICON_BOX = { height: ANDROID ? 16 : 20 };

// Routes drawn over the whole screen, the bar too.
const FULL_SCREEN_ROUTES = new Set(['PhotoScreen']);

/**
 * On Android the bar is 40 high above the system navigation area, which edge-to-edge drawing lays under it.
 * The picture viewer hides it.
 */
export function screenOptions(route: RouteProp<TabParamList>, bottomInset: number): BottomTabNavigationOptions {
  const hidden = FULL_SCREEN_ROUTES.has(getFocusedRouteNameFromRoute(route) ?? '');
  return {
    headerShown: false,
    tabBarActiveTintColor: AppConstants.primaryColor,
    tabBarInactiveTintColor: theme.mutedTextColor,
    // The label keeps a whole line under the icon: beside the bar's own icon box (28 high) the label's
    // box was squeezed to 10 px, which cut "g", "y" and the marks under Vietnamese letters.
    tabBarLabelStyle: LABEL_STYLE,
    tabBarIconStyle: ICON_BOX,
    tabBarAllowFontScaling: false,
    ...(Platform.OS === 'android' ? { tabBarStyle: { height: ANDROID_BAR_HEIGHT + bottomInset } } : {}),
    ...(hidden ? { tabBarStyle: { display: 'none' } } : {}),
  };
}

/** Label, icon and accessibility label of one tab; the icon keeps the size given unless it takes the bar's. */
function tab(label: string, glyph: IconName, fixedSize?: number): BottomTabNavigationOptions {
  return {
    tabBarLabel: label,
    tabBarAccessibilityLabel: label,
    tabBarIcon: ({ color, size }) => <Icon name={glyph} size={fixedSize ?? size} color={color} />,
  };
}

/**
 * The cart's count sits over its icon but comes after the label in the page, and the tab's name says it
 * too ("Giỏ hàng, 2 sản phẩm"), so a screen reader hears the count in the order the tab shows it. The
 * badge lives in the label, which the bar draws once (its icons twice, one of them transparent).
 */
function cartTab(count: number): BottomTabNavigationOptions {
  return {
    ...tab('Giỏ hàng', 'cart', 16),
    tabBarAccessibilityLabel: count > 0 ? `Giỏ hàng, ${count} sản phẩm` : 'Giỏ hàng',
    tabBarLabel: ({ color }) => (
      <View>
        <Text style={[styles.label, { color }]} numberOfLines={1} allowFontScaling={false}>
          Giỏ hàng
        </Text>
        <View style={styles.badgeSpot} pointerEvents="none">
          <CartBadge />
        </View>
      </View>
    ),
  };
}

type Props = StackScreenProps<RootParamList, 'HomeScreen'>;

/** The bottom tabs; "Mua chung" only when the remote configuration turns group buying on. */
export function TabNavigator({ route }: Props) {
  const showBuyShare = isTruthyFlag(route.params?.showBuyShare);
  const { bottom } = useSafeAreaInsets();
  const cartCount = useCartCount();
  return (
    <Tab.Navigator tabBar={tabBar} initialRouteName="HomeScreen" screenOptions={({ route }) => screenOptions(route, bottom)}>
      <Tab.Screen name="HomeScreen" component={HomeStack} options={tab('Trang chủ', 'home', 16)} />
      {showBuyShare ? (
        <Tab.Screen name="GroupScreen" component={GroupStack} options={tab('Mua chung', 'account-group', 16)} />
      ) : null}
      <Tab.Screen name="BlogScreen" component={BlogStack} options={tab('Hữu ích', 'newspaper', 16)} />
      <Tab.Screen name="CartScreen" component={CartStack} options={cartTab(cartCount)} />
      <Tab.Screen name="ProfileScreen" component={ProfileStack} options={tab('Thông tin', 'account', 20)} />
    </Tab.Navigator>
  );
}

export default TabNavigator;

const styles = StyleSheet.create({
  label: { ...LABEL_STYLE, fontWeight: '500', textAlign: 'center' },
  // Where the 16 px cart icon is: centred over the label, in the middle of the icon box above it.
  badgeSpot: { position: 'absolute', width: 16, height: 16, left: '50%', marginLeft: -8, top: -(ICON_BOX.height + 16) / 2 },
});
