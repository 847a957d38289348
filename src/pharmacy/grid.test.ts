import { describe, expect, it } from 'vitest';
import { confrontoFarmacie, confrontoNomiFarmacie, readDecimal, sortByDistance, toMapGrid } from './grid';
import type { FarmaciaTurno } from '@/services/rotaRecords';
import type { Json } from '@/services/json';

describe('toMapGrid', () => {
  it('converts a position in the province', () => {
    const { X, Y } = toMapGrid(45.5455, 11.5354);
    expect(X).toBeCloseTo(285.008, 3);
    expect(Y).toBeCloseTo(479.487, 3);
  });

  it('gives exactly (0, 0) at the origin, the mark of no position', () => {
    expect(toMapGrid(45.99278, 11.152192)).toEqual({ X: 0, Y: 0 });
  });

  it('neither clamps nor rounds outside the province', () => {
    const { X, Y } = toMapGrid(46.5, 10.5);
    expect(X).toBeLessThan(0);
    expect(Y).toBeLessThan(0);
    expect(Number.isInteger(X)).toBe(false);
  });
});

it.each([
  { text: '100', value: 100 },
  { text: '-3.5', value: -3.5 },
  { text: '+2', value: 2 },
  { text: ' 7 ', value: 7 },
  { text: '.5', value: 0.5 },
  { text: '.25', value: 0.25 },
  { text: '5.', value: 5 },
  // the text form of a tiny JSON number
  { text: '1e-7', value: 1e-7 },
  // and of a huge one
  { text: '1e21', value: 1e21 },
  { text: '', value: undefined },
  { text: '   ', value: undefined },
  { text: 'errore', value: undefined },
  { text: '12abc', value: undefined },
  { text: '1,5', value: undefined },
  { text: '0x10', value: undefined },
  { text: 'NaN', value: undefined },
  { text: 'Infinity', value: undefined },
  { text: '1e400', value: undefined },
  { text: 'null', value: undefined },
])('readDecimal("$text") is $value', ({ text, value }) => {
  expect(readDecimal(text)).toBe(value);
});

// undefined stands for a member the answer lacks
const entry = (X: Json | undefined, Y: Json | undefined): FarmaciaTurno => ({
  nome: 'Farmacia Prova',
  posizione: { X, Y } as Json,
});

describe('confrontoFarmacie', () => {
  it.each([
    { name: 'numbers', e: entry(100, 100), d: 5 },
    { name: 'texts', e: entry('100', '100'), d: 5 },
    { name: 'a text and a number', e: entry('100', 100), d: 5 },
    { name: 'fractions', e: entry('103.5', 104), d: 0.5 },
    { name: 'the reference point itself', e: entry(103, 104), d: 0 },
  ])('measures positions given as $name from (103, 104)', ({ e, d }) => {
    expect(confrontoFarmacie(e, 103, 104)).toBeCloseTo(d, 12);
  });

  it.each([
    { name: 'a non-decimal X', e: entry('abc', 100), error: /"Farmacia Prova": X = "abc"/ },
    { name: 'a missing Y', e: entry(100, undefined), error: /Y = "null"/ },
    { name: 'an empty X', e: entry('', 100), error: /X = ""/ },
    {
      name: 'no posizione',
      e: { nome: 'Farmacia Prova' },
      error: /Posizione mancante per "Farmacia Prova"/,
    },
    {
      name: 'a posizione text',
      e: { nome: 'F', posizione: '100,100' },
      error: /Posizione mancante/,
    },
  ])('throws for $name', ({ e, error }) => {
    expect(() => confrontoFarmacie(e, 0, 0)).toThrow(error);
  });
});

describe('confrontoNomiFarmacie', () => {
  it.each([
    { posizione: '100,100', d: 5 },
    { posizione: '110,104', d: 7 },
    // pieces beyond the second are not read
    { posizione: '100,100,999', d: 5 },
  ])('measures "$posizione" from (103, 104)', ({ posizione, d }) => {
    expect(confrontoNomiFarmacie({ posizione }, 103, 104)).toBeCloseTo(d, 12);
  });

  it.each([
    { name: 'the error row', posizione: 'errore,errore', error: /X = "errore"/ },
    { name: 'no comma', posizione: '120', error: /Posizione non valida per "F": 120/ },
    { name: 'a number', posizione: 120, error: /Posizione non valida/ },
    { name: 'no posizione', posizione: undefined, error: /Posizione non valida per "F": null/ },
  ])('throws for $name', ({ posizione, error }) => {
    expect(() => confrontoNomiFarmacie({ nome: 'F', posizione }, 0, 0)).toThrow(error);
  });
});

describe('sortByDistance', () => {
  const byEntry = (e: FarmaciaTurno) => confrontoFarmacie(e, 103, 104);

  it('sorts in place, nearest first', () => {
    const far = entry(110, 104);
    const near = entry('100', '100');
    const here = entry(103, 104);
    // as far as `near`, on the other side: equals keep the order they came in
    const opposite = entry(106, 108);
    const farthest = entry(130, 104);
    const list = [far, near, farthest, here, opposite];
    sortByDistance(list, byEntry);
    expect(list).toEqual([here, near, opposite, far, farthest]);
    expect(list[0]).toBe(here);
    expect(list[2]).toBe(opposite);
  });

  it('leaves the list as it was when a position does not read', () => {
    const list = [entry(110, 104), entry(100, 100), entry('x', 1), entry(103, 104)];
    const before = [...list];
    expect(() => sortByDistance(list, byEntry)).toThrow(/X = "x"/);
    expect(list).toEqual(before);
  });

  it('never measures the only entry of a list', () => {
    const list = [entry('x', 'y')];
    sortByDistance(list, byEntry);
    expect(list).toHaveLength(1);
  });
});
