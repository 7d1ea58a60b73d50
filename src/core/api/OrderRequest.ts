/*
 * Gives the app's order and group-buying calls typed signatures over `dispatch`. Each method
 * passes its single argument on unchanged under its own name, so renaming one changes the request
 * sent. A reply with code 200 resolves even when its data carries a refusal, so callers still have
 * to look inside the answer.
 */
import { BaseRequest, type RequestLayerOptions } from './BaseRequest';
import type { Id } from './records';

type Params = Record<string, unknown>;

export class OrderRequestClass extends BaseRequest {
  constructor(options?: RequestLayerOptions) {
    // This name goes into both the address and the body: `cancel(15)` posts to
    // `OrderRequest/cancel` with `args` `[15]`.
    super('OrderRequest', options);
  }

  get<T = unknown>(query: { status?: unknown; page?: number }) {
    // The query travels as one object, not spread: `get({ page: 2 })` sends `args` `[{ page: 2
    // }]`.
    return this.dispatch<T>('get', query);
  }

  show<T = unknown>(orderCode: Id) {
    return this.dispatch<T>('show', orderCode);
  }

  create<T = unknown>(order: Params) {
    return this.dispatch<T>('create', order);
  }

  cancel<T = unknown>(orderCode: Id) {
    return this.dispatch<T>('cancel', orderCode);
  }

  /** Takes the same record as `create`. */
  getShipFeeV2<T = unknown>(order: Params) {
    return this.dispatch<T>('getShipFeeV2', order);
  }

  getSharedShipFee<T = unknown>(query: { product_id?: Id }) {
    return this.dispatch<T>('getSharedShipFee', query);
  }

  createSharedGroup<T = unknown>(group: {
    groupName?: string;
    shipFee?: unknown;
    shareInfo?: unknown;
    quantity?: number;
    addressId?: Id;
  }) {
    return this.dispatch<T>('createSharedGroup', group);
  }

  joinSharedGroup<T = unknown>(join: {
    groupId?: Id;
    addressId?: Id;
    quantity?: number;
    /** The goods amount shown (quantity × group price); the backend refuses it once the price changed. */
    amount?: number;
    shipFee?: unknown;
    addressType?: unknown;
  }) {
    return this.dispatch<T>('joinSharedGroup', join);
  }

  leaveSharedGroup<T = unknown>(groupId: Id) {
    return this.dispatch<T>('leaveSharedGroup', groupId);
  }
}

export const OrderRequest = new OrderRequestClass();

export default OrderRequest;
