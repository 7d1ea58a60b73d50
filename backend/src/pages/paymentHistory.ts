import type { FastifyInstance } from 'fastify';
import { resolveBearer } from '../auth/tokens';
import type { Db } from '../db/db';
import { queryValue } from '../http/request';
import { ledgerOf, type LedgerKind } from '../wallet/ledger';
import { escapeHtml, page, sendPage } from './html';

// The payment history page: the app opens it with the bearer token in its address
// ("?token=…"). The page is never cached, sends no referrer, and drops the token from its own
// address as soon as it is drawn.
const KIND_TEXT: Record<LedgerKind, string> = {
  topup: 'Nạp tiền',
  payment: 'Thanh toán đơn hàng',
  refund: 'Hoàn tiền đơn hàng',
  adjustment: 'Điều chỉnh',
};

/**
 * Grouped with commas whatever the server's locale: 1234567 gives "1,234,567đ".
 */
const money = (n: number) => `${n.toLocaleString('en-US')}đ`;

/** "DD-MM-YYYY HH:mm" in Vietnam time. */
const vnTime = (ms: number) => {
  // Shifts the instant by seven hours and then reads it as UTC, so the server's own time zone
  // plays no part: 0 becomes 1970-01-01T07:00 and prints as "01-01-1970 07:00".
  const iso = new Date(ms + 7 * 3600_000).toISOString();
  return `${iso.slice(8, 10)}-${iso.slice(5, 7)}-${iso.slice(0, 4)} ${iso.slice(11, 16)}`;
};

/**
 * Rewrites the current history entry to the bare path, without a reload and without leaving an
 * entry that still has the query.
 */
const DROP_TOKEN = "history.replaceState(null, '', location.pathname);";

export function installPaymentHistory(app: FastifyInstance, db: Db, now: () => number): void {
  app.get('/dev/payment-history', async (request, reply) => {
    const token = queryValue(request, 'token');
    const bearer =
      typeof token === 'string' && token.length <= 512 ? resolveBearer(db, `Bearer ${token}`, now()) : { kind: 'invalid' as const };
    if (bearer.kind !== 'customer') {
      const body = '<h1>Lịch sử thanh toán</h1><p>Phiên đăng nhập không hợp lệ hoặc đã hết hạn. Vui lòng đăng nhập lại.</p>';
      return sendPage(reply, page('Lịch sử thanh toán', body, DROP_TOKEN), 401);
    }
    const rows = ledgerOf(db, bearer.customer.id);
    // One entry a transaction, two lines each (what and how much; when and the balance after), so that a
    // phone's width holds it: a table of four columns wrapped the dates and cut the balance off.
    const list =
      rows.length === 0
        ? '<p>Chưa có giao dịch nào.</p>'
        : `<ul class="ledger">${rows
            .map(
              (r) =>
                `<li><div class="line"><span>${escapeHtml(KIND_TEXT[r.kind])}${
                  r.reference ? ` ${escapeHtml(r.reference)}` : ''
                }</span><span class="num ${r.delta > 0 ? 'in' : 'out'}">${r.delta > 0 ? '+' : '−'}${money(Math.abs(r.delta))}</span></div>` +
                `<div class="line sub"><span class="num">${vnTime(r.created_at)}</span><span class="num">Số dư: ${money(r.balance_after)}</span></div></li>`,
            )
            .join('')}</ul>`;
    const body = `<h1>Lịch sử thanh toán</h1><p>${escapeHtml(bearer.customer.fullName)}</p>${list}`;
    return sendPage(reply, page('Lịch sử thanh toán', body, DROP_TOKEN));
  });
}
