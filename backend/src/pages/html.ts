import type { FastifyReply } from 'fastify';
import { escapeXml } from '../text/fold';

export const escapeHtml = escapeXml;

/** A small page for a phone's web view; the text is escaped by the caller. */
export function page(title: string, body: string, script = ''): string {
  return `<!doctype html><html lang="vi"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>body{font-family:sans-serif;margin:16px;color:#333;line-height:1.6}h1{font-size:20px;color:#cc335b}
table{width:100%;border-collapse:collapse}td,th{padding:8px 4px;border-bottom:1px solid #eee;text-align:left;font-size:14px}
.ledger{list-style:none;margin:0;padding:0}.ledger li{padding:8px 0;border-bottom:1px solid #eee;font-size:14px}
.line{display:flex;justify-content:space-between;gap:12px}.line>span:first-child{overflow-wrap:anywhere}.sub{color:#595959;font-size:13px}
.in{color:#2b8a3e}.out{color:#c0392b}.num{text-align:right;white-space:nowrap}</style></head>
<body>${body}${script ? `<script>${script}</script>` : ''}</body></html>`;
}

/** Pages opened in the app's web view or a frame: no frame ban; never kept by caches. */
export function sendPage(reply: FastifyReply, html: string, status = 200): FastifyReply {
  return reply
    .code(status)
    .type('text/html; charset=utf-8')
    .header('Cache-Control', 'no-store')
    .header('Referrer-Policy', 'no-referrer')
    .send(html);
}
