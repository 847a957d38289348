import { describe, expect, it } from 'vitest';
import { getJson } from './http';
import type { FetchLike } from '@/platform/http';
import { limitedFetch } from './limits';

const url = 'https://sito.example/app_res.php?func=get_servizi';

/**
 * A server that sends `chunks` and then, unless `end`, nothing more; `released` tells
 * whether the client let the connection go (aborted the request or cancelled the body).
 */
function streaming(chunks: Uint8Array[], end: boolean, headers: HeadersInit = {}) {
  let released = false;
  const fetchLike: FetchLike = async (_url, init) => {
    init.signal?.addEventListener('abort', () => (released = true));
    const body = new ReadableStream<Uint8Array>({
      start(controller) {
        for (const c of chunks) controller.enqueue(c);
        if (end) controller.close();
      },
      cancel: () => void (released = true),
    });
    return new Response(body, { status: 200, statusText: 'OK', headers });
  };
  return Object.assign(fetchLike, { released: () => released });
}

const text = (s: string) => new TextEncoder().encode(s);
const limits = { timeoutMs: 50, maxBytes: 16 };

describe('limitedFetch', () => {
  it('lets an answer within both limits through, untouched', async () => {
    const answer = await getJson(limitedFetch(streaming([text('["a",'), text('"b"]')], true), limits), url);
    expect(answer).toEqual({ ok: true, value: ['a', 'b'] });
  });

  it.each([
    {
      name: 'a body that never ends',
      server: () => streaming([text('[')], false),
      error: /^Collegamento al server non riuscito .*: Tempo scaduto: nessuna risposta completa in 0.05 s$/,
    },
    {
      name: 'a body past the bound, read in pieces',
      server: () => streaming([text('[1,2,3,4,5,6,'), text('7,8,9,10,11]')], false),
      error: /Risposta troppo grande/,
    },
    {
      name: 'a declared length past the bound',
      server: () => streaming([], false, { 'Content-Length': '17' }),
      error: /Risposta troppo grande/,
    },
  ])('fails $name and lets its connection go', async ({ server, error }) => {
    const fetchLike = server();
    await expect(getJson(limitedFetch(fetchLike, limits), url)).rejects.toThrow(error);
    expect(fetchLike.released()).toBe(true);
  });

  it('fails an answer that does not come in time', async () => {
    let seen: AbortSignal | undefined;
    const never: FetchLike = (_url, init) =>
      new Promise((_resolve, reject) => {
        seen = init.signal ?? undefined;
        init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
      });
    await expect(getJson(limitedFetch(never, limits), url)).rejects.toThrow(/Tempo scaduto/);
    expect(seen?.aborted).toBe(true);
  });

  it('aborts at once on the caller’s signal', async () => {
    const controller = new AbortController();
    const fetchLike = streaming([text('[')], false);
    const call = getJson(limitedFetch(fetchLike, { timeoutMs: 60_000, maxBytes: 16 }), url, controller.signal);
    controller.abort();
    await expect(call).rejects.toThrow();
    expect(fetchLike.released()).toBe(true);
  });
});
