/*
 * Feeds the checkout one spoilt answer at a time and checks that the screen still stands.
 * damageTable derives the cases from one good set of answers, show() serves a case and waits for
 * loading to end, and the test then looks at the goods, the totals and the voucher sheet. The
 * backend is started once for all cases, while sign-in, cart and clock are set up again for each.
 */
import type React from 'react';
// Damaged answers of the fee request, the voucher list and the address book: one spoilt value costs
// that value, never the screen.
import { act, cleanup, screen } from '@testing-library/react-native';
import type { ScriptedServer } from '../../test/scriptedServer';
import { answer, startCatalogBackend } from '../../test/catalogTestBackend';
import { damageTable, stillShown } from '../../test/damage';
import { advance, answerDialogs, Opened, renderTabs, shown, signIn, tap, until } from '../../test/screenKit';

// The real class is kept and its instance built with autoload off, as the shared object the
// screens import.
jest.mock('../../core/api/NotificationApi', () => {
  const { NotificationApiClass } = jest.requireActual('../../core/api/NotificationApiClass');
  return { NotificationApiClass, NotificationApi: new NotificationApiClass({ autoload: false }) };
});
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(() => Promise.resolve(true)) }));

let server: ScriptedServer;
let nav: typeof import('../../shell/navigation');
let CartStore: typeof import('../../core/storage/CartStore').CartStore;
let CheckoutScreen: React.ComponentType<any>;
let CheckoutSucceedScreen: React.ComponentType<any>;

beforeAll(async () => {
  // The backend is up before the app modules are required, which is why these are loaded here and
  // typed above with `typeof import`.
  server = await startCatalogBackend();
  nav = require('../../shell/navigation');
  ({ CartStore } = require('../../core/storage/CartStore'));
  // Loaded here, where a cold transform cache has the time it needs, rather than in the first test.
  ({ CheckoutScreen } = require('./CheckoutScreen'));
  ({ CheckoutSucceedScreen } = require('./CheckoutSucceedScreen'));
  require('../../shell/stacks/routeTable');
  require('@react-navigation/bottom-tabs');
}, 60000);
afterAll(() => server.close());
beforeEach(async () => {
  // setTimeout is driven by hand, while nextTick, setImmediate and queueMicrotask stay real so
  // that promises and the local server's answers still get through.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  await signIn();
  await CartStore.clear();
  // 250,000 × 2 gives the 500,000 that each case expects as the goods total.
  await CartStore.add({ product: { id: 12, name: 'Hoa hồng đỏ' }, pack: { id: 3, name: 'Bó 10 bông', price: 250000 }, quantity: 2 });
  answerDialogs();
});
afterEach(() => {
  // Unmounting comes first, while the fake clock is still installed, so timers the screen clears
  // belong to the clock that made them.
  cleanup();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const address = { id: 5, type: 0, name: 'Nguyễn Thu Hà', phone: '0912345678', decoded: '12 Hàng Bài', ship_fee: 30000 };
const good = {
  getShipFeeV2: {
    shipFee: 30000,
    fastShipFee: 40000,
    fastShippingNote: 'Giao nhanh 2 giờ',
    allowFastShipping: true,
    allowBookingTime: 2,
    shipmentNote: 'Ghi chú giao hàng',
    currentCredit: 100000,
  },
  getVoucher: [
    { code: 'HOAGIAM10', name: 'Giảm 10%', typeVoucher: 'PERCENT', value: 10, minPrice: 0, endTime: '01/01/2027' },
    { code: 'HOAGIAM50K', name: 'Giảm 50.000đ', typeVoucher: 'AMOUNT', value: 50000, minPrice: 0, endTime: '01/01/2027' },
  ],
};
/**
 * The paths point into `good`; the number in a path such as getVoucher.0.value is the index in the
 * list. Each resulting row holds a name, the spoilt answers and what can no longer be shown.
 */
const cases = damageTable(good, {
  numbers: ['getShipFeeV2.shipFee', 'getShipFeeV2.fastShipFee', 'getShipFeeV2.currentCredit', 'getShipFeeV2.allowBookingTime', 'getVoucher.0.value', 'getVoucher.1.minPrice'],
  texts: ['getShipFeeV2.fastShippingNote', 'getShipFeeV2.shipmentNote', 'getVoucher.0.name', 'getVoucher.1.code', 'getVoucher.0.endTime'],
  lists: ['getVoucher'],
  records: ['getShipFeeV2', 'getVoucher.1'],
  entries: ['getVoucher'],
});

async function show(answers: typeof good) {
  answer(server, { getShipFeeV2: () => answers.getShipFeeV2, getVoucher: () => answers.getVoucher });
  renderTabs([
    { tab: 'CartScreen', routes: [{ name: 'CartScreen', component: Opened }, { name: 'CheckoutScreen', component: CheckoutScreen }] },
    { tab: 'ProfileScreen', routes: [{ name: 'ProfileScreen', component: Opened }] },
  ]);
  // The fee request starts after a delay of 500 ms, so the clock is moved past it before waiting
  // for the spinner to go.
  act(() => nav.navigate('CheckoutScreen', { address }));
  await advance(500);
  await until(() => expect(screen.queryByLabelText('Đang tải')).toBeNull());
}

describe('CheckoutScreen with damaged answers', () => {
  it.each(cases)('%s', async (_name, answers, gone) => {
    await show(answers);
    // Clears any dialogs the damaged answer caused; whether one appears is not part of this check.
    answerDialogs();
    expect(shown('Hoa hồng đỏ')).toBe(true);
    expect(screen.getByLabelText('Tổng tiền sản phẩm 500,000đ')).toBeOnTheScreen();
    // The goods total comes from the cart and must be exact, while the grand total depends on the
    // damaged fee: any number passes, even a negative one, but NaN does not match.
    expect(screen.getByLabelText(/^Tổng tiền [-\d,]+đ$/)).toBeOnTheScreen();
    tap('Tìm voucher');
    await until(() => expect(shown('Danh sách voucher')).toBe(true));
    // The second voucher's name is expected only in cases where the damage did not take it away.
    for (const text of stillShown({ 'getVoucher.1.name': 'Giảm 50.000đ' }, gone)) expect(shown(text)).toBe(true);
  });
});
