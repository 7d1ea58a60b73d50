/*
 * Tells requests which device they come from: a unique id, the platform and the model. The id is
 * taken from the platform where it can give one and from storedUuid otherwise.
 */
import * as Application from 'expo-application';
import * as Device from 'expo-device';
import { Platform } from 'react-native';
import { storedUuid } from './deviceUuid';

/**
 * Holds the promise and not the id, so calls made during the first lookup share it.
 */
let deviceId: Promise<string> | null = null;

async function resolveDeviceId(): Promise<string> {
  try {
    if (Platform.OS === 'android') {
      const id = Application.getAndroidId();
      // An empty or null id falls through to storedUuid.
      if (id) return id;
    } else if (Platform.OS === 'ios') {
      const id = await Application.getIosIdForVendorAsync();
      if (id) return id;
    }
  } catch {
    // the platform could not tell: use our own
  }
  return storedUuid();
}

/** The device's unique id, the same for every request of the run. */
export function getDeviceId(): Promise<string> {
  if (!deviceId) deviceId = resolveDeviceId();
  return deviceId;
}

export function getPlatformName(): 'android' | 'ios' | 'web' {
  // Whatever is neither android nor ios is reported as web.
  return Platform.OS === 'android' || Platform.OS === 'ios' ? Platform.OS : 'web';
}

export function getModelId(): string {
  if (getPlatformName() === 'web') return 'web';
  // An empty or missing model id gives way to the model name, then to "unknown".
  const model = (Device.modelId as string | null | undefined) || Device.modelName;
  return model || 'unknown';
}
