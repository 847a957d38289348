import { describe, expect, it } from 'vitest';
import type { Json } from '@/services/json';
import { filtraFarmacie, filtraServizi } from './pickers';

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
});
