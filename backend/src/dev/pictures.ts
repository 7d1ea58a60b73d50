import type { FastifyInstance } from 'fastify';
import sharp from 'sharp';
import { sql, type Db } from '../db/db';
import { escapeXml } from '../text/fold';
import { drawShape, type Shape } from './drawings';

// Pictures drawn here, so that nothing is fetched from the internet.
type Picture = { shape: Shape; main: string; centre: string; background: string };

const p = (shape: Shape, main: string, centre: string, background: string): Picture => ({ shape, main, centre, background });

/** Product and post pictures, served as /img/flower/<name>.svg and, drawn into pixels, <name>.png. */
export const pictures: Record<string, Picture> = {
  'hoa-hong': p('flower', '#d93e68', '#8e1537', '#fde7ee'),
  'hoa-tulip': p('flower', '#e5484d', '#f7c948', '#fff1e6'),
  'hoa-lan': p('flower', '#a35bd6', '#f2e14c', '#f3e8fb'),
  'hoa-cuc': p('flower', '#f5c518', '#8a5a00', '#fff9db'),
  'huong-duong': p('flower', '#f59f00', '#5c3b1e', '#fff4e0'),
  'cam-tu-cau': p('flower', '#5b8def', '#c5d7ff', '#e8f0ff'),
  baby: p('flower', '#ffffff', '#e9e3d5', '#e6f4ea'),
  'hop-qua': p('gift', '#d93e68', '#f7c948', '#fdeef2'),
  'gio-hoa': p('gift', '#b07a4a', '#d93e68', '#f6efe7'),
  'hong-do': p('flower', '#c81d3a', '#7a0f24', '#fde7ea'),
  'hong-phan': p('flower', '#f48fb1', '#c2185b', '#fff0f5'),
  'hong-trang': p('flower', '#fdfdfd', '#e8d9c5', '#eef3ee'),
  'hong-vang': p('flower', '#f7d046', '#c98d00', '#fffbe6'),
  'cuc-hoa-mi': p('flower', '#ffffff', '#f2c14e', '#e9f5e1'),
  'bo-hong-do': p('bouquet', '#c81d3a', '#7a0f24', '#fdecef'),
  'bo-hong-phan': p('bouquet', '#f48fb1', '#c2185b', '#fff3f7'),
  'bo-cam-tu-cau': p('bouquet', '#5b8def', '#2c5cc5', '#eaf1ff'),
  'bo-huong-duong': p('bouquet', '#f59f00', '#5c3b1e', '#fff6e5'),
  'bo-baby': p('bouquet', '#ffffff', '#9bb7a0', '#eef6f0'),
  'bo-cuc-hoa-mi': p('bouquet', '#ffffff', '#f2c14e', '#f2f8ea'),
  'bo-mix': p('bouquet', '#e86f9a', '#f7c948', '#fff4f0'),
  'tulip-do': p('tulip', '#e5484d', '#b07a4a', '#fff1ec'),
  'tulip-vang': p('tulip', '#f7c948', '#b07a4a', '#fffae8'),
  'tulip-hong': p('tulip', '#f48fb1', '#b07a4a', '#fff3f7'),
  'lan-trang': p('orchid', '#fbfbfb', '#3b6e8f', '#e9f1f6'),
  'lan-tim': p('orchid', '#a35bd6', '#f3f0ea', '#f5ecfb'),
  'lan-vang': p('orchid', '#f7c948', '#c0392b', '#fff9e6'),
  'cay-kim-tien': p('plant', '#2f9e44', '#e9ecef', '#eef8f0'),
  'cay-luoi-ho': p('plant', '#5c940d', '#b07a4a', '#f3f8e9'),
  'sen-da': p('plant', '#63c2a0', '#f08c00', '#edf9f5'),
  'banh-kem-dau': p('cake', '#f8c8d8', '#ffffff', '#fff5f8'),
  'banh-kem-socola': p('cake', '#7b4a2e', '#f3e1d0', '#f8efe8'),
  'banh-kem-tra-xanh': p('cake', '#a9d18e', '#ffffff', '#f1f8ec'),
  'gau-nau': p('bear', '#a86b3c', '#e8c9a4', '#f8efe6'),
  'gau-hong': p('bear', '#f4a3c0', '#fde2ec', '#fff3f7'),
  'gau-trang': p('bear', '#f1efe9', '#d9d2c5', '#eef2f6'),
  'gio-qua-tet': p('basket', '#c0392b', '#f7c948', '#fff1e0'),
  'gio-trai-cay': p('basket', '#b07a4a', '#e5484d', '#f6efe7'),
  'hop-qua-tet': p('gift', '#c0392b', '#f7c948', '#fff4e0'),
  'hop-socola': p('gift', '#6d3b1f', '#f7c948', '#f6ede6'),
};

type BannerPicture = { title: string; subtitle: string; background: string; accent: string; picture: string };

/** Wide (2:1) banner pictures with their headline, served as /img/banner/<name>.svg. */
export const bannerPictures: Record<string, BannerPicture> = {
  'sinh-nhat': { title: 'Giảm 20% hoa sinh nhật', subtitle: 'Cho đơn đầu tiên đặt online', background: '#d93e68', accent: '#fde7ee', picture: 'bo-hong-phan' },
  'hong-ecuador': { title: 'Hoa hồng đỏ Ecuador', subtitle: 'Bông to, cành dài, tươi 7 ngày', background: '#8e1537', accent: '#fde7ea', picture: 'bo-hong-do' },
  'qua-tet': { title: 'Quà Tết sum vầy', subtitle: 'Giỏ quà, hộp quà giao tận nơi', background: '#c0392b', accent: '#fff1e0', picture: 'gio-qua-tet' },
  'meo-cham-soc': { title: 'Mẹo giữ hoa tươi lâu', subtitle: 'Đọc ngay trên blog Hữu ích', background: '#2f9e44', accent: '#eef8f0', picture: 'bo-baby' },
  'y-nghia-hoa': { title: 'Ý nghĩa các loài hoa', subtitle: 'Chọn hoa đúng lời muốn nói', background: '#5b8def', accent: '#eaf1ff', picture: 'bo-cam-tu-cau' },
  'lan-ho-diep': { title: 'Lan hồ điệp sang trọng', subtitle: 'Chậu lan cho văn phòng và ngày Tết', background: '#7b2fbf', accent: '#f5ecfb', picture: 'lan-tim' },
  'freeship-hcm': { title: 'Miễn phí giao hàng TP.HCM', subtitle: 'Đơn từ 500.000đ nội thành', background: '#f08c00', accent: '#fff6e5', picture: 'bo-huong-duong' },
  'flash-sale': { title: 'Flash Sale mỗi ngày', subtitle: 'Giá sốc trong thời gian có hạn', background: '#222222', accent: '#f7c948', picture: 'hop-qua' },
  'cam-nang': { title: 'Cẩm nang cắm hoa', subtitle: 'Bài mới mỗi tuần trên Hữu ích', background: '#b8325a', accent: '#fdeef2', picture: 'bo-mix' },
  'bai-moi': { title: 'Cắm bình hoa đầu tiên', subtitle: 'Hướng dẫn từng bước cho người mới', background: '#3b6e8f', accent: '#e9f1f6', picture: 'tulip-hong' },
  'blog-sinh-nhat': { title: 'Hoa sinh nhật đẹp', subtitle: 'Xem ngay các mẫu bán chạy', background: '#d93e68', accent: '#fff0f5', picture: 'bo-hong-phan' },
  'blog-hoa-hong': { title: 'Hồng Ecuador', subtitle: 'Loài hồng được hỏi nhiều nhất', background: '#8e1537', accent: '#fde7ea', picture: 'hong-do' },
  'blog-thu-hoa': { title: 'Thư viện hoa Hữu ích', subtitle: 'Đọc, học và cắm hoa tại nhà', background: '#5c940d', accent: '#f3f8e9', picture: 'sen-da' },
  'mua-chung': { title: 'Mua chung giá tốt', subtitle: 'Rủ bạn bè cùng mua, giá giảm ngay', background: '#f08c00', accent: '#fff6e5', picture: 'bo-huong-duong' },
  'mua-chung-tet': { title: 'Quà Tết mua chung', subtitle: 'Đủ nhóm là được giá ưu đãi', background: '#c0392b', accent: '#fff1e0', picture: 'hop-qua-tet' },
  'mua-chung-lan': { title: 'Lan trắng cho văn phòng', subtitle: 'Nhóm 4 người, giảm đến 25%', background: '#3b6e8f', accent: '#e9f1f6', picture: 'lan-trang' },
};

const has = <T>(table: Record<string, T>, key: string): T | null =>
  Object.prototype.hasOwnProperty.call(table, key) ? table[key] : null;

function svg(width: number, height: number, background: string, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}"><rect width="${width}" height="${height}" fill="${background}"/>${body}</svg>`;
}

export function drawPicture(picture: Picture): string {
  return svg(200, 200, picture.background, drawShape(picture.shape, picture));
}

/**
 * A font size at which the text stays left of the picture circle (which starts at x 470; the text runs from
 * x 40): bold sans-serif runs about 0.66 em a letter, normal about 0.58, and 20 units are kept clear.
 */
function fitSize(value: string, largest: number, bold: boolean): number {
  const perLetter = bold ? 0.66 : 0.58;
  return Math.max(16, Math.min(largest, Math.floor(410 / (perLetter * Math.max(1, value.length)))));
}

export function drawBanner(banner: BannerPicture): string {
  const art = pictures[banner.picture];
  // A thin dark outline under the white title keeps it legible should it meet a pale part.
  const text = (y: number, size: number, weight: string, value: string) =>
    `<text x="40" y="${y}" font-family="sans-serif" font-size="${size}" font-weight="${weight}" fill="#fff"${
      weight === 'bold' ? ' stroke="rgba(0,0,0,0.35)" stroke-width="3" paint-order="stroke"' : ''
    }>${escapeXml(value)}</text>`;
  return svg(
    800,
    400,
    banner.background,
    `<circle cx="640" cy="200" r="170" fill="${banner.accent}"/>` +
      `<g transform="translate(500 60) scale(1.4)">${drawShape(art.shape, art)}</g>` +
      text(180, fitSize(banner.title, 46, true), 'bold', banner.title) +
      text(240, fitSize(banner.subtitle, 26, false), 'normal', banner.subtitle) +
      `<rect x="40" y="280" width="170" height="52" rx="26" fill="#fff"/>` +
      `<text x="125" y="314" text-anchor="middle" font-family="sans-serif" font-size="22" font-weight="bold" fill="${banner.background}">Mua ngay</text>`,
  );
}

function initials(name: string): string {
  const words = name.trim().split(/\s+/).filter(Boolean);
  if (words.length === 0) return '?';
  const first = words[0][0];
  const last = words.length > 1 ? words[words.length - 1][0] : '';
  return (first + last).toUpperCase();
}

const notFound = { error: 'not_found', message: 'No such picture' };
const SVG_NAME = /^([a-z0-9-]+)\.svg$/;
const PICTURE_NAME = /^([a-z0-9-]+)\.(svg|png)$/;

// The shop's real pictures are photos; browsers draw an SVG picture again on every paint of the page,
// on its main thread, which is not what a photo costs. The app asks with `?w=` for the width it draws a
// picture at times the screen's density; only these widths are drawn, so the work stays bounded.
export const PICTURE_WIDTHS = [200, 300, 400, 600, 800, 1200, 1600] as const;
/** Without `?w=` (or with a value that is no width) the answer is as before: twice the drawing's size. */
const DEFAULT_WIDTH = 400;
const pngCache = new Map<string, Promise<Buffer>>();

/** The allowed width nearest to a `?w=` value (the larger on a tie); undefined for anything not a positive whole number. */
export function pictureWidthOf(value: unknown): number | undefined {
  const asked = typeof value === 'string' && /^\d{1,6}$/.test(value) ? Number(value) : 0;
  if (asked <= 0) return undefined;
  let best: number = PICTURE_WIDTHS[0];
  for (const w of PICTURE_WIDTHS) if (Math.abs(w - asked) <= Math.abs(best - asked)) best = w;
  return best;
}

/** An SVG drawing `unitsWide` wide turned into a PNG `width` pixels wide, drawn once per key and kept. */
function drawnPng(key: string, drawing: () => string, unitsWide: number, width: number, palette: boolean): Promise<Buffer> {
  let png = pngCache.get(key);
  if (!png) {
    // Drawn at the density that makes it `width` pixels: sharp at any size.
    const drawn = sharp(Buffer.from(drawing()), { density: (72 * width) / unitsWide }).resize(width);
    png = (palette ? drawn.png({ palette: true }) : drawn.png()).toBuffer();
    // A failed drawing is tried again by the next request.
    png.catch(() => pngCache.delete(key));
    pngCache.set(key, png);
  }
  return png;
}

/**
 * The picture as a square PNG. An asked width is drawn with a palette: these flat drawings look the same
 * in 256 colours at well under half the bytes, so a sharper picture costs a list page little; the default
 * answer keeps its full colour.
 */
export function pictureAsPng(name: string, picture: Picture, width?: number): Promise<Buffer> {
  return drawnPng(`${name}@${width ?? 'default'}`, () => drawPicture(picture), 200, width ?? DEFAULT_WIDTH, width !== undefined);
}

/** A banner drawn into pixels at an asked width (twice as wide as high), as a photo banner would come. */
export function bannerAsPng(name: string, banner: BannerPicture, width: number): Promise<Buffer> {
  return drawnPng(`banner:${name}@${width}`, () => drawBanner(banner), 800, width, true);
}

export function installPictures(app: FastifyInstance, db: Db): void {
  const send = (reply: import('fastify').FastifyReply, body: string) =>
    reply.type('image/svg+xml').header('Cache-Control', 'public, max-age=86400').send(body);

  app.get<{ Params: { file: string }; Querystring: { w?: unknown } }>('/img/flower/:file', async (request, reply) => {
    const match = PICTURE_NAME.exec(request.params.file);
    const picture = match ? has(pictures, match[1]) : null;
    if (!match || !picture) return reply.code(404).send(notFound);
    if (match[2] === 'png') {
      const png = await pictureAsPng(match[1], picture, pictureWidthOf(request.query.w));
      return reply.type('image/png').header('Cache-Control', 'public, max-age=86400').send(png);
    }
    return send(reply, drawPicture(picture));
  });

  // With `?w=` a banner comes in pixels, as the shop's photo banners do: a browser parses an SVG picture
  // as a document on its main thread and draws it again on every paint.
  app.get<{ Params: { file: string }; Querystring: { w?: unknown } }>('/img/banner/:file', async (request, reply) => {
    const match = SVG_NAME.exec(request.params.file);
    const banner = match ? has(bannerPictures, match[1]) : null;
    if (!match || !banner) return reply.code(404).send(notFound);
    const width = pictureWidthOf(request.query.w);
    if (width !== undefined) {
      const png = await bannerAsPng(match[1], banner, width);
      return reply.type('image/png').header('Cache-Control', 'public, max-age=86400').send(png);
    }
    return send(reply, drawBanner(banner));
  });

  app.get<{ Params: { file: string } }>('/img/avatar/:file', async (request, reply) => {
    const match = /^(\d{1,15})\.svg$/.exec(request.params.file);
    const select = 'SELECT full_name FROM customers WHERE id = ?';
    const row = match ? (sql(db, select).get(Number(match[1])) as { full_name: string } | undefined) : undefined;
    if (!row) return reply.code(404).send({ error: 'not_found', message: 'No such avatar' });
    const text = `<text x="100" y="100" dy="0.35em" text-anchor="middle" font-family="sans-serif" font-size="72" fill="#fff">${escapeXml(initials(row.full_name))}</text>`;
    return reply.type('image/svg+xml').send(svg(200, 200, '#d93e68', `<circle cx="100" cy="100" r="100" fill="#b8325a"/>${text}`));
  });
}
