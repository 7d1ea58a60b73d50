/*
 * Puts the grid and wide product cards through the same cases against a scripted backend: badge,
 * cart button, tap target and the option sheet created on demand. The app modules are required
 * once the server has started and kept in shared variables, which the card factories read only
 * when called. Each test begins with an empty request log and ends with a cleared cart, since both
 * outlive a single test. The last case mounts real nested navigators to follow a purchase from the
 * card to the cart tab.
 */
import React from 'react';
import { Linking, Modal, Text } from 'react-native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { Pack, Product } from '../../core/api/records';
import type { ScreenNavigation } from '../../shell/navigation';
import type { ScriptedServer } from '../../test/scriptedServer';
import { answer, rpcCalls, startCatalogBackend } from '../../test/catalogTestBackend';

// App modules read the backend address when they load, so they are loaded once the server listens.
let server: ScriptedServer;
/**
 * These typeof import forms are types and vanish at build time, so naming the modules here does
 * not load them.
 */
let ProductGridItem: typeof import('./ProductGridItem').ProductGridItem;
let ProductWideItem: typeof import('./ProductWideItem').ProductWideItem;
let CartStore: typeof import('../../core/storage/CartStore').CartStore;
let drainDialogs: typeof import('../../test/dialogsDrain').drainDialogs;

beforeAll(async () => {
  server = await startCatalogBackend();
  // The parentheses are needed: a statement that starts with a brace would be read as a block, not
  // as a destructuring assignment.
  ({ ProductGridItem } = require('./ProductGridItem'));
  ({ ProductWideItem } = require('./ProductWideItem'));
  ({ CartStore } = require('../../core/storage/CartStore'));
  ({ drainDialogs } = require('../../test/dialogsDrain'));
});
afterAll(() => server.close());

/**
 * The only pack in the backend's answer, in stock with 5 available. The purchase test expects its
 * id in the cart line.
 */
const pack: Pack = { id: 'B1', name: 'Bó 10 bông', unit: 'Bó', price: 250000, numberAvailable: 5, checked: true };
/**
 * The baseline shows no badge and has a cart button. The tables below spread a few overrides over
 * it, so a changed field here can shift many expected results.
 */
const rose: Product = { id: 7, name: 'Hoa hồng đỏ', price: 250000, unit: 'Bó', quantity: 5, saleable: 1, ship_fee_type: 1 };

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // Empties the array in place, so the server object keeps the same one and calls from earlier
  // tests are not counted.
  server.requests.length = 0;
  // Echoes the requested id. The packs exist only in this answer, not on the product given to the
  // card, so the sheet has to fetch them.
  answer(server, { getProductDetail: (id: number) => ({ ...rose, id, packs: [pack] }) });
  drainDialogs();
});
afterEach(async () => {
  // The store outlasts a test, so a line bought in one would still be in the cart for the next.
  // act flushes updates that the clearing may set off in mounted components.
  await act(() => CartStore.clear());
  jest.restoreAllMocks();
});

/**
 * The sheet's code is fetched at the first tap; on a cold transform cache that takes longer than a find
 * waits, so the test waits for the code itself, then for the sheet's answer.
 */
async function sheetCodeLoaded(): Promise<void> {
  // Importing a module that is already being loaded yields the same instance, so this ends once
  // the sheet's code is there; act flushes the renders that follow.
  await act(async () => {
    await import('./ModalCartItemOption');
  });
}

/**
 * A new dispatch mock per call lets each test assert on it without a reset. DetailProduct is among
 * the route names because the tap cases expect to go there.
 */
function fakeNavigation(): ScreenNavigation & { dispatch: jest.Mock } {
  return { dispatch: jest.fn(), getState: () => ({ routeNames: ['Home', 'DetailProduct', 'ListProductScreen'] }) };
}

/**
 * Factories rather than elements: the table is built while tests are collected, before beforeAll
 * has filled in the two components. The const assertion keeps each entry a tuple, so show can take
 * its parameter type from index 1.
 */
const cards = [
  ['grid', (item: Product, navigation: ScreenNavigation) => <ProductGridItem item={item} index={0} navigation={navigation} />],
  ['wide', (item: Product, navigation: ScreenNavigation) => <ProductWideItem item={item} index={0} navigation={navigation} />],
] as const;

/**
 * Returns the navigation the card was given, so a test can check dispatch without making its own.
 */
function show(card: (typeof cards)[number][1], item: Product, navigation = fakeNavigation()) {
  render(card(item, navigation));
  return navigation;
}

const BADGES = ['Bán tại kho', 'Hết hàng', 'Mua chung', 'FREESHIP'];
/**
 * Gathers each known badge on screen, not just the expected one, so a card showing two at once
 * fails the comparison.
 */
const badgeShown = () => BADGES.filter((b) => screen.queryByText(b));

describe.each(cards)('%s card', (_shape, card) => {
  // A product with shareable 1 and ship_fee_type 0 qualifies for both "Mua chung" and "FREESHIP",
  // and only the first may show. The flag's type varies too: 1, "1" and true all count, while 0
  // and 2 do not.
  it.each<[string, Partial<Product>, string | null]>([
    ['store only beats sold out', { banTaiKho: 1, quantity: 0 }, 'Bán tại kho'],
    ['sold out', { quantity: 0 }, 'Hết hàng'],
    ['no quantity at all reads as sold out', { quantity: undefined }, 'Hết hàng'],
    ['group buy beats free delivery', { shareable: 1, ship_fee_type: 0 }, 'Mua chung'],
    ['group buy as the text "1"', { shareable: '1' }, 'Mua chung'],
    ['group buy as true', { shareable: true }, 'Mua chung'],
    ['shareable 0 with free delivery', { shareable: 0, ship_fee_type: 0 }, 'FREESHIP'],
    ['shareable 2 is not a group buy', { shareable: 2 }, null],
    ['paid delivery, nothing special', {}, null],
  ])('badge: %s', (_name, fields, badge) => {
    // The overrides are spread last, so an explicit undefined for quantity replaces the 5 from
    // rose.
    show(card, { ...rose, ...fields });
    expect(badgeShown()).toEqual(badge ? [badge] : []);
  });

  // Badge and button follow separate rules: store-only and group-buy products keep the button,
  // while zero quantity or a saleable of false or 0 removes it.
  it.each<[string, Partial<Product>, boolean]>([
    ['in stock and saleable', {}, true],
    ['store only, still saleable', { banTaiKho: 1 }, true],
    ['group buy, still saleable', { shareable: 1 }, true],
    ['quantity 0', { quantity: 0 }, false],
    ['saleable false', { saleable: false }, false],
    ['saleable 0', { saleable: 0 }, false],
  ])('cart button: %s', (_name, fields, shown) => {
    show(card, { ...rose, ...fields });
    // queryByRole gives null instead of throwing, so one assertion serves both outcomes.
    expect(screen.queryByRole('button', { name: 'Thêm Hoa hồng đỏ vào giỏ' }) !== null).toBe(shown);
  });

  it.each<[string, string | undefined, 'app' | 'outside']>([
    ['a link under the marketplace prefix opens outside', 'http://localhost:4000/market/p/7', 'outside'],
    ['a link elsewhere opens the product detail', 'https://cho.example/market/p/7', 'app'],
    ['the prefix further inside the link does not count', 'https://x.example/?u=http://localhost:4000/market/', 'app'],
    ['no link opens the product detail', undefined, 'app'],
  ])('tap: %s', (_name, link, where) => {
    // The stub keeps a real link from opening and gives the in-app cases a spy to check for no
    // calls.
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const item = { ...rose, link_shopee: link };
    const navigation = show(card, item);
    // The card's label is the name, a comma and the price line. The anchored pattern fits both
    // shapes' prices and passes over the cart button, whose label starts with another word.
    fireEvent.press(screen.getByRole('button', { name: /^Hoa hồng đỏ, / }));
    if (where === 'outside') {
      expect(openURL).toHaveBeenCalledWith(link);
      expect(navigation.dispatch).not.toHaveBeenCalled();
    } else {
      expect(openURL).not.toHaveBeenCalled();
      // Matched partially, so other action fields may vary, but Item must equal the whole product,
      // link included.
      expect(navigation.dispatch).toHaveBeenCalledWith(
        expect.objectContaining({ type: 'NAVIGATE', payload: expect.objectContaining({ name: 'DetailProduct', params: { Item: item } }) }),
      );
    }
  });

  it('creates its sheet at the first tap of the cart button and keeps it; taps in the sheet stay there', async () => {
    const navigation = show(card, rose);
    // No Modal exists before the tap; the count of one after the second opening shows that the
    // sheet is reused, not added again.
    expect(screen.UNSAFE_queryAllByType(Modal)).toHaveLength(0);

    fireEvent.press(screen.getByRole('button', { name: 'Thêm Hoa hồng đỏ vào giỏ' }));
    await sheetCodeLoaded();
    await screen.findByRole('radio', { name: 'Bó 10 bông' });
    // The card renders the sheet, so these taps could bubble to the card's own press handler. The
    // dispatch check below proves that none of them navigates.
    fireEvent.press(screen.getByRole('radio', { name: 'Bó 10 bông' }));
    fireEvent.press(screen.getByText('Đóng gói'));
    fireEvent.press(screen.getByRole('button', { name: 'Đóng' }));
    expect(screen.queryByText('Đóng gói')).toBeNull();
    expect(navigation.dispatch).not.toHaveBeenCalled();

    fireEvent.press(screen.getByRole('button', { name: 'Thêm Hoa hồng đỏ vào giỏ' }));
    await screen.findByRole('radio', { name: 'Bó 10 bông' });
    expect(screen.UNSAFE_queryAllByType(Modal)).toHaveLength(1);
    // Two openings give two identical calls: the sheet is kept, but the product detail is asked
    // for each time.
    expect(rpcCalls(server)).toEqual([
      { method: 'getProductDetail', args: [7] },
      { method: 'getProductDetail', args: [7] },
    ]);
  });
});

describe('price line and label', () => {
  // For the same price and unit the grid card gives "250,000đ /Bó" and the wide card
  // "250,000đ/Bó", so each row names its shape instead of running for both.
  it.each([
    ['grid', 'Bó', '250,000đ /Bó'],
    ['grid', '', '250,000đ'],
    ['grid', undefined, '250,000đ'],
    ['wide', 'Bó', '250,000đ/Bó'],
    ['wide', '', '250,000đ/'],
  ] as const)('%s card, unit %p: %p', (shape, unit, line) => {
    // The assertion holds because the rows use only the shape names found in cards.
    const card = cards.find(([s]) => s === shape)![1];
    show(card, { ...rose, unit });
    expect(screen.getByText(line)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: `Hoa hồng đỏ, ${line}` })).toBeOnTheScreen();
  });
});

describe('"Mua ngay" from a card with the real navigator', () => {
  it('adds the line and ends in the cart tab without an alert', async () => {
    // The app's own shape nests a tab and a stack route of the same name; the navigator warns about it.
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { NavigationContainer } = require('@react-navigation/native');
    const { createBottomTabNavigator } = require('@react-navigation/bottom-tabs');
    const { createStackNavigator } = require('@react-navigation/stack');
    // The container below takes this ref, which ties the module's navigation helpers to the
    // navigator mounted here.
    const { currentRouteName, navigationRef } = require('../../shell/navigation');
    const { tableStack } = require('../../shell/stacks/routeTable');
    const { getCurrentDialog } = require('../../core/common/dialogs');

    const Home = ({ navigation }: { navigation: ScreenNavigation }) => (
      <ProductGridItem item={rose} index={0} navigation={navigation} />
    );
    const HomeStack = tableStack('HomeScreen', [{ name: 'Home', component: Home }]);
    const Cart = () => <Text>giỏ hàng</Text>;
    const CartStack = tableStack('CartScreen', [{ name: 'CartScreen', component: Cart }]);
    const Tab = createBottomTabNavigator();
    const Root = createStackNavigator();
    // HomeScreen names both the root route and the first tab, and CartScreen both the second tab
    // and the route in its stack, so the purchase must reach the cart despite repeated names.
    const Tabs = () => (
      <Tab.Navigator screenOptions={{ headerShown: false }}>
        <Tab.Screen name="HomeScreen" component={HomeStack} />
        <Tab.Screen name="CartScreen" component={CartStack} />
      </Tab.Navigator>
    );
    render(
      <NavigationContainer ref={navigationRef}>
        <Root.Navigator screenOptions={{ headerShown: false }}>
          <Root.Screen name="HomeScreen" component={Tabs} />
        </Root.Navigator>
      </NavigationContainer>,
    );

    fireEvent.press(await screen.findByRole('button', { name: 'Thêm Hoa hồng đỏ vào giỏ' }));
    await sheetCodeLoaded();
    // Throwing is what makes waitFor try again. The buy button is pressed only when the loading
    // label is gone and the pack has arrived.
    await waitFor(() => {
      if (screen.queryByLabelText('Đang tải')) throw new Error('still loading');
    });
    fireEvent.press(screen.getByRole('button', { name: 'Mua ngay' }));

    // Nothing is awaited after the press, so the route change and the cart line must be in place
    // as soon as it returns.
    expect(currentRouteName()).toBe('CartScreen');
    expect(screen.getByText('giỏ hàng')).toBeOnTheScreen();
    expect(getCurrentDialog()).toBeNull();
    // No pack or quantity was chosen, so this line shows the sheet's starting state: pack B1,
    // quantity 1.
    expect(CartStore.getItems().map((l) => [l.product.id, l.pack.id, l.quantity])).toEqual([[7, 'B1', 1]]);
    // The navigators and the sheet are loaded inside the test: on a cold transform cache that takes seconds.
  }, 30000);
});
