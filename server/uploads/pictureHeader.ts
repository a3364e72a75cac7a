/** A picture kind this server stores, with the size its header gives. */
export interface PictureHeader {
  mime: 'image/jpeg' | 'image/png' | 'image/gif' | 'image/webp';
  ext: 'jpg' | 'png' | 'gif' | 'webp';
  width: number;
  height: number;
}

/** How much of a file the judge reads: EXIF blocks of phone photos come before a JPEG's frame header. */
export const PICTURE_HEAD_BYTES = 512 * 1024;
/** Wider or taller than any phone photo, and a sign of a decompression bomb. */
const MAX_SIDE = 30000;

const sized = (h: PictureHeader): PictureHeader | null =>
  h.width > 0 && h.height > 0 && h.width <= MAX_SIDE && h.height <= MAX_SIDE ? h : null;

function startsWith(bytes: Uint8Array, sig: readonly number[], at = 0): boolean {
  return bytes.length >= at + sig.length && sig.every((b, i) => bytes[at + i] === b);
}

const u16be = (b: Uint8Array, i: number) => (b[i] << 8) | b[i + 1];
const u32be = (b: Uint8Array, i: number) =>
  ((b[i] << 24) >>> 0) + ((b[i + 1] << 16) | (b[i + 2] << 8) | b[i + 3]);
const u16le = (b: Uint8Array, i: number) => b[i] | (b[i + 1] << 8);
const u24le = (b: Uint8Array, i: number) => b[i] | (b[i + 1] << 8) | (b[i + 2] << 16);

// Start-of-frame markers: every JPEG coding but the DHT (C4), JPG (C8) and DAC (CC) segments that share the range.
const SOF = new Set([0xc0, 0xc1, 0xc2, 0xc3, 0xc5, 0xc6, 0xc7, 0xc9, 0xca, 0xcb, 0xcd, 0xce, 0xcf]);

/** Walks the segments from the start to the frame header; any break in the chain is no JPEG. */
function jpeg(b: Uint8Array): PictureHeader | null {
  if (!startsWith(b, [0xff, 0xd8])) return null;
  let i = 2;
  while (i + 4 <= b.length) {
    if (b[i] !== 0xff) return null;
    const marker = b[i + 1];
    if (marker === 0xff) {
      i += 1; // fill byte
      continue;
    }
    // A scan or the end before any frame header: nothing to decode.
    if (marker === 0xda || marker === 0xd9 || marker === 0xd8) return null;
    if ((marker >= 0xd0 && marker <= 0xd7) || marker === 0x01) {
      i += 2;
      continue;
    }
    const length = u16be(b, i + 2);
    if (length < 2) return null;
    if (SOF.has(marker)) {
      if (i + 4 + 6 > b.length || length < 8) return null;
      const precision = b[i + 4];
      const components = b[i + 9];
      if (precision !== 8 && precision !== 12 && precision !== 16) return null;
      if (components < 1 || components > 4 || length !== 8 + 3 * components) return null;
      return sized({ mime: 'image/jpeg', ext: 'jpg', height: u16be(b, i + 5), width: u16be(b, i + 7) });
    }
    i += 2 + length;
  }
  return null;
}

const CRC_TABLE = (() => {
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  return t;
})();

function crc32(b: Uint8Array, from: number, to: number): number {
  let c = 0xffffffff;
  for (let i = from; i < to; i++) c = CRC_TABLE[(c ^ b[i]) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

const PNG_COLOUR_DEPTHS: Record<number, readonly number[]> = {
  0: [1, 2, 4, 8, 16],
  2: [8, 16],
  3: [1, 2, 4, 8],
  4: [8, 16],
  6: [8, 16],
};

/** The signature, then an IHDR chunk of 13 bytes with sane fields and a matching checksum. */
function png(b: Uint8Array): PictureHeader | null {
  if (!startsWith(b, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]) || b.length < 33) return null;
  if (u32be(b, 8) !== 13 || !startsWith(b, [0x49, 0x48, 0x44, 0x52], 12)) return null;
  const depth = b[24];
  const colour = b[25];
  if (!PNG_COLOUR_DEPTHS[colour]?.includes(depth) || b[26] !== 0 || b[27] !== 0 || b[28] > 1) return null;
  if (crc32(b, 12, 29) !== u32be(b, 29)) return null;
  return sized({ mime: 'image/png', ext: 'png', width: u32be(b, 16), height: u32be(b, 20) });
}

/** "GIF87a" or "GIF89a", the screen size, and a first block that is an image, an extension or the end. */
function gif(b: Uint8Array): PictureHeader | null {
  const g = [0x47, 0x49, 0x46, 0x38];
  if (!(startsWith(b, [...g, 0x37, 0x61]) || startsWith(b, [...g, 0x39, 0x61])) || b.length < 14) return null;
  const packed = b[10];
  const next = 13 + (packed & 0x80 ? 3 * 2 ** ((packed & 0x07) + 1) : 0);
  if (next >= b.length || ![0x2c, 0x21, 0x3b].includes(b[next])) return null;
  return sized({ mime: 'image/gif', ext: 'gif', width: u16le(b, 6), height: u16le(b, 8) });
}

/** RIFF…WEBP with a first chunk of a lossy, lossless or extended picture and its size. */
function webp(b: Uint8Array): PictureHeader | null {
  if (!startsWith(b, [0x52, 0x49, 0x46, 0x46]) || !startsWith(b, [0x57, 0x45, 0x42, 0x50], 8)) return null;
  if (b.length < 30) return null;
  const chunk = String.fromCharCode(b[12], b[13], b[14], b[15]);
  const kind = { mime: 'image/webp', ext: 'webp' } as const;
  if (chunk === 'VP8 ') {
    if (!startsWith(b, [0x9d, 0x01, 0x2a], 23)) return null;
    return sized({ ...kind, width: u16le(b, 26) & 0x3fff, height: u16le(b, 28) & 0x3fff });
  }
  if (chunk === 'VP8L') {
    if (b[20] !== 0x2f) return null;
    const bits = b[21] | (b[22] << 8) | (b[23] << 16) | (b[24] << 24);
    return sized({ ...kind, width: (bits & 0x3fff) + 1, height: ((bits >>> 14) & 0x3fff) + 1 });
  }
  if (chunk === 'VP8X') {
    return sized({ ...kind, width: u24le(b, 24) + 1, height: u24le(b, 27) + 1 });
  }
  return null;
}

/**
 * The picture a file's first bytes describe, judged by a header that decodes (a JPEG's segments up to its frame
 * header, a PNG's checked IHDR, a GIF's screen, a WebP's first chunk) with a sane size; null for anything else. The
 * name and declared type are not trusted: the crop page sends JPEG bytes under a ".png" name, and three magic
 * bytes alone, an SVG or an HTML page must never be served back from this origin.
 */
export function pictureHeader(head: Uint8Array): PictureHeader | null {
  return jpeg(head) ?? png(head) ?? gif(head) ?? webp(head);
}
