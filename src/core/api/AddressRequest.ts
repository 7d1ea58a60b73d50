/*
 * Sends address-book calls to the backend: each method hands a backend method name and its
 * arguments to dispatch. The type parameters only label the reply; nothing checks it at run time.
 */
import { BaseRequest, type RequestLayerOptions } from './BaseRequest';
import type { Address, Id } from './records';

export class AddressRequestClass extends BaseRequest {
  constructor(options?: RequestLayerOptions) {
    super('AddressRequest', options);
  }

  get<T = Address[]>() {
    return this.dispatch<T>('get');
  }

  remove<T = unknown>(addressId: Id) {
    return this.dispatch<T>('remove', addressId);
  }

  save<T = unknown>(address: Address) {
    return this.dispatch<T>('save', address);
  }

  setDefaultAddress<T = unknown>(addressId: Id) {
    return this.dispatch<T>('setDefaultAddress', addressId);
  }
}

/**
 * Shared instance without options; a caller with its own options constructs the class.
 */
export const AddressRequest = new AddressRequestClass();

export default AddressRequest;
