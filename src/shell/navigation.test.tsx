/*
 * Runs the navigation service against a real navigator tree, with no mocked navigation. Small
 * route tables passed to tableStack when the module loads give the tab stacks, and renderTree
 * mounts them under a root stack through navigationRef. A case then acts by navigate, openRoute,
 * resetTo or goBack and reads the outcome back from the root state. Every case calls renderTree
 * first, except the one that checks the service before the navigator is shown. The screens share
 * one map of their navigation objects, which is cleared before each case.
 */
import React from 'react';
import { Text } from 'react-native';
import { CommonActions, NavigationContainer } from '@react-navigation/native';
import type { NavigationState } from '@react-navigation/native';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render, screen } from '@testing-library/react-native';
import { currentRouteName, goBack, navigate, navigationRef, openRoute, resetTo } from './navigation';
import type { RootParamList, TabParamList } from './navigationTypes';
import { tableStack } from './stacks/routeTable';

/**
 * Taken from the signature of openRoute, so the drawn pages follow whatever it asks of a screen.
 */
type ScreenNavigation = Parameters<typeof openRoute>[0];

/** Each drawn screen's own `navigation`, by route key, so a case can act as the focused screen. */
const screenNavigation = new Map<string, ScreenNavigation>();

/**
 * Makes a screen that shows its text and, when it has one, its id: page('sản phẩm') opened with id
 * '123' draws "sản phẩm 123", and without an id just "sản phẩm". The cases can thus see that
 * parameters reached the screen.
 */
const page = (text: string) =>
  function Page({ route, navigation }: { route: { key: string; params?: { id?: string } }; navigation: ScreenNavigation }) {
    // Stored during render, so an entry exists only for a screen that has been drawn.
    screenNavigation.set(route.key, navigation);
    return <Text>{`${text}${route.params?.id ? ` ${route.params.id}` : ''}`}</Text>;
  };

// Built out of bar order on purpose: a route of several stacks must still open in the first tab of the bar.
const BlogStack = tableStack('BlogScreen', [
  { name: 'BlogScreen', component: page('blog') },
  { name: 'PostDetailScreen', component: page('bài viết') },
  { name: 'SearchScreen', component: page('tìm bài viết') },
]);
/**
 * AddressScreen is in the home table too. From the cart it must open in the cart's own stack,
 * although the home tab comes earlier in the bar.
 */
const CartStack = tableStack('CartScreen', [
  { name: 'CartScreen', component: page('giỏ hàng') },
  { name: 'AddressScreen', component: page('địa chỉ') },
]);
/**
 * The first route is named differently from its tab, unlike in the blog and cart tables, so "Home"
 * means the route and "HomeScreen" the tab.
 */
const HomeStack = tableStack('HomeScreen', [
  { name: 'Home', component: page('trang chủ') },
  { name: 'DetailProduct', component: page('sản phẩm') },
  { name: 'ListProductScreen', component: page('danh sách') },
  { name: 'SearchScreen', component: page('tìm sản phẩm') },
  { name: 'AddressScreen', component: page('địa chỉ') },
]);
// Registered, but its tab is hidden (group buying off): its own routes cannot be opened.
tableStack('GroupScreen', [
  { name: 'GroupBuyScreen', component: page('mua chung') },
  { name: 'ProductDetailScreen', component: page('sản phẩm nhóm') },
]);

const Tab = createBottomTabNavigator<TabParamList>();
const Root = createStackNavigator<RootParamList>();

/**
 * GroupScreen is left out here while its table is registered, so the mounted tab navigator does
 * not list it and navigate passes it over.
 */
function Tabs() {
  return (
    <Tab.Navigator screenOptions={{ headerShown: false }}>
      <Tab.Screen name="HomeScreen" component={HomeStack} />
      <Tab.Screen name="BlogScreen" component={BlogStack} />
      <Tab.Screen name="CartScreen" component={CartStack} />
    </Tab.Navigator>
  );
}

/** The shape of the app's navigator: a root stack holding the tabs, each tab a route-table stack. */
function renderTree() {
  // The ref has to be attached here: without it navigationRef never becomes ready and navigate
  // returns after a debug line.
  render(
    <NavigationContainer ref={navigationRef}>
      <Root.Navigator screenOptions={{ headerShown: false }}>
        <Root.Screen name="HomeScreen" component={Tabs} />
      </Root.Navigator>
    </NavigationContainer>,
  );
}

/**
 * Shares its name with the navigator constant above. TypeScript keeps types and values apart:
 * <Tab.Navigator> uses the constant, `tab: Tab` this type.
 */
type Tab = keyof TabParamList;

/**
 * The root stack has a single route, whose nested state is that of the tabs. The cast hides
 * undefined, so the tree must be rendered before this is called.
 */
function tabsState(): NavigationState {
  return navigationRef.getRootState()?.routes[0]?.state as NavigationState;
}

function focusedTab(): string {
  const tabs = tabsState();
  return tabs.routes[tabs.index].name;
}

/** Route names of a tab's stack, bottom first; empty while the stack has not been opened. */
function stackOf(tab: Tab): string[] {
  // The tab navigator mounts a tab's stack on first visit. Until then the tab's route has no
  // nested state, and the result is an empty list.
  const state = tabsState().routes.find((r) => r.name === tab)?.state;
  return state?.routes.map((r) => r.name) ?? [];
}

/** Switches tabs the way the tab bar does: an action of the tab navigator itself. */
function openTab(tab: Tab) {
  // The target keeps the action with the tab navigator. Without it the focused stack would be
  // asked first, and the cart stack, for one, has a route called CartScreen itself.
  act(() => navigationRef.dispatch({ ...CommonActions.navigate(tab), target: tabsState().key }));
}

/** Builds a tab's stack route by route (the first route is already there), then focuses `focus`. */
function arrange(stacks: Partial<Record<Tab, string[]>>, focus: Tab) {
  // Each tab is opened before its routes are pushed, so a shared route such as AddressScreen lands
  // in the stack being built. For ['Home', 'DetailProduct', 'ListProductScreen'] the slice leaves
  // two pushes, each with the route's name as its id.
  for (const [tab, routes] of Object.entries(stacks) as [Tab, string[]][]) {
    openTab(tab);
    for (const name of routes.slice(1)) act(() => navigate(name, { id: name }));
    // Checks the setup itself, so a stack built wrongly fails here and not in the assertions of
    // the case.
    expect(stackOf(tab)).toEqual(routes);
  }
  openTab(focus);
}

/**
 * Catches the debug lines, by which the cases tell why a call was skipped.
 */
let debug: jest.SpyInstance;
beforeEach(() => {
  screenNavigation.clear();
  debug = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'error');
});

it('does nothing before the navigator is shown', () => {
  expect(() => navigate('DetailProduct', { id: '1' })).not.toThrow();
  expect(debug).toHaveBeenCalledWith(expect.stringContaining('not ready'));
  expect(currentRouteName()).toBeUndefined();
});

it('opens a route of the focused stack with its parameters', () => {
  renderTree();
  act(() => navigate('DetailProduct', { id: '123' }));
  expect(screen.getByText('sản phẩm 123')).toBeTruthy();
  expect(stackOf('HomeScreen')).toEqual(['Home', 'DetailProduct']);
});

// The blog stack is not mounted yet, so navigate passes `initial: false` with the nested route.
// That puts BlogScreen beneath the post; otherwise the post would be the stack's first route and
// going back would leave the tab.
it('opens a route of a stack not opened yet above that stack first route', () => {
  renderTree();
  act(() => navigate('PostDetailScreen', { id: '9' }));
  expect(currentRouteName()).toBe('PostDetailScreen');
  expect(screen.getByText('bài viết 9')).toBeTruthy();
  act(() => goBack());
  expect(currentRouteName()).toBe('BlogScreen');
});

describe('navigate by name', () => {
  // `stacks` and `focus` describe the tree before the call; `tab` and `after` the focused tab and
  // its stack afterwards. Empty `stacks` means that the tab is only opened.
  type Case = { name: string; stacks: Partial<Record<Tab, string[]>>; focus: Tab; target: string; tab: Tab; after: string[] };
  const home3 = { HomeScreen: ['Home', 'DetailProduct', 'ListProductScreen'] };

  it.each<Case>([
    // From another tab, into a stack that is mounted but not focused.
    { name: 'a home route from the blog tab', stacks: { HomeScreen: ['Home'] }, focus: 'BlogScreen', target: 'DetailProduct', tab: 'HomeScreen', after: ['Home', 'DetailProduct'] },
    { name: 'a home route from the cart tab', stacks: { HomeScreen: ['Home', 'DetailProduct'] }, focus: 'CartScreen', target: 'ListProductScreen', tab: 'HomeScreen', after: ['Home', 'DetailProduct', 'ListProductScreen'] },
    // A route already in the stack: back to it, the screens above it closed, no second copy.
    { name: 'back to a route below in the focused stack', stacks: home3, focus: 'HomeScreen', target: 'DetailProduct', tab: 'HomeScreen', after: ['Home', 'DetailProduct'] },
    { name: 'back to the first route of the focused stack', stacks: home3, focus: 'HomeScreen', target: 'Home', tab: 'HomeScreen', after: ['Home'] },
    { name: 'back to a route of another tab stack', stacks: home3, focus: 'BlogScreen', target: 'DetailProduct', tab: 'HomeScreen', after: ['Home', 'DetailProduct'] },
    // A route several stacks have: the focused one, else the first tab of the bar.
    { name: 'a shared route from a tab that has it', stacks: {}, focus: 'BlogScreen', target: 'SearchScreen', tab: 'BlogScreen', after: ['BlogScreen', 'SearchScreen'] },
    { name: 'a shared route from a tab that lacks it', stacks: { BlogScreen: ['BlogScreen'] }, focus: 'CartScreen', target: 'SearchScreen', tab: 'HomeScreen', after: ['Home', 'SearchScreen'] },
    { name: 'a shared route from a later tab that has it', stacks: {}, focus: 'CartScreen', target: 'AddressScreen', tab: 'CartScreen', after: ['CartScreen', 'AddressScreen'] },
    // A tab's first route named like the tab: the tab opens at that route.
    { name: 'the first route of another tab', stacks: { CartScreen: ['CartScreen', 'AddressScreen'] }, focus: 'HomeScreen', target: 'CartScreen', tab: 'CartScreen', after: ['CartScreen'] },
  ])('$name', ({ stacks, focus, target, tab, after }) => {
    renderTree();
    arrange(stacks, focus);
    act(() => navigate(target, { id: 'x1' }));
    expect(focusedTab()).toBe(tab);
    expect(stackOf(tab)).toEqual(after);
    // arrange gave each route its own name as id, so 'x1' on a route returned to shows that it
    // took the parameters of this call.
    expect(navigationRef.getCurrentRoute()).toMatchObject({ name: target, params: { id: 'x1' } });
    // React Navigation reports an action that no navigator handled through console.error in
    // development.
    expect(console.error).not.toHaveBeenCalled();
  });

  it('leaves the stack it came from as it was', () => {
    renderTree();
    arrange({ BlogScreen: ['BlogScreen', 'PostDetailScreen'] }, 'BlogScreen');
    act(() => navigate('DetailProduct', { id: '5' }));
    expect(screen.getByText('sản phẩm 5')).toBeTruthy();
    openTab('BlogScreen');
    expect(currentRouteName()).toBe('PostDetailScreen');
  });

  // The two names fail differently: DetailGroupScreen is in no table, while ProductDetailScreen is
  // registered under a tab that the mounted navigator lacks.
  it.each([
    ['a route that no stack has', 'DetailGroupScreen'],
    ['a route of the hidden group-buying tab only', 'ProductDetailScreen'],
  ])('ignores %s, without an error', (_name, target) => {
    renderTree();
    act(() => navigate(target, { id: '5' }));
    expect(currentRouteName()).toBe('Home');
    expect(debug).toHaveBeenCalledWith(expect.stringContaining('no such route'));
    expect(console.error).not.toHaveBeenCalled();
  });
});

describe('openRoute from a screen', () => {
  // Looks up the focused screen's own navigation by route key, so the tree must be rendered first.
  const fromFocused = (name: string, params?: object) =>
    act(() => openRoute(screenNavigation.get(navigationRef.getCurrentRoute()!.key)!, name, params));

  // All rows start from a home stack of three routes. DetailProduct closes the one above it,
  // AddressScreen becomes the fourth, and PostDetailScreen is unknown to that stack, so openRoute
  // hands it to navigate.
  it.each<[string, string, Tab, string[]]>([
    ['back to a route below it in its stack', 'DetailProduct', 'HomeScreen', ['Home', 'DetailProduct']],
    ['pushes a route of its stack not open yet', 'AddressScreen', 'HomeScreen', ['Home', 'DetailProduct', 'ListProductScreen', 'AddressScreen']],
    ['a route its stack lacks opens in the tab that has it', 'PostDetailScreen', 'BlogScreen', ['BlogScreen', 'PostDetailScreen']],
  ])('%s', (_name, target, tab, expected) => {
    renderTree();
    arrange({ HomeScreen: ['Home', 'DetailProduct', 'ListProductScreen'] }, 'HomeScreen');
    fromFocused(target, { id: '7' });
    expect(focusedTab()).toBe(tab);
    expect(stackOf(tab)).toEqual(expected);
    expect(navigationRef.getCurrentRoute()).toMatchObject({ name: target, params: { id: '7' } });
  });
});

// The home stack is the navigator that holds 'Home', so its two routes become one. With the first
// tab focused as well, nothing is left to go back to.
it('resetTo leaves only the given route in its stack', () => {
  renderTree();
  act(() => navigate('DetailProduct', { id: '1' }));
  act(() => resetTo('Home'));
  expect(currentRouteName()).toBe('Home');
  expect(navigationRef.canGoBack()).toBe(false);
});
