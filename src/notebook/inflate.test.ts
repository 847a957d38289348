import { describe, expect, it } from 'vitest';
import { zlibSync } from 'fflate';
import {
  Bits,
  deepDistances,
  deepLiterals,
  emptyBlocks,
  litLengths,
  overSubscribed,
  zlib,
} from '@/testing/deflateFixtures';
import { inflateZlib } from './inflate';

describe('inflating a zlib stream', () => {
  const text = new TextEncoder().encode('Vegliora, farmacie di turno. '.repeat(40));

  it.each([0, 1, 6, 9] as const)('gives back what zlib level %i compressed', (level) => {
    expect(inflateZlib(zlibSync(text, { level }), 32 * 1024)).toEqual(text);
  });

  it('refuses a stream that inflates past the bound', () => {
    expect(inflateZlib(zlibSync(text), text.length - 1)).toBeUndefined();
    expect(inflateZlib(zlibSync(text), text.length)).toEqual(text);
  });

  // Symbol 256 alone, with 2 bits: half the codes are left unused.
  const incomplete = litLengths({ 0: 2, 256: 2 });

  it.each([
    ['over-subscribed literal codes', overSubscribed, [15]],
    ['incomplete literal codes', incomplete, [1]],
    ['over-subscribed distance codes', deepLiterals, [1, 1, 1]],
    ['incomplete distance codes', deepLiterals, [2]],
  ])('refuses %s, as zlib does', (_, lengths, distances) => {
    expect(inflateZlib(emptyBlocks(1, lengths, distances), 32 * 1024)).toBeUndefined();
  });

  it('refuses a QR code’s worth of empty blocks with over-subscribed codes', () => {
    // Each block ends at once and gives nothing, so only the work they cost could bound them.
    const stream = emptyBlocks(150, overSubscribed, [15]);
    expect(stream.length).toBeLessThan(3 * 1024);
    expect(inflateZlib(stream, 32 * 1024)).toBeUndefined();
  });

  it.each([
    ['1-bit codes and one 1-bit distance', litLengths({ 0: 1, 256: 1 }), [1]],
    ['codes of up to 15 bits', deepLiterals, deepDistances],
  ])('takes empty blocks of sound codes: %s', (_, lengths, distances) => {
    expect(inflateZlib(emptyBlocks(3, lengths, distances), 32 * 1024)).toEqual(new Uint8Array(0));
  });

  it.each<[string, Uint8Array]>([
    ['an empty input', new Uint8Array(0)],
    ['a header that fails its check', Uint8Array.from([0x78, 0x02, 3, 0, 0, 0, 0, 1])],
    ['a preset dictionary', Uint8Array.from([0x78, 0xbb, 0, 0, 0, 1, 3, 0, 0, 0, 0, 1])],
    [
      'a stored block whose length fails its complement',
      zlib(new Bits().field(1, 1).field(0, 2).aligned(1, 0, 0, 0, 65).done(), 0),
    ],
    ['the reserved block type', zlib(new Bits().field(1, 1).field(3, 2).done(), 1)],
    ['a distance past the start', zlib(new Bits().field(1, 1).field(1, 2).code(0b0000001, 7).code(0, 5).done(), 1)],
    ['a wrong checksum', zlibSync(text).map((b, i, all) => (i === all.length - 1 ? b ^ 1 : b))],
    ['a stream cut short', zlibSync(text).slice(0, -5)],
    ['bytes after the checksum', Uint8Array.from([...zlibSync(text), 0])],
  ])('refuses %s', (_, stream) => {
    expect(inflateZlib(stream, 32 * 1024)).toBeUndefined();
  });
});
