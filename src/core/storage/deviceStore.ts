import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';
import { Platform } from 'react-native';
import type { DeviceStore } from './Storage';

// The auth record holds the bearer token, and the tokens of sessions still to be ended on the backend
// wait beside it: on phones they live in the Keychain/Keystore.
const SECRET_KEYS = new Set(['a.auth', 'a.auth.revoke']);

// Outside the "a." keys, so the app's storage never sees it. The Keychain outlives an uninstall while
// AsyncStorage does not: a missing marker means a fresh install, whose secrets belong to a previous one.
export const INSTALL_MARKER_KEY = 'device.installed';

const plainStore: DeviceStore = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
};

/**
 * The device store for `Storage`: AsyncStorage (localStorage in a browser) for every key, except the
 * secret keys on Android and iOS, which go to the secure store. A plain copy of a secret left by an
 * older version is moved into the secure store on first use. Secrets left in the secure store by an
 * earlier install of the app are deleted before the first secret is read or written.
 */
export function createDeviceStore(platformOS: string = Platform.OS): DeviceStore {
  if (platformOS !== 'android' && platformOS !== 'ios') return plainStore;

  let installChecked: Promise<void> | null = null;
  let forgotten = false;

  // Settles once per run; never rejects. After a failure the next secret access tries again, but the
  // secrets are deleted at most once a run, so a sign-in made since is never lost to a retry.
  const forgetEarlierInstall = (): Promise<void> => {
    if (!installChecked) {
      installChecked = (async () => {
        try {
          if (!forgotten) {
            if ((await AsyncStorage.getItem(INSTALL_MARKER_KEY)) != null) return;
            for (const key of SECRET_KEYS) await SecureStore.deleteItemAsync(key);
            forgotten = true;
          }
          await AsyncStorage.setItem(INSTALL_MARKER_KEY, '1');
        } catch {
          installChecked = null;
        }
      })();
    }
    return installChecked;
  };

  const migrations = new Map<string, Promise<boolean>>();

  // Resolves true once no plain copy is left; never rejects (a failed attempt is retried next time).
  const migrate = (key: string): Promise<boolean> => {
    let pending = migrations.get(key);
    if (!pending) {
      pending = (async () => {
        try {
          const old = await AsyncStorage.getItem(key);
          if (old == null) return true;
          let secret = await SecureStore.getItemAsync(key);
          if (secret == null) {
            await SecureStore.setItemAsync(key, old);
            secret = await SecureStore.getItemAsync(key);
          }
          // Never drop the only copy: the plain one goes only once the secure one is there.
          if (secret == null) throw new Error('secure store kept nothing');
          await AsyncStorage.removeItem(key);
          return true;
        } catch {
          migrations.delete(key);
          return false;
        }
      })();
      migrations.set(key, pending);
    }
    return pending;
  };

  // The earlier install's secrets go first, so that deleting them never hits a plain copy moved in
  // now or a record written in this run.
  const prepare = async (key: string): Promise<boolean> => {
    await forgetEarlierInstall();
    return migrate(key);
  };

  return {
    async getItem(key) {
      if (!SECRET_KEYS.has(key)) return AsyncStorage.getItem(key);
      const moved = await prepare(key);
      const secret = await SecureStore.getItemAsync(key);
      if (secret != null) return secret;
      return moved ? null : AsyncStorage.getItem(key);
    },
    async setItem(key, value) {
      if (!SECRET_KEYS.has(key)) return AsyncStorage.setItem(key, value);
      // Waiting for the move first keeps an old plain copy from overwriting the new record.
      const moved = await prepare(key);
      await SecureStore.setItemAsync(key, value);
      if (!moved) await AsyncStorage.removeItem(key);
    },
    async removeItem(key) {
      if (!SECRET_KEYS.has(key)) return AsyncStorage.removeItem(key);
      const moved = await prepare(key);
      await SecureStore.deleteItemAsync(key);
      if (!moved) await AsyncStorage.removeItem(key);
    },
  };
}

export const deviceStore: DeviceStore = createDeviceStore();

export default deviceStore;
