/*
 * Drives the forgotten-password and password-reset screens through the shared test backend, from a
 * button press to the dialog and on to the next route. The table tests plug a handler into
 * backend.methods, render a stack, submit, wait for the dialog, dismiss it and then compare the
 * current route and the arguments the backend received. The backend lives for the whole file, so
 * its request log and handlers are emptied before each test.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { accountStack, startAccountBackend, type AccountBackend } from '../../test/accountTestKit';

let backend: AccountBackend;
let PassForgotScreen: typeof import('./PassForgotScreen').PassForgotScreen;
let PassRevertScreen: typeof import('./PassRevertScreen').PassRevertScreen;
let dialogs: typeof import('../../core/common/dialogs');
let drainDialogs: typeof import('../../test/dialogsDrain').drainDialogs;

beforeAll(async () => {
  // The backend has to be up before this file loads the screens; the declarations above are types
  // only and load nothing at run time.
  backend = await startAccountBackend();
  ({ PassForgotScreen } = require('./PassForgotScreen'));
  ({ PassRevertScreen } = require('./PassRevertScreen'));
  dialogs = require('../../core/common/dialogs');
  ({ drainDialogs } = require('../../test/dialogsDrain'));
});
afterAll(() => backend.close());
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // Setting the length empties the same array in place, so the backend keeps logging into the
  // array the tests read.
  backend.server.requests.length = 0;
  for (const k of Object.keys(backend.methods)) delete backend.methods[k];
});
afterEach(() => {
  // The dialog module is loaded once for the file, so a dialog left open here would still be the
  // current one in the next test.
  act(() => void drainDialogs());
  jest.restoreAllMocks();
});

const Blank = () => null;
const pressOk = () => {
  // The non-null assertion holds only after waitDialog. The dialog is read before it is dismissed
  // because its message is returned.
  const d = dialogs.getCurrentDialog()!;
  act(() => dialogs.dismissDialog(d.id, 0));
  return d.message;
};
const waitDialog = () => waitFor(() => expect(dialogs.getCurrentDialog()).not.toBeNull());

describe('forgotten password', () => {
  it.each([
    ['0', 0, 'PassRevertScreen'],
    ['the text "0"', '0', 'PassRevertScreen'],
    ['a refusal', 1, 'PassForgotScreen'],
    ['null', undefined, 'PassForgotScreen'],
  ])('%s: the next screen opens only after OK, and only on a sent code', async (_name, errCode, route) => {
    // An undefined code in the table stands for a null answer; the other rows put the code into a
    // record, with 0 and "0" both meaning success.
    backend.methods.forgot = () => (errCode === undefined ? null : { err_code: errCode, message: 'Thông điệp' });
    const stack = accountStack({ PassForgotScreen, PassRevertScreen: Blank, LoginScreen: Blank });
    render(stack.element);
    fireEvent.press(screen.getByRole('button', { name: 'Xác nhận' }));
    await waitDialog();
    // The route is checked while the dialog is still up, which proves that navigation waits for
    // the dismissal.
    expect(stack.ref.getCurrentRoute()?.name).toBe('PassForgotScreen');
    pressOk();
    expect(stack.ref.getCurrentRoute()?.name).toBe(route);
    // An empty field is sent as it is.
    expect(backend.calls('forgot').map((c) => c.args)).toEqual([['']]);
  });
});

describe('password reset', () => {
  it.each([
    ['0', 0, 'LoginScreen'],
    ['the text "0": the password has changed, the form does not stay', '0', 'LoginScreen'],
    ['a wrong code', 5, 'PassRevertScreen'],
    ['null', undefined, 'PassRevertScreen'],
  ])('%s', async (_name, errCode, route) => {
    backend.methods.revert = () => (errCode === undefined ? null : { err_code: errCode, message: 'Kết quả' });
    const stack = accountStack({ PassRevertScreen, LoginScreen: Blank }, { name: 'PassRevertScreen', params: { email: 'lan@example.vn' } });
    render(stack.element);
    fireEvent.changeText(screen.getByLabelText('Mã xác thực'), '12345');
    fireEvent.changeText(screen.getByLabelText('Mật khẩu mới'), 'moi-123');
    fireEvent.changeText(screen.getByLabelText('Xác nhận mật khẩu'), 'moi-123');
    fireEvent.press(screen.getByRole('button', { name: 'Đổi mật khẩu' }));
    await waitDialog();
    pressOk();
    expect(stack.ref.getCurrentRoute()?.name).toBe(route);
    // The email comes from the route's params; the confirmation text is compared on the screen but
    // is not among the three arguments sent.
    expect(backend.calls('revert').map((c) => c.args)).toEqual([['lan@example.vn', '12345', 'moi-123']]);
  });

  it('a 5-character password shows its line and sends nothing', async () => {
    const stack = accountStack({ PassRevertScreen, LoginScreen: Blank }, { name: 'PassRevertScreen', params: { email: 'x' } });
    render(stack.element);
    fireEvent.changeText(screen.getByLabelText('Mã xác thực'), '12345');
    fireEvent.changeText(screen.getByLabelText('Mật khẩu mới'), '12345');
    fireEvent.press(screen.getByRole('button', { name: 'Đổi mật khẩu' }));
    expect(screen.getAllByText('Mật khẩu phải có tối thiểu 6 kí tự').length).toBeGreaterThan(0);
    // A real 50 ms pause gives a request sent by mistake time to reach the log; without it the
    // empty check could pass too early.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(backend.calls('revert')).toEqual([]);
  });
});
