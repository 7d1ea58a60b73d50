// The browser's tab bar: the same bar, tabs and links as the navigator's own, drawn with a plain view a
// tab. The navigator's bar draws every icon twice (a transparent copy to fade between), an empty badge
// and an animated pressable a tab, and measured as it was drawn: about half of the first page's render.
// Phones keep the navigator's bar (TabBar.tsx).
import React, { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import type { GestureResponderEvent, StyleProp, ViewStyle } from 'react-native';
import type { BottomTabBarProps, BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';
import { getLabel, Label, SafeAreaProviderCompat } from '@react-navigation/elements';
import { CommonActions, NavigationProvider, useLinkBuilder, useTheme } from '@react-navigation/native';
import type { ParamListBase, Route } from '@react-navigation/native';

// The navigator's bar: 49 high above the bottom inset, icons in a 31 wide box, labels 10 under them
// unless a tab sets its own style.
const BAR_HEIGHT = 49;
const ICON_SIZE = 25;

// Every stack's frame-size reader starts from this frame, the window's, and a stack that measures another
// draws its header a second time within the first render. The tabs' stacks lie above the bar, so they
// start from the window less the bar; the tab view itself measures the whole window, which nothing in
// it draws differently.
const initialFrame = (SafeAreaProviderCompat as { initialMetrics?: { frame?: { height: number } } }).initialMetrics?.frame;
if (initialFrame && initialFrame.height > BAR_HEIGHT) initialFrame.height -= BAR_HEIGHT;

type Navigation = BottomTabBarProps['navigation'];
type WebPressEvent = GestureResponderEvent & {
  metaKey?: boolean;
  altKey?: boolean;
  ctrlKey?: boolean;
  shiftKey?: boolean;
  button?: number;
  preventDefault(): void;
};

/** A plain left click on a link is the app's to handle; one with a modifier key opens the address as browsers do. */
export function appHandlesClick(e: WebPressEvent): boolean {
  const modified = !!(e.metaKey || e.altKey || e.ctrlKey || e.shiftKey);
  const left = e.button === undefined || e.button === null || e.button === 0;
  return !modified && left;
}

type ItemProps = {
  route: Route<string>;
  options: BottomTabNavigationOptions;
  navigation: Navigation;
  routeNavigation: BottomTabBarProps['descriptors'][string]['navigation'];
  navigatorKey: string;
  href: string | undefined;
  focused: boolean;
  activeTint: string;
  inactiveTint: string;
};

const TabItem = memo(function TabItem({ route, options, navigation, routeNavigation, navigatorKey, href, focused, activeTint, inactiveTint }: ItemProps) {
  const { fonts } = useTheme();
  const color = focused ? activeTint : inactiveTint;
  const name = getLabel({ label: typeof options.tabBarLabel === 'string' ? options.tabBarLabel : undefined, title: options.title }, route.name);

  const press = (e: GestureResponderEvent) => {
    const click = e as WebPressEvent;
    if (href !== undefined) {
      if (!appHandlesClick(click)) return;
      click.preventDefault();
    }
    const event = navigation.emit({
      type: 'tabPress',
      target: route.key,
      canPreventDefault: true,
      data: {
        behavior: {
          scrollToTop: focused && options.tabBarRepeatedPressBehavior?.scrollToTop !== false,
          popToTop: focused && options.tabBarRepeatedPressBehavior?.popToTop !== false,
        },
      },
    } as never) as { defaultPrevented?: boolean };
    if (!focused && !event.defaultPrevented) {
      navigation.dispatch({ ...CommonActions.navigate(route.name, route.params), target: navigatorKey });
    }
  };
  const longPress = () => navigation.emit({ type: 'tabLongPress', target: route.key } as never);

  const label = options.tabBarLabel;
  return (
    <NavigationProvider route={route} navigation={routeNavigation}>
      <View style={styles.item}>
        <Pressable
          // react-native-web draws a view with an address as a link.
          {...({ href } as object)}
          role="tab"
          aria-selected={focused}
          aria-label={options.tabBarAccessibilityLabel}
          onPress={press}
          onLongPress={longPress}
          style={styles.tab}
        >
          <View style={[styles.icon, options.tabBarIconStyle]}>{options.tabBarIcon?.({ focused, color, size: ICON_SIZE })}</View>
          {typeof label === 'function' ? (
            label({ focused, color, position: 'below-icon', children: name })
          ) : (
            <Label
              style={[styles.label, fonts.medium, options.tabBarLabelStyle]}
              tintColor={color}
              allowFontScaling={options.tabBarAllowFontScaling}
            >
              {label ?? name}
            </Label>
          )}
        </Pressable>
      </View>
    </NavigationProvider>
  );
});

/**
 * Its height is fixed, so the navigator's estimate of it stands and nothing measures it; a route that
 * hides the bar does it through its style, as with the navigator's own.
 */
export function TabBar({ state, descriptors, navigation, insets }: BottomTabBarProps) {
  const { colors } = useTheme();
  const { buildHref } = useLinkBuilder();
  const { tabBarStyle, tabBarActiveTintColor, tabBarInactiveTintColor } = descriptors[state.routes[state.index].key].options;
  const activeTint = tabBarActiveTintColor ?? colors.primary;
  const inactiveTint = tabBarInactiveTintColor ?? colors.text;
  return (
    <View
      style={[
        styles.bar,
        {
          backgroundColor: colors.card,
          borderColor: colors.border,
          height: BAR_HEIGHT + insets.bottom,
          paddingBottom: insets.bottom,
          paddingHorizontal: Math.max(insets.left, insets.right),
        },
        tabBarStyle as StyleProp<ViewStyle>,
      ]}
    >
      <View role="tablist" style={styles.tabs}>
        {state.routes.map((route: Route<string>, index: number) => {
          const descriptor = descriptors[route.key];
          return (
            <TabItem
              key={route.key}
              route={route}
              options={descriptor.options}
              navigation={navigation}
              routeNavigation={descriptor.navigation}
              navigatorKey={state.key}
              href={buildHref(route.name, route.params as ParamListBase[string])}
              focused={index === state.index}
              activeTint={activeTint}
              inactiveTint={inactiveTint}
            />
          );
        })}
      </View>
    </View>
  );
}

export const tabBar = (props: BottomTabBarProps) => <TabBar {...props} />;

const styles = StyleSheet.create({
  bar: { left: 0, right: 0, bottom: 0, borderTopWidth: StyleSheet.hairlineWidth },
  tabs: { flex: 1, flexDirection: 'row' },
  item: { flex: 1, borderRadius: 0 },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'flex-start', flexDirection: 'column', padding: 5, borderRadius: 0, cursor: 'pointer' },
  icon: { width: 31, height: 28, alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: 10 },
});
