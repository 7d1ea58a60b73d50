// Joining a group goes through the address book. Its way back (a callback) cannot live in a web address,
// so the join is also carried as ids and figures: a reloaded or copied address book can still join.
import { OrderRequest } from '../../core/api/OrderRequest';
import type { Address, Id } from '../../core/api/records';
import { idOf, numberOf, recordOf } from '../../core/common/records';

/** `amount` and `shipFee`: the figures shown, which the backend checks against its own. */
export type JoinIntent = { groupId: Id; quantity: number; amount?: number; shipFee: number; addressType: 1 | 2 };

/** The join an address book was opened for, as its parameters hold it (texts once read from an address). */
export function joinIntentOf(params: Record<string, unknown> | undefined): JoinIntent | null {
  const groupId = idOf(params?.groupId);
  const quantity = numberOf(params?.quantity);
  if (groupId === undefined || quantity === undefined || quantity < 1) return null;
  return {
    groupId,
    quantity: Math.trunc(quantity),
    amount: numberOf(params?.amount),
    shipFee: numberOf(params?.shipFee) ?? 0,
    addressType: numberOf(params?.addressType) === 2 ? 2 : 1,
  };
}

/** Asks to join with the chosen address. */
export function sendJoin(intent: JoinIntent, address: Address) {
  return OrderRequest.joinSharedGroup<unknown>({ ...intent, addressId: recordOf<Address>(address)?.id });
}
