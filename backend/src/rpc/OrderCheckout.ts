/*
 * Quotes the delivery fees and total of an order, and places the order, for signed-in customers. A
 * quote goes from the customer's credit and address through the region check to fees and goods
 * amount; a refusal is returned as an answer with its own code, not thrown. Placing is left to
 * placeOrder, which gets the customer and province from the request context, apart from the
 * params.
 */
import { addressOf } from '../checkout/addresses';
import { feesTo } from '../checkout/delivery';
import { createParams, feeParams } from '../checkout/orderParams';
import { goodsAmount, placeOrder } from '../checkout/placeOrder';
import { REFUSALS } from '../checkout/texts';
import { sql, type Db } from '../db/db';
import type { Registry, RpcContext } from './registry';

type FeeParams = ReturnType<typeof feeParams.check>;

/**
 * A missing customer row and a null credit both give 0.
 */
export function creditOf(db: Db, customerId: number): number {
  const row = sql(db, 'SELECT credit FROM customers WHERE id = ?').get(customerId) as { credit: number | null } | undefined;
  return row?.credit ?? 0;
}

/** The fees and delivery choices of the order's address; shipFee -1 for an address that cannot serve it. */
function shipFee(ctx: RpcContext, params: FeeParams) {
  // The assertion relies on signedIn: true in the registration below.
  const customerId = ctx.customer!.id;
  const currentCredit = creditOf(ctx.db, customerId);
  const address = addressOf(ctx.db, customerId, params.addressId);
  // Has the fields of a successful answer except amount and amountTotal; currentCredit is still
  // the real figure.
  const refused = (refusal: { err_code: number; message: string }) => ({
    ...refusal,
    shipFee: -1,
    fastShipFee: 0,
    fastShippingNote: '',
    allowFastShipping: false,
    allowBookingTime: 0,
    shipmentNote: '',
    currentCredit,
  });
  if (!address) return refused(REFUSALS.address);
  if (address.province_id !== ctx.province) return refused(REFUSALS.wrongRegion);
  // Quantities are not passed, and a product on two lines appears twice.
  const fees = feesTo(ctx.db, address, params.items.map((l) => l.productId));
  // The figures create compares with what the app sends: goods at today's prices, and with the fee.
  const amount = goodsAmount(ctx.db, params.items, ctx.now());
  // The total adds only the ordinary fee: goods 200000 and shipFee 30000 give 230000, whatever
  // fastShipFee is. Credit is reported, not subtracted.
  return {
    err_code: 0,
    message: 'OK',
    amount,
    amountTotal: amount + fees.shipFee,
    shipFee: fees.shipFee,
    fastShipFee: fees.fastShipFee,
    fastShippingNote: address.fast_shipping_note,
    allowFastShipping: fees.allowFastShipping,
    allowBookingTime: address.allow_booking_time,
    shipmentNote: address.shipment_note,
    currentCredit,
  };
}

export function registerOrderCheckout(registry: Registry): void {
  registry
    .register('OrderRequest', 'getShipFeeV2', { args: [feeParams], signedIn: true, handler: shipFee })
    .register('OrderRequest', 'create', {
      args: [createParams],
      signedIn: true,
      handler: (ctx, params) =>
        placeOrder(
          ctx.db,
          {
            customerId: ctx.customer!.id,
            fullName: ctx.customer!.fullName,
            phone: ctx.customer!.phone,
            province: ctx.province,
            nowMs: ctx.now(),
          },
          params,
        ),
    });
}
