// Group buying: the offers and groups (HomeRequest) and starting, joining and leaving a group
// (OrderRequest).
import { createGroup, joinGroup, leaveGroup, sharedShipFee } from '../catalog/groupChanges';
import { groupDetail, groupsOf, sharedProducts } from '../catalog/groups';
import type { Viewer } from '../catalog/products';
import { paging } from './paging';
import type { Registry, RpcContext } from './registry';
import { BadArgument, id, integer, nullable, number, optional, record, textUpTo, type Validator } from './validators';

const MAX_KEYWORD = 200;
const MAX_NAME = 200;

const viewer = (ctx: RpcContext): Viewer => ({
  db: ctx.db,
  province: ctx.province,
  publicUrl: ctx.publicUrl,
  now: ctx.now(),
  customerId: ctx.customer?.id ?? null,
});

/** A flag as the app sends it: true/false or 1/0. */
const flag: Validator<boolean> = {
  check(value, where) {
    if (typeof value === 'boolean') return value;
    if (value === 0 || value === 1) return value === 1;
    throw new BadArgument(`${where} must be true or false`);
  },
};

/** 1: delivery with the group's creator; 2: to the member's own address. */
const addressType: Validator<1 | 2> = {
  check(value, where) {
    if (value === 1 || value === '1') return 1;
    if (value === 2 || value === '2') return 2;
    throw new BadArgument(`${where} must be 1 or 2`);
  },
};

/**
 * A group id from a link may be any text: a text or a number passes, and one that is not an id
 * finds no group (null) rather than failing.
 */
const linkId: Validator<number | null> = {
  check(value, where) {
    if (typeof value !== 'string' && typeof value !== 'number') throw new BadArgument(`${where} must be an id`);
    try {
      return id.check(value, where);
    } catch {
      return null;
    }
  },
};

// The figures the app showed: compared with the offer's, never used in their place.
const shownFigure = optional(nullable(number));

export function registerGroupBuying(registry: Registry): void {
  registry
    .register('HomeRequest', 'getSharedProduct', {
      args: [paging],
      handler: (ctx, { page, limit }) => sharedProducts(viewer(ctx), page, limit),
    })
    .register('HomeRequest', 'getGroupBySharedId', {
      args: [
        record({ shareId: id, keyword: optional(textUpTo(MAX_KEYWORD)), showMyGroup: optional(flag) }),
        paging,
      ],
      handler: (ctx, query, { page, limit }) =>
        groupsOf(viewer(ctx), { shareId: query.shareId, keyword: query.keyword ?? '', mine: query.showMyGroup ?? false, page, limit }),
    })
    .register('HomeRequest', 'getGroupMembers', {
      args: [linkId],
      handler: (ctx, group) => (group === null ? null : groupDetail(viewer(ctx), group)),
    })
    .register('OrderRequest', 'getSharedShipFee', {
      args: [record({ product_id: id })],
      handler: (ctx, { product_id }) => sharedShipFee(ctx.db, product_id),
    })
    .register('OrderRequest', 'createSharedGroup', {
      args: [
        record({
          groupName: textUpTo(MAX_NAME),
          shipFee: shownFigure,
          shareInfo: record({ product_id: id, price_discount: shownFigure }),
          quantity: integer,
          addressId: id,
        }),
      ],
      signedIn: true,
      handler: (ctx, r) =>
        createGroup(ctx.db, ctx.now(), ctx.customer!.id, {
          groupName: r.groupName,
          productId: r.shareInfo.product_id,
          quantity: r.quantity,
          addressId: r.addressId,
          shownUnitPrice: r.shareInfo.price_discount,
          shownFee: r.shipFee,
        }),
    })
    .register('OrderRequest', 'joinSharedGroup', {
      args: [record({ groupId: id, addressId: id, quantity: integer, shipFee: shownFigure, amount: shownFigure, addressType })],
      signedIn: true,
      handler: (ctx, r) => joinGroup(ctx.db, ctx.now(), ctx.customer!.id, r),
    })
    .register('OrderRequest', 'leaveSharedGroup', {
      args: [id],
      signedIn: true,
      handler: (ctx, group) => leaveGroup(ctx.db, ctx.now(), ctx.customer!.id, group),
    });
}
