/*
 * Runs typed texts through serviceFilter with englishWords supplying the extra words, and compares
 * the descriptions found, in order. Unless a test passes its own list, the search runs on the
 * server's own catalogue, so editing a service there or its entry in the synonym table can change
 * what is expected here.
 */
import { describe, expect, it } from 'vitest';
import { serviceFilter } from '@/pharmacy/pickers';
import type { Json } from '@/services/json';
import { servizi } from '../../server/data/services';
import { englishSynonyms, englishWords } from './englishSynonyms';

const descrizioni = (testo: string, lista: readonly Json[] = servizi) =>
  serviceFilter(lista, englishWords)(testo).map((r) => r.descrizione);

describe('English words in the services search', () => {
  // Only the table's keys are sorted, by number; the catalogue is taken as it stands, so it must
  // list its services by ascending rowid. Gaps are fine as long as both sides share them: 13 has
  // no entry.
  it('cover every service of the catalogue, and only those', () => {
    expect(
      Object.keys(englishSynonyms)
        .map(Number)
        .sort((a, b) => a - b),
    ).toEqual(servizi.map((s) => s.rowid));
  });

  // A search that finds nothing still gives one row, described as "-", so the expected list is
  // never empty.
  it.each([
    {
      name: 'two English words',
      testo: 'blood pressure',
      atteso: ['Misurazione pressione arteriosa', 'Holter pressorio'],
    },
    { name: 'part of a word, in any case', testo: 'WHEELCH', atteso: ['Noleggio carrozzine'] },
    { name: 'one word', testo: 'glucose', atteso: ['Autoanalisi glicemia'] },
    { name: 'a word of two services', testo: 'diabetes', atteso: ['Autoanalisi glicemia', 'Emoglobina glicata'] },
    { name: 'a service with no synonyms of its own', testo: 'skincare', atteso: ['Dermocosmesi'] },
    { name: 'an unknown word', testo: 'pregnancy test', atteso: ['-'] },
    { name: 'Italian synonyms still', testo: 'sfigmomanometro', atteso: ['Misurazione pressione arteriosa'] },
    { name: 'Italian descriptions still', testo: 'carrozzine', atteso: ['Noleggio carrozzine'] },
  ])('$name: "$testo"', ({ testo, atteso }) => {
    expect(descrizioni(testo)).toEqual(atteso);
  });

  it('read the code whether it comes as a number or a text, and a new service has none', () => {
    const lista: Json[] = [
      { rowid: '5', descrizione: 'Autoanalisi glicemia' },
      { rowid: 99, descrizione: 'Servizio nuovo', sinonimi: 'glucosio' },
      { descrizione: 'Senza codice' },
    ];
    expect(descrizioni('glucose', lista)).toEqual(['Autoanalisi glicemia']);
    // "gluco" is part of the English "glucose" under code 5 and of the Italian "glucosio" that
    // record 99 carries itself. The record without a rowid reads as code 0, which has no entry, so
    // it gets no English words.
    expect(descrizioni('gluco', lista)).toEqual(['Autoanalisi glicemia', 'Servizio nuovo']);
  });
});
