/*
 * Sends sign-in, registration and profile calls to the backend through dispatch. Replies go
 * straight back to the caller: nothing here keeps the token or changes the signed-in state.
 */
import { BaseRequest, type RequestLayerOptions } from './BaseRequest';
import type { AuthRecord, Profile } from './records';

export class AuthRequestClass extends BaseRequest {
  constructor(options?: RequestLayerOptions) {
    super('AuthRequest', options);
  }

  /** Goes out as the backend method "register-check-code". */
  verifyCode<T = unknown>(phone: string, code: string) {
    // Arguments are passed by position, so phone must stay ahead of code.
    return this.dispatch<T>('register-check-code', phone, code);
  }

  forgot<T = unknown>(email: string) {
    return this.dispatch<T>('forgot', email);
  }

  login<T = AuthRecord>(emailOrPhone: string, password: string) {
    return this.dispatch<T>('login', emailOrPhone, password);
  }

  register<T = unknown>(registration: Record<string, unknown>) {
    // The whole form travels as one object argument, unlike login, which passes two separate
    // strings.
    return this.dispatch<T>('register', registration);
  }

  loginFacebook<T = AuthRecord>(accessToken: string) {
    return this.dispatch<T>('loginFacebook', accessToken);
  }

  loginGoogle<T = AuthRecord>(idToken: string) {
    return this.dispatch<T>('loginGoogle', idToken);
  }

  getProfile<T = Profile>() {
    return this.dispatch<T>('getProfile');
  }
}

export const AuthRequest = new AuthRequestClass();

export default AuthRequest;
