import { describe, expect, it } from 'vitest';
import { splitRegistered } from './aderenti';
import type { JsonObject } from './json';

const farmacia = (codice: string, nome = `F${codice}`) => ({ codice, nome });

describe('splitRegistered', () => {
  const cases: {
    name: string;
    farmacie: JsonObject[];
    registrazioni: JsonObject[];
    aderenti: string[];
    nonAderenti: string[];
  }[] = [
    {
      // several registration rows for one code register the pharmacy once
      name: 'two rows for 5: pharmacy 5 once, 7 left out',
      farmacie: [farmacia('5'), farmacia('7')],
      registrazioni: [{ cod_farmacia: 5 }, { cod_farmacia: 5 }],
      aderenti: ['F5'],
      nonAderenti: ['F7'],
    },
    {
      name: 'the order of the pharmacy list, not of the rows',
      farmacie: [farmacia('3'), farmacia('1'), farmacia('2')],
      registrazioni: [{ cod_farmacia: 2 }, { rowid: 9, cod_farmacia: 3 }],
      aderenti: ['F3', 'F2'],
      nonAderenti: ['F1'],
    },
    {
      name: 'a code sent as a JSON string matches nothing',
      farmacie: [farmacia('12')],
      registrazioni: [{ cod_farmacia: '12' }],
      aderenti: [],
      nonAderenti: ['F12'],
    },
    {
      name: 'empty and non-numeric codes count as 0',
      farmacie: [farmacia('', 'vuoto'), farmacia('abc', 'lettere'), farmacia('4')],
      registrazioni: [{ cod_farmacia: 0 }],
      aderenti: ['vuoto', 'lettere'],
      nonAderenti: ['F4'],
    },
    {
      name: 'rows without a code or not matching',
      farmacie: [farmacia('8')],
      registrazioni: [{}, { cod_farmacia: null }, { cod_farmacia: 80 }],
      aderenti: [],
      nonAderenti: ['F8'],
    },
    {
      name: 'two entries with the same code both count',
      farmacie: [farmacia('6', 'A'), farmacia('6', 'B')],
      registrazioni: [{ cod_farmacia: 6 }],
      aderenti: ['A', 'B'],
      nonAderenti: [],
    },
  ];
  it.each(cases)('$name', ({ farmacie, registrazioni, aderenti, nonAderenti }) => {
    const split = splitRegistered(farmacie, registrazioni);
    expect(split.aderenti.map((f) => f.nome)).toEqual(aderenti);
    expect(split.nonAderenti.map((f) => f.nome)).toEqual(nonAderenti);
  });

  it('hands on the records themselves, unknown keys included', () => {
    const record = { codice: '5', nome: 'A', extra: { x: 1 } };
    expect(splitRegistered([record], [{ cod_farmacia: 5 }]).aderenti[0]).toBe(record);
  });

  it.each([
    { name: 'a numeric code (the error row of the pharmacy list)', codice: 0 },
    { name: 'a missing code', codice: undefined },
  ])('fails on $name, even with no registration rows', ({ codice }) => {
    const farmacie = [{ nome: 'errore collegamento', ...(codice === undefined ? {} : { codice }) }];
    expect(() => splitRegistered(farmacie, [])).toThrow(/codice .* non testuale/);
  });
});
