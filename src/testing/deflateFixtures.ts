// Deflate streams built bit by bit, for the zlib reader's tests and the decoding's benchmark.

/** Deflate's bit order: fields from their low bit, Huffman codes from their high bit. */
export class Bits {
  private readonly bytes: number[] = [];
  private bit = 0;
  field(value: number, count: number): this {
    for (let i = 0; i < count; i++) this.push((value >> i) & 1);
    return this;
  }
  code(value: number, length: number): this {
    for (let i = length - 1; i >= 0; i--) this.push((value >> i) & 1);
    return this;
  }
  /** A stored block's alignment, then its bytes. */
  aligned(...bytes: number[]): this {
    while (this.bit !== 0) this.push(0);
    this.bytes.push(...bytes);
    return this;
  }
  done(): number[] {
    return this.bytes;
  }
  private push(b: number): void {
    if (this.bit === 0) this.bytes.push(0);
    this.bytes[this.bytes.length - 1]! |= b << this.bit;
    this.bit = (this.bit + 1) & 7;
  }
}

const ORDER = [16, 17, 18, 0, 8, 7, 9, 6, 10, 5, 11, 4, 12, 3, 13, 2, 14, 1, 15];

/** The canonical codes (RFC 1951, 3.2.2) of `lengths`, by symbol. */
function canonical(lengths: readonly number[]): number[] {
  const counts = new Array<number>(16).fill(0);
  for (const l of lengths) if (l > 0) counts[l]!++;
  const next = new Array<number>(16).fill(0);
  for (let len = 1, code = 0; len < 16; len++) next[len] = code = (code + counts[len - 1]!) << 1;
  return lengths.map((l) => (l > 0 ? next[l]!++ : 0));
}

// The code lengths go out with 4-bit codes for 0 to 14 and 5-bit ones for 15 and 18 (a run of zeros).
const CLEN_LENGTHS = Array.from({ length: 19 }, (_, s) => (s < 15 ? 4 : s === 15 || s === 18 ? 5 : 0));
const CLEN_CODES = canonical(CLEN_LENGTHS);

/**
 * A dynamic block of literal/length code lengths `lengths` (257 or more) and distance code
 * lengths `distances`, whose data is its end alone.
 */
function dynamicBlock(bits: Bits, lengths: number[], distances: number[]) {
  bits
    .field(0, 1)
    .field(2, 2)
    .field(lengths.length - 257, 5)
    .field(distances.length - 1, 5)
    .field(19 - 4, 4);
  for (const s of ORDER) bits.field(CLEN_LENGTHS[s]!, 3);
  const all = [...lengths, ...distances];
  const sym = (s: number) => bits.code(CLEN_CODES[s]!, CLEN_LENGTHS[s]!);
  for (let i = 0; i < all.length;) {
    let run = 0;
    while (all[i + run] === 0 && run < 138) run++;
    if (run >= 11) {
      sym(18).field(run - 11, 7);
      i += run;
    } else {
      sym(all[i]!);
      i++;
    }
  }
  bits.code(canonical(lengths)[256]!, lengths[256]!);
}

export const zlib = (deflate: number[], adler: number) =>
  Uint8Array.from([0x78, 0x01, ...deflate, adler >>> 24, (adler >> 16) & 255, (adler >> 8) & 255, adler & 255]);
/** The final empty stored block, after which the stream holds nothing: its checksum is 1. */
const finalEmpty = (bits: Bits) => bits.field(1, 1).field(0, 2).aligned(0, 0, 0xff, 0xff);

export const litLengths = (set: Record<number, number>) => Array.from({ length: 257 }, (_, s) => set[s] ?? 0);

/** Symbols 0 and 256 take the two 1-bit codes; a 15-bit one on top of them is one too many. */
export const overSubscribed = litLengths({ 0: 1, 2: 15, 256: 1 });

/**
 * Sound codes as long as codes go: literals 0 to 14 and the end take 1 to 15 bits, and so
 * do 16 distances. A reader that builds a table per code builds two of 2^15 entries.
 */
export const deepLiterals = litLengths({
  256: 1,
  ...Object.fromEntries(Array.from({ length: 15 }, (_, s) => [s, Math.min(s + 2, 15)])),
});
export const deepDistances = Array.from({ length: 16 }, (_, d) => Math.min(d + 1, 15));

/** `count` empty dynamic blocks of the given codes, then the final empty one. */
export function emptyBlocks(count: number, lengths: number[], distances: number[]): Uint8Array {
  const bits = new Bits();
  for (let i = 0; i < count; i++) dynamicBlock(bits, lengths, distances);
  return zlib(finalEmpty(bits).done(), 1);
}
