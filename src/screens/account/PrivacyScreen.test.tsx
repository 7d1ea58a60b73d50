// The terms page shows only pages the backend lists, whatever address its route was opened with.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { accountStack } from '../../test/accountTestKit';
import { json, startScriptedServer, type ScriptedReply, type ScriptedServer } from '../../test/scriptedServer';
import { pointAppAt } from '../../test/startupServer';
import { settle, until } from '../../test/screenKit';

// The phones' web view, which has no native side under jest: what it is drawn with is what is framed.
jest.mock('react-native-webview', () => ({
  // Jest lifts this mock above the imports, so the factory loads React and Text itself. The
  // address is drawn as plain text, which framed() reads back.
  WebView: (props: { source: { uri: string } }) => {
    const { Text } = jest.requireActual('react-native');
    const ReactLib = jest.requireActual('react');
    return ReactLib.createElement(Text, { testID: 'framed' }, props.source.uri);
  },
}));

let server: ScriptedServer;
// The answer to getAboutInfo; a test may hold it back.
let aboutAnswer: () => ScriptedReply | Promise<ScriptedReply>;
/**
 * Only the types are taken here; the modules are loaded in beforeAll.
 */
let InfoScreen: typeof import('./InfoScreen').InfoScreen;
let PrivacyScreen: typeof import('./PrivacyScreen').PrivacyScreen;

// The order matters: the server's address exists only once it has started, and the app is pointed
// at it before the screens are required, so they load with the address in place. Requests other
// than getAboutInfo get an empty success.
beforeAll(async () => {
  server = await startScriptedServer((req) =>
    JSON.parse(req.body || '{}').method === 'getAboutInfo' ? aboutAnswer() : json({ code: 200, data: null }),
  );
  pointAppAt(server.url);
  ({ InfoScreen } = require('./InfoScreen'));
  ({ PrivacyScreen } = require('./PrivacyScreen'));
});
afterAll(() => server.close());
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // Emptied in place, so that lists() counts the requests of the current test alone.
  server.requests.length = 0;
});
afterEach(() => jest.restoreAllMocks());

// Each test lists pages of its own, so what an earlier test read does not vouch for them.
let run = 0;
/**
 * The run number is part of each address: the first call lists /pages/1/terms, the second
 * /pages/2/terms.
 */
function listing() {
  run += 1;
  const base = `${server.url}/pages/${run}`;
  const entries = [
    { id: 1, name: 'Điều khoản sử dụng', uri: `${base}/terms` },
    { id: 2, name: 'Chính sách bảo mật', uri: `${base}/privacy` },
  ];
  // A function rather than a value, so a test can replace the answer after calling this and the
  // next request gets the new one.
  aboutAnswer = () => json({ code: 200, data: entries });
  return { base, entries };
}

/** The addresses of the pages framed on the screen. */
const framed = () => screen.queryAllByTestId('framed').map((n) => n.props.children as string);
/**
 * Looks for the quoted method name in the raw request bodies.
 */
const lists = () => server.requests.filter((r) => r.body.includes('"getAboutInfo"')).length;

/**
 * Opens the page directly with its parameters, without passing through the list screen.
 */
function openPage(params: object) {
  render(accountStack({ PrivacyScreen }, { name: 'PrivacyScreen', params }).element);
}

describe('a terms page', () => {
  it('opened from the list shows the page tapped, with no second request', async () => {
    const { entries } = listing();
    render(accountStack({ InfoScreen, PrivacyScreen }).element);
    fireEvent.press(await screen.findByRole('button', { name: 'Chính sách bảo mật' }));
    await until(() => expect(framed()).toEqual([entries[1].uri]));
    // Gives a stray second request time to arrive; counting at once could miss it.
    await act(() => settle(100));
    expect(lists()).toBe(1);
    screen.unmount();
  });

  it('opened from its address alone reads the list first, then shows the page', async () => {
    const { entries } = listing();
    let answer!: () => void;
    // The reply hangs on this promise until answer() is called, which lets the test look at the
    // loading state for as long as it needs.
    const held = new Promise<void>((r) => (answer = r));
    aboutAnswer = () => held.then(() => json({ code: 200, data: entries }));
    openPage({ uri: entries[0].uri, title: 'Điều khoản' });
    await screen.findByRole('progressbar', { name: 'Đang tải' });
    // Nothing may be framed before the list has confirmed the address.
    expect(framed()).toEqual([]);
    answer();
    await until(() => expect(framed()).toEqual([entries[0].uri]));
    expect(lists()).toBe(1);
    screen.unmount();
  });

  // The addresses are functions because the base is known only after listing() has run. In the
  // last case the path is listed but the query is not, so the whole address has to match.
  it.each([
    ['another site', () => 'https://other.example/'],
    ['a page of the same site the list does not name', (base: string) => `${base}/admin`],
    ['a listed page with more in its query', (base: string) => `${base}/terms?next=https://other.example/`],
  ])('at %s shows that there is no page and frames nothing', async (_name, uriOf) => {
    const { base } = listing();
    openPage({ uri: uriOf(base), title: 'Điều khoản' });
    await screen.findByText('Không có trang để hiển thị');
    expect(framed()).toEqual([]);
    // One read even for a foreign site: the page is refused after the list has been consulted, not
    // before.
    expect(lists()).toBe(1);
    screen.unmount();
  });

  it('whose list fails to load offers a retry that shows the page', async () => {
    const { entries } = listing();
    aboutAnswer = () => json({ code: 500, message: 'hỏng' }, 500);
    openPage({ uri: entries[1].uri, title: 'Chính sách' });
    await screen.findByText('Không tải được điều khoản và chính sách');
    expect(framed()).toEqual([]);
    // Replaced before the press, as the retry sends its request straight away.
    aboutAnswer = () => json({ code: 200, data: entries });
    fireEvent.press(screen.getByRole('button', { name: 'Thử lại' }));
    await until(() => expect(framed()).toEqual([entries[1].uri]));
    // The failed read and the retry make two.
    expect(lists()).toBe(2);
    screen.unmount();
  });
});
