/*
 * Checks the login screen against a test backend that listens for real requests: password sign-in,
 * the remembered first field, which social buttons show, and a Google sign-in that meets a broken
 * gateway. Each test sets the backend's answers, opens the screen above an empty menu, acts
 * through the labels a user would meet, and then looks at the screen, the stored sign-in record
 * and the requests that arrived. Storage and answers are shared by the tests, so they are cleared
 * before each one.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { accountStack, startAccountBackend, type AccountBackend } from '../../test/accountTestKit';

// App modules read the backend address when they load, so they are loaded once the server listens.
let backend: AccountBackend;
let LoginScreen: typeof import('./LoginScreen').LoginScreen;
let socialButtons: typeof import('./LoginScreen').socialButtons;
let Storage: typeof import('../../core/storage/Storage').Storage;

beforeAll(async () => {
  backend = await startAccountBackend();
  ({ LoginScreen, socialButtons } = require('./LoginScreen'));
  ({ Storage } = require('../../core/storage/Storage'));
});
afterAll(() => backend.close());
beforeEach(async () => {
  backend.server.requests.length = 0;
  // The keys are deleted one by one because the methods object belongs to the backend; answers
  // from an earlier test would otherwise carry over.
  for (const k of Object.keys(backend.methods)) delete backend.methods[k];
  await Storage.remove('auth');
  // A remembered address from an earlier test would fill the first field and hide what this test
  // does to it.
  await Storage.remove('remember_email');
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
// Drains the dialogs that are still open, then puts the spied functions back, the console and the
// social sign-in among them.
afterEach(() => {
  act(() => void require('../../test/dialogsDrain').drainDialogs());
  jest.restoreAllMocks();
});

/**
 * Empty screens are enough, since these tests look only at the route's name.
 */
const Menu = () => null;
const Blank = () => null;

function open() {
  const stack = accountStack({ ProfileScreen: Menu, LoginScreen, RegisterScreen: Blank, PassForgotScreen: Blank }, { name: 'LoginScreen' });
  render(stack.element);
  // The login screen opens above the menu, as from the menu's "Đăng nhập".
  return stack.ref;
}

/**
 * Returns right after the press; the caller has to wait for the answer's effect itself.
 */
async function signIn(email: string, password: string) {
  fireEvent.changeText(screen.getByLabelText('Email hoặc số điện thoại'), email);
  fireEvent.changeText(screen.getByLabelText('Mật khẩu'), password);
  fireEvent.press(screen.getByRole('button', { name: 'Đăng nhập' }));
}

/**
 * A complete success: err_code is the number 0 and a token is present. The refusal cases below
 * each break one of these conditions.
 */
const okAnswer = { err_code: 0, message: 'Đăng nhập thành công', token: 'tok-1', user: { id: 7, name: 'Lan', avatar: { uri: '' } } };

describe('password sign-in', () => {
  // Success needs both the number 0 and a token. The text "0" is therefore refused, although its
  // message speaks of success, and that message is shown as it stands. Where an answer has no
  // message to show, the general failure text takes its place.
  it.each([
    ['a refusal shows its message', { err_code: 1, message: 'Sai tài khoản hoặc mật khẩu' }, 'Sai tài khoản hoặc mật khẩu'],
    ['the text "0" is a refusal', { ...okAnswer, err_code: '0' }, 'Đăng nhập thành công'],
    ['0 without a token is a refusal', { err_code: 0, message: '' }, 'Đăng nhập thất bại'],
    ['null is a refusal, never a crash', null, 'Đăng nhập thất bại'],
    ['a list is a refusal', [okAnswer], 'Đăng nhập thất bại'],
  ])('%s', async (_name, answer, message) => {
    backend.methods.login = () => answer;
    open();
    await signIn('0912345678', 'sai-mat-khau');
    await screen.findByText(message, undefined, { timeout: 4000 });
    // A refusal must store nothing, and the typed account name must stay for the next try.
    expect(await Storage.getAuth()).toBeNull();
    expect(screen.getByLabelText('Email hoặc số điện thoại').props.value).toBe('0912345678');
  });

  it('0 with a token stores the answer whole and leaves only the menu in the stack', async () => {
    backend.methods.login = () => okAnswer;
    const ref = open();
    await signIn(' 0912345678', 'hoa-hong-2026');
    await waitFor(() => expect(ref.getCurrentRoute()?.name).toBe('ProfileScreen'), { timeout: 4000 });
    // The login screen has to leave the stack, or going back from the menu would return a
    // signed-in user to it.
    expect(ref.getRootState().routes.map((r: { name: string }) => r.name)).toEqual(['ProfileScreen']);
    expect(await Storage.getAuth()).toEqual(okAnswer);
    // The leading space reaches the backend untouched: the screen sends the field as it was typed.
    expect(backend.calls('login').map((c) => c.args)).toEqual([[' 0912345678', 'hoa-hong-2026']]);
  });

  it('an empty password asks for it and sends nothing; typing in the first field clears the line', async () => {
    open();
    fireEvent.press(screen.getByRole('button', { name: 'Đăng nhập' }));
    expect(screen.getByText('Vui lòng nhập')).toBeOnTheScreen();
    fireEvent.changeText(screen.getByLabelText('Email hoặc số điện thoại'), 'a');
    expect(screen.queryByText('Vui lòng nhập')).toBeNull();
    // Gives a wrongly sent request time to arrive; without the pause the empty list would prove
    // nothing.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(backend.calls('login')).toEqual([]);
  });

  it('remembers the first field of a refused attempt, an empty one too, for the next opening', async () => {
    backend.methods.login = () => ({ err_code: 1, message: 'Sai' });
    open();
    await signIn('lan@example.com', 'x');
    await screen.findByText('Sai', undefined, { timeout: 4000 });
    expect(await Storage.get('remember_email')).toBe('lan@example.com');
    // The first screen is removed so that the value seen next can only come from storage, not from
    // a field still on display.
    screen.unmount();
    open();
    await waitFor(() => expect(screen.getByLabelText('Email hoặc số điện thoại').props.value).toBe('lan@example.com'));
  });
});

describe('social buttons', () => {
  // The values count by truthiness, so 1 switches Google on and a missing setting is off. The
  // development menu overrides both switches, even when they are false.
  it.each([
    ['both off', { socialAuth: { facebook: false, google: false }, showDevMenu: false }, { facebook: false, google: false }],
    ['nothing configured', {}, { facebook: false, google: false }],
    ['facebook only', { socialAuth: { facebook: true } }, { facebook: true, google: false }],
    ['google as 1', { socialAuth: { google: 1 } }, { facebook: false, google: true }],
    ['the development menu shows both', { socialAuth: { facebook: false, google: false }, showDevMenu: true }, { facebook: true, google: true }],
  ])('%s', (_name, config, shown) => {
    expect(socialButtons(config as never)).toEqual(shown);
  });
});

describe('Google sign-in', () => {
  it('a lost connection is told once, by the request layer, without the error text after it', async () => {
    backend.methods.getConfigs = () => ({ socialAuth: { google: true } });
    // The configuration has to be loaded before the screen opens, because it decides whether the
    // Google button is there to press.
    await require('../../shell/startup').getRemoteConfig();
    const { socialSignIn } = require('../../platform/socialSignIn');
    // The provider's part is replaced by a ready ID token, so the only step that can fail is the
    // backend's loginGoogle call.
    jest.spyOn(socialSignIn, 'available').mockReturnValue(true);
    jest.spyOn(socialSignIn, 'googleSignIn').mockResolvedValue('id-token-1');
    const { drainDialogs } = require('../../test/dialogsDrain');
    open();
    const google = await screen.findByRole('button', { name: /Google/ });

    // A gateway's error page: no backend behind it.
    backend.server.script(() => ({ status: 502, contentType: 'text/html', body: '<html>Bad Gateway</html>' }));
    fireEvent.press(google);
    await waitFor(() => expect(backend.calls('loginGoogle')).toHaveLength(1));
    await waitFor(() => expect(require('../../core/common/dialogs').getCurrentDialog()).not.toBeNull());
    // Lets pending promise callbacks finish first, so that a second message, if there were one,
    // would be in the list before it is drained.
    await act(async () => undefined);
    const shown: string[] = [];
    act(() => {
      for (const d of drainDialogs()) shown.push(d.message);
    });
    // Comparing the whole list proves that the message came exactly once and that no other text
    // followed it.
    expect(shown).toEqual(['Không thể kết nối đến máy chủ']);
    expect(await Storage.getAuth()).toBeNull();
  });
});
