import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';
import { Platform } from 'react-native';
import type { DeviceStore } from './Storage';

// The auth record holds the bearer token: on phones it lives in the Keychain/Keystore.
const SECRET_KEYS = new Set(['a.auth']);

const plainStore: DeviceStore = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
};

/**
 * The device store for `Storage`: AsyncStorage (localStorage in a browser) for every key, except the
 * secret keys on Android and iOS, which go to the secure store. A plain copy of a secret left by an
 * older version is moved into the secure store on first use.
 */
export function createDeviceStore(platformOS: string = Platform.OS): DeviceStore {
  if (platformOS !== 'android' && platformOS !== 'ios') return plainStore;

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

  return {
    async getItem(key) {
      if (!SECRET_KEYS.has(key)) return AsyncStorage.getItem(key);
      const moved = await migrate(key);
      const secret = await SecureStore.getItemAsync(key);
      if (secret != null) return secret;
      return moved ? null : AsyncStorage.getItem(key);
    },
    async setItem(key, value) {
      if (!SECRET_KEYS.has(key)) return AsyncStorage.setItem(key, value);
      // Waiting for the move first keeps an old plain copy from overwriting the new record.
      const moved = await migrate(key);
      await SecureStore.setItemAsync(key, value);
      if (!moved) await AsyncStorage.removeItem(key);
    },
    async removeItem(key) {
      if (!SECRET_KEYS.has(key)) return AsyncStorage.removeItem(key);
      const moved = await migrate(key);
      await SecureStore.deleteItemAsync(key);
      if (!moved) await AsyncStorage.removeItem(key);
    },
  };
}

export const deviceStore: DeviceStore = createDeviceStore();

export default deviceStore;
