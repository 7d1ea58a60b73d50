// No React Native import here: the device store comes by injection (default loaded on first use),
// so this module also runs under plain Node.
import type { AuthRecord } from '../api/records';
import { logError } from '../common/log';

/** The device key-value store: text values under text keys, kept across restarts. */
export interface DeviceStore {
  getItem(key: string): Promise<string | null | undefined>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

/** What is kept on the device for each key: the value and its expiry instant (0 = never). */
interface StoredRecord {
  value: unknown;
  ttl: number;
}

export const KEY_AUTH = 'auth';
const PREFIX = 'a.';

type KeyCallback = (value: unknown) => void;

function isRecord(x: unknown): x is StoredRecord {
  return typeof x === 'object' && x !== null;
}

/**
 * Key-value storage over the device store: keys prefixed "a.", JSON records with an expiry instant,
 * and an in-memory copy of every entry read or written during the run. Never fails towards callers.
 */
export class KeyValueStorage {
  private readonly memoryCache = new Map<string, StoredRecord>();
  private readonly callbacks = new Map<string, KeyCallback[]>();
  private deviceStore: DeviceStore | undefined;
  private readonly now: () => number;

  constructor(device?: DeviceStore, now: () => number = Date.now) {
    this.deviceStore = device;
    this.now = now;
  }

  private get device(): DeviceStore {
    if (!this.deviceStore) {
      // Loaded here rather than imported so that this module has no platform dependency.
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      this.deviceStore = (require('./deviceStore') as { deviceStore: DeviceStore }).deviceStore;
    }
    return this.deviceStore;
  }

  async set(key: string, value: unknown, lifetimeS = 0): Promise<void> {
    const deviceKey = PREFIX + key;
    const record: StoredRecord = { value, ttl: lifetimeS === 0 ? 0 : this.now() + 1000 * lifetimeS };
    // Readers see the new value at once, even while the device write is under way.
    this.memoryCache.set(deviceKey, record);
    try {
      await this.device.setItem(deviceKey, JSON.stringify(record));
    } catch (e) {
      logError('[ERR]', e);
      return;
    }
    const list = this.callbacks.get(deviceKey);
    if (!list) return;
    for (const cb of list.slice()) {
      try {
        cb(value);
      } catch {
        // one failing callback must not stop the others
      }
    }
  }

  get<T = unknown>(key: string, def: T | null = null, cache = true): Promise<T | null> {
    const deviceKey = PREFIX + key;
    if (cache) {
      const record = this.memoryCache.get(deviceKey);
      if (record) {
        // Hot path (the auth record before every request): a map look-up and a clock comparison.
        if (record.ttl === 0 || !(record.ttl < this.now())) return Promise.resolve(record.value as T);
        return this.expire(deviceKey, def, cache);
      }
    }
    return this.readDevice(deviceKey, def, cache);
  }

  private async readDevice<T>(deviceKey: string, def: T | null, cache: boolean): Promise<T | null> {
    try {
      const text = await this.device.getItem(deviceKey);
      if (text == null) return def;
      let record: unknown;
      try {
        record = JSON.parse(text);
      } catch {
        return def; // left on the device as it is
      }
      if (!isRecord(record)) return def;
      if (cache) this.memoryCache.set(deviceKey, record);
      if (record.ttl === 0 || !(record.ttl < this.now())) return record.value as T;
      return await this.expire(deviceKey, def, cache);
    } catch {
      return def;
    }
  }

  private async expire<T>(deviceKey: string, def: T | null, cache: boolean): Promise<T | null> {
    if (cache) this.memoryCache.delete(deviceKey);
    try {
      await this.device.removeItem(deviceKey);
    } catch {
      // the entry is expired either way
    }
    return def;
  }

  async remove(key: string): Promise<void> {
    const deviceKey = PREFIX + key;
    this.memoryCache.delete(deviceKey);
    try {
      await this.device.removeItem(deviceKey);
    } catch {
      // ignored: nothing to tell the caller
    }
  }

  async incr(key: string, step = 1): Promise<void> {
    const current = Number((await this.get(key)) ?? 0);
    await this.set(key, (Number.isFinite(current) ? current : 0) + step);
  }

  decr(key: string, step = 1): Promise<void> {
    return this.incr(key, -step);
  }

  getAuth(): Promise<AuthRecord | null> {
    return this.get<AuthRecord>(KEY_AUTH, null);
  }

  /** The memory copy holds the record at once; the device write goes on in the background. */
  setAuth(record: AuthRecord): Promise<void> {
    void this.set(KEY_AUTH, record, 0);
    return Promise.resolve();
  }

  /**
   * Signs out in the background: reads the record, then removes it. The removal lands in a later task,
   * so requests built right after this returns still carry the old token (the sign-out sends two).
   */
  clearAuth(): Promise<void> {
    void this.getAuth().then(
      () =>
        new Promise<void>((resolve) => {
          setTimeout(() => {
            void this.remove(KEY_AUTH).then(resolve);
          }, 0);
        }),
    );
    return Promise.resolve();
  }

  onKeyChange(key: string, cb: KeyCallback): void {
    const deviceKey = PREFIX + key;
    const list = this.callbacks.get(deviceKey);
    if (list) list.push(cb);
    else this.callbacks.set(deviceKey, [cb]);
  }

  removeKeyChangeListener(key: string): void {
    this.callbacks.delete(PREFIX + key);
  }
}

export const Storage = new KeyValueStorage();

export default Storage;
