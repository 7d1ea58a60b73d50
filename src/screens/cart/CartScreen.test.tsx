/*
 * Checks the cart from its line arithmetic up to the rendered screen, with a scripted backend
 * answering the product requests. The first group calls the pure functions of cartLines with
 * hand-built lines. The second puts lines into the real CartStore, renders the screen inside three
 * tabs and compares what it shows with what the store holds. Server, store and screen are shared
 * by all tests, so the hooks reset the answers, the cart, the sign-in and open dialogs before each
 * one.
 */
import type React from 'react';
import { act, cleanup, fireEvent, screen } from '@testing-library/react-native';
import type { Pack, Product } from '../../core/api/records';
import type { CartItem } from '../../core/storage/CartStore';
import { answer, startCatalogBackend, type Methods } from '../../test/catalogTestBackend';
import type { ScriptedServer } from '../../test/scriptedServer';
import { answerDialogs, Opened, renderTabs, settle, shown, signIn, tap, until } from '../../test/screenKit';
import { calculateAmount, lineBound, stepQuantity } from './cartLines';

// The real class stays in use; just the shared instance is replaced by one built with `autoload:
// false`.
jest.mock('../../core/api/NotificationApi', () => {
  const { NotificationApiClass } = jest.requireActual('../../core/api/NotificationApiClass');
  return { NotificationApiClass, NotificationApi: new NotificationApiClass({ autoload: false }) };
});

/**
 * Filled in `beforeAll`. The types come through `typeof import`, which is erased, so these
 * declarations load no module by themselves.
 */
let server: ScriptedServer;
let CartStore: typeof import('../../core/storage/CartStore').CartStore;
let Storage: typeof import('../../core/storage/Storage').Storage;
let navigationRef: typeof import('../../shell/navigation').navigationRef;
let CartScreen: React.ComponentType<any>;

beforeAll(async () => {
  // The modules below are required after the backend has started; static imports would have run
  // before this hook.
  server = await startCatalogBackend();
  ({ CartStore } = require('../../core/storage/CartStore'));
  ({ Storage } = require('../../core/storage/Storage'));
  ({ navigationRef } = require('../../shell/navigation'));
  ({ CartScreen } = require('./CartScreen'));
}, 60000);
afterAll(() => server.close());

/**
 * The product claims 50 units while its packs hold 2 and 5, so a bound wrongly taken from the
 * product would show.
 */
const rose: Product = { id: 12, name: 'Hoa hồng đỏ', quantity: 50, time_range: '12/05/2026', thumb: { uri: '' } };
const small: Pack = { id: 3, name: 'Bó 10 bông', price: 250000, numberAvailable: 2 };
const large: Pack = { id: 4, name: 'Bó 20 bông', price: 450000, numberAvailable: 5 };
/** As a product card puts it into the cart: the list record has no delivery date. */
const lily: Product = { id: 30, name: 'Hoa ly', quantity: 4 };
const lilyPack: Pack = { id: 8, name: 'Bình', price: 100000, numberAvailable: 4 };

/** The backend's products: the packs as the fixtures hold them unless a test says otherwise. */
function catalog(packs: Record<number, Pack[]>): Methods {
  // An id without packs here answers an empty list; the price refresh then finds no matching pack
  // and leaves the line as it is.
  return { getProductDetail: (id: number) => ({ id, packs: packs[id] ?? [] }) };
}

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // The default answer repeats the fixtures' prices, so the refresh that runs on showing the cart
  // changes no total unless a test raises or lowers a price.
  answer(server, catalog({ 12: [small, large], 30: [lilyPack] }));
  await CartStore.clear();
  // Tests start as a guest; those that need an account call `signIn` themselves.
  await Storage.remove('auth');
  answerDialogs();
});
afterEach(() => {
  cleanup();
  jest.restoreAllMocks();
});

function show() {
  renderTabs([
    { tab: 'CartScreen', routes: [{ name: 'CartScreen', component: CartScreen }, { name: 'AddressScreen', component: Opened }] },
    { tab: 'HomeScreen', routes: [{ name: 'Home', component: Opened }, { name: 'DetailProduct', component: Opened }] },
    { tab: 'ProfileScreen', routes: [{ name: 'ProfileScreen', component: Opened }] },
  ]);
}
/**
 * Throws while the cart is empty, because the empty view has no total.
 */
const total = () => screen.getByLabelText(/^Tổng tiền /).props.accessibilityLabel as string;

describe('cart lines', () => {
  const line = (quantity: number, pack: Pack = small, product: Product = rose): CartItem => ({ product, pack, quantity });
  // The second case asks for 2 + 1 = 3 with 2 in the pack and 50 in the product: refused. The last
  // has no pack stock, so the product's 4 is the limit and 4 + 1 = 5 is refused.
  it.each([
    ['plus within the pack', line(1), 1, { quantity: 2 }],
    ['plus past the pack, though the product has more', line(2), 1, { refused: 'stock' }],
    ['minus at 1', line(1), -1, { refused: 'below' }],
    ['minus', line(2), -1, { quantity: 1 }],
    ['a stored line without the pack stock: the product bounds it', line(4, { id: 9, price: 1 }, { ...rose, quantity: 4 }), 1, { refused: 'stock' }],
  ])('%s', (_case, item, step, out) => {
    expect(stepQuantity(item, step)).toEqual(out);
  });
  it('totals the lines; a price that cannot be read counts nothing', () => {
    // 2 × 250,000 + 1 × 450,000 + 3 × 0 = 950,000: the unreadable price must not turn the sum into
    // NaN.
    expect(calculateAmount([line(2), line(1, large), line(3, { id: 5, price: 'x' as never })])).toBe(950000);
    expect(lineBound(line(1))).toBe(2);
  });
});

describe('CartScreen', () => {
  it('an empty cart offers only "Đặt hàng ngay", which opens the home tab', async () => {
    show();
    expect(shown('Bạn chưa có sản phẩm nào trong giỏ hàng')).toBe(true);
    expect(shown('Tiến hành thanh toán')).toBe(false);
    tap('Đặt hàng ngay');
    await until(() => expect(shown('trang Home')).toBe(true));
    await settle();
  });

  it("bounds each line by its pack's stock, never below 1, with the total following", async () => {
    await CartStore.add({ product: rose, pack: small, quantity: 1 });
    await CartStore.add({ product: rose, pack: large, quantity: 1 });
    show();
    // One of each pack: 250,000 + 450,000.
    expect(total()).toBe('Tổng tiền 700,000đ');
    const [plusSmall, plusLarge] = screen.getAllByRole('button', { name: 'Tăng: Hoa hồng đỏ' });
    fireEvent.press(plusSmall);
    expect(total()).toBe('Tổng tiền 950,000đ');
    // The small pack holds 2 and the line is at 2, so this press is refused with a message and
    // neither total nor store moves.
    fireEvent.press(plusSmall);
    expect(answerDialogs()).toEqual(['Không đủ số lượng hàng']);
    expect(total()).toBe('Tổng tiền 950,000đ');
    expect(CartStore.getItems().map((i) => i.quantity)).toEqual([2, 1]);
    fireEvent.press(plusLarge);
    const [, minusLarge] = screen.getAllByRole('button', { name: 'Giảm: Hoa hồng đỏ' });
    // The large line stands at 2: the first press takes it to 1, the second would reach 0 and is
    // refused without a dialog.
    fireEvent.press(minusLarge);
    fireEvent.press(minusLarge);
    expect(answerDialogs()).toEqual([]);
    expect(CartStore.getItems().map((i) => i.quantity)).toEqual([2, 1]);
    expect(screen.getAllByText(/^Số lượng còn lại /).map((t) => t.props.children)).toEqual(['Số lượng còn lại 2', 'Số lượng còn lại 5']);
    await settle();
  });

  it('shows the delivery date only when the product has one, and the quantity the sheet set since', async () => {
    await CartStore.add({ product: lily, pack: lilyPack, quantity: 1 });
    await CartStore.add({ product: rose, pack: small, quantity: 1 });
    show();
    // Two lines but one date: the lily has no `time_range`, and its row must leave the caption out
    // rather than print "undefined".
    expect(screen.getAllByText(/^Ngày giao hàng/).map((t) => t.props.children)).toEqual(['Ngày giao hàng: 12/05/2026']);
    expect(shown(/undefined/)).toBe(false);
    act(() => navigationRef.navigate('HomeScreen' as never));
    // Adding a line that is already there sets its quantity: 1 followed by 3 gives 3, not 4. The
    // total becomes 3 × 100,000 + 250,000 = 550,000.
    await CartStore.add({ product: lily, pack: lilyPack, quantity: 3 });
    act(() => navigationRef.navigate('CartScreen' as never));
    await until(() => expect(screen.getAllByLabelText(/^Số lượng: /).map((t) => t.props.accessibilityLabel)).toEqual(['Số lượng: 3', 'Số lượng: 1']));
    expect(total()).toBe('Tổng tiền 550,000đ');
    await settle();
  });

  it("shows each pack's price as the backend has it now, on every showing, and keeps it in the cart", async () => {
    await signIn();
    await CartStore.add({ product: rose, pack: small, quantity: 2 });
    await CartStore.add({ product: lily, pack: lilyPack, quantity: 1 });
    // Raised since it was added; the lily's product cannot be read, so its line stays as it was.
    answer(server, { getProductDetail: (id: number) => (id === 12 ? { id, packs: [{ ...small, price: 350000 }, large] } : 'gone') });
    show();
    // 2 × 350,000 + 100,000; the lily's answer is a plain string, so its old price still counts.
    await until(() => expect(total()).toBe('Tổng tiền 800,000đ'));
    expect(shown('700,000đ')).toBe(true);
    expect(CartStore.getItems().map((i) => [i.pack.price, i.quantity])).toEqual([[350000, 2], [100000, 1]]);
    // The key ends in the signed-in user's id. Reading storage directly proves the new price was
    // saved and not merely held in memory.
    const stored = await Storage.get<CartItem[]>('CartStore.42', []);
    expect(stored?.map((i) => i.pack.price)).toEqual([350000, 100000]);

    // A flash sale opens while the shopper looks elsewhere: the next showing has the sale price.
    act(() => navigationRef.navigate('HomeScreen' as never));
    answer(server, catalog({ 12: [{ ...small, price: 199000 }, large], 30: [lilyPack] }));
    act(() => navigationRef.navigate('CartScreen' as never));
    // 2 × 199,000 + 100,000: coming back into focus is enough to fetch the prices again.
    await until(() => expect(total()).toBe('Tổng tiền 498,000đ'));
    await settle();
  });

  it('removal asks first; the total follows and the last line leaves the empty view', async () => {
    await CartStore.add({ product: rose, pack: small, quantity: 2 });
    await CartStore.add({ product: lily, pack: lilyPack, quantity: 1 });
    show();
    tap('Xóa: Hoa ly');
    // Cancelling leaves both lines in the store; the same press is then repeated and confirmed.
    expect(answerDialogs('Hủy')).toEqual(['Xóa sản phẩm này?']);
    expect(CartStore.count()).toBe(2);
    tap('Xóa: Hoa ly');
    // Confirming runs the screen's callback, which sets state, hence the `act`.
    act(() => void answerDialogs('OK'));
    expect(total()).toBe('Tổng tiền 500,000đ');
    tap('Xóa: Hoa hồng đỏ');
    act(() => void answerDialogs('OK'));
    expect(CartStore.count()).toBe(0);
    expect(shown('Bạn chưa có sản phẩm nào trong giỏ hàng')).toBe(true);
    await settle();
  });

  it('a guest is sent to the account tab; a signed-in shopper to the address book in checkout mode', async () => {
    await CartStore.add({ product: rose, pack: small, quantity: 1 });
    show();
    tap('Tiến hành thanh toán');
    await until(() => expect(answerDialogs()).toEqual(['Vui lòng đăng nhập để bắt đầu mua hàng']));
    // The account tab opens from the alert's own callback, so the dialog has to be answered first.
    await until(() => expect(shown('trang ProfileScreen')).toBe(true));

    await signIn();
    act(() => navigationRef.navigate('CartScreen' as never));
    await until(() => expect(shown('Tiến hành thanh toán')).toBe(true));
    tap('Tiến hành thanh toán');
    await until(() => expect(navigationRef.getCurrentRoute()?.name).toBe('AddressScreen'));
    // `payment: true` is the one parameter that tells the address book it was opened for a
    // checkout.
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ payment: true });
    await settle();
  });
});
