import { describe, expect, it, vi } from 'vitest';
import { addresses } from './addresses';
import { exampleSettings, fakeFetch, scriptedFetch } from '@/testing/fakeFetch';
import type { FakeAnswer } from '@/testing/fakeFetch';
import type { FetchLike } from '@/platform/http';
import type { Json, JsonObject } from './json';
import { maxPharmacies, maxServices } from './listSizes';
import { createServices } from './requests';
import type { Services } from './requests';
import { flush } from '@/testing/flush';

const url = addresses(exampleSettings);

function services(answers: Record<string, FakeAnswer | Error>) {
  const fetch = fakeFetch(answers);
  return { fetch, ...createServices({ fetch, settings: exampleSettings }) };
}

const json = (value: Json): FakeAnswer => ({ body: JSON.stringify(value) });
const farmacie: JsonObject[] = [
  { codice: '5', nome: 'Farmacia Cinque - Borgalto', posizione: '1,2', altro: [1] },
  { codice: '7', nome: 'Farmacia Sette - Monte', posizione: '3,4' },
];

describe('a status other than 200 gives the error row, with its exact types', () => {
  const s = services({
    [url.farmacie]: { status: 503 },
    [url.servizi]: { status: 404 },
    [url.farmacieServizio(3)]: { status: 500 },
    [url.serviziFarmacia(3)]: { status: 403 },
    [url.farmacieRegistrate]: { status: 502 },
    [url.aggiornamento]: { status: 404 },
  });
  const rigaAdesioni = {
    nome: 'errore collegamento',
    indirizzo: 'errore collegamento',
    codice: 0,
    posizione: 'errore,errore',
    recapito: '0445000000',
  };
  const cases: { name: string; call: () => Promise<unknown>; row: Json }[] = [
    {
      name: 'getNomiFarmacie',
      call: s.getNomiFarmacie,
      row: {
        nome: 'errore collegamento',
        indirizzo: 'errore collegamento',
        codice: 0,
        posizione: 'errore,errore',
      },
    },
    // the bare status text, not a record
    { name: 'getNomiServizi', call: s.getNomiServizi, row: '404' },
    {
      name: 'getFarmacie',
      call: () => s.getFarmacie(3),
      row: { cod_servizio: 0, cod_farmacia: '0', descrizione: 'errore di collegamento al server' },
    },
    {
      name: 'getServizi',
      call: () => s.getServizi(3),
      row: {
        cod_servizio: 0,
        sito: 'errore collegamento',
        cod_farmacia: 0,
        descrizione: 'errore collegamento',
        rowid: 1,
      },
    },
    { name: 'getAderenti', call: s.getAderenti, row: rigaAdesioni },
    { name: 'getNonAderenti', call: s.getNonAderenti, row: rigaAdesioni },
  ];
  it.each(cases)('$name', async ({ call, row }) => {
    expect(await call()).toStrictEqual([row]);
  });

  it('getversion falls back to a description that publishes no version', async () => {
    expect(await s.getversion()).toStrictEqual({
      version: '0',
      build: '0',
      site: 'https://sito.example/app.apk',
    });
  });

  it('each call builds its own row, so a screen cannot spoil the next one', async () => {
    const [first] = await s.getNomiFarmacie();
    first.nome = 'cambiato';
    expect((await s.getNomiFarmacie())[0].nome).toBe('errore collegamento');
  });
});

describe('addresses', () => {
  it.each([
    { name: 'getFarmacie(17)', call: 'getFarmacie', cod: 17, ends: '?func=get_farmacie&cod=17' },
    { name: 'getFarmacie(0)', call: 'getFarmacie', cod: 0, ends: '?func=get_farmacie&cod=0' },
    {
      name: 'getServizi(17)',
      call: 'getServizi',
      cod: 17,
      ends: '?func=get_servizi_farmacia&cod=17',
    },
    { name: 'getServizi(0)', call: 'getServizi', cod: 0, ends: '?func=get_servizi_farmacia&cod=0' },
  ] as const)('$name', async ({ call, cod, ends }) => {
    const seen: string[] = [];
    const fetch: FetchLike = (u) => (seen.push(u), Promise.resolve(new Response('[]')));
    await createServices({ fetch, settings: exampleSettings })[call](cod);
    expect(seen).toEqual([`https://sito.example/app_res.php${ends}`]);
  });

  it.each([
    { call: 'getNomiFarmacie', address: 'https://servizi.example/BachecaTurni/farmacie.aspx' },
    { call: 'getNomiServizi', address: 'https://sito.example/app_res.php?func=get_servizi' },
    { call: 'getversion', address: 'https://sito.example/appagg.txt', body: '{}' },
  ] as const)('$call asks $address', async ({ call, address, ...rest }) => {
    const body = 'body' in rest ? rest.body : '[]';
    const seen: string[] = [];
    const fetch: FetchLike = (u) => (seen.push(u), Promise.resolve(new Response(body)));
    await createServices({ fetch, settings: exampleSettings })[call]();
    expect(seen).toEqual([address]);
  });
});

describe('good answers', () => {
  it('deliver the records unchanged and in server order', async () => {
    const s = services({ [url.farmacie]: json(farmacie) });
    expect(await s.getNomiFarmacie()).toStrictEqual(farmacie);
  });

  it.each([
    { name: 'an object where a list is expected', body: '{"nome":"A"}' },
    { name: 'a list holding a non-record', body: '[{"nome":"A"},"404"]' },
    { name: 'an HTML error page', body: '<html><body>500</body></html>' },
  ])('fail on $name', async ({ body }) => {
    const s = services({ [url.servizi]: { body } });
    await expect(s.getNomiServizi()).rejects.toThrow(/^Risposta non valida dal server/);
  });

  it('fail getversion on a list', async () => {
    const s = services({ [url.aggiornamento]: json([{ version: '1.0.0' }]) });
    await expect(s.getversion()).rejects.toThrow(/attesa un oggetto JSON/);
  });
});

describe('getAderenti and getNonAderenti', () => {
  const registrazioni = [{ cod_farmacia: 5 }, { cod_farmacia: 5 }];

  it.each([
    { call: 'getAderenti', codici: ['5'] },
    { call: 'getNonAderenti', codici: ['7'] },
  ] as const)('$call: the registered list, then the pharmacy list', async ({ call, codici }) => {
    const s = services({
      [url.farmacieRegistrate]: json(registrazioni),
      [url.farmacie]: json(farmacie),
    });
    expect((await s[call]()).map((f) => f.codice)).toEqual(codici);
    expect(s.fetch.calls.map((c) => c.url)).toEqual([url.farmacieRegistrate, url.farmacie]);
  });

  it('asks for the pharmacy list only once the registered list has answered', async () => {
    const { fetch, calls } = scriptedFetch();
    const seen = () => calls.map((c) => c.url);
    const pending = createServices({ fetch, settings: exampleSettings }).getAderenti();
    await flush();
    expect(seen()).toEqual([url.farmacieRegistrate]);
    calls[0]!.answer(new Response('[{"cod_farmacia":7}]'));
    await vi.waitUntil(() => calls.length === 2);
    calls[1]!.answer(new Response(JSON.stringify(farmacie)));
    expect((await pending).map((f) => f.codice)).toEqual(['7']);
    expect(seen()).toEqual([url.farmacieRegistrate, url.farmacie]);
  });

  it.each(['getAderenti', 'getNonAderenti'] as const)(
    '%s fails when the pharmacy list answers with an error status',
    async (call) => {
      // its error row has the number 0 as codice; empty registrations still read it
      for (const rows of [registrazioni, []]) {
        const s = services({
          [url.farmacieRegistrate]: json(rows),
          [url.farmacie]: { status: 503 },
        });
        await expect(s[call]()).rejects.toThrow(/codice 0 non testuale/);
      }
    },
  );

  it.each([
    { name: 'the pharmacy list cannot be reached', farmacie: new Error('offline') },
    { name: 'the pharmacy list is not JSON', farmacie: { body: '<html></html>' } },
  ])('fail when $name', async ({ farmacie: answer }) => {
    const s = services({ [url.farmacieRegistrate]: json(registrazioni), [url.farmacie]: answer });
    await expect(s.getAderenti()).rejects.toThrow();
  });

  it('fail on a registered list that is not a list, without asking for the pharmacies', async () => {
    const s = services({ [url.farmacieRegistrate]: json({ cod_farmacia: 5 }) });
    await expect(s.getNonAderenti()).rejects.toThrow(/attesa una lista JSON/);
    expect(s.fetch.calls).toHaveLength(1);
  });
});

describe('a list longer than a province can have is a malformed answer', () => {
  const rows = (n: number) => `[${Array.from({ length: n }, () => '{}').join(',')}`;
  const cases = [
    { name: 'getNomiFarmacie', address: url.farmacie, max: maxPharmacies, call: (s: Services) => s.getNomiFarmacie() },
    { name: 'getNomiServizi', address: url.servizi, max: maxServices, call: (s: Services) => s.getNomiServizi() },
    {
      name: 'getFarmacie',
      address: url.farmacieServizio(3),
      max: maxPharmacies,
      call: (s: Services) => s.getFarmacie(3),
    },
    {
      name: 'getServizi',
      address: url.serviziFarmacia(3),
      max: maxServices,
      call: (s: Services) => s.getServizi(3),
    },
  ];

  it.each(cases)('$name reads a list at the bound', async ({ address, max, call }) => {
    expect(await call(services({ [address]: { body: `${rows(max)}]` } }))).toHaveLength(max);
  });

  // Cut off past the item after the bound: a reader that parsed before counting would say "not JSON".
  it.each(cases)('$name fails one past the bound, reading no further', async ({ address, max, call }) => {
    await expect(call(services({ [address]: { body: `${rows(max + 1)},{"cut` } }))).rejects.toThrow(
      `Risposta non valida dal server (${address}): elenco di oltre ${max} voci`,
    );
  });

  it('the registered list too: read at the bound, and one past it fails without asking for the pharmacies', async () => {
    const registrate = (n: number) => `[${Array.from({ length: n }, () => '{"cod_farmacia":5}').join(',')}]`;
    const atBound = services({
      [url.farmacieRegistrate]: { body: registrate(maxPharmacies) },
      [url.farmacie]: json(farmacie),
    });
    expect((await atBound.getAderenti()).map((f) => f.codice)).toEqual(['5']);
    const past = services({ [url.farmacieRegistrate]: { body: registrate(maxPharmacies + 1) } });
    await expect(past.getAderenti()).rejects.toThrow(`elenco di oltre ${maxPharmacies} voci`);
    expect(past.fetch.calls).toHaveLength(1);
  });
});
