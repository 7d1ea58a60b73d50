// The push bridge: permission, push token and the notification that opened the app.
import { Platform } from 'react-native';
import { Kalmo } from './Kalmo';
import type { KalmoModule, OpeningNotification, PermissionAnswer } from './Kalmo';

export const PERMISSION_GRANTED = 'GRANTED';
export const PERMISSION_DENIED = 'DENIED';

export type { KalmoModule, OpeningNotification, PermissionAnswer };

export interface Fcm {
  PERMISSION_GRANTED: typeof PERMISSION_GRANTED;
  PERMISSION_DENIED: typeof PERMISSION_DENIED;
  requestPermission(cb: (answer: PermissionAnswer) => void): void;
  getToken(): Promise<string>;
  getInitialNotification(): Promise<OpeningNotification | null>;
}

const never = <T>() => new Promise<T>(() => undefined);

/** The platform name and the module are parameters so each branch can be tried anywhere. */
export function createFcm(platform: string = Platform.OS, kalmo: KalmoModule | null = Kalmo): Fcm {
  const ios = platform === 'ios';
  return {
    PERMISSION_GRANTED,
    PERMISSION_DENIED,

    requestPermission(cb) {
      if (!ios) {
        cb(PERMISSION_GRANTED);
        return;
      }
      if (!kalmo) {
        cb(PERMISSION_DENIED);
        return;
      }
      kalmo.requestPermission(cb);
    },

    getToken() {
      // Failures are texts here, as in the request layers.
      if (!kalmo) return Promise.reject('Kalmo is not available');
      if (ios) {
        return new Promise<string>((resolve, reject) => {
          kalmo.getRemoteToken((error, token) => (error ? reject(error) : resolve(token ?? '')));
        });
      }
      // A failing native call leaves the token pending: the caller then simply never registers.
      return new Promise<string>((resolve, reject) => {
        kalmo.getRemoteToken().then(
          (token) => (token ? resolve(token) : reject('Token not found')),
          () => undefined,
        );
      });
    },

    getInitialNotification() {
      if (!kalmo) return never();
      if (ios) return new Promise((resolve) => kalmo.getInitialNotification(resolve));
      return Promise.all([kalmo.getNotificationScreen(), kalmo.getNotificationProps()]).then(
        // The module gives an empty text for "no props"; the caller sees nothing, as on iOS.
        ([screen, props]) => (screen ? { screen, props: props || null } : never<OpeningNotification>()),
        () => never<OpeningNotification>(),
      );
    },
  };
}

export const fcm = createFcm();

export default fcm;
