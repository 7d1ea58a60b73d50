// Categories, campaigns and home banners of the seeded catalog.
// Ids are fixed so that banners, links and tests can name them.

export interface SeedCategory {
  /**
   * Categories and campaigns are stored in one table, so an id must be unique across both lists.
   */
  id: number;
  /**
   * The name that products and banners use for the category; it is resolved to the id during
   * seeding and not stored.
   */
  key: string;
  name: string;
  image: string;
  featured?: boolean;
}

/**
 * Becomes a row of the categories table with the kind campaign. Its key goes into the same map as
 * the category keys, so a key used in both lists would lead to the campaign.
 */
export interface SeedCampaign {
  id: number;
  key: string;
  name: string;
  /** 0 a grid, 1 a list. */
  display: 0 | 1;
  /** As answered: a number or a numeric text. */
  readmore: number | string;
  /** Products shown on the home page; all when absent. */
  frontLimit?: number;
  /**
   * Stored as 0 when absent.
   */
  province?: 0 | 18 | 50;
}

/**
 * List order gives the stored position, so moving an entry changes the position but not the id.
 */
export const seedCategories: SeedCategory[] = [
  { id: 1, key: 'hoa-hong', name: 'Hoa hồng', image: '/img/flower/bo-hong-do.png', featured: true },
  { id: 2, key: 'sinh-nhat', name: 'Hoa sinh nhật', image: '/img/flower/bo-hong-phan.png', featured: true },
  { id: 3, key: 'chuc-mung', name: 'Hoa chúc mừng', image: '/img/flower/gio-hoa.png' },
  { id: 4, key: 'nhap-khau', name: 'Hoa nhập khẩu', image: '/img/flower/tulip-do.png' },
  { id: 5, key: 'lan', name: 'Lan hồ điệp', image: '/img/flower/lan-tim.png', featured: true },
  { id: 6, key: 'cay', name: 'Cây để bàn', image: '/img/flower/cay-kim-tien.png' },
  { id: 7, key: 'banh-kem', name: 'Bánh kem', image: '/img/flower/banh-kem-dau.png', featured: true },
  { id: 8, key: 'gau-bong', name: 'Gấu bông', image: '/img/flower/gau-nau.png', featured: true },
  { id: 9, key: 'qua-tet', name: 'Quà Tết', image: '/img/flower/gio-qua-tet.png' },
];

/**
 * Ids start at 21, clear of the categories' 1 to 9. Positions count from 0 again, separately from
 * those of the categories.
 */
export const seedCampaigns: SeedCampaign[] = [
  { id: 21, key: 'qua-sinh-nhat', name: 'Quà tặng sinh nhật', display: 0, readmore: 1, frontLimit: 4 },
  { id: 22, key: 'moi-ngay', name: 'Hoa tươi mỗi ngày', display: 1, readmore: '1', frontLimit: 3 },
  { id: 23, key: 'cuoi-tuan', name: 'Ưu đãi cuối tuần', display: 0, readmore: 0 },
  { id: 24, key: 'lan-cao-cap', name: 'Lan hồ điệp cao cấp', display: 1, readmore: 0 },
  { id: 25, key: 'sai-gon', name: 'Đặc biệt TP.HCM', display: 0, readmore: 1, frontLimit: 4, province: 50 },
];

export interface SeedBanner {
  localPage: 'TOP_PAGE' | 'BEFORE_FLASH_SALE';
  image: string;
  /**
   * A banner may have a target and still not be clickable, as the qua-tet one does.
   */
  click: boolean;
  typeLink: 'PRODUCT' | 'POST' | 'POST_CATEGORY' | 'PRODUCT_CATEGORY' | '';
  /** A product key, a post title, a post category key or a category key, by `typeLink`. */
  target: string | null;
  province?: 0 | 18 | 50;
}

/**
 * Positions run through the whole list, so the TOP_PAGE banners get 0 to 6 and the
 * BEFORE_FLASH_SALE one gets 7. Posts are named by their full title, which must match the stored
 * post exactly for the link to be found.
 */
export const seedBanners: SeedBanner[] = [
  { localPage: 'TOP_PAGE', image: '/img/banner/sinh-nhat.svg', click: true, typeLink: 'PRODUCT_CATEGORY', target: 'sinh-nhat' },
  { localPage: 'TOP_PAGE', image: '/img/banner/hong-ecuador.svg', click: true, typeLink: 'PRODUCT', target: 'hong-ecuador' },
  { localPage: 'TOP_PAGE', image: '/img/banner/meo-cham-soc.svg', click: true, typeLink: 'POST', target: 'Cách giữ bó hoa tươi lâu hơn 7 ngày' },
  { localPage: 'TOP_PAGE', image: '/img/banner/y-nghia-hoa.svg', click: true, typeLink: 'POST_CATEGORY', target: 'y-nghia' },
  { localPage: 'TOP_PAGE', image: '/img/banner/qua-tet.svg', click: false, typeLink: 'PRODUCT_CATEGORY', target: 'qua-tet' },
  { localPage: 'TOP_PAGE', image: '/img/banner/freeship-hcm.svg', click: false, typeLink: '', target: null, province: 50 },
  { localPage: 'TOP_PAGE', image: '/img/banner/lan-ho-diep.svg', click: true, typeLink: 'PRODUCT', target: 'lan-tim-5-canh', province: 18 },
  { localPage: 'BEFORE_FLASH_SALE', image: '/img/banner/flash-sale.svg', click: false, typeLink: 'PRODUCT_CATEGORY', target: 'hoa-hong' },
];
