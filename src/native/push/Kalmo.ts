// The app's push module on Android and iOS, over the platform push service that expo-notifications wraps.
import { Platform } from 'react-native';
import * as Notifications from 'expo-notifications';

export type PermissionAnswer = 'GRANTED' | 'DENIED';
export type OpeningNotification = { screen: string; props: string | null };
export type TokenCallback = (error: unknown, token?: string) => void;

export interface KalmoModule {
  /** iOS: asks the user. */
  requestPermission(cb: (answer: PermissionAnswer) => void): void;
  /** Android form: the token as a pending result, after asking the user to allow notifications. */
  getRemoteToken(): Promise<string>;
  /** iOS form: the token through a callback (error, token). */
  getRemoteToken(cb: TokenCallback): void;
  /** iOS: the notification that opened the app, or null. */
  getInitialNotification(cb: (notification: OpeningNotification | null) => void): void;
  /** Android: `screen` of the notification that opened the app; empty text when none. */
  getNotificationScreen(): Promise<string>;
  /** Android: `props` of the notification that opened the app; empty text when none. */
  getNotificationProps(): Promise<string>;
}

/** Push data fields arrive as texts on Android and may arrive as JSON values on iOS. */
function text(value: unknown): string {
  if (value == null) return '';
  return typeof value === 'string' ? value : JSON.stringify(value);
}

async function openingData(): Promise<Record<string, unknown>> {
  const response = await Notifications.getLastNotificationResponseAsync();
  return response?.notification.request.content.data ?? {};
}

function requestPermission(cb: (answer: PermissionAnswer) => void): void {
  Notifications.requestPermissionsAsync().then(
    (status) => {
      const provisional = status.ios?.status === Notifications.IosAuthorizationStatus.PROVISIONAL;
      cb(status.granted || provisional ? 'GRANTED' : 'DENIED');
    },
    () => cb('DENIED'),
  );
}

/**
 * Android 13 and later show no notification until the user allows them, and the bridge answers "GRANTED"
 * there without asking; so the token request asks first. The answer changes nothing: the token works either way.
 */
function askOnAndroid(): Promise<void> {
  if (Platform.OS !== 'android') return Promise.resolve();
  return Notifications.requestPermissionsAsync().then(
    () => undefined,
    () => undefined,
  );
}

function getRemoteToken(): Promise<string>;
function getRemoteToken(cb: TokenCallback): void;
function getRemoteToken(cb?: TokenCallback): Promise<string> | void {
  const token = askOnAndroid()
    .then(() => Notifications.getDevicePushTokenAsync())
    .then((t) => text(t.data));
  if (!cb) return token;
  token.then(
    (value) => cb(null, value),
    (error) => cb(error),
  );
}

function getInitialNotification(cb: (notification: OpeningNotification | null) => void): void {
  openingData().then(
    (data) => {
      const screen = text(data.screen);
      cb(screen ? { screen, props: text(data.props) || null } : null);
    },
    () => cb(null),
  );
}

export const Kalmo: KalmoModule | null =
  Platform.OS === 'android' || Platform.OS === 'ios'
    ? {
        requestPermission,
        getRemoteToken,
        getInitialNotification,
        getNotificationScreen: () => openingData().then((data) => text(data.screen)),
        getNotificationProps: () => openingData().then((data) => text(data.props)),
      }
    : null;

export default Kalmo;
