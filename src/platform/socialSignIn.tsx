// Facebook and Google sign-in on Android and iOS, over the providers' native libraries. Both forms of
// this adapter are .tsx: Metro tries every platform form of one extension before the next extension.
// The client ids are build settings; a provider whose ids are missing stays disabled and says why once.
import { Platform } from 'react-native';
import { AccessToken, LoginManager, Settings } from 'react-native-fbsdk-next';
import { GoogleSignin } from '@react-native-google-signin/google-signin';
import { logError } from '../core/common/log';
import { GOOGLE_CANCELLED, type SocialProvider, type SocialSignIn } from './socialSignInTypes';

export * from './socialSignInTypes';

// Expo inlines only literal reads of EXPO_PUBLIC_* variables.
const facebookAppId = process.env.EXPO_PUBLIC_FACEBOOK_APP_ID || '';
const googleWebClientId =
  (Platform.OS === 'ios' ? process.env.EXPO_PUBLIC_GOOGLE_IOS_WEB_CLIENT_ID : undefined) ||
  process.env.EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID ||
  '';
const googleIosClientId = process.env.EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID || '';
const googleScope = process.env.EXPO_PUBLIC_GOOGLE_SCOPE || 'https://www.googleapis.com/auth/userinfo.email';

const configured: Record<SocialProvider, boolean> = {
  facebook: facebookAppId !== '',
  google: googleWebClientId !== '' && (Platform.OS !== 'ios' || googleIosClientId !== ''),
};
const MISSING: Record<SocialProvider, string> = {
  facebook: 'EXPO_PUBLIC_FACEBOOK_APP_ID',
  google: Platform.OS === 'ios' ? 'EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID and EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID' : 'EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID',
};
const told = new Set<SocialProvider>();

function usable(provider: SocialProvider): boolean {
  if (!configured[provider] && !told.has(provider)) {
    told.add(provider);
    logError(`${provider} sign-in is disabled: ${MISSING[provider]} is not set in this build`);
  }
  return configured[provider];
}

let facebookReady = false;
let googleReady = false;

const messageOf = (e: unknown) => (e instanceof Error ? e.message : typeof e === 'string' ? e : 'Lỗi không xác định');

function startFacebook(): void {
  if (facebookReady) return;
  Settings.setAppID(facebookAppId);
  Settings.initializeSDK();
  facebookReady = true;
}

export const socialSignIn: SocialSignIn = {
  available: usable,
  configureGoogle() {
    if (googleReady || !usable('google')) return;
    googleReady = true;
    GoogleSignin.configure({
      scopes: [googleScope],
      webClientId: googleWebClientId,
      ...(googleIosClientId ? { iosClientId: googleIosClientId } : null),
      offlineAccess: true,
      hostedDomain: '',
      accountName: '',
    });
  },
  async facebookLogin() {
    if (!usable('facebook')) throw new Error('Chưa cấu hình đăng nhập Facebook');
    startFacebook();
    const result = await LoginManager.logInWithPermissions(['public_profile', 'email']);
    if (result.isCancelled) return { cancelled: true };
    const current = await AccessToken.getCurrentAccessToken();
    return { cancelled: false, accessToken: current?.accessToken ?? undefined };
  },
  async googleSignIn() {
    if (!usable('google')) throw new Error('Chưa cấu hình đăng nhập Google');
    socialSignIn.configureGoogle();
    try {
      await GoogleSignin.hasPlayServices({ showPlayServicesUpdateDialog: true });
      const response = await GoogleSignin.signIn();
      if (response.type === 'cancelled') throw new Error(GOOGLE_CANCELLED);
      const idToken = response.data?.idToken;
      if (!idToken) throw new Error('Đăng nhập thất bại');
      return idToken;
    } catch (e) {
      throw e instanceof Error ? e : new Error(messageOf(e));
    }
  },
  async signOut() {
    // A provider this build cannot use has no session here; its sign-out is not attempted.
    const ends: (() => unknown)[] = [];
    if (configured.facebook) {
      ends.push(() => {
        startFacebook();
        return LoginManager.logOut();
      });
    }
    if (configured.google) {
      ends.push(() => {
        socialSignIn.configureGoogle();
        return GoogleSignin.signOut();
      });
    }
    const results = await Promise.allSettled(ends.map((end) => Promise.resolve().then(end)));
    for (const r of results) if (r.status === 'rejected') logError('provider sign-out failed', messageOf(r.reason));
  },
};

/** The browser's stand-in draws a form; phones draw nothing of their own. */
export function SocialSignInHost(): null {
  return null;
}

export default socialSignIn;
