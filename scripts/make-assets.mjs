// Draws the app's icon, splash and image placeholders as PNG files (no outside pictures).
// Run: node scripts/make-assets.mjs
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

/**
 * Draws each picture in memory as raw RGB bytes and writes it out as a PNG, using only Node's own
 * modules. A job makes a canvas, paints a flower on it through `fill`, and hands it to
 * `encodePng`, which packs the rows into checksummed chunks. Later fills overwrite earlier ones,
 * so drawing order decides what is on top.
 */
const ROOT = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');

/**
 * Holds the CRC-32 remainder of each byte value. For 128, seven shifts leave 1 and the eighth step
 * gives 0xedb88320. The final `>>> 0` turns the signed result of XOR back into an unsigned number.
 */
const CRC_TABLE = new Uint32Array(256).map((_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(buf) {
  let c = 0xffffffff;
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length counts the data alone, while the checksum covers type and data. An empty IEND is
 * therefore 12 bytes with length 0.
 */
function chunk(type, data) {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

/** Encodes an RGB canvas as an 8-bit truecolour PNG. */
function encodePng({ width, height, pixels }) {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // colour type: RGB
  // Each row has one extra leading byte for its filter type: a 48-pixel row takes 48 * 3 + 1 = 145
  // bytes.
  const raw = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    const row = y * (width * 3 + 1);
    raw[row] = 0; // filter: none
    pixels.copy(raw, row + 1, y * width * 3, (y + 1) * width * 3);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', zlib.deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * Expects `#rrggbb`: '#d93e68' gives [217, 62, 104].
 */
function hex(colour) {
  const n = parseInt(colour.slice(1), 16);
  return [(n >> 16) & 0xff, (n >> 8) & 0xff, n & 0xff];
}

function canvas(width, height, background) {
  const pixels = Buffer.alloc(width * height * 3);
  const [r, g, b] = hex(background);
  for (let i = 0; i < width * height; i++) pixels.set([r, g, b], i * 3);
  return { width, height, pixels };
}

/** Fills every pixel for which inside(x, y) holds. */
function fill(c, colour, inside) {
  // Shapes are tested at pixel centres, hence the 0.5. Edges are hard, as a pixel is either
  // painted or left alone.
  const rgb = hex(colour);
  for (let y = 0; y < c.height; y++)
    for (let x = 0; x < c.width; x++) if (inside(x + 0.5, y + 0.5)) c.pixels.set(rgb, (y * c.width + x) * 3);
}

const disc = (cx, cy, r) => (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r;

/** Five round petals around a centre, the app's mark. */
function flower(c, cx, cy, size, petal, heart) {
  // At size 640 the petal centres lie 172.8 from the middle with radius 128, so the mark reaches
  // about 301 pixels out.
  const ring = size * 0.27;
  const r = size * 0.2;
  const petals = [...Array(5)].map((_, i) => {
    // Starts at -90 degrees, which points up because y grows downwards; the others follow 72
    // degrees apart.
    const a = -Math.PI / 2 + (i * 2 * Math.PI) / 5;
    return disc(cx + ring * Math.cos(a), cy + ring * Math.sin(a), r);
  });
  fill(c, petal, (x, y) => petals.some((p) => p(x, y)));
  // Painted after the petals, which reach into this circle and would otherwise cover it.
  fill(c, heart, disc(cx, cy, size * 0.12));
}

const PINK = '#d93e68';
const WHITE = '#ffffff';
const GREY = '#eeeeee';
const MARK = '#cfcfcf';

const jobs = [
  ['assets/icon.png', () => {
    const c = canvas(1024, 1024, PINK);
    flower(c, 512, 512, 640, WHITE, PINK);
    return c;
  }],
  ['assets/adaptive-icon.png', () => {
    const c = canvas(1024, 1024, PINK);
    flower(c, 512, 512, 440, WHITE, PINK);
    return c;
  }],
  ['assets/splash.png', () => {
    const c = canvas(1242, 2436, PINK);
    flower(c, 621, 1150, 560, WHITE, PINK);
    return c;
  }],
  ['assets/favicon.png', () => {
    const c = canvas(48, 48, PINK);
    flower(c, 24, 24, 36, WHITE, PINK);
    return c;
  }],
  ['assets/images/holder.png', () => {
    const c = canvas(300, 300, GREY);
    flower(c, 150, 150, 120, MARK, GREY);
    return c;
  }],
  ['assets/images/placeholder.png', () => {
    const c = canvas(600, 300, GREY);
    flower(c, 300, 150, 120, MARK, GREY);
    return c;
  }],
];

// Each canvas is drawn only when its turn comes, and existing files are overwritten.
for (const [file, draw] of jobs) {
  const target = path.join(ROOT, file);
  fs.mkdirSync(path.dirname(target), { recursive: true });
  const png = encodePng(draw());
  fs.writeFileSync(target, png);
  console.log(`${file}: ${png.length} bytes`);
}
