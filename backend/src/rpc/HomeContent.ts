/*
 * Registers the content reads of HomeRequest: banners for a named page, and the blog from its
 * categories down to a single post. The handlers hold no queries; they pass checked arguments to
 * the catalog functions, and guests may call them.
 */
import { bannerRecords } from '../catalog/banners';
import { postCategories, postDetail, postsOfCategory } from '../catalog/posts';
import { offsetOf, paging } from './paging';
import type { Registry } from './registry';
import { BadArgument, id, type Validator } from './validators';

/** A banner page name: capitals and underscores ("BLOG", "GROUP_BUY"). */
const pageName: Validator<string> = {
  // Accepts 1 to 40 characters, the first of them a letter; digits, small letters and a leading
  // underscore are refused.
  check(value, where) {
    if (typeof value === 'string' && /^[A-Z][A-Z_]{0,39}$/.test(value)) return value;
    throw new BadArgument(`${where} must be a page name such as "BLOG" or "GROUP_BUY"`);
  },
};

/** Banners by page, and the blog: its categories, their posts and a post. */
export function registerHomeContent(registry: Registry): void {
  registry
    .register('HomeRequest', 'getBanner', {
      args: [pageName],
      handler: (ctx, page) => bannerRecords(ctx, page),
    })
    .register('HomeRequest', 'getNewsCategories', {
      args: [],
      handler: (ctx) => postCategories(ctx.db, ctx.publicUrl),
    })
    .register('HomeRequest', 'getPostOfCategory', {
      args: [id, paging],
      // postsOfCategory takes a limit and an offset, in that order, so the page number is
      // converted first.
      handler: (ctx, category, { page, limit }) => postsOfCategory(ctx.db, ctx.publicUrl, category, limit, offsetOf(page, limit)),
    })
    .register('HomeRequest', 'getPostDetail', {
      args: [id],
      handler: (ctx, post) => postDetail(ctx.db, ctx.publicUrl, post),
    });
}
