// PNG reading and indexed-colour writing: the browser's screenshots are fast, not
// small, and the images are committed, so each one is rewritten as a palette image.
import { deflateSync, inflateSync } from 'node:zlib';

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes) {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function paeth(a, b, c) {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  if (pa <= pb && pa <= pc) return a;
  return pb <= pc ? b : c;
}

function predictor(type, left, up, upLeft) {
  switch (type) {
    case 1:
      return left;
    case 2:
      return up;
    case 3:
      return (left + up) >> 1;
    case 4:
      return paeth(left, up, upLeft);
    default:
      return 0;
  }
}

/** Decodes an 8-bit, non-interlaced RGB or RGBA PNG into RGBA pixels. */
export function decodePng(file) {
  if (!file.subarray(0, 8).equals(SIGNATURE)) throw new Error('not a PNG file');
  let width = 0;
  let height = 0;
  let colourType = 0;
  const idat = [];
  for (let pos = 8; pos < file.length;) {
    const length = file.readUInt32BE(pos);
    const type = file.toString('latin1', pos + 4, pos + 8);
    const data = file.subarray(pos + 8, pos + 8 + length);
    if (type === 'IHDR') {
      width = data.readUInt32BE(0);
      height = data.readUInt32BE(4);
      colourType = data[9];
      if (data[8] !== 8 || data[12] !== 0 || (colourType !== 2 && colourType !== 6)) {
        throw new Error('only 8-bit non-interlaced RGB or RGBA PNG files are read');
      }
    } else if (type === 'IDAT') {
      idat.push(data);
    }
    pos += length + 12;
  }
  const channels = colourType === 6 ? 4 : 3;
  const stride = width * channels;
  const raw = inflateSync(Buffer.concat(idat));
  const rows = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)];
    const src = y * (stride + 1) + 1;
    const dst = y * stride;
    for (let x = 0; x < stride; x++) {
      const left = x >= channels ? rows[dst + x - channels] : 0;
      const up = y > 0 ? rows[dst + x - stride] : 0;
      const upLeft = y > 0 && x >= channels ? rows[dst + x - stride - channels] : 0;
      rows[dst + x] = (raw[src + x] + predictor(filter, left, up, upLeft)) & 0xff;
    }
  }
  const rgba = Buffer.alloc(width * height * 4);
  for (let i = 0; i < width * height; i++) {
    rgba[i * 4] = rows[i * channels];
    rgba[i * 4 + 1] = rows[i * channels + 1];
    rgba[i * 4 + 2] = rows[i * channels + 2];
    rgba[i * 4 + 3] = channels === 4 ? rows[i * channels + 3] : 255;
  }
  return { width, height, rgba };
}

function chunk(type, data) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

// Filters every row (one byte per pixel) with type None, or (adaptive) with the
// type whose output has the smallest sum of signed magnitudes, the usual heuristic.
function filterRows(rows, width, height, adaptive) {
  const out = Buffer.alloc((width + 1) * height);
  const candidate = Buffer.alloc(width);
  for (let y = 0; y < height; y++) {
    const row = y * width;
    let bestScore = Infinity;
    for (const type of adaptive ? [0, 1, 2, 3, 4] : [0]) {
      let score = 0;
      for (let x = 0; x < width; x++) {
        const left = x > 0 ? rows[row + x - 1] : 0;
        const up = y > 0 ? rows[row + x - width] : 0;
        const upLeft = y > 0 && x > 0 ? rows[row + x - width - 1] : 0;
        const v = (rows[row + x] - predictor(type, left, up, upLeft)) & 0xff;
        candidate[x] = v;
        score += v < 128 ? v : 256 - v;
      }
      if (score < bestScore) {
        bestScore = score;
        out[y * (width + 1)] = type;
        candidate.copy(out, y * (width + 1) + 1);
      }
    }
  }
  return out;
}

/** Encodes RGBA pixels holding at most 256 distinct colours as an indexed PNG. */
export function encodePng({ width, height, rgba }) {
  const pixels = width * height;
  const colours = new Map();
  for (let i = 0; i < pixels; i++) colours.set(rgba.readUInt32BE(i * 4), 0);
  if (colours.size > 256) throw new Error(`${colours.size} colours: reduce them to 256 first`);
  // Translucent entries first, so the transparency chunk can stop at the last one.
  const palette = [...colours.keys()].sort((a, b) => (a & 0xff) - (b & 0xff));
  palette.forEach((key, index) => colours.set(key, index));
  const indices = Buffer.alloc(pixels);
  for (let i = 0; i < pixels; i++) indices[i] = colours.get(rgba.readUInt32BE(i * 4));

  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8;
  ihdr[9] = 3;
  const plte = Buffer.alloc(palette.length * 3);
  palette.forEach((key, i) => plte.writeUIntBE(key >>> 8, i * 3, 3));
  const alphas = palette.map((key) => key & 0xff);
  const translucent = alphas.findLastIndex((a) => a !== 255) + 1;
  const options = { level: 9, memLevel: 9 };
  const plain = deflateSync(filterRows(indices, width, height, false), options);
  const adaptive = deflateSync(filterRows(indices, width, height, true), options);
  return Buffer.concat([
    SIGNATURE,
    chunk('IHDR', ihdr),
    chunk('PLTE', plte),
    ...(translucent > 0 ? [chunk('tRNS', Buffer.from(alphas.slice(0, translucent)))] : []),
    chunk('IDAT', plain.length <= adaptive.length ? plain : adaptive),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
