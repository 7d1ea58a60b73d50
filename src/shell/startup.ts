// Start-up data: the stores restored from the device, the remote configuration and the in-memory sign-in.
import { onBackendBack } from '../core/api/backendStatus';
import { getDeviceId, getModelId, getPlatformName } from '../core/api/device';
import { HomeRequest } from '../core/api/HomeRequest';
import { Revocations } from '../core/api/sessionRevocation';
import { getText } from '../core/api/http';
import type { AuthRecord, RemoteConfig } from '../core/api/records';
import { AppConstants } from '../core/common/AppConstants';
import { $alert } from '../core/common/dialogs';
import { logError } from '../core/common/log';
import { isPlainRecord } from '../core/common/records';
import { CartStore } from '../core/storage/CartStore';
import { ConfigStore } from '../core/storage/ConfigStore';
import { SearchStore } from '../core/storage/SearchStore';
import { Storage } from '../core/storage/Storage';
import { takeEarlyEcho } from './startupEcho';

export const KEY_REMOTE_CONFIG = 'app.configs';

/** What the backend learns about this install with `getConfigs`; the field order is part of the wire form. */
export type DeviceRecord = {
  uuid: string;
  platform: string;
  version: string;
  app_version: string;
  app_code: number;
  ip: string;
};

let held: RemoteConfig | null = null;
let pending: Promise<RemoteConfig | null> | null = null;
let authSync: AuthRecord | null = null;
/** True while the held configuration is not one the backend gave in this run. */
let heldIsStale = false;
const configListeners = new Set<(config: RemoteConfig | null) => void>();

/**
 * The public address as the echo service sees it. Never fails: a service that errs, answers nothing or
 * does not answer within the configured time gives the fallback address. The first lookup of a web page
 * takes over the answer to the page's own early ask, when it made one.
 */
export async function lookupPublicIp(): Promise<string> {
  const timeoutMs = AppConstants.ipLookupTimeoutMs;
  try {
    const body = await (takeEarlyEcho(timeoutMs) ?? getText(AppConstants.ipEchoUrl, timeoutMs));
    return body.trim() || AppConstants.ipFallback;
  } catch {
    return AppConstants.ipFallback;
  }
}

export async function buildDeviceRecord(ip: string): Promise<DeviceRecord> {
  return {
    uuid: await getDeviceId(),
    platform: await getPlatformName(),
    version: await getModelId(),
    app_version: AppConstants.version,
    app_code: AppConstants.versionCode,
    ip,
  };
}

/** The configuration `getConfigs` answers for this device; fails on anything but a record (or null). */
async function askBackend(): Promise<RemoteConfig | null> {
  const record = await buildDeviceRecord(await lookupPublicIp());
  return readConfig(await HomeRequest.getConfigs<unknown>(record));
}

function readConfig(config: unknown): RemoteConfig | null {
  if (config != null && !isPlainRecord(config)) throw new Error('configuration is not a record');
  return (config as RemoteConfig | null | undefined) ?? null;
}

/** Holds a configuration the backend gave and keeps it on the device for runs that cannot reach it. */
function holdFresh(config: RemoteConfig | null): void {
  held = config;
  heldIsStale = false;
  if (config) setRemoteConfig(config).catch((e) => logError('storing the configuration', e));
}

async function load(): Promise<RemoteConfig | null> {
  // The echo service and the device id need none of the stores: they are asked at once and awaited
  // after them, so the echo still goes out before getConfigs, which waits for everything.
  const ip = lookupPublicIp();
  const device = buildDeviceRecord('');
  device.catch(() => undefined); // a failure is met below, after the stores
  try {
    await CartStore.unserialize();
    await SearchStore.unserialize();
    await ConfigStore.unserialize();
    authSync = await Storage.getAuth();
    const record = await device;
    record.ip = await ip;
    holdFresh(readConfig(await HomeRequest.getConfigs<unknown>(record)));
    // The backend answers: sessions signed out while it could not be reached end now.
    void Revocations.retry();
  } catch (err) {
    logError('getRemoteConfig', err);
    const stored = await Storage.get<unknown>(KEY_REMOTE_CONFIG, null);
    held = isPlainRecord(stored) ? stored : null;
    heldIsStale = true;
    if (!held) $alert('Không thể kết nối đến máy chủ.Mã lỗi 01');
  }
  return held;
}

let refreshing = false;

/**
 * Once the backend answers again after a start without it, the configuration is asked for again (the
 * stores are not restored a second time: the shopper may have changed them since).
 */
async function refreshStale(): Promise<void> {
  if (!heldIsStale || pending || refreshing) return;
  refreshing = true;
  try {
    const fresh = await askBackend();
    heldIsStale = false;
    // An empty answer does not take away the configuration the device kept.
    if (!fresh) return;
    holdFresh(fresh);
    for (const listener of Array.from(configListeners)) listener(fresh);
  } catch (err) {
    logError('getRemoteConfig again', err);
  } finally {
    refreshing = false;
  }
}

onBackendBack(() => void refreshStale());
Revocations.retryWhenBack();

/** Called with each configuration that replaces the held one later in the run. */
export function onRemoteConfigChange(listener: (config: RemoteConfig | null) => void): () => void {
  configListeners.add(listener);
  return () => {
    configListeners.delete(listener);
  };
}

/**
 * The remote configuration: loaded on the first call, then the held record. When nothing could be
 * obtained the next call tries again from the start. Calls made while a load runs share it.
 */
export function getRemoteConfig(): Promise<RemoteConfig | null> {
  if (held) return Promise.resolve(held);
  if (!pending) {
    pending = load().finally(() => {
      pending = null;
    });
  }
  return pending;
}

/** A shallow copy of the held configuration; an empty record until one is held. */
export function getRemoteConfigSync(): RemoteConfig {
  return { ...(held ?? {}) };
}

/** Keeps a configuration on the device for runs that cannot reach the backend. */
export function setRemoteConfig(config: RemoteConfig): Promise<void> {
  return Storage.set(KEY_REMOTE_CONFIG, config, 0);
}

export function getAuthSync(): AuthRecord | null {
  return authSync;
}

export function setAuthSync(auth: AuthRecord | null | undefined): void {
  authSync = auth ?? null;
}
