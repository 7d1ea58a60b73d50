// The seeded products: flowers, plants, cakes, bears and gifts, in whole dong.
// Product ids follow this list (the first is 1); tests and banners name products by key.

/** Label of the unit ("Bó (10 cành)"), price, stock, and whether it is the default choice. */
export type SeedPack = [label: string, price: number, stock: number, checked?: boolean];

/**
 * One seeded row in the shape the list stores. The fields from key to packs, plus in and age, must
 * be given; the rest may be left out. A field left out is missing from the object, not false or 0,
 * so code that reads a row has to treat undefined as a case of its own. A product has no price or
 * stock itself: both sit on its packs.
 */
export interface SeedProduct {
  /**
   * Must stay unique, yet nothing here checks that, so search the list before adding a key. A key
   * that equals a picture name has no tie to it: tulip-hong does show the picture tulip-hong, but
   * sen-da-hcm shows sen-da.
   */
  key: string;
  name: string;
  /**
   * The unit of the product as a whole, which its packs need not follow. hong-da-lat has the unit
   * Cành, yet sells a single stem at 25000 and also a bunch of ten at 230000, so a price belongs
   * to the pack and not to this unit.
   */
  unit: string;
  /** Picture names (/img/flower/<name>.svg); the first is the list picture. */
  pictures: string[];
  /**
   * Price and stock are both plain numbers in a tuple, so swapping them still compiles. A pack
   * with stock 0 stays in the list: hong-sap has nothing but such packs, and hong-ohara marks its
   * 10-stem pack as the default at stock 0 while its 20-stem pack has 5.
   */
  packs: SeedPack[];
  /** Keys of the categories and campaigns that hold it. */
  in: string[];
  /**
   * Left out by most rows, which is not the same as an explicit 0. The nine cakes and ten bears
   * all leave it out; giving one of them a province would go against the counts promised in their
   * headings.
   */
  province?: 0 | 18 | 50;
  /**
   * Rows only ever set this to false. It is separate from stock: bo-cuoi has 5 and bo-dat-rieng
   * has 99, and both are still marked as not for sale.
   */
  saleable?: boolean;
  /**
   * Independent of the other options: mai-vang combines it with a province, and ke-khai-truong-lon
   * has it with stock 0.
   */
  banTaiKho?: boolean;
  /**
   * Covers the product with all its packs, since a pack has no place for such a flag: hong-ecuador
   * gets it for 10, 20 and 50 stems alike.
   */
  freeShip?: boolean;
  /** Slug of its page on the marketplace stand-in, or a whole outside address. */
  market?: string;
  /** No pack is marked as the default choice. */
  noDefault?: boolean;
  /**
   * Like the other flags it is set to true or left out, and it may be combined with them, as
   * huong-duong does with freeShip.
   */
  shareable?: boolean;
  /** The description; a generated one when absent. */
  content?: string;
  /**
   * Free text for the reader; it changes no behaviour by itself. bo-cuoi asks buyers to phone
   * because it is also marked saleable: false, so change the two together.
   */
  note?: string;
  /**
   * Kept apart from note because it speaks of delivery. The promise in it is only text:
   * hong-sai-gon names two hours within the city, and its province is set separately.
   */
  shipmentNote?: string;
  /**
   * A phrase, not a pair of times, despite the name: one row asks for an order two days ahead,
   * another gives a starting day in the lunar calendar. It can't be parsed or compared as a date.
   */
  timeRange?: string;
  /** Days before the seed's start at which it was added. */
  age: number;
}

/**
 * Derived from SeedProduct, so a new optional field is accepted here at once. A new required field
 * must be added to the Omit list and to the parameters of P; otherwise Partial makes it optional
 * and the return in P stops compiling. Leaving out the positional fields also keeps a row from
 * giving the same field twice.
 */
type Extra = Partial<Omit<SeedProduct, 'key' | 'name' | 'unit' | 'pictures' | 'packs' | 'in' | 'age'>>;

/**
 * Builds a row from positional arguments so that each product fits on one line. The parameter is
 * called into because in is a reserved word and can't name a parameter. Mind the order: key, name
 * and unit are all strings, and pictures and into are both string lists, so the compiler won't
 * notice a swap. The arrays are stored as passed, not copied.
 */
function P(key: string, name: string, unit: string, pictures: string[], packs: SeedPack[], into: string[], age: number, extra: Extra = {}): SeedProduct {
  // The spread comes last and would win over the fields before it, but Extra excludes those names,
  // so it only adds. With the default {} it adds nothing.
  return { key, name, unit, pictures, packs, in: into, age, ...extra };
}

/**
 * Writes the label only; the number of stems has no effect on price or stock. bo(10) gives "Bó (10
 * cành)", and hong-ecuador asks 450000 for 10 stems but 850000 for 20, not twice as much. Bunches
 * sold by size or weight have their labels written out.
 */
const bo = (n: number) => `Bó (${n} cành)`;

/**
 * Add new products at the end, even if they belong to an earlier group: hong-trang is third and so
 * has id 3, and a row put above it would make it 4 and shift every later id. A new row anywhere
 * that names banh-kem or gau-bong also changes the counts of nine cakes and ten bears. Picture
 * names must exist in the table of backend/src/dev/pictures.ts, or the picture route answers 404.
 */
export const seedProducts: SeedProduct[] = [
  // Roses
  P('hong-ecuador', 'Hoa hồng đỏ Ecuador', 'Bó', ['bo-hong-do', 'hong-do', 'hop-qua'], [[bo(10), 450000, 12], [bo(20), 850000, 6], [bo(50), 1990000, 2]], ['hoa-hong', 'nhap-khau', 'sinh-nhat', 'qua-sinh-nhat', 'moi-ngay'], 1, { freeShip: true, note: 'Hoa nhập khẩu, bông to 7–8 cm.' }),
  P('hong-ohara', 'Bó hồng phấn Ohara', 'Bó', ['bo-hong-phan', 'hong-phan'], [[bo(10), 390000, 0, true], [bo(20), 720000, 5]], ['hoa-hong', 'sinh-nhat', 'qua-sinh-nhat'], 3),
  P('hong-trang', 'Bó hồng trắng tinh khôi', 'Bó', ['hong-trang', 'bo-baby'], [[bo(12), 350000, 9], [bo(24), 650000, 4]], ['hoa-hong', 'moi-ngay'], 12),
  P('hong-vang', 'Bó hồng vàng may mắn', 'Bó', ['hong-vang'], [[bo(10), 320000, 15]], ['hoa-hong', 'chuc-mung'], 20),
  P('hong-da-lat', 'Hoa hồng Đà Lạt', 'Cành', ['hong-do'], [['Cành', 25000, 200], [bo(10), 230000, 30]], ['hoa-hong', 'moi-ngay'], 30, { market: 'hoa-hong-da-lat' }),
  P('hop-hong-tim', 'Hộp hoa hồng đỏ trái tim', 'Hộp', ['hop-qua', 'hong-do'], [['Hộp (20 bông)', 650000, 7]], ['hoa-hong', 'sinh-nhat', 'qua-sinh-nhat'], 2, { freeShip: true }),
  P('hong-99', 'Bó 99 bông hồng đỏ', 'Bó', ['bo-hong-do'], [[bo(99), 2490000, 1]], ['hoa-hong'], 40, { timeRange: 'Đặt trước 2 ngày' }),
  P('hong-tim', 'Hoa hồng tím mộng mơ', 'Bó', ['bo-mix', 'hong-phan'], [[bo(15), 420000, 6]], ['hoa-hong', 'sinh-nhat'], 18),
  P('binh-hong-baby', 'Bình hoa hồng mix baby', 'Bình', ['bo-baby', 'hong-trang'], [['Bình nhỏ', 550000, 3], ['Bình lớn', 890000, 2]], ['hoa-hong', 'cuoi-tuan'], 9),
  P('gio-hong', 'Giỏ hoa hồng chúc mừng', 'Giỏ', ['gio-hoa', 'hong-do'], [['Giỏ', 750000, 5]], ['hoa-hong', 'chuc-mung'], 25),
  P('hong-kem-dau', 'Bó hồng kem dâu', 'Bó', ['bo-hong-phan'], [[bo(10), 380000, 8]], ['hoa-hong'], 6, { province: 18 }),
  P('hong-sai-gon', 'Hồng đỏ Sài Gòn giao nhanh', 'Bó', ['bo-hong-do'], [[bo(10), 299000, 20]], ['hoa-hong', 'sai-gon'], 4, { province: 50, shipmentNote: 'Giao trong 2 giờ tại nội thành TP.HCM.' }),
  P('hong-sap', 'Bó hồng sáp thơm', 'Bó', ['hong-phan'], [[bo(9), 199000, 0], [bo(19), 349000, 0]], ['hoa-hong'], 60),
  P('hop-hong-vuong', 'Hoa hồng Ecuador hộp vuông', 'Hộp', ['hop-qua', 'bo-hong-do'], [['Hộp (16 bông)', 890000, 4]], ['hoa-hong', 'nhap-khau'], 14, { shareable: true }),

  // Birthdays and mixed bouquets
  P('cam-tu-cau', 'Bó hoa cẩm tú cầu', 'Bó', ['bo-cam-tu-cau', 'cam-tu-cau'], [[bo(3), 360000, 10], [bo(5), 560000, 4]], ['sinh-nhat', 'cuoi-tuan', 'moi-ngay'], 5),
  P('cuc-hoa-mi', 'Cúc họa mi', 'Bó', ['bo-cuc-hoa-mi', 'cuc-hoa-mi'], [[bo(30), 180000, 25], [bo(60), 320000, 10]], ['sinh-nhat', 'cuoi-tuan', 'moi-ngay'], 2, { freeShip: true }),
  P('huong-duong', 'Bó hướng dương rạng rỡ', 'Bó', ['bo-huong-duong', 'huong-duong'], [[bo(5), 350000, 30], [bo(9), 590000, 12]], ['sinh-nhat', 'chuc-mung'], 8, { shareable: true, freeShip: true }),
  P('baby-trang', 'Bó baby trắng', 'Bó', ['bo-baby', 'baby'], [['Bó (0,5 kg)', 240000, 14]], ['sinh-nhat', 'cuoi-tuan'], 16),
  P('bo-mix-pastel', 'Bó hoa mix pastel', 'Bó', ['bo-mix'], [['Bó nhỏ', 450000, 6], ['Bó lớn', 690000, 3]], ['sinh-nhat', 'qua-sinh-nhat'], 1),
  P('bo-sen', 'Bó sen Tây Hồ', 'Bó', ['bo-hong-phan'], [[bo(10), 260000, 12]], ['sinh-nhat', 'moi-ngay'], 10, { province: 18 }),
  P('dao-nhat-tan', 'Cành đào Nhật Tân', 'Cành', ['hong-phan'], [['Cành nhỏ (1 m)', 450000, 8], ['Cành lớn (1,8 m)', 1200000, 2]], ['qua-tet'], 7, { province: 18, timeRange: 'Từ 15 tháng Chạp' }),
  P('bo-cuoi', 'Hoa cưới cầm tay', 'Bó', ['bo-baby', 'hong-trang'], [['Bó', 690000, 5]], ['sinh-nhat'], 45, { saleable: false, note: 'Vui lòng gọi hotline để đặt hoa cưới.' }),
  P('bo-dat-rieng', 'Bó hoa đặt riêng theo yêu cầu', 'Bó', ['bo-mix'], [['Bó', 1000000, 99]], ['sinh-nhat'], 50, { saleable: false }),
  P('binh-cuc-mau-don', 'Bình cúc mẫu đơn', 'Bình', ['hoa-cuc', 'bo-mix'], [['Bình', 520000, 0]], ['sinh-nhat'], 33),
  P('bo-cat-tuong', 'Bó cát tường tím', 'Bó', ['hoa-lan'], [[bo(20), 330000, 11]], ['sinh-nhat'], 28, { market: 'bo-cat-tuong-tim' }),
  P('bo-hoa-ngoai', 'Bó hoa giấy Hàn Quốc', 'Bó', ['bo-mix'], [['Bó', 280000, 9]], ['sinh-nhat'], 35, { market: 'https://cho-hoa.example.vn/bo-hoa-giay' }),

  // Congratulations and openings
  P('gio-chuc-mung', 'Giỏ hoa chúc mừng', 'Giỏ', ['gio-hoa', 'huong-duong'], [['Giỏ vừa', 690000, 8], ['Giỏ lớn', 1090000, 3]], ['chuc-mung', 'cuoi-tuan'], 3, { freeShip: true }),
  P('ke-khai-truong', 'Kệ hoa khai trương hồng phát', 'Kệ', ['gio-hoa', 'hong-vang'], [['Kệ 1 tầng', 1500000, 4], ['Kệ 2 tầng', 2500000, 2]], ['chuc-mung'], 21, { banTaiKho: true }),
  P('ke-khai-truong-lon', 'Kệ hoa khai trương đại cát', 'Kệ', ['gio-hoa'], [['Kệ 3 tầng', 3900000, 0]], ['chuc-mung'], 55, { banTaiKho: true }),
  P('gio-huong-duong', 'Giỏ hướng dương thành công', 'Giỏ', ['huong-duong', 'gio-hoa'], [['Giỏ', 620000, 6]], ['chuc-mung'], 13),
  P('gio-tot-nghiep', 'Bó hoa tốt nghiệp', 'Bó', ['bo-huong-duong'], [['Bó', 390000, 18]], ['chuc-mung', 'moi-ngay'], 11, { market: 'bo-hoa-tot-nghiep' }),
  P('gio-chia-buon', 'Kệ hoa chia buồn', 'Kệ', ['hong-trang', 'baby'], [['Kệ', 1800000, 3]], ['chuc-mung'], 70, { note: 'Băng đô ghi theo yêu cầu.' }),
  P('lang-hoa-hcm', 'Lẵng hoa khai trương Sài Gòn', 'Lẵng', ['gio-hoa', 'hong-do'], [['Lẵng', 990000, 5]], ['chuc-mung', 'sai-gon'], 6, { province: 50 }),

  // Imported
  P('tulip-ha-lan', 'Hoa tulip Hà Lan', 'Bó', ['tulip-do', 'tulip-vang', 'tulip-hong'], [[bo(10), 690000, 8], [bo(20), 1290000, 3]], ['nhap-khau', 'cuoi-tuan', 'qua-sinh-nhat'], 2),
  P('tulip-vang', 'Tulip vàng rực rỡ', 'Bó', ['tulip-vang'], [[bo(10), 650000, 0], [bo(5), 350000, 7]], ['nhap-khau'], 19, { noDefault: true }),
  P('tulip-hong', 'Tulip hồng ngọt ngào', 'Bó', ['tulip-hong'], [[bo(10), 650000, 5]], ['nhap-khau'], 23),
  P('mau-don-nhat', 'Hoa mẫu đơn Nhật', 'Bó', ['hong-phan', 'bo-hong-phan'], [[bo(5), 890000, 0], [bo(10), 1690000, 0]], ['nhap-khau'], 38),
  P('cam-tu-cau-chau', 'Chậu cẩm tú cầu Đà Lạt', 'Chậu', ['cam-tu-cau'], [['Chậu', 320000, 10]], ['nhap-khau', 'cay'], 26),
  P('hong-dau-dau', 'Hồng Ecuador dâu tây', 'Bó', ['bo-hong-phan'], [[bo(10), 520000, 6]], ['nhap-khau', 'sai-gon'], 5, { province: 50 }),

  // Orchids
  P('lan-trang-3-canh', 'Chậu lan hồ điệp 3 cành trắng', 'Chậu', ['lan-trang', 'hoa-lan'], [['Chậu 3 cành', 1350000, 10], ['Chậu 5 cành', 2150000, 4]], ['lan', 'lan-cao-cap', 'qua-tet'], 4, { shareable: true }),
  P('lan-tim-5-canh', 'Lan hồ điệp tím 5 cành', 'Chậu', ['lan-tim'], [['Chậu 5 cành', 2250000, 5]], ['lan', 'lan-cao-cap'], 9),
  P('lan-vang', 'Lan hồ điệp vàng may mắn', 'Chậu', ['lan-vang'], [['Chậu 3 cành', 1450000, 6]], ['lan', 'lan-cao-cap', 'qua-tet'], 15),
  P('lan-10-canh', 'Chậu lan hồ điệp 10 cành', 'Chậu', ['lan-trang', 'lan-tim'], [['Chậu 10 cành', 4500000, 2]], ['lan', 'lan-cao-cap'], 30, { banTaiKho: true }),
  P('lan-mini', 'Lan hồ điệp mini để bàn', 'Chậu', ['lan-tim'], [['Chậu 1 cành', 390000, 20]], ['lan', 'cay'], 12, { freeShip: true }),
  P('lan-hcm', 'Lan hồ điệp Sài Gòn giao nhanh', 'Chậu', ['lan-trang'], [['Chậu 3 cành', 1290000, 6]], ['lan', 'sai-gon'], 8, { province: 50 }),
  P('lan-cat-canh', 'Lan hồ điệp cắt cành', 'Cành', ['hoa-lan'], [['Cành', 120000, 0]], ['lan'], 42),

  // Plants
  P('kim-tien', 'Cây kim tiền', 'Chậu', ['cay-kim-tien'], [['Chậu nhỏ', 250000, 12], ['Chậu lớn', 650000, 3]], ['cay', 'cuoi-tuan'], 17),
  P('luoi-ho', 'Cây lưỡi hổ', 'Chậu', ['cay-luoi-ho'], [['Chậu', 280000, 9]], ['cay'], 22),
  P('sen-da', 'Chậu sen đá mix', 'Chậu', ['sen-da'], [['Chậu 3 cây', 150000, 40], ['Chậu 6 cây', 260000, 15]], ['cay'], 3, { freeShip: true }),
  P('kim-tien-lon', 'Cây kim tiền khai trương', 'Chậu', ['cay-kim-tien'], [['Chậu đại', 1200000, 2]], ['cay', 'chuc-mung'], 48, { banTaiKho: true }),
  P('sen-da-hcm', 'Sen đá Đà Lạt giao TP.HCM', 'Chậu', ['sen-da'], [['Chậu', 120000, 25]], ['cay', 'sai-gon'], 12, { province: 50 }),

  // Cakes: nine in every province
  P('banh-dau', 'Bánh kem dâu tây', 'Cái', ['banh-kem-dau'], [['Size 16 cm', 320000, 10], ['Size 20 cm', 450000, 6]], ['banh-kem', 'qua-sinh-nhat'], 1),
  P('banh-socola', 'Bánh kem socola', 'Cái', ['banh-kem-socola'], [['Size 16 cm', 340000, 8], ['Size 20 cm', 470000, 5]], ['banh-kem', 'qua-sinh-nhat'], 4),
  P('banh-tra-xanh', 'Bánh kem trà xanh', 'Cái', ['banh-kem-tra-xanh'], [['Size 16 cm', 330000, 7]], ['banh-kem'], 6),
  P('banh-bap', 'Bánh kem bắp', 'Cái', ['banh-kem-dau'], [['Size 16 cm', 290000, 9]], ['banh-kem'], 14),
  P('banh-tiramisu', 'Bánh tiramisu', 'Cái', ['banh-kem-socola'], [['Size 16 cm', 380000, 0]], ['banh-kem'], 27),
  P('banh-hoa-qua', 'Bánh kem hoa quả', 'Cái', ['banh-kem-dau'], [['Size 18 cm', 360000, 5]], ['banh-kem', 'cuoi-tuan'], 9),
  P('banh-mousse', 'Bánh mousse chanh dây', 'Cái', ['banh-kem-tra-xanh'], [['Size 16 cm', 350000, 4]], ['banh-kem'], 19),
  P('banh-cupcake', 'Hộp 6 bánh cupcake', 'Hộp', ['banh-kem-dau'], [['Hộp 6 cái', 210000, 12]], ['banh-kem'], 2, { freeShip: true }),
  P('banh-hoa-kem', 'Bánh kem bắt hoa', 'Cái', ['banh-kem-tra-xanh', 'banh-kem-dau'], [['Size 20 cm', 520000, 3]], ['banh-kem'], 11),

  // Bears: exactly ten in every province
  P('teddy-60', 'Gấu bông Teddy 60 cm', 'Con', ['gau-nau'], [['Con 60 cm', 290000, 15], ['Con 1 m', 590000, 4]], ['gau-bong', 'qua-sinh-nhat'], 3, { shareable: true }),
  P('gau-hong-40', 'Gấu bông hồng 40 cm', 'Con', ['gau-hong'], [['Con 40 cm', 190000, 20]], ['gau-bong'], 5),
  P('gau-trang', 'Gấu bông trắng ôm tim', 'Con', ['gau-trang'], [['Con 50 cm', 260000, 9]], ['gau-bong'], 8),
  P('gau-1m2', 'Gấu bông Teddy 1,2 m', 'Con', ['gau-nau'], [['Con 1,2 m', 890000, 2]], ['gau-bong'], 12),
  P('gau-mini', 'Gấu bông mini móc khóa', 'Con', ['gau-hong'], [['Con', 59000, 100], ['Túi 3 con', 159000, 30]], ['gau-bong'], 16, { freeShip: true }),
  P('gau-tot-nghiep', 'Gấu bông tốt nghiệp', 'Con', ['gau-nau'], [['Con 30 cm', 150000, 0]], ['gau-bong'], 20),
  P('gau-hoa', 'Bó hoa gấu bông', 'Bó', ['gau-hong', 'bo-hong-phan'], [['Bó', 450000, 6]], ['gau-bong', 'sinh-nhat'], 7),
  P('gau-doi', 'Cặp gấu bông đôi', 'Cặp', ['gau-trang', 'gau-hong'], [['Cặp 40 cm', 380000, 5]], ['gau-bong'], 24),
  P('gau-socola', 'Gấu bông kèm hộp socola', 'Hộp', ['gau-nau', 'hop-socola'], [['Hộp', 420000, 7]], ['gau-bong', 'qua-sinh-nhat'], 10),
  P('gau-thiep', 'Gấu bông kèm thiệp', 'Con', ['gau-trang'], [['Con 25 cm', 120000, 11]], ['gau-bong'], 29),

  // Gifts and Tết
  P('hop-qua-tet', 'Hộp quà Tết An Khang', 'Hộp', ['hop-qua-tet', 'gio-qua-tet'], [['Hộp tiêu chuẩn', 890000, 20], ['Hộp cao cấp', 1490000, 8]], ['qua-tet', 'cuoi-tuan'], 2, { shareable: true }),
  P('gio-qua-tet', 'Giỏ quà Tết Phú Quý', 'Giỏ', ['gio-qua-tet'], [['Giỏ', 1290000, 10]], ['qua-tet'], 6, { freeShip: true }),
  P('gio-trai-cay', 'Giỏ trái cây nhập khẩu', 'Giỏ', ['gio-trai-cay'], [['Giỏ 3 kg', 790000, 6], ['Giỏ 5 kg', 1190000, 2]], ['qua-tet', 'chuc-mung'], 9),
  P('hop-socola', 'Hộp socola và hoa hồng', 'Hộp', ['hop-socola', 'hong-do'], [['Hộp', 560000, 8]], ['qua-tet', 'qua-sinh-nhat'], 13),
  P('mai-vang', 'Chậu mai vàng Tết', 'Chậu', ['hoa-cuc'], [['Chậu nhỏ', 1500000, 3], ['Chậu lớn', 3500000, 1]], ['qua-tet', 'sai-gon'], 5, { province: 50, banTaiKho: true }),
  P('thiep', 'Thiệp chúc mừng viết tay', '', ['hop-qua'], [['Tấm', 30000, 200]], ['qua-tet', 'sinh-nhat'], 40, { content: '' }),
  P('hop-tra', 'Hộp trà và bánh mứt', 'Hộp', ['hop-qua-tet'], [['Hộp', 450000, 12]], ['qua-tet'], 17, { market: 'hop-tra-banh-mut' }),
];
