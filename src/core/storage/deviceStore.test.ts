/*
 * Runs createDeviceStore, mostly through KeyValueStorage, against an in-memory secure store and
 * AsyncStorage, and checks which of the two ends up holding each record. Every call to fresh()
 * acts as a new run of the app: the memory cache and the install and migration state start empty,
 * while both backing stores keep their contents. The cases cover routing by key, the move of a
 * plain auth record, the deletion of secrets from an earlier install, and failing stores. Since
 * setAuth and clearAuth return before their device work is done, settle() comes between them and
 * the checks.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';
import { settle } from '../../test/dialogsDrain';
import { createDeviceStore, INSTALL_MARKER_KEY } from './deviceStore';
import { KeyValueStorage } from './Storage';

// An in-memory Keychain/Keystore.
jest.mock('expo-secure-store', () => {
  const data = new Map<string, string>();
  // The map is created inside the factory because jest hoists jest.mock above the file's own
  // constants; __data hands it to the tests.
  return {
    __data: data,
    getItemAsync: jest.fn(async (key: string) => (data.has(key) ? data.get(key) : null)),
    setItemAsync: jest.fn(async (key: string, value: string) => {
      data.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key: string) => {
      data.delete(key);
    }),
  };
});

const secure = (SecureStore as unknown as { __data: Map<string, string> }).__data;
const auth = { token: 'secret-token', user: { id: 3 } };
/**
 * Exactly the text KeyValueStorage.set writes for setAuth: lifetime 0 gives ttl 0, and value comes
 * before ttl. The string comparisons below depend on that property order.
 */
const authText = JSON.stringify({ value: auth, ttl: 0 });

// Clearing AsyncStorage also drops the install marker, so each test begins as a fresh install
// unless it writes the marker itself.
beforeEach(async () => {
  secure.clear();
  await AsyncStorage.clear();
});

describe.each(['android', 'ios'])('on %s', (os) => {
  const fresh = () => new KeyValueStorage(createDeviceStore(os));

  it('keeps the auth record in the secure store, everything else in AsyncStorage', async () => {
    const s = fresh();
    s.setAuth(auth);
    await s.set('remember_email', 'lan@example.vn');
    await settle();
    expect(secure.get('a.auth')).toBe(authText);
    expect(await AsyncStorage.getItem('a.auth')).toBeNull();
    expect(await AsyncStorage.getItem('a.remember_email')).not.toBeNull();
    expect(secure.has('a.remember_email')).toBe(false);

    // A new instance has no memory copy, so this answer has to come from the secure store.
    expect(await fresh().getAuth()).toEqual(auth);
  });

  it('moves a plain auth record left by an older version into the secure store, once', async () => {
    await AsyncStorage.setItem('a.auth', authText);
    expect(await fresh().getAuth()).toEqual(auth);
    expect(secure.get('a.auth')).toBe(authText);
    expect(await AsyncStorage.getItem('a.auth')).toBeNull();

    // Forgets the write made by the first move. The second run finds no plain copy, so migrate
    // ends before it reaches setItemAsync.
    (SecureStore.setItemAsync as jest.Mock).mockClear();
    expect(await fresh().getAuth()).toEqual(auth);
    expect(SecureStore.setItemAsync).not.toHaveBeenCalled();
  });

  it('keeps the secure record when a stale plain copy is also there, and drops the copy', async () => {
    const newer = JSON.stringify({ value: { token: 'newer' }, ttl: 0 });
    await AsyncStorage.setItem(INSTALL_MARKER_KEY, '1'); // not a fresh install
    // With no marker, this record would be deleted as an earlier install's, and the plain copy
    // would then be moved into its place.
    secure.set('a.auth', newer);
    await AsyncStorage.setItem('a.auth', authText);
    expect(await fresh().getAuth()).toEqual({ token: 'newer' });
    expect(await AsyncStorage.getItem('a.auth')).toBeNull();
  });

  it('a sign-in during the move is not overwritten by the old plain copy', async () => {
    await AsyncStorage.setItem('a.auth', authText);
    const device = createDeviceStore(os);
    // Neither call is awaited before the other starts, so both wait on the same pending migration.
    // The write of NEW follows the move of the old text.
    const reading = device.getItem('a.auth');
    const writing = device.setItem('a.auth', 'NEW');
    await Promise.all([reading, writing]);
    expect(secure.get('a.auth')).toBe('NEW');
  });

  it('clearAuth removes it from the secure store', async () => {
    const s = fresh();
    s.setAuth(auth);
    await settle();
    // The removal runs in a timer after clearAuth has returned, hence the second settle().
    await s.clearAuth();
    await settle();
    expect(secure.has('a.auth')).toBe(false);
    expect(await fresh().getAuth()).toBeNull();
  });

  describe('a record left in the secure store by an earlier install', () => {
    const stale = JSON.stringify({ value: { token: 'old-install', user: { id: 9 } }, ttl: 0 });
    beforeEach(() => {
      secure.set('a.auth', stale);
    });

    it('is deleted before the first read of a fresh install; later runs keep what is signed in', async () => {
      expect(await fresh().getAuth()).toBeNull();
      expect(secure.has('a.auth')).toBe(false);
      expect(await AsyncStorage.getItem(INSTALL_MARKER_KEY)).not.toBeNull();

      // The marker written by the run above makes the install check return early, so this sign-in
      // outlives the next fresh().
      const s = fresh();
      s.setAuth(auth);
      await settle();
      expect(await fresh().getAuth()).toEqual(auth);
    });

    // Writes pass through prepare too: the stale record is deleted first and the new one stored
    // after. In the opposite order the sign-in itself would be deleted.
    it('is deleted before a sign-in that comes first, which is kept', async () => {
      fresh().setAuth(auth);
      await settle();
      expect(secure.get('a.auth')).toBe(authText);
      expect(await fresh().getAuth()).toEqual(auth);
    });

    it('is kept once the app has run on the device', async () => {
      await AsyncStorage.setItem(INSTALL_MARKER_KEY, '1');
      expect(await fresh().getAuth()).toEqual({ token: 'old-install', user: { id: 9 } });
    });

    it('when the deletion fails, no marker is written and the next run deletes it', async () => {
      // The rejection skips both the forgotten flag and the marker write, so the next run still
      // sees a fresh install and repeats the deletion.
      (SecureStore.deleteItemAsync as jest.Mock).mockRejectedValueOnce(new Error('keychain busy'));
      await fresh().getAuth();
      expect(await AsyncStorage.getItem(INSTALL_MARKER_KEY)).toBeNull();
      expect(await fresh().getAuth()).toBeNull();
    });

    it('is deleted at most once a run: a sign-in made while the marker cannot be written survives', async () => {
      const device = createDeviceStore(os);
      // Two rejections cover the marker writes of the first getItem and of the setItem after it;
      // the last getItem then writes the marker. A single device is used throughout because the
      // flag that prevents a second deletion lives in its closure.
      (AsyncStorage.setItem as jest.Mock)
        .mockRejectedValueOnce(new Error('disk full'))
        .mockRejectedValueOnce(new Error('disk full'));
      expect(await device.getItem('a.auth')).toBeNull();
      await device.setItem('a.auth', authText);
      expect(await device.getItem('a.auth')).toBe(authText);
      expect(await AsyncStorage.getItem(INSTALL_MARKER_KEY)).not.toBeNull();
    });
  });

  it('keeps serving a plain record when the secure store cannot take it', async () => {
    await AsyncStorage.setItem('a.auth', authText);
    // The failed move makes migrate resolve to false, so getItem finds nothing in the secure store
    // and falls back to the plain copy.
    (SecureStore.setItemAsync as jest.Mock).mockRejectedValueOnce(new Error('keystore locked'));
    expect(await fresh().getAuth()).toEqual(auth);
    expect(await AsyncStorage.getItem('a.auth')).toBe(authText);
  });
});

it('in a browser the auth record stays in AsyncStorage (no secure store there)', async () => {
  const s = new KeyValueStorage(createDeviceStore('web'));
  s.setAuth(auth);
  await settle();
  expect(await AsyncStorage.getItem('a.auth')).toBe(authText);
  expect(SecureStore.setItemAsync).not.toHaveBeenCalled();
  expect(SecureStore.getItemAsync).not.toHaveBeenCalled();
});

it('does not drop the plain record when the secure store silently keeps nothing', async () => {
  await AsyncStorage.setItem('a.auth', authText);
  // The write resolves but stores nothing. Only the read-back in migrate notices this, and it
  // keeps the plain copy from being removed.
  (SecureStore.setItemAsync as jest.Mock).mockImplementationOnce(async () => undefined);
  expect(await new KeyValueStorage(createDeviceStore('android')).getAuth()).toEqual(auth);
  expect(await AsyncStorage.getItem('a.auth')).toBe(authText);
});
