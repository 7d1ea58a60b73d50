/**
 * Holds the two provinces and their districts as one constant nested list and hands that list out
 * through a single function. Each province carries its own districts, so picking a province gives
 * the district choices without a second lookup. The list is built once when the module loads, and
 * callers share that one object rather than getting copies, so they must treat it as read-only.
 */
export interface District {
  /**
   * Text, not a number: a strict comparison with 168 fails where '168' matches.
   */
  id: string;
  name: string;
}

export interface Province {
  /**
   * Also text. Province and district ids are separate fields: '18' is Hà Nội itself, while its
   * districts run from '168' to '197'.
   */
  id: string;
  name: string;
  /**
   * Array order is what the user sees, and it follows neither the alphabet nor the numbers in the
   * names: Quận 6 ('560') comes before Quận 5 ('561').
   */
  districts: District[];
}

// Fixed in the app; the order is the pickers' display order.
const PROVINCES: Province[] = [
  {
    id: '18',
    name: 'Hà Nội',
    districts: [
      { id: '168', name: 'Quận Hoàn Kiếm' },
      { id: '169', name: 'Huyện Ba Vì' },
      { id: '170', name: 'Quận Nam Từ Liêm' },
      { id: '171', name: 'Huyện Hoài Đức' },
      { id: '172', name: 'Quận Hoàng Mai' },
      { id: '173', name: 'Huyện Thạch Thất' },
      { id: '174', name: 'Huyện Chương Mỹ' },
      { id: '175', name: 'Quận Hà Đông' },
      { id: '176', name: 'Huyện Sóc Sơn' },
      { id: '177', name: 'Huyện Gia Lâm' },
      { id: '178', name: 'Quận Hai Bà Trưng' },
      { id: '179', name: 'Quận Tây Hồ' },
      { id: '180', name: 'Huyện Mê Linh' },
      { id: '181', name: 'Huyện Thanh Trì' },
      { id: '182', name: 'Huyện Ứng Hòa' },
      { id: '183', name: 'Quận Cầu Giấy' },
      { id: '184', name: 'Huyện Phúc Thọ' },
      { id: '185', name: 'Huyện Thanh Oai' },
      { id: '186', name: 'Huyện Thường Tín' },
      { id: '187', name: 'Huyện Mỹ Đức' },
      { id: '188', name: 'Thị Xã Sơn Tây' },
      { id: '189', name: 'Huyện Phú Xuyên' },
      { id: '190', name: 'Huyện Đan Phượng' },
      { id: '191', name: 'Quận Long Biên' },
      { id: '192', name: 'Huyện Quốc Oai' },
      { id: '193', name: 'Huyện Đông Anh' },
      { id: '194', name: 'Quận Ba Đình' },
      { id: '195', name: 'Quận Thanh Xuân' },
      { id: '196', name: 'Quận Đống Đa' },
      { id: '197', name: 'Quận Bắc Từ Liêm' },
    ],
  },
  {
    id: '50',
    name: 'TP.Hồ Chí Minh',
    districts: [
      { id: '560', name: 'Quận 6' },
      { id: '561', name: 'Quận 5' },
      { id: '562', name: 'Quận 3' },
      { id: '563', name: 'Quận Tân Bình' },
      { id: '564', name: 'Quận Tân Phú' },
      { id: '565', name: 'Huyện Củ Chi' },
      { id: '566', name: 'Huyện Nhà Bè' },
      { id: '567', name: 'Quận 10' },
      { id: '568', name: 'Quận 7' },
      { id: '569', name: 'Quận 12' },
      { id: '570', name: 'Quận 9' },
      { id: '571', name: 'Huyện Cần Giờ' },
      { id: '572', name: 'Quận 1' },
      { id: '573', name: 'Quận Gò Vấp' },
      { id: '574', name: 'Quận 11' },
      { id: '575', name: 'Huyện Hóc Môn' },
      { id: '576', name: 'Quận Bình Tân' },
      { id: '577', name: 'Quận 8' },
      { id: '578', name: 'Quận 4' },
      { id: '579', name: 'Huyện Bình Chánh' },
      { id: '580', name: 'Quận Thủ Đức' },
      { id: '581', name: 'Quận Bình Thạnh' },
      { id: '582', name: 'Quận Phú Nhuận' },
      { id: '583', name: 'Quận 2' },
    ],
  },
];

/** The province and district table (the same list object every time). */
export function getProvinces(): Province[] {
  // Returns the module's own array, so its identity is stable between calls. Sorting or pushing on
  // the result would change it for the other callers too; copy it first, nested districts
  // included.
  return PROVINCES;
}
