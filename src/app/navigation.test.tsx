/*
 * Runs the navigation service against a real tab navigator holding two small stacks of text pages.
 * The service is called from outside the components, within act once the tree is shown, and the
 * result is read from the focused route name and the text on screen.
 */
import React from 'react';
import { Text } from 'react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { act, render, screen } from '@testing-library/react-native';
import { currentRouteName, goBack, navigate, navigationRef, resetTo } from './navigation';
import type { TabParamList } from './navigationTypes';
import { tableStack } from './stacks/routeTable';

/**
 * The id, when given, follows the text: "bài viết" with id 9 shows "bài viết 9", which proves that
 * the parameters arrived.
 */
const page = (text: string) =>
  function Page({ route }: { route: { params?: { id?: string } } }) {
    return <Text>{`${text}${route.params?.id ? ` ${route.params.id}` : ''}`}</Text>;
  };

/**
 * The first argument must equal the name of the Tab.Screen below, because navigate opens an
 * unmounted stack through its tab name.
 */
const HomeStack = tableStack('HomeScreen', [
  { name: 'Home', component: page('trang chủ') },
  { name: 'DetailProduct', component: page('sản phẩm') },
]);
const BlogStack = tableStack('BlogScreen', [
  { name: 'BlogScreen', component: page('blog') },
  { name: 'PostDetailScreen', component: page('bài viết') },
]);
const Tab = createBottomTabNavigator<TabParamList>();

function renderTree() {
  render(
    <NavigationContainer ref={navigationRef}>
      <Tab.Navigator screenOptions={{ headerShown: false }}>
        <Tab.Screen name="HomeScreen" component={HomeStack} />
        <Tab.Screen name="BlogScreen" component={BlogStack} />
      </Tab.Navigator>
    </NavigationContainer>,
  );
}

let debug: jest.SpyInstance;
beforeEach(() => {
  debug = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // Only watched, not silenced: real errors still print, and a later test checks that there were
  // none.
  jest.spyOn(console, 'error');
});

it('does nothing before the navigator is shown', () => {
  expect(() => navigate('DetailProduct', { id: '1' })).not.toThrow();
  expect(debug).toHaveBeenCalledWith(expect.stringContaining('not ready'));
  expect(currentRouteName()).toBeUndefined();
});

it('opens a route of a mounted stack with its parameters', () => {
  renderTree();
  act(() => navigate('DetailProduct', { id: '123' }));
  expect(screen.getByText('sản phẩm 123')).toBeTruthy();
  expect(currentRouteName()).toBe('DetailProduct');
});

it('opens a route of a stack not opened yet above that stack first route', () => {
  renderTree();
  // The blog tab has not been visited, so its stack has no state yet and navigate goes through the
  // registered tab routes. Its initial: false puts BlogScreen underneath, which is where goBack
  // lands.
  act(() => navigate('PostDetailScreen', { id: '9' }));
  expect(currentRouteName()).toBe('PostDetailScreen');
  expect(screen.getByText('bài viết 9')).toBeTruthy();
  act(() => goBack());
  expect(currentRouteName()).toBe('BlogScreen');
});

it('ignores a route that no stack has, without an error', () => {
  renderTree();
  // Neither stack has this name, so the service drops the call before dispatching and React
  // Navigation has no unhandled action to report.
  act(() => navigate('DetailGroupScreen', { id: '5' }));
  expect(currentRouteName()).toBe('Home');
  expect(debug).toHaveBeenCalledWith(expect.stringContaining('no such route'));
  expect(console.error).not.toHaveBeenCalled();
});

it('resetTo leaves only the given route in its stack', () => {
  renderTree();
  act(() => navigate('DetailProduct', { id: '1' }));
  // The stack goes from Home and DetailProduct to Home alone, so nothing is left to go back to.
  act(() => resetTo('Home'));
  expect(currentRouteName()).toBe('Home');
  expect(navigationRef.canGoBack()).toBe(false);
});
