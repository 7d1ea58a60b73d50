import { sql, type Db } from '../db/db';
import { publicAddress } from '../text/urls';
import { withAddress } from './products';

export interface PostRow {
  id: number;
  category_id: number;
  title: string;
  summary: string;
  image: string;
  published_at: string;
}

/** A post as lists show it: `image` the picture's address, `thumb` the same as an image reference. */
export function postListItem(row: PostRow, publicUrl: string) {
  const image = publicAddress(publicUrl, row.image);
  return {
    id: row.id,
    title: row.title,
    image,
    thumb: { uri: image },
    description: row.summary,
    category_id: row.category_id,
    createdDate: row.published_at,
  };
}

const COLUMNS = 'id, category_id, title, summary, image, published_at';
const CATEGORIES = 'SELECT id, name, image FROM post_categories ORDER BY id';
const OF_CATEGORY = `SELECT ${COLUMNS} FROM posts WHERE category_id = ?
  ORDER BY published_at DESC, id DESC LIMIT ? OFFSET ?`;
const DETAIL = `SELECT ${COLUMNS}, content FROM posts WHERE id = ?`;

export function postCategories(db: Db, publicUrl: string) {
  const rows = sql(db, CATEGORIES).all() as { id: number; name: string; image: string }[];
  return rows.map((c) => ({ id: c.id, name: c.name, thumb: { uri: publicAddress(publicUrl, c.image) } }));
}

/** A category's posts, newest first; an unknown category has none. */
export function postsOfCategory(db: Db, publicUrl: string, category: number, limit: number, offset: number) {
  const rows = sql(db, OF_CATEGORY).all(category, limit, offset) as PostRow[];
  return rows.map((row) => postListItem(row, publicUrl));
}

/** The post with its HTML, or null when there is none with that id. */
export function postDetail(db: Db, publicUrl: string, id: number) {
  const row = sql(db, DETAIL).get(id) as (PostRow & { content: string }) | undefined;
  if (!row) return null;
  return { ...postListItem(row, publicUrl), content: withAddress(row.content, publicUrl) };
}
