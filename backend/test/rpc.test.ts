/*
 * Drives the RPC endpoint through injected HTTP requests and checks the answer envelope, the
 * stored device, the refusal of malformed calls and the registry that methods are added to. A new
 * app is built before each test and closed after it; advance moves the clock of that same app.
 * Refusal tests take a snapshot before the call and compare it afterwards, so a rejected request
 * must leave the captured state equal. The registry block runs a second app beside the first,
 * because its methods have to be registered before that app is built.
 */
import type { FastifyInstance } from 'fastify';
import { buildRegistry } from '../src/rpc/classes';
import { id, optional, text } from '../src/rpc/validators';
import { DEMO, PUBLIC_URL, device, rpc, snapshot, testApp, tokenOf } from './helpers';

let app: FastifyInstance;
let advance: (ms: number) => void;
// The device test expects the whole devices table to hold one row, so it needs an app that no
// earlier test has called.
beforeEach(async () => {
  // The outer parentheses are required: a statement starting with a brace would be read as a
  // block, not as destructuring into the existing variables.
  ({ app, advance } = await testApp());
});
afterEach(() => app.close());

describe('envelope', () => {
  it('answers code 200 with the data', async () => {
    const res = await rpc(app, 'HomeRequest', 'getConfigs', [device()]);
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toMatch(/^application\/json/);
    // toEqual compares the whole envelope, so a success answer that also carried an error text
    // would fail.
    expect(res.json()).toEqual({ code: 200, data: expect.any(Object), message: 'OK' });
  });

  it.each([
    ['an unknown class', 'NoSuchRequest', 'getConfigs', /NoSuchRequest/],
    ['an unknown method', 'HomeRequest', 'getNothing', /HomeRequest\.getNothing/],
    ['a catalogued method that is not built', 'HomeRequest', 'getProvinceConfigs', /getProvinceConfigs/],
  ])('answers 404 for %s', async (_name, className, method, message) => {
    const res = await rpc(app, className, method, []);
    expect(res.statusCode).toBe(404);
    expect(res.json()).toMatchObject({ code: 404, data: null, error: 'not_found', message });
  });

  it('answers a GET of an RPC address in the envelope form', async () => {
    // Injected directly because the method is GET. Only the body is checked: the refusal must
    // still be JSON in the envelope form.
    const res = await app.inject({ method: 'GET', url: '/api/v1/mobile-api/HomeRequest/getConfigs' });
    expect(res.json()).toMatchObject({ code: 404, error: 'not_found' });
  });
});

describe('HomeRequest.getConfigs', () => {
  it('answers the stored configuration with the public address', async () => {
    const res = await rpc(app, 'HomeRequest', 'getConfigs', [device()]);
    expect(res.json().data).toEqual({
      showBuyShare: true,
      payment: { show: true, paymentUrl: `${PUBLIC_URL}/dev/payment`, historyUrl: `${PUBLIC_URL}/dev/payment-history` },
      showDevMenu: false,
      socialAuth: { facebook: true, google: true },
      phone: '1900 6868',
      boCongThuongUrl: `${PUBLIC_URL}/dev/bo-cong-thuong`,
      groupShareLink: `${PUBLIC_URL}/g`,
    });
  });

  it('records the device and refreshes it on the next start', async () => {
    await rpc(app, 'HomeRequest', 'getConfigs', [device('phone-1')]);
    const first = app.db.prepare('SELECT * FROM devices WHERE uuid = ?').get('phone-1') as Record<string, unknown>;
    expect(first).toMatchObject({ platform: 'android', model: 'Pixel 8', app_version: '2.1.9', app_code: 219, ip: '203.0.113.7' });

    advance(60_000);
    // The uuid stays the same while version, code and address change, so this call has to update
    // the existing row instead of adding one.
    await rpc(app, 'HomeRequest', 'getConfigs', [{ ...device('phone-1'), app_version: '2.2.0', app_code: 220, ip: '198.51.100.1' }]);
    const rows = app.db.prepare('SELECT * FROM devices').all() as Record<string, unknown>[];
    // Spreading the first row also asserts that the columns not named here kept their values, and
    // the one-element list shows that no second row appeared. last_seen moves by exactly the
    // 60,000 ms the clock was advanced.
    expect(rows).toEqual([
      { ...first, app_version: '2.2.0', app_code: 220, ip: '198.51.100.1', last_seen: (first.last_seen as number) + 60_000 },
    ]);
  });

  // The province travels both in the address, as text, and in the body, as a number or as text.
  // Both spellings must count as agreeing; %p prints quotes around text, which keeps 18 and '18'
  // apart in the test names.
  it.each([
    ['18', 18],
    ['18', '18'],
    ['50', 50],
    ['50', '50'],
  ])('accepts province %s in the address with %p in the body', async (province, inBody) => {
    // Written out by hand so that the type of the body's province can be chosen; the device is
    // carried here, which is why the args given to rpc can stay empty.
    const payload = JSON.stringify({ className: 'HomeRequest', method: 'getConfigs', args: [device()], province: inBody });
    const res = await rpc(app, 'HomeRequest', 'getConfigs', [], { province, payload });
    expect(res.json().code).toBe(200);
  });
});

describe('malformed requests', () => {
  // Starts from a valid body and lets one override spoil it. JSON.stringify drops keys whose value
  // is undefined, so body({ args: undefined }) sends no args at all, and the same holds for a
  // nested field such as ip.
  const body = (over: Record<string, unknown>) =>
    JSON.stringify({ className: 'HomeRequest', method: 'getConfigs', args: [device('bad-device')], province: 18, ...over });
  // Well formed apart from its size: the 70,000 characters of ip alone exceed 64 KB, which is
  // 65,536 bytes.
  const big = JSON.stringify({ className: 'HomeRequest', method: 'getConfigs', args: [{ ...device('bad-device'), ip: 'x'.repeat(70_000) }] });

  // The closing number is checked twice, as the HTTP status and as the code in the envelope. Class
  // and method here form the address while the payload names its own, which is what lets a row
  // make the two disagree.
  type Case = [string, string, string, string | undefined, Record<string, string> | undefined, number];
  // name, class, method, payload (undefined: a well-formed body), extra headers, expected code
  const cases: Case[] = [
    ['unknown class', 'NoSuchRequest', 'getConfigs', body({ className: 'NoSuchRequest' }), undefined, 404],
    ['unknown method', 'HomeRequest', 'getNothing', body({ method: 'getNothing' }), undefined, 404],
    ['args not a list', 'HomeRequest', 'getConfigs', body({ args: { 0: device('bad-device') } }), undefined, 400],
    ['args missing', 'HomeRequest', 'getConfigs', body({ args: undefined }), undefined, 400],
    ['too few arguments', 'HomeRequest', 'getConfigs', body({ args: [] }), undefined, 400],
    ['too many arguments', 'HomeRequest', 'getConfigs', body({ args: [device('bad-device'), 1] }), undefined, 400],
    ['argument of the wrong type', 'HomeRequest', 'getConfigs', body({ args: ['bad-device'] }), undefined, 400],
    ['record field of the wrong type', 'HomeRequest', 'getConfigs', body({ args: [{ ...device('bad-device'), app_code: '219' }] }), undefined, 400],
    ['record field missing', 'HomeRequest', 'getConfigs', body({ args: [{ ...device('bad-device'), ip: undefined }] }), undefined, 400],
    ['login password not text', 'AuthRequest', 'login', JSON.stringify({ className: 'AuthRequest', method: 'login', args: [DEMO.phone, 1234] }), undefined, 400],
    ['login with one argument', 'AuthRequest', 'login', JSON.stringify({ className: 'AuthRequest', method: 'login', args: ['nobody'] }), undefined, 400],
    ['broken JSON', 'HomeRequest', 'getConfigs', '{"className": "HomeRequest", "args": [', undefined, 400],
    ['empty body', 'HomeRequest', 'getConfigs', '', undefined, 400],
    ['body over 64 KB', 'HomeRequest', 'getConfigs', big, undefined, 413],
    ['body a list', 'HomeRequest', 'getConfigs', '[{"className": "HomeRequest"}]', undefined, 400],
    ['body a text', 'HomeRequest', 'getConfigs', '"getConfigs"', undefined, 400],
    ['body null', 'HomeRequest', 'getConfigs', 'null', undefined, 400],
    ['body className disagrees with the address', 'HomeRequest', 'getConfigs', body({ className: 'AuthRequest' }), undefined, 400],
    ['body method disagrees with the address', 'HomeRequest', 'getConfigs', body({ method: 'login' }), undefined, 400],
    ['body without className', 'HomeRequest', 'getConfigs', body({ className: undefined }), undefined, 400],
    ['bad province in the body', 'HomeRequest', 'getConfigs', body({ province: 'Hà Nội' }), undefined, 400],
    ['wrong content type', 'HomeRequest', 'getConfigs', body({}), { 'content-type': 'text/plain' }, 415],
    ['prototype pollution attempt', 'HomeRequest', 'getConfigs', '{"className":"HomeRequest","method":"getConfigs","args":[],"__proto__":{"x":1}}', undefined, 400],
  ];

  it.each(cases)('%s: clear non-200 answer, nothing changed', async (_name, className, method, payload, headers, code) => {
    // Taken before the call, so that the comparison at the end shows whether the refused request
    // left a trace.
    const before = snapshot(app);
    const res = await rpc(app, className, method, [device('bad-device')], { payload, headers });
    expect(res.statusCode).toBe(code);
    const answer = res.json();
    expect(answer.code).toBe(code);
    expect(answer.data).toBeNull();
    // Asks for a run of at least three word characters, so an empty message or a bare symbol does
    // not pass.
    expect(answer.message).toEqual(expect.stringMatching(/\w{3,}/));
    expect(snapshot(app)).toEqual(before);
  });

  // '99' is a plain number and still refused, so being numeric is not enough. '18.0' equals 18 as
  // a number but is refused too, so the address must not be parsed leniently. The body's province
  // is dropped to leave the address as the sole cause.
  it.each(['99', '', 'abc', '18.0'])('bad province %p in the address: 400, nothing changed', async (province) => {
    const before = snapshot(app);
    const res = await rpc(app, 'HomeRequest', 'getConfigs', [device('bad-device')], { province, payload: body({ province: undefined }) });
    expect(res.json()).toMatchObject({ code: 400, error: 'bad_request', message: expect.stringMatching(/province/) });
    expect(snapshot(app)).toEqual(before);
  });
});

describe('registry', () => {
  // Collects what the custom app logs. It is not emptied between tests, which is harmless because
  // its one reader looks for a contained text.
  const lines: string[] = [];
  let custom: FastifyInstance;
  beforeEach(async () => {
    // register returns something that can be chained, so both methods land in one registry.
    // Validators are matched to arguments by position, and the optional second one is what makes
    // whoAmI accept one or two.
    const registry = buildRegistry()
      .register('TestRequest', 'whoAmI', {
        args: [id, optional(text)],
        signedIn: true,
        // The handler gets the context first, then the checked arguments. A missing note becomes
        // null because JSON would drop an undefined field and the test could not see it.
        handler: (ctx, n, note) => ({ customer: ctx.customer?.id, n, note: note ?? null, province: ctx.province, uuid: ctx.uuid }),
      })
      .register('TestRequest', 'boom', {
        args: [],
        handler: () => {
          throw new Error('secret detail');
        },
      });
    ({ app: custom } = await testApp({ registry, log: (line) => lines.push(line) }));
  });
  // Closes the second app only; the hook at the top of the file still closes the first.
  afterEach(() => custom.close());

  it('hands methods the customer, the province, the device id and checked arguments', async () => {
    const token = await tokenOf(custom, DEMO.phone, DEMO.password);
    const call = (args: unknown[]) => rpc(custom, 'TestRequest', 'whoAmI', args, { token, province: '50', uuid: 'phone-9' });
    // Handlers see converted values: the text '42' arrives as the number 42, and province '50'
    // from the address as 50.
    expect((await call(['42'])).json().data).toEqual({ customer: 1, n: 42, note: null, province: 50, uuid: 'phone-9' });
    expect((await call([7, 'ghi chú'])).json().data).toMatchObject({ n: 7, note: 'ghi chú' });
    expect((await call([])).json()).toMatchObject({ code: 400, message: 'TestRequest.whoAmI takes 1 to 2 argument(s), got 0' });
    // '4x' must fail as a whole; a parser that stops at the first bad character would have let it
    // through as 4.
    expect((await call(['4x'])).json()).toMatchObject({ code: 400, message: expect.stringMatching(/argument 1 must be an id/) });
  });

  it('answers unauthorized to guests on methods that need a sign-in', async () => {
    // The argument is valid, which leaves the missing token as the reason for the refusal.
    expect((await rpc(custom, 'TestRequest', 'whoAmI', [1])).json()).toMatchObject({ code: 401, error: 'unauthorized' });
  });

  it('answers 500 without the details when a method fails', async () => {
    const res = await rpc(custom, 'TestRequest', 'boom', []);
    expect(res.statusCode).toBe(500);
    expect(res.json()).toEqual({ code: 500, data: null, error: 'internal', message: 'Internal server error' });
    // The thrown text has to reach the log although the answer above hides it; otherwise the
    // failure could not be traced.
    expect(lines.join('\n')).toContain('secret detail');
  });
});
