// The flash sale and the group-buy offers of the seed. Times are hours from the seed's start.

export interface SeedFlashSale {
  product: string;
  salePrice: number;
  endsIn: number;
}

/**
 * Below 0 because the sale is already running when the seed is written. An entry with endsIn 5.5
 * thus has a window of 7.5 hours, of which two have passed.
 */
export const FLASH_SALE_STARTED = -2;

export const seedFlashSale: SeedFlashSale[] = [
  { product: 'hong-ecuador', salePrice: 359000, endsIn: 5.5 },
  { product: 'cuc-hoa-mi', salePrice: 139000, endsIn: 26 },
  { product: 'tulip-ha-lan', salePrice: 549000, endsIn: 52 },
  { product: 'banh-dau', salePrice: 259000, endsIn: 3 },
  { product: 'gau-hong-40', salePrice: 149000, endsIn: 8 },
  { product: 'hong-ohara', salePrice: 320000, endsIn: 12 },
  { product: 'hong-sai-gon', salePrice: 249000, endsIn: 30 },
  { product: 'kim-tien', salePrice: 199000, endsIn: 70 },
];

export interface SeedGroup {
  name: string;
  /** Customer keys; the first created the group. */
  members: [customer: string, quantity: number][];
  /** Hours from the seed's start; below 0: ended. */
  endsIn: number;
}

export interface SeedOffer {
  product: string;
  /** Position of the pack that groups buy among the product's packs. */
  pack: number;
  /**
   * The price a unit costs in a group, not the amount taken off: seedGroupBuying copies the stored
   * price_discount into each member's unit_price.
   */
  priceDiscount: number;
  /**
   * Counts people, not units: a group of two members buying 4 and 2 is still three short of a
   * requiredMember of 5.
   */
  requiredMember: number;
  /**
   * No member in the seeded groups below goes over this quantity; keep to it when adding one.
   */
  maxQuantity: number;
  shipFee: number;
  unitsOffered: number;
  soldBefore: number;
  /**
   * Counted backwards as a positive number, unlike endsIn: 72 with an endsIn of 53 makes a window
   * of 125 hours.
   */
  startedAgo: number;
  endsIn: number;
  groups: SeedGroup[];
}

/**
 * The groups cover open, full and ended states, and none ends later than its offer. Fractions of
 * an hour are allowed: 5 + 20 / 60 is 5 hours 20 minutes.
 */
export const seedOffers: SeedOffer[] = [
  {
    product: 'huong-duong', pack: 0, priceDiscount: 259000, requiredMember: 3, maxQuantity: 5, shipFee: 30000,
    unitsOffered: 200, soldBefore: 37, startedAgo: 72, endsIn: 53,
    groups: [
      { name: 'Nhóm hoa văn phòng', members: [['khoa', 2], ['mai', 1]], endsIn: 27 },
      { name: 'Hướng dương cho cả nhà', members: [['demo', 1]], endsIn: 5 + 20 / 60 },
      { name: 'Nhóm đủ người', members: [['bao', 1], ['khoa', 1], ['mai', 2]], endsIn: 20 },
      { name: 'Nhóm tuần trước', members: [['mai', 1]], endsIn: -2 },
    ],
  },
  {
    product: 'lan-trang-3-canh', pack: 0, priceDiscount: 990000, requiredMember: 4, maxQuantity: 2, shipFee: 50000,
    unitsOffered: 60, soldBefore: 12, startedAgo: 48, endsIn: 96,
    groups: [
      { name: 'Lan cho công ty', members: [['demo', 1], ['khoa', 1]], endsIn: 50 },
      { name: 'Nhóm lan hết hạn', members: [['bao', 1]], endsIn: -30 },
    ],
  },
  {
    product: 'teddy-60', pack: 0, priceDiscount: 199000, requiredMember: 2, maxQuantity: 3, shipFee: 25000,
    unitsOffered: 100, soldBefore: 58, startedAgo: 24, endsIn: 10,
    groups: [
      { name: 'Gấu bông cho bé', members: [['mai', 1]], endsIn: 6 },
      { name: 'Cặp đôi Teddy', members: [['khoa', 1], ['demo', 1]], endsIn: 9 },
    ],
  },
  {
    product: 'hop-qua-tet', pack: 0, priceDiscount: 690000, requiredMember: 5, maxQuantity: 10, shipFee: 0,
    unitsOffered: 500, soldBefore: 121, startedAgo: 24, endsIn: 168,
    groups: [
      { name: 'Quà Tết đối tác', members: [['bao', 4], ['khoa', 2]], endsIn: 100 },
      { name: 'Quà Tết gia đình', members: [['demo', 2]], endsIn: 120 },
    ],
  },
];
