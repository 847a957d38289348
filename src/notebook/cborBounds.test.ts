import { describe, expect, it } from 'vitest';
import { MAX_CBOR_ITEMS, MAX_CBOR_NESTING, withinCborBounds } from './cborBounds';

const bytes = (...parts: (number | number[])[]) => Uint8Array.from(parts.flat());
/** `depth` one-item arrays, one inside the next, around a 0. */
const nestedArrays = (depth: number) => bytes(new Array<number>(depth).fill(0x81), 0x00);
/** `depth` indefinite arrays around a 0, each closed by its break. */
const nestedIndefinite = (depth: number) =>
  bytes(new Array<number>(depth).fill(0x9f), 0x00, new Array<number>(depth).fill(0xff));
/** `depth` maps of one entry, key 0, each the value of the one around it. */
const nestedMaps = (depth: number) =>
  bytes(
    new Array<number>(depth * 2).fill(0).map((_, i) => (i % 2 ? 0x00 : 0xa1)),
    0x00,
  );
/** `depth` tags (tag 1) around a 0. */
const nestedTags = (depth: number) => bytes(new Array<number>(depth).fill(0xc1), 0x00);
/** An indefinite byte string of empty chunks: its head, the chunks and the break are `items` items. */
const chunks = (items: number) => bytes(0x5f, new Array<number>(items - 2).fill(0x40), 0xff);
/** A definite array of small integers: the array and its members are `items` items. */
const array = (items: number) =>
  bytes(0x99, (items - 1) >> 8, (items - 1) & 0xff, new Array<number>(items - 1).fill(0x01));

describe('withinCborBounds', () => {
  it.each([
    { name: 'arrays', build: nestedArrays },
    { name: 'indefinite arrays', build: nestedIndefinite },
    { name: 'maps', build: nestedMaps },
    { name: 'tags', build: nestedTags },
  ])('takes $name nested up to the bound, and refuses one level more', ({ build }) => {
    expect(withinCborBounds(build(MAX_CBOR_NESTING))).toBe(true);
    expect(withinCborBounds(build(MAX_CBOR_NESTING + 1))).toBe(false);
  });

  it.each([
    { name: 'chunks of an indefinite string', build: chunks },
    { name: 'members of an array', build: array },
  ])('takes $name up to the bound of items, and refuses one more', ({ build }) => {
    expect(withinCborBounds(build(MAX_CBOR_ITEMS))).toBe(true);
    expect(withinCborBounds(build(MAX_CBOR_ITEMS + 1))).toBe(false);
  });

  // Siblings do not nest: a container complete before the next opens gives its level back.
  it('counts nesting, not containers', () => {
    expect(
      withinCborBounds(bytes(0x82, [...nestedArrays(MAX_CBOR_NESTING - 1)], [...nestedArrays(MAX_CBOR_NESTING - 1)])),
    ).toBe(true);
  });

  it.each([
    { name: 'a lone integer', cbor: [0x00], within: true },
    { name: 'an integer of eight bytes', cbor: [0x1b, 1, 2, 3, 4, 5, 6, 7, 8], within: true },
    { name: 'a text of two bytes', cbor: [0x62, 0x61, 0x62], within: true },
    { name: 'a map of two entries', cbor: [0xa2, 0, 0, 1, 1], within: true },
    { name: 'an empty array and an empty indefinite one', cbor: [0x82, 0x80, 0x9f, 0xff], within: true },
    { name: 'a text cut short', cbor: [0x62, 0x61], within: false },
    { name: 'an argument cut short', cbor: [0x19, 0x01], within: false },
    { name: 'a reserved head', cbor: [0x1c], within: false },
    {
      name: 'a reserved head with bytes enough after it',
      cbor: [0x1c, ...new Array<number>(16).fill(0)],
      within: false,
    },
    { name: 'a stray break', cbor: [0xff], within: false },
    { name: 'a break closing a definite array', cbor: [0x81, 0xff], within: false },
    // with a break after them, as if they could be closed
    { name: 'an indefinite integer', cbor: [0x1f, 0xff], within: false },
    { name: 'an indefinite negative integer', cbor: [0x3f, 0xff], within: false },
    { name: 'an indefinite tag', cbor: [0xdf, 0xff], within: false },
    { name: 'an array missing its last member', cbor: [0x82, 0x00], within: false },
    { name: 'an indefinite array never closed', cbor: [0x9f, 0x00], within: false },
    { name: 'a map missing its last value', cbor: [0xa1, 0x00], within: false },
  ])('$name: $within', ({ cbor, within }) => {
    expect(withinCborBounds(Uint8Array.from(cbor))).toBe(within);
  });
});
