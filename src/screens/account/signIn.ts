// The end of every sign-in (password, Facebook, Google), and the sign-out of the profile menu.
import { CommonActions } from '@react-navigation/native';
import { NotificationApi } from '../../core/api/NotificationApi';
import type { AuthRecord } from '../../core/api/records';
import { $alert } from '../../core/common/dialogs';
import { logDebug } from '../../core/common/log';
import { CartStore } from '../../core/storage/CartStore';
import { Storage } from '../../core/storage/Storage';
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

/** Resolves once the stored auth record is gone (its removal lands a few tasks after `clearAuth`). */
async function authRemoved(): Promise<void> {
  for (let i = 0; i < 100; i += 1) {
    if ((await Storage.getAuth()) == null) return;
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
}

/**
 * Sign-out: the in-memory copy, the cart, the stored record; the device is unlinked from the customer
 * with the old token (the request is built before the removal lands). The notification list is emptied
 * at once and read again as a guest once the token is gone, so the signed-out user's personal list is
 * never fetched again with it. Then the login screen.
 */
export async function signOut(openLogin: () => void): Promise<void> {
  setAuthSync(null);
  await CartStore.clear();
  await Storage.clearAuth();
  NotificationApi.listNotification.emit([]);
  NotificationApi.removeCustomer().then(
    (answer) => logDebug('remove-customer answered', JSON.stringify(answer)?.slice(0, 200)),
    (e: unknown) => logDebug('remove-customer failed', e instanceof Error ? e.message : String(e)),
  );
  void authRemoved().then(() => NotificationApi.reloadNotification());
  openLogin();
}
