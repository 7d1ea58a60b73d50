/*
 * Answers the signed-in customer's vouchers, using one clock reading for both the lookup and the
 * records so that they agree.
 */
import { voucherRecord, vouchersOf } from '../checkout/vouchers';
import type { Registry } from './registry';

export function registerHomeVoucher(registry: Registry): void {
  registry.register('HomeRequest', 'getVoucher', {
    args: [],
    signedIn: true,
    handler(ctx) {
      const now = ctx.now();
      return vouchersOf(ctx.db, ctx.customer!.id, now).map((row) => voucherRecord(row, now));
    },
  });
}
