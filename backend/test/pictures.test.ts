/*
 * Requests flower pictures from the app in memory and judges them by status, content type, PNG
 * header and raw bytes. One app serves the whole file, since the tests only read from it. It is
 * built with benchmark campaign products so that the last test can follow their picture addresses
 * from the home data to the image route.
 */
import type { FastifyInstance } from 'fastify';
import { rpc, testApp } from './helpers';

let app: FastifyInstance;
beforeAll(async () => {
  ({ app } = await testApp({ benchCampaignProducts: 20 }));
});
afterAll(() => app.close());

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
/** Width and height from the PNG header (IHDR, right after the signature). */
const pngSize = (png: Buffer) => [png.readUInt32BE(16), png.readUInt32BE(20)];

describe('flower pictures as PNG', () => {
  it('draws the picture into pixels at twice its size, the same bytes on every request', async () => {
    const first = await app.inject({ method: 'GET', url: '/img/flower/bo-hong-do.png' });
    const again = await app.inject({ method: 'GET', url: '/img/flower/bo-hong-do.png' });
    expect([first.statusCode, first.headers['content-type']]).toEqual([200, 'image/png']);
    expect(first.rawPayload.subarray(0, 8)).toEqual(PNG_SIGNATURE);
    // No width is given, so this is the default size that the unusable widths below fall back to.
    expect(pngSize(first.rawPayload)).toEqual([400, 400]);
    expect(again.rawPayload.equals(first.rawPayload)).toBe(true);
    // A second flower guards against one fixed picture being answered for every name.
    const other = await app.inject({ method: 'GET', url: '/img/flower/lan-tim.png' });
    expect(other.rawPayload.equals(first.rawPayload)).toBe(false);
  });

  // `constructor` is inherited by plain JavaScript objects, so a bare property lookup would find a
  // value for it. `%2F` keeps the slash inside one path segment until it is decoded.
  it.each(['/img/flower/hoa-xyz.png', '/img/flower/constructor.png', '/img/flower/bo-hong-do.jpg', '/img/flower/bo-hong-do.png.svg', '/img/flower/..%2Fbo-hong-do.png'])(
    'answers 404 for %s',
    async (url) => {
      expect((await app.inject({ method: 'GET', url })).statusCode).toBe(404);
    },
  );

  // A whole positive number goes to the nearest allowed width: 250 lies 50 from both 200 and 300
  // and takes 300, while 1 and 99999 end at the smallest and the largest. Anything else counts as
  // no width and gives 400.
  it.each([
    ['200', 200],
    ['300', 300],
    ['600', 600],
    ['800', 800],
    ['1200', 1200],
    ['1600', 1600],
    ['1000', 1200], // nearest allowed, the larger on a tie
    ['250', 300],
    ['1', 200],
    ['99999', 1600],
    ['0', 400], // not a usable width: the default
    ['-800', 400],
    ['abc', 400],
    ['800.5', 400],
    ['', 400],
  ])('answers ?w=%s with a %i pixel square picture', async (w, width) => {
    const res = await app.inject({ method: 'GET', url: `/img/flower/hoa-lan.png?w=${encodeURIComponent(w)}` });
    expect([res.statusCode, res.headers['content-type']]).toEqual([200, 'image/png']);
    expect(pngSize(res.rawPayload)).toEqual([width, width]);
  });

  it('draws each width once; a value that is no width gets the same answer as none', async () => {
    const plain = await app.inject({ method: 'GET', url: '/img/flower/hoa-cuc.png' });
    // The last value repeats the parameter, giving `w` twice. That must count as no width, not as
    // either of the two.
    for (const w of ['abc', '0', '200&w=1600']) {
      const res = await app.inject({ method: 'GET', url: `/img/flower/hoa-cuc.png?w=${w}` });
      // The value is part of the comparison so that a failure names the width it came from.
      expect([w, res.rawPayload.equals(plain.rawPayload)]).toEqual([w, true]);
    }
    const small = await app.inject({ method: 'GET', url: '/img/flower/hoa-cuc.png?w=200' });
    const large = await app.inject({ method: 'GET', url: '/img/flower/hoa-cuc.png?w=1200' });
    const again = await app.inject({ method: 'GET', url: '/img/flower/hoa-cuc.png?w=1200' });
    expect(again.rawPayload.equals(large.rawPayload)).toBe(true);
    expect(small.rawPayload.length).toBeLessThan(plain.rawPayload.length);
    expect(large.rawPayload.length).toBeGreaterThan(small.rawPayload.length);
    // The drawing answers the same whatever width is asked.
    const svg = await app.inject({ method: 'GET', url: '/img/flower/hoa-cuc.svg?w=1200' });
    expect([svg.statusCode, svg.headers['content-type']]).toEqual([200, 'image/svg+xml']);
  });

  it('serves the pictures of the benchmark campaign products', async () => {
    const res = await rpc(app, 'HomeRequest', 'getFrontData', []);
    const products = (res.json().data.campaigns[0].products as { thumb: { uri: string } }[]).slice(0, 8);
    for (const { thumb } of products) {
      // The home data holds absolute addresses, while the route is requested by its path alone.
      const path = new URL(thumb.uri).pathname;
      const picture = await app.inject({ method: 'GET', url: path });
      expect([path, picture.statusCode, picture.headers['content-type']]).toEqual([path, 200, 'image/png']);
    }
  });
});
