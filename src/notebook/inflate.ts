/*
 * A zlib reader (RFC 1950, RFC 1951) for untrusted codes, whose work follows its input and
 * its bounded output. A Huffman code is kept as its count of codes per length and its
 * symbols in code order, and a symbol is decoded a bit at a time, so a block's code costs
 * what its header's bits do, and never a table of 2^15 entries. Code lengths that zlib
 * refuses, over-subscribed or incomplete, are refused too: they are no code any compressor
 * writes, and otherwise a block could end at once and give nothing, over and over.
 */

const MAX_BITS = 15;

interface Huffman {
  /** How many codes have each length, 0 to 15. */
  counts: Uint16Array;
  /** The symbols in the order of their codes. */
  symbols: Uint16Array;
}

/**
 * The canonical code of `lengths`; `undefined` when over-subscribed, or incomplete (zlib
 * lets a set of a single 1-bit code through, and `allowIncomplete` for the fixed distances).
 */
function huffman(lengths: ArrayLike<number>, allowIncomplete = false): Huffman | undefined {
  const counts = new Uint16Array(MAX_BITS + 1);
  for (let s = 0; s < lengths.length; s++) counts[lengths[s]!]!++;
  let left = 1;
  for (let len = 1; len <= MAX_BITS; len++) {
    left = left * 2 - counts[len]!;
    if (left < 0) return undefined;
  }
  const used = lengths.length - counts[0]!;
  if (left > 0 && !allowIncomplete && used > 0 && !(used === 1 && counts[1] === 1)) return undefined;
  const offsets = new Uint16Array(MAX_BITS + 2);
  for (let len = 1; len <= MAX_BITS; len++) offsets[len + 1] = offsets[len]! + counts[len]!;
  const symbols = new Uint16Array(used);
  for (let s = 0; s < lengths.length; s++) if (lengths[s]) symbols[offsets[lengths[s]!]!++] = s;
  return { counts, symbols };
}

const LENGTH_BASE = [
  3, 4, 5, 6, 7, 8, 9, 10, 11, 13, 15, 17, 19, 23, 27, 31, 35, 43, 51, 59, 67, 83, 99, 115, 131, 163, 195, 227, 258,
];
const LENGTH_EXTRA = [0, 0, 0, 0, 0, 0, 0, 0, 1, 1, 1, 1, 2, 2, 2, 2, 3, 3, 3, 3, 4, 4, 4, 4, 5, 5, 5, 5, 0];
const DISTANCE_BASE = [
  1, 2, 3, 4, 5, 7, 9, 13, 17, 25, 33, 49, 65, 97, 129, 193, 257, 385, 513, 769, 1025, 1537, 2049, 3073, 4097, 6145,
  8193, 12289, 16385, 24577,
];
const DISTANCE_EXTRA = [
  0, 0, 0, 0, 1, 1, 2, 2, 3, 3, 4, 4, 5, 5, 6, 6, 7, 7, 8, 8, 9, 9, 10, 10, 11, 11, 12, 12, 13, 13,
];
/** The order in which a dynamic block sends the lengths of its code-length code. */
const CODE_LENGTH_ORDER = [16, 17, 18, 0, 8, 7, 9, 6, 10, 5, 11, 4, 12, 3, 13, 2, 14, 1, 15];

const FIXED_LITERALS = huffman(Array.from({ length: 288 }, (_, s) => (s < 144 ? 8 : s < 256 ? 9 : s < 280 ? 7 : 8)))!;
// 30 distances of the 32 five-bit codes: the fixed code is incomplete by design.
const FIXED_DISTANCES = huffman(new Array<number>(30).fill(5), true)!;

/** Thrown inside the reader only: the input is no sound stream, or inflates past the bound. */
class Refused extends Error {}

class Reader {
  private at: number;
  private bitBuffer = 0;
  private bitCount = 0;
  readonly out: Uint8Array;
  size = 0;

  constructor(
    private readonly input: Uint8Array,
    start: number,
    maxBytes: number,
  ) {
    this.at = start;
    this.out = new Uint8Array(maxBytes);
  }

  bits(count: number): number {
    while (this.bitCount < count) {
      if (this.at >= this.input.length) throw new Refused('cut short');
      this.bitBuffer |= this.input[this.at++]! << this.bitCount;
      this.bitCount += 8;
    }
    const value = this.bitBuffer & ((1 << count) - 1);
    this.bitBuffer >>>= count;
    this.bitCount -= count;
    return value;
  }

  /** Where the bytes resume after the bits: a stored block, or the checksum. */
  align(): number {
    this.bitBuffer = 0;
    this.bitCount = 0;
    return this.at;
  }

  byte(): number {
    if (this.at >= this.input.length) throw new Refused('cut short');
    return this.input[this.at++]!;
  }

  decode(code: Huffman): number {
    let first = 0;
    let index = 0;
    let value = 0;
    for (let len = 1; len <= MAX_BITS; len++) {
      value |= this.bits(1);
      const count = code.counts[len]!;
      if (value - first < count) return code.symbols[index + value - first]!;
      index += count;
      first = (first + count) << 1;
      value <<= 1;
    }
    throw new Refused('no such code');
  }

  emit(byte: number): void {
    if (this.size >= this.out.length) throw new Refused('past the bound');
    this.out[this.size++] = byte;
  }
}

function stored(r: Reader): void {
  r.align();
  const length = r.byte() | (r.byte() << 8);
  const complement = r.byte() | (r.byte() << 8);
  if ((length ^ 0xffff) !== complement) throw new Refused('stored length');
  for (let i = 0; i < length; i++) r.emit(r.byte());
}

function dynamicCodes(r: Reader): [Huffman, Huffman] {
  const literals = r.bits(5) + 257;
  const distances = r.bits(5) + 1;
  const codeLengths = r.bits(4) + 4;
  if (literals > 286 || distances > 30) throw new Refused('too many codes');
  const clen = new Array<number>(19).fill(0);
  for (let i = 0; i < codeLengths; i++) clen[CODE_LENGTH_ORDER[i]!] = r.bits(3);
  const lengthCode = huffman(clen);
  // The code-length code has no single-code exception.
  if (!lengthCode || lengthCode.symbols.length < 2) throw new Refused('code-length code');
  const lengths = new Array<number>(literals + distances).fill(0);
  for (let i = 0; i < lengths.length;) {
    const symbol = r.decode(lengthCode);
    if (symbol < 16) {
      lengths[i++] = symbol;
      continue;
    }
    if (symbol === 16 && i === 0) throw new Refused('repeat of nothing');
    const value = symbol === 16 ? lengths[i - 1]! : 0;
    const repeat = symbol === 16 ? 3 + r.bits(2) : symbol === 17 ? 3 + r.bits(3) : 11 + r.bits(7);
    if (i + repeat > lengths.length) throw new Refused('repeat past the lengths');
    lengths.fill(value, i, i + repeat);
    i += repeat;
  }
  if (lengths[256] === 0) throw new Refused('no end of block');
  const literalCode = huffman(lengths.slice(0, literals));
  const distanceCode = huffman(lengths.slice(literals));
  if (!literalCode || !distanceCode) throw new Refused('code lengths');
  return [literalCode, distanceCode];
}

function compressed(r: Reader, literals: Huffman, distances: Huffman): void {
  for (;;) {
    const symbol = r.decode(literals);
    if (symbol < 256) r.emit(symbol);
    else if (symbol === 256) return;
    else {
      const l = symbol - 257;
      if (l >= LENGTH_BASE.length) throw new Refused('length symbol');
      const length = LENGTH_BASE[l]! + r.bits(LENGTH_EXTRA[l]!);
      const d = r.decode(distances);
      if (d >= DISTANCE_BASE.length) throw new Refused('distance symbol');
      const distance = DISTANCE_BASE[d]! + r.bits(DISTANCE_EXTRA[d]!);
      if (distance > r.size) throw new Refused('distance past the start');
      for (let i = 0; i < length; i++) r.emit(r.out[r.size - distance]!);
    }
  }
}

function adler32(bytes: Uint8Array): number {
  let a = 1;
  let b = 0;
  for (let i = 0; i < bytes.length; i += 5552) {
    const end = Math.min(i + 5552, bytes.length);
    for (let j = i; j < end; j++) {
      a += bytes[j]!;
      b += a;
    }
    a %= 65521;
    b %= 65521;
  }
  return ((b << 16) | a) >>> 0;
}

/**
 * The bytes of a complete zlib stream, checksum checked and nothing after it; `undefined`
 * for anything else, and for a stream that inflates past `maxBytes`.
 */
export function inflateZlib(input: Uint8Array, maxBytes: number): Uint8Array | undefined {
  if (input.length < 2) return undefined;
  const cmf = input[0]!;
  const flg = input[1]!;
  if ((cmf & 15) !== 8 || cmf >> 4 > 7 || (cmf * 256 + flg) % 31 !== 0 || flg & 0x20) return undefined;
  const r = new Reader(input, 2, maxBytes);
  try {
    let last = 0;
    while (!last) {
      last = r.bits(1);
      const type = r.bits(2);
      if (type === 0) stored(r);
      else if (type === 1) compressed(r, FIXED_LITERALS, FIXED_DISTANCES);
      else if (type === 2) compressed(r, ...dynamicCodes(r));
      else throw new Refused('reserved block type');
    }
  } catch (e) {
    if (e instanceof Refused) return undefined;
    throw e;
  }
  const end = r.align();
  if (input.length !== end + 4) return undefined;
  const expected = ((input[end]! << 24) | (input[end + 1]! << 16) | (input[end + 2]! << 8) | input[end + 3]!) >>> 0;
  const out = r.out.subarray(0, r.size);
  return adler32(out) === expected ? out : undefined;
}
