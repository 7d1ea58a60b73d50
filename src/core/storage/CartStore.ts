import type { Pack, Product } from '../api/records';
import { notifyAll } from './notify';
import { KeyValueStorage, Storage } from './Storage';

export interface CartItem {
  product: Product;
  pack: Pack;
  quantity: number;
}

const KEY_PREFIX = 'CartStore.';
/**
 * In seconds. Every write passes it again, so any change to the cart restarts the lifetime.
 */
const LIFETIME_S = 10000;

/**
 * Checks only that product and pack are objects; ids and quantity are not examined.
 */
function isCartItem(x: unknown): x is CartItem {
  if (typeof x !== 'object' || x === null) return false;
  const item = x as CartItem;
  return typeof item.product === 'object' && item.product !== null && typeof item.pack === 'object' && item.pack !== null;
}

/** The cart: one line per product and pack, in first-insertion order; kept for the signed-in user. */
export class CartStoreClass {
  /**
   * Keyed by `lineKey`. Setting an existing key keeps its position, which gives the
   * first-insertion order.
   */
  private readonly items = new Map<string, CartItem>();
  private readonly listeners: (() => void)[] = [];

  constructor(private readonly storage: KeyValueStorage = Storage) {}

  /**
   * Ids are joined as text, so product 12 with pack 3 gives '12/3' whether the ids are numbers or
   * texts.
   */
  lineKey(item: { product?: Product | null; pack?: Pack | null }): string {
    return `${item.product?.id}/${item.pack?.id}`;
  }

  /** Replaces a line with the same key in its place. The product's description is not kept. */
  add(item: CartItem): Promise<void> {
    // Copies the product without `content`, leaving the caller's object as it was.
    const { content: _content, ...product } = item.product;
    this.items.set(this.lineKey(item), { ...item, product });
    notifyAll(this.listeners);
    return this.serialize();
  }

  remove(item: { product?: Product | null; pack?: Pack | null }): Promise<void> {
    this.items.delete(this.lineKey(item));
    notifyAll(this.listeners);
    return this.serialize();
  }

  /**
   * Takes out the lines of a placed order. A line whose quantity changed while the order was on its way
   * was chosen after the order left, so it stays as it stands.
   */
  removeOrdered(ordered: CartItem[]): Promise<void> {
    for (const item of ordered) {
      const key = this.lineKey(item);
      if (this.items.get(key)?.quantity === item.quantity) this.items.delete(key);
    }
    notifyAll(this.listeners);
    return this.serialize();
  }

  /**
   * Puts the backend's current pack records into the lines that still hold those packs (the price a
   * line shows and is ordered at is the pack's price now, not when it was added). Quantities and the
   * lines' own flags stay; lines removed meanwhile stay removed.
   */
  refreshPacks(currentPack: (item: CartItem) => Pack | undefined): Promise<void> {
    let changed = false;
    for (const [key, item] of this.items) {
      const fresh = currentPack(item);
      if (!fresh) continue;
      const pack: Pack = { ...item.pack, ...fresh, checked: item.pack.checked };
      if (JSON.stringify(pack) === JSON.stringify(item.pack)) continue;
      this.items.set(key, { ...item, pack });
      changed = true;
    }
    if (!changed) return Promise.resolve();
    notifyAll(this.listeners);
    return this.serialize();
  }

  getItems(): CartItem[] {
    // A new array on each call, but the items in it are the cart's own objects.
    return Array.from(this.items.values());
  }

  /** Number of lines, not of units. */
  count(): number {
    return this.items.size;
  }

  clear(): Promise<void> {
    this.items.clear();
    const written = this.serialize();
    notifyAll(this.listeners);
    return written;
  }

  onChange(cb: () => void): void {
    this.listeners.push(cb);
  }

  private async userKey(): Promise<string | null> {
    const auth = await this.storage.getAuth();
    const id = auth?.user?.id;
    // An id of 0 is still a user; only a missing id or an empty text means guest.
    return id == null || id === '' ? null : KEY_PREFIX + id;
  }

  /** A guest's cart lives in memory only. */
  async serialize(): Promise<void> {
    const key = await this.userKey();
    // The list is taken after the key lookup, so it includes changes made while that was pending.
    if (key) await this.storage.set(key, this.getItems(), LIFETIME_S);
  }

  async unserialize(): Promise<void> {
    const key = await this.userKey();
    if (!key) return;
    const stored = await this.storage.get<unknown>(key, []);
    if (!Array.isArray(stored)) return;
    for (const item of stored) {
      // Merges into the map: a stored line replaces one with the same key, other lines in memory
      // stay.
      if (isCartItem(item)) this.items.set(this.lineKey(item), item);
    }
  }
}

export const CartStore = new CartStoreClass(Storage);

export default CartStore;
