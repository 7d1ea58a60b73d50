import type { FastifyInstance } from 'fastify';
import type { Db } from '../db/db';
import { groupSummary } from '../catalog/groups';
import { STATUS_TEXT } from '../catalog/offers';
import { escapeXml } from '../text/fold';

const PAGE_HEADERS = {
  'content-type': 'text/html; charset=utf-8',
  // Its own text and styles only; its links open the group in the app or in the shop's web app.
  'content-security-policy': "default-src 'none'; style-src 'unsafe-inline'",
  'x-content-type-options': 'nosniff',
};

const APP_LINK = 'kalmoflowers://group/';

/** The group's screen in the web app (the home tab's address of the group detail). */
export function webGroupUrl(webAppUrl: string, id: number): string {
  return `${webAppUrl}/group/${id}`;
}

function page(title: string, body: string): string {
  return (
    `<!doctype html><html lang="vi"><head><meta charset="utf-8">` +
    `<meta name="viewport" content="width=device-width, initial-scale=1"><title>${escapeXml(title)}</title>` +
    `<style>body{font-family:sans-serif;margin:24px;color:#222}h1{color:#cc335b;font-size:22px}` +
    `a.open{display:inline-block;margin-top:16px;padding:12px 20px;border-radius:4px;background:#cc335b;color:#fff;text-decoration:none}` +
    `a.web{display:block;margin-top:16px;color:#cc335b;word-break:break-all}</style>` +
    `</head><body>${body}</body></html>`
  );
}

/**
 * The page a group's share link leads to: GET /g/<id>, with a link that opens the group in the app and,
 * for a friend without it, the group's address in the shop's web app.
 */
export function installSharePage(app: FastifyInstance, db: Db, now: () => number, webAppUrl: string): void {
  app.get<{ Params: { id: string } }>('/g/:id', async (request, reply) => {
    const { id } = request.params;
    const group = /^\d{1,15}$/.test(id) ? groupSummary({ db, now: now() }, Number(id)) : null;
    if (!group) {
      return reply.code(404).headers(PAGE_HEADERS).send(page('Nhóm không tồn tại', '<h1>Nhóm không tồn tại</h1>'));
    }
    const body =
      `<h1>${escapeXml(group.name)}</h1>` +
      `<p>Mua chung: ${escapeXml(group.product_name)}</p>` +
      `<p>Thành viên: ${group.number_member}/${group.required_member} · ${escapeXml(STATUS_TEXT[group.status] ?? '')}</p>` +
      `<p>Giá mua chung: ${group.price_discount.toLocaleString('en-US')}đ</p>` +
      `<a class="open" href="${APP_LINK}${group.id}">Mở nhóm trong ứng dụng</a>` +
      `<p>Chưa có ứng dụng? Mở nhóm trên trình duyệt:</p>` +
      `<a class="web" href="${escapeXml(webGroupUrl(webAppUrl, group.id))}">${escapeXml(webGroupUrl(webAppUrl, group.id))}</a>`;
    return reply.headers(PAGE_HEADERS).send(page(group.name, body));
  });
}
