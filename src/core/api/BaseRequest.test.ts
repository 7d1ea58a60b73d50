/*
 * Drives the request classes against a real scripted HTTP server and checks both sides of each
 * call: what arrived on the wire, and what the caller, the user and the storage are left with. One
 * server lives for the whole run, while storage, settings, the request log and the console capture
 * are renewed before each case. A case sets the sign-in or the server's script, makes a call, then
 * reads `server.requests`, `alerts()`, `logged` or the stored record. Both reading the dialogs and
 * stored sign-in removal depend on timing, so the order of the steps within a case matters.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { ConfigStoreClass } from '../storage/ConfigStore';
import { createDeviceStore } from '../storage/deviceStore';
import { getProvinces } from '../storage/provinces';
import { KeyValueStorage } from '../storage/Storage';
import { drainDialogs, settle } from '../../test/dialogsDrain';
import { json, refusedUrl, startScriptedServer, type ScriptedServer } from '../../test/scriptedServer';
import { AddressRequestClass } from './AddressRequest';
import { AuthRequestClass } from './AuthRequest';
import { reportAnswer } from './backendStatus';
import { BaseRequest } from './BaseRequest';
import { HomeRequestClass } from './HomeRequest';
import { OrderRequestClass } from './OrderRequest';
import { PasswordRequestClass } from './PasswordRequest';
import type { RequestLayerOptions } from './options';

const RPC_PATH = '/api/v1/mobile-api/';
const TOKEN = 'tok-8f2c1d';
const CANNOT_CONNECT = 'Không thể kết nối đến máy chủ';

let server: ScriptedServer;
let storage: KeyValueStorage;
let configStore: ConfigStoreClass;
let options: RequestLayerOptions;
let logged: string[];

beforeAll(async () => {
  server = await startScriptedServer();
});
// Returning the promise makes Jest wait until the server has closed.
afterAll(() => server.close());

beforeEach(async () => {
  // Each case starts outside a burst of failures, as after an answer.
  reportAnswer();
  await AsyncStorage.clear();
  // The server is shared, so its log is emptied in place; `server.requests[0]` is then the first
  // call of the current case.
  server.requests.length = 0;
  // Puts back the plain success reply, since a case may have left a script that hangs or fails.
  server.script(() => json({ code: 200, data: 'ok' }));
  storage = new KeyValueStorage(createDeviceStore('web'));
  configStore = new ConfigStoreClass(storage);
  // The fixed device id is what makes `uuid=dev-1` predictable in the expected URLs.
  options = { baseUrl: server.url + RPC_PATH, storage, configStore, deviceId: async () => 'dev-1' };
  // Discards dialogs left by an earlier case, so that `alerts()` reports only this one's.
  drainDialogs();
  logged = [];
  // Joins the arguments of one console call into one string, taking an Error's message, so a case
  // can search the output as text. It pushes to whichever array `logged` currently holds.
  const keep = (...args: unknown[]) => {
    logged.push(args.map((a) => (a instanceof Error ? a.message : String(a))).join(' '));
  };
  jest.spyOn(console, 'log').mockImplementation(keep);
  jest.spyOn(console, 'warn').mockImplementation(keep);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Reading also empties the list: a second call returns only the dialogs shown since the first.
 */
const alerts = () => drainDialogs().map((d) => [d.title, d.message]);

describe('request form', () => {
  it('signed out: URL, no Authorization header at all, body fields in order with province 18', async () => {
    await expect(new HomeRequestClass(options).getFrontData()).resolves.toBe('ok');
    const [req] = server.requests;
    expect(req.method).toBe('POST');
    expect(req.url).toBe(`${RPC_PATH}HomeRequest/getFrontData?uuid=dev-1&province=18`);
    expect(req.headers['content-type']).toBe('application/json');
    expect(req.headers).not.toHaveProperty('authorization');
    // Compared as raw text, so the order of the fields counts too, and the default province must
    // be the number 18, not a string.
    expect(req.body).toBe('{"className":"HomeRequest","method":"getFrontData","args":[],"province":18}');
    expect(logged).toContain('Request to HomeRequest:getFrontData');
  });

  it('signed in, after choosing TP.Hồ Chí Minh: bearer token, province 50 in the URL and "50" in the body', async () => {
    storage.setAuth({ token: TOKEN, user: { id: 1 } });
    // Not awaited: the request made right after must already use the chosen province. The choice
    // goes out as the string "50", unlike the numeric default.
    void configStore.setProvince(getProvinces()[1]);
    await new HomeRequestClass(options).getProductByCategory(7, { page: 0, limit: 20 });
    const [req] = server.requests;
    expect(req.url).toBe(`${RPC_PATH}HomeRequest/getProductByCategory?uuid=dev-1&province=50`);
    expect(req.headers.authorization).toBe(`Bearer ${TOKEN}`);
    expect(req.body).toBe(
      '{"className":"HomeRequest","method":"getProductByCategory","args":[7,{"page":0,"limit":20}],"province":"50"}',
    );
    // Neither the token nor the body ever reaches the console.
    expect(logged.join('\n')).not.toContain(TOKEN);
    expect(logged.join('\n')).not.toContain('"args"');
  });

  it('leaves the header out when the auth record has no token', async () => {
    storage.setAuth({ user: { id: 1 }, token: null });
    await new HomeRequestClass(options).getVoucher();
    expect(server.requests[0].headers).not.toHaveProperty('authorization');
  });

  // Each call is wrapped in a function because the table is built while tests are collected,
  // before `beforeEach` has assigned `options`. The wire method is listed apart from the label
  // since they can differ: `verifyCode` goes out as `register-check-code`.
  it.each([
    ['verifyCode', () => new AuthRequestClass(options).verifyCode('0912345678', '1234'), 'AuthRequest', 'register-check-code', ['0912345678', '1234']],
    ['login', () => new AuthRequestClass(options).login('lan@example.vn', 'pw'), 'AuthRequest', 'login', ['lan@example.vn', 'pw']],
    ['cancel', () => new OrderRequestClass(options).cancel('DH001'), 'OrderRequest', 'cancel', ['DH001']],
    ['setDefaultAddress', () => new AddressRequestClass(options).setDefaultAddress(5), 'AddressRequest', 'setDefaultAddress', [5]],
    ['revert', () => new PasswordRequestClass(options).revert('a@b.vn', '999', 'mới'), 'PasswordRequest', 'revert', ['a@b.vn', '999', 'mới']],
    ['search', () => new HomeRequestClass(options).search('hoa', { page: 0, limit: 10, order: 'price', direction: 'asc' }), 'HomeRequest', 'search', ['hoa', { page: 0, limit: 10, order: 'price', direction: 'asc' }]],
  ])('%s goes out with its class, wire method and arguments in order', async (_op, call, className, method, args) => {
    await call();
    const [req] = server.requests;
    expect(req.url).toBe(`${RPC_PATH}${className}/${method}?uuid=dev-1&province=18`);
    // Parsed before comparing, so field order is free here, but the order inside `args` still
    // counts.
    expect(JSON.parse(req.body)).toEqual({ className, method, args, province: 18 });
  });

  it('converseUrlJava builds base + class + method + uuid + province', () => {
    expect(new BaseRequest('X', { baseUrl: 'https://h/api/v1/mobile-api/' }).converseUrlJava('m', 'u', '50')).toBe(
      'https://h/api/v1/mobile-api/X/m?uuid=u&province=50',
    );
  });
});

describe('reply envelope', () => {
  type Outcome = { resolves: unknown } | { rejects: unknown };
  // The last two columns say whether the connection dialog is shown and whether the stored sign-in
  // is removed. A well-formed envelope that reports failure rejects without a dialog; a reply that
  // is no usable envelope, such as a web page, `null` or an empty body, counts as a lost
  // connection.
  it.each<[string, { status?: number; contentType?: string; body: string }, Outcome, boolean, boolean]>([
    ['code 200 with data', json({ code: 200, data: { a: 1 } }), { resolves: { a: 1 } }, false, false],
    ['code 200 with data null', json({ code: 200, data: null }), { resolves: null }, false, false],
    ['"invalid_token" even with code 200', json({ code: 200, data: 1, error: 'invalid_token' }), { rejects: 'Hết phiên đăng nhập' }, false, true],
    ['"unauthorized"', json({ code: 401, error: 'unauthorized', message: 'x' }, 401), { rejects: 'Hết phiên đăng nhập' }, false, true],
    ['another error value, code 200 and data 5', json({ code: 200, data: 5, error: 'slow_down' }), { resolves: 5 }, false, false],
    ['HTTP 500 with JSON code 500 and a message', json({ code: 500, message: 'Lỗi hệ thống' }, 500), { rejects: 'Lỗi hệ thống' }, false, false],
    ['code "200" as text (only the number counts)', json({ code: '200', data: 1, message: 'm' }), { rejects: 'm' }, false, false],
    ['a failure without message', json({ code: 404 }), { rejects: undefined }, false, false],
    ['HTTP 502 with a web page', { status: 502, contentType: 'text/html', body: '<html><body>Bad Gateway</body></html>' }, { rejects: expect.any(Error) }, true, false],
    ['the JSON body null', json(null), { rejects: expect.any(Error) }, true, false],
    ['an empty body', { status: 200, body: '' }, { rejects: expect.any(Error) }, true, false],
  ])('%s', async (_label, reply, outcome, alerted, signedOut) => {
    storage.setAuth({ token: TOKEN, user: { id: 1 } });
    server.script(() => reply);
    const call = new HomeRequestClass(options).getFrontData();
    // Rejections are compared by value because the reason may be a bare string or `undefined`, not
    // an Error.
    if ('resolves' in outcome) await expect(call).resolves.toEqual(outcome.resolves);
    else await expect(call).rejects.toEqual(outcome.rejects);
    expect(alerts()).toEqual(alerted ? [['Thông báo', CANNOT_CONNECT]] : []);
    // The call can reject before the sign-in record has been removed, so pending work is let
    // finish before storage is read.
    await settle();
    expect(await storage.getAuth()).toEqual(signedOut ? null : { token: TOKEN, user: { id: 1 } });
  });

  it('with the backend unreachable, several calls at once all fail and the user is told once', async () => {
    const home = new HomeRequestClass({ ...options, baseUrl: (await refusedUrl()) + RPC_PATH });
    // `allSettled` waits for all three failures; `Promise.all` would reject at the first, before
    // the others could add a dialog.
    const results = await Promise.allSettled([home.getFrontData(), home.getBannerHome(), home.getCategories()]);
    expect(results.map((r) => r.status)).toEqual(['rejected', 'rejected', 'rejected']);
    // This read also drains the dialog, which stands for the user dismissing it.
    expect(alerts()).toEqual([['Thông báo', CANNOT_CONNECT]]);

    // Tapped away at once: the failures that follow within the burst are not told again...
    await expect(home.getFrontData()).rejects.toBeInstanceOf(Error);
    expect(alerts()).toEqual([]);
    // ...an answer ends the burst, and the next lost connection is told.
    await new HomeRequestClass(options).getFrontData();
    await expect(home.getFrontData()).rejects.toBeInstanceOf(Error);
    expect(alerts()).toEqual([['Thông báo', CANNOT_CONNECT]]);
  });

  it('a backend that never answers fails the call after the time limit, as a lost connection', async () => {
    server.script(() => 'hang');
    // The short limit replaces the default for this case and reappears in the expected error text.
    const call = new HomeRequestClass({ ...options, timeoutMs: 150 }).getFrontData();
    await expect(call).rejects.toThrow('no answer within 150 ms');
    expect(alerts()).toEqual([['Thông báo', CANNOT_CONNECT]]);
  });

  it('after an expired sign-in the removal lands behind a request built at once', async () => {
    storage.setAuth({ token: TOKEN, user: { id: 1 } });
    // Only `getProfile` reports an expired token, and does so under code 200; the voucher calls
    // succeed whatever header they carry.
    server.script((req) =>
      req.url.includes('getProfile') ? json({ code: 200, error: 'invalid_token' }) : json({ code: 200, data: 1 }),
    );
    const home = new HomeRequestClass(options);
    await expect(new AuthRequestClass(options).getProfile()).rejects.toBe('Hết phiên đăng nhập');
    await home.getVoucher();
    // Gives the removal time to land, so the next call is built without a sign-in.
    await settle();
    await home.getVoucher();
    // In order: `getProfile` with the token, the first `getVoucher` still with it because it was
    // built before the removal landed, and the second without the header.
    expect(server.requests.map((r) => r.headers.authorization)).toEqual([`Bearer ${TOKEN}`, `Bearer ${TOKEN}`, undefined]);
  });
});
