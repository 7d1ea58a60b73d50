import type { Post } from '../../core/api/records';
import { idOf, pictureOf, recordOf, recordsOf, strictTextOf, textOf } from '../../core/common/records';

/** A post as the blog's screens show it; the picture from `thumb`, else from the `image` address. */
export function readPost(value: unknown): Post | null {
  const post = recordOf<Post>(value);
  const id = post ? idOf(post.id) : undefined;
  if (!post || id === undefined) return null;
  const image = strictTextOf(post.image);
  return {
    id,
    title: textOf(post.title),
    thumb: pictureOf(post.thumb) ?? (image ? { uri: image } : undefined),
    content: strictTextOf(post.content),
  };
}

/** The posts of a list answer that can be opened (each needs an id). */
export function readPosts(answer: unknown): Post[] {
  return recordsOf(answer).flatMap((p) => readPost(p) ?? []);
}

/** `more` after `shown`, without the posts already shown (a page may overlap the one before it). */
export function appendPosts(shown: Post[], more: Post[]): Post[] {
  const seen = new Set(shown.map((p) => String(p.id)));
  const fresh = more.filter((p) => {
    const key = String(p.id);
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
  return fresh.length === 0 ? shown : shown.concat(fresh);
}
