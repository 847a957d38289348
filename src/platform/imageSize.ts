/** A picture's size as its file's header gives it. */
export interface ImageSize {
  width: number;
  height: number;
}

const ascii = (bytes: Uint8Array, at: number, text: string) =>
  [...text].every((c, i) => bytes[at + i] === c.charCodeAt(0));

const u16be = (b: Uint8Array, at: number) => (b[at]! << 8) | b[at + 1]!;
const u16le = (b: Uint8Array, at: number) => b[at]! | (b[at + 1]! << 8);
const u24le = (b: Uint8Array, at: number) => u16le(b, at) | (b[at + 2]! << 16);
const u32be = (b: Uint8Array, at: number) => u16be(b, at) * 0x10000 + u16be(b, at + 2);

/**
 * JPEG: the first start-of-frame segment, walking the segments by their lengths from the
 * start, over stray bytes before a marker as decoders do.
 */
function jpegSize(b: Uint8Array): ImageSize | undefined {
  for (let at = 2; at + 9 < b.length;) {
    const marker = b[at + 1]!;
    // Stray and fill bytes, and the stand-alone markers that carry no length.
    if (b[at] !== 0xff || marker === 0xff) {
      at++;
      continue;
    }
    if (marker === 0x01 || (marker >= 0xd0 && marker <= 0xd7)) {
      at += 2;
      continue;
    }
    const isFrame = marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc;
    if (isFrame) return { height: u16be(b, at + 5), width: u16be(b, at + 7) };
    at += 2 + u16be(b, at + 2);
  }
  return undefined;
}

function webpSize(b: Uint8Array): ImageSize | undefined {
  if (ascii(b, 12, 'VP8X') && b.length >= 30) return { width: u24le(b, 24) + 1, height: u24le(b, 27) + 1 };
  if (ascii(b, 12, 'VP8L') && b.length >= 25) {
    const bits = b[21]! | (b[22]! << 8) | (b[23]! << 16) | (b[24]! << 24);
    return { width: (bits & 0x3fff) + 1, height: ((bits >>> 14) & 0x3fff) + 1 };
  }
  if (ascii(b, 12, 'VP8 ') && b.length >= 30) return { width: u16le(b, 26) & 0x3fff, height: u16le(b, 28) & 0x3fff };
  return undefined;
}

/**
 * The size of a PNG, JPEG, WebP or GIF picture from the bytes of its file, before anything
 * is decoded: a small file may hold a picture too large to decode. `undefined` for other
 * formats and for headers it cannot read.
 */
export function imageSize(head: Uint8Array): ImageSize | undefined {
  if (ascii(head, 0, '\x89PNG\r\n\x1a\n') && ascii(head, 12, 'IHDR') && head.length >= 24)
    return { width: u32be(head, 16), height: u32be(head, 20) };
  if ((ascii(head, 0, 'GIF87a') || ascii(head, 0, 'GIF89a')) && head.length >= 10)
    return { width: u16le(head, 6), height: u16le(head, 8) };
  if (ascii(head, 0, 'RIFF') && ascii(head, 8, 'WEBP')) return webpSize(head);
  if (head[0] === 0xff && head[1] === 0xd8) return jpegSize(head);
  return undefined;
}

/**
 * The size of the picture in `file`. The whole file is read: a JPEG's frame header may come
 * after any number of segments (Exif, ICC profiles of 64 KB each), and the files read are
 * small beside the pictures they may hold.
 */
export async function imageSizeOf(file: Blob): Promise<ImageSize | undefined> {
  return imageSize(new Uint8Array(await file.arrayBuffer()));
}
