/*
 * Answers a product slug with a small HTML page showing the name and price from the database. The
 * route looks the product up by its stored link, builds the body and lets page wrap it. An unknown
 * slug gets the same layout with status 404.
 */
import type { FastifyInstance } from 'fastify';
import { sql, type Db } from '../db/db';
import { escapeXml } from '../text/fold';

const PAGE_HEADERS = {
  'content-type': 'text/html; charset=utf-8',
  // The page shows only its own text and styles.
  'content-security-policy': "default-src 'none'; style-src 'unsafe-inline'",
  'x-content-type-options': 'nosniff',
};

/**
 * Escapes only the title; body goes in as it is, so the caller must escape any text inside it.
 */
function page(title: string, body: string): string {
  return (
    `<!doctype html><html lang="vi"><head><meta charset="utf-8">` +
    `<meta name="viewport" content="width=device-width, initial-scale=1"><title>${escapeXml(title)}</title>` +
    `<style>body{font-family:sans-serif;margin:24px;color:#222}h1{color:#ee4d2d;font-size:22px}.price{font-size:20px;color:#d93e68}</style>` +
    `</head><body>${body}</body></html>`
  );
}

/** The outside marketplace's product pages as a stand-in: GET /market/<slug>. */
export function installMarket(app: FastifyInstance, db: Db): void {
  app.get<{ Params: { slug: string } }>('/market/:slug', async (request, reply) => {
    const { slug } = request.params;
    // The braces are literal text in the stored link, not filled in here, so a link saved in
    // another form finds nothing.
    const product = sql(db, "SELECT name, price FROM products WHERE link_shopee = '{publicUrl}/market/' || ?").get(slug) as
      | { name: string; price: number }
      | undefined;
    const heading = '<h1>Sàn thương mại (bản phát triển)</h1>';
    const body = product
      ? `${heading}<p>${escapeXml(product.name)}</p><p class="price">${product.price.toLocaleString('en-US')}đ</p>`
      : `${heading}<p>Không tìm thấy sản phẩm: ${escapeXml(slug)}</p>`;
    return reply.code(product ? 200 : 404).headers(PAGE_HEADERS).send(page(product?.name ?? slug, body + `<p><small>Mã: ${escapeXml(slug)}</small></p>`));
  });
}
