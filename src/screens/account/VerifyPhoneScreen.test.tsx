/*
 * Runs the phone verification screen inside a navigation stack against a local scripted backend,
 * and checks what the user sees, which requests arrive and which route ends up on top. Codes are
 * typed through the hidden field, and messages are read by draining the dialogs. The request log
 * and the dialogs are shared between tests, so they are emptied around each one. The countdown
 * test uses fake timers, while the network tests wait in real time.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { accountStack, startAccountBackend, type AccountBackend } from '../../test/accountTestKit';

let backend: AccountBackend;
let VerifyPhoneScreen: typeof import('./VerifyPhoneScreen').VerifyPhoneScreen;
let drainDialogs: typeof import('../../test/dialogsDrain').drainDialogs;

beforeAll(async () => {
  backend = await startAccountBackend();
  // The imports above name only types of these two modules. They are loaded here, after the
  // backend has started, so its setup is in place by then.
  ({ VerifyPhoneScreen } = require('./VerifyPhoneScreen'));
  ({ drainDialogs } = require('../../test/dialogsDrain'));
});
afterAll(() => backend.close());
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // Emptied in place, since the server keeps using the same array; counts and `requests[0]` then
  // refer to the current test.
  backend.server.requests.length = 0;
});
afterEach(() => {
  // Takes out messages a test left unread, so they cannot turn up in the next test's list.
  act(() => void drainDialogs());
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const Blank = () => null;
function open() {
  const stack = accountStack(
    { RegisterScreen: Blank, VerifyPhoneScreen, LoginScreen: Blank },
    { name: 'VerifyPhoneScreen', params: { phone: '0912000111' } },
  );
  render(stack.element);
  return stack.ref;
}
const typeCode = (code: string) => {
  // Grows the text one character at a time, '1', '12', '123', because the entry judges each change
  // by its length and last character.
  for (let i = 1; i <= code.length; i += 1) fireEvent.changeText(screen.getByTestId('verify-code-field'), code.slice(0, i));
};
const shownMessages = () => {
  let shown: { message: string }[] = [];
  act(() => void (shown = drainDialogs()));
  return shown.map((d) => d.message);
};

it('counts down from 60 on the shared clock, once, to 0', () => {
  jest.useFakeTimers();
  open();
  expect(screen.getByText('60s')).toBeOnTheScreen();
  act(() => jest.advanceTimersByTime(1000));
  expect(screen.getByText('59s')).toBeOnTheScreen();
  // 71 seconds have now passed, 11 more than the countdown holds, so a count that ran on would
  // show a negative number.
  act(() => jest.advanceTimersByTime(70_000));
  expect(screen.getByText('0s')).toBeOnTheScreen();
});

it('"Xác minh" needs 5 digits and is locked while a check runs: one request, one answer acted on', async () => {
  let release = () => undefined as void;
  const held = new Promise<void>((r) => (release = r));
  // The answer waits for `release`, which keeps the first check open while the button is pressed a
  // second time.
  backend.server.script(async () => {
    await held;
    return { status: 200, contentType: 'application/json', body: JSON.stringify({ code: 200, data: { err_code: 0, message: 'Đăng ký thành công' } }) };
  });
  const ref = open();
  typeCode('1234');
  expect(screen.getByRole('button', { name: 'Xác minh' })).toBeDisabled();
  typeCode('12345');
  fireEvent.press(screen.getByRole('button', { name: 'Xác minh' }));
  fireEvent.press(screen.getByRole('button', { name: 'Xác minh' }));
  // Gives a wrongly sent second request time to reach the server, so the count below would reveal
  // it.
  await act(() => new Promise((r) => setTimeout(r, 100)));
  release();
  await waitFor(() => expect(ref.getCurrentRoute()?.name).toBe('LoginScreen'));
  expect(backend.server.requests.filter((r) => r.url.includes('register-check-code'))).toHaveLength(1);
  expect(JSON.parse(backend.server.requests[0].body).args).toEqual(['0912000111', '12345']);
  expect(shownMessages()).toEqual(['Đăng ký thành công']);
});

it.each([
  ['101 goes back to the form', { err_code: 101, message: 'Mã đã hết hạn' }, 'RegisterScreen', ['Mã đã hết hạn']],
  ['"4" goes back to the form', { err_code: '4', message: 'Số đã đăng ký' }, 'RegisterScreen', ['Số đã đăng ký']],
  ['a wrong code stays', { err_code: 1, message: 'Mã xác minh không đúng. Bạn còn 4 lần thử' }, 'VerifyPhoneScreen', ['Mã xác minh không đúng. Bạn còn 4 lần thử']],
  ['null stays with a message', null, 'VerifyPhoneScreen', ['Mã xác minh không đúng']],
])('%s', async (_name, data, route, messages) => {
  backend.methods['register-check-code'] = () => data;
  backend.server.script((req) => {
    const body = JSON.parse(req.body || '{}');
    return { status: 200, contentType: 'application/json', body: JSON.stringify({ code: 200, data: backend.methods[body.method]?.() ?? null }) };
  });
  // The code entry lies above the form, as after a registration.
  const stack = accountStack({ RegisterScreen: Blank, VerifyPhoneScreen, LoginScreen: Blank });
  render(stack.element);
  act(() => stack.ref.navigate('VerifyPhoneScreen' as never, { phone: '0912000111' } as never));
  typeCode('54321');
  fireEvent.press(screen.getByRole('button', { name: 'Xác minh' }));
  await waitFor(() => expect(backend.server.requests.length).toBe(1));
  // The rows that stay on the screen have no route change to wait for, so a fixed pause lets the
  // answer be handled before the route and messages are read.
  await act(() => new Promise((r) => setTimeout(r, 100)));
  expect(stack.ref.getCurrentRoute()?.name).toBe(route);
  expect(shownMessages()).toEqual(messages);
});
