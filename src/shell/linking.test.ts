/*
 * Checks the translation between navigation states and web addresses in both directions, against
 * the route tables the app's own stacks register. stateIn builds the nested state for a route and
 * pathOf turns it into an address; stateOf turns an address back into a state, which focused and
 * stackOf then read. The tables have to be registered before buildLinkingConfig runs, which is why
 * the tab navigator is required at the top. Besides ordinary addresses, the cases cover broken
 * ones, contacts that must stay out of an address, and a round trip for every registered route.
 */
import type { NavigationState, PartialState } from '@react-navigation/native';
import { registeredTabRoutes } from './navigation';
import { buildLinkingConfig, pathOf, routeSlug, stateOf } from './linking';
import type { TabParamList } from './navigationTypes';

// The stacks register their route tables as their modules load, as they do when the app starts.
require('./TabNavigator');

type State = PartialState<NavigationState>;

/** The state of a tab's stack showing `routes` (the first route of the stack under them). */
function stateIn(tab: keyof TabParamList, routes: { name: string; params?: object }[]): State {
  // The tab's first registered route goes underneath unless `routes` already starts with it:
  // DetailProduct in the home tab gives Home, DetailProduct with index 1, while Home alone stays a
  // single route. The tab must be registered, or there is no list to read.
  const first = registeredTabRoutes().get(tab)![0];
  const stack = routes[0]?.name === first ? routes : [{ name: first }, ...routes];
  // Three levels: the root route HomeScreen holds the tabs, the tab holds its stack. One of the
  // tabs is called HomeScreen too, so the name can appear twice in a row.
  return {
    routes: [{ name: 'HomeScreen', state: { routes: [{ name: tab, state: { routes: stack, index: stack.length - 1 } }], index: 0 } }],
    index: 0,
  } as State;
}

/** The deepest focused route of a state. */
function focused(state: State | undefined): { name: string; params?: object } | undefined {
  // A partial state may come without an index; its last route then counts as the focused one.
  let route = state?.routes[state.index ?? state.routes.length - 1];
  while (route?.state) {
    const inner = route.state as State;
    route = inner.routes[inner.index ?? inner.routes.length - 1];
  }
  return route as { name: string; params?: object } | undefined;
}

/** Route names under the focused tab, bottom to top. */
function stackOf(state: State | undefined): string[] {
  // An empty list when the state has no tabs or the tab has no stack of its own.
  const tabs = state?.routes[0]?.state as State | undefined;
  const tab = tabs?.routes[tabs.index ?? 0];
  return ((tab?.state as State | undefined)?.routes ?? []).map((r) => r.name);
}

/**
 * Built once for all the cases, after the require above has filled the route tables.
 */
const config = buildLinkingConfig();

describe('screen addresses', () => {
  // An id may come as a parameter or inside the record a card passes on; both products give
  // /product/12. Plain values such as a title go into the query, while the record itself, here
  // with a post's content, leaves only its id.
  it.each<[string, keyof TabParamList, { name: string; params?: object }, string]>([
    ['the home page', 'HomeScreen', { name: 'Home' }, '/'],
    ['a product opened from a card', 'HomeScreen', { name: 'DetailProduct', params: { Item: { id: 12, name: 'Hoa hồng' } } }, '/product/12'],
    ['a product opened by id', 'HomeScreen', { name: 'DetailProduct', params: { id: '12' } }, '/product/12'],
    ['a category with its title', 'HomeScreen', { name: 'ListProductScreen', params: { id: 4, title: 'Danh mục' } }, '/category/4?title=Danh%20m%E1%BB%A5c'],
    ['a post from a card', 'BlogScreen', { name: 'PostDetailScreen', params: { Item: { id: 5, content: '<p>…</p>' }, title: 'Mẹo' } }, '/blog/post/5?title=M%E1%BA%B9o'],
    ['a post category', 'BlogScreen', { name: 'ListPostScreen', params: { id: 3 } }, '/blog/posts/3'],
    ['the blog', 'BlogScreen', { name: 'BlogScreen' }, '/blog'],
    ['a notification', 'HomeScreen', { name: 'NotificationDetailScreen', params: { notification: { id: 42, title: 'Tin' } } }, '/notification/42'],
    ['an id to be encoded', 'HomeScreen', { name: 'DetailProduct', params: { id: 'a b/c?d#e' } }, '/product/a%20b%2Fc%3Fd%23e'],
    ['records and functions stay out', 'HomeScreen', { name: 'SelectPickerScreen', params: { title: 'Chọn', onChange: () => undefined, options: [1] } }, '/select-picker?title=Ch%E1%BB%8Dn'],
  ])('%s: %s', (_name, tab, route, path) => {
    const state = stateIn(tab, [route]);
    expect(pathOf(state, config)).toBe(path);
  });

  // Ids come back as text: category 4 is written from a number and read as '4'. The prefix decides
  // the tab, so /blog/posts/3 and /posts/3 open the same screen over different first screens.
  it.each([
    ['/product/12', 'DetailProduct', { id: '12' }, ['Home', 'DetailProduct']],
    ['/product/a%20b%2Fc%3Fd%23e', 'DetailProduct', { id: 'a b/c?d#e' }, ['Home', 'DetailProduct']],
    ['/category/4?title=Danh%20m%E1%BB%A5c', 'ListProductScreen', { id: '4', title: 'Danh mục' }, ['Home', 'ListProductScreen']],
    ['/blog/post/5', 'PostDetailScreen', { id: '5' }, ['BlogScreen', 'PostDetailScreen']],
    ['/blog/posts/3', 'ListPostScreen', { id: '3' }, ['BlogScreen', 'ListPostScreen']],
    ['/posts/3', 'ListPostScreen', { id: '3' }, ['Home', 'ListPostScreen']],
    ['/blog', 'BlogScreen', undefined, ['BlogScreen']],
  ])('%s opens %s over the first screen of its stack', (path, name, params, stack) => {
    const state = stateOf(path, config) as State;
    // The blog row expects no parameters, so only the name is compared there.
    expect(focused(state)).toMatchObject({ name, ...(params ? { params } : {}) });
    expect(stackOf(state)).toEqual(stack);
  });

  // Among these are cut or invalid percent escapes, on which decodeURIComponent throws, unknown
  // paths, and a known path with segments too many.
  it.each(['/', '', '/product/%E0%A4%A', '/no/such/page', '/%%%', '/blog/post/5/extra/parts', '//', '/product/%ZZ'])(
    '%p opens the home page, without an error',
    (path) => {
      const state = stateOf(path, config) as State | undefined;
      const route = focused(state);
      // No state at all is accepted as well as one focused on Home.
      expect(route === undefined || route.name === 'Home').toBe(true);
    },
  );

  describe('no phone number, e-mail address or order just placed in an address', () => {
    // The last row shows that the contact is left out by itself: phone goes, while purpose stays
    // in the query.
    it.each<[string, keyof TabParamList, { name: string; params?: object }, string]>([
      ['the code entry after registration', 'ProfileScreen', { name: 'VerifyPhoneScreen', params: { phone: '0912345678' } }, '/account/verify-phone'],
      ['the new password after a recovery code', 'ProfileScreen', { name: 'PassRevertScreen', params: { email: 'lan@example.vn' } }, '/account/pass-revert'],
      ['the order just placed', 'HomeScreen', { name: 'CheckoutSucceedScreen', params: { orderCode: 'DH260024' } }, '/checkout-succeed'],
      ['beside a parameter that may stay', 'ProfileScreen', { name: 'VerifyPhoneScreen', params: { phone: '0912345678', purpose: 'profile' } }, '/account/verify-phone?purpose=profile'],
    ])('%s', (_name, tab, route, path) => {
      expect(pathOf(stateIn(tab, [route]), config)).toBe(path);
    });

    // The opposite direction: a contact written into the address by hand must not reach the
    // screen's parameters either.
    it.each([
      ['/account/verify-phone?phone=0912345678', 'VerifyPhoneScreen'],
      ['/account/pass-revert?email=lan%40example.vn&x=1', 'PassRevertScreen'],
      ['/checkout-succeed?orderCode=DH260024', 'CheckoutSucceedScreen'],
    ])('%s opens its screen without taking the contact from the address', (path, name) => {
      const route = focused(stateOf(path, config) as State);
      expect(route?.name).toBe(name);
      // Searching the parameters as JSON text finds the value under whatever name or depth it may
      // have been kept.
      expect(JSON.stringify(route?.params ?? {})).not.toMatch(/0912345678|lan@example|DH260024/);
    });
  });

  // Both id and code are given, so that a path built on either has a value to fill in. Failures
  // are gathered first and compared at the end, so one run names every route that does not come
  // back.
  it('every route of every stack has an address that opens it again', () => {
    const unreached: string[] = [];
    for (const [tab, names] of registeredTabRoutes()) {
      for (const name of names) {
        const path = pathOf(stateIn(tab, [{ name, params: { id: 7, code: 'DH7' } }]), config);
        const back = focused(stateOf(path, config) as State);
        if (back?.name !== name) unreached.push(`${tab}/${name} -> ${path} -> ${back?.name}`);
      }
    }
    expect(unreached).toEqual([]);
  });

  // A closing "Screen" is dropped and the remaining words are joined in lower case with hyphens;
  // EditProfile has no such ending and keeps both its words.
  it.each([
    ['ListGroupScreen', 'list-group'],
    ['EditProfile', 'edit-profile'],
    ['MyVoucher', 'my-voucher'],
    ['PassForgotScreen', 'pass-forgot'],
  ])('a route without a path of its own: %s -> %s', (name, slug) => {
    expect(routeSlug(name)).toBe(slug);
  });
});
