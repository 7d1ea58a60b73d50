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
    expect(pngSize(first.rawPayload)).toEqual([400, 400]);
    expect(again.rawPayload.equals(first.rawPayload)).toBe(true);
    const other = await app.inject({ method: 'GET', url: '/img/flower/lan-tim.png' });
    expect(other.rawPayload.equals(first.rawPayload)).toBe(false);
  });

  it.each(['/img/flower/hoa-xyz.png', '/img/flower/constructor.png', '/img/flower/bo-hong-do.jpg', '/img/flower/bo-hong-do.png.svg', '/img/flower/..%2Fbo-hong-do.png'])(
    'answers 404 for %s',
    async (url) => {
      expect((await app.inject({ method: 'GET', url })).statusCode).toBe(404);
    },
  );

  it('serves the pictures of the benchmark campaign products', async () => {
    const res = await rpc(app, 'HomeRequest', 'getFrontData', []);
    const products = (res.json().data.campaigns[0].products as { thumb: { uri: string } }[]).slice(0, 8);
    for (const { thumb } of products) {
      const path = new URL(thumb.uri).pathname;
      const picture = await app.inject({ method: 'GET', url: path });
      expect([path, picture.statusCode, picture.headers['content-type']]).toEqual([path, 200, 'image/png']);
    }
  });
});
