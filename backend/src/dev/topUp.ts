import crypto from 'node:crypto';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { sql, type Db } from '../db/db';
import { queryValue } from '../http/request';
import { escapeXml } from '../text/fold';
import { formatDong } from '../text/money';
import { changeCredit } from '../wallet/ledger';

// The wallet top-up page at the configuration's paymentUrl, standing in for the payment
// provider's page: the app opens it (in a web view, in a frame in a browser) with the customer's
// id as `uid`, and a form posted here credits that wallet. Knowing an id is enough to credit it,
// as nothing else reaches the page from the app; so it is a development stand-in only, bounded:
// an unknown customer is refused, amounts are bounded, every top-up is a ledger row.

export const TOP_UP_PATH = '/dev/payment';
export const TOP_UP_MIN = 10_000;
export const TOP_UP_MAX = 20_000_000;
const PRESETS = [100_000, 200_000, 500_000, 1_000_000];

const PAGE_HEADERS = {
  'content-type': 'text/html; charset=utf-8',
  // Its own styles only, forms only to itself; any page (the app in a browser) may frame it.
  'content-security-policy': "default-src 'none'; style-src 'unsafe-inline'; form-action 'self'; base-uri 'none'; frame-ancestors *",
  'x-content-type-options': 'nosniff',
  'cache-control': 'no-store',
};

const STYLE =
  'body{font-family:sans-serif;margin:0;padding:20px;color:#222;background:#fff}h1{color:#d93e68;font-size:20px;margin:0 0 12px}' +
  '.balance{font-size:18px;margin:8px 0 16px}.ok{background:#e8f7ee;color:#146c2e;padding:10px;border-radius:6px}' +
  '.err{background:#fdecee;color:#a4001d;padding:10px;border-radius:6px}label{display:block;margin:12px 0 4px}' +
  'input[type=text]{font-size:18px;padding:10px;width:100%;box-sizing:border-box}.presets button{margin:4px 6px 4px 0;padding:10px}' +
  'button.main{display:block;width:100%;margin-top:16px;padding:14px;font-size:18px;background:#d93e68;color:#fff;border:0;border-radius:6px}' +
  'small{color:#777}';

function html(title: string, body: string): string {
  return (
    `<!doctype html><html lang="vi"><head><meta charset="utf-8">` +
    `<meta name="viewport" content="width=device-width, initial-scale=1"><title>${escapeXml(title)}</title>` +
    `<style>${STYLE}</style></head><body>${body}</body></html>`
  );
}

interface Wallet {
  id: number;
  full_name: string;
  credit: number;
}

function walletOf(db: Db, uid: unknown): Wallet | undefined {
  if (typeof uid !== 'string' || !/^\d{1,15}$/.test(uid)) return undefined;
  return sql(db, 'SELECT id, full_name, credit FROM customers WHERE id = ?').get(Number(uid)) as Wallet | undefined;
}

/** A whole amount of dong as typed: "200000", "200.000" or "200,000"; null for anything else. */
export function typedAmount(text: unknown): number | null {
  if (typeof text !== 'string') return null;
  const t = text.trim();
  if (!/^\d{1,9}$/.test(t) && !/^\d{1,3}([.,]\d{3}){1,2}$/.test(t)) return null;
  return Number(t.replace(/[.,]/g, ''));
}

function form(wallet: Wallet, typed: string): string {
  const presets = PRESETS.map(
    (a) => `<button type="submit" name="preset" value="${a}">${formatDong(a)}</button>`,
  ).join('');
  return (
    `<form method="post" action="${TOP_UP_PATH}">` +
    `<input type="hidden" name="uid" value="${wallet.id}">` +
    `<div class="presets">${presets}</div>` +
    `<label for="amount">Số tiền khác (đ)</label>` +
    `<input id="amount" type="text" inputmode="numeric" name="amount" value="${escapeXml(typed)}" autocomplete="off">` +
    `<button class="main" type="submit">Nạp tiền</button></form>` +
    `<p><small>Từ ${formatDong(TOP_UP_MIN)} đến ${formatDong(TOP_UP_MAX)} mỗi lần. Trang nạp tiền của bản phát triển.</small></p>`
  );
}

function walletPage(wallet: Wallet, notice: string, typed = ''): string {
  return html(
    'Nạp tiền vào ví',
    `<h1>Nạp tiền vào ví</h1><p>Tài khoản: <strong>${escapeXml(wallet.full_name)}</strong></p>` +
      `<p class="balance">Số dư: <strong>${formatDong(wallet.credit)}</strong></p>${notice}${form(wallet, typed)}`,
  );
}

function refuse(reply: FastifyReply, status: number, text: string) {
  return reply.code(status).headers(PAGE_HEADERS).send(html('Nạp tiền vào ví', `<h1>Nạp tiền vào ví</h1><p class="err">${escapeXml(text)}</p>`));
}

const UNKNOWN = 'Không tìm thấy tài khoản cần nạp tiền.';

/** GET shows the form of the customer `uid`; POST (a form) credits it and shows the page again. */
export function installTopUp(app: FastifyInstance, db: Db, now: () => number): void {
  app.get(TOP_UP_PATH, async (request, reply) => {
    const wallet = walletOf(db, queryValue(request, 'uid'));
    if (!wallet) return refuse(reply, 404, UNKNOWN);
    // After a top-up the page is fetched again (so a reload does not post twice) with its ledger row.
    const done = queryValue(request, 'done');
    const row =
      typeof done === 'string' && /^\d{1,15}$/.test(done)
        ? (sql(db, "SELECT delta FROM wallet_ledger WHERE id = ? AND customer_id = ? AND kind = 'topup'").get(Number(done), wallet.id) as
            | { delta: number }
            | undefined)
        : undefined;
    const notice = row ? `<p class="ok">Nạp tiền thành công: +${formatDong(row.delta)}</p>` : '';
    return reply.headers(PAGE_HEADERS).send(walletPage(wallet, notice));
  });

  // Form posts are read as forms here only; every other route still takes JSON alone.
  app.register(async (scope) => {
    scope.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string', bodyLimit: 2048 }, (_request, body, done) => {
      const fields = new URLSearchParams(body as string);
      // A field given twice is not a form this page sends.
      const out: Record<string, string | string[]> = {};
      for (const key of new Set(fields.keys())) {
        const all = fields.getAll(key);
        out[key] = all.length === 1 ? all[0] : all;
      }
      done(null, out);
    });
    scope.post(TOP_UP_PATH, async (request, reply) => {
      const body = (typeof request.body === 'object' && request.body !== null ? request.body : {}) as Record<string, unknown>;
      const wallet = walletOf(db, body.uid);
      if (!wallet) return refuse(reply, 404, UNKNOWN);
      const typed = typeof body.amount === 'string' ? body.amount : '';
      // A preset button posts its own field beside the (then usually empty) typed amount.
      const amount = typedAmount(body.preset !== undefined ? body.preset : body.amount);
      if (amount === null || amount < TOP_UP_MIN || amount > TOP_UP_MAX) {
        const text = `Vui lòng nhập số tiền từ ${formatDong(TOP_UP_MIN)} đến ${formatDong(TOP_UP_MAX)}.`;
        return reply.code(400).headers(PAGE_HEADERS).send(walletPage(wallet, `<p class="err">${escapeXml(text)}</p>`, typed));
      }
      const reference = `NAP${now()}${crypto.randomBytes(3).toString('hex').toUpperCase()}`;
      const ledgerId = db.transaction(() => {
        if (changeCredit(db, wallet.id, amount, 'topup', reference, now()) === null) return null;
        // The ledger row is the last row changeCredit inserted.
        return (sql(db, 'SELECT last_insert_rowid() AS id').get() as { id: number }).id;
      }).immediate();
      if (ledgerId === null) return refuse(reply, 409, 'Không nạp được tiền, vui lòng thử lại.');
      return reply.code(303).header('location', `${TOP_UP_PATH}?uid=${wallet.id}&done=${ledgerId}`).send();
    });
  });
}
