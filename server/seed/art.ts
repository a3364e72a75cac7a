// Illustrations for the catalogue, drawn here as small SVG documents. Each picture is
// derived from its kind and a short label, so the same row always gets the same art.

export type ArtKind = 'food' | 'dish' | 'plan' | 'sport' | 'banner' | 'region' | 'season' | 'card';

/**
 * The run-time counterpart of the `ArtKind` union. The compiler rejects a wrong entry but not a
 * missing one, so a new kind has to be added here by hand as well as to the switch in `renderArt`.
 */
export const ART_KINDS: readonly ArtKind[] = [
  'food',
  'dish',
  'plan',
  'sport',
  'banner',
  'region',
  'season',
  'card',
];

/**
 * Each entry holds a pale background, a middle tone for shapes and a dark tone for outlines and
 * most lettering. The index is the label's hash modulo the length, so adding, removing or
 * reordering entries recolours existing pictures.
 */
const PALETTES: readonly (readonly [string, string, string])[] = [
  ['#FDE8D7', '#F59E62', '#B4541C'],
  ['#E3F4E1', '#7FC870', '#3D7A32'],
  ['#FFF4CC', '#F5C542', '#9A7410'],
  ['#E4EEFB', '#6F9FE0', '#2C5A9C'],
  ['#FBE3EA', '#EC7A9A', '#A23A5A'],
  ['#EDE6FA', '#A489E0', '#5B3F9E'],
  ['#DFF5F2', '#4DBFB0', '#1F7468'],
  ['#F3EDE3', '#C49A6C', '#7A5530'],
];

/**
 * FNV-1a, fed with code points instead of bytes. `Math.imul` keeps the product to 32 bits, and
 * `>>> 0` makes it unsigned, without which the palette index could turn negative. For "a" the
 * result is 0xE40C292C, which modulo the eight palettes picks index 4.
 */
function hash(text: string): number {
  let h = 2166136261;
  for (const ch of text) {
    h ^= ch.codePointAt(0) ?? 0;
    h = Math.imul(h, 16777619) >>> 0;
  }
  return h;
}

/**
 * Writes numeric references, so `<` becomes `&#60;`. A single pass over the text means the `&` it
 * inserts is not escaped a second time.
 */
function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

const FONT = "font-family=\"'PingFang SC','Noto Sans CJK SC',sans-serif\"";

/** The address path of a picture; the routes turn it into an absolute address. */
export function artPath(kind: ArtKind, label: string): string {
  return `/seed/art/${kind}/${encodeURIComponent(label)}.svg`;
}

/**
 * Hashes the label once and hands the palette and the hash to `body`, whose markup goes in as it
 * is: each drawing has to escape the label text itself.
 */
function square(label: string, body: (p: readonly [string, string, string], h: number) => string): string {
  const h = hash(label);
  const p = PALETTES[h % PALETTES.length];
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 200 200" width="200" height="200">${body(p, h)}</svg>`;
}

function foodArt(label: string): string {
  return square(label, (p, h) => {
    const r = 34 + (h % 14);
    const blobs = [0, 1, 2]
      .map((i) => {
        // Shifting by 0, 3 and 6 bits takes three different angles from one hash. `>>` works on
        // signed numbers, so an angle may be negative, which sine and cosine accept: -90 degrees
        // lands where 270 does.
        const a = ((h >> (i * 3)) % 360) * (Math.PI / 180);
        const x = 100 + Math.cos(a) * 22;
        const y = 100 + Math.sin(a) * 22;
        return `<circle cx="${x.toFixed(1)}" cy="${y.toFixed(1)}" r="${(r * 0.55).toFixed(1)}" fill="${p[1]}" opacity="0.85"/>`;
      })
      .join('');
    // Spreading the label splits it by code point, so a character outside the basic plane is not
    // cut into half a surrogate pair. An empty label gives an empty text element.
    return (
      `<rect width="200" height="200" fill="${p[0]}"/>` +
      `<circle cx="100" cy="104" r="78" fill="#ffffff"/>` +
      `<circle cx="100" cy="104" r="64" fill="none" stroke="${p[1]}" stroke-opacity="0.35" stroke-width="3"/>` +
      blobs +
      `<text x="100" y="118" text-anchor="middle" font-size="40" font-weight="600" fill="${p[2]}" ${FONT}>${escapeXml([...label][0] ?? '')}</text>`
    );
  });
}

function dishArt(label: string): string {
  return square(label, (p) =>
    [
      `<rect width="200" height="200" fill="${p[0]}"/>`,
      `<ellipse cx="100" cy="150" rx="80" ry="14" fill="${p[2]}" opacity="0.15"/>`,
      `<path d="M28 96 h144 a72 60 0 0 1 -144 0 z" fill="#ffffff" stroke="${p[2]}" stroke-width="4"/>`,
      `<ellipse cx="100" cy="96" rx="72" ry="16" fill="${p[1]}"/>`,
      `<circle cx="76" cy="90" r="9" fill="#ffffff" opacity="0.6"/>`,
      `<circle cx="118" cy="92" r="7" fill="${p[2]}" opacity="0.5"/>`,
      `<path d="M80 62 q8 -14 0 -28 M100 62 q8 -14 0 -28 M120 62 q8 -14 0 -28" stroke="${p[2]}" stroke-opacity="0.4" stroke-width="4" fill="none" stroke-linecap="round"/>`,
      `<text x="100" y="190" text-anchor="middle" font-size="20" fill="${p[2]}" ${FONT}>${escapeXml([...label].slice(0, 6).join(''))}</text>`,
    ].join(''),
  );
}

function planArt(label: string): string {
  // The label is the window, e.g. "16:8": the arc covers the fasting share of the day.
  const [fast, eat] = label.split(':').map((n) => Number.parseInt(n, 10) || 0);
  // A label without a colon leaves `eat` undefined and the sum NaN; the comparison is then false
  // and half a ring is drawn, as it is for "0:0".
  const share = fast + eat > 0 ? fast / (fast + eat) : 0.5;
  // The quarter turn taken off makes the arc start at twelve o'clock, the point (100, 30) in the
  // path. For "16:8" the share is 2/3, so the angle is 240 - 90 = 150 degrees and the arc ends at
  // (39.4, 135.0), running clockwise because y grows downwards.
  const a = share * 2 * Math.PI - Math.PI / 2;
  const x = 100 + Math.cos(a) * 70;
  const y = 100 + Math.sin(a) * 70;
  // Two points on a circle are joined by a short and a long arc; beyond half a day the flag must
  // pick the long one.
  const large = share > 0.5 ? 1 : 0;
  return square(label, (p) =>
    [
      `<rect width="200" height="200" rx="24" fill="${p[0]}"/>`,
      `<circle cx="100" cy="100" r="70" fill="#ffffff" stroke="${p[1]}" stroke-opacity="0.3" stroke-width="18"/>`,
      `<path d="M100 30 A70 70 0 ${large} 1 ${x.toFixed(1)} ${y.toFixed(1)}" fill="none" stroke="${p[1]}" stroke-width="18" stroke-linecap="round"/>`,
      `<text x="100" y="112" text-anchor="middle" font-size="34" font-weight="700" fill="${p[2]}" ${FONT}>${escapeXml(label)}</text>`,
    ].join(''),
  );
}

function sportArt(label: string): string {
  return square(label, (p) =>
    [
      `<rect width="200" height="200" fill="${p[0]}"/>`,
      `<circle cx="108" cy="46" r="16" fill="${p[2]}"/>`,
      `<path d="M104 66 L88 112 L60 150 M88 112 L120 140 L128 178 M98 82 L132 100 M98 82 L64 92" stroke="${p[2]}" stroke-width="12" stroke-linecap="round" stroke-linejoin="round" fill="none"/>`,
      `<path d="M30 180 h140" stroke="${p[1]}" stroke-width="6" stroke-linecap="round"/>`,
      `<text x="170" y="40" text-anchor="end" font-size="22" fill="${p[1]}" ${FONT}>${escapeXml([...label].slice(0, 2).join(''))}</text>`,
    ].join(''),
  );
}

function wideArt(label: string, subtitle: string, width: number, height: number): string {
  const h = hash(label);
  const p = PALETTES[h % PALETTES.length];
  const rings = [0, 1, 2, 3]
    .map((i) => {
      // At a width of 690 the centres run from 414 to 662, to the right of where the lettering
      // starts, at 7% of the width.
      const cx = width * (0.6 + i * 0.12);
      const cy = height * (0.2 + ((h >> i) % 5) * 0.15);
      return `<circle cx="${cx.toFixed(0)}" cy="${cy.toFixed(0)}" r="${(height * (0.22 + i * 0.05)).toFixed(0)}" fill="${p[1]}" opacity="${(0.18 + i * 0.08).toFixed(2)}"/>`;
    })
    .join('');
  // SVG paints in document order, so the background comes first, then the circles, and the two
  // lines of text stay on top.
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${width} ${height}" width="${width}" height="${height}">` +
    `<rect width="${width}" height="${height}" fill="${p[0]}"/>${rings}` +
    `<text x="${width * 0.07}" y="${height * 0.48}" font-size="${(height * 0.17).toFixed(0)}" font-weight="700" fill="${p[2]}" ${FONT}>${escapeXml(label)}</text>` +
    `<text x="${width * 0.07}" y="${height * 0.7}" font-size="${(height * 0.09).toFixed(0)}" fill="${p[2]}" opacity="0.8" ${FONT}>${escapeXml(subtitle)}</text>` +
    `</svg>`
  );
}

const SEASON_TITLES: Record<string, string> = {
  spring: '春季膳食',
  summer: '夏季膳食',
  autumn: '秋季膳食',
  winter: '冬季膳食',
};

/** The SVG text of a picture, or null for an unknown kind. */
export function renderArt(kind: string, label: string): string | null {
  switch (kind) {
    case 'food':
      return foodArt(label);
    case 'dish':
      return dishArt(label);
    case 'plan':
      return planArt(label);
    case 'sport':
      return sportArt(label);
    case 'banner':
      return wideArt(label, '科学轻断食 · 健康每一天', 690, 200);
    case 'card':
      return wideArt(label, '跟着食谱吃，轻松瘦', 600, 360);
    case 'region':
      return wideArt(label, '地方特色膳食', 600, 360);
    case 'season':
      // An unlisted season shows its own label. The palette follows the title passed on, not the
      // key, so rewording a title can change the colours.
      return wideArt(SEASON_TITLES[label] ?? label, '中国居民膳食指南 · 应季吃', 690, 260);
    // `kind` is a plain string, so a kind added to the union without a case here compiles and ends
    // up as null.
    default:
      return null;
  }
}
