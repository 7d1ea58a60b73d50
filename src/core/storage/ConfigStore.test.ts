/*
 * Follows the chosen region from memory to the device and back, using a new storage and store to
 * stand for a restart. The cases centre on the shape of the stored record: only an id that is a
 * number or text, together with a text name, is accepted, and anything else falls back to the
 * default region.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { resetDevice, restartStorage } from '../../test/device';
import { ConfigStoreClass, DEFAULT_PROVINCE } from './ConfigStore';
import { getProvinces } from './provinces';

beforeEach(resetDevice);

describe('ConfigStore', () => {
  it('gives Hà Nội (the number 18) when nothing is stored', async () => {
    const store = new ConfigStoreClass(restartStorage());
    await store.unserialize();
    expect(store.getProvince()).toEqual({ id: 18, name: 'Hà Nội' });
    expect(store.getProvince()).toEqual(DEFAULT_PROVINCE);
    // The default is only an answer for the getter. `hasProvince` reads the device, so it still
    // tells that nobody has chosen a region.
    expect(await store.hasProvince()).toBe(false);
  });

  it('holds and writes only id and name of a table entry; listeners run before the write', async () => {
    const storage = restartStorage();
    const store = new ConfigStoreClass(storage);
    const seen: unknown[] = [];
    // Both kinds of listener record the region they see, which shows that it is already replaced
    // when they run.
    store.onChange(() => seen.push(['change', store.getProvince()]));
    store.onProvinceChange(() => seen.push(['province', store.getProvince()]));
    const hcm = getProvinces()[1];
    const written = store.setProvince(hcm);
    // Checked before awaiting `written`, so the calls must have happened inside `setProvince`. The
    // order is that of registration.
    expect(seen).toEqual([
      ['change', { id: '50', name: 'TP.Hồ Chí Minh' }],
      ['province', { id: '50', name: 'TP.Hồ Chí Minh' }],
    ]);
    await written;
    // A `ttl` of 0 marks a record that does not expire.
    expect(JSON.parse((await AsyncStorage.getItem('a.@zLocation21')) as string)).toEqual({
      value: { id: '50', name: 'TP.Hồ Chí Minh' },
      ttl: 0,
    });

    const after = new ConfigStoreClass(restartStorage());
    await after.unserialize();
    expect(after.getProvince()).toEqual({ id: '50', name: 'TP.Hồ Chí Minh' });
    expect(await after.hasProvince()).toBe(true);
  });
  // Each row breaks the shape in one way. The last two wrap or reduce the record so that it is no
  // longer an object with its own id and name.
  it.each<[string, unknown]>([
    ['an object id', { id: { value: 50 }, name: 'TP.Hồ Chí Minh' }],
    ['a list id', { id: [50], name: 'TP.Hồ Chí Minh' }],
    ['a missing id', { name: 'TP.Hồ Chí Minh' }],
    ['a missing name', { id: '50' }],
    ['a number for a name', { id: '50', name: 50 }],
    ['a bare text', 'TP.Hồ Chí Minh'],
    ['a list', [{ id: '50', name: 'TP.Hồ Chí Minh' }]],
  ])('treats a stored region with %s as none: the default applies', async (_label, stored) => {
    // Written through one storage and read through another, so the bad value really passes through
    // the device.
    await restartStorage().set('@zLocation21', stored);
    const store = new ConfigStoreClass(restartStorage());
    await store.unserialize();
    expect(store.getProvince()).toEqual(DEFAULT_PROVINCE);
    expect(await store.hasProvince()).toBe(false);
  });

  it('restores only id and name of a well-formed stored region', async () => {
    // The number 50 must come back as a number, not as the text '50' used by the table, and
    // `districts` must be left out.
    await restartStorage().set('@zLocation21', { id: 50, name: 'TP.Hồ Chí Minh', districts: [] });
    const store = new ConfigStoreClass(restartStorage());
    await store.unserialize();
    expect(store.getProvince()).toEqual({ id: 50, name: 'TP.Hồ Chí Minh' });
  });
});
