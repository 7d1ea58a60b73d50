/*
 * Checks the phone sign-in adapter against doubles of the Facebook and Google libraries. The
 * adapter reads its client ids and sets its once-only flags while its module loads, so each test
 * loads a new copy under chosen settings and then reaches the doubles that this copy imported. A
 * test must therefore load first, arrange the doubles' answers next and call the adapter last. The
 * cases cover missing ids, cancels, failures, handed-over tokens and a sign-out that survives one
 * provider failing.
 */
import { Platform } from 'react-native';

type Adapter = typeof import('./socialSignIn');
// The libraries' doubles of the registry the adapter was last loaded in.
let mocks: { fb: any; google: any };
/**
 * Functions rather than values: mocks is replaced by each load, and the case tables below are
 * built before any load has run.
 */
const fb = () => mocks.fb;
const google = () => mocks.google;

/** The phone adapter as a build with these settings loads it. */
function load(env: Record<string, string | undefined>): Adapter {
  // Settings a test does not name keep the value of the surrounding environment.
  const saved = { ...process.env };
  Object.assign(process.env, env);
  let adapter!: Adapter;
  // A registry of its own gives the adapter fresh ready flags and a fresh set of providers already
  // reported. The doubles must be required in the same callback, or they would be other instances
  // than those the adapter calls.
  jest.isolateModules(() => {
    adapter = require('./socialSignIn');
    mocks = {
      fb: require('react-native-fbsdk-next'),
      google: require('@react-native-google-signin/google-signin').GoogleSignin,
    };
  });
  // Restoring at once is enough, since the adapter copied the settings into constants while
  // loading.
  process.env = saved;
  return adapter;
}

/**
 * The iOS id is needed for the tests to pass on iOS too, where Google counts as configured only
 * with both ids; elsewhere the web id suffices.
 */
const IDS = { EXPO_PUBLIC_FACEBOOK_APP_ID: '1234567890', EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID: 'web.apps.googleusercontent.com', EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID: 'ios.apps.googleusercontent.com' };

let warn: jest.SpyInstance;
beforeEach(() => {
  // Keeps the expected log lines out of the test output and lets a test count them.
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

it('without client ids both providers are disabled, with one log line each that names the setting', async () => {
  const { socialSignIn } = load({ EXPO_PUBLIC_FACEBOOK_APP_ID: '', EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID: '', EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID: '' });
  // Facebook is asked twice on purpose: three questions must leave two log lines.
  expect([socialSignIn.available('facebook'), socialSignIn.available('google'), socialSignIn.available('facebook')]).toEqual([false, false, false]);
  // Comparing the whole list checks count and order as well. On iOS the Google line names both
  // ids, so a substring match holds on either platform.
  expect(warn.mock.calls.map((c) => c[0])).toEqual([
    expect.stringContaining('EXPO_PUBLIC_FACEBOOK_APP_ID'),
    expect.stringContaining('EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID'),
  ]);
  await expect(socialSignIn.googleSignIn()).rejects.toThrow();
  expect(fb().LoginManager.logInWithPermissions).not.toHaveBeenCalled();
  // No provider is usable, so none has a session to end.
  await socialSignIn.signOut();
  expect(fb().LoginManager.logOut).not.toHaveBeenCalled();
  expect(google().signOut).not.toHaveBeenCalled();
});

describe('with client ids', () => {
  it('Facebook asks for the two read permissions; a cancel is a result, not a failure', async () => {
    const { socialSignIn } = load(IDS);
    // A cancel returns before the access token is read, so no token needs arranging here.
    fb().LoginManager.logInWithPermissions.mockResolvedValueOnce({ isCancelled: true });
    await expect(socialSignIn.facebookLogin()).resolves.toEqual({ cancelled: true });
    expect(fb().LoginManager.logInWithPermissions).toHaveBeenCalledWith(['public_profile', 'email']);
    expect(fb().Settings.setAppID).toHaveBeenCalledWith('1234567890');

    // Same adapter, second login: the SDK is already started, and only the answers differ.
    fb().LoginManager.logInWithPermissions.mockResolvedValueOnce({ isCancelled: false });
    fb().AccessToken.getCurrentAccessToken.mockResolvedValueOnce({ accessToken: 'fb-token' });
    await expect(socialSignIn.facebookLogin()).resolves.toEqual({ cancelled: false, accessToken: 'fb-token' });
  });

  it('Google is configured once with the scope, the web client id and offline access', () => {
    const { socialSignIn } = load(IDS);
    socialSignIn.configureGoogle();
    // The repeat returns early on the ready flag set by the first call.
    socialSignIn.configureGoogle();
    expect(google().configure).toHaveBeenCalledTimes(1);
    expect(google().configure).toHaveBeenCalledWith(
      expect.objectContaining({
        scopes: ['https://www.googleapis.com/auth/userinfo.email'],
        webClientId: 'web.apps.googleusercontent.com',
        offlineAccess: true,
        hostedDomain: '',
        accountName: '',
        ...(Platform.OS === 'ios' ? { iosClientId: 'ios.apps.googleusercontent.com' } : null),
      }),
    );
  });

  // Each arrange step is a function, run after load. The first two cases fail on the answer of
  // signIn; the third fails before signIn is reached, and its own message passes through
  // unchanged.
  it.each([
    ['a cancelled chooser', () => google().signIn.mockResolvedValueOnce({ type: 'cancelled', data: null }), 'Người dùng đã hủy đăng nhập'],
    ['an answer without an ID token', () => google().signIn.mockResolvedValueOnce({ type: 'success', data: { idToken: null } }), 'Đăng nhập thất bại'],
    ['missing Play services', () => google().hasPlayServices.mockRejectedValueOnce(new Error('PLAY_SERVICES_NOT_AVAILABLE')), 'PLAY_SERVICES_NOT_AVAILABLE'],
  ])('Google fails with a message on %s', async (_name, arrange, message) => {
    const { socialSignIn } = load(IDS);
    arrange();
    await expect(socialSignIn.googleSignIn()).rejects.toThrow(message);
  });

  it('Google hands over the ID token', async () => {
    const { socialSignIn } = load(IDS);
    google().signIn.mockResolvedValueOnce({ type: 'success', data: { idToken: 'gg-token' } });
    await expect(socialSignIn.googleSignIn()).resolves.toBe('gg-token');
  });

  describe('sign-out ends both providers\' sessions', () => {
    it('calls Facebook\'s logOut and Google\'s signOut (Google configured first)', async () => {
      const { socialSignIn } = load(IDS);
      // Nobody has signed in on this copy, so the SDK start and the configuration checked below
      // can come only from signOut itself.
      await socialSignIn.signOut();
      expect(fb().LoginManager.logOut).toHaveBeenCalledTimes(1);
      expect(fb().Settings.initializeSDK).toHaveBeenCalled();
      expect(google().configure).toHaveBeenCalled();
      expect(google().signOut).toHaveBeenCalledTimes(1);
    });

    // One failure is thrown synchronously, the other is a rejected promise; signOut runs each step
    // inside a promise chain, so both end as settled results. The last column fetches the other
    // provider's double once it exists.
    it.each([
      ['Facebook throws', () => fb().LoginManager.logOut.mockImplementationOnce(() => { throw new Error('no session'); }), () => google().signOut],
      ['Google rejects', () => google().signOut.mockRejectedValueOnce(new Error('SIGN_IN_REQUIRED')), () => fb().LoginManager.logOut],
    ])('when %s the other still signs out and nothing rejects', async (_name, arrange, other) => {
      const { socialSignIn } = load(IDS);
      arrange();
      await expect(socialSignIn.signOut()).resolves.toBeUndefined();
      expect(other()).toHaveBeenCalledTimes(1);
    });
  });
});
