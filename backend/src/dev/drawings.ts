// Simple drawings on a 200 x 200 canvas, one per kind of goods. Colours come from the caller.

export type Shape = 'flower' | 'gift' | 'bouquet' | 'tulip' | 'orchid' | 'plant' | 'cake' | 'bear' | 'basket';

/**
 * Two colours for every kind of goods: main fills the body, while centre serves as flower heart,
 * ribbon, pot, icing or muzzle. Both go into the markup unescaped, so pass plain colour values.
 */
export interface Colours {
  main: string;
  centre: string;
}

/**
 * Foliage keeps this green whatever the caller's colours; only plant paints its leaves in main.
 */
const LEAF = '#3f8f4a';

/**
 * A small six-petal flower around (cx, cy). The petals reach a little past r: with r = 22 a
 * petal's middle lies 12.1 out and its half-length is 13.2, so the tip is at 25.3. Leave room for
 * that.
 */
function blossom(cx: number, cy: number, r: number, c: Colours): string {
  const petals = Array.from({ length: 6 }, (_, i) =>
    `<ellipse cx="${cx}" cy="${cy - r * 0.55}" rx="${r * 0.42}" ry="${r * 0.6}" fill="${c.main}" stroke="#0001" transform="rotate(${i * 60} ${cx} ${cy})"/>`,
  ).join('');
  // Painted after the petals to cover the spot where they meet.
  return `${petals}<circle cx="${cx}" cy="${cy}" r="${r * 0.35}" fill="${c.centre}"/>`;
}

function flower(c: Colours): string {
  // Each petal spans y 24 to 100, so its foot sits on the pivot (100, 100), and eight turns of 45
  // degrees close the circle.
  const petals = Array.from({ length: 8 }, (_, i) =>
    `<ellipse cx="100" cy="62" rx="20" ry="38" fill="${c.main}" stroke="#0001" transform="rotate(${i * 45} 100 100)"/>`,
  ).join('');
  return `${petals}<circle cx="100" cy="100" r="22" fill="${c.centre}"/>`;
}

function gift(c: Colours): string {
  // SVG paints in order: the ribbon must follow box and lid, as it runs across both from y 62 to
  // 160.
  return (
    `<rect x="45" y="80" width="110" height="80" rx="6" fill="${c.main}"/>` +
    `<rect x="38" y="62" width="124" height="26" rx="5" fill="${c.main}" stroke="#0002"/>` +
    `<rect x="92" y="62" width="16" height="98" fill="${c.centre}"/>` +
    `<circle cx="86" cy="54" r="14" fill="none" stroke="${c.centre}" stroke-width="8"/>` +
    `<circle cx="114" cy="54" r="14" fill="none" stroke="${c.centre}" stroke-width="8"/>`
  );
}

function bouquet(c: Colours): string {
  const leaves =
    `<ellipse cx="62" cy="92" rx="12" ry="26" fill="${LEAF}" transform="rotate(-35 62 92)"/>` +
    `<ellipse cx="138" cy="92" rx="12" ry="26" fill="${LEAF}" transform="rotate(35 138 92)"/>`;
  const heads = [
    [100, 58],
    [70, 78],
    [130, 78],
    [86, 104],
    [114, 104],
  ]
    .map(([x, y]) => blossom(x, y, 22, c))
    .join('');
  const wrap = `<path d="M58 112 L100 186 L142 112 Z" fill="#f3e3c7" stroke="#0002"/><path d="M88 150 L112 150 L106 162 L94 162 Z" fill="${c.centre}"/>`;
  // The wrap goes last. Heads at y 104 reach down to about 129, and the paper, starting at 112,
  // hides their lower petals.
  return leaves + heads + wrap;
}

function tulip(c: Colours): string {
  const stem = (x: number) => `<rect x="${x - 3}" y="96" width="6" height="84" fill="${LEAF}"/>`;
  // x is the middle, but y lies inside the cup, not at its top: cup(64, 96) runs from y 70 to 111.
  const cup = (x: number, y: number) =>
    `<path d="M${x - 20} ${y - 22} L${x - 10} ${y - 8} L${x} ${y - 26} L${x + 10} ${y - 8} L${x + 20} ${y - 22} L${x + 18} ${y + 6} Q${x} ${y + 24} ${x - 18} ${y + 6} Z" fill="${c.main}" stroke="#0002"/>`;
  return (
    stem(64) + stem(100) + stem(136) +
    `<ellipse cx="80" cy="150" rx="8" ry="26" fill="${LEAF}" transform="rotate(-25 80 150)"/>` +
    cup(64, 96) + cup(100, 76) + cup(136, 96) +
    `<rect x="70" y="168" width="60" height="20" rx="4" fill="${c.centre}"/>`
  );
}

/**
 * Shared by orchid and plant, which both add it last so that the rim at y 134 to 144 covers the
 * foot of stem and leaves.
 */
function pot(c: Colours): string {
  return `<path d="M62 140 L138 140 L128 188 L72 188 Z" fill="${c.centre}" stroke="#0002"/><rect x="58" y="134" width="84" height="10" rx="3" fill="${c.centre}" stroke="#0002"/>`;
}

function orchid(c: Colours): string {
  const moth = (x: number, y: number) =>
    `<ellipse cx="${x - 9}" cy="${y}" rx="11" ry="14" fill="${c.main}" stroke="#0001"/>` +
    `<ellipse cx="${x + 9}" cy="${y}" rx="11" ry="14" fill="${c.main}" stroke="#0001"/>` +
    `<ellipse cx="${x}" cy="${y - 10}" rx="9" ry="10" fill="${c.main}" stroke="#0001"/>` +
    `<circle cx="${x}" cy="${y + 3}" r="5" fill="#f2c14e"/>`;
  // The blossoms climb along the stem, each 22 to the right of the last and 26 higher.
  return (
    `<path d="M100 136 Q96 80 130 40" stroke="${LEAF}" stroke-width="4" fill="none"/>` +
    moth(86, 96) + moth(108, 70) + moth(130, 44) +
    `<ellipse cx="78" cy="132" rx="28" ry="9" fill="${LEAF}"/><ellipse cx="122" cy="132" rx="28" ry="9" fill="${LEAF}"/>` +
    pot(c)
  );
}

function plant(c: Colours): string {
  // The ellipse's lower end is always (100, 138), whatever the length, so turning around that
  // point fans the leaves out from one foot.
  const leaf = (angle: number, length: number) =>
    `<ellipse cx="100" cy="${138 - length / 2}" rx="12" ry="${length / 2}" fill="${c.main}" stroke="#0002" transform="rotate(${angle} 100 138)"/>`;
  // Odd positions get 26 more, giving lengths 70, 96, 70, 96, 70.
  return [-50, -25, 0, 25, 50].map((a, i) => leaf(a, 70 + (i % 2) * 26)).join('') + pot(c);
}

function cake(c: Colours): string {
  const candles = [80, 100, 120]
    .map((x) => `<rect x="${x - 3}" y="40" width="6" height="22" fill="#fff" stroke="#0002"/><ellipse cx="${x}" cy="34" rx="4" ry="7" fill="#f59f00"/>`)
    .join('');
  // Icing follows both tiers so that it lies on top. In its paths T mirrors the previous curve,
  // which makes the edge sag and rise in turn.
  return (
    `<rect x="40" y="118" width="120" height="52" rx="6" fill="${c.main}"/>` +
    `<rect x="60" y="70" width="80" height="50" rx="6" fill="${c.main}" stroke="#0001"/>` +
    `<path d="M40 124 Q55 136 70 124 T100 124 T130 124 T160 124 L160 118 L40 118 Z" fill="${c.centre}"/>` +
    `<path d="M60 76 Q73 88 86 76 T113 76 T140 76 L140 70 L60 70 Z" fill="${c.centre}"/>` +
    `<circle cx="70" cy="150" r="7" fill="#e5484d"/><circle cx="100" cy="150" r="7" fill="#e5484d"/><circle cx="130" cy="150" r="7" fill="#e5484d"/>` +
    `<rect x="30" y="168" width="140" height="8" rx="4" fill="#ddd"/>` +
    candles
  );
}

function bear(c: Colours): string {
  // Ears and body come before the head, which overlaps them; the bow is last, over the neck.
  return (
    `<circle cx="68" cy="46" r="18" fill="${c.main}"/><circle cx="132" cy="46" r="18" fill="${c.main}"/>` +
    `<circle cx="68" cy="46" r="9" fill="${c.centre}"/><circle cx="132" cy="46" r="9" fill="${c.centre}"/>` +
    `<ellipse cx="100" cy="146" rx="50" ry="44" fill="${c.main}"/>` +
    `<ellipse cx="100" cy="152" rx="28" ry="26" fill="${c.centre}"/>` +
    `<circle cx="100" cy="78" r="42" fill="${c.main}"/>` +
    `<ellipse cx="100" cy="92" rx="16" ry="12" fill="${c.centre}"/>` +
    `<circle cx="86" cy="70" r="5" fill="#222"/><circle cx="114" cy="70" r="5" fill="#222"/><circle cx="100" cy="88" r="5" fill="#222"/>` +
    `<path d="M84 114 L100 124 L116 114 L116 132 L100 122 L84 132 Z" fill="#d93e68"/>`
  );
}

function basket(c: Colours): string {
  const weave = [124, 140, 156, 172].map((y) => `<line x1="44" y1="${y}" x2="156" y2="${y}" stroke="#0002" stroke-width="3"/>`).join('');
  // Fruit and blossom precede the basket's body, which hides their lower parts; the weave must
  // follow it to be seen. The blossom takes centre for its petals.
  return (
    `<path d="M52 110 Q100 10 148 110" stroke="${c.main}" stroke-width="8" fill="none"/>` +
    blossom(72, 100, 20, { main: c.centre, centre: '#f7c948' }) +
    `<circle cx="104" cy="96" r="18" fill="#f59f00"/><circle cx="128" cy="102" r="15" fill="#e5484d"/>` +
    `<path d="M36 110 L164 110 L150 184 L50 184 Z" fill="${c.main}" stroke="#0002"/>` +
    weave
  );
}

/**
 * The Record type demands a function for each Shape, so a kind added to the union won't compile
 * until it is drawn here.
 */
const draw: Record<Shape, (c: Colours) => string> = {
  flower,
  gift,
  bouquet,
  tulip,
  orchid,
  plant,
  cake,
  bear,
  basket,
};

/** The drawing of one kind, on the 200 x 200 canvas. */
export function drawShape(shape: Shape, colours: Colours): string {
  return draw[shape](colours);
}
