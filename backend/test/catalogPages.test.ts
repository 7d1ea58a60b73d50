/*
 * Fetches the pictures and the marketplace page that catalog answers link to, and checks their
 * status, type and content. The tests share one app, started once with the default settings, and
 * only read from it, so their order does not matter. The catalog gives absolute addresses under
 * PUBLIC_URL, which local() turns into paths that app.inject can request. The first test collects
 * addresses from the answers of both provinces and then fetches them; the banner and 404 tests ask
 * for fixed paths.
 */
import type { FastifyInstance } from 'fastify';
import { PUBLIC_URL, testApp } from './helpers';
import { home, productId, type Product } from './catalogHelpers';

let app: FastifyInstance;
beforeAll(async () => {
  ({ app } = await testApp());
});
afterAll(() => app.close());

/**
 * The check includes the slash after PUBLIC_URL but the cut does not, so the path keeps its
 * leading slash. An address on any other host fails here.
 */
const local = (uri: string) => {
  expect(uri.startsWith(`${PUBLIC_URL}/`)).toBe(true);
  return uri.slice(PUBLIC_URL.length);
};

describe('catalog pictures', () => {
  it('are all drawn by the backend', async () => {
    const uris = new Set<string>();
    const collect = (value: unknown) =>
      JSON.stringify(value, (key, v: unknown) => {
        // JSON.stringify serves only to walk the answer: it calls this function for each nested
        // key, and the text it builds is thrown away. Returning v is what lets it go down into the
        // children.
        if (key === 'uri' && typeof v === 'string') uris.add(v);
        return v;
      });
    for (const province of ['18', '50']) {
      for (const method of ['getBannerHome', 'getCategories', 'getFrontData']) collect(await home(app, method, [], { province }));
      const all = await home<Product[]>(app, 'search', ['', { page: 1, limit: 100 }], { province });
      for (const p of all) {
        const detail = await home<{ content: string }>(app, 'getProductDetail', [p.id], { province });
        collect(detail);
        // Pictures inside the description are part of an HTML string, not under a uri key, so the
        // walk above misses them.
        for (const [, src] of detail.content.matchAll(/<img src="([^"]+)"/g)) uris.add(src);
      }
    }
    // Keeps the loop below from passing on a nearly empty set. A picture used by several products
    // counts once.
    expect(uris.size).toBeGreaterThan(40);
    for (const uri of uris) {
      const res = await app.inject({ method: 'GET', url: local(uri) });
      // Product pictures come as pixels (drawn from the SVG), banners and descriptions as SVG.
      if (uri.endsWith('.png')) {
        // The address is part of the compared value so that a failure shows which picture it was.
        expect([uri, res.statusCode, res.headers['content-type']]).toEqual([uri, 200, 'image/png']);
        // The eight bytes that open a PNG file. The content type alone would not show that the
        // body really is one.
        expect(res.rawPayload.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
      } else {
        expect([uri, res.statusCode, res.headers['content-type']]).toEqual([uri, 200, 'image/svg+xml']);
        expect(res.body).toMatch(/^<svg xmlns="http:\/\/www.w3.org\/2000\/svg"/);
      }
    }
  });

  it('draw banners twice as wide as high, with their headline', async () => {
    const res = await app.inject({ method: 'GET', url: '/img/banner/sinh-nhat.svg' });
    expect(res.body).toMatch(/^<svg [^>]*width="800" height="400"/);
    expect(res.body).toContain('>Giảm 20% hoa sinh nhật</text>');
  });

  // 1200 is drawn as asked, 390 becomes 400, and 99999 is held at 1600, so a request cannot ask
  // for a picture of any size it likes.
  it.each([
    ['1200', 1200],
    ['390', 400],
    ['99999', 1600],
  ])('draw a banner asked with ?w=%s into a PNG %d pixels wide, half as high', async (w, width) => {
    const res = await app.inject({ method: 'GET', url: `/img/banner/sinh-nhat.svg?w=${w}` });
    expect([res.statusCode, res.headers['content-type']]).toEqual([200, 'image/png']);
    const png = res.rawPayload;
    expect(png.subarray(1, 4).toString('latin1')).toBe('PNG');
    // A PNG has 8 bytes of signature, then 4 of chunk length and 4 of chunk type, so the width
    // starts at byte 16 and the height at byte 20, both big-endian. For 1200 the height must read
    // 600.
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([width, width / 2]);
  });

  // A width that is not a positive number in plain digits is ignored rather than refused.
  // JavaScript's Number() would read 1e3 as 1000, but here it gets the SVG too.
  it.each(['abc', '0', '-5', '1e3'])('answer a banner asked with ?w=%s as its drawing', async (w) => {
    const res = await app.inject({ method: 'GET', url: `/img/banner/sinh-nhat.svg?w=${w}` });
    expect([res.statusCode, res.headers['content-type']]).toEqual([200, 'image/svg+xml']);
  });

  // Plain JavaScript objects inherit __proto__ and toString, so looking a name up in one without
  // an own-key check would find something. %2F is an encoded slash, which must not lead to another
  // path, and a width does not turn an unknown banner into a picture.
  it.each(['/img/banner/khong-co.svg?w=400', '/img/banner/khong-co.svg', '/img/banner/__proto__.svg', '/img/banner/..%2Fsinh-nhat.svg', '/img/flower/toString.svg'])(
    'answer 404 for %s',
    async (url) => {
      expect((await app.inject({ method: 'GET', url })).statusCode).toBe(404);
    },
  );
});

describe('marketplace page', () => {
  it('shows the product of a link the catalog gives', async () => {
    const detail = await home<{ link_shopee: string; name: string }>(app, 'getProductDetail', [productId('hong-da-lat')]);
    expect(detail.link_shopee).toBe(`${PUBLIC_URL}/market/hoa-hong-da-lat`);
    const res = await app.inject({ method: 'GET', url: local(detail.link_shopee) });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(res.body).toContain('<p>Hoa hồng Đà Lạt</p>');
    expect(res.body).toContain('25,000đ');
  });

  it('escapes the address it is given', async () => {
    // Holds the five characters that matter in HTML text and attributes: < > " & and the single
    // quote.
    const slug = '<script>alert("x")</script>&\'';
    const res = await app.inject({ method: 'GET', url: `/market/${encodeURIComponent(slug)}` });
    expect(res.statusCode).toBe(404);
    expect(res.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(res.headers['content-security-policy']).toMatch(/default-src 'none'/);
    expect(res.body).not.toContain('<script>');
    // The page repeats the address as numeric entities, with 60 for <, 62 for >, 34 and 39 for the
    // quotes and 38 for &. The browser shows them as text and runs nothing.
    expect(res.body).toContain('&#60;script&#62;alert(&#34;x&#34;)&#60;/script&#62;&#38;&#39;');
  });
});
