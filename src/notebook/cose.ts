import { decode as base45Decode } from '@digitalbazaar/base45';
import { decodeSequence, Tag } from 'cbor2';
import type { DecodeOptions } from 'cbor2';
import { withinCborBounds } from './cborBounds';
import { inflateZlib } from './inflate';

/*
 * Bounds for untrusted payloads. A QR code holds at most 4296 alphanumeric characters,
 * 2864 bytes once base45-decoded; a certificate inflates to about 1 KB (870 bytes at most
 * among the published test certificates). Three kilobytes of zlib can inflate to three
 * megabytes, so the stream is inflated a few bytes at a time and dropped once past the
 * bound; the CBOR items are bounded in cborBounds.ts.
 */
const MAX_COMPRESSED_BYTES = 3 * 1024;
export const MAX_INFLATED_BYTES = 32 * 1024;

const BASE45_TEXT = /^[0-9A-Z $%*+\-./:]*$/;

/** The item inside any tags: tags are dropped, none is interpreted. */
export function untagged(value: unknown): unknown {
  let v = value;
  while (v instanceof Tag) v = v.contents;
  return v;
}

const CBOR_OPTIONS: DecodeOptions = {
  // No global tag decoders: tag 0 would turn texts into Dates and tag 32 would throw on a bad URL.
  ignoreGlobalTags: true,
  // Every map a Map, keys as decoded (4, -260, "v"), with tags dropped from the keys.
  createObject: (entries) => new Map(entries.map(([key, value]) => [untagged(key), value])),
};

/** Base45 (RFC 9285), strict: the library lets characters above U+00FF through as zeros. */
function base45Bytes(text: string): Uint8Array | undefined {
  if (text.length > (MAX_COMPRESSED_BYTES / 2) * 3 || !BASE45_TEXT.test(text)) return undefined;
  return base45Decode(text);
}

/**
 * The first top-level item of well-formed CBOR bytes, tags dropped; `undefined` when malformed,
 * empty or past the bounds.
 */
function firstCborItem(bytes: Uint8Array): unknown {
  if (!withinCborBounds(bytes)) return undefined;
  const items = [...decodeSequence(bytes, CBOR_OPTIONS)];
  return items.length > 0 ? untagged(items[0]) : undefined;
}

/**
 * The CWT claims of a certificate payload: base45 text → zlib → COSE_Sign1 → its payload
 * (element 2) → the claims map. `undefined` when any step fails; never throws.
 */
export function cwtClaims(base45Text: string): Map<unknown, unknown> | undefined {
  try {
    const compressed = base45Bytes(base45Text);
    const inflated = compressed && inflateZlib(compressed, MAX_INFLATED_BYTES);
    const cose = inflated && firstCborItem(inflated);
    const payload = Array.isArray(cose) ? untagged(cose[2]) : undefined;
    const claims = payload instanceof Uint8Array ? firstCborItem(payload) : undefined;
    return claims instanceof Map ? claims : undefined;
  } catch {
    // The libraries throw on malformed input.
    return undefined;
  }
}
