// Web addresses of the screens: the browser's address bar follows the navigator, Back and Forward move
// through it, and an address opened or reloaded shows its screen. Phones use the app's own deep links.
import { getPathFromState, getStateFromPath } from '@react-navigation/native';
import type { LinkingOptions, NavigationState, PartialState, PathConfigMap } from '@react-navigation/native';
import { logDebug } from '../core/common/log';
import { Messages } from '../core/common/Messages';
import { TAB_ORDER, registeredTabRoutes } from './navigation';
import type { RootParamList, TabParamList } from './navigationTypes';

/** Where each tab's stack lives; the home tab is the site's root. */
const TAB_PATHS: Record<keyof TabParamList, string> = {
  HomeScreen: '',
  GroupScreen: 'group-buy',
  BlogScreen: 'blog',
  CartScreen: 'cart',
  ProfileScreen: 'account',
};

/**
 * Routes that show one thing, by its id (optional, so that a route opened without one gets no "undefined"
 * in its address); every other route gets a path from its name.
 */
const ROUTE_PATHS: Record<string, string> = {
  DetailProduct: 'product/:id?',
  ProductDetailScreen: 'product/:id?',
  ListProductScreen: 'category/:id?',
  DetailGroupScreen: 'group/:id?',
  ListPostScreen: 'posts/:id?',
  PostDetailScreen: 'post/:id?',
  NotificationDetailScreen: 'notification/:id?',
  NotificationListScreen: 'notifications',
  DetailOrderScreen: 'order/:code?',
  SearchScreen: 'search',
};

/**
 * Parameters that belong to one shopper's moment (the phone being verified, the address a recovery code
 * went to, the code of the order just placed) never go into an address, nor are they taken from one: the
 * browser's history keeps addresses, for the next person on the device too. The screens that need them
 * get them from the screen before, in memory (see leadOn).
 */
const PERSONAL_PARAMS = new Set(['phone', 'email', 'orderCode']);

/** "ListGroupScreen" -> "list-group": the path of a route not named above. */
export function routeSlug(name: string): string {
  return name
    .replace(/Screen$/, '')
    .replace(/([a-z0-9])([A-Z])/g, '$1-$2')
    .toLowerCase();
}

function routePath(name: string, first: boolean): string {
  if (first) return '';
  return ROUTE_PATHS[name] ?? routeSlug(name);
}

/** The path configuration of every route the stacks have registered, under the root's one route. */
export function buildLinkingConfig(tables: ReadonlyMap<keyof TabParamList, readonly string[]> = registeredTabRoutes()) {
  const tabs: PathConfigMap<TabParamList> = {};
  for (const tab of TAB_ORDER) {
    const names = tables.get(tab);
    if (!names || names.length === 0) continue;
    const screens: Record<string, string> = {};
    names.forEach((name, i) => {
      screens[name] = routePath(name, i === 0);
    });
    tabs[tab] = { path: TAB_PATHS[tab], initialRouteName: names[0], screens } as never;
  }
  return { screens: { HomeScreen: { path: '', screens: tabs } } } as LinkingOptions<RootParamList>['config'];
}

type AnyState = NavigationState | PartialState<NavigationState>;
type Params = Record<string, unknown>;

const isPrimitive = (v: unknown) => typeof v === 'string' || typeof v === 'number' || typeof v === 'boolean';

/** The id a route's path needs: its own `id` parameter, else the id of the record it was opened with. */
function idFromParams(params: Params, key: string): unknown {
  if (isPrimitive(params[key])) return params[key];
  for (const value of Object.values(params)) {
    if (value && typeof value === 'object' && isPrimitive((value as Params)[key])) return (value as Params)[key];
  }
  return undefined;
}

/**
 * Parameters as an address can carry them: the id of the path from the record the route was opened
 * with, the other texts, numbers and flags as they are; records and functions stay out of the address.
 */
function addressParams(name: string, params: object | undefined): Params | undefined {
  if (!params) return undefined;
  const out: Params = {};
  // A flag left out reads as off; "false" read back from an address would read as on.
  for (const [key, value] of Object.entries(params)) {
    if (isPrimitive(value) && value !== false && !PERSONAL_PARAMS.has(key)) out[key] = value;
  }
  const key = /:(\w+)\??/.exec(ROUTE_PATHS[name] ?? '')?.[1];
  if (key) {
    const id = idFromParams(params as Params, key);
    if (id === undefined) delete out[key];
    else out[key] = id;
  }
  return out;
}

function addressState(state: AnyState): AnyState {
  return {
    ...state,
    routes: state.routes.map((route) => ({
      ...route,
      params: addressParams(route.name, route.params),
      state: route.state ? addressState(route.state as AnyState) : undefined,
    })),
  } as AnyState;
}

function withoutPersonalParams(state: AnyState): AnyState {
  return {
    ...state,
    routes: state.routes.map((route) => {
      const params = route.params as Params | undefined;
      const kept = params && Object.fromEntries(Object.entries(params).filter(([key]) => !PERSONAL_PARAMS.has(key)));
      return {
        ...route,
        ...(kept ? { params: kept } : {}),
        ...(route.state ? { state: withoutPersonalParams(route.state as AnyState) } : {}),
      };
    }),
  } as AnyState;
}

/** The address of a navigator state. A route opened without the id its path needs has its stack's address. */
export function pathOf(state: AnyState, config: LinkingOptions<RootParamList>['config']): string {
  const clean = addressState(state);
  try {
    return getPathFromState(clean as never, config as never);
  } catch (e) {
    logDebug('No address for the screen:', e);
    return '/';
  }
}

/** The navigator state an address names; nothing (the home page) for an address that names none. */
export function stateOf(path: string, config: LinkingOptions<RootParamList>['config']) {
  // The site's root is the navigator's own first state. Reading it out of the path configuration of
  // every route costs a slow phone's first render about 60 ms.
  if (path === '' || path === '/') return undefined;
  try {
    const state = getStateFromPath(path, config as never);
    return state ? (withoutPersonalParams(state as AnyState) as typeof state) : undefined;
  } catch (e) {
    logDebug('Address not understood, opening the home page:', e);
    return undefined;
  }
}

/** The linking options of the browser build, from the route tables as the stacks registered them. */
export function webLinking(origin: string): LinkingOptions<RootParamList> {
  const config = buildLinkingConfig();
  return {
    prefixes: [origin],
    config,
    getStateFromPath: (path) => stateOf(path, config),
    getPathFromState: (state) => pathOf(state as AnyState, config),
  };
}

/** The browser tab's title: the screen's header title, the shop's name where the header has none. */
export function documentTitle(options: { title?: unknown } | undefined): string {
  const title = options?.title;
  return typeof title === 'string' && title.trim() !== '' ? title : Messages.title;
}
