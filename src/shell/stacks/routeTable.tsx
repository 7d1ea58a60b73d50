// Stacks are built from route tables: each screen's issue adds one entry to its stack's table.
import React from 'react';
import { Platform } from 'react-native';
import type { ParamListBase, RouteProp } from '@react-navigation/native';
import { BACK_LABEL } from './backLabel';
import { createStack, stackOptions } from './createStack';
import type { StackNavigationOptions, StackNavigationProp } from '@react-navigation/stack';
import { ErrorBoundary } from '../ErrorBoundary';
import { HeaderBackArrow } from '../header/HeaderBackArrow';
import { registerTabRoutes } from '../navigation';
import type { TabParamList } from '../navigationTypes';

export type RouteOptions<P extends ParamListBase> =
  | StackNavigationOptions
  | ((props: { route: RouteProp<P>; navigation: StackNavigationProp<P> }) => StackNavigationOptions);

export interface StackRoute<P extends ParamListBase> {
  name: Extract<keyof P, string>;
  // Screens declare their own props; the table only needs something React can draw.
  component: React.ComponentType<any>;
  /** A function is evaluated each time the stack builds the route's options (the unread count is read then). */
  options?: RouteOptions<P>;
  initialParams?: object;
}

/**
 * Options of every stack, the root one too: on the web a card sizes to its content unless told to fill,
 * and lists inside it then cannot scroll.
 */
export const stackScreenOptions: StackNavigationOptions = stackOptions({
  headerBackAccessibilityLabel: BACK_LABEL,
  headerBackImage: HeaderBackArrow,
  ...(Platform.OS === 'web' ? { cardStyle: { flex: 1 } } : {}),
});

/** Back one route, or a fresh copy of the stack's first route when the broken screen is the first. */
function leaveBrokenScreen(navigation: StackNavigationProp<ParamListBase>, first: string) {
  if (navigation.getState().index > 0) navigation.goBack();
  else navigation.reset({ index: 0, routes: [{ name: first }] });
}

/** A stack navigator over a route table; its first entry is the stack's first route. */
export function tableStack<P extends ParamListBase>(tab: keyof TabParamList, routes: StackRoute<P>[]) {
  const Stack = createStack<ParamListBase>();
  const first = routes[0].name;
  const options = routes.map((r) => stackOptions(r.options as RouteOptions<ParamListBase>));
  registerTabRoutes(
    tab,
    routes.map((r) => r.name),
  );

  function TableStack() {
    return (
      <Stack.Navigator
        initialRouteName={first}
        screenOptions={stackScreenOptions}
        screenLayout={({ children, navigation }) => (
          <ErrorBoundary onBack={() => leaveBrokenScreen(navigation as StackNavigationProp<ParamListBase>, first)}>
            {children}
          </ErrorBoundary>
        )}
      >
        {routes.map((r, i) => (
          <Stack.Screen
            key={r.name}
            name={r.name}
            component={r.component}
            options={options[i]}
            initialParams={r.initialParams}
          />
        ))}
      </Stack.Navigator>
    );
  }
  TableStack.displayName = `${tab}Stack`;
  return TableStack;
}
