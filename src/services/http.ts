import type { FetchLike } from '@/platform/http';
import { charsetOf, decodeIn, latin1 } from './charset';
import type { Json } from './json';
import { listPastBound } from './listSizes';
import { commonTexts } from '@/i18n/it/common';
import { fill } from '@/i18n/catalog';

/** What went wrong with a request, in the terms the failure panel tells a person. */
export type Fault = 'connessione' | 'tempo' | 'stato' | 'grandezza' | 'illeggibile';

/** A request's failure that knows its kind; the message stays the technical detail. */
export class RequestError extends Error {
  constructor(
    readonly fault: Fault,
    message: string,
    options?: ErrorOptions,
  ) {
    super(message, options);
  }
}

/** No answer came: the connection failed, timed out or broke off; unlike a wrong answer, worth retrying. */
export class ConnectionError extends RequestError {
  constructor(message: string, options?: ErrorOptions) {
    super('connessione', message, options);
  }
}

/** A server's answer: the decoded JSON when the status is 200, otherwise only the status. */
export type JsonAnswer = { ok: true; value: Json } | { ok: false; status: number };

/**
 * GETs `url` and decodes a 200 answer as JSON. Any other status is returned, not thrown;
 * a connection that fails or a body that is not JSON throws an `Error` whose message
 * the failure panel shows, and so does one holding a list of more than `maxItems`, before
 * it is parsed. `signal` aborts it; the time and size limits are the client's (see
 * `limitedFetch`). No retry: retrying is the user's.
 */
export async function getJson(
  fetchLike: FetchLike,
  url: string,
  signal?: AbortSignal,
  maxItems = Infinity,
): Promise<JsonAnswer> {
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
    throw new ConnectionError(fill(commonTexts().connectionFailed, { url, causa: causeText(error) }), {
      cause: error,
    });
  }
  const text = decodeBody(bytes, response.headers.get('Content-Type'));
  if (maxItems < Infinity && listPastBound(text, maxItems))
    throw new RequestError('illeggibile', invalidAnswer(url, fill(commonTexts().listTooLong, { voci: maxItems })));
  try {
    return { ok: true, value: JSON.parse(text) as Json };
  } catch (error) {
    const notJson = fill(commonTexts().notJson, { inizio: opening(text) });
    throw new RequestError('illeggibile', invalidAnswer(url, notJson), { cause: error });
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
  return new RequestError('illeggibile', invalidAnswer(url, fill(commonTexts().expected, { forma: expected })));
}

/** The detail of an answer that came but cannot be used: the address, then what is wrong with it. */
function invalidAnswer(url: string, motivo: string): string {
  return fill(commonTexts().invalidAnswer, { url, motivo });
}

/**
 * The body as text in the charset its content type names. With none named, or one
 * that is not recognised, the bytes are ISO-8859-1.
 */
function decodeBody(bytes: Uint8Array, contentType: string | null): string {
  return decodeIn(bytes, charsetOf(contentType)) ?? latin1(bytes);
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
  return flat.length > 80 ? `${flat.slice(0, 80)}…` : flat || commonTexts().emptyBody;
}
