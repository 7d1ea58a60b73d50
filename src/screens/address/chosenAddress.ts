import type { Address } from '../../core/api/records';
import { idEquals, idOf, isTruthyFlag } from '../../core/common/records';

export const CHOOSE_ADDRESS = 'Vui lòng chọn địa chỉ nhận hàng';

/** The default address: the last one in list order that is marked so. */
export function defaultAddress(addresses: Address[]): Address | undefined {
  return addresses.filter((a) => isTruthyFlag(a.is_default)).pop();
}

/** The address a web address names by its id, else the default one (a copied address of another account). */
export function chosenAddress(addresses: Address[], addressId: unknown): Address | undefined {
  const id = idOf(addressId);
  return (id === undefined ? undefined : addresses.find((a) => idEquals(a.id, id))) ?? defaultAddress(addresses);
}
