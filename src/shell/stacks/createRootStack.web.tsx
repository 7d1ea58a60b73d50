// The root holds one route (the tabs), never shows a header and never animates: in the browser a stack
// there would cost the first render its frame-size reader (which lays the page out), its screen and its
// header machinery for nothing. This navigator keeps the stack's router, so the navigation state, the
// web addresses and the actions sent to the root are the same; it draws the focused route alone.
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { createNavigatorFactory, StackRouter, useNavigationBuilder } from '@react-navigation/native';
import type { DefaultNavigatorOptions, EventMapBase, ParamListBase, StackNavigationState, StackRouterOptions } from '@react-navigation/native';
import type { createStackNavigator } from '@react-navigation/stack';

type Props = DefaultNavigatorOptions<ParamListBase, string | undefined, StackNavigationState<ParamListBase>, object, EventMapBase, unknown> &
  StackRouterOptions;

function RootNavigator({ id, initialRouteName, children, layout, screenListeners, screenOptions, screenLayout, UNSTABLE_router }: Props) {
  const { state, descriptors, NavigationContent } = useNavigationBuilder(StackRouter, {
    id,
    initialRouteName,
    children,
    layout,
    screenListeners,
    screenOptions,
    screenLayout,
    UNSTABLE_router,
  });
  const focused = state.routes[state.index];
  return (
    <NavigationContent>
      <View style={styles.root}>{descriptors[focused.key].render()}</View>
    </NavigationContent>
  );
}

export const createRootStack = createNavigatorFactory(RootNavigator) as unknown as typeof createStackNavigator;

const styles = StyleSheet.create({ root: { flex: 1 } });
