import type { FastifyInstance } from 'fastify';
import { sql, type Db } from '../db/db';
import { escapeXml } from '../text/fold';

// Pictures drawn here, so that nothing is fetched from the internet.
type Picture = { shape: 'flower' | 'gift'; main: string; centre: string; background: string };

export const pictures: Record<string, Picture> = {
  'hoa-hong': { shape: 'flower', main: '#d93e68', centre: '#8e1537', background: '#fde7ee' },
  'hoa-tulip': { shape: 'flower', main: '#e5484d', centre: '#f7c948', background: '#fff1e6' },
  'hoa-lan': { shape: 'flower', main: '#a35bd6', centre: '#f2e14c', background: '#f3e8fb' },
  'hoa-cuc': { shape: 'flower', main: '#f5c518', centre: '#8a5a00', background: '#fff9db' },
  'huong-duong': { shape: 'flower', main: '#f59f00', centre: '#5c3b1e', background: '#fff4e0' },
  'cam-tu-cau': { shape: 'flower', main: '#5b8def', centre: '#c5d7ff', background: '#e8f0ff' },
  baby: { shape: 'flower', main: '#ffffff', centre: '#e9e3d5', background: '#e6f4ea' },
  'hop-qua': { shape: 'gift', main: '#d93e68', centre: '#f7c948', background: '#fdeef2' },
  'gio-hoa': { shape: 'gift', main: '#b07a4a', centre: '#d93e68', background: '#f6efe7' },
};

function drawFlower(p: Picture): string {
  const petals = Array.from({ length: 8 }, (_, i) =>
    `<ellipse cx="100" cy="62" rx="20" ry="38" fill="${p.main}" stroke="#0001" transform="rotate(${i * 45} 100 100)"/>`,
  ).join('');
  return `${petals}<circle cx="100" cy="100" r="22" fill="${p.centre}"/>`;
}

function drawGift(p: Picture): string {
  return (
    `<rect x="45" y="80" width="110" height="80" rx="6" fill="${p.main}"/>` +
    `<rect x="38" y="62" width="124" height="26" rx="5" fill="${p.main}" stroke="#0002"/>` +
    `<rect x="92" y="62" width="16" height="98" fill="${p.centre}"/>` +
    `<circle cx="86" cy="54" r="14" fill="none" stroke="${p.centre}" stroke-width="8"/>` +
    `<circle cx="114" cy="54" r="14" fill="none" stroke="${p.centre}" stroke-width="8"/>`
  );
}

function svg(background: string, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 200 200"><rect width="200" height="200" fill="${background}"/>${body}</svg>`;
}

function initials(name: string): string {
  const words = name.trim().split(/\s+/).filter(Boolean);
  if (words.length === 0) return '?';
  const first = words[0][0];
  const last = words.length > 1 ? words[words.length - 1][0] : '';
  return (first + last).toUpperCase();
}

export function installPictures(app: FastifyInstance, db: Db): void {
  app.get<{ Params: { file: string } }>('/img/flower/:file', async (request, reply) => {
    const match = /^([a-z-]+)\.svg$/.exec(request.params.file);
    const picture = match && Object.prototype.hasOwnProperty.call(pictures, match[1]) ? pictures[match[1]] : null;
    if (!picture) return reply.code(404).send({ error: 'not_found', message: 'No such picture' });
    const body = picture.shape === 'flower' ? drawFlower(picture) : drawGift(picture);
    return reply.type('image/svg+xml').header('Cache-Control', 'public, max-age=86400').send(svg(picture.background, body));
  });

  app.get<{ Params: { file: string } }>('/img/avatar/:file', async (request, reply) => {
    const match = /^(\d{1,15})\.svg$/.exec(request.params.file);
    const select = 'SELECT full_name FROM customers WHERE id = ?';
    const row = match ? (sql(db, select).get(Number(match[1])) as { full_name: string } | undefined) : undefined;
    if (!row) return reply.code(404).send({ error: 'not_found', message: 'No such avatar' });
    const text = `<text x="100" y="100" dy="0.35em" text-anchor="middle" font-family="sans-serif" font-size="72" fill="#fff">${escapeXml(initials(row.full_name))}</text>`;
    return reply.type('image/svg+xml').send(svg('#d93e68', `<circle cx="100" cy="100" r="100" fill="#b8325a"/>${text}`));
  });
}
