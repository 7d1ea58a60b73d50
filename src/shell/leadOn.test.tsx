// Screens opened from their web address alone (a reload, Back after a sign-out): what only the screen
// before could hand on did not come with them.
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { accountStack, startAccountBackend, type AccountBackend } from '../test/accountTestKit';

let backend: AccountBackend;
let drainDialogs: typeof import('../test/dialogsDrain').drainDialogs;
// The dialogs helper is required once the backend has started, not imported at the top.
beforeAll(async () => {
  backend = await startAccountBackend();
  ({ drainDialogs } = require('../test/dialogsDrain'));
});
afterAll(() => backend.close());

const Blank = () => null;

// Each row holds a case name, the route, a function that loads its screen, the screen it leads to
// and the message. The screen is behind a function because the table is evaluated as the file
// loads, before beforeAll has run.
it.each([
  ['the code entry', 'VerifyPhoneScreen', () => require('../screens/account/VerifyPhoneScreen').VerifyPhoneScreen, 'RegisterScreen', 'Vui lòng nhập lại số điện thoại để nhận mã xác minh.'],
  ['the new password', 'PassRevertScreen', () => require('../screens/account/PassRevertScreen').PassRevertScreen, 'PassForgotScreen', 'Vui lòng nhập lại số điện thoại hoặc email để nhận mã xác nhận.'],
  ['the order success', 'CheckoutSucceedScreen', () => require('../screens/checkout/CheckoutSucceedScreen').CheckoutSucceedScreen, 'Home', 'Xem lại đơn hàng đã đặt trong mục "Đơn hàng của tôi".'],
])('%s without it says so and leads to the screen that can do without, sending nothing', async (_name, route, screenOf, to, message) => {
  // The stack opens on the route by name alone, with no parameters, as from a bare address.
  const stack = accountStack({ LoginScreen: Blank, [route]: screenOf(), [to]: Blank }, { name: route });
  render(stack.element);
  // The screen moves on in an effect after its first drawing, so the new route has to be waited
  // for.
  await waitFor(() => expect(stack.ref.getCurrentRoute()?.name).toBe(to));
  // Back goes where the screen itself would have gone back to, not to the screen without its contact.
  expect(stack.ref.getRootState().routes.map((r: { name: string }) => r.name)).toEqual([to]);
  // Comparing the whole list also proves that the message was shown once and nothing else with it.
  let shown: { message: string }[] = [];
  act(() => void (shown = drainDialogs()));
  expect(shown.map((d) => d.message)).toEqual([message]);
  expect(backend.calls()).toEqual([]);
  expect(screen.queryByText(/undefined/)).toBeNull();
});

// Here Home already lies under the screen, so the hook pops back to it. Replacing the screen
// instead would leave Home twice, and the expected list of one name would fail.
it('a screen it leads to that lies under it is returned to, not stacked again', async () => {
  const { CheckoutSucceedScreen } = require('../screens/checkout/CheckoutSucceedScreen');
  const stack = accountStack({ Home: Blank, CheckoutSucceedScreen });
  render(stack.element);
  act(() => stack.ref.navigate('CheckoutSucceedScreen' as never));
  await waitFor(() => expect(stack.ref.getRootState().routes.map((r: { name: string }) => r.name)).toEqual(['Home']));
  // Takes away the message this case raised as well, so that it is not left waiting.
  act(() => void drainDialogs());
});
