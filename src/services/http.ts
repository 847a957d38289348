import type { FetchLike } from '@/platform/http';
import type { Json } from './json';

/** What went wrong with a request, in the terms the failure panel tells a person. */
export type Guasto = 'connessione' | 'tempo' | 'stato' | 'grandezza' | 'illeggibile';

/** A request's failure that knows its kind; the message stays the technical detail. */
export class ErroreRichiesta extends Error {
  constructor(
    readonly guasto: Guasto,
    message: string,
    options?: ErrorOptions,
  ) {
    super(message, options);
  }
}

/** No answer came: the connection failed, timed out or broke off; unlike a wrong answer, worth retrying. */
export class ErroreCollegamento extends ErroreRichiesta {
  constructor(message: string, options?: ErrorOptions) {
    super('connessione', message, options);
  }
}

/** A server's answer: the decoded JSON when the status is 200, otherwise only the status. */
export type JsonAnswer = { ok: true; value: Json } | { ok: false; status: number };

/**
 * GETs `url` and decodes a 200 answer as JSON. Any other status is returned, not thrown;
 * a connection that fails or a body that is not JSON throws an `Error` whose message
 * the failure panel shows. `signal` aborts it; the time and size limits are the
 * client's (see `limitedFetch`). No retry: retrying is the user's.
 */
export async function getJson(fetchLike: FetchLike, url: string, signal?: AbortSignal): Promise<JsonAnswer> {
  let response: Response;
  let bytes: Uint8Array;
  try {
    response = await fetchLike(url, {
      method: 'GET',
      headers: { Accept: 'application/json' },
      ...(signal ? { signal } : {}),
    });
    if (response.status !== 200) {
      // The body of a refused answer is never read; let the connection go.
      response.body?.cancel().catch(() => {});
      return { ok: false, status: response.status };
    }
    bytes = await bodyBytes(response);
  } catch (error) {
    throw new ErroreCollegamento(`Collegamento al server non riuscito (${url}): ${causeText(error)}`, {
      cause: error,
    });
  }
  const text = decodeBody(bytes, response.headers.get('Content-Type'));
  try {
    return { ok: true, value: JSON.parse(text) as Json };
  } catch (error) {
    throw new ErroreRichiesta('illeggibile', `Risposta non valida dal server (${url}): non è JSON: ${opening(text)}`, {
      cause: error,
    });
  }
}

/**
 * The whole body. Read chunk by chunk, not with `arrayBuffer()`: a browser reports a body
 * stream that failed (at the size limit, say) as "Failed to fetch", losing the reason.
 */
export async function bodyBytes(response: Response): Promise<Uint8Array> {
  if (!response.body) return new Uint8Array(0);
  const reader = response.body.getReader();
  const chunks: Uint8Array[] = [];
  let length = 0;
  for (let chunk = await reader.read(); !chunk.done; chunk = await reader.read()) {
    chunks.push(chunk.value);
    length += chunk.value.byteLength;
  }
  const bytes = new Uint8Array(length);
  let at = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, at);
    at += chunk.byteLength;
  }
  return bytes;
}

/** The error that a JSON answer of the wrong shape fails its request with. */
export function shapeError(url: string, expected: string): Error {
  return new ErroreRichiesta('illeggibile', `Risposta non valida dal server (${url}): attesa ${expected}`);
}

/**
 * The body as text in the charset its content type names. With none named, or one
 * that is not recognised, the bytes are ISO-8859-1: each byte is the code point of
 * the same number.
 */
function decodeBody(bytes: Uint8Array, contentType: string | null): string {
  const label = charsetOf(contentType);
  const decoder = label === undefined ? undefined : textDecoder(label);
  if (decoder !== undefined && decoder.encoding !== 'windows-1252') return decoder.decode(bytes);
  // TextDecoder reads every Latin-1 label as windows-1252, and Node reads windows-1252
  // as Latin-1: both single-byte sets are decoded here, windows-1252 only when named.
  const text = latin1(bytes);
  if (label === undefined || !windows1252Labels.has(label.trim().toLowerCase())) return text;
  return text.replace(/[\u0080-\u009f]/g, (c) => windows1252High.charAt(c.charCodeAt(0) - 0x80));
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

function charsetOf(contentType: string | null): string | undefined {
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

function latin1(bytes: Uint8Array): string {
  let text = '';
  // in slices, to stay under the engine's limit on call arguments
  for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return text;
}

function causeText(error: unknown): string {
  const parts: string[] = [];
  // Node's fetch says only "fetch failed" and keeps the reason (ECONNREFUSED…) in `cause`
  for (let e = error, depth = 0; e !== undefined && depth < 3; depth++) {
    parts.push(e instanceof Error ? e.message : JSON.stringify(e));
    e = e instanceof Error ? e.cause : undefined;
  }
  return parts.join(': ');
}

function opening(text: string): string {
  const flat = text.replace(/\s+/g, ' ').trim();
  return flat.length > 80 ? `${flat.slice(0, 80)}…` : flat || '(vuota)';
}
