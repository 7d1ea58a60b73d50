// The end of every sign-in (password, Facebook, Google), and the sign-out of the profile menu.
import { CommonActions } from '@react-navigation/native';
import { NotificationApi } from '../../core/api/NotificationApi';
import type { AuthRecord } from '../../core/api/records';
import { Revocations } from '../../core/api/sessionRevocation';
import { $alert } from '../../core/common/dialogs';
import { CartStore } from '../../core/storage/CartStore';
import { KEY_AUTH, Storage } from '../../core/storage/Storage';
import { socialSignIn } from '../../platform/socialSignIn';
import { restartNavigator } from '../../shell/navigation';
import { setAuthSync } from '../../shell/startup';
import { answerOf } from './answers';

export const LOGIN_FAILED = 'Đăng nhập thất bại';

type Resetting = { dispatch(action: ReturnType<typeof CommonActions.reset>): void };

/**
 * A sign-in answer is accepted only with `err_code` exactly the number 0 and a token; anything else
 * (null, a list, the text "0") shows its message, or a general one, and signs nobody in.
 */
export async function acceptSignIn(data: unknown, navigation: Resetting): Promise<boolean> {
  const { errCode, message, record } = answerOf(data);
  if (errCode !== 0 || !record || typeof record.token !== 'string' || record.token === '') {
    $alert(message || LOGIN_FAILED);
    return false;
  }
  await Storage.setAuth(record as AuthRecord);
  // The account stack holds only the profile menu afterwards: back never returns to the form.
  navigation.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'ProfileScreen' }] }));
  void NotificationApi.reloadNotification();
  return true;
}

type TabsNavigation = {
  getState(): { type?: string; routes: { name: string }[] } | undefined;
  dispatch(action: ReturnType<typeof CommonActions.reset>): void;
};
type SignOutNavigation = Resetting & { getParent?(): TabsNavigation | undefined };

const LOGIN_OVER_MENU = { index: 1, routes: [{ name: 'ProfileScreen' }, { name: 'LoginScreen' }] };

/**
 * Every tab starts afresh (new routes: their screens and whatever they held are gone, and no tab reopens
 * a screen it was sent to); the account tab shows the login screen over a fresh profile menu.
 */
function resetForLogin(navigation: SignOutNavigation): void {
  const tabs = navigation.getParent?.();
  const state = tabs?.getState();
  if (!tabs || state?.type !== 'tab') {
    navigation.dispatch(CommonActions.reset(LOGIN_OVER_MENU));
    return;
  }
  const routes = state.routes.map(({ name }) => (name === 'ProfileScreen' ? { name, state: LOGIN_OVER_MENU } : { name }));
  const index = Math.max(0, routes.findIndex((r) => r.name === 'ProfileScreen'));
  const fresh = { index, routes };
  // The app's navigator starts afresh in that state, remembering nothing of earlier screens; a tab
  // navigator of its own (outside the app) is reset in place.
  if (!restartNavigator(fresh)) tabs.dispatch(CommonActions.reset(fresh as Parameters<typeof CommonActions.reset>[0]));
}

/**
 * Sign-out keeps nothing of the last person: the in-memory copy, their cart, the stored record, the
 * notification list, the providers' sessions, every tab's screens and what the navigator remembers of
 * them (a browser's Back brings none of them back). The backend ends the session of
 * the old token; until it has, the token waits on the device and is sent again (sessionRevocation).
 * The notification list is read again as a guest.
 */
export async function signOut(navigation: SignOutNavigation): Promise<void> {
  const stored = await Storage.getAuth();
  const token = typeof stored?.token === 'string' ? stored.token : '';
  setAuthSync(null);
  // The cart is emptied under the user's key, so before the record goes.
  await CartStore.clear();
  await Revocations.remember(token);
  await Storage.remove(KEY_AUTH);
  NotificationApi.listNotification.emit([]);
  void socialSignIn.signOut();
  resetForLogin(navigation);
  void Revocations.retry();
  void NotificationApi.reloadNotification();
}
