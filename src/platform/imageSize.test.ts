import { describe, expect, it } from 'vitest';
import { imageSize, imageSizeOf } from './imageSize';

const bytes = (...parts: (string | number[])[]) =>
  new Uint8Array(parts.flatMap((p) => (typeof p === 'string' ? [...p].map((c) => c.charCodeAt(0)) : p)));
const be32 = (n: number) => [n >>> 24, (n >>> 16) & 255, (n >>> 8) & 255, n & 255];
const le16 = (n: number) => [n & 255, n >> 8];
const le24 = (n: number) => [n & 255, (n >> 8) & 255, n >> 16];

// Each format's own header layout, for a picture far larger than its file.
const png = bytes('\x89PNG\r\n\x1a\n', be32(13), 'IHDR', be32(30000), be32(20000), [8, 0, 0, 0, 0]);
const gif = bytes('GIF89a', le16(30000), le16(20000), [0, 0, 0]);
const exif = Array.from({ length: 3000 }, () => 0x41);
const jpeg = bytes(
  [0xff, 0xd8],
  // an APP1 segment (Exif) of 3002 bytes before the frame
  [0xff, 0xe1, ...[(exif.length + 2) >> 8, (exif.length + 2) & 255], ...exif],
  [0xff, 0xdb, 0, 3, 0],
  // baseline frame: length, precision, height, width
  [0xff, 0xc0, 0, 17, 8, 20000 >> 8, 20000 & 255, 30000 >> 8, 30000 & 255, 3],
);
const progressive = bytes([0xff, 0xd8], [0xff, 0xc2, 0, 17, 8, 0, 100, 0, 200, 3]);
const webpX = bytes('RIFF', [0, 0, 0, 0], 'WEBPVP8X', [10, 0, 0, 0], [0, 0, 0, 0], le24(29999), le24(19999));
// Lossless WebP has 14 bits a side.
const losslessBits = (3000 - 1) | ((2000 - 1) << 14);
const webpL = bytes(
  'RIFF',
  [0, 0, 0, 0],
  'WEBPVP8L',
  [0, 0, 0, 0],
  [0x2f],
  [losslessBits & 255, (losslessBits >>> 8) & 255, (losslessBits >>> 16) & 255, losslessBits >>> 24],
);
const webpLossy = bytes(
  'RIFF',
  [0, 0, 0, 0],
  'WEBPVP8 ',
  [0, 0, 0, 0],
  [0, 0, 0],
  [0x9d, 0x01, 0x2a],
  le16(1600),
  le16(1200),
);

describe('a picture size from its header', () => {
  it.each([
    ['PNG', png, { width: 30000, height: 20000 }],
    ['GIF', gif, { width: 30000, height: 20000 }],
    ['JPEG with Exif before its frame', jpeg, { width: 30000, height: 20000 }],
    ['progressive JPEG', progressive, { width: 200, height: 100 }],
    ['WebP, extended', webpX, { width: 30000, height: 20000 }],
    ['WebP, lossless', webpL, { width: 3000, height: 2000 }],
    ['WebP, lossy', webpLossy, { width: 1600, height: 1200 }],
  ])('%s', (_, head, size) => {
    expect(imageSize(head)).toEqual(size);
  });

  it.each([
    ['a HEIC file', bytes([0, 0, 0, 24], 'ftypheic')],
    ['a JPEG cut off before its frame', jpeg.slice(0, 2000)],
    ['a JPEG with a broken segment', bytes([0xff, 0xd8, 0x12, 0x34, 0, 0, 0, 0, 0, 0, 0, 0])],
    ['a truncated PNG', png.slice(0, 20)],
    ['nothing', new Uint8Array(0)],
  ])('%s: unknown', (_, head) => {
    expect(imageSize(head)).toBeUndefined();
  });
});

describe('the size of a picture in a file', () => {
  /** A segment of the largest length, as ICC profiles are split into. */
  const iccSegment = (n: number) => {
    const body = [...'ICC_PROFILE\0'].map((c) => c.charCodeAt(0)).concat([n, 3]);
    return [0xff, 0xe2, 0xff, 0xff, ...body, ...new Array<number>(0xffff - 2 - body.length).fill(0)];
  };
  const frame = [0xff, 0xc0, 0, 11, 8, 12000 >> 8, 12000 & 255, 12000 >> 8, 12000 & 255, 1, 1, 0x11, 0];

  it.each([
    ['after three ICC-profile segments', [iccSegment(1), iccSegment(2), iccSegment(3)]],
    // decoders pass over stray bytes before a marker
    ['after stray bytes between segments', [iccSegment(1), [0x00, 0x42]]],
  ])('finds a JPEG’s frame header %s', async (_, segments) => {
    const file = new Blob([bytes([0xff, 0xd8], ...segments, frame, [0xff, 0xd9])]);
    expect(await imageSizeOf(file)).toEqual({ width: 12000, height: 12000 });
  });
});
