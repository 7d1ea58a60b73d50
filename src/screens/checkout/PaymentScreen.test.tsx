/*
 * Tests how the top-up address is built, what the success screen prints and what the payment
 * screen shows without a configured page. The web view is replaced by a stub that records each
 * address it is asked to draw, so a test can prove that no page was opened.
 */
import React from 'react';
import { render, screen } from '@testing-library/react-native';
import { CheckoutSucceedScreen } from './CheckoutSucceedScreen';

/**
 * Filled by the stub and not cleared between tests. The "mock" prefix is needed: Jest lifts
 * jest.mock above the imports and rejects a factory that uses other outer variables.
 */
const mockPages: string[] = [];
jest.mock('react-native-webview', () => ({
  WebView: (props: { source: { uri: string } }) => {
    mockPages.push(props.source.uri);
    return null;
  },
}));
/**
 * A require runs here in order, after the array exists, whereas an import would be hoisted above
 * it.
 */
const { PaymentScreen, topUpAddress } = require('./PaymentScreen') as typeof import('./PaymentScreen');

describe('topUpAddress', () => {
  const auth = { user: { id: 42 } };
  // Columns: case name, configured page, sign-in record, expected address. The separator depends
  // on the page: "?" normally, "&" when it already holds a "?".
  it.each<[string, unknown, unknown, string | null]>([
    ['the page and the user id', 'http://shop.test/nap-tien', auth, 'http://shop.test/nap-tien?uid=42'],
    ['a page that has a query already', 'http://shop.test/pay?lang=vi', auth, 'http://shop.test/pay?lang=vi&uid=42'],
    ['an id that needs escaping', 'http://shop.test/p', { user: { id: 'a&b' } }, 'http://shop.test/p?uid=a%26b'],
    ['no page in the configuration', undefined, auth, null],
    ['a page that is not text', { url: 'x' }, auth, null],
    ['no sign-in', 'http://shop.test/p', null, null],
    ['a sign-in without a user id', 'http://shop.test/p', { user: {} }, null],
  ])('%s', (_case, page, record, out) => {
    expect(topUpAddress(page, record as never)).toBe(out);
  });
});

describe('CheckoutSucceedScreen', () => {
  it('shows the code right after "#"', () => {
    const navigation = { canGoBack: () => true, goBack: jest.fn(), navigate: jest.fn() };
    render(<CheckoutSucceedScreen navigation={navigation as never} route={{ key: 'k', name: 'CheckoutSucceedScreen', params: { orderCode: 1042 } }} />);
    expect(screen.getByText('Đặt hàng thành công')).toBeOnTheScreen();
    expect(screen.getByText('Mã đơn hàng: #1042')).toBeOnTheScreen();
  });
});

describe('PaymentScreen', () => {
  const route = (auth: unknown) => ({ key: 'k', name: 'PaymentScreen' as const, params: { auth: auth as never } });
  it('without a top-up page in the configuration it says so instead of opening "undefined?uid="', () => {
    // The missing page decides the message, even though user 42 is signed in.
    render(<PaymentScreen navigation={{} as never} route={route({ user: { id: 42 } })} />);
    expect(screen.getByText('Chức năng nạp tiền hiện chưa sẵn sàng.')).toBeOnTheScreen();
    // Holds only while no earlier test in this file has drawn a web page.
    expect(mockPages).toEqual([]);
  });
});
