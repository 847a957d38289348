/*
 * Makes requests fail in known ways and checks the words `errorSummary` finds for them. The errors
 * come from the real request code over faked fetches, so they carry the causes that `faultOf`
 * walks through, which hand-made errors might not. Each failure is read in Italian and then in
 * English from the same error object, which holds only if the words are looked up at the time of
 * the call.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { FetchLike } from '@/platform/http';
import { addresses } from '@/services/addresses';
import { exampleSettings, fakeFetch } from '@/testing/fakeFetch';
import { getJson } from '@/services/http';
import { limitedFetch } from '@/services/limits';
import { maxServices } from '@/services/listSizes';
import { createServices } from '@/services/requests';
import { en } from '@/i18n/en';
import { showLanguage } from '@/i18n/language';
import { errorSummary } from './errorText';

const url = addresses(exampleSettings).servizi;
/**
 * The body in the size case, 16 letters with two quotes and two brackets, takes 20 bytes and so
 * passes the bound of 16.
 */
const limits = { timeoutMs: 30_000, maxBytes: 16 };
/** A server that takes the request and never answers. */
const silent: FetchLike = (_url, init) =>
  new Promise((_resolve, reject) => init.signal?.addEventListener('abort', () => reject(init.signal?.reason)));

/** The error a request really fails with. */
const failureOf = (request: Promise<unknown>) =>
  request.then(
    () => expect.unreachable('the request should fail'),
    (e: unknown) => e,
  );

// Every table row ends in English, so without this reset the next row's Italian words would not
// match. Real timers come back too, since one row replaces them.
afterEach(() => {
  vi.useRealTimers();
  showLanguage('it', undefined);
});

describe('errorSummary', () => {
  it.each<{ name: string; fails: () => Promise<unknown>; words: string; english: string }>([
    {
      name: 'a connection that fails',
      fails: () => getJson(fakeFetch({ [url]: new TypeError('Failed to fetch') }), url),
      words: 'Nessuna connessione',
      english: 'No connection',
    },
    {
      name: 'an answer that does not come in time',
      fails: () => {
        // The fake timers must be in place before the request starts, so that the time limit is
        // set on them. Moving them on by 30 000 ms then ends the wait at once, and `silent`
        // rejects on the abort signal.
        vi.useFakeTimers();
        const request = getJson(limitedFetch(silent, limits), url);
        vi.advanceTimersByTime(limits.timeoutMs);
        return request;
      },
      words: 'Il servizio non risponde',
      english: 'The service is not answering',
    },
    {
      name: 'an answer past the size bound',
      fails: () => getJson(limitedFetch(fakeFetch({ [url]: { body: '["abcdefghijklmnop"]' } }), limits), url),
      words: 'Risposta del servizio troppo grande',
      english: "The service's answer is too large",
    },
    {
      name: 'a body that is not JSON',
      fails: () => getJson(fakeFetch({ [url]: { body: '<html>Manutenzione</html>' } }), url),
      words: 'Risposta del servizio non leggibile',
      english: "The service's answer cannot be read",
    },
    {
      name: 'JSON that is not a list',
      fails: () =>
        createServices({ fetch: fakeFetch({ [url]: { body: '{}' } }), settings: exampleSettings }).getNomiServizi(),
      words: 'Risposta del servizio non leggibile',
      english: "The service's answer cannot be read",
    },
    {
      name: 'a list longer than a province can have',
      // One entry above the longest list accepted. The words are those of an unreadable answer,
      // since "too large" belongs to the bound in bytes.
      fails: () =>
        createServices({
          fetch: fakeFetch({ [url]: { body: JSON.stringify(Array.from({ length: maxServices + 1 }, () => ({}))) } }),
          settings: exampleSettings,
        }).getNomiServizi(),
      words: 'Risposta del servizio non leggibile',
      english: "The service's answer cannot be read",
    },
    {
      name: 'a fault of the app itself',
      // Reading `x` of null throws a TypeError, the class a failed connection starts from as well.
      // No `RequestError` stands in its chain of causes, so `faultOf` gives nothing and the
      // general words are used.
      fails: async () => (JSON.parse('null') as { x: unknown }).x,
      words: 'Errore imprevisto',
      english: 'Unexpected error',
    },
  ])('$name: $words / $english', async ({ fails, words, english }) => {
    const error = await failureOf(fails());
    expect(errorSummary(error)).toBe(words);
    // the same failure, read again once a visitor has switched language
    showLanguage('en', en);
    expect(errorSummary(error)).toBe(english);
  });

  // A value that is no Error never enters the loop in `faultOf`, so it has no fault to name.
  it.each([['a thrown text'], [undefined]])('anything thrown that is no error (%s) is unforeseen', (thrown) => {
    expect(errorSummary(thrown)).toBe('Errore imprevisto');
  });
});
