/*
 * Exercises how tokens of sign-outs the backend has not confirmed are kept on the device, sent
 * again and dropped. Every test gets an emptied store and a new `SessionRevocation` subscribed to
 * the backend's return, while one scripted server serves them all. Results are read from two
 * sides: the authorization headers the server received, and the pending list seen through a newly
 * built store. Tests set `revokeReply` before the first retry, since the server asks it for each
 * revocation reply.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createDeviceStore } from '../storage/deviceStore';
import { KeyValueStorage } from '../storage/Storage';
import { json, text, startScriptedServer, type Script, type ScriptedServer } from '../../test/scriptedServer';
import { BaseApi } from './BaseApi';
import type { RequestLayerOptions } from './options';
import { KEY_PENDING_REVOCATIONS, SessionRevocation } from './sessionRevocation';

let server: ScriptedServer;
let storage: KeyValueStorage;
let options: RequestLayerOptions;
let revocation: SessionRevocation;
let unsubscribe: () => void;
let revokeReply: () => ReturnType<Script>;

beforeAll(async () => {
  server = await startScriptedServer((req) => (req.url.includes('/remove-customer') ? revokeReply() : json({ result: {} })));
});
afterAll(() => server.close());

let logged: string[];
beforeEach(async () => {
  await AsyncStorage.clear();
  server.requests.length = 0;
  storage = new KeyValueStorage(createDeviceStore('web'));
  // The short limit lets a hanging reply fail within 300 ms.
  options = { baseUrl: `${server.url}/api`, storage, deviceId: async () => 'dev-1', timeoutMs: 300 };
  revocation = new SessionRevocation(options);
  unsubscribe = revocation.retryWhenBack();
  logged = [];
  // Console output is silenced and collected, so a test can check that no token was written to it.
  for (const level of ['log', 'warn', 'error'] as const) {
    jest.spyOn(console, level).mockImplementation((...args: unknown[]) => void logged.push(args.map(String).join(' ')));
  }
});
afterEach(() => {
  // Listeners are held at module level; without this, the instance of a finished test would also
  // react when the backend answers in a later one.
  unsubscribe();
  jest.restoreAllMocks();
});

/**
 * One header for each revocation request, in order of arrival, so both the order and any repeats
 * show.
 */
const revocations = () =>
  server.requests.filter((r) => r.url.includes('/remove-customer')).map((r) => r.headers.authorization);
/** The device store as the next run reads it. */
const fresh = () => new KeyValueStorage(createDeviceStore('web'));
/** Any other request of the app that gets an answer. */
const someRequest = () => new BaseApi('/v1/notification', options).request('/customer').catch(() => undefined);

/**
 * Polls for work that nothing returns a promise for: up to 200 tries with 10 ms between them,
 * about two seconds plus the checks themselves.
 */
async function until(check: () => Promise<boolean> | boolean): Promise<void> {
  for (let i = 0; i < 200; i++) {
    if (await check()) return;
    await new Promise((r) => setTimeout(r, 10));
  }
  throw new Error('never happened');
}

describe('a sign-out the backend did not take', () => {
  it.each([
    ['an error page that is not JSON', () => text('Bad Gateway', 502)],
    ['no answer within the time limit', () => 'hang' as const],
  ])('%s: the token waits on the device, goes again once the backend answers, then is forgotten', async (_name, failing) => {
    revokeReply = failing;
    await revocation.remember('tok-A');
    await revocation.retry();
    expect(revocations()).toEqual(['Bearer tok-A']);
    // Kept on the device itself, for a later run.
    expect(await fresh().get(KEY_PENDING_REVOCATIONS)).toEqual(['tok-A']);

    revokeReply = () => json({ status: 'OK' });
    // An answer to an unrelated request is what sets off the second attempt. That attempt runs on
    // its own, so the next line polls for its end.
    await someRequest();
    // Once the last token is gone the stored value reads as null, not as an empty list.
    await until(async () => (await storage.get(KEY_PENDING_REVOCATIONS)) === null);
    expect(revocations()).toEqual(['Bearer tok-A', 'Bearer tok-A']);
    expect(await fresh().get(KEY_PENDING_REVOCATIONS)).toBeNull();
    // The token goes out in a header, but must appear in no log line, including those of the
    // failed attempt.
    expect(logged.join('\n')).not.toContain('tok-A');
  });
});

describe('what the backend answers', () => {
  // The last column is what stays stored. A token the backend does not know is dropped just like
  // an ended session, while a busy reply keeps both.
  it.each([
    ['the session ended', json({ status: 'OK' }), null],
    ['a token it no longer knows', json({ error: 'invalid_token', message: 'Phiên đăng nhập không hợp lệ' }, 401), null],
    ['busy', json({ error: 'busy', message: 'Máy chủ đang bận' }, 503), ['tok-A', 'tok-B']],
  ])('%s', async (_name, reply, left) => {
    revokeReply = () => reply;
    await revocation.remember('tok-A');
    await revocation.remember('tok-B');
    // A token remembered twice is held once and keeps its place: A, B, A is sent as A, B. In the
    // busy case B is still tried after A was refused.
    await revocation.remember('tok-A');
    await revocation.retry();
    expect(revocations()).toEqual(['Bearer tok-A', 'Bearer tok-B']);
    expect(await fresh().get(KEY_PENDING_REVOCATIONS)).toEqual(left);
  });

  it('a token kept while the others are being sent stays for the next time', async () => {
    // Set only when the revocation request reaches the server, so the test waits for that request
    // before calling it.
    let release!: () => void;
    revokeReply = () => json({ status: 'OK' });
    server.script((req) => {
      if (!req.url.includes('/remove-customer')) return json({ result: {} });
      return new Promise((resolve) => (release = () => resolve(revokeReply())));
    });
    await revocation.remember('tok-A');
    const sending = revocation.retry();
    await until(() => revocations().length === 1);
    // Added while tok-A is still unanswered. Finishing tok-A must remove that token alone and not
    // write back a list read before tok-B arrived.
    await revocation.remember('tok-B');
    release();
    await sending;
    expect(await fresh().get(KEY_PENDING_REVOCATIONS)).toEqual(['tok-B']);
    // Puts back the routing from `beforeAll`, as the server outlives this test.
    server.script((req) => (req.url.includes('/remove-customer') ? revokeReply() : json({ result: {} })));
  });
});
