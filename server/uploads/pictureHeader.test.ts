/*
 * Runs `pictureHeader` over two tables of byte arrays: whole small pictures that must give their
 * exact type and size, and damaged or foreign input that must give null. Most damaged cases change
 * single bytes of a valid picture, so they depend on the byte layout of the shared fixtures.
 */
import { describe, expect, it } from 'vitest';
import { GIF, JPEG, PNG, WEBP, pngOf } from '../testing/pictures';
import { pictureHeader } from './pictureHeader';

const text = (s: string) => new TextEncoder().encode(s);
/** `bytes` with the byte at `at` set to `value`. */
const withByte = (bytes: Uint8Array, at: number, value: number) => {
  // Works on a copy, since the fixtures are shared by all cases; nested calls can therefore change
  // two bytes and leave `JPEG` or `GIF` intact.
  const out = Uint8Array.from(bytes);
  out[at] = value;
  return out;
};

describe('judging a picture by a header that decodes', () => {
  it.each([
    ['a JPEG', JPEG, { mime: 'image/jpeg', ext: 'jpg', width: 2, height: 1 }],
    ['a PNG', PNG, { mime: 'image/png', ext: 'png', width: 2, height: 1 }],
    ['a GIF', GIF, { mime: 'image/gif', ext: 'gif', width: 1, height: 1 }],
    ['a WebP', WEBP, { mime: 'image/webp', ext: 'webp', width: 1, height: 1 }],
  ])('reads %s with its size', (_name, bytes, header) => {
    expect(pictureHeader(bytes)).toEqual(header);
  });

  // The offsets follow the fixtures: the frame header of `JPEG` starts at 20 (2 + 18 bytes before
  // it), so its width is at 27 and 28 and its component count at 29. A longer segment ahead of it
  // would shift all three.
  it.each([
    ['the three magic bytes of a JPEG', Uint8Array.from([0xff, 0xd8, 0xff])],
    [
      'a JPEG start and then text',
      Uint8Array.from([0xff, 0xd8, 0xff, 0xe0, ...text('hello world, no segments')]),
    ],
    ['a JPEG that reaches its scan before any frame header', Uint8Array.from([0xff, 0xd8, 0xff, 0xda, 0, 2])],
    ['a JPEG frame of no width', withByte(withByte(JPEG, 27, 0), 28, 0)],
    ['a JPEG frame with a broken component count', withByte(JPEG, 29, 9)],
    ['a PNG signature alone', PNG.slice(0, 8)],
    ['a PNG whose header checksum is wrong', withByte(PNG, 20, 0x7f)],
    ['a PNG of an impossible colour type', withByte(pngOf(1, 1), 25, 5)],
    ['a PNG 100000 pixels wide', pngOf(1, 1).map((b, i) => (i === 17 ? 0x01 : b))],
    ['"GIF89a" alone', text('GIF89a')],
    ['a GIF of no height', withByte(withByte(GIF, 8, 0), 9, 0)],
    ['RIFF…WEBP with no picture chunk', text('RIFF\0\0\0\0WEBPVP8 ')],
    ['an SVG', text('<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>')],
    ['an HTML page', text('<html><body>hi</body></html>')],
    ['nothing', new Uint8Array()],
  ])('refuses %s', (_name, bytes) => {
    expect(pictureHeader(bytes)).toBeNull();
  });
});
