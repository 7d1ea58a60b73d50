import { AppConstants } from '../../core/common/AppConstants';
import { logDebug } from '../../core/common/log';
import { getDeviceId, getModelId, getPlatformName } from '../../core/api/device';
import { NotificationApi } from '../../core/api/NotificationApi';
import type { DeviceRegistration } from '../../core/api/NotificationApi';
import { Storage } from '../../core/storage/Storage';
import { fcm } from '../../native/push/fcm';

export const FCM_TOKEN_KEY = 'fcmToken1';
/** Five days: asked again of the push service after that. */
export const FCM_TOKEN_LIFETIME_S = 432000;

async function register(token: string): Promise<void> {
  const device: DeviceRegistration = {
    uuid: await getDeviceId(),
    platform: getPlatformName(),
    version: getModelId(),
    appVersion: AppConstants.version,
    appCode: AppConstants.versionCode,
    token,
    activeNotification: true,
  };
  try {
    await NotificationApi.registerDevice(device);
  } catch (e) {
    // A failed registration is tried again after the next load.
    logDebug('registerDevice failed', e);
  }
}

/**
 * Registers the device for push messages: with the stored token when there is one, else after asking
 * for permission and a token (kept five days). A refusal or a failing token leaves it unregistered.
 */
export async function handleFcmToken(): Promise<void> {
  const stored = await Storage.get<string>(FCM_TOKEN_KEY);
  if (typeof stored === 'string' && stored) {
    await register(stored);
    return;
  }
  const answer = await new Promise<string>((resolve) => fcm.requestPermission(resolve));
  if (answer !== fcm.PERMISSION_GRANTED) return;
  let token: string;
  try {
    token = await fcm.getToken();
  } catch (e) {
    logDebug('push token unavailable', e);
    return;
  }
  await Storage.set(FCM_TOKEN_KEY, token, FCM_TOKEN_LIFETIME_S);
  await register(token);
}
