// The code screens opened from their web address alone (a reload): no phone or e-mail came with them.
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { accountStack, startAccountBackend, type AccountBackend } from '../../test/accountTestKit';

let backend: AccountBackend;
let drainDialogs: typeof import('../../test/dialogsDrain').drainDialogs;
beforeAll(async () => {
  backend = await startAccountBackend();
  ({ drainDialogs } = require('../../test/dialogsDrain'));
});
afterAll(() => backend.close());

const Blank = () => null;

it.each([
  ['the code entry', 'VerifyPhoneScreen', () => require('./VerifyPhoneScreen').VerifyPhoneScreen, 'RegisterScreen', 'Vui lòng nhập lại số điện thoại để nhận mã xác minh.'],
  ['the new password', 'PassRevertScreen', () => require('./PassRevertScreen').PassRevertScreen, 'PassForgotScreen', 'Vui lòng nhập lại số điện thoại hoặc email để nhận mã xác nhận.'],
])('%s without its contact says so and leads to the screen that asks for it, sending nothing', async (_name, route, screenOf, to, message) => {
  const stack = accountStack({ LoginScreen: Blank, [route]: screenOf(), [to]: Blank }, { name: route });
  render(stack.element);
  await waitFor(() => expect(stack.ref.getCurrentRoute()?.name).toBe(to));
  // Back goes where the screen itself would have gone back to, not to the screen without its contact.
  expect(stack.ref.getRootState().routes.map((r: { name: string }) => r.name)).toEqual([to]);
  let shown: { message: string }[] = [];
  act(() => void (shown = drainDialogs()));
  expect(shown.map((d) => d.message)).toEqual([message]);
  expect(backend.calls()).toEqual([]);
  expect(screen.queryByText(/undefined/)).toBeNull();
});
