/*
 * Runs the app's start-up module against a scripted backend and address echo, following the
 * configuration and the device's public address from request to stored record. Each test points
 * the app at a server, then loads a fresh set of modules through freshRun, calls the start-up
 * functions and compares three things: the result, the requests the server received and the
 * dialogs shown. The order matters: what must already be on the device is written before
 * getRemoteConfig is called, and queued dialogs are dismissed before the shown list is compared.
 * The second half covers the address lookup, first with the phones' module and then with the
 * browser's, which takes over a request the page has already made.
 */
import { backend, pointAppAt, refusedUrl, startScriptedServer } from '../test/startupServer';
import type { ScriptedServer } from '../test/startupServer';
import { json, text, type ScriptedReply } from '../test/scriptedServer';
import { settle } from '../test/dialogsDrain';

/** Waits, a few milliseconds at a time, until `done` holds (at most about 2 s). */
async function waitFor(done: () => boolean): Promise<void> {
  // Running out of rounds is no error here: the function simply returns, and the caller's next
  // expect reports what is missing.
  for (let i = 0; i < 400 && !done(); i++) await settle();
}

/**
 * Two separate alerts, although the second text begins with the first. CANNOT_CONNECT tells of a
 * lost connection; CODE_01 appears when getRemoteConfig ends with no configuration at all. A lost
 * connection with a stored record gives only the first, a backend that answers with an error and
 * nothing stored only the second.
 */
const CANNOT_CONNECT = 'Không thể kết nối đến máy chủ';
const CODE_01 = 'Không thể kết nối đến máy chủ.Mã lỗi 01';

/**
 * A fresh run of the app's modules (held configuration, stores, dialog queue) on an empty device; `web`
 * gives it the browser's take-over of the page's early echo instead of the phones' module.
 */
function freshRun({ web = false } = {}) {
  // Start-up state lives in module variables, so emptying the registry and requiring everything
  // again is what makes a new run. Objects from an earlier run keep their own old modules and must
  // not be mixed with the new ones.
  jest.resetModules();
  // doMock is not lifted to the top as jest.mock is, so it takes effect here, after the reset and
  // before the requires below. The else branch is needed because resetModules keeps registered
  // mocks: without it, a run for phones after a web run would still get the browser's module.
  if (web) jest.doMock('./startupEcho', () => jest.requireActual('./startupEcho.web'));
  else jest.dontMock('./startupEcho');
  const startup: typeof import('./startup') = require('./startup');
  const dialogs: typeof import('../core/common/dialogs') = require('../core/common/dialogs');
  const { Storage }: typeof import('../core/storage/Storage') = require('../core/storage/Storage');
  const asyncStorage = require('@react-native-async-storage/async-storage');
  // The storage module may be the object itself or carry it under default; both shapes are
  // accepted.
  const AsyncStorage: typeof import('@react-native-async-storage/async-storage').default = asyncStorage.default ?? asyncStorage;
  const shown: string[] = [];
  // The listener is also called with nothing when no dialog is left, hence the check. Only the
  // dialog at the head of the queue is reported, so a second message enters the list once the
  // first has been dismissed.
  dialogs.subscribeDialogs((d) => d && shown.push(d.message));
  /** Presses "OK" on every queued dialog, so the next one shows. */
  const dismissAll = () => {
    // The current dialog is read again after each dismissal, since that brings up the next one;
    // the loop ends when the queue is empty.
    for (let d = dialogs.getCurrentDialog(); d; d = dialogs.getCurrentDialog()) dialogs.dismissDialog(d.id, 0);
  };
  return { startup, Storage, AsyncStorage, shown, dismissAll };
}

const configCalls = (server: ScriptedServer) => server.requests.filter((r) => r.url.includes('/getConfigs'));
const echoCalls = (server: ScriptedServer) => server.requests.filter((r) => r.url.startsWith('/ip'));

let server: ScriptedServer | undefined;
/**
 * A copy made before any test runs. Keeping process.env itself would save nothing, as later
 * changes would show in it too.
 */
const env = { ...process.env };
afterAll(() => {
  process.env = env;
});
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(async () => {
  // Tests that use a refused address start no server, so there may be none to close. Clearing the
  // variable keeps the next test from closing this one again.
  await server?.close();
  server = undefined;
});

describe('getRemoteConfig', () => {
  it('sends the device record after restoring the stores, holds the answer and serves it again without the backend', async () => {
    server = await startScriptedServer(backend({ showBuyShare: true, phone: '1900 0000' }));
    pointAppAt(server.url);
    const run = freshRun();
    // A region chosen in an earlier run must be restored before the call that carries it.
    await run.AsyncStorage.setItem('a.@zLocation21', JSON.stringify({ value: { id: '50', name: 'TP.Hồ Chí Minh' }, ttl: 0 }));

    // Before anything is loaded the synchronous getter gives an empty record, not null, so callers
    // can read fields from it straight away.
    expect(run.startup.getRemoteConfigSync()).toEqual({});
    const first = await run.startup.getRemoteConfig();
    expect(first).toEqual({ showBuyShare: true, phone: '1900 0000' });

    const [call] = configCalls(server);
    const body = JSON.parse(call.body);
    expect(body.className).toBe('HomeRequest');
    expect(body.province).toBe('50');
    // The list of keys is compared whole and in order, so a field added, dropped or moved in the
    // device record fails here.
    expect(Object.keys(body.args[0])).toEqual(['uuid', 'platform', 'version', 'app_version', 'app_code', 'ip']);
    expect(body.args[0]).toMatchObject({ app_version: '2.1.9', app_code: 219, ip: '203.0.113.7' });
    expect(call.url).toContain(`uuid=${body.args[0].uuid}`);

    const requestsBefore = server.requests.length;
    // Compared by identity: the second call returns the very object that is held, and the request
    // count shows that neither the backend nor the echo was asked.
    await expect(run.startup.getRemoteConfig()).resolves.toBe(first);
    expect(server.requests.length).toBe(requestsBefore);

    // Unlike getRemoteConfig, the synchronous getter hands out a copy. Setting showBuyShare to
    // false on it must leave the held value true for the next reader.
    const copy = run.startup.getRemoteConfigSync();
    expect(copy).toEqual(first);
    copy.showBuyShare = false;
    expect(run.startup.getRemoteConfigSync().showBuyShare).toBe(true);
    expect(run.shown).toEqual([]);
  });

  it('with the backend unreachable and nothing stored: both alerts in order, an empty record, and a retry next time', async () => {
    pointAppAt(await refusedUrl());
    const run = freshRun();

    await expect(run.startup.getRemoteConfig()).resolves.toBeNull();
    run.dismissAll();
    expect(run.shown).toEqual([CANNOT_CONNECT, CODE_01]);
    expect(run.startup.getRemoteConfigSync()).toEqual({});

    // Nothing was held, so the next call goes to the backend again; its lost connection belongs to the
    // same burst and is not told twice.
    await expect(run.startup.getRemoteConfig()).resolves.toBeNull();
    run.dismissAll();
    // The list runs on from the first call: that one added both alerts, the second call only
    // CODE_01.
    expect(run.shown).toEqual([CANNOT_CONNECT, CODE_01, CODE_01]);
  });

  it('falls back to the stored configuration without the second alert', async () => {
    // Read at every request, so the same server can fail first and recover later within one test.
    let down = true;
    server = await startScriptedServer((req) =>
      down && req.url.includes('/getConfigs')
        ? { status: 502, contentType: 'text/html', body: '<html>Bad gateway</html>' }
        : backend({ showBuyShare: 1 })(req),
    );
    pointAppAt(server.url);
    const run = freshRun();
    // This writes the record to the device but does not stop the next getRemoteConfig from asking
    // the backend, which is why the failed request and its alert are still expected.
    await run.startup.setRemoteConfig({ showBuyShare: true, phone: 'đã lưu' });

    await expect(run.startup.getRemoteConfig()).resolves.toEqual({ showBuyShare: true, phone: 'đã lưu' });
    run.dismissAll();
    expect(run.shown).toEqual([CANNOT_CONNECT]);

    // The stored record is now held: the backend is not asked again.
    down = false;
    // The backend would answer now, yet the count stays at 1: a record taken from the device is
    // held just like one that was received.
    await run.startup.getRemoteConfig();
    expect(configCalls(server)).toHaveLength(1);
  });

  it('keeps each configuration that arrives: a later run without the backend starts with it', async () => {
    server = await startScriptedServer(backend({ showBuyShare: true, phone: '1900 0000' }));
    pointAppAt(server.url);
    const first = freshRun();
    await first.startup.getRemoteConfig();
    // The configuration is handed over without waiting for its write to the device, so the write
    // gets a moment before the storage is read.
    await settle();
    // A fresh run starts on an empty device, so the whole content is carried over by hand to act
    // as the same device in a later run.
    const device = await first.AsyncStorage.multiGet(await first.AsyncStorage.getAllKeys());

    pointAppAt(await refusedUrl());
    const second = freshRun();
    await second.AsyncStorage.multiSet(device as [string, string][]);
    await expect(second.startup.getRemoteConfig()).resolves.toEqual({ showBuyShare: true, phone: '1900 0000' });
    second.dismissAll();
    expect(second.shown).toEqual([CANNOT_CONNECT]);
  });

  it('started without the backend, asks again once it answers, and keeps what it says', async () => {
    let down = true;
    server = await startScriptedServer((req) =>
      down ? { status: 502, contentType: 'text/html', body: '<html>Bad gateway</html>' } : backend({ showBuyShare: 0, phone: 'mới' })(req),
    );
    pointAppAt(server.url);
    const run = freshRun();
    await run.startup.setRemoteConfig({ showBuyShare: true, phone: 'đã lưu' });
    const changes: unknown[] = [];
    // Subscribed before the first call on purpose: the single change expected at the end shows
    // that falling back to the stored record notifies nobody, and only the configuration that
    // arrives later does.
    run.startup.onRemoteConfigChange((config) => changes.push(config));
    await expect(run.startup.getRemoteConfig()).resolves.toEqual({ showBuyShare: true, phone: 'đã lưu' });
    run.dismissAll();

    // Any answer of the backend counts as its return.
    down = false;
    const { HomeRequest }: typeof import('../core/api/HomeRequest') = require('../core/api/HomeRequest');
    // What this call returns does not matter, so a failure is ignored; it is here only to get some
    // answer from the backend.
    await HomeRequest.getFrontData().catch(() => undefined);
    // The second getConfigs is started in the background by that answer, and no promise for it
    // reaches the test.
    await waitFor(() => changes.length > 0);
    expect(changes).toEqual([{ showBuyShare: 0, phone: 'mới' }]);
    expect(run.startup.getRemoteConfigSync()).toEqual({ showBuyShare: 0, phone: 'mới' });
    await settle();
    await expect(run.Storage.get('app.configs', null)).resolves.toEqual({ showBuyShare: 0, phone: 'mới' });
    // One call failed at the start and one followed the backend's return.
    expect(configCalls(server)).toHaveLength(2);
    expect(run.shown).toEqual([CANNOT_CONNECT]);
  });

  it('a business failure of getConfigs takes the same fallback path', async () => {
    // A JSON answer with an error code proves that the backend was reached, so no connection alert
    // is raised. The HTML page with status 502 in the earlier tests counts as a lost connection
    // instead.
    server = await startScriptedServer((req) =>
      req.url.includes('/getConfigs') ? json({ code: 500, message: 'lỗi' }, 500) : backend(null)(req),
    );
    pointAppAt(server.url);
    const run = freshRun();
    await expect(run.startup.getRemoteConfig()).resolves.toBeNull();
    run.dismissAll();
    expect(run.shown).toEqual([CODE_01]);
  });

  // Each row gives the backend's answer, the stored value, the expected result and the alerts. The
  // backend does answer in all of them, so CANNOT_CONNECT never appears; CODE_01 comes only where
  // the stored value is no record either. The list [{ showBuyShare: true }] is refused although it
  // contains a record.
  it.each<[string, unknown, unknown, Record<string, unknown> | null, string[]]>([
    ['a list answer falls back to the stored record', ['showBuyShare'], { phone: 'đã lưu' }, { phone: 'đã lưu' }, []],
    ['a text answer with nothing stored holds nothing', 'showBuyShare', undefined, null, [CODE_01]],
    ['a number answer with a text stored holds nothing', 5, 'showBuyShare', null, [CODE_01]],
    ['a stored list is not taken as a configuration either', true, [{ showBuyShare: true }], null, [CODE_01]],
  ])('only a record is held: %s', async (_label, answer, stored, expected, alerts) => {
    server = await startScriptedServer(backend(answer));
    pointAppAt(server.url);
    const run = freshRun();
    // Undefined stands for a device with nothing stored, so nothing is written in that case.
    if (stored !== undefined) await run.Storage.set('app.configs', stored);

    await expect(run.startup.getRemoteConfig()).resolves.toEqual(expected);
    run.dismissAll();
    expect(run.shown).toEqual(alerts);
    expect(run.startup.getRemoteConfigSync()).toEqual(expected ?? {});
  });

  it('holds the stored sign-in for getAuthSync; setAuthSync replaces it', async () => {
    server = await startScriptedServer(backend({}));
    pointAppAt(server.url);
    const run = freshRun();
    const auth = { token: 't-123', user: { id: 7 } };
    expect(run.startup.getAuthSync()).toBeNull();
    run.Storage.setAuth(auth);

    // The stored sign-in is restored before getConfigs is sent, so that first request already
    // carries the token, as the authorization header shows.
    await run.startup.getRemoteConfig();
    expect(run.startup.getAuthSync()).toEqual(auth);
    expect(configCalls(server)[0].headers.authorization).toBe('Bearer t-123');

    run.startup.setAuthSync(undefined);
    // Set with undefined, read back as null: signed out has a single form for callers.
    expect(run.startup.getAuthSync()).toBeNull();
  });
});

describe('lookupPublicIp', () => {
  // 'hang' makes the echo accept the request and never reply. In every failing row the lookup
  // resolves with the loopback address rather than rejecting, so callers need no error path.
  const cases: [string, ScriptedReply | 'hang', string][] = [
    ['the trimmed plain-text answer', text('  198.51.100.4 \r\n'), '198.51.100.4'],
    ['an error status', text('busy', 503), '127.0.0.1'],
    ['an empty answer', text(''), '127.0.0.1'],
    ['a service that never answers', 'hang', '127.0.0.1'],
  ];

  it.each(cases)('%s', async (_name, reply, expected) => {
    server = await startScriptedServer(backend({}, reply));
    // The second argument is the time allowed for the echo. It is kept short so that the case
    // without a reply ends quickly.
    pointAppAt(server.url, 150);
    const run = freshRun();
    await expect(run.startup.lookupPublicIp()).resolves.toBe(expected);
  });

  it('gives the fallback when nothing listens', async () => {
    pointAppAt(await refusedUrl());
    const run = freshRun();
    await expect(run.startup.lookupPublicIp()).resolves.toBe('127.0.0.1');
  });

  it('a silent echo service does not hold start-up: getConfigs goes out with the fallback', async () => {
    server = await startScriptedServer(backend({ showBuyShare: false }, 'hang'));
    pointAppAt(server.url, 150);
    const run = freshRun();
    await expect(run.startup.getRemoteConfig()).resolves.toEqual({ showBuyShare: false });
    // getConfigs is held back only until the time allowed for the lookup is over, then goes out
    // with the fallback address.
    expect(JSON.parse(configCalls(server)[0].body).args[0].ip).toBe('127.0.0.1');
  });
});

describe("lookupPublicIp taking over the web page's early ask", () => {
  const page = globalThis as { __ipEcho?: Promise<string> };
  afterEach(() => {
    // The page's promise lives on globalThis, which resetModules does not touch, so a leftover
    // would be taken over by the next test.
    delete page.__ipEcho;
  });

  /** A pending answer of the page's ask, settled by the test. */
  function pendingAnswer() {
    // The executor of a promise runs at once, so answer is the real resolve by the time it is
    // returned; the empty function only gives the variable a first value.
    let answer: (body: string) => void = () => undefined;
    const promise = new Promise<string>((resolve) => (answer = resolve));
    return { promise, answer };
  }

  // Each row builds its promises when its test runs, not when the table is read; a rejected
  // promise made that early could be reported as unhandled before its test begins. The last number
  // is how many requests the echo itself should receive: 0 wherever the page has asked already,
  // even if that ask failed.
  const cases: [string, () => { early?: Promise<string>; later?: () => void }, string, number][] = [
    ['an answer already in', () => ({ early: Promise.resolve(' 198.51.100.9\n') }), '198.51.100.9', 0],
    [
      'an answer still on its way when the app asks',
      () => {
        const { promise, answer } = pendingAnswer();
        return { early: promise, later: () => answer('198.51.100.9') };
      },
      '198.51.100.9',
      0,
    ],
    // The page turns any failure of its ask into an empty text.
    ['a failed early ask', () => ({ early: Promise.resolve('') }), '127.0.0.1', 0],
    ['an early ask that rejects', () => ({ early: Promise.reject(new Error('gone')) }), '127.0.0.1', 0],
    ['an early ask that never ends, after the configured time', () => ({ early: new Promise<string>(() => undefined) }), '127.0.0.1', 0],
    ['no early ask: the app asks the echo itself', () => ({}), '203.0.113.7', 1],
  ];

  it.each(cases)('%s', async (_name, make, expected, asked) => {
    server = await startScriptedServer(backend({}));
    pointAppAt(server.url, 150);
    const run = freshRun({ web: true });
    const { early, later } = make();
    // Gives the rejecting case a handler of its own, so it is not reported as unhandled before the
    // lookup takes the promise over.
    early?.catch(() => undefined);
    if (early) page.__ipEcho = early;

    const ip = run.startup.lookupPublicIp();
    // The lookup is given time to start waiting before later delivers the answer; otherwise the
    // pending case would be the same as an answer already in.
    await settle();
    later?.();
    await expect(ip).resolves.toBe(expected);
    expect(echoCalls(server)).toHaveLength(asked);
  });

  it('takes the early answer over once: a later lookup asks the echo itself', async () => {
    server = await startScriptedServer(backend({}));
    pointAppAt(server.url);
    const run = freshRun({ web: true });
    page.__ipEcho = Promise.resolve('198.51.100.9');

    await expect(run.startup.lookupPublicIp()).resolves.toBe('198.51.100.9');
    // The first lookup used up the page's promise. Its address may be out of date by the next one,
    // so that goes to the echo, which accounts for the single request.
    await expect(run.startup.lookupPublicIp()).resolves.toBe('203.0.113.7');
    expect(echoCalls(server)).toHaveLength(1);
  });

  it('getConfigs carries the early answer, and the echo is not asked again', async () => {
    server = await startScriptedServer(backend({ showBuyShare: true }));
    pointAppAt(server.url);
    const run = freshRun({ web: true });
    const { promise, answer } = pendingAnswer();
    page.__ipEcho = promise;

    const config = run.startup.getRemoteConfig();
    // Long enough for getConfigs to have gone out if it did not wait. No short time limit is set
    // in this test, so the pending lookup does not fall back meanwhile.
    await settle(20);
    expect(configCalls(server)).toHaveLength(0); // the device record waits for the address
    answer('198.51.100.9');
    await expect(config).resolves.toEqual({ showBuyShare: true });
    expect(JSON.parse(configCalls(server)[0].body).args[0].ip).toBe('198.51.100.9');
    expect(echoCalls(server)).toHaveLength(0);
  });

  it('phones never read a page global: their lookup asks the echo', async () => {
    server = await startScriptedServer(backend({}));
    pointAppAt(server.url);
    const run = freshRun();
    // The global is set just as in the browser cases, but the run uses the phones' module; the
    // echo's own address in the result shows that the global was ignored.
    page.__ipEcho = Promise.resolve('198.51.100.9');

    await expect(run.startup.lookupPublicIp()).resolves.toBe('203.0.113.7');
    expect(echoCalls(server)).toHaveLength(1);
  });
});
