/** The charset parameter of a content type, or `undefined` when it names none. */
export function charsetOf(contentType: string | null): string | undefined {
  for (const parameter of (contentType ?? '').split(';').slice(1)) {
    const eq = parameter.indexOf('=');
    if (eq >= 0 && parameter.slice(0, eq).trim().toLowerCase() === 'charset')
      return parameter
        .slice(eq + 1)
        .trim()
        .replace(/^"(.*)"$/, '$1');
  }
  return undefined;
}

/**
 * `bytes` as text in the charset that `label` names, or `undefined` when it names none or
 * one that is not recognised.
 */
export function decodeIn(bytes: Uint8Array, label: string | undefined): string | undefined {
  const decoder = label === undefined ? undefined : textDecoder(label);
  if (decoder === undefined) return undefined;
  if (decoder.encoding !== 'windows-1252') return decoder.decode(bytes);
  // TextDecoder reads every Latin-1 label as windows-1252, and Node reads windows-1252
  // as Latin-1: both single-byte sets are decoded here, windows-1252 only when named.
  const text = latin1(bytes);
  if (!windows1252Labels.has(label!.trim().toLowerCase())) return text;
  return text.replace(/[\u0080-\u009f]/g, (c) => windows1252High.charAt(c.charCodeAt(0) - 0x80));
}

/** ISO-8859-1: each byte is the code point of the same number. */
export function latin1(bytes: Uint8Array): string {
  let text = '';
  // in slices, to stay under the engine's limit on call arguments
  for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return text;
}

function textDecoder(label: string): TextDecoder | undefined {
  try {
    return new TextDecoder(label);
  } catch {
    return undefined;
  }
}

const windows1252Labels = new Set(['windows-1252', 'cp1252', 'x-cp1252']);

/** What windows-1252 puts at 0x80–0x9F; five places are left as they are in Latin-1. */
// prettier-ignore
const windows1252High = String.fromCharCode(
  0x20ac, 0x81, 0x201a, 0x192, 0x201e, 0x2026, 0x2020, 0x2021,
  0x2c6, 0x2030, 0x160, 0x2039, 0x152, 0x8d, 0x17d, 0x8f,
  0x90, 0x2018, 0x2019, 0x201c, 0x201d, 0x2022, 0x2013, 0x2014,
  0x2dc, 0x2122, 0x161, 0x203a, 0x153, 0x9d, 0x17e, 0x178,
);
