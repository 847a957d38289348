import { describe, expect, it } from 'vitest';
import { getJson } from './http';
import type { FetchLike } from '@/platform/http';
import { fakeFetch } from '@/testing/fakeFetch';
import type { FakeAnswer } from '@/testing/fakeFetch';

const url = 'https://sito.example/app_res.php?func=get_servizi';

const answer = (a: FakeAnswer | Error) => getJson(fakeFetch({ [url]: a }), url);

const utf8 = (s: string) => new TextEncoder().encode(s);
const bytes = (...b: number[]) => new Uint8Array(b);
// ["à"] with à as the single byte 0xE0
const latin1Agrave = bytes(0x5b, 0x22, 0xe0, 0x22, 0x5d);

describe('getJson decodes the body by the charset of its content type', () => {
  const cases: {
    name: string;
    body: Uint8Array;
    contentType: string | null;
    text: string;
  }[] = [
    {
      name: 'UTF-8 named',
      body: utf8('["àè"]'),
      contentType: 'application/json; charset=utf-8',
      text: 'àè',
    },
    {
      name: 'UTF-8 named quoted, in capitals',
      body: utf8('["à"]'),
      contentType: 'application/json;Charset="UTF-8"',
      text: 'à',
    },
    // C3 A0 and C3 A8 read as Latin-1
    {
      name: 'none named, UTF-8 letters: two Latin-1 characters each',
      body: utf8('["àè"]'),
      contentType: 'application/json',
      text: 'Ã\u00a0Ã¨',
    },
    {
      name: 'no content type at all',
      body: utf8('["è"]'),
      contentType: null,
      text: 'Ã¨',
    },
    {
      name: 'Latin-1 bytes, none named',
      body: latin1Agrave,
      contentType: 'application/json',
      text: 'à',
    },
    {
      name: 'Latin-1 bytes, unknown charset',
      body: latin1Agrave,
      contentType: 'application/json; charset=x-nessuno',
      text: 'à',
    },
    // true ISO-8859-1, not windows-1252's euro sign
    {
      name: 'byte 0x80 with ISO-8859-1 named',
      body: bytes(0x5b, 0x22, 0x80, 0x22, 0x5d),
      contentType: 'text/plain; charset=ISO-8859-1',
      text: '\u0080',
    },
    {
      name: 'byte 0x80 with windows-1252 named',
      body: bytes(0x5b, 0x22, 0x80, 0x22, 0x5d),
      contentType: 'text/plain; charset=windows-1252',
      text: '€',
    },
    {
      name: 'another named charset',
      body: bytes(0x5b, 0x22, 0xb1, 0x22, 0x5d),
      contentType: 'application/json; charset=iso-8859-2',
      text: 'ą',
    },
  ];
  it.each(cases)('$name', async ({ body, contentType, text }) => {
    expect(await answer({ body, contentType })).toEqual({
      ok: true,
      value: [text],
    });
  });
});

describe('getJson answers', () => {
  it.each([404, 503, 201, 204, 301])('status %i is not a good answer', async (status) => {
    const body = status === 204 ? null : '[{"a":1}]';
    const fetchLike: FetchLike = () => Promise.resolve(new Response(body, { status }));
    expect(await getJson(fetchLike, url)).toEqual({ ok: false, status });
  });

  it('keeps the decoded value as it stands, unknown keys included', async () => {
    const body = '{"version":"1.2.3","altro":{"x":[1,null,true]}}';
    expect(await answer({ body })).toEqual({
      ok: true,
      value: JSON.parse(body) as unknown,
    });
  });

  it.each([
    {
      name: 'an HTML error page',
      body: '<!DOCTYPE html><html><body>Errore</body></html>',
    },
    { name: 'a truncated array', body: '[{"nome":"A"' },
    { name: 'an empty body', body: '' },
  ])('fails on $name with 200, naming the answer', async ({ body }) => {
    await expect(answer({ body })).rejects.toThrow(/^Risposta non valida dal server .*non è JSON/);
  });

  it('fails on a broken connection with the reason in its text', async () => {
    const refused = new TypeError('fetch failed', {
      cause: new Error('connect ECONNREFUSED 127.0.0.1:8701'),
    });
    await expect(answer(refused)).rejects.toThrow(
      `Collegamento al server non riuscito (${url}): fetch failed: connect ECONNREFUSED 127.0.0.1:8701`,
    );
  });

  it('fails when the connection drops while the body arrives', async () => {
    const body = new ReadableStream({
      start(c) {
        c.error(new Error('socket hang up'));
      },
    });
    const fetchLike: FetchLike = () => Promise.resolve(new Response(body, { status: 200 }));
    await expect(getJson(fetchLike, url)).rejects.toThrow(/non riuscito.*socket hang up/);
  });

  it('sends a plain GET with only the Accept header, no time-out signal', async () => {
    const seen: { self: unknown; init: RequestInit }[] = [];
    // the browser's fetch refuses to run as a method of another object
    const fetchLike = function (this: unknown, _url: string, init: RequestInit) {
      seen.push({ self: this, init });
      return Promise.resolve(new Response('[]'));
    };
    await getJson(fetchLike, url);
    expect(seen).toEqual([
      {
        self: undefined,
        init: { method: 'GET', headers: { Accept: 'application/json' } },
      },
    ]);
  });
});
