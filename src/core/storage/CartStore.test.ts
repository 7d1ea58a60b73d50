/*
 * Checks the cart's line handling in memory and what of it survives on the device. Small builders
 * make products, packs and cart lines, and the cases drive a cart built over its own storage
 * object. Persistence is checked by awaiting a change, building a second cart over restarted
 * storage and calling unserialize before reading it. A user must be signed in before the change,
 * since a guest's lines are not written. Expiry cases move the shared clock between the write and
 * the read.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { T0, clock, resetDevice, restartStorage } from '../../test/device';
import type { Pack, Product } from '../api/records';
import { settle } from '../../test/dialogsDrain';
import { CartStoreClass, type CartItem } from './CartStore';
import { KeyValueStorage } from './Storage';

const product = (id: number, extra: Partial<Product> = {}): Product => ({
  id,
  name: `Hoa ${id}`,
  price: 100000,
  content: '<p>Mô tả dài</p>',
  thumb: { uri: 'https://img.example/1.jpg' },
  ...extra,
});
const pack = (id: number | string): Pack => ({ id, name: `Gói ${id}`, price: 120000 });
const item = (p: number, k: number | string, quantity: number): CartItem => ({
  product: product(p),
  pack: pack(k),
  quantity,
});

beforeEach(resetDevice);

describe('CartStore', () => {
  // setAuth resolves without waiting for its device write, hence the settle after it. The default
  // id 9 makes the cart's key CartStore.9, which later cases write to directly.
  const signIn = async (storage: KeyValueStorage, id: number | string = 9) => {
    storage.setAuth({ token: 't', user: { id } });
    await settle();
  };

  it('keeps one line per product and pack, in first-insertion order', () => {
    const cart = new CartStoreClass(restartStorage());
    void cart.add(item(12, 3, 2));
    void cart.add(item(13, 1, 1));
    void cart.add(item(12, 4, 1));
    // Adding replaces the quantity instead of summing it, so 2 and then 5 gives 5, not 7. The Map
    // keeps a key's position when it is set again, so 12/3 stays first.
    void cart.add(item(12, 3, 5));
    expect(cart.getItems().map((i) => [cart.lineKey(i), i.quantity])).toEqual([
      ['12/3', 5],
      ['13/1', 1],
      ['12/4', 1],
    ]);
    expect(cart.count()).toBe(3);
    void cart.remove(item(13, 1, 0));
    expect(cart.count()).toBe(2);
  });

  it("drops the product's description from the line but not from the caller's record", () => {
    const cart = new CartStoreClass(restartStorage());
    const added = item(12, 3, 1);
    void cart.add(added);
    const { content, ...rest } = added.product;
    expect(cart.getItems()[0].product).toEqual(rest);
    expect(content).toBe('<p>Mô tả dài</p>');
    expect(added.product.content).toBe('<p>Mô tả dài</p>');
  });

  it('calls its listeners synchronously on add, remove and clear; one that throws stops nothing', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const cart = new CartStoreClass(restartStorage());
    const counts: number[] = [];
    cart.onChange(() => {
      throw new Error('screen gone');
    });
    // Registered after the throwing listener, so it is reached only if the loop goes on past the
    // error.
    cart.onChange(() => counts.push(cart.count()));
    void cart.add(item(1, 1, 1));
    void cart.add(item(2, 1, 1));
    void cart.remove(item(1, 1, 1));
    void cart.clear();
    expect(counts).toEqual([1, 2, 1, 0]);
    warn.mockRestore();
  });

  it.each([
    ['a signed-in user finds the same lines after a restart', true, ['12/3', '13/1']],
    ['a guest finds an empty cart after a restart', false, []],
  ])('%s', async (_label, signedIn, expected) => {
    const storage = restartStorage();
    if (signedIn) await signIn(storage);
    const cart = new CartStoreClass(storage);
    // Awaiting add waits for the device write, without which the second cart could read too early.
    await cart.add(item(12, 3, 2));
    await cart.add(item(13, 1, 1));

    const after = new CartStoreClass(restartStorage());
    await after.unserialize();
    expect(after.getItems().map((i) => after.lineKey(i))).toEqual(expected);
    if (!signedIn) expect((await AsyncStorage.getAllKeys()).filter((k) => k.includes('CartStore'))).toEqual([]);
  });

  it.each([
    ['10000 s after the last change: still there', 10_000_000, 1],
    ['a millisecond later: expired', 10_000_001, 0],
  ])('%s', async (_label, elapsed, lines) => {
    const storage = restartStorage();
    await signIn(storage);
    await new CartStoreClass(storage).add(item(12, 3, 2));
    // The expiry is T0 + 1000 * 10000, and a record expires only when that instant is less than
    // now. At exactly 10,000,000 ms it is therefore still returned.
    clock.now = T0 + elapsed;
    const after = new CartStoreClass(restartStorage());
    await after.unserialize();
    expect(after.count()).toBe(lines);
  });

  it('writes under the signed-in user at the time of the change, with a fresh lifetime', async () => {
    const storage = restartStorage();
    const cart = new CartStoreClass(storage);
    await cart.add(item(12, 3, 1)); // guest: memory only
    await signIn(storage, 'u5');
    clock.now = T0 + 1000;
    // Each change writes the whole list, so the line added as a guest is stored along with this
    // one.
    await cart.add(item(13, 1, 1));
    const stored = JSON.parse((await AsyncStorage.getItem('a.CartStore.u5')) as string);
    expect(stored.ttl).toBe(T0 + 1000 + 10_000_000);
    expect(stored.value.map((i: CartItem) => i.product.id)).toEqual([12, 13]);

    // Clearing writes an empty list under the user's key; it does not remove the key.
    await cart.clear();
    expect(JSON.parse((await AsyncStorage.getItem('a.CartStore.u5')) as string).value).toEqual([]);
  });

  it('restores over lines already in memory and ignores what is not a list of items', async () => {
    const storage = restartStorage();
    await signIn(storage);
    await storage.set('CartStore.9', [item(12, 3, 7), null, { product: 1 }], 10000);
    const cart = new CartStoreClass(storage);
    // Set straight into the map because add would also write the cart, replacing the stored list
    // this case is about to restore.
    cart['items'].set('12/3', item(12, 3, 1));
    cart['items'].set('99/1', item(99, 1, 1));
    await cart.unserialize();
    // For 12/3 the stored quantity 7 wins over 1, while 99/1, absent from the stored list, is left
    // alone.
    expect(cart.getItems().map((i) => [cart.lineKey(i), i.quantity])).toEqual([
      ['12/3', 7],
      ['99/1', 1],
    ]);

    await storage.set('CartStore.9', { not: 'a list' }, 10000);
    const other = new CartStoreClass(storage);
    await other.unserialize();
    expect(other.count()).toBe(0);
  });

  it('a stored cart takes the current pack records, keeping quantities, flags and lines removed meanwhile', async () => {
    const storage = restartStorage();
    await signIn(storage);
    // As an earlier version stored it: the pack without its stock, checked by the sheet.
    await storage.set('CartStore.9', [{ ...item(12, 3, 2), pack: { id: 3, name: 'Gói 3', price: 120000, checked: true } }, item(13, 1, 1)], 10000);
    const cart = new CartStoreClass(storage);
    await cart.unserialize();
    const gone = cart.getItems()[1];
    // The fresh pack for 12/3 says checked false, yet the line's own true must win; price and
    // stock come from the fresh record.
    const current: Record<string, Pack> = { '12/3': { id: 3, name: 'Gói 3', price: 150000, numberAvailable: 4, checked: false }, '13/1': pack(1) };
    void cart.remove(gone);
    // Only lines still in the map are visited, so the record offered for 13/1 cannot bring the
    // removed line back.
    await cart.refreshPacks((line) => current[cart.lineKey(line)]);
    expect(cart.getItems()).toEqual([{ ...item(12, 3, 2), pack: { id: 3, name: 'Gói 3', price: 150000, numberAvailable: 4, checked: true } }]);
    const after = new CartStoreClass(restartStorage());
    await after.unserialize();
    expect(after.getItems().map((i) => [after.lineKey(i), i.pack.price, i.quantity])).toEqual([['12/3', 150000, 2]]);
  });

  it('after an order takes out only the lines as they were ordered', async () => {
    const storage = restartStorage();
    await signIn(storage);
    const cart = new CartStoreClass(storage);
    await cart.add(item(12, 3, 2));
    await cart.add(item(13, 1, 1));
    // A snapshot: a later add puts a new object in the map, so the ordered 12/3 keeps quantity 2.
    const ordered = cart.getItems();
    await cart.add(item(12, 3, 5));
    await cart.add(item(14, 1, 1));
    // 12/3 now holds 5 against the ordered 2 and stays, 13/1 matches at 1 and goes, and 14/1 was
    // never ordered.
    await cart.removeOrdered(ordered);
    const after = new CartStoreClass(restartStorage());
    await after.unserialize();
    expect(after.getItems().map((i) => [after.lineKey(i), i.quantity])).toEqual([['12/3', 5], ['14/1', 1]]);
  });
});
