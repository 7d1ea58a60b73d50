import type { AuthRecord, Id } from './records';
import { getDeviceId } from './device';
import { ConfigStore, type ConfigStoreClass } from '../storage/ConfigStore';
import { Storage, type KeyValueStorage } from '../storage/Storage';

/** What a request object reads when it sends; the shared instances by default (tests pass their own). */
export interface RequestLayerOptions {
  /** Base address; the app constant of the layer by default. */
  baseUrl?: string;
  storage?: KeyValueStorage;
  configStore?: ConfigStoreClass;
  deviceId?: () => Promise<string>;
  /** How long a call may wait for its answer; the app setting by default. */
  timeoutMs?: number;
}

/** The sources both backend layers read on every call. */
export class RequestSources {
  readonly storage: KeyValueStorage;
  readonly configStore: ConfigStoreClass;
  readonly deviceId: () => Promise<string>;
  readonly timeoutMs: number | undefined;

  constructor(options: RequestLayerOptions) {
    this.storage = options.storage ?? Storage;
    this.configStore = options.configStore ?? ConfigStore;
    this.deviceId = options.deviceId ?? getDeviceId;
    this.timeoutMs = options.timeoutMs;
  }

  /** The current region's id, 18 when none is held. */
  provinceId(): Id {
    return this.configStore.getProvince()?.id ?? 18;
  }
}

/** JSON headers, with the bearer token only when the auth record has one. */
export function jsonHeaders(auth: AuthRecord | null): Record<string, string> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (auth && auth.token != null) headers.Authorization = `Bearer ${auth.token}`;
  return headers;
}
