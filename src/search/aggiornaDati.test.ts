/*
 * Tests how the pharmacy list and one service's rows are joined into the rows of the search
 * screen, which placeholder replaces an empty or failed result, and how rows are ordered by
 * distance. Most cases feed aggiornaDati with in-memory lists through `richieste`; one group runs
 * it over the real request layer with a fake fetch, to cover refused and broken answers. The
 * displayed language is shared state, so the group that switches it puts Italian back after each
 * test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { en } from '@/i18n/en';
import { showLanguage } from '@/i18n/language';
import { addresses } from '@/services/addresses';
import { exampleSettings, fakeFetch } from '@/testing/fakeFetch';
import type { FakeAnswer } from '@/testing/fakeFetch';
import type { JsonObject } from '@/services/json';
import { createServices } from '@/services/requests';
import {
  aggiornaDati,
  failedConnectionRow,
  hasContacts,
  sortByDistance,
  rowPosition,
  emptyService,
} from './aggiornaDati';
import type { Point, PharmacyListRow } from './aggiornaDati';

/**
 * `codice` is text, as the join expects, and also makes the name, so "3" gives "F3" and a test can
 * recognise a row by its name. `extra` is spread last and can therefore override a default.
 */
const farmacia = (codice: string, posizione = '10,20', extra: JsonObject = {}): JsonObject => ({
  codice,
  nome: `F${codice}`,
  indirizzo: `Via ${codice}`,
  recapito: `0445 ${codice}`,
  posizione,
  ...extra,
});
/**
 * `cod_farmacia` is the join key and is normally a number. `cod_servizio` stays 4 even where a
 * test asks for service 17, and the row still joins: the join does not compare it.
 */
const offerta = (cod_farmacia: number | string, descrizione = `nota ${cod_farmacia}`): JsonObject => ({
  rowid: 900,
  cod_servizio: 4,
  cod_farmacia,
  descrizione,
});
/**
 * Both coordinates at 0 mean that no position is known, which leaves the rows in list order.
 */
const nessunaPosizione: Point = { X: 0, Y: 0 };

/**
 * Both functions ignore their arguments, so the service code passed to aggiornaDati does not
 * affect these answers.
 */
function richieste(nomi: JsonObject[], servizi: JsonObject[]) {
  return { getNomiFarmacie: async () => nomi, getFarmacie: async () => servizi };
}

describe('aggiornaDati: the join', () => {
  const cases: { name: string; nomi: JsonObject[]; servizi: JsonObject[]; nomiRighe: string[] }[] = [
    {
      name: 'follows the order of the pharmacy list, not of the service rows',
      nomi: [farmacia('3'), farmacia('1'), farmacia('2')],
      servizi: [offerta(1), offerta(2), offerta(3)],
      nomiRighe: ['F3', 'F1', 'F2'],
    },
    {
      name: 'leaves out the pharmacies missing from the pharmacy list',
      nomi: [farmacia('1'), farmacia('2')],
      servizi: [offerta(2), offerta(99)],
      nomiRighe: ['F2'],
    },
    {
      // a code sent as text never equals the number read from `codice`
      name: 'matches only a numeric cod_farmacia',
      nomi: [farmacia('1'), farmacia('2')],
      servizi: [offerta('1'), offerta(2)],
      nomiRighe: ['F2'],
    },
    {
      name: 'reads a codice that is not a decimal integer as 0',
      nomi: [farmacia('abc'), farmacia('5')],
      servizi: [offerta(0), offerta(5)],
      nomiRighe: ['Fabc', 'F5'],
    },
    {
      name: 'makes one row per matching service row',
      nomi: [farmacia('1')],
      servizi: [offerta(1, 'a'), offerta(1, 'b')],
      nomiRighe: ['F1', 'F1'],
    },
  ];
  it.each(cases)('$name', async ({ nomi, servizi, nomiRighe }) => {
    const rows = await aggiornaDati(richieste(nomi, servizi), 4, nessunaPosizione);
    // Comparing the whole array checks order, omissions and repeats together. In the "abc" case
    // the code is read as 0, so offerta(0) joins it and "Fabc" appears.
    expect(rows.map((r) => r.nome)).toEqual(nomiRighe);
  });

  it('builds a row from both records, unknown keys left out', async () => {
    const [row] = await aggiornaDati(
      richieste([farmacia('7', '12,34', { extra: 1 })], [offerta(7, 'Prenota su www.f7.example')]),
      4,
      nessunaPosizione,
    );
    // The whole object is compared, so `rowid`, `codice` and `extra` must not reach the row, and
    // the text "12,34" must have become the numbers X 12 and Y 34.
    expect(row).toEqual({
      cod_servizio: 4,
      cod_farmacia: 7,
      descrizione: 'Prenota su www.f7.example',
      nome: 'F7',
      indirizzo: 'Via 7',
      recapito: '0445 7',
      X: 12,
      Y: 34,
    });
  });

  it('keeps a missing descrizione missing, so the row still reads as having a note', async () => {
    // The service row is written out by hand because `offerta` would fill in a default
    // descrizione, even for an explicit undefined.
    const [row] = await aggiornaDati(
      richieste([farmacia('7')], [{ cod_servizio: 4, cod_farmacia: 7 }]),
      4,
      nessunaPosizione,
    );
    // Checks for the key itself, since toEqual would not tell an absent key from one set to
    // undefined.
    expect(row).not.toHaveProperty('descrizione');
  });
});

describe('aggiornaDati: the placeholders', () => {
  afterEach(() => showLanguage('it', undefined));

  const cases: { name: string; nomi: JsonObject[]; servizi: JsonObject[]; row: PharmacyListRow }[] = [
    { name: 'a service without pharmacies', nomi: [farmacia('1')], servizi: [], row: emptyService() },
    {
      name: 'the failure form of the service list',
      nomi: [farmacia('1')],
      servizi: [{ cod_servizio: 0, cod_farmacia: '0', descrizione: 'errore di collegamento al server' }],
      row: failedConnectionRow(),
    },
    {
      name: 'nothing joined',
      nomi: [farmacia('1')],
      servizi: [offerta(2)],
      row: failedConnectionRow(),
    },
    {
      // the service list decides before any codice is read
      name: 'an empty service even with a broken pharmacy list',
      nomi: [{ codice: 0, nome: 'errore collegamento' }],
      servizi: [],
      row: emptyService(),
    },
  ];
  it.each(cases)('$name gives one placeholder row', async ({ nomi, servizi, row }) => {
    // The position is not 0, 0, so the placeholder must come out alone and unchanged even when
    // ordering by distance is asked for.
    expect(await aggiornaDati(richieste(nomi, servizi), 4, { X: 5, Y: 5 })).toEqual([row]);
  });

  it('placeholders carry the texts shown and no contacts', () => {
    expect(emptyService()).toMatchObject({
      nome: 'Non trovato',
      indirizzo: 'Non trovato',
      descrizione: 'nessuna farmacia ancora censita per il servizio richiesto',
      recapito: '',
      cod_farmacia: 0,
    });
    expect(failedConnectionRow()).toMatchObject({
      nome: 'errore di collegamento',
      indirizzo: 'Non trovato',
      descrizione: 'errore di collegamento al server',
    });
    // CercaFarmacie relies on this to hide the call and directions actions, and the order row,
    // when there is no real pharmacy.
    expect([emptyService(), failedConnectionRow()].some(hasContacts)).toBe(false);
  });

  // a choice made in another tab switches the screens already open, their loaded list too
  it('already in the list, speak the language shown when they are read', async () => {
    const [vuoto] = await aggiornaDati(richieste([farmacia('1')], []), 4, { X: 0, Y: 0 });
    const [errore] = await aggiornaDati(richieste([farmacia('1')], [offerta(2)]), 4, { X: 0, Y: 0 });
    // Both rows were made while Italian was shown. Switching only now proves that their texts are
    // looked up on reading; strings copied at load time would still be Italian.
    showLanguage('en', en);
    expect(vuoto).toMatchObject({ nome: 'Not found', descrizione: 'no pharmacy listed yet for this service' });
    expect(errore).toMatchObject({
      nome: 'connection error',
      indirizzo: 'Not found',
      descrizione: 'could not connect to the server',
    });
  });
});

describe('aggiornaDati against the requests', () => {
  const url = addresses(exampleSettings);
  const json = (value: unknown): FakeAnswer => ({ body: JSON.stringify(value) });
  // Answers are keyed by address. The result is returned as a pending promise, so that a test can
  // expect either rows or a rejection, along with the fetch whose calls it can inspect.
  const run = (answers: Record<string, FakeAnswer | Error>) => {
    const fetch = fakeFetch(answers);
    return { fetch, result: aggiornaDati(createServices({ fetch, settings: exampleSettings }), 17, nessunaPosizione) };
  };

  it('asks for the names first and the service list with its code', async () => {
    const { fetch, result } = run({
      [url.farmacie]: json([farmacia('1')]),
      [url.farmacieServizio(17)]: json([offerta(1)]),
    });
    expect((await result).map((r) => r.nome)).toEqual(['F1']);
    // The exact list proves the order of the two requests and that no third one is made.
    expect(fetch.calls.map((c) => c.url)).toEqual([url.farmacie, url.farmacieServizio(17)]);
  });

  it('waits for the names before asking for the service list', async () => {
    let answerNames: (list: JsonObject[]) => void = () => {};
    let serviceAsked = false;
    const result = aggiornaDati(
      {
        // This promise stays pending until the test calls `answerNames`, which holds aggiornaDati
        // at its first step.
        getNomiFarmacie: () => new Promise((resolve) => (answerNames = resolve)),
        getFarmacie: async () => {
          serviceAsked = true;
          return [offerta(1)];
        },
      },
      4,
      nessunaPosizione,
    );
    // Lets queued microtasks run first, so that a service request not waiting for the names would
    // have a chance to show itself.
    await Promise.resolve();
    expect(serviceAsked).toBe(false);
    answerNames([farmacia('1')]);
    expect(await result).toHaveLength(1);
    expect(serviceAsked).toBe(true);
  });

  it('shows a refused service list as the connection-trouble row', async () => {
    // The two lists fail differently: a refused service list still gives a row to show, while a
    // refused pharmacy list rejects the whole call, as the next test checks.
    const { result } = run({ [url.farmacie]: json([farmacia('1')]), [url.farmacieServizio(17)]: { status: 500 } });
    expect(await result).toEqual([failedConnectionRow()]);
  });

  it.each([
    // its error row has a numeric codice, which the join refuses
    { name: 'a refused pharmacy list', farmacie: { status: 503 }, error: /codice 0 non testuale/ },
    { name: 'a pharmacy list that is an HTML page', farmacie: { body: '<html></html>' }, error: /non è JSON/ },
    { name: 'a dropped connection', farmacie: new Error('socket hang up'), error: /socket hang up/ },
  ])('fails on $name', async ({ farmacie, error }) => {
    // The service list would answer properly in each case, so the failure can come only from the
    // pharmacy list.
    const { result } = run({ [url.farmacie]: farmacie, [url.farmacieServizio(17)]: json([offerta(1)]) });
    await expect(result).rejects.toThrow(error);
  });
});

// Each piece between commas is read by itself, the first as X and the second as Y, and further
// pieces are ignored. One bad piece does not spoil the other: in "12, 34" the space costs Y, but X
// stays 12.
describe('rowPosition', () => {
  it.each([
    { posizione: '12,34', punto: { X: 12, Y: 34 } },
    { posizione: '-3,+4', punto: { X: -3, Y: 4 } },
    { posizione: '12,34,56', punto: { X: 12, Y: 34 } },
    // not whole numbers: the piece gives no coordinate
    { posizione: '12.5,34', punto: { Y: 34 } },
    { posizione: '12, 34', punto: { X: 12 } },
    { posizione: 'errore,errore', punto: {} },
    // no "," at all: still a row, only without a position
    { posizione: '1234', punto: { X: 1234 } },
    { posizione: undefined, punto: {} },
    { posizione: 12, punto: { X: 12 } },
  ])('"$posizione" gives $punto', ({ posizione, punto }) => {
    expect(rowPosition(posizione)).toEqual(punto);
  });
});

describe('ordering by distance', () => {
  const at = (nome: string, posizione: string) => farmacia(nome, posizione);
  // F2 has no coordinate at all and F5 only Y 6, since "5.5" is not a whole number; neither can be
  // given a distance.
  const nomi = [at('1', '0,100'), at('2', 'errore'), at('3', '103,104'), at('4', '110,104'), at('5', '5.5,6')];
  const servizi = [1, 2, 3, 4, 5].map((c) => offerta(c));

  it('keeps the order of the pharmacy list without a position', async () => {
    const rows = await aggiornaDati(richieste(nomi, servizi), 4, nessunaPosizione);
    expect(rows.map((r) => r.nome)).toEqual(['F1', 'F2', 'F3', 'F4', 'F5']);
  });

  it('puts the nearest first and the rows without a position last, in their order', async () => {
    const rows = await aggiornaDati(richieste(nomi, servizi), 4, { X: 100, Y: 100 });
    // From 100, 100 the offsets are 3 and 4 for F3, 10 and 4 for F4, and 100 and 0 for F1. F2 and
    // F5 follow in list order.
    expect(rows.map((r) => r.nome)).toEqual(['F3', 'F4', 'F1', 'F2', 'F5']);
  });

  it('orders by either coordinate alone when the other is 0', async () => {
    const rows = await aggiornaDati(richieste(nomi, servizi), 4, { X: 0, Y: 100 });
    // F1 lies exactly at 0, 100. A single 0 is a real coordinate; were it taken for a missing
    // position, the list order would stay.
    expect(rows[0]?.nome).toBe('F1');
  });

  it('keeps rows at equal distance in their order', () => {
    const rows: PharmacyListRow[] = [
      { nome: 'a', X: 1, Y: 0 },
      { nome: 'b', X: -1, Y: 0 },
      { nome: 'c', X: 0, Y: 1 },
    ];
    // All three points are one unit from the origin, so the sort must be stable to pass.
    expect(sortByDistance(rows, { X: 0, Y: 0 }).map((r) => r.nome)).toEqual(['a', 'b', 'c']);
  });
});
