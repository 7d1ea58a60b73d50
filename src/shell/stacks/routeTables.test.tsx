// Every route of the five stacks, with the header it gets: the tables the app is built from.
import type { StackNavigationOptions } from '@react-navigation/stack';
import { AppConstants } from '../../core/common/AppConstants';
import type { StackRoute } from './routeTable';

// The real notification service, without the fetch it starts when the app loads.
jest.mock('../../core/api/NotificationApi', () => {
  const { NotificationApiClass } = jest.requireActual('../../core/api/NotificationApiClass');
  return { NotificationApiClass, NotificationApi: new NotificationApiClass({ autoload: false }) };
});

/**
 * A header reduced to what the tests compare: its kind, then its title where it has one. Only the
 * standard kind carries flags, for the region selector and the icons.
 */
type Header =
  | ['standard', string, { province: boolean; icons: boolean }]
  | ['plain' | 'coloured' | 'white', string]
  | ['hidden' | 'default'];

/**
 * The argument order differs from StackOption, which takes the region flag before the icons flag:
 * std('Tạo nhóm', true) matches StackOption('Tạo nhóm', false, true).
 */
const std = (title: string, icons: boolean, province = false): Header => ['standard', title, { province, icons }];

// Titles as shown when a route is opened without a `title` parameter.
const TABLES: Record<string, [string, Record<string, Header>]> = {
  home: [
    'HomeStack',
    {
      Home: std('Kalmo Flowers', true, true),
      DetailProduct: std('', true),
      GroupCreateScreen: std('Tạo nhóm', true),
      PhotoScreen: ['default'],
      ListProductScreen: std('Kalmo Flowers', true),
      SearchScreen: ['hidden'],
      NotificationListScreen: std('Danh sách thông báo', false),
      ListPostScreen: std('Hữu ích', true),
      CheckoutSucceedScreen: std('Thông tin đơn hàng', false),
      SelectPickerScreen: std('SelectPicker', true),
      ListGroupScreen: std('Danh sách nhóm', false),
      DetailGroupScreen: std('Chi tiết nhóm', false),
      AddressScreen: ['white', 'Địa chỉ nhận hàng'],
      AddressFormScreen: std('Thêm địa chỉ', true),
      NotificationDetailScreen: std('Chi tiết thông báo', false),
    },
  ],
  cart: [
    'CartStack',
    {
      CartScreen: ['plain', 'Giỏ hàng'],
      AddressScreen: ['plain', 'Địa chỉ nhận hàng'],
      CheckoutScreen: ['coloured', 'Xác nhận thông tin đơn hàng'],
      AddressFormScreen: ['coloured', 'Thêm địa chỉ'],
      SelectPickerScreen: std('SelectPicker', true),
      PaymentScreen: std('Thanh toán', true),
    },
  ],
  group: [
    'GroupStack',
    {
      GroupBuyScreen: ['plain', 'Mua chung'],
      ProductDetailScreen: std('Kalmo Flowers', true),
      ListGroupScreen: ['coloured', 'Danh sách nhóm'],
      DetailGroupScreen: std('Chi tiết nhóm', false),
      GroupCreateScreen: std('Tạo nhóm', true),
      AddressScreen: ['white', 'Địa chỉ nhận hàng'],
      AddressFormScreen: std('Thêm địa chỉ', true),
    },
  ],
  blog: [
    'BlogStack',
    {
      BlogScreen: std('Blog', false),
      PostDetailScreen: std('Kalmo Daily', false),
      SearchScreen: ['hidden'],
      ListPostScreen: std('Hữu ích', true),
    },
  ],
  profile: [
    'ProfileStack',
    {
      ProfileScreen: std('Cá nhân', false),
      LoginScreen: std('Đăng nhập', false),
      RegisterScreen: std('Đăng ký', false),
      PassForgotScreen: std('Quên mật khẩu', false),
      PassRevertScreen: std('Phục hồi mật khẩu', false),
      AddressScreen: std('Địa chỉ nhận hàng', false),
      EditProfile: std('Cập nhật thông tin tài khoản', false),
      MyVoucher: std('Voucher của tôi', false),
      AddressFormScreen: std('Thêm địa chỉ', true),
      SelectPickerScreen: std('SelectPicker', true),
      OrderHistory: std('Đơn hàng của tôi', true),
      DetailOrderScreen: std('Thông tin đơn hàng', true),
      PrivacyScreen: std('', false),
      InfoScreen: std('Thông tin', false),
      PaymentScreen: std('Thanh toán', true),
      PaymentHistoryScreen: std('Lịch sử', true),
      VerifyPhoneScreen: std('Xác minh số điện thoại', false),
    },
  ],
};

/**
 * The opening route is listed apart from TABLES because the header checks look routes up by name
 * and would not notice a change of order.
 */
const FIRST: Record<string, string> = { home: 'Home', cart: 'CartScreen', group: 'GroupBuyScreen', blog: 'BlogScreen', profile: 'ProfileScreen' };

/**
 * Finds a table by naming convention: 'home' requires ./HomeStack and reads its homeRoutes export.
 * A renamed file or export breaks the lookup for that stack.
 */
function routesOf(stack: string): StackRoute<never>[] {
  const module = require(`./${TABLES[stack][0]}`) as Record<string, unknown>;
  return module[`${stack}Routes`] as StackRoute<never>[];
}

function optionsOf(route: StackRoute<never>): StackNavigationOptions {
  const { options } = route;
  // Options may be a plain object, as searchOptions is, or missing altogether, which counts as an
  // empty object.
  if (typeof options !== 'function') return options ?? {};
  // The initial parameters stand for a route opened without any others, so the home stack's
  // AddressScreen gets its title from initialParams and not the empty fallback. The navigation
  // object is empty, so an options function that called a method on it would throw here.
  return (options as (p: object) => StackNavigationOptions)({ route: { name: route.name, params: route.initialParams }, navigation: {} });
}

/**
 * Recognises a header by its colours and alignment, since the options object does not say which
 * helper made it. The result has the same shape as the entries in TABLES, so the two can be
 * compared directly.
 */
function headerOf(o: StackNavigationOptions): Header | 'other' {
  if (o.headerShown === false) return ['hidden'];
  const style = (o.headerStyle ?? {}) as { backgroundColor?: string };
  // A missing title becomes an empty string, which equals the '' expected for DetailProduct and
  // PrivacyScreen.
  const title = String(o.title ?? '');
  if (o.headerTintColor === '#fff' && style.backgroundColor === AppConstants.primaryColor) return ['coloured', title];
  if (o.headerTintColor === '#000' && style.backgroundColor === '#fff') return ['white', title];
  // Only the presence of the left and right elements is tested, not what they draw: a headerLeft
  // means the region selector is on, a headerRight means the icons are.
  if (o.headerTintColor === AppConstants.secondaryColor) return ['standard', title, { province: Boolean(o.headerLeft), icons: Boolean(o.headerRight) }];
  // The plain header is known by having no tint colour, so this test comes after those that look
  // for a particular tint.
  if (o.headerTitleAlign === 'center' && !o.headerTintColor) return ['plain', title];
  // Matches no entry in TABLES, so a header with unfamiliar styling fails its test and is not
  // passed off as one of the known kinds.
  return 'other';
}

describe.each(Object.keys(TABLES))('the %s stack', (stack) => {
  const expected = TABLES[stack][1];

  it('holds every route of its table, the first one first, each once', () => {
    const names = routesOf(stack).map((r) => r.name as string);
    expect(names[0]).toBe(FIRST[stack]);
    // A Set drops repeats: two routes with the same name would make its size smaller than the
    // array's length.
    expect(new Set(names).size).toBe(names.length);
    // Routes without an expected header are reported by name. The group stack's SelectPickerScreen
    // is the one exception, being absent from TABLES; adding it there means changing this line
    // too.
    expect(names.filter((n) => !(n in expected))).toEqual(stack === 'group' ? ['SelectPickerScreen'] : []);
    // The opposite direction: an expected route that the stack no longer has is listed here.
    expect(Object.keys(expected).filter((n) => !names.includes(n))).toEqual([]);
  });

  it.each(Object.entries(expected))('%s has its header', (name, header) => {
    const route = routesOf(stack).find((r) => r.name === name)!;
    const got = headerOf(optionsOf(route));
    if (header[0] === 'default') expect(got).not.toBe('other');
    else expect(got).toEqual(header);
    // lazyScreen returns a function component, so this catches a route whose component came out
    // undefined.
    expect(route.component).toEqual(expect.any(Function));
  });
});
