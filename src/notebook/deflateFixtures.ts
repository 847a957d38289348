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

/**
 * A dynamic block whose literal/length lengths are `lengths` (257 of them) and whose one
 * distance code has `distance` bits; its data is the one bit `data`. The code lengths are
 * sent with a code of four 2-bit codes: for 0, 1, 15 and 18 (a run of zeros).
 */
export function dynamicBlock(bits: Bits, lengths: number[], distance: number, data: { value: number; length: number }) {
  const clen = new Map([
    [0, 0],
    [1, 1],
    [15, 2],
    [18, 3],
  ]);
  bits
    .field(0, 1)
    .field(2, 2)
    .field(0, 5)
    .field(0, 5)
    .field(19 - 4, 4);
  for (const s of ORDER) bits.field(clen.has(s) ? 2 : 0, 3);
  const all = [...lengths, distance];
  for (let i = 0; i < all.length;) {
    let run = 0;
    while (all[i + run] === 0 && run < 138) run++;
    if (run >= 11) {
      bits.code(clen.get(18)!, 2).field(run - 11, 7);
      i += run;
    } else {
      bits.code(clen.get(all[i]!)!, 2);
      i++;
    }
  }
  bits.code(data.value, data.length);
}

export const zlib = (deflate: number[], adler: number) =>
  Uint8Array.from([0x78, 0x01, ...deflate, adler >>> 24, (adler >> 16) & 255, (adler >> 8) & 255, adler & 255]);
/** The final empty stored block, after which the stream holds nothing: its checksum is 1. */
export const finalEmpty = (bits: Bits) => bits.field(1, 1).field(0, 2).aligned(0, 0, 0xff, 0xff);

export const litLengths = (set: Record<number, number>) => Array.from({ length: 257 }, (_, s) => set[s] ?? 0);

/** Symbols 0 and 256 take the two 1-bit codes; a 15-bit one on top of them is one too many. */
export const overSubscribed = litLengths({ 0: 1, 2: 15, 256: 1 });

/** `count` dynamic blocks with over-subscribed codes, each ending at once, then the final empty one. */
export function emptyOverSubscribedBlocks(count: number): Uint8Array {
  const bits = new Bits();
  for (let i = 0; i < count; i++) dynamicBlock(bits, overSubscribed, 15, { value: 1, length: 1 });
  return zlib(finalEmpty(bits).done(), 1);
}
