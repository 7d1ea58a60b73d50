/*
 * Sends the two password calls to the backend class PasswordRequest through dispatch.
 */
import { BaseRequest, type RequestLayerOptions } from './BaseRequest';

export class PasswordRequestClass extends BaseRequest {
  constructor(options?: RequestLayerOptions) {
    super('PasswordRequest', options);
  }

  forgot<T = unknown>(email: string) {
    return this.dispatch<T>('forgot', email);
  }

  /**
   * Three plain strings: swapping two would still compile and reach the backend in the wrong
   * places.
   */
  revert<T = unknown>(email: string, code: string, password: string) {
    return this.dispatch<T>('revert', email, code, password);
  }
}

export const PasswordRequest = new PasswordRequestClass();

export default PasswordRequest;
