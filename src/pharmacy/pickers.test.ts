import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import type { Json } from '@/services/json';
import { pharmacyFilter, serviceFilter } from './pickers';
import type { Filter } from './pickers';

// One text sought through a fresh filter: the whole list is walked.
const filtraFarmacie = (lista: readonly Json[], testo: string) => pharmacyFilter(lista)(testo);
const filtraServizi = (lista: readonly Json[], testo: string) => serviceFilter(lista)(testo);

const farmacie: Json[] = [
  { codice: '101', nome: 'Farmacia Alpina - Valdòra', indirizzo: 'Via Roma 12', posizione: '230,120' },
  { codice: '102', nome: 'Farmacia San Rocco - Brenzola', indirizzo: 'Piazza 1', posizione: '120,340,7' },
  { codice: '103', nome: 'FARMACIA DEL PORTICO - Valdòra', indirizzo: 'Contrà 4', posizione: ' 5, 6' },
  { codice: '104', nome: "Farmacia Sant'Anna - Brenzola", indirizzo: 'Via Po 2', posizione: '1,2' },
  { codice: '105', nome: 'Farmacia Dell’Orso - Valdòra', indirizzo: 'Via Po 3', posizione: '3,4' },
];

const servizi: Json[] = [
  { rowid: 1, descrizione: 'Misurazione pressione arteriosa', sinonimi: 'sfigmomanometro, ipertensione' },
  { rowid: 2, descrizione: 'Holter cardiaco', sinonimi: 'ecg, cuore' },
  { rowid: 19, descrizione: 'Preparazioni galeniche veterinarie' },
  { rowid: 7, descrizione: "Prodotti per l'infanzia", sinonimi: 'pappe, l’allattamento' },
];

const nomi = (righe: { nome?: string }[]) => righe.map((r) => r.nome);
const descrizioni = (righe: { descrizione?: Json }[]) => righe.map((r) => r.descrizione);

describe('filtraFarmacie', () => {
  it.each([
    { name: 'two letters ask for a third', testo: 'fa', atteso: ['-'] },
    { name: 'nothing typed asks for three letters', testo: '', atteso: ['-'] },
    {
      name: 'case is ignored on both sides, in list order',
      testo: 'fARM',
      atteso: [
        'Farmacia Alpina - Valdòra',
        'Farmacia San Rocco - Brenzola',
        'FARMACIA DEL PORTICO - Valdòra',
        "Farmacia Sant'Anna - Brenzola",
        'Farmacia Dell’Orso - Valdòra',
      ],
    },
    {
      name: 'a match anywhere in the name counts',
      testo: 'dòra',
      atteso: ['Farmacia Alpina - Valdòra', 'FARMACIA DEL PORTICO - Valdòra', 'Farmacia Dell’Orso - Valdòra'],
    },
    // Blanks are part of the text: no trimming before matching.
    { name: 'blanks are matched as typed', testo: 'alpina ', atteso: ['Farmacia Alpina - Valdòra'] },
    { name: 'no accent folding', testo: 'valdora', atteso: ['-'] },
    // Phone keyboards type the typographic apostrophe; names are written either way.
    { name: 'a typed ’ matches a straight apostrophe', testo: 'Sant’', atteso: ["Farmacia Sant'Anna - Brenzola"] },
    { name: "a typed ' matches a ’ in the name", testo: "dell'orso", atteso: ['Farmacia Dell’Orso - Valdòra'] },
    { name: 'a typed ‘ folds too', testo: 'dell‘orso', atteso: ['Farmacia Dell’Orso - Valdòra'] },
  ])('$name', ({ testo, atteso }) => {
    expect(nomi(filtraFarmacie(farmacie, testo))).toEqual(atteso);
  });

  it('gives the information rows, without coordinates', () => {
    expect(filtraFarmacie(farmacie, 'fa')).toEqual([
      { nome: '-', via: 'metti almeno 3 caratteri', codice: '#errore#' },
    ]);
    expect(filtraFarmacie(farmacie, 'xyz')).toEqual([{ nome: '-', via: 'nessuna corrispondenza', codice: '#errore#' }]);
  });

  it('builds text records, the position split at its commas and left untrimmed', () => {
    expect(filtraFarmacie(farmacie, 'rocco')).toEqual([
      { nome: 'Farmacia San Rocco - Brenzola', via: 'Piazza 1', codice: '102', X: '120', Y: '340' },
    ]);
    expect(filtraFarmacie(farmacie, 'portico')[0]).toMatchObject({ X: ' 5', Y: ' 6' });
  });

  it("offers the list's error row like a pharmacy, its number code as text", () => {
    const errore: Json[] = [
      { nome: 'errore collegamento', indirizzo: 'errore collegamento', codice: 0, posizione: 'errore,errore' },
    ];
    expect(filtraFarmacie(errore, 'errore')).toEqual([
      { nome: 'errore collegamento', via: 'errore collegamento', codice: '0', X: 'errore', Y: 'errore' },
    ]);
  });

  it('shows a missing address as "null"', () => {
    expect(filtraFarmacie([{ nome: 'Farmacia Nuova', codice: '9', posizione: '1,2' }], 'nuova')[0]?.via).toBe('null');
  });

  it('fails on a matching record whose position has no comma, and only when it matches', () => {
    const lista: Json[] = [...farmacie, { codice: '104', nome: 'Farmacia Storta', posizione: '12' }];
    expect(() => filtraFarmacie(lista, 'storta')).toThrow(/Posizione non valida/);
    expect(nomi(filtraFarmacie(lista, 'alpina'))).toEqual(['Farmacia Alpina - Valdòra']);
  });
});

describe('filtraServizi', () => {
  it.each([
    { name: 'two letters ask for a third', testo: 'ho', atteso: ['-'] },
    { name: 'a word found only in the synonyms', testo: 'SFIGMO', atteso: ['Misurazione pressione arteriosa'] },
    { name: 'the description, anywhere and in any case', testo: 'CARDIACO', atteso: ['Holter cardiaco'] },
    { name: 'nothing matches', testo: 'dentista', atteso: ['-'] },
    { name: 'a typed ’ matches the description', testo: 'L’INFANZIA', atteso: ["Prodotti per l'infanzia"] },
    { name: "a typed ' matches the synonyms", testo: "l'allatt", atteso: ["Prodotti per l'infanzia"] },
  ])('$name', ({ testo, atteso }) => {
    expect(descrizioni(filtraServizi(servizi, testo))).toEqual(atteso);
  });

  it('passes the values on as delivered and keeps a missing key missing', () => {
    expect(filtraServizi(servizi, 'veterin')).toEqual([
      { rowid: 19, descrizione: 'Preparazioni galeniche veterinarie' },
    ]);
    expect(filtraServizi(servizi, 'xyz')).toEqual([{ descrizione: '-', sinonimi: 'nessuna corrispondenza', rowid: 0 }]);
    expect(filtraServizi(servizi, '')).toEqual([{ descrizione: '-', sinonimi: 'metti almeno 3 caratteri', rowid: 0 }]);
  });

  it('fails on an element that is not a record once the text is long enough', () => {
    // What the catalogue holds after a status other than 200: its code as text.
    expect(filtraServizi(['404'], 'ab')).toHaveLength(1);
    expect(() => filtraServizi(['404'], 'abc')).toThrow(/"404"/);
  });

  // A status code says the service failed; anything else, that the list does not read.
  it.each([
    { element: '404', guasto: 'stato' },
    { element: '503', guasto: 'stato' },
    { element: 'x503', guasto: 'illeggibile' },
    { element: '5030', guasto: 'illeggibile' },
    { element: '604', guasto: 'illeggibile' },
    { element: 503, guasto: 'illeggibile' },
  ])('an element $element fails as "$guasto"', ({ element, guasto }) => {
    expect(() => filtraServizi([element], 'abc')).toThrow(expect.objectContaining({ fault: guasto }));
  });
});

describe('a filter that follows the typing', () => {
  /** What a request gives: its rows, or its failure's text. */
  const esito = <R>(filtra: Filter<R>, testo: string) => {
    try {
      return { righe: filtra(testo) };
    } catch (error) {
      return { errore: (error as Error).message };
    }
  };

  // Names whose small letters and apostrophes fold in every way the matching folds them.
  const nomi = [
    'Farmacia San Rocco',
    'FARMACIA SANT’ANNA',
    "Farmacia Sant'Elena",
    'Farmacia Santa Chiara',
    'Parafarmacia Sanità',
    'ΦΑΡΜΑΚΕΊΟ ΟΣ',
    'φαρμακείο οσα',
  ];
  const lista: Json[] = nomi.map((nome, i) => ({ codice: String(i), nome, indirizzo: 'Via Po', posizione: '1,2' }));

  it.each([
    { name: 'each letter added narrows', testi: ['far', 'farm', 'farmacia s', 'farmacia san', 'farmacia sant'] },
    { name: 'a deleted letter widens again', testi: ['farmacia sant', 'farmacia san', 'farmacia sa'] },
    { name: 'a paste that replaces', testi: ['sant', 'rocco', 'farmacia'] },
    { name: 'a letter typed before the text', testi: ['arm', 'farm', 'afarm'] },
    { name: 'apostrophes of either kind', testi: ['sant', "sant'", 'sant’a', "sant'e"] },
    { name: 'too short between two texts', testi: ['santa', 'sa', 'san'] },
    // Σ is ς at the end of a word and σ elsewhere: " ΟΣ" is not the start of " ΟΣΑ" once folded.
    { name: 'a capital that folds by its place', testi: [' ΟΣ', ' ΟΣΑ', ' ος'] },
  ])('$name: the same suggestions as a walk of the whole list', ({ testi }) => {
    const filtra = pharmacyFilter(lista);
    for (const testo of testi) expect(esito(filtra, testo)).toEqual(esito(pharmacyFilter(lista), testo));
  });

  it('a request that failed leaves later ones to fail or match as the whole list does', () => {
    const storta: Json[] = [...lista, { codice: '9', nome: 'Farmacia Storta', indirizzo: 'Via Po', posizione: '12' }];
    const filtra = pharmacyFilter(storta);
    expect(esito(filtra, 'farmacia')).toEqual({ errore: 'Posizione non valida: 12' });
    expect(esito(filtra, 'farmacia s')).toEqual({ errore: 'Posizione non valida: 12' });
    expect(esito(filtra, 'farmacia sa').righe).toHaveLength(5);
    expect(esito(filtra, 'farmacia st')).toEqual({ errore: 'Posizione non valida: 12' });
  });

  it('a walk of the whole list gives each record that holds the text, once, in list order', () => {
    // Texts of few letters, so that one record holds a typed text more than once, or only across its two texts.
    const testo = fc.string({ unit: fc.constantFrom('a', 'b', 'A', '’', "'"), maxLength: 8 });
    const piegato = (t: string) => t.toLowerCase().replace(/’/g, "'");
    fc.assert(
      fc.property(fc.array(fc.tuple(testo, testo), { maxLength: 20 }), testo, (coppie, cercato) => {
        fc.pre(cercato.length >= 3);
        const servizi = coppie.map(([descrizione, sinonimi], i) => ({ rowid: i + 1, descrizione, sinonimi }));
        const attese = servizi.filter(
          (s) => piegato(s.descrizione).includes(piegato(cercato)) || piegato(s.sinonimi).includes(piegato(cercato)),
        );
        const righe = serviceFilter(servizi)(cercato);
        expect(righe).toEqual(
          attese.length ? attese : [expect.objectContaining({ sinonimi: 'nessuna corrispondenza' })],
        );
      }),
      { numRuns: 2000 },
    );
  });

  it('any run of edits gives what a walk of the whole list gives', () => {
    // Few letters, so that typed texts often match: each folds with another, or by its place.
    const lettere = ['a', 'A', 'à', "'", '’', '‘', 'Σ', 'σ', ' '];
    const parola = fc.string({ unit: fc.constantFrom(...lettere), maxLength: 6 });
    const nome = fc.string({ unit: fc.constantFrom(...lettere), maxLength: 12 });
    // The list may hold a record that fails when it matches and an element that is no record.
    type Dati = { nomi: [string, string][]; storta: string | null; illeggibile: boolean };
    const elenco: fc.Arbitrary<Dati> = fc.record({
      nomi: fc.array(fc.tuple(nome, nome), { maxLength: 12 }),
      storta: fc.option(nome),
      illeggibile: fc.boolean(),
    });
    const farmacie = ({ nomi, storta, illeggibile }: Dati): Json[] => [
      ...nomi.map(([nome], i) => ({ codice: String(i), nome, indirizzo: 'Via', posizione: `${i},${i}` })),
      ...(storta === null ? [] : [{ codice: 'x', nome: storta, posizione: 'senza virgola' }]),
      ...(illeggibile ? ['404'] : []),
    ];
    const servizi = ({ nomi, illeggibile }: Dati): Json[] => [
      ...nomi.map(([descrizione, sinonimi], i) => ({ rowid: i + 1, descrizione, sinonimi })),
      ...(illeggibile ? ['404'] : []),
    ];
    // A letter typed at the end, a text pasted anywhere, the whole text replaced, letters deleted from the end.
    const modifica = fc.oneof(
      fc.constantFrom(...lettere).map((lettera) => (testo: string) => testo + lettera),
      fc.tuple(parola, fc.nat()).map(([incollato, at]) => (testo: string) => {
        const i = at % (testo.length + 1);
        return testo.slice(0, i) + incollato + testo.slice(i);
      }),
      parola.map((nuovo) => () => nuovo),
      fc.integer({ min: 1, max: 3 }).map((n) => (testo: string) => testo.slice(0, -n)),
    );
    fc.assert(
      fc.property(elenco, fc.array(modifica, { maxLength: 30 }), fc.boolean(), (dati, modifiche, diServizi) => {
        const prepara = (): Filter<unknown> =>
          diServizi ? serviceFilter(servizi(dati)) : pharmacyFilter(farmacie(dati));
        const filtra = prepara();
        let testo = '';
        for (const modifica of modifiche) {
          testo = modifica(testo);
          expect(esito(filtra, testo)).toEqual(esito(prepara(), testo));
        }
      }),
      { numRuns: 500 },
    );
  });
});
