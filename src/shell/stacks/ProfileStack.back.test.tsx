// Back after an action in the account stack: the real route table and screens, a scripted backend.
// A screen that returns to one under it goes back to that one, so Back afterwards leads where the
// shopper came from instead of to a second copy.
import { CommonActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { startAccountBackend, type AccountBackend } from '../../test/accountTestKit';
import { answerDialogs, renderStack, settle, signIn } from '../../test/screenKit';

let backend: AccountBackend;
/**
 * Only the types are taken here; the values are filled in `beforeAll`, after the backend has
 * started.
 */
let navigationRef: typeof import('../navigation').navigationRef;
let profileRoutes: typeof import('./ProfileStack').profileRoutes;

beforeAll(async () => {
  backend = await startAccountBackend();
  ({ navigationRef } = require('../navigation'));
  ({ profileRoutes } = require('./ProfileStack'));
});
afterAll(() => backend.close());
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  backend.server.requests.length = 0;
  // The answers are shared by all tests in the file, so each test starts with none and scripts
  // what it needs.
  for (const k of Object.keys(backend.methods)) delete backend.methods[k];
});
afterEach(async () => {
  // Open dialogs are answered and pending work settles while console.log is still silenced;
  // restoring the mocks comes last.
  answerDialogs();
  await settle();
  jest.restoreAllMocks();
});

type Route = { name: string; params?: object };

/** The account stack showing `routes`, the last on top. */
async function openStack(routes: Route[]) {
  renderStack('ProfileScreen', profileRoutes);
  // An action dispatched before the container is ready would not be handled, and the stack would
  // keep its initial route.
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  // Puts the whole history in place in one step. The index must point at the last route: four
  // routes give index 3, with three screens under the visible one.
  act(() => navigationRef.dispatch(CommonActions.reset({ index: routes.length - 1, routes })));
  await settle();
}

/**
 * Names from bottom to top. The stack is itself the root navigator here, with no tabs around it,
 * so the root state's routes are the stack's own.
 */
const stackNames = () => (navigationRef.getRootState()?.routes ?? []).map((r) => r.name);
const top = () => navigationRef.getCurrentRoute();
const type = (placeholder: string, text: string) => fireEvent.changeText(screen.getByPlaceholderText(placeholder), text);
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

async function goBack() {
  act(() => navigationRef.goBack());
  await settle();
}

describe('ending a registration or a recovery on the login', () => {
  const register = () => {
    type('Nhập số điện thoại', '0912000111');
    type('Tên hiển thị', 'Lan');
    type('Mật khẩu', '123456');
    type('Xác nhận mật khẩu', '123456');
    press('Đăng ký');
  };
  const verify = () => {
    fireEvent.changeText(screen.getByTestId('verify-code-field'), '12345');
    press('Xác minh');
  };
  const revert = () => {
    type('Mã xác thực', '55555');
    type('Mật khẩu mới', '654321');
    type('Xác nhận mật khẩu', '654321');
    press('Đổi mật khẩu');
  };

  // Each row holds a name, the starting stack, the action on its top screen and the names expected
  // afterwards. In the verification row four routes shrink to two, because the existing login is
  // returned to and the screens above it close.
  it.each<[string, Route[], () => void, string[]]>([
    ['registration answered 0', [{ name: 'ProfileScreen' }, { name: 'LoginScreen' }, { name: 'RegisterScreen' }], register, ['ProfileScreen', 'LoginScreen']],
    [
      'verification',
      [{ name: 'ProfileScreen' }, { name: 'LoginScreen' }, { name: 'RegisterScreen' }, { name: 'VerifyPhoneScreen', params: { phone: '0912000111' } }],
      verify,
      ['ProfileScreen', 'LoginScreen'],
    ],
    [
      'password reset',
      [{ name: 'ProfileScreen' }, { name: 'LoginScreen' }, { name: 'PassForgotScreen' }, { name: 'PassRevertScreen', params: { email: 'lan@example.vn' } }],
      revert,
      ['ProfileScreen', 'LoginScreen'],
    ],
    // Opened from the menu, with no login under it: the login takes the place of the flow's screens.
    [
      'verification of a registration begun from the menu',
      [{ name: 'ProfileScreen' }, { name: 'RegisterScreen' }, { name: 'VerifyPhoneScreen', params: { phone: '0912000111' } }],
      verify,
      ['ProfileScreen', 'LoginScreen'],
    ],
  ])('%s returns to the login under it, and Back then to the menu', async (_name, routes, act_, after) => {
    // All three answers are scripted for every row, so the body needs no branch; err_code 0 stands
    // for success in each.
    backend.methods.register = () => ({ err_code: 0, message: '' });
    backend.methods['register-check-code'] = () => ({ err_code: 0, message: 'Đăng ký thành công' });
    backend.methods.revert = () => ({ err_code: 0, message: 'Đổi mật khẩu thành công' });
    await openStack(routes);
    act_();
    // The reset's answer leads on only once its message is acknowledged.
    await waitFor(() => {
      // Answered inside the polling callback because the dialog appears at an unknown moment; each
      // retry answers whatever is open by then.
      answerDialogs();
      expect(top()?.name).toBe('LoginScreen');
    });
    await settle();
    // The top name alone would not tell a return from a push. A second login pushed on top would
    // also be `LoginScreen`, but the list would then be longer than these two names.
    expect(stackNames()).toEqual(after);
    await goBack();
    expect(top()?.name).toBe('ProfileScreen');
  });
});

describe('cancelling an order', () => {
  // One record serves both the list and the detail answer, so the code DH7 in the history's button
  // leads to the same order.
  const order = { code: 'DH7', status: 0, statusText: 'Đang xử lý', amount_total: 300000, OrderItem: [{ id: 1, name: 'Hoa hồng', quantity: 1, price: 300000 }] };

  it('returns to the order history under it, on the tab the shopper left; Back then leads to the menu', async () => {
    await signIn();
    backend.methods.get = () => [order];
    backend.methods.show = () => order;
    backend.methods.cancel = () => ({ code: 0, message: 'Hủy đơn thành công' });
    await openStack([{ name: 'ProfileScreen' }, { name: 'OrderHistory', params: { initialRoute: 0 } }]);

    // The shopper moves to "Đang xử lý", then opens an order from it.
    fireEvent.press(await screen.findByRole('tab', { name: 'Đang Xử Lý' }));
    // Choosing a tab writes its number into the route's own parameters, here from 0 to 1. That is
    // what lets the history come back on the same tab later.
    await waitFor(() => expect(top()?.params).toEqual({ initialRoute: 1 }));
    fireEvent.press(await screen.findByRole('button', { name: 'Chi tiết đơn hàng DH7' }, { timeout: 5000 }));
    await waitFor(() => expect(top()?.name).toBe('DetailOrderScreen'));

    fireEvent.press(await screen.findByRole('button', { name: 'Hủy đơn hàng' }, { timeout: 5000 }));
    expect(answerDialogs()).toEqual(['Bạn có chắc muốn hủy đơn']);
    // The history is on top before the success message is answered, so this return does not wait
    // for the acknowledgement, unlike the password reset above.
    await waitFor(() => expect(top()?.name).toBe('OrderHistory'));
    expect(answerDialogs()).toEqual(['Hủy đơn thành công']);
    await settle();
    // A single `OrderHistory` and no detail screen: the cancelled order's screen was closed and no
    // second history was pushed.
    expect(stackNames()).toEqual(['ProfileScreen', 'OrderHistory']);
    // Still 1, although the stack was opened with 0. The next check confirms that the drawn tab
    // agrees with the parameter.
    expect(top()?.params).toEqual({ initialRoute: 1 });
    expect(screen.getByRole('tab', { name: 'Đang Xử Lý' })).toBeSelected();
    await goBack();
    expect(stackNames()).toEqual(['ProfileScreen']);
  });
});
