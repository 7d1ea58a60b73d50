/*
 * Searches posts by keyword and returns one page of list items, newest first. The body's keyword
 * is folded and made into a LIKE pattern, and limit and page become the SQL window.
 */
import type { FastifyInstance } from 'fastify';
import { sql } from '../db/db';
import { containsPattern, fold } from '../text/fold';
import { postListItem, type PostRow } from '../catalog/posts';
import { badRequest, bodyRecord, caller, type RestOptions } from './caller';

const MAX_LIMIT = 50;
const DEFAULT_LIMIT = 25;

/**
 * Ordering by id after the time keeps posts with equal times in a fixed order across pages.
 */
const SEARCH = `SELECT id, category_id, title, summary, image, published_at FROM posts
                 WHERE search_text LIKE ? ESCAPE '\\'
                 ORDER BY published_at DESC, id DESC LIMIT ? OFFSET ?`;

function whole(body: Record<string, unknown>, name: string, fallback: number, min: number): number {
  const value = body[name];
  if (value === undefined) return fallback;
  // Takes JSON numbers only: "25" as text, 2.5 and null are all refused.
  if (typeof value !== 'number' || !Number.isSafeInteger(value) || value < min) {
    throw badRequest(`body.${name} must be a whole number of at least ${min}`);
  }
  return value;
}

export function installPostRoutes(app: FastifyInstance, { db, publicUrl, now }: RestOptions): void {
  // Search by title or text, with or without diacritics; pages count from 0.
  app.post('/api/v1/posts/', async (request) => {
    // Called for its checks alone: an invalid token or unknown province still fails the search.
    caller(request, db, now());
    const body = bodyRecord(request);
    if (typeof body.keyword !== 'string') throw badRequest('body.keyword must be text');
    // A limit of 200 becomes 50, so page 3 then starts at offset 150.
    const limit = Math.min(whole(body, 'limit', DEFAULT_LIMIT, 1), MAX_LIMIT);
    const page = whole(body, 'page', 0, 0);
    const rows = sql(db, SEARCH).all(containsPattern(fold(body.keyword)), limit, page * limit) as PostRow[];
    return rows.map((row) => postListItem(row, publicUrl));
  });
}
