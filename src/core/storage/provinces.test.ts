/*
 * Pins the hard-coded table by its ends: ids, names and district counts of both provinces,
 * unbroken runs of district ids, and the first and last district of each.
 */
import { getProvinces } from './provinces';

describe('province table', () => {
  it('lists Hà Nội (168-197) then TP.Hồ Chí Minh (560-583), the same object every time', () => {
    const [hn, hcm] = getProvinces();
    expect(getProvinces()).toBe(getProvinces());
    expect([hn.id, hn.name, hn.districts.length, hcm.id, hcm.name, hcm.districts.length]).toEqual([
      '18',
      'Hà Nội',
      30,
      '50',
      'TP.Hồ Chí Minh',
      24,
    ]);
    // Ids are texts, so they become numbers before the comparison; the last index gives 168 + 29 =
    // 197.
    expect(hn.districts.map((d) => Number(d.id))).toEqual(Array.from({ length: 30 }, (_, i) => 168 + i));
    expect(hcm.districts.map((d) => Number(d.id))).toEqual(Array.from({ length: 24 }, (_, i) => 560 + i));
    expect([hn.districts[0], hn.districts[29], hcm.districts[0], hcm.districts[23]]).toEqual([
      { id: '168', name: 'Quận Hoàn Kiếm' },
      { id: '197', name: 'Quận Bắc Từ Liêm' },
      { id: '560', name: 'Quận 6' },
      { id: '583', name: 'Quận 2' },
    ]);
  });
});
