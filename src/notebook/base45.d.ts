// The package ships no types.
declare module '@digitalbazaar/base45' {
  /** RFC 9285 encoding. Reads from offset 0 of the buffer, ignoring `byteOffset`: pass fresh arrays. */
  export function encode(input: Uint8Array): string;
  /** RFC 9285 decoding; throws on a bad length or an overflowing group. */
  export function decode(input: string): Uint8Array;
}
