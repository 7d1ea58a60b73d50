import { notifyAll } from './notify';
import { KeyValueStorage, Storage } from './Storage';

/** A recent search: `id` is the length of the list when it was added. */
export interface SearchEntry {
  id: number;
  key: string;
}

const KEY = 'SearchStore.';
const RESTORE_LIMIT = 11;

// Only entries this store could have written are restored; others are dropped with the next write.
function isSearchEntry(x: unknown): x is SearchEntry {
  if (typeof x !== 'object' || x === null) return false;
  const { id, key } = x as { id?: unknown; key?: unknown };
  return typeof id === 'number' && Number.isFinite(id) && typeof key === 'string';
}

/** Recent search words, newest first, shared by every user of the device. */
export class SearchStoreClass {
  private readonly items: SearchEntry[] = [];
  private readonly words = new Set<string>();
  private readonly listeners: (() => void)[] = [];

  constructor(private readonly storage: KeyValueStorage = Storage) {}

  /** A word already in the list changes nothing (it does not move to the front). */
  add(text: string): void {
    if (this.words.has(text)) return;
    this.words.add(text);
    this.items.unshift({ id: this.items.length, key: text });
    this.serialize();
    notifyAll(this.listeners);
  }

  getItems(): SearchEntry[] {
    return this.items;
  }

  onChange(cb: () => void): void {
    this.listeners.push(cb);
  }

  serialize(): void {
    void this.storage.set(KEY, this.items);
  }

  async unserialize(): Promise<void> {
    const stored = await this.storage.get<unknown>(KEY, []);
    if (!Array.isArray(stored)) return;
    let taken = 0;
    for (const entry of stored) {
      if (taken >= RESTORE_LIMIT) break;
      if (!isSearchEntry(entry)) continue;
      const { id, key } = entry;
      if (this.words.has(key)) continue;
      this.words.add(key);
      this.items.push({ id, key });
      taken++;
    }
  }
}

export const SearchStore = new SearchStoreClass(Storage);

export default SearchStore;
