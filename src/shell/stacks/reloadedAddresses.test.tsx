// Every route of the five stacks opened from its web address alone (a reload, a copied link): the address
// keeps ids, texts and flags, never records or functions. Each screen either rebuilds from what the address
// holds or leads on to the nearest screen that can, with a message; none is left without a way on.
import React from 'react';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render, screen } from '@testing-library/react-native';
import { json, startScriptedServer, type ScriptedServer } from '../../test/scriptedServer';
import { pointAppAt } from '../../test/startupServer';
import { answerDialogs, settle, signIn, until } from '../../test/screenKit';

// The class is the actual one; only the shared instance is built here, with autoload false. Jest
// lifts this call above the imports, so the factory fetches what it needs itself instead of using
// names from the top of the module.
jest.mock('../../core/api/NotificationApi', () => {
  const { NotificationApiClass } = jest.requireActual('../../core/api/NotificationApiClass');
  return { NotificationApiClass, NotificationApi: new NotificationApiClass({ autoload: false }) };
});

/**
 * The records refer to each other by id: 40 is the product in this offer, in the product record
 * and in the cart line added before each case, and group 15 carries this same offer. Change an id
 * in one place and the others must follow. The end time lies far ahead so that the offer does not
 * run out as the suite ages.
 */
const offer = { product_id: 40, end_time: '2099-01-01 00:00:00', price: 150000, price_discount: 120000, quantity: 5, required_member: 3 };
const product = { id: 40, name: 'Bó hướng dương', thumb: null, packs: [], shareable: 1, shareInfo: [offer] };
const address = { id: 31, name: 'Lan', phone: '0912345678', decoded: '12 Hàng Bạc, Hà Nội', is_default: true, type: 0 };
const group = { id: 15, name: 'Nhóm hoa', status: 0, product_name: 'Bó hướng dương', shareInfo: offer, members: [], currentUserIndex: -1 };
const order = { code: 'DH7', status: 0, statusText: 'Đang xử lý', OrderItem: [] };

/** What the development backend would answer, by class and method. */
const ANSWERS: Record<string, unknown> = {
  'HomeRequest/getProductDetail': product,
  'HomeRequest/getGroupMembers': group,
  'HomeRequest/getGroupBySharedId': [group],
  'AddressRequest/get': [address],
  'OrderRequest/show': order,
  'OrderRequest/get': [order],
  'OrderRequest/getShipFeeV2': { shipFee: 30000, currentCredit: 0, allowBookingTime: 0 },
  'OrderRequest/getSharedShipFee': { shipFee: 25000 },
  // The terms page shows only a page of this list.
  'HomeRequest/getAboutInfo': [{ id: 1, name: 'Điều khoản', uri: 'https://example.vn/dieu-khoan' }],
};

let server: ScriptedServer;
/**
 * These are required in beforeAll, after pointAppAt has set the server's address, instead of being
 * imported at the top. The typeof import types are erased, so they load nothing by themselves.
 */
let linking: typeof import('../linking');
let navigationRef: typeof import('../navigation').navigationRef;
let TabNavigator: typeof import('../TabNavigator').TabNavigator;
let DialogHost: typeof import('../DialogHost').DialogHost;
let CartStore: typeof import('../../core/storage/CartStore').CartStore;

beforeAll(async () => {
  server = await startScriptedServer((req) => {
    // The class and method are cut out of the request's address: a call to
    // mobile-api/OrderRequest/show gives the key OrderRequest/show and so the order record.
    const key = /mobile-api\/(\w+\/\w+)/.exec(req.url)?.[1] ?? '';
    // A call that ANSWERS does not list still succeeds, with null as its data, so each screen must
    // cope with that for its secondary requests. The table is read at every request, which lets a
    // test add an answer while the server runs.
    return json({ code: 200, data: key in ANSWERS ? ANSWERS[key] : null });
  });
  pointAppAt(server.url);
  linking = require('../linking');
  ({ navigationRef } = require('../navigation'));
  ({ TabNavigator } = require('../TabNavigator'));
  ({ DialogHost } = require('../DialogHost'));
  ({ CartStore } = require('../../core/storage/CartStore'));
});
afterAll(() => server.close());
beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
// Open dialogs are answered first, then pending work gets time to end, and the mocks go last, so
// anything that still logs meanwhile meets the silenced console.
afterEach(async () => {
  answerDialogs();
  await settle();
  jest.restoreAllMocks();
});

const Root = createStackNavigator();

/** The app's navigator opened at a web address, as the browser build opens it. */
function openAt(path: string) {
  const config = linking.buildLinkingConfig();
  // The path is all that passes from addressOf to the opened app. The navigation state is built
  // anew from it, so a parameter that pathOf left out is really gone when the screen mounts.
  const initialState = linking.stateOf(path, config);
  render(
    <NavigationContainer ref={navigationRef} initialState={initialState as never}>
      <Root.Navigator screenOptions={{ headerShown: false }}>
        <Root.Screen name="HomeScreen" component={TabNavigator} initialParams={{ showBuyShare: true }} />
      </Root.Navigator>
      <DialogHost />
    </NavigationContainer>,
  );
}

/** The address a route gets when opened in the app with these parameters. */
function addressOf(tab: string, routes: { name: string; params?: object }[]): string {
  const { registeredTabRoutes } = require('../navigation') as typeof import('../navigation');
  // tableStack registers a tab's route names in the order of its table, so entry 0 is the stack's
  // first route. The assertion relies on that tab's stack having been built already, which is why
  // this runs inside the tests and not while the cases are being defined.
  const first = registeredTabRoutes().get(tab as never)![0];
  // The first route is put underneath unless the list already starts with it, so the opened screen
  // has somewhere to go back to. For ProfileScreen with DetailOrderScreen the stack holds two
  // routes and its index is 1, the order on top.
  const stack = routes[0].name === first ? routes : [{ name: first }, ...routes];
  // Three levels: the root's single route, the tab, then the tab's stack. The root route is called
  // HomeScreen whatever the tab, and one of the tabs has that same name.
  const state = { index: 0, routes: [{ name: 'HomeScreen', state: { index: 0, routes: [{ name: tab, state: { index: stack.length - 1, routes: stack } }] } }] };
  return linking.pathOf(state as never, linking.buildLinkingConfig());
}

/**
 * 'shown' means the route stays open and raises no dialog; shows asks in addition for a text that
 * the screen can only have from the server or the address; leadsTo expects a dialog and, once it
 * is answered, another route.
 */
type Outcome = 'shown' | { shows: string } | { leadsTo: string; message: RegExp };
type Case = [tab: string, name: string, params: object | undefined, outcome: Outcome];

/**
 * A callback such as the app passes along. No address can hold it, so a screen that needs its
 * result has to manage without it after a reload.
 */
const fn = () => undefined;
// Each route with the parameters the app opens it with; where the address cannot rebuild it, where it leads.
const CASES: Case[] = [
  ['HomeScreen', 'DetailProduct', { Item: product }, 'shown'],
  ['HomeScreen', 'GroupCreateScreen', { address, addressId: 31, product, productId: 40 }, { shows: '12 Hàng Bạc, Hà Nội' }],
  ['HomeScreen', 'PhotoScreen', { images: [{ url: 'x.png' }] }, { leadsTo: 'Home', message: /Không còn ảnh/ }],
  ['HomeScreen', 'ListProductScreen', { id: 4, title: 'Hoa cưới' }, 'shown'],
  ['HomeScreen', 'SearchScreen', { screen: '' }, 'shown'],
  ['HomeScreen', 'NotificationListScreen', undefined, 'shown'],
  ['HomeScreen', 'ListPostScreen', { id: 3, title: 'Mẹo' }, 'shown'],
  // The order code stays out of the address: the success screen points to the order history.
  ['HomeScreen', 'CheckoutSucceedScreen', { orderCode: 'DH7' }, { leadsTo: 'Home', message: /Đơn hàng của tôi/ }],
  ['HomeScreen', 'SelectPickerScreen', { title: 'Chọn khu vực mua hàng', region: true, onChange: fn }, 'shown'],
  ['HomeScreen', 'ListGroupScreen', { shareInfo: offer, shareId: 40 }, { shows: 'Nhóm hoa' }],
  ['HomeScreen', 'DetailGroupScreen', { group }, { shows: 'Nhóm hoa' }],
  ['HomeScreen', 'AddressScreen', { title: 'Thông tin liên hệ', joinGroup: true, groupId: 15, quantity: 2, shipFee: 0, addressType: 1, callback: fn }, 'shown'],
  ['HomeScreen', 'AddressFormScreen', { address, addressId: 31 }, { leadsTo: 'AddressScreen', message: /chọn lại địa chỉ cần sửa/ }],
  ['HomeScreen', 'AddressFormScreen', { title: 'Thêm địa chỉ' }, 'shown'],
  ['HomeScreen', 'NotificationDetailScreen', { notification: { id: 42, title: 'Tin' } }, 'shown'],
  ['CartScreen', 'AddressScreen', { payment: true }, 'shown'],
  ['CartScreen', 'CheckoutScreen', { address, addressId: 31 }, { shows: '12 Hàng Bạc, Hà Nội' }],
  ['CartScreen', 'PaymentScreen', { auth: { token: 'tok', user: { id: 42 } } }, 'shown'],
  ['CartScreen', 'SelectPickerScreen', { title: 'Chọn tỉnh/thành phố', options: [{ id: '18', name: 'Hà Nội' }], onChange: fn }, { leadsTo: 'CartScreen', message: /Không còn biểu mẫu/ }],
  ['GroupScreen', 'ProductDetailScreen', { Item: product, isGroupBuy: true }, 'shown'],
  ['GroupScreen', 'ListGroupScreen', { shareInfo: offer, shareId: 40 }, 'shown'],
  ['GroupScreen', 'DetailGroupScreen', { group }, 'shown'],
  ['GroupScreen', 'GroupCreateScreen', { address, addressId: 31, product, productId: 40 }, { shows: '12 Hàng Bạc, Hà Nội' }],
  ['BlogScreen', 'PostDetailScreen', { Item: { id: 5 }, title: 'Mẹo' }, 'shown'],
  ['BlogScreen', 'ListPostScreen', { id: 3 }, 'shown'],
  ['ProfileScreen', 'OrderHistory', { initialRoute: 2 }, 'shown'],
  ['ProfileScreen', 'DetailOrderScreen', { code: 'DH7' }, { shows: '#DH7' }],
  ['ProfileScreen', 'AddressScreen', undefined, 'shown'],
  // The e-mail stays out of the address: the recovery asks for it again.
  ['ProfileScreen', 'PassRevertScreen', { email: 'lan@example.vn' }, { leadsTo: 'PassForgotScreen', message: /nhập lại số điện thoại hoặc email/ }],
  ['ProfileScreen', 'PaymentHistoryScreen', { auth: { token: 'tok' } }, 'shown'],
  ['ProfileScreen', 'PrivacyScreen', { uri: 'https://example.vn/dieu-khoan', title: 'Điều khoản' }, 'shown'],
  ['ProfileScreen', 'EditProfile', undefined, 'shown'],
  ['ProfileScreen', 'MyVoucher', undefined, 'shown'],
];

describe('a route opened from its web address alone, signed in with a cart', () => {
  beforeEach(async () => {
    await signIn();
    // Checkout with an empty cart leads back to CartScreen, as a case further down checks, so the
    // checkout case here needs a line in the cart.
    await act(() => CartStore.add({ product: { id: 40, name: 'Bó hướng dương', quantity: 9 }, pack: { id: 'p1', name: 'Bó', price: 120000 }, quantity: 1 } as never));
  });

  it.each(CASES)('%s/%s', async (tab, name, params, outcome) => {
    const path = addressOf(tab, [{ name, params }]);
    // Catches a parameter that was turned into text instead of being left out: the callback above,
    // written out, would bring the word undefined or function into the path.
    expect(path).not.toMatch(/\[object|function|undefined/);
    openAt(path);
    if (outcome === 'shown' || 'shows' in outcome) {
      await until(() => expect(navigationRef.getCurrentRoute()?.name).toBe(name));
      if (outcome !== 'shown') await until(() => expect(screen.getAllByText(outcome.shows).length).toBeGreaterThan(0));
      // A screen may appear first and lead away only when its request has been answered. The wait
      // gives that time to happen, and the dialogs and the route are then checked once more.
      await settle(700);
      expect(answerDialogs()).toEqual([]);
      expect(navigationRef.getCurrentRoute()?.name).toBe(name);
    } else {
      const { getCurrentDialog } = require('../../core/common/dialogs') as typeof import('../../core/common/dialogs');
      // The message is read before answerDialogs, which clears it; the move to the other route is
      // awaited only after the answer.
      await until(() => expect(getCurrentDialog()?.message).toMatch(outcome.message));
      answerDialogs();
      await until(() => expect(navigationRef.getCurrentRoute()?.name).toBe(outcome.leadsTo));
    }
    // The tree is taken down before the shared afterEach answers dialogs and settles, so the
    // opened screen does not react to that cleanup.
    screen.unmount();
  });
});

describe('what an address cannot hold', () => {
  // A stack of three: the tab's first route, the group, and the address book on top. The group
  // lies underneath because that is where the user lands after joining. The callback is passed as
  // in the app, and the join must work without it.
  const joinPath = () =>
    addressOf('HomeScreen', [
      { name: 'DetailGroupScreen', params: { group } },
      { name: 'AddressScreen', params: { title: 'Thông tin liên hệ', joinGroup: true, groupId: 15, quantity: 2, amount: 240000, shipFee: 0, addressType: 1, callback: fn } },
    ]);

  it('a reloaded address book of a join still joins, with the ids it kept, and shows the group', async () => {
    await signIn();
    openAt(joinPath());
    // The address is shown only once the server's list has arrived, and the join needs one to
    // send, so the button is not pressed before this.
    await until(() => expect(screen.getAllByText('12 Hàng Bạc, Hà Nội').length).toBeGreaterThan(0));
    await settle(300);
    const { fireEvent } = require('@testing-library/react-native') as typeof import('@testing-library/react-native');
    // Added while the server is running, which works because ANSWERS is looked up at each request.
    // The entry stays in the table afterwards; the cases that follow never press the join button.
    ANSWERS['OrderRequest/joinSharedGroup'] = { err_code: 0, message: 'Tham gia nhóm thành công' };
    // Two taps before the answer: one join.
    fireEvent.press(screen.getByRole('button', { name: 'Tiếp tục' }));
    fireEvent.press(screen.getByRole('button', { name: 'Tiếp tục' }));
    const { getCurrentDialog } = require('../../core/common/dialogs') as typeof import('../../core/common/dialogs');
    await until(() => expect(getCurrentDialog()?.message).toBe('Tham gia nhóm thành công'));
    const sent = server.requests.filter((r) => r.url.includes('joinSharedGroup')).map((r) => JSON.parse(r.body).args);
    // The outer list holds the requests, so its single entry shows that the second tap sent
    // nothing; the inner list holds the call's arguments. The group id went in as the number 15
    // and comes back as the text '15', while quantity, amount, shipFee and addressType are numbers
    // again. The address id 31 belongs to the one address the server lists.
    expect(sent).toEqual([[{ groupId: '15', quantity: 2, amount: 240000, shipFee: 0, addressType: 1, addressId: 31 }]]);
    answerDialogs();
    await until(() => expect(navigationRef.getCurrentRoute()).toMatchObject({ name: 'DetailGroupScreen', params: { id: '15' } }));
    screen.unmount();
  });

  // The first column also steers the set-up: 'a guest' runs signed out, and 'no offer id' has its
  // address shortened before it is opened. The other rows are signed in. The rest of a row is the
  // tab, the route, the expected message and the route reached after it.
  it.each<[string, string, { name: string; params?: object }, RegExp, string]>([
    ['a guest', 'ProfileScreen', { name: 'DetailOrderScreen', params: { code: 'DH7' } }, /Bạn cần đăng nhập/, 'LoginScreen'],
    ['a guest', 'ProfileScreen', { name: 'OrderHistory', params: { initialRoute: 1 } }, /Bạn cần đăng nhập/, 'LoginScreen'],
    ['a guest', 'CartScreen', { name: 'CheckoutScreen', params: { address, addressId: 31 } }, /Vui lòng đăng nhập/, 'LoginScreen'],
    ['a guest', 'HomeScreen', { name: 'AddressScreen', params: { payment: true } }, /Bạn cần đăng nhập/, 'LoginScreen'],
    ['an empty cart', 'CartScreen', { name: 'CheckoutScreen', params: { address, addressId: 31 } }, /Giỏ hàng của bạn đang trống/, 'CartScreen'],
    ['no offer id', 'HomeScreen', { name: 'ListGroupScreen', params: { shareInfo: offer } }, /Không còn thông tin sản phẩm mua chung/, 'Home'],
  ])('%s opening %s/%o is led on with a message', async (who, tab, route, message, leadsTo) => {
    const { Storage } = require('../../core/storage/Storage') as typeof import('../../core/storage/Storage');
    if (who === 'a guest') {
      // The wait is bounded at 100 rounds. If the sign-in were still stored by then, the test
      // would go on and fail at the expected message instead of hanging.
      await Storage.clearAuth();
      // The removal lands after requests already built; the screen reads the device afresh.
      for (let i = 0; i < 100 && (await Storage.getAuth()); i++) await settle(10);
    } else await signIn();
    // The cart is emptied for every row, the guest's too. The guest's checkout row still expects
    // the sign-in message, so a missing sign-in is reported ahead of an empty cart.
    await act(() => CartStore.clear());
    const path = addressOf(tab, [route]);
    // The route is given only shareInfo, yet its address may still name the offer's id. A part
    // such as ?shareId=40 is cut out here, so the screen is left with nothing to look the group
    // list up by.
    openAt(who === 'no offer id' ? path.replace(/[?&]shareId=\d+/, '') : path);
    const { getCurrentDialog } = require('../../core/common/dialogs') as typeof import('../../core/common/dialogs');
    await until(() => expect(getCurrentDialog()?.message).toMatch(message));
    answerDialogs();
    await until(() => expect(navigationRef.getCurrentRoute()?.name).toBe(leadsTo));
    screen.unmount();
  });
});
