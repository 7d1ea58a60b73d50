/*
 * Checks how the push module turns expo-notifications results into the plain answers the bridge
 * expects. The library's functions are jest mocks, and each test queues the one-time results it
 * needs before calling the module. Callback methods are wrapped in a promise so that they can be
 * awaited like the others. The Android cases swap the platform name for the length of a test.
 */
import { Platform } from 'react-native';
import * as Notifications from 'expo-notifications';
import { Kalmo } from './Kalmo';

/**
 * Queues one response, used up by the next lookup. Only the path the module reads, down to
 * content.data, is filled in, hence the double cast.
 */
const opened = (data: Record<string, unknown> | undefined) =>
  jest.mocked(Notifications.getLastNotificationResponseAsync).mockResolvedValueOnce({
    notification: { request: { content: { data } } },
  } as unknown as Notifications.NotificationResponse);

/**
 * The export is null on platforms other than Android and iOS, and that choice is made once, at
 * import.
 */
const kalmo = Kalmo!;

describe('the notification that opened the app', () => {
  // Props always reach the caller as text or null: an object { code: 'DH1' } is serialized to
  // '{"code":"DH1"}', and absent props become an empty text, then null. Without a screen the whole
  // answer is null, even when props came.
  it.each([
    ['texts as sent', { screen: 'Order', props: '{"code":"DH1"}' }, { screen: 'Order', props: '{"code":"DH1"}' }],
    ['props as a JSON value', { screen: 'Order', props: { code: 'DH1' } }, { screen: 'Order', props: '{"code":"DH1"}' }],
    ['no props', { screen: 'Order' }, { screen: 'Order', props: null }],
    ['no screen', { props: '{}' }, null],
    ['no data', undefined, null],
  ])('%s', async (_name, data, expected) => {
    opened(data);
    const got = await new Promise((resolve) => kalmo.getInitialNotification(resolve));
    expect(got).toEqual(expected);
  });

  it('gives empty texts when the app was opened normally', async () => {
    // With no response the lookup falls back to an empty record, whose missing fields turn into
    // empty texts.
    await expect(kalmo.getNotificationScreen()).resolves.toBe('');
    await expect(kalmo.getNotificationProps()).resolves.toBe('');
  });
});

describe('permission and token', () => {
  // Provisional authorization counts as GRANTED although the granted flag is false.
  it.each([
    [{ granted: true }, 'GRANTED'],
    [{ granted: false, ios: { status: Notifications.IosAuthorizationStatus.PROVISIONAL } }, 'GRANTED'],
    [{ granted: false, ios: { status: Notifications.IosAuthorizationStatus.DENIED } }, 'DENIED'],
  ])('%j answers %s', async (status, answer) => {
    jest.mocked(Notifications.requestPermissionsAsync).mockResolvedValueOnce(status as never);
    await expect(new Promise((resolve) => kalmo.requestPermission(resolve))).resolves.toBe(answer);
  });

  it('answers DENIED when the request itself fails', async () => {
    jest.mocked(Notifications.requestPermissionsAsync).mockRejectedValueOnce(new Error('x'));
    await expect(new Promise((resolve) => kalmo.requestPermission(resolve))).resolves.toBe('DENIED');
  });

  it('hands the token over as a pending result or through a callback', async () => {
    const token = { type: 'ios', data: 'abc' } as Notifications.DevicePushToken;
    // Two results are queued because each of the two calls below fetches the token anew.
    jest.mocked(Notifications.getDevicePushTokenAsync).mockResolvedValueOnce(token).mockResolvedValueOnce(token);
    await expect(kalmo.getRemoteToken()).resolves.toBe('abc');
    await expect(new Promise((resolve) => kalmo.getRemoteToken((e, t) => resolve([e, t])))).resolves.toEqual([null, 'abc']);

    const failure = new Error('not registered');
    jest.mocked(Notifications.getDevicePushTokenAsync).mockRejectedValueOnce(failure);
    // The callback gets the very error object that was thrown, not a text made from it.
    await expect(new Promise((resolve) => kalmo.getRemoteToken((e) => resolve(e)))).resolves.toBe(failure);
  });

  describe('on Android', () => {
    let platform: jest.ReplaceProperty<typeof Platform.OS>;
    beforeEach(() => {
      // The module reads Platform.OS at each token request, so changing it after import is enough.
      platform = jest.replaceProperty(Platform, 'OS', 'android');
    });
    afterEach(() => platform.restore());

    // Answers are functions so that the rejected promise is created only when asked for; one built
    // in the table would reject before anything handled it.
    it.each<[string, () => Promise<unknown>]>([
      ['allowed', () => Promise.resolve({ granted: true })],
      ['refused', () => Promise.resolve({ granted: false })],
      ['the request failing', () => Promise.reject(new Error('no activity'))],
    ])('asks to allow notifications before fetching the token, and gets it with %s', async (_name, answer) => {
      const ask = jest.mocked(Notifications.requestPermissionsAsync).mockImplementationOnce(answer as never);
      const fetch = jest
        .mocked(Notifications.getDevicePushTokenAsync)
        .mockResolvedValueOnce({ type: 'android', data: 'fcm-1' } as Notifications.DevicePushToken);
      await expect(kalmo.getRemoteToken()).resolves.toBe('fcm-1');
      expect(ask).toHaveBeenCalledTimes(1);
      // Jest numbers calls across all mocks in one sequence, so a smaller number means an earlier
      // call.
      expect(ask.mock.invocationCallOrder[0]).toBeLessThan(fetch.mock.invocationCallOrder[0]!);
    });
  });

  it('does not ask again on iOS, where the bridge asked through requestPermission', async () => {
    jest
      .mocked(Notifications.getDevicePushTokenAsync)
      .mockResolvedValueOnce({ type: 'ios', data: 'apns-1' } as Notifications.DevicePushToken);
    // The platform name has been restored by now; this case holds only while it is not 'android'.
    await expect(new Promise((resolve) => kalmo.getRemoteToken((_e, t) => resolve(t)))).resolves.toBe('apns-1');
    expect(Notifications.requestPermissionsAsync).not.toHaveBeenCalled();
  });
});
