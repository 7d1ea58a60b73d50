/*
 * Runs a table of bad calls against one app and checks that each is refused without touching
 * stored data. Each row names a class, a method, its arguments and the expected code, and may ask
 * for the demo customer's token. The single test body takes a snapshot, makes the call, checks the
 * envelope and compares a second snapshot. Rows share the app and the token, which works because
 * no row may leave a change behind.
 */
import type { FastifyInstance } from 'fastify';
import { DEMO, rpc, snapshot, testApp, tokenOf } from './helpers';
import { form } from './accountHelpers';

// Malformed calls of the account and order methods: each answers a clear non-200 envelope and
// changes nothing.
let app: FastifyInstance;
let token: string;
// Signing in happens before any snapshot is taken, so whatever it writes is not counted as a
// change made by a row.
beforeAll(async () => {
  app = (await testApp()).app;
  token = await tokenOf(app, DEMO.phone, DEMO.password);
});
afterAll(() => app.close());

/**
 * A well-formed argument that rows copy with one field broken, so the refusal comes from that
 * field. The guest row sends it unbroken.
 */
const profile = { fullName: 'A', email: '', birthDay: '', code: 1, gender: 'FEMALE', married: false, phone: DEMO.phone, ref: null };

/**
 * The sixth field sends the token. Rows that expect 400 from a method for signed-in customers need
 * it, since a guest would get 401 instead: updateProfile with fullName 5 and a token expects 400,
 * while the intact profile without a token expects 401.
 */
const cases: [string, string, string, unknown[], number, boolean?][] = [
  ['login without a password', 'AuthRequest', 'login', [DEMO.phone], 400],
  ['login with a number for the phone', 'AuthRequest', 'login', [912345678, 'x'], 400],
  ['loginFacebook with a record', 'AuthRequest', 'loginFacebook', [{ token: 'x' }], 400],
  ['loginGoogle with no token', 'AuthRequest', 'loginGoogle', [], 400],
  ['loginGoogle with a huge token', 'AuthRequest', 'loginGoogle', ['x'.repeat(5000)], 400],
  ['register with a text', 'AuthRequest', 'register', ['0911000111'], 400],
  ['register without a phone', 'AuthRequest', 'register', [{ ...form(''), phone: undefined }], 400],
  ['register with a numeric phone', 'AuthRequest', 'register', [form(911000111 as unknown as string)], 400],
  ['register-check-code without a code', 'AuthRequest', 'register-check-code', ['0911000111'], 400],
  ['register-check-code with a numeric code', 'AuthRequest', 'register-check-code', ['0911000111', 12345], 400],
  ['getProfile with an argument', 'AuthRequest', 'getProfile', [1], 400],
  ['forgot with null', 'PasswordRequest', 'forgot', [null], 400],
  ['revert with two arguments', 'PasswordRequest', 'revert', [DEMO.phone, '12345'], 400],
  ['updateProfile with a list', 'HomeRequest', 'updateProfile', [[profile]], 400, true],
  ['updateProfile with a numeric name', 'HomeRequest', 'updateProfile', [{ ...profile, fullName: 5 }], 400, true],
  ['updateProfile with a text for married', 'HomeRequest', 'updateProfile', [{ ...profile, married: 'true' }], 400, true],
  ['updateProfile as a guest', 'HomeRequest', 'updateProfile', [profile], 401],
  ['getAboutInfo with an argument', 'HomeRequest', 'getAboutInfo', ['x'], 400],
  ['get without a record', 'OrderRequest', 'get', [], 400, true],
  ['get with status 4', 'OrderRequest', 'get', [{ status: 4, page: 1 }], 400, true],
  ['get with a text status', 'OrderRequest', 'get', [{ status: '0', page: 1 }], 400, true],
  ['get with a negative page', 'OrderRequest', 'get', [{ status: 0, page: -1 }], 400, true],
  ['get with a fractional page', 'OrderRequest', 'get', [{ status: 0, page: 1.5 }], 400, true],
  ['get as a guest', 'OrderRequest', 'get', [{ status: 0, page: 1 }], 401],
  ['show with a record', 'OrderRequest', 'show', [{ code: 'DH260001' }], 400, true],
  ['show as a guest', 'OrderRequest', 'show', ['DH260001'], 401],
  ['cancel with no code', 'OrderRequest', 'cancel', [], 400, true],
  ['cancel with a list', 'OrderRequest', 'cancel', [['DH260022']], 400, true],
  ['cancel as a guest', 'OrderRequest', 'cancel', ['DH260022'], 401],
];

// Every row gets its sixth field, so jest does not read a missing one as a `done` callback.
it.each(cases.map(([n, c, m, a, code, signedIn]) => [n, c, m, a, code, signedIn ?? false] as const))('%s answers its code and changes nothing', async (_name, className, method, args, code, signedIn) => {
  const before = snapshot(app);
  const res = await rpc(app, className, method, args, { token: signedIn ? token : undefined });
  expect(res.statusCode).toBe(code);
  // The envelope must repeat the HTTP status in code, and data must be null. Extra fields, such as
  // an error name, do not fail the match.
  expect(res.json()).toMatchObject({ code, data: null, message: expect.any(String) });
  expect(snapshot(app)).toEqual(before);
});
