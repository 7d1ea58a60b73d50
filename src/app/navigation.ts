// The global navigation service: header icons, deep links and other code outside a screen navigate here.
import { CommonActions, createNavigationContainerRef } from '@react-navigation/native';
import type { NavigationState, PartialState } from '@react-navigation/native';
import { logDebug } from '../core/common/log';
import type { RootParamList, TabParamList } from './navigationTypes';

export const navigationRef = createNavigationContainerRef<RootParamList>();

type AnyState = NavigationState | PartialState<NavigationState>;

/** Route names of each tab's stack, registered by the stacks themselves when their module loads. */
const tabRoutes = new Map<keyof TabParamList, readonly string[]>();

export function registerTabRoutes(tab: keyof TabParamList, routeNames: readonly string[]): void {
  tabRoutes.set(tab, routeNames);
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

function holds(state: AnyState, name: string): boolean {
  return (state.routeNames ?? state.routes?.map((r) => r.name) ?? []).includes(name);
}

export function isReady(): boolean {
  return navigationRef.isReady();
}

/**
 * Opens a route by name from anywhere. Nothing is queued: before the navigator is shown, or for a route
 * that no stack registers, the call does nothing but leave a debug line.
 */
export function navigate(name: string, params?: object): void {
  if (!navigationRef.isReady()) {
    logDebug(`navigate(${name}) skipped: navigator not ready`);
    return;
  }
  const root = navigationRef.getRootState();
  if (navigatorsOf(root).some((state) => holds(state, name))) {
    navigationRef.dispatch(CommonActions.navigate(name, params));
    return;
  }
  // A route of a stack that has not been opened yet: open its tab with the route above the stack's first one.
  const tabs = navigatorsOf(root).find((state) => state.type === 'tab');
  for (const [tab, names] of tabRoutes) {
    if (tabs && holds(tabs, tab) && names.includes(name)) {
      navigationRef.dispatch(CommonActions.navigate(tab, { screen: name, params, initial: false }));
      return;
    }
  }
  logDebug(`navigate(${name}) skipped: no such route`);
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

export function goBack(): void {
  if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.goBack();
}

/** Name of the focused route, deepest first; undefined before the navigator is shown. */
export function currentRouteName(): string | undefined {
  return navigationRef.isReady() ? navigationRef.getCurrentRoute()?.name : undefined;
}
