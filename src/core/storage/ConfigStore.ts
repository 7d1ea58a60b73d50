import type { Id } from '../api/records';
import { notifyAll } from './notify';
import { KeyValueStorage, Storage } from './Storage';

/** The region the user shops in: the number 18 by default, the table's id text once chosen. */
export interface ProvinceRecord {
  id: Id;
  name: string;
}

export const DEFAULT_PROVINCE: Readonly<ProvinceRecord> = Object.freeze({ id: 18, name: 'Hà Nội' });

const KEY = '@zLocation21';

// The id goes into every request, so a stored record of any other shape counts as none.
function isProvince(x: unknown): x is ProvinceRecord {
  if (typeof x !== 'object' || x === null) return false;
  const { id, name } = x as { id?: unknown; name?: unknown };
  return (typeof id === 'number' || typeof id === 'string') && typeof name === 'string';
}

/** The current province; scopes every backend request. */
export class ConfigStoreClass {
  private province: ProvinceRecord | null = { ...DEFAULT_PROVINCE };
  private readonly listeners: (() => void)[] = [];

  constructor(private readonly storage: KeyValueStorage = Storage) {}

  getProvince(): ProvinceRecord {
    return this.province ?? DEFAULT_PROVINCE;
  }

  /** Keeps only `id` and `name` (a table entry also has its districts); listeners first, then the write. */
  setProvince(province: { id: Id; name: string }): Promise<void> {
    this.province = { id: province.id, name: province.name };
    notifyAll(this.listeners);
    return this.storage.set(KEY, this.province);
  }

  async hasProvince(): Promise<boolean> {
    return isProvince(await this.storage.get(KEY));
  }

  onChange(cb: () => void): void {
    this.listeners.push(cb);
  }

  onProvinceChange(cb: () => void): void {
    this.listeners.push(cb);
  }

  serialize(): void {
    void this.storage.set(KEY, this.province);
  }

  async unserialize(): Promise<void> {
    const stored = await this.storage.get(KEY);
    this.province = isProvince(stored) ? { id: stored.id, name: stored.name } : null;
  }
}

export const ConfigStore = new ConfigStoreClass(Storage);

export default ConfigStore;
