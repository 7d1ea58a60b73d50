/*
 * Tests start-up over real HTTP: the app's request code talks to a scripted server or to an
 * address where nothing listens. The order is fixed: get the address, point the environment at it,
 * then call freshRun, because the settings are read when the modules load. The checks cover what
 * was returned, what the server received and which dialogs came up.
 */
import { backend, deadAddress, pointAppAt, startServer } from './testServer';
import type { Reply, ScriptedServer } from './testServer';

/**
 * The two alerts are independent. This one is expected when the connection fails or the reply is
 * not JSON, the next one when no stored configuration can take over.
 */
const CANNOT_CONNECT = 'Không thể kết nối đến máy chủ';
const CODE_01 = 'Không thể kết nối đến máy chủ.Mã lỗi 01';

/** A fresh run of the app's modules (held configuration, stores, dialog queue) on an empty device. */
function freshRun() {
  // Everything is required after the reset, so the dialogs and storage used by a test are the same
  // instances that the start-up module uses. A static import would keep state from the previous
  // test.
  jest.resetModules();
  const startup: typeof import('./startup') = require('./startup');
  const dialogs: typeof import('../core/common/dialogs') = require('../core/common/dialogs');
  const { Storage }: typeof import('../core/storage/Storage') = require('../core/storage/Storage');
  const asyncStorage = require('@react-native-async-storage/async-storage');
  // Accepts the module whether it puts the storage object under default or exports it directly.
  const AsyncStorage: typeof import('@react-native-async-storage/async-storage').default = asyncStorage.default ?? asyncStorage;
  const shown: string[] = [];
  // A message is recorded when its dialog comes up, not when it is queued, so tests call
  // dismissAll before they compare the list. Calls without a dialog are skipped.
  dialogs.subscribeDialogs((d) => d && shown.push(d.message));
  /** Presses "OK" on every queued dialog, so the next one shows. */
  const dismissAll = () => {
    for (let d = dialogs.getCurrentDialog(); d; d = dialogs.getCurrentDialog()) dialogs.dismissDialog(d.id, 0);
  };
  return { startup, Storage, AsyncStorage, shown, dismissAll };
}

/**
 * Leaves out the IP echo requests, which reach the same server.
 */
const configCalls = (server: ScriptedServer) => server.seen.filter((r) => r.path.includes('/getConfigs'));

let server: ScriptedServer | undefined;
/**
 * A copy, because pointAppAt writes into process.env itself.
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
  // Tests that use a dead address leave server unset. Clearing it afterwards keeps a later test
  // from closing an old server again.
  await server?.close();
  server = undefined;
});

describe('getRemoteConfig', () => {
  it('sends the device record after restoring the stores, holds the answer and serves it again without the backend', async () => {
    server = await startServer(backend({ showBuyShare: true, phone: '1900 0000' }));
    pointAppAt(server.base);
    const run = freshRun();
    // A region chosen in an earlier run must be restored before the call that carries it.
    await run.AsyncStorage.setItem('a.@zLocation21', JSON.stringify({ value: { id: '50', name: 'TP.Hồ Chí Minh' }, ttl: 0 }));

    // Before anything is loaded the synchronous read gives an empty record, not null.
    expect(run.startup.getRemoteConfigSync()).toEqual({});
    const first = await run.startup.getRemoteConfig();
    expect(first).toEqual({ showBuyShare: true, phone: '1900 0000' });

    const [call] = configCalls(server);
    const body = JSON.parse(call.body);
    expect(body.className).toBe('HomeRequest');
    expect(body.province).toBe('50');
    // Comparing arrays also fixes the order of the fields, not just their presence.
    expect(Object.keys(body.args[0])).toEqual(['uuid', 'platform', 'version', 'app_version', 'app_code', 'ip']);
    expect(body.args[0]).toMatchObject({ app_version: '2.1.9', app_code: 219, ip: '203.0.113.7' });
    // The query string and the body must carry the same device id.
    expect(call.path).toContain(`uuid=${body.args[0].uuid}`);

    const requestsBefore = server.seen.length;
    // toBe asks for the very same object, and the unchanged request count shows that not even the
    // IP lookup is repeated.
    await expect(run.startup.getRemoteConfig()).resolves.toBe(first);
    expect(server.seen.length).toBe(requestsBefore);

    // The synchronous read hands out a copy: changing it must leave the held configuration as it
    // was.
    const copy = run.startup.getRemoteConfigSync();
    expect(copy).toEqual(first);
    copy.showBuyShare = false;
    expect(run.startup.getRemoteConfigSync().showBuyShare).toBe(true);
    expect(run.shown).toEqual([]);
  });

  it('with the backend unreachable and nothing stored: both alerts in order, an empty record, and a retry next time', async () => {
    pointAppAt(await deadAddress());
    const run = freshRun();

    // Failure resolves to null and does not reject, so callers of getRemoteConfig need a null
    // check, not a catch, for this case.
    await expect(run.startup.getRemoteConfig()).resolves.toBeNull();
    run.dismissAll();
    expect(run.shown).toEqual([CANNOT_CONNECT, CODE_01]);
    expect(run.startup.getRemoteConfigSync()).toEqual({});

    // Nothing was held, so the next call goes to the backend again.
    await expect(run.startup.getRemoteConfig()).resolves.toBeNull();
    run.dismissAll();
    expect(run.shown).toEqual([CANNOT_CONNECT, CODE_01, CANNOT_CONNECT, CODE_01]);
  });

  it('falls back to the stored configuration without the second alert', async () => {
    let down = true;
    // The script reads down on each request, so flipping it later brings the backend back without
    // a restart. The live answer has showBuyShare as 1 and the stored one as true, which tells
    // them apart.
    server = await startServer((req) =>
      down && req.path.includes('/getConfigs')
        ? { status: 502, body: '<html>Bad gateway</html>', type: 'text/html' }
        : backend({ showBuyShare: 1 })(req),
    );
    pointAppAt(server.base);
    const run = freshRun();
    // Storing a record does not spare the backend call: the next getRemoteConfig still asks first
    // and uses this only after the 502.
    await run.startup.setRemoteConfig({ showBuyShare: true, phone: 'đã lưu' });

    await expect(run.startup.getRemoteConfig()).resolves.toEqual({ showBuyShare: true, phone: 'đã lưu' });
    run.dismissAll();
    expect(run.shown).toEqual([CANNOT_CONNECT]);

    // The stored record is now held: the backend is not asked again.
    down = false;
    await run.startup.getRemoteConfig();
    // The one call is the failed attempt; a second would mean that the fallback was not held.
    expect(configCalls(server)).toHaveLength(1);
  });

  it('a business failure of getConfigs takes the same fallback path', async () => {
    server = await startServer((req) =>
      req.path.includes('/getConfigs') ? { status: 500, body: { code: 500, message: 'lỗi' } } : backend(null)(req),
    );
    pointAppAt(server.base);
    const run = freshRun();
    await expect(run.startup.getRemoteConfig()).resolves.toBeNull();
    run.dismissAll();
    expect(run.shown).toEqual([CODE_01]);
  });

  it('holds the stored sign-in for getAuthSync; setAuthSync replaces it', async () => {
    server = await startServer(backend({}));
    pointAppAt(server.base);
    const run = freshRun();
    const auth = { token: 't-123', user: { id: 7 } };
    expect(run.startup.getAuthSync()).toBeNull();
    // Written to storage only. getAuthSync sees it after getRemoteConfig has restored the stores,
    // and the same token goes out in the header.
    run.Storage.setAuth(auth);

    await run.startup.getRemoteConfig();
    expect(run.startup.getAuthSync()).toEqual(auth);
    expect(configCalls(server)[0].headers.authorization).toBe('Bearer t-123');

    run.startup.setAuthSync(undefined);
    // Signing out with undefined reads back as null, the same value as before any sign-in.
    expect(run.startup.getAuthSync()).toBeNull();
  });
});

describe('lookupPublicIp', () => {
  // Each row holds the test name, the echo service's reply and the address expected from the
  // lookup.
  const cases: [string, Reply, string][] = [
    ['the trimmed plain-text answer', { body: '  198.51.100.4 \r\n', type: 'text/plain' }, '198.51.100.4'],
    ['an error status', { status: 503, body: 'busy', type: 'text/plain' }, '127.0.0.1'],
    ['an empty answer', { body: '', type: 'text/plain' }, '127.0.0.1'],
    ['a service that never answers', 'hang', '127.0.0.1'],
  ];

  it.each(cases)('%s', async (_name, reply, expected) => {
    server = await startServer(backend({}, reply));
    // A limit of 150 ms instead of the default 3000 keeps the case that never answers short.
    pointAppAt(server.base, 150);
    const run = freshRun();
    await expect(run.startup.lookupPublicIp()).resolves.toBe(expected);
  });

  it('gives the fallback when nothing listens', async () => {
    pointAppAt(await deadAddress());
    const run = freshRun();
    await expect(run.startup.lookupPublicIp()).resolves.toBe('127.0.0.1');
  });

  it('a silent echo service does not hold start-up: getConfigs goes out with the fallback', async () => {
    server = await startServer(backend({ showBuyShare: false }, 'hang'));
    pointAppAt(server.base, 150);
    const run = freshRun();
    await expect(run.startup.getRemoteConfig()).resolves.toEqual({ showBuyShare: false });
    // The lookup gives up after 150 ms, and the fallback address takes its place in the device
    // record.
    expect(JSON.parse(configCalls(server)[0].body).args[0].ip).toBe('127.0.0.1');
  });
});
