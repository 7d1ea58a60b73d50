/*
 * Covers the list of recent searches: adding, refusing repeats and restoring after a restart.
 * `add` returns nothing to wait for, so the tests call `settle` before looking at the device.
 * Restoring is stricter than adding, since it skips malformed and repeated entries and stops after
 * 11.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { resetDevice, restartStorage } from '../../test/device';
import { settle } from '../../test/dialogsDrain';
import { SearchStoreClass } from './SearchStore';

beforeEach(resetDevice);

describe('SearchStore', () => {
  it('keeps the 11 newest of 15 stored searches after a restart', async () => {
    const before = new SearchStoreClass(restartStorage());
    for (let i = 1; i <= 15; i++) before.add(`từ ${i}`);
    await settle();
    // The id is the list length just before insertion, so the fifteenth word gets 14.
    expect(before.getItems()[0]).toEqual({ id: 14, key: 'từ 15' });

    const after = new SearchStoreClass(restartStorage());
    await after.unserialize();
    // Newest first: words 15 down to 5 are restored, and the four oldest are left out.
    expect(after.getItems().map((e) => e.key)).toEqual(
      Array.from({ length: 11 }, (_, i) => `từ ${15 - i}`),
    );

    after.add('mới');
    await settle();
    const stored = JSON.parse((await AsyncStorage.getItem('a.SearchStore.')) as string).value;
    // The limit of 11 applies only when restoring, so one more word makes 12 stored entries, and
    // the new one takes the id 11.
    expect(stored).toHaveLength(12);
    expect(stored[0]).toEqual({ id: 11, key: 'mới' });
  });

  it('a word already in the list changes nothing and writes nothing', async () => {
    const store = new SearchStoreClass(restartStorage());
    store.add('hoa hồng');
    store.add('lan');
    await settle();
    // Forgets the writes of the first two words, so that the check below sees only what the
    // repeated word causes.
    (AsyncStorage.setItem as jest.Mock).mockClear();
    store.add('hoa hồng');
    await settle();
    // The repeated word also stays where it was instead of moving to the front.
    expect(store.getItems().map((e) => e.key)).toEqual(['lan', 'hoa hồng']);
    expect(AsyncStorage.setItem).not.toHaveBeenCalled();
  });

  it('skips repeated words in the stored list when restoring', async () => {
    const storage = restartStorage();
    await storage.set('SearchStore.', [
      { id: 2, key: 'a' },
      { id: 1, key: 'b' },
      { id: 0, key: 'a' },
    ]);
    const store = new SearchStoreClass(restartStorage());
    await store.unserialize();
    // The first occurrence wins, so 'a' keeps the id 2 and the later entry with id 0 is skipped.
    expect(store.getItems()).toEqual([
      { id: 2, key: 'a' },
      { id: 1, key: 'b' },
    ]);
  });
  it('restores only well-formed entries, and they alone count towards the 11', async () => {
    const good = Array.from({ length: 11 }, (_, i) => ({ id: 20 - i, key: `từ ${20 - i}` }));
    // Six malformed entries stand before the 11 good ones. If they used up the limit, only five
    // good entries would be restored.
    await restartStorage().set('SearchStore.', [
      { id: { x: 1 }, key: 'id là đối tượng' },
      { id: '9', key: 'id là chữ' },
      { id: 8 },
      { id: 7, key: 7 },
      'một chữ',
      null,
      ...good,
    ]);
    const store = new SearchStoreClass(restartStorage());
    await store.unserialize();
    expect(store.getItems()).toEqual(good);
  });
});
