// Records as the backend sends them. Field names are the wire names. Every screen treats a missing
// field as empty, zero or false, so almost everything is optional.

export type Id = number | string;

/** A picture address; one that is missing, empty or not http(s) shows a placeholder. */
export interface ImageRef {
  uri?: string;
}

/** Flags arrive as true/false or 1/0. */
export type Flag = boolean | number | string | null;

export interface Pack {
  id?: Id;
  name?: string;
  unit?: string;
  price?: number;
  numberAvailable?: number;
  checked?: Flag;
}

export interface Member {
  name?: string;
  avatar?: ImageRef;
  address?: Address;
  amount?: number;
  ship_fee?: number;
  quantity?: number;
}

export interface Group {
  id?: Id;
  name?: string;
  avatar?: ImageRef;
  number_member?: number;
  required_member?: number;
  percent?: number;
  end_time?: string;
  /** 0 = open; anything else is closed or ended. */
  status?: number;
  statusText?: string;
  joined?: Flag;
  product_name?: string;
  thumb?: ImageRef;
  shareInfo?: ShareInfo;
  members?: Member[];
  currentUserIndex?: number;
  master?: Flag;
}

/** A group-buy offer of a product. */
export interface ShareInfo {
  product_id?: Id;
  price?: number;
  price_discount?: number;
  discount_percent?: number;
  groupCount?: number;
  groups?: Group[];
  end_time?: string;
  required_member?: number;
  number_sold?: number;
  sold_percent?: number;
  pack?: string;
  quantity?: number;
  ship_fee?: number;
}

export interface Product {
  id?: Id;
  name?: string;
  thumb?: ImageRef;
  thumbs?: { link?: ImageRef }[];
  price?: number;
  sale_price?: number | null;
  unit?: string;
  quantity?: number;
  saleable?: Flag;
  banTaiKho?: Flag;
  shareable?: Flag;
  shareInfo?: ShareInfo[];
  ship_fee_type?: number;
  link_shopee?: string;
  end_time_flash_sale?: string;
  shipment_note?: string;
  note?: string;
  time_range?: string;
  content?: string;
  packs?: Pack[];
  province_id?: Id | null;
  from?: string;
  priceTable?: unknown;
}

export interface Banner {
  page?: string;
  localPage?: 'TOP_PAGE' | 'BEFORE_FLASH_SALE' | string;
  link?: ImageRef;
  click?: Flag;
  typeLink?: 'PRODUCT' | 'POST' | 'POST_CATEGORY' | 'PRODUCT_CATEGORY' | string;
  product?: { id?: Id };
}

export interface Category {
  id?: Id;
  name?: string;
  thumb?: ImageRef;
}

export interface Address {
  id?: Id;
  is_default?: Flag;
  name?: string;
  phone?: string;
  phone2?: string;
  address?: string;
  province_id?: string;
  province?: string;
  district_id?: string;
  district?: string;
  /** 0 = receiver only; 1 = the buyer is named too. */
  type?: number;
  buyer_name?: string;
  buyer_phone?: string;
  buyer_phone2?: string;
  decoded?: string;
  ship_fee?: number | string;
}

export interface Voucher {
  code?: string;
  name?: string;
  customerCode?: string;
  typeVoucher?: 'PERCENT' | string;
  value?: number;
  minPrice?: number;
  voucherTypePay?: 'VND' | 'VNPAY' | string | null;
  endTime?: string;
  customerUsed?: Flag;
  disabled?: Flag;
  error?: string;
}

export interface AuthUser {
  id?: Id;
  name?: string;
  avatar?: ImageRef;
}

/** The answer of a sign-in, kept whole under the "auth" key. */
export interface AuthRecord {
  err_code?: number;
  message?: string;
  token?: string | null;
  user?: AuthUser;
}

export interface Profile {
  id?: Id;
  fullName?: string;
  email?: string;
  phone?: string;
  /** "DD/MM/YYYY" */
  birthDay?: string;
  gender?: 'FEMALE' | 'MALE' | null;
  married?: Flag;
  refCode?: string | null;
  credit?: number;
}

export interface RemoteConfig {
  showBuyShare?: Flag;
  payment?: { show?: Flag; paymentUrl?: string; historyUrl?: string };
  showDevMenu?: Flag;
  socialAuth?: { facebook?: Flag; google?: Flag };
  phone?: string;
  boCongThuongUrl?: string;
  groupShareLink?: string;
}

export interface Post {
  id?: Id;
  title?: string;
  thumb?: ImageRef;
  /** Picture address of search results. */
  image?: string;
  content?: string;
}

/** A notification as the app holds it: the backend entry plus the user's read mark. */
export interface NotificationEntry {
  id?: Id;
  title?: string;
  message?: string;
  image?: string;
  createdDate?: string;
  read?: boolean;
  [field: string]: unknown;
}

/** Business answers carry their own outcome inside `data`. */
export interface BusinessAnswer {
  err_code?: number | string;
  message?: string;
}
