/*
 * Runs the push bridge through its platform branches by passing a platform name and a fake module
 * to createFcm, so no device or platform mock is needed. Each table row scripts the fake's answers
 * and names the outcome: a value, a failure reason, or a promise that stays open. The last is
 * deliberate behaviour of the bridge, so a helper turns "still open" into a comparable value.
 */
import { createFcm, PERMISSION_DENIED, PERMISSION_GRANTED } from './fcm';
import type { KalmoModule, OpeningNotification } from './fcm';

/**
 * Same keys as the real interface, so a renamed or added method shows up as a type error here.
 */
type Fake = { [K in keyof KalmoModule]: jest.Mock };

/** A stand-in for the native module; each test scripts the calls it needs. */
function fakeKalmo(overrides: Partial<Fake> = {}): KalmoModule & Fake {
  // Screen and props default to empty texts because the Android path asks for both at once, even
  // when a test scripts only one. Overrides are spread last so that they win.
  return {
    requestPermission: jest.fn(),
    getRemoteToken: jest.fn(),
    getInitialNotification: jest.fn(),
    getNotificationScreen: jest.fn(() => Promise.resolve('')),
    getNotificationProps: jest.fn(() => Promise.resolve('')),
    ...overrides,
  } as KalmoModule & Fake;
}

/**
 * A unique symbol cannot be confused with any value the bridge might resolve to.
 */
const PENDING = Symbol('pending');
/** How a promise settled: its value, { failed: reason }, or PENDING when still open once the queue has drained. */
async function settle<T>(p: Promise<T>): Promise<T | { failed: unknown } | typeof PENDING> {
  // Promise callbacks run before timers, so an already settled mock wins over the 20 ms timer.
  // Rejections are turned into { failed } so that a table row can hold either outcome.
  const out = await Promise.race([
    p.then(
      (v) => v,
      (e: unknown) => ({ failed: e }),
    ),
    new Promise<typeof PENDING>((r) => setTimeout(() => r(PENDING), 20)),
  ]);
  return out;
}

describe('requestPermission', () => {
  it.each([
    ['android', PERMISSION_GRANTED, false],
    ['web', PERMISSION_GRANTED, false],
    ['ios', 'DENIED', true],
  ])('on %s answers %s', (platform, answer, asksNative) => {
    // The fake would say DENIED, so a GRANTED on Android or web can only come from the bridge
    // itself.
    const kalmo = fakeKalmo({ requestPermission: jest.fn((cb) => cb('DENIED')) });
    const cb = jest.fn();
    createFcm(platform, kalmo).requestPermission(cb);
    expect(cb).toHaveBeenCalledWith(answer);
    expect(kalmo.requestPermission).toHaveBeenCalledTimes(asksNative ? 1 : 0);
  });

  it('on iOS without the module answers DENIED instead of failing', () => {
    const cb = jest.fn();
    // Null must be passed explicitly: leaving the argument out would bring in the real module
    // through the parameter's default.
    createFcm('ios', null).requestPermission(cb);
    expect(cb).toHaveBeenCalledWith(PERMISSION_DENIED);
  });
});

describe('getToken', () => {
  // Failures differ by source: the bridge's own are plain texts, while an iOS error is passed on
  // unchanged. On Android a native rejection is swallowed and the promise stays open, but an empty
  // token does reject.
  it.each<[string, string, KalmoModule | null, string | { failed: unknown } | typeof PENDING]>([
    ['web, no module', 'web', null, { failed: 'Kalmo is not available' }],
    ['android, a token', 'android', fakeKalmo({ getRemoteToken: jest.fn(() => Promise.resolve('tok-a')) }), 'tok-a'],
    ['android, an empty token', 'android', fakeKalmo({ getRemoteToken: jest.fn(() => Promise.resolve('')) }), { failed: 'Token not found' }],
    ['android, native failure stays pending', 'android', fakeKalmo({ getRemoteToken: jest.fn(() => Promise.reject(new Error('no play services'))) }), PENDING],
    ['ios, a token', 'ios', fakeKalmo({ getRemoteToken: jest.fn((cb) => cb(null, 'tok-i')) }), 'tok-i'],
    ['ios, a native error', 'ios', fakeKalmo({ getRemoteToken: jest.fn((cb) => cb(new Error('not registered'))) }), { failed: new Error('not registered') }],
  ])('%s', async (_name, platform, kalmo, expected) => {
    await expect(settle(createFcm(platform, kalmo).getToken())).resolves.toEqual(expected);
  });
});

describe('getInitialNotification', () => {
  // iOS passes this object through; Android has to assemble an equal one from two separate texts.
  const opened: OpeningNotification = { screen: 'Order', props: '{"code":"DH1"}' };

  // "Opened normally" differs by platform: iOS resolves to null, while Android, seeing an empty
  // screen, never settles. Code awaiting the result must not depend on it finishing.
  it.each<[string, string, KalmoModule | null, OpeningNotification | null | typeof PENDING]>([
    ['ios, opened from a notification', 'ios', fakeKalmo({ getInitialNotification: jest.fn((cb) => cb(opened)) }), opened],
    ['ios, opened normally', 'ios', fakeKalmo({ getInitialNotification: jest.fn((cb) => cb(null)) }), null],
    [
      'android, opened from a notification',
      'android',
      fakeKalmo({
        getNotificationScreen: jest.fn(() => Promise.resolve('Order')),
        getNotificationProps: jest.fn(() => Promise.resolve('{"code":"DH1"}')),
      }),
      opened,
    ],
    [
      'android, opened from a notification without props',
      'android',
      fakeKalmo({ getNotificationScreen: jest.fn(() => Promise.resolve('Order')) }),
      { screen: 'Order', props: null },
    ],
    ['android, opened normally stays pending', 'android', fakeKalmo(), PENDING],
    [
      'android, a failing native call stays pending',
      'android',
      fakeKalmo({ getNotificationScreen: jest.fn(() => Promise.reject(new Error('x'))) }),
      PENDING,
    ],
    ['web stays pending', 'web', null, PENDING],
  ])('%s', async (_name, platform, kalmo, expected) => {
    await expect(settle(createFcm(platform, kalmo).getInitialNotification())).resolves.toEqual(expected);
  });
});
