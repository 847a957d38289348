/*
 * How much CBOR the decoder is let to build. Decoding costs time per item and per level of
 * nesting around it, and a few bytes of zlib hold thousands of items: 20,000 empty chunks of
 * an indefinite-length string inflate from 73 characters. The published test certificates
 * hold at most 10 items in their COSE structure and 86 in their payload, 6 levels deep; at
 * the bounds below the decoding takes some 2 ms.
 */

/** Items in one decoding; every chunk of an indefinite-length string and every break counts as one. */
export const MAX_CBOR_ITEMS = 500;
/** Containers around an item: arrays, maps, tags and indefinite-length strings. */
export const MAX_CBOR_NESTING = 12;

const INDEFINITE = 31;
const BREAK = 0xff;

/**
 * Whether CBOR bytes hold at most the bounds' items and nesting, walking the heads only, so
 * that the cost is that of the items up to the bound. Bytes it cannot walk (a truncated
 * item, a reserved head, a stray break) are refused: the decoder refuses them too.
 */
export function withinCborBounds(bytes: Uint8Array): boolean {
  // Items still expected by each open container; Infinity for one that ends at a break.
  const open: number[] = [];
  let at = 0;
  for (let items = 1; at < bytes.length; items++) {
    if (items > MAX_CBOR_ITEMS) return false;
    const head = bytes[at++]!;
    const major = head >> 5;
    const info = head & 31;
    let opens = 0;
    if (head === BREAK) {
      if (open.at(-1) !== Infinity) return false;
      open.pop();
    } else if (info === INDEFINITE) {
      // Integers and tags have no indefinite form.
      if (major <= 1 || major === 6) return false;
      opens = Infinity;
    } else {
      let argument = info;
      if (info >= 24) {
        if (info > 27) return false;
        const size = 1 << (info - 24);
        if (at + size > bytes.length) return false;
        argument = 0;
        for (let i = 0; i < size; i++) argument = argument * 256 + bytes[at++]!;
      }
      if (major === 2 || major === 3) at += argument;
      else if (major === 4) opens = argument;
      else if (major === 5) opens = argument * 2;
      else if (major === 6) opens = 1;
      if (at > bytes.length) return false;
    }
    if (opens > 0) {
      open.push(opens);
      if (open.length > MAX_CBOR_NESTING) return false;
    } else {
      // The item is complete, and with it every container it was the last of.
      while (open.length > 0 && --open[open.length - 1]! === 0) open.pop();
    }
  }
  return open.length === 0;
}
