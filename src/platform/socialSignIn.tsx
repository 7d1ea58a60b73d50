// Both forms are .tsx: Metro tries every platform form of one extension before the next extension.
// Facebook and Google sign-in on Android and iOS. The providers' native libraries are not part of this
// build yet: until they are, both report "not configured", the buttons are disabled and one log line
// says why. Client ids are build settings (EXPO_PUBLIC_FACEBOOK_APP_ID, EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID,
// EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID).
import { logError } from '../core/common/log';
import type { SocialProvider, SocialSignIn } from './socialSignInTypes';

export * from './socialSignInTypes';

const logged = new Set<SocialProvider>();

function notConfigured(provider: SocialProvider): Error {
  if (!logged.has(provider)) {
    logged.add(provider);
    logError(`${provider} sign-in is not configured in this build: the button is disabled`);
  }
  return new Error('Chưa cấu hình đăng nhập');
}

export const socialSignIn: SocialSignIn = {
  available(provider) {
    notConfigured(provider);
    return false;
  },
  configureGoogle() {},
  facebookLogin() {
    return Promise.reject(notConfigured('facebook'));
  },
  googleSignIn() {
    return Promise.reject(notConfigured('google'));
  },
};

/** The browser's stand-in draws a form; phones draw nothing of their own. */
export function SocialSignInHost(): null {
  return null;
}

export default socialSignIn;
