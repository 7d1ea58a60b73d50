// The device of store tests: the AsyncStorage double, a settable clock, and "restarts" (a new storage
// object, with an empty memory copy, over the same device entries).
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createDeviceStore } from '../core/storage/deviceStore';
import { KeyValueStorage } from '../core/storage/Storage';

export const T0 = 1_700_000_000_000;
export const clock = { now: T0 };

export const restartStorage = () => new KeyValueStorage(createDeviceStore('web'), () => clock.now);

/** For beforeEach: an empty device and the clock back at T0. */
export async function resetDevice(): Promise<void> {
  clock.now = T0;
  await AsyncStorage.clear();
}
