/*
 * Reads the banners of one page from the database and reshapes each row into the record handed to
 * the caller, with the stored image path turned into a public address.
 */
import { sql, type Db } from '../db/db';
import { publicAddress } from '../text/urls';

interface BannerRow {
  page: string;
  local_page: string;
  image: string;
  click: number;
  type_link: string;
  target_id: number | null;
}

/**
 * A banner stored under province 0 matches whatever province is asked for, and the id settles
 * equal positions.
 */
const BANNERS = `SELECT page, local_page, image, click, type_link, target_id FROM banners
  WHERE page = @page AND province_id IN (0, @province) ORDER BY position, id`;

/** The banners of one page ("HOME", "BLOG", "GROUP_BUY", …) shown in the caller's province. */
export function bannerRecords(v: { db: Db; province: number; publicUrl: string }, page: string) {
  const rows = sql(v.db, BANNERS).all({ page, province: v.province }) as BannerRow[];
  return rows.map((b) => ({
    page: b.page,
    localPage: b.local_page,
    link: { uri: publicAddress(v.publicUrl, b.image) },
    click: b.click,
    typeLink: b.type_link,
    product: b.target_id === null ? null : { id: b.target_id },
  }));
}
