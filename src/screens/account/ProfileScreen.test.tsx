/*
 * Exercises the profile screen as a visitor, with damaged stored records, signed in and through
 * sign-out. The auth record travels from Storage through the screen's focus effect into the drawn
 * menu, so the tests write it first and wait for a name or a button before they press anything.
 * The request log, the backend handlers and the stored record outlive a test and are therefore
 * reset before each one.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { accountStack, startAccountBackend, type AccountBackend } from '../../test/accountTestKit';
import { settle } from '../../test/screenKit';

let backend: AccountBackend;
let ProfileScreen: typeof import('./ProfileScreen').ProfileScreen;
let Storage: typeof import('../../core/storage/Storage').Storage;
let CartStore: typeof import('../../core/storage/CartStore').CartStore;
let NotificationApi: typeof import('../../core/api/NotificationApi').NotificationApi;
let drainDialogs: typeof import('../../test/dialogsDrain').drainDialogs;

beforeAll(async () => {
  backend = await startAccountBackend();
  ({ ProfileScreen } = require('./ProfileScreen'));
  ({ Storage } = require('../../core/storage/Storage'));
  ({ CartStore } = require('../../core/storage/CartStore'));
  ({ NotificationApi } = require('../../core/api/NotificationApi'));
  ({ drainDialogs } = require('../../test/dialogsDrain'));
});
afterAll(() => backend.close());
beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  // A short real wait lets requests still on their way from the previous test arrive before the
  // log is emptied; otherwise they would be counted in the next test.
  await new Promise((r) => setTimeout(r, 20));
  backend.server.requests.length = 0;
  for (const k of Object.keys(backend.methods)) delete backend.methods[k];
  await Storage.remove('auth');
});
afterEach(() => {
  act(() => void drainDialogs());
  jest.restoreAllMocks();
});

/**
 * Later checks depend on these values: the token is looked for in the sign-out requests, and id 7
 * is part of the storage key CartStore.7.
 */
const AUTH = { err_code: 0, message: '', token: 'tok-1', user: { id: 7, name: 'Lan', avatar: { uri: '' } } };
const Blank = () => null;

/**
 * Only these five routes exist in the stack, which is what lets a later test press a row whose
 * route is missing.
 */
function open() {
  const stack = accountStack({ ProfileScreen, LoginScreen: Blank, RegisterScreen: Blank, EditProfile: Blank, OrderHistory: Blank });
  render(stack.element);
  return stack.ref;
}

/**
 * Collects the labels of all buttons on the screen, order shortcuts included, not just those of
 * the menu rows.
 */
const rows = () => screen.getAllByRole('button').map((b) => b.props.accessibilityLabel as string);

describe('a visitor', () => {
  it('sees the placeholder, no balance and the two entries; the order shortcuts ask to sign in', async () => {
    const ref = open();
    await screen.findByText(/Chưa đăng nhập/);
    expect(screen.getByText('Số dư: 0đ')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Nạp tiền' })).toBeNull();
    expect(rows()).toEqual(expect.arrayContaining(['Đăng nhập', 'Đăng ký']));
    expect(rows()).not.toContain('Đăng xuất');
    fireEvent.press(screen.getByRole('button', { name: 'Đơn hàng đang giao hàng' }));
    let shown: { message: string }[] = [];
    // Draining hands back the dialogs that were open, so comparing the whole list also proves that
    // only one prompt came up.
    act(() => void (shown = drainDialogs()));
    expect(shown.map((d) => d.message)).toEqual(['Bạn cần đăng nhập để sử dụng tính năng này']);
    expect(ref.getCurrentRoute()?.name).toBe('ProfileScreen');
    await settle();
  });
});

describe('a damaged auth record', () => {
  it.each([
    ['a user that is a text', { ...AUTH, user: 'Lan' }, null],
    ['a name that is a list and an id that is a record', { ...AUTH, user: { id: { n: 7 }, name: ['Lan'], avatar: 'http://x' } }, null],
    ['a numeric name', { ...AUTH, user: { id: '7', name: 2026 } }, /^2026 \(7\)$/],
  ])('%s still draws the menu of a signed-in user', async (_name, auth, header) => {
    // The cast lets a record through that the type would forbid.
    await Storage.setAuth(auth as never);
    open();
    await screen.findByRole('button', { name: 'Đăng xuất' });
    // Rows without a header check that nothing raw leaks into the text: drawn directly, the name
    // ['Lan'] would read as Lan, and an id record put into a template would read as [object
    // Object].
    if (header) expect(screen.getByText(header)).toBeOnTheScreen();
    else expect(screen.queryByText(/Lan|\(7\)|\[object/)).toBeNull();
    await settle();
  });
});

describe('signed in', () => {
  beforeEach(() => Storage.setAuth(AUTH));

  it('shows the name and id, the top-up button, and opens the history on the shortcut\'s tab', async () => {
    backend.methods.getProfile = () => ({ id: 7, credit: 250000 });
    const ref = open();
    await screen.findByText('Lan (7)');
    expect(screen.getByRole('button', { name: 'Nạp tiền' })).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Đơn hàng đang giao hàng' }));
    expect(ref.getCurrentRoute()).toMatchObject({ name: 'OrderHistory', params: { initialRoute: 2 } });
    await settle();
  });

  it.each([
    ['null', null],
    ['a text', 'lỗi'],
    ['a credit that is not a number', { credit: 'nhiều' }],
  ])('a balance answer of %s is a refusal: "0đ" and no crash', async (_name, answer) => {
    backend.methods.getProfile = () => answer;
    open();
    await screen.findByText('Lan (7)');
    // 700 ms outlasts the screen's 500 ms debounce and leaves time for the answer, so the balance
    // is checked after the answer was handled and not before the request went out.
    await act(() => new Promise((r) => setTimeout(r, 700)));
    expect(screen.getByText('Số dư: 0đ')).toBeOnTheScreen();
    await settle();
  });

  it('a row whose screen is not registered does nothing', async () => {
    const ref = open();
    await screen.findByText('Lan (7)');
    fireEvent.press(screen.getByRole('button', { name: 'Voucher khuyến mãi' }));
    expect(ref.getCurrentRoute()?.name).toBe('ProfileScreen');
    // The second press goes to a registered route and shows that rows do navigate, so the first
    // result is not just a dead button.
    fireEvent.press(screen.getByRole('button', { name: 'Cập nhật tài khoản' }));
    expect(ref.getCurrentRoute()?.name).toBe('EditProfile');
    await settle();
  });

  it('sign-out: unlinks the device with the old token, empties the cart, never fetches the personal list with it', async () => {
    // The cart and the notification list get content first, so that finding them empty after
    // sign-out means something.
    await CartStore.add({ product: { id: 1, name: 'Hoa' }, pack: { id: 2 }, quantity: 1 });
    NotificationApi.listNotification.emit([{ id: 1, title: 'Riêng của Lan' }]);
    const ref = open();
    await screen.findByText('Lan (7)');
    // The delayed balance request is allowed to finish here, which keeps it out of the log that is
    // emptied next.
    await act(() => new Promise((r) => setTimeout(r, 700)));
    backend.server.requests.length = 0;

    fireEvent.press(screen.getByRole('button', { name: 'Đăng xuất' }));
    await waitFor(() => expect(ref.getCurrentRoute()?.name).toBe('LoginScreen'));
    expect(NotificationApi.listNotification.value).toEqual([]);
    // The two requests may arrive after the route has changed and in either order, hence the wait
    // and the order-free comparison.
    await waitFor(() => expect(backend.notifications().map((n) => n.path)).toEqual(expect.arrayContaining(['/remove-customer', '/customer'])));

    const seen = backend.notifications();
    expect(seen.find((n) => n.path === '/remove-customer')?.token).toBe('tok-1');
    // Comparing the whole filtered list proves two things: /customer was called exactly once, and
    // that call carried no token.
    expect(seen.filter((n) => n.path === '/customer').map((n) => n.token)).toEqual([undefined]);
    expect(await Storage.getAuth()).toBeNull();
    expect(CartStore.count()).toBe(0);
    // The stored entry of user 7 is read directly, so the emptied cart is known to have reached
    // storage as well.
    expect(await Storage.get('CartStore.7')).toEqual([]);
    await settle();
  });
});
