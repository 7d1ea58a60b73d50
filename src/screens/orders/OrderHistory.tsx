/*
 * Shows the shopper's orders in tabs, one OrderList for each status plus one for all orders. The
 * route's initialRoute picks the first tab, and each change of tab is written back to it. Every
 * time the screen gains focus a counter goes up and is passed to the lists with the handlers for
 * opening an order and going to the shop. The tabs are drawn only when the sign-in gate is 'in'.
 */
import React, { useCallback, useState } from 'react';
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useFocusEffect } from '@react-navigation/native';
import type { RouteProp } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { TabBar, TabView } from 'react-native-tab-view';
import type { SceneRendererProps } from 'react-native-tab-view';
import { AppConstants } from '../../core/common/AppConstants';
import { numberOf } from '../../core/common/records';
import { navigate } from '../../shell/navigation';
import type { ProfileStackParamList } from '../../shell/navigationTypes';
import { useSignInGate } from '../../shell/useSignInGate';
import { LoadingOverlay } from '../../ui/LoadingOverlay';
import { OrderList } from './OrderList';
import { STATUS_CANCELLED, STATUS_NEW, STATUS_SHIPPING, STATUS_SUCCEED } from './orderRecords';
import { theme } from '../../core/common/theme';

type Props = {
  route: RouteProp<ProfileStackParamList, 'OrderHistory'>;
  navigation: StackNavigationProp<ProfileStackParamList, 'OrderHistory'>;
};

type Tab = { key: string; title: string; status: number };

/**
 * initialRoute stores a position in this array, so reordering the tabs changes which one an
 * existing address opens. The status -1 equals none of the four order statuses and belongs to the
 * tab for all of them.
 */
export const ORDER_TABS: Tab[] = [
  { key: 'first', title: 'Tất cả', status: -1 },
  { key: 'second', title: 'Đang xử lý', status: STATUS_NEW },
  { key: 'third', title: 'Đang giao hàng', status: STATUS_SHIPPING },
  { key: 'fourth', title: 'Thành công', status: STATUS_SUCCEED },
  { key: 'fifth', title: 'Đã hủy', status: STATUS_CANCELLED },
];

/** The first letter of each word in capitals. */
export const titleCase = (text: string) => text.replace(/(^|\s)(\S)/g, (_, space: string, c: string) => space + c.toUpperCase());

const GREY = theme.mutedTextColor;

export function OrderHistory({ route, navigation }: Props) {
  const layout = useWindowDimensions();
  const gate = useSignInGate(navigation);
  // Read once, on the first render; later changes of the parameter do not move the tab. A value of
  // 2.7 gives tab 2, while 5, -1 or something unreadable gives tab 0.
  const [index, setIndex] = useState(() => {
    const asked = numberOf(route.params?.initialRoute) ?? 0;
    return asked >= 0 && asked < ORDER_TABS.length ? Math.trunc(asked) : 0;
  });
  const [focusCount, setFocusCount] = useState(0);
  // useCallback is required here: a new function on each render would run the effect again, and
  // since it sets state that would loop without end.
  useFocusEffect(useCallback(() => setFocusCount((n) => n + 1), []));

  // The tab shown is part of the address, so a reload or a copied address opens the same tab.
  const onIndexChange = useCallback(
    (next: number) => {
      setIndex(next);
      navigation.setParams({ initialRoute: next });
    },
    [navigation],
  );
  const onOpen = useCallback((code: string) => navigation.navigate('DetailOrderScreen', { code }), [navigation]);
  const onShop = useCallback(() => navigate('HomeScreen'), []);

  // Rebuilt on each render so that the scenes receive the current focusCount.
  const renderScene = ({ route: tab }: SceneRendererProps & { route: Tab }) => (
    <OrderList status={tab.status} focusCount={focusCount} onOpen={onOpen} onShop={onShop} />
  );

  // A guest is asked to sign in; nothing is loaded for them.
  if (gate !== 'in') return <View style={styles.page}>{gate === 'checking' ? <LoadingOverlay /> : null}</View>;
  // With lazy, a tab's list is first mounted when the shopper gets to it, so opening the screen
  // doesn't mount all five at once.
  return (
    <TabView
      navigationState={{ index, routes: ORDER_TABS }}
      renderScene={renderScene}
      onIndexChange={onIndexChange}
      initialLayout={{ width: layout.width }}
      lazy
      commonOptions={{
        // Only the drawn label is capitalised: "Đang xử lý" becomes "Đang Xử Lý", while ORDER_TABS
        // keeps its text.
        label: ({ route: tab, color }) => <Text style={[styles.label, { color }]}>{titleCase(tab.title)}</Text>,
      }}
      renderTabBar={(props) => (
        <TabBar
          {...props}
          scrollEnabled
          style={styles.bar}
          tabStyle={styles.tab}
          indicatorStyle={styles.indicator}
          activeColor={AppConstants.secondaryColor}
          inactiveColor={GREY}
        />
      )}
    />
  );
}

export default OrderHistory;

const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { backgroundColor: '#fff' },
  tab: { width: 'auto', minHeight: 44, paddingHorizontal: 14 },
  indicator: { backgroundColor: AppConstants.secondaryColor },
  label: { fontSize: 14, lineHeight: 21 },
});
