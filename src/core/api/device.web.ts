// The browser has no platform id or model: a random id kept in the device store, and "web".
import { storedUuid } from './deviceUuid';

let deviceId: Promise<string> | null = null;

/** The device's unique id, the same for every request of the run. */
export function getDeviceId(): Promise<string> {
  if (!deviceId) deviceId = storedUuid();
  return deviceId;
}

export function getPlatformName(): 'android' | 'ios' | 'web' {
  return 'web';
}

export function getModelId(): string {
  return 'web';
}
