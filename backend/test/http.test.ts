/*
 * Checks the HTTP behaviour around the API methods: the IP echo, CORS headers, generated pictures
 * and the request log. A fresh app is built before each test and closed after it, and its log
 * callback feeds the shared lines array that the log test reads. Most requests are injected; one
 * test opens a real socket to see the address of an actual connection.
 */
import type { FastifyInstance } from 'fastify';
import { DEMO, device, rpc, testApp, tokenOf } from './helpers';

let app: FastifyInstance;
const lines: string[] = [];
beforeEach(async () => {
  // The array is shared by all tests in the file, so it is emptied in place before the new app
  // starts logging into it.
  lines.length = 0;
  ({ app } = await testApp({ log: (line) => lines.push(line) }));
});
afterEach(() => app.close());

describe('IP echo', () => {
  // An IPv4 client on a dual-stack socket shows up as ::ffff:a.b.c.d; the prefix must go, while a
  // real IPv6 address stays whole.
  it.each([
    ['::ffff:192.0.2.44', '192.0.2.44'],
    ['203.0.113.9', '203.0.113.9'],
    ['2001:db8::1', '2001:db8::1'],
  ])('answers %s as %s in plain text', async (remoteAddress, text) => {
    const res = await app.inject({ method: 'GET', url: '/ip?format=text', remoteAddress });
    expect(res.headers['content-type']).toMatch(/^text\/plain/);
    expect(res.body).toBe(text);
  });

  it('answers over a real socket', async () => {
    // Port 0 lets the system pick a free port, and listen returns the resulting base URL.
    const base = await app.listen({ host: '127.0.0.1', port: 0 });
    const res = await fetch(`${base}/ip?format=text`);
    expect(await res.text()).toBe('127.0.0.1');
  });
});

describe('CORS', () => {
  // The last path has no route, so the preflight answer must not depend on one being found.
  it.each(['/api/v1/mobile-api/AuthRequest/login', '/api/v1/notification/customer', '/api/v1/posts/', '/ip', '/no/such/path'])(
    'answers the preflight of %s with the Authorization header allowed',
    async (url) => {
      const res = await app.inject({
        method: 'OPTIONS',
        url: `${url}?uuid=a&province=18`,
        headers: {
          origin: 'http://localhost:8081',
          'access-control-request-method': 'POST',
          'access-control-request-headers': 'authorization,content-type',
        },
      });
      expect(res.statusCode).toBe(204);
      expect(res.headers).toMatchObject({
        'access-control-allow-origin': 'http://localhost:8081',
        'access-control-allow-methods': 'GET, POST, OPTIONS',
        'access-control-allow-headers': 'Content-Type, Authorization',
        'access-control-max-age': expect.stringMatching(/^\d+$/),
      });
    },
  );

  it('puts the allowed origin on answers and failures alike', async () => {
    const origin = { origin: 'http://localhost:8081' };
    const ok = await rpc(app, 'HomeRequest', 'getConfigs', [device()], { headers: origin });
    // The raw payload replaces the JSON body; 70,000 characters exceed the body limit, so this
    // answer comes from the error path.
    const tooBig = await rpc(app, 'HomeRequest', 'getConfigs', [], { headers: origin, payload: 'x'.repeat(70_000) });
    const missing = await app.inject({ method: 'GET', url: '/nothing', headers: origin });
    for (const res of [ok, tooBig, missing]) expect(res.headers['access-control-allow-origin']).toBe('http://localhost:8081');
    expect(tooBig.json().code).toBe(413);
    const noOrigin = await app.inject({ method: 'GET', url: '/ip' });
    // Without an Origin header there is nothing to echo, and the wildcard is sent.
    expect(noOrigin.headers['access-control-allow-origin']).toBe('*');
  });
});

describe('pictures', () => {
  it("draws the customer's initials as the avatar", async () => {
    const res = await app.inject({ method: 'GET', url: '/img/avatar/1.svg' });
    expect(res.headers['content-type']).toMatch(/^image\/svg\+xml/);
    expect(res.body).toMatch(/^<svg [^>]*xmlns="http:\/\/www.w3.org\/2000\/svg".*>NH<\/text>/s);
  });

  // %2F keeps the slash inside one path segment, so the name reaches the picture route undivided.
  // "constructor" is a property plain objects inherit, which a bare lookup by name would find.
  it.each(['/img/avatar/999.svg', '/img/avatar/..%2F1.svg', '/img/flower/hoa-xyz.svg', '/img/flower/constructor.svg', '/img/flower/..%2Fdb.svg'])(
    'answers 404 for %s',
    async (url) => {
      expect((await app.inject({ method: 'GET', url })).statusCode).toBe(404);
    },
  );

  it('serves the flower pictures the seed refers to', async () => {
    // UNION drops duplicates, so each picture is requested once even if several rows use it.
    const used = app.db
      .prepare("SELECT image FROM posts UNION SELECT image FROM notifications UNION SELECT image FROM post_categories")
      .all() as { image: string }[];
    for (const { image } of used.filter((u) => u.image !== '')) {
      const res = await app.inject({ method: 'GET', url: image });
      const type = image.endsWith('.png') ? 'image/png' : 'image/svg+xml';
      // The path is part of the comparison so that a failure names the picture.
      expect([image, res.statusCode, res.headers['content-type']]).toEqual([image, 200, type]);
    }
  });
});

describe('request log', () => {
  it('carries method, path, status and time, never tokens, passwords or query values', async () => {
    const token = await tokenOf(app, DEMO.phone, DEMO.password);
    await rpc(app, 'HomeRequest', 'getConfigs', [device('secret-device')], { token });
    await rpc(app, 'HomeRequest', 'getConfigs', [], { token: 'not-a-real-token' });
    // One line for the sign-in inside tokenOf and one for each of the two calls; lines[1] is
    // therefore the first getConfigs.
    expect(lines).toHaveLength(3);
    expect(lines[1]).toMatch(/^POST \/api\/v1\/mobile-api\/HomeRequest\/getConfigs 200 \d+\.\dms$/);
    const all = lines.join('\n');
    // 'secret-device' travels in a body, 'test-device' in the query string by default, and the
    // tokens in the Authorization header.
    for (const secret of [token, DEMO.password, DEMO.phone, 'secret-device', 'test-device', 'not-a-real-token']) {
      expect(all).not.toContain(secret);
    }
  });
});
