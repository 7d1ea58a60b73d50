// The global navigation service: header icons, deep links and other code outside a screen navigate here.
import { CommonActions, createNavigationContainerRef } from '@react-navigation/native';
import type { InitialState, NavigationState, PartialState } from '@react-navigation/native';
import { logDebug } from '../core/common/log';
import type { RootParamList, TabParamList } from './navigationTypes';

export const navigationRef = createNavigationContainerRef<RootParamList>();

type AnyState = NavigationState | PartialState<NavigationState>;

/** The tabs in bar order: a route held by several stacks opens in the first of them. */
export const TAB_ORDER: readonly (keyof TabParamList)[] = [
  'HomeScreen',
  'GroupScreen',
  'BlogScreen',
  'CartScreen',
  'ProfileScreen',
];

/** Route names of each tab's stack, registered by the stacks themselves when their module loads. */
const tabRoutes = new Map<keyof TabParamList, readonly string[]>();

export function registerTabRoutes(tab: keyof TabParamList, routeNames: readonly string[]): void {
  tabRoutes.set(tab, routeNames);
}

/** The route names of every registered stack, its first route first (the browser's addresses come from them). */
export function registeredTabRoutes(): ReadonlyMap<keyof TabParamList, readonly string[]> {
  return tabRoutes;
}

/** The deepest mounted navigator state first, so a route is looked up close to where the user is. */
function navigatorsOf(state: AnyState | undefined, found: AnyState[] = []): AnyState[] {
  if (!state) return found;
  const index = state.index ?? 0;
  const routes = state.routes ?? [];
  const focused = routes[index];
  if (focused?.state) navigatorsOf(focused.state as AnyState, found);
  routes.forEach((route, i) => {
    if (i !== index && route.state) navigatorsOf(route.state as AnyState, found);
  });
  found.push(state);
  return found;
}

/** The navigators from the root down along the focused routes. */
function focusedChain(state: AnyState | undefined): AnyState[] {
  const chain: AnyState[] = [];
  for (let s = state; s; ) {
    chain.push(s);
    const focused = s.routes?.[s.index ?? 0];
    s = focused?.state as AnyState | undefined;
  }
  return chain;
}

function holds(state: AnyState, name: string): boolean {
  return (state.routeNames ?? state.routes?.map((r) => r.name) ?? []).includes(name);
}

/** The first tab, in bar order, whose stack has the route: the mounted stack's names, else the registered ones. */
function tabHolding(tabs: AnyState, name: string): string | undefined {
  return TAB_ORDER.find((tab) => {
    if (!holds(tabs, tab)) return false;
    const mounted = tabs.routes?.find((r) => r.name === tab)?.state as AnyState | undefined;
    const names = mounted?.routeNames ?? tabRoutes.get(tab) ?? [];
    return names.includes(name);
  });
}

export function isReady(): boolean {
  return navigationRef.isReady();
}

/**
 * Opens a route by name from anywhere. A route of the focused stack is returned to when it lies in the
 * stack (the screens above it close) and pushed otherwise; a route of another stack switches to the first
 * tab that has it and opens it there the same way. Nothing is queued: before the navigator is shown, or
 * for a route that no stack registers, the call does nothing but leave a debug line.
 */
export function navigate(name: string, params?: object): void {
  if (!navigationRef.isReady()) {
    logDebug(`navigate(${name}) skipped: navigator not ready`);
    return;
  }
  const chain = focusedChain(navigationRef.getRootState());
  const tabsAt = chain.findIndex((state) => state.type === 'tab');
  const tabs = chain[tabsAt];
  // Actions go up from the focused navigator only, never down into a sibling: each case names its target.
  const inStack = chain
    .slice(tabsAt + 1)
    .reverse()
    .find((state) => holds(state, name));
  if (inStack?.key) {
    navigationRef.dispatch({ ...CommonActions.navigate(name, params, { pop: true }), target: inStack.key });
    return;
  }
  const tab = tabs && tabHolding(tabs, name);
  if (tab && tabs.key) {
    const nested = { screen: name, params, initial: false, pop: true };
    navigationRef.dispatch({ ...CommonActions.navigate(tab, nested), target: tabs.key });
    return;
  }
  // A tab itself, or the root route.
  const holder = [...chain].reverse().find((state) => holds(state, name));
  if (holder?.key) {
    navigationRef.dispatch({ ...CommonActions.navigate(name, params), target: holder.key });
    return;
  }
  logDebug(`navigate(${name}) skipped: no such route`);
}

/** What a screen's `navigation` offers that `openRoute` needs. */
export type ScreenNavigation = {
  dispatch(action: ReturnType<typeof CommonActions.navigate>): void;
  getState(): { routeNames: readonly string[] } | undefined;
};

/** For screens instead of `navigation.navigate`: back to a route of their own stack, else pushed, else as `navigate`. */
export function openRoute(navigation: ScreenNavigation, name: string, params?: object): void {
  if (navigation.getState()?.routeNames.includes(name)) {
    navigation.dispatch(CommonActions.navigate(name, params, { pop: true }));
  } else {
    navigate(name, params);
  }
}

/** Replaces the routes of the navigator that holds `name` with that single route. */
export function resetTo(name: string, params?: object): void {
  if (!navigationRef.isReady()) {
    logDebug(`resetTo(${name}) skipped: navigator not ready`);
    return;
  }
  const target = navigatorsOf(navigationRef.getRootState()).find((state) => holds(state, name));
  if (!target?.key) {
    logDebug(`resetTo(${name}) skipped: no such route`);
    return;
  }
  navigationRef.dispatch({ ...CommonActions.reset({ index: 0, routes: [{ name, params }] }), target: target.key });
}

type Restarter = (tabs: InitialState) => void;
let restarter: Restarter | null = null;

/**
 * Starts the navigator afresh with the tabs in the given state: it remembers nothing of earlier screens
 * (in a browser, Back would otherwise bring them back from memory with the parameters they were opened
 * with; the address bar's entries stay, and each opens only what its address says). False when no
 * navigator of the app is shown (nothing restarted).
 */
export function restartNavigator(tabs: InitialState): boolean {
  if (!restarter) return false;
  restarter(tabs);
  return true;
}

/** The root component restarts its navigator when asked; returns the unsubscribe. */
export function onRestartNavigator(listener: Restarter): () => void {
  restarter = listener;
  return () => {
    if (restarter === listener) restarter = null;
  };
}

export function goBack(): void {
  if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.goBack();
}

/** Name of the focused route, deepest first; undefined before the navigator is shown. */
export function currentRouteName(): string | undefined {
  return navigationRef.isReady() ? navigationRef.getCurrentRoute()?.name : undefined;
}

// Browser tests reach routes whose way in is built later (the post search opens from the blog's lists).
// Only a build made with EXPO_PUBLIC_E2E=1 has it; the bundler drops it from every other build.
// It answers whether the navigator took the route: the navigator is drawn before it is ready (its effects
// run after the first paint), and a caller that goes as soon as it sees the tabs may have to try again.
if (process.env.EXPO_PUBLIC_E2E === '1') {
  (globalThis as { __e2eNavigate?: (name: string, params?: object) => boolean }).__e2eNavigate = (name, params) => {
    const ready = navigationRef.isReady();
    navigate(name, params);
    return ready;
  };
}
