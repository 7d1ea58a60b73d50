/*
 * Checks the post search route: how keywords match, how results are ordered and paged, and which
 * bodies are refused. The tests share one app because they only search. Most go through `search`,
 * which insists on status 200, while those expecting a refusal call the route directly.
 */
import type { FastifyInstance } from 'fastify';
import { PUBLIC_URL, rest, testApp } from './helpers';

let app: FastifyInstance;
beforeAll(async () => {
  ({ app } = await testApp());
});
afterAll(() => app.close());

type Post = { id: number; title: string; image: string; thumb: { uri: string }; createdDate: string };

/**
 * The status is checked before the body is parsed, so an error answer fails here and is not
 * mistaken for posts. The return type is a promise to the compiler only; nothing validates the
 * records.
 */
async function search(body: Record<string, unknown>): Promise<Post[]> {
  const res = await rest(app, 'POST', '/v1/posts/', { body });
  expect(res.statusCode).toBe(200);
  return res.json();
}
const titles = async (keyword: string) => (await search({ keyword, limit: 25, page: 0 })).map((p) => p.title);

describe('post search', () => {
  // Matching ignores accents, letter case and extra spaces. The `đ` rows need their own care:
  // Unicode normalisation does not split that letter into `d` plus a mark, so stripping marks
  // alone would leave it.
  it.each([
    ['hoa hong', 'Ý nghĩa của hoa hồng theo từng màu sắc'],
    ['HOA HỒNG', 'Ý nghĩa của hoa hồng theo từng màu sắc'],
    ['  hoa   hồng ', 'Ý nghĩa của hoa hồng theo từng màu sắc'],
    ['dat hoa', 'Đặt hoa sinh nhật online: giảm 20% cho đơn đầu tiên'],
    ['ĐẶT HOA', 'Đặt hoa sinh nhật online: giảm 20% cho đơn đầu tiên'],
    ['lan ho diep', 'Lan hồ điệp – món quà sang trọng ngày Tết'],
    // found in the content, not the title
    ['thay nuoc moi ngay', 'Cách giữ bó hoa tươi lâu hơn 7 ngày'],
  ])('%p finds %p', async (keyword, title) => {
    // Compares the full list, so an additional match fails as well as a missing one.
    expect(await titles(keyword)).toEqual([title]);
  });

  // `%` and `_` are wildcards in SQL LIKE. Taken as such, either would match nearly any post;
  // taken as text, `%` finds just the post with a percent sign.
  it.each([
    ['%', ['Đặt hoa sinh nhật online: giảm 20% cho đơn đầu tiên']],
    ['20%', ['Đặt hoa sinh nhật online: giảm 20% cho đơn đầu tiên']],
    ['_', []],
    ['\\', []],
    ['không có bài nào như thế', []],
  ])('takes %p literally', async (keyword, expected) => {
    expect(await titles(keyword)).toEqual(expected);
  });

  it('answers post records with the picture address as text and as an image reference', async () => {
    const [post] = await search({ keyword: 'hoa hong', limit: 25, page: 0 });
    expect(post).toMatchObject({ id: expect.any(Number), image: `${PUBLIC_URL}/img/flower/hoa-hong.svg` });
    expect(post.thumb).toEqual({ uri: post.image });
  });

  it('pages from 0, newest first, and caps the limit', async () => {
    const total = (app.db.prepare('SELECT COUNT(*) AS n FROM posts').get() as { n: number }).n;
    const all = await search({ keyword: '', limit: 50, page: 0 });
    expect(all).toHaveLength(total);
    const dates = all.map((p) => p.createdDate);
    expect(dates).toEqual([...dates].sort().reverse());
    const pages = [];
    // Pages count from 0, so this is the first page past the end: 12 posts at 5 a page give pages
    // 0 to 2, and page 3 must be empty.
    const last = Math.ceil(total / 5);
    for (let page = 0; page < last; page++) pages.push(...(await search({ keyword: '', limit: 5, page })));
    expect(pages.map((p) => p.id)).toEqual(all.map((p) => p.id));
    expect(await search({ keyword: '', limit: 5, page: last })).toEqual([]);
    expect(await search({ keyword: '', limit: 10_000, page: 0 })).toHaveLength(total);
    // Page times limit exceeds the integers a JavaScript number holds exactly, yet the answer must
    // be an empty list and not an error.
    expect(await search({ keyword: '', limit: 50, page: Number.MAX_SAFE_INTEGER })).toEqual([]);
  });

  it.each([
    ['no keyword', { limit: 25, page: 0 }],
    ['a number as keyword', { keyword: 5, limit: 25, page: 0 }],
    ['limit 0', { keyword: 'hoa', limit: 0, page: 0 }],
    ['a negative page', { keyword: 'hoa', limit: 25, page: -1 }],
    ['page as text', { keyword: 'hoa', limit: 25, page: '1' }],
  ])('answers 400 for %s', async (_name, body) => {
    const res = await rest(app, 'POST', '/v1/posts/', { body });
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({ error: 'bad_request', message: expect.any(String) });
  });

  it('is also reached without the trailing slash', async () => {
    const res = await rest(app, 'POST', '/v1/posts', { body: { keyword: 'tulip', limit: 25, page: 0 } });
    expect(res.json()).toHaveLength(1);
  });
});
