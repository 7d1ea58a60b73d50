// A new phone typed into the profile is proven through the code entry, which then ends back on the form.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { accountStack, startAccountBackend, type AccountBackend } from '../../test/accountTestKit';

/**
 * These are type-only imports and load nothing; the values arrive in beforeAll.
 */
let backend: AccountBackend;
let EditProfile: typeof import('./EditProfile').EditProfile;
let VerifyPhoneScreen: typeof import('./VerifyPhoneScreen').VerifyPhoneScreen;
let drainDialogs: typeof import('../../test/dialogsDrain').drainDialogs;

// The backend has to be up before the screens are required, since their modules read its address
// as they load.
beforeAll(async () => {
  backend = await startAccountBackend();
  ({ EditProfile } = require('./EditProfile'));
  ({ VerifyPhoneScreen } = require('./VerifyPhoneScreen'));
  ({ drainDialogs } = require('../../test/dialogsDrain'));
});
afterAll(() => backend.close());
// Emptying the request log lets each test count its calls from zero, as the checks for exactly one
// updateProfile call need.
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  backend.server.requests.length = 0;
});
// A dialog left open by one test would otherwise turn up in the list the next one drains.
afterEach(() => {
  act(() => void drainDialogs());
  jest.restoreAllMocks();
});

const NEW = '0911222333';
const Blank = () => null;
const profile = (phone: string) => ({ id: 7, fullName: 'Lan', email: '', phone, birthDay: '', gender: 'FEMALE', married: false, refCode: null, credit: 0 });

/**
 * Brings the form to the point where one update has been answered. The phone variable plays the
 * account's stored number: getProfile reports it, and only the code 24680 changes it. The load
 * must finish before typing, because the loaded profile replaces whatever is in the form.
 */
async function saveNewPhone(answer: unknown) {
  let phone = '0912345678';
  backend.methods.getProfile = () => profile(phone);
  backend.methods.updateProfile = () => answer;
  backend.methods['register-check-code'] = (p: string, code: string) => {
    if (code !== '24680') return { err_code: 1, message: 'Mã xác minh không đúng. Bạn còn 4 lần thử' };
    phone = p;
    return { err_code: 0, message: 'Đã xác minh và đổi số điện thoại thành công' };
  };
  const stack = accountStack({ EditProfile, VerifyPhoneScreen, LoginScreen: Blank, RegisterScreen: Blank });
  render(stack.element);
  await waitFor(() => expect(screen.getByDisplayValue('0912345678')).toBeOnTheScreen());
  fireEvent.changeText(screen.getByDisplayValue('0912345678'), NEW);
  fireEvent.press(screen.getByRole('button', { name: 'Cập nhật' }));
  await waitFor(() => expect(backend.calls('updateProfile')).toHaveLength(1));
  // The request is counted when it arrives, before the screen has dealt with the answer; the pause
  // gives it time to show its message.
  await act(() => new Promise((r) => setTimeout(r, 50)));
  return stack.ref;
}

it('opens the code entry after the message, and the right code leads back to the form with the new phone', async () => {
  const ref = await saveNewPhone({ err_code: 1, message: 'Đã lưu thông tin. Mã xác minh đã được gửi tới số điện thoại mới', phone: NEW });
  let shown: { message: string }[] = [];
  // Draining also closes the dialogs and runs their callbacks, and it is that callback which opens
  // the code entry.
  act(() => void (shown = drainDialogs()));
  expect(shown.map((d) => d.message)).toEqual(['Đã lưu thông tin. Mã xác minh đã được gửi tới số điện thoại mới']);
  await waitFor(() => expect(ref.getCurrentRoute()).toMatchObject({ name: 'VerifyPhoneScreen', params: { phone: NEW, purpose: 'phone' } }));

  // Types as a person does, one digit more each time: '1', '13', '135' and so on up to the full
  // code.
  const typeCode = (code: string) => {
    for (let i = 1; i <= code.length; i += 1) fireEvent.changeText(screen.getByTestId('verify-code-field'), code.slice(0, i));
  };
  typeCode('13579');
  fireEvent.press(screen.getByRole('button', { name: 'Xác minh' }));
  await waitFor(() => expect(backend.calls('register-check-code')).toHaveLength(1));
  await act(() => new Promise((r) => setTimeout(r, 50)));
  // A wrong code must leave the user on the code entry, with another try open.
  expect(ref.getCurrentRoute()?.name).toBe('VerifyPhoneScreen');
  act(() => void drainDialogs());

  typeCode('24680');
  fireEvent.press(screen.getByRole('button', { name: 'Xác minh' }));
  await waitFor(() => expect(ref.getCurrentRoute()?.name).toBe('EditProfile'));
  // Index 1 is the second attempt; index 0 was the wrong code.
  expect(backend.calls('register-check-code')[1].args).toEqual([NEW, '24680']);
  // The form loads again when it regains focus, and getProfile now reports the number that the
  // right code stored.
  await waitFor(() => expect(screen.getByDisplayValue(NEW)).toBeOnTheScreen());
});

// None of these answers names a phone, so closing the message leads nowhere. The last one shows
// that err_code 1 alone does not open the code entry.
it.each([
  ['the plain success text', 'Cập nhật thông tin thành công'],
  ['a refusal text', 'Số điện thoại đã được sử dụng cho tài khoản khác'],
  ['a record without a phone', { err_code: 1, message: 'Lỗi' }],
])('stays on the form after %s', async (_name, answer) => {
  const ref = await saveNewPhone(answer);
  act(() => void drainDialogs());
  await act(() => new Promise((r) => setTimeout(r, 50)));
  expect(ref.getCurrentRoute()?.name).toBe('EditProfile');
});
