/*
 * Writes the delivery zones, the district table, the demo customers' addresses and their vouchers
 * from constant lists, in one synchronous pass. Zones go in first, then the districts that name
 * them. While the districts are written, the pass builds a map from district to province, and the
 * address step reads it, so those two steps can't be swapped. The lists name customers by key; the
 * caller's lookup turns a key into a row id, and the entries of a key without an id are skipped.
 * Stored times are all counted from the caller's nowMs.
 */
import type { Database } from 'better-sqlite3';

const DAY = 24 * 3_600_000;

export type Zone = 'inner' | 'outer' | 'remote';

export interface SeedZone {
  zone: Zone;
  shipFee: number;
  /** null: no fast delivery in this zone. */
  fastShipFee: number | null;
  /**
   * Text with the fee written into it: the inner zone's note quotes 40.000đ, the same amount as
   * its fastShipFee, so change the two together.
   */
  fastShippingNote: string;
  /**
   * Falls with distance in the seed: 2 for inner, 1 for outer, whose note speaks of delivery in or
   * out of office hours, and 0 for remote, where staff phone to agree on a time.
   */
  allowBookingTime: 0 | 1 | 2;
  shipmentNote: string;
}

export const seedZones: SeedZone[] = [
  {
    zone: 'inner',
    shipFee: 30_000,
    fastShipFee: 40_000,
    fastShippingNote: 'Giao hàng nhanh trong 2 giờ (thêm 40.000đ)',
    allowBookingTime: 2,
    shipmentNote: '',
  },
  {
    zone: 'outer',
    shipFee: 50_000,
    fastShipFee: null,
    fastShippingNote: '',
    allowBookingTime: 1,
    shipmentNote: 'Khu vực ngoại thành: hoa được giao trong ngày đã chọn, trong hoặc ngoài giờ hành chính.',
  },
  {
    zone: 'remote',
    shipFee: 80_000,
    fastShipFee: null,
    fastShippingNote: '',
    allowBookingTime: 0,
    shipmentNote: 'Huyện xa: đơn hàng được giao trong 1-2 ngày, nhân viên sẽ gọi điện hẹn giờ nhận.',
  },
];

// The app's fixed table (ids and names as the app shows them), with the zone of each district.
export const seedDistricts: { province: 18 | 50; districts: [number, string, Zone][] }[] = [
  {
    province: 18,
    districts: [
      [168, 'Quận Hoàn Kiếm', 'inner'],
      [169, 'Huyện Ba Vì', 'remote'],
      [170, 'Quận Nam Từ Liêm', 'inner'],
      [171, 'Huyện Hoài Đức', 'outer'],
      [172, 'Quận Hoàng Mai', 'inner'],
      [173, 'Huyện Thạch Thất', 'outer'],
      [174, 'Huyện Chương Mỹ', 'outer'],
      [175, 'Quận Hà Đông', 'inner'],
      [176, 'Huyện Sóc Sơn', 'outer'],
      [177, 'Huyện Gia Lâm', 'outer'],
      [178, 'Quận Hai Bà Trưng', 'inner'],
      [179, 'Quận Tây Hồ', 'inner'],
      [180, 'Huyện Mê Linh', 'outer'],
      [181, 'Huyện Thanh Trì', 'outer'],
      [182, 'Huyện Ứng Hòa', 'remote'],
      [183, 'Quận Cầu Giấy', 'inner'],
      [184, 'Huyện Phúc Thọ', 'remote'],
      [185, 'Huyện Thanh Oai', 'outer'],
      [186, 'Huyện Thường Tín', 'outer'],
      [187, 'Huyện Mỹ Đức', 'remote'],
      [188, 'Thị Xã Sơn Tây', 'outer'],
      [189, 'Huyện Phú Xuyên', 'remote'],
      [190, 'Huyện Đan Phượng', 'outer'],
      [191, 'Quận Long Biên', 'inner'],
      [192, 'Huyện Quốc Oai', 'outer'],
      [193, 'Huyện Đông Anh', 'outer'],
      [194, 'Quận Ba Đình', 'inner'],
      [195, 'Quận Thanh Xuân', 'inner'],
      [196, 'Quận Đống Đa', 'inner'],
      [197, 'Quận Bắc Từ Liêm', 'inner'],
    ],
  },
  {
    province: 50,
    districts: [
      [560, 'Quận 6', 'inner'],
      [561, 'Quận 5', 'inner'],
      [562, 'Quận 3', 'inner'],
      [563, 'Quận Tân Bình', 'inner'],
      [564, 'Quận Tân Phú', 'inner'],
      [565, 'Huyện Củ Chi', 'outer'],
      [566, 'Huyện Nhà Bè', 'outer'],
      [567, 'Quận 10', 'inner'],
      [568, 'Quận 7', 'inner'],
      [569, 'Quận 12', 'inner'],
      [570, 'Quận 9', 'inner'],
      [571, 'Huyện Cần Giờ', 'remote'],
      [572, 'Quận 1', 'inner'],
      [573, 'Quận Gò Vấp', 'inner'],
      [574, 'Quận 11', 'inner'],
      [575, 'Huyện Hóc Môn', 'outer'],
      [576, 'Quận Bình Tân', 'inner'],
      [577, 'Quận 8', 'inner'],
      [578, 'Quận 4', 'inner'],
      [579, 'Huyện Bình Chánh', 'outer'],
      [580, 'Quận Thủ Đức', 'inner'],
      [581, 'Quận Bình Thạnh', 'inner'],
      [582, 'Quận Phú Nhuận', 'inner'],
      [583, 'Quận 2', 'inner'],
    ],
  },
];

export interface SeedAddress {
  customer: string;
  /**
   * In the seed, the addresses of type 1 carry a buyer apart from the recipient, and those of type
   * 0 have none.
   */
  type: 0 | 1;
  name: string;
  phone: string;
  phone2?: string;
  buyer?: [name: string, phone: string, phone2: string];
  /**
   * Must be an id from seedDistricts: the province isn't given here but looked up from the
   * district, so 177 is stored with province 18 and 572 with province 50.
   */
  district: number;
  address: string;
  isDefault?: boolean;
}

// The demo customer has one address in each kind of place: an inner, an outer and a remote
// district of Hà Nội and one in TP.Hồ Chí Minh. Khoa has none.
export const seedAddresses: SeedAddress[] = [
  { customer: 'demo', type: 0, name: 'Nguyễn Thu Hà', phone: '0912345678', district: 168, address: '12 Hàng Bài', isDefault: true },
  {
    customer: 'demo', type: 1, name: 'Trần Văn Nam', phone: '0904556677', phone2: '02438251234',
    buyer: ['Nguyễn Thu Hà', '0912345678', ''], district: 177, address: 'Số 5 ngõ 2 Ỷ Lan, Trâu Quỳ',
  },
  { customer: 'demo', type: 0, name: 'Bà Nguyễn Thị Lụa', phone: '0968123456', district: 169, address: 'Thôn Yên Bồ, xã Thụy An' },
  {
    customer: 'demo', type: 1, name: 'Lê Hoàng Phúc', phone: '0909876543',
    buyer: ['Nguyễn Thu Hà', '0912345678', '0243999888'], district: 572, address: '45 Lê Thánh Tôn, phường Bến Nghé',
  },
  { customer: 'mai', type: 0, name: 'Lê Ngọc Mai', phone: '0903111222', district: 183, address: '88 Trần Thái Tông', isDefault: true },
  { customer: 'mai', type: 0, name: 'Lê Văn Hưng', phone: '0918222333', district: 562, address: '120 Võ Văn Tần' },
  { customer: 'bao', type: 0, name: 'Phạm Quốc Bảo', phone: '0977888999', district: 568, address: '9 Nguyễn Thị Thập, Tân Phong', isDefault: true },
  { customer: 'bao', type: 0, name: 'Phạm Thị Hạnh', phone: '0977111000', district: 193, address: 'Xóm Chợ, xã Uy Nỗ' },
];

export interface SeedVoucher {
  /** Suffix of the code: each customer holds the kinds under codes of their own. */
  kind: string;
  name: string;
  type: 'PERCENT' | 'AMOUNT';
  /**
   * Read together with type: 10 with PERCENT is 10%, while 50_000 with AMOUNT is 50.000đ.
   */
  value: number;
  minPrice: number;
  /**
   * null on the vouchers whose names set no payment condition; VND goes with the one for payment
   * on delivery, VNPAY with the one for paying at once.
   */
  typePay: 'VND' | 'VNPAY' | null;
  /** Days from the seed to the end; below 0: already ended. */
  endsInDays: number;
  used?: boolean;
}

export const seedVoucherKinds: SeedVoucher[] = [
  { kind: 'GIAM10', name: 'Giảm 10% mọi đơn hoa', type: 'PERCENT', value: 10, minPrice: 0, typePay: null, endsInDays: 365 },
  { kind: 'GIAM50K', name: 'Giảm 50.000đ cho đơn hàng', type: 'AMOUNT', value: 50_000, minPrice: 0, typePay: null, endsInDays: 365 },
  { kind: 'TOITHIEU', name: 'Giảm 100.000đ cho đơn từ 1.000.000đ', type: 'AMOUNT', value: 100_000, minPrice: 1_000_000, typePay: null, endsInDays: 365 },
  { kind: 'TIENMAT', name: 'Giảm 30.000đ khi thanh toán khi nhận hàng', type: 'AMOUNT', value: 30_000, minPrice: 0, typePay: 'VND', endsInDays: 365 },
  { kind: 'ONLINE', name: 'Giảm 15% khi thanh toán ngay', type: 'PERCENT', value: 15, minPrice: 0, typePay: 'VNPAY', endsInDays: 365 },
  { kind: 'DADUNG', name: 'Giảm 20.000đ (đã dùng)', type: 'AMOUNT', value: 20_000, minPrice: 0, typePay: null, endsInDays: 365, used: true },
  { kind: 'HETHAN', name: 'Giảm 25% mùa Trung thu', type: 'PERCENT', value: 25, minPrice: 0, typePay: null, endsInDays: -3 },
  { kind: 'SIEUGIAM', name: 'Quà tặng 5.000.000đ', type: 'AMOUNT', value: 5_000_000, minPrice: 0, typePay: null, endsInDays: 365 },
];

// Code prefix per customer: DEMO-GIAM10, MAI-GIAM10, ... A voucher is given to one customer only,
// so tests that sign in as different customers never use up each other's codes.
export const voucherHolders: [customer: string, prefix: string][] = [
  ['demo', 'HOA'],
  ['khoa', 'KHOA'],
  ['mai', 'MAI'],
  ['bao', 'BAO'],
];

/**
 * Joins the two parts with no separator: "HOA" and "GIAM10" give "HOAGIAM10".
 */
export const voucherCode = (prefix: string, kind: string) => `${prefix}${kind}`;

export interface CheckoutSeedOptions {
  nowMs: number;
  customerId(key: string): number | undefined;
}

/**
 * The inserts are plain, with no check for rows already there, so this is for one run per
 * database. prepareSeed calls it only when the migration crosses version 4.
 */
export function seedCheckout(db: Database, { nowMs, customerId }: CheckoutSeedOptions): void {
  const insertZone = db.prepare(
    `INSERT INTO delivery_zones (zone, ship_fee, fast_ship_fee, fast_shipping_note, allow_booking_time, shipment_note)
     VALUES (@zone, @shipFee, @fastShipFee, @fastShippingNote, @allowBookingTime, @shipmentNote)`,
  );
  for (const z of seedZones) insertZone.run(z);
  const insertDistrict = db.prepare('INSERT INTO districts (id, province_id, name, zone) VALUES (?, ?, ?, ?)');
  // Filled while the districts are inserted and read for each address below, which saves a query
  // and keeps the province of an address in line with its district.
  const provinceOf = new Map<number, number>();
  for (const p of seedDistricts) {
    for (const [id, name, zone] of p.districts) {
      insertDistrict.run(id, p.province, name, zone);
      provinceOf.set(id, p.province);
    }
  }

  const insertAddress = db.prepare(
    `INSERT INTO addresses (customer_id, type, name, phone, phone2, buyer_name, buyer_phone, buyer_phone2,
       province_id, district_id, address, is_default, created_at, updated_at)
     VALUES (@customer, @type, @name, @phone, @phone2, @buyerName, @buyerPhone, @buyerPhone2,
       @province, @district, @address, @isDefault, @now, @now)`,
  );
  seedAddresses.forEach((a, i) => {
    const customer = customerId(a.customer);
    // A customer can be missing, for instance when seedCustomers leaves out one whose phone equals
    // the demo phone; the other addresses still go in.
    if (customer === undefined) return;
    const [buyerName, buyerPhone, buyerPhone2] = a.buyer ?? ['', '', ''];
    // The list position is added to the time in milliseconds, so addresses keep the order of the
    // list when sorted by creation: the first gets nowMs, the fourth nowMs + 3. A skipped entry
    // leaves a gap but doesn't change the order.
    insertAddress.run({
      customer, type: a.type, name: a.name, phone: a.phone, phone2: a.phone2 ?? '', buyerName, buyerPhone, buyerPhone2,
      province: provinceOf.get(a.district), district: a.district, address: a.address, isDefault: a.isDefault ? 1 : 0,
      now: nowMs + i,
    });
  });

  const insertVoucher = db.prepare(
    `INSERT INTO vouchers (code, name, type_voucher, value, min_price, type_pay, ends_at)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  const give = db.prepare(
    `INSERT INTO customer_vouchers (customer_id, voucher_id, customer_code, given_at, used_at) VALUES (?, ?, ?, ?, ?)`,
  );
  for (const [key, prefix] of voucherHolders) {
    const customer = customerId(key);
    if (customer === undefined) continue;
    // Each holder gets voucher rows of their own, not a share in common ones: 4 holders with 8
    // kinds make 32 vouchers when all four customers exist.
    for (const v of seedVoucherKinds) {
      const code = voucherCode(prefix, v.kind);
      // With endsInDays at -3 the end falls three days before nowMs, so that voucher has already
      // ended when it is seeded.
      const endsAt = nowMs + v.endsInDays * DAY;
      const { lastInsertRowid } = insertVoucher.run(code, v.name, v.type, v.value, v.minPrice, v.typePay, endsAt);
      // Given 30 days ago and, if used, used 10 days ago, so the use falls after the gift; a null
      // used_at marks an unused voucher. Customer 1 with HOAGIAM10 gets the customer code
      // KH1-HOAGIAM10.
      give.run(customer, lastInsertRowid, `KH${customer}-${code}`, nowMs - 30 * DAY, v.used ? nowMs - 10 * DAY : null);
    }
  }
}
