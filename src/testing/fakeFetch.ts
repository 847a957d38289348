import type { Settings } from '@/settings';
import type { FetchLike } from '@/platform/http';

/** One scripted answer: status 200, a UTF-8 JSON content type and an empty array unless told. */
export interface FakeAnswer {
  status?: number;
  /** A text is sent as its UTF-8 bytes. */
  body?: string | Uint8Array;
  /** `null` sends no content type at all. */
  contentType?: string | null;
}

export interface FakeFetch extends FetchLike {
  /** Every request made, in order. */
  calls: { url: string; init: RequestInit }[];
}

/**
 * A fetch for unit tests that answers each address from `answers` (an `Error`
 * stands for a failed connection) and rejects any other address.
 */
export function fakeFetch(answers: Partial<Record<string, FakeAnswer | Error>>): FakeFetch {
  const calls: FakeFetch['calls'] = [];
  const fetchLike = (url: string, init: RequestInit) => {
    calls.push({ url, init });
    const answer = answers[url] ?? new Error(`no answer scripted for ${url}`);
    if (answer instanceof Error) return Promise.reject(answer);
    const { status = 200, body = '[]', contentType = 'application/json; charset=utf-8' } = answer;
    const headers = contentType === null ? undefined : { 'Content-Type': contentType };
    const bytes = typeof body === 'string' ? new TextEncoder().encode(body) : body;
    return Promise.resolve(new Response(bytes as BodyInit, { status, headers }));
  };
  return Object.assign(fetchLike, { calls });
}

/** A request the scripted fetch holds until the test answers it. */
export interface ScriptedCall {
  url: string;
  init: RequestInit;
  answer(response: Response | Error): void;
}

/** A fetch whose every request waits until the test answers it, so tests choose the order. */
export function scriptedFetch() {
  const calls: ScriptedCall[] = [];
  const fetchLike: FetchLike = (url, init) =>
    new Promise((resolve, reject) => {
      calls.push({
        url,
        init,
        answer: (r) => (r instanceof Error ? reject(r) : resolve(r)),
      });
    });
  return { fetch: fetchLike, calls };
}

/** Build settings for unit tests whose addresses the fake answers. */
export const exampleSettings: Settings = {
  baseSito: 'https://sito.example',
  myHost: 'servizi.example',
  namespaceTurni: 'https://servizi.example/turni/',
  mailAssociazione: 'info@sito.example',
  sogliaAssociato: 5,
  tempoMassimoRichiesta: 30,
};
