import { afterEach, describe, expect, it } from 'vitest';
import { en } from '@/i18n/en';
import { showLanguage } from '@/i18n/language';
import { readReference, orderRow, updateSuggestion, positionSuggestion } from './riferimento';
import type { Reference } from './riferimento';

/** A store holding `values`, numbers read from their text as the real one reads them. */
const store = (values: Record<string, string>) => ({
  getString: (key: string) => values[key],
  getNumber: (key: string) => (values[key] === undefined ? undefined : Number(values[key])),
});

const punto = { myPosX: '227', myPosY: '123' };
/** Taken on Friday 2 May 2025 at 19.02. */
const presa = { posizioneOra: String(new Date(2025, 4, 2, 19, 2).getTime()) };

it.each<{ name: string; stored: Record<string, string>; riferimento: Reference }>([
  { name: 'nothing stored', stored: {}, riferimento: { kind: 'predefinito' } },
  // a kind without a point: the list is ordered from the default point all the same
  { name: 'a kind without a point', stored: { tipoRiferimento: 'posizione' }, riferimento: { kind: 'predefinito' } },
  {
    name: 'a device position stored before its time was kept',
    stored: { ...punto, tipoRiferimento: 'posizione', nome: 'Farmacia Alpina - Valdòra' },
    riferimento: { kind: 'posizione' },
  },
  {
    name: 'a device position with its time and its nearest pharmacy',
    stored: {
      ...punto,
      tipoRiferimento: 'posizione',
      nome: 'Farmacia Alpina - Valdòra',
      ...presa,
      posizioneVicinaOra: presa.posizioneOra,
    },
    riferimento: {
      kind: 'posizione',
      time: new Date(Number(presa.posizioneOra)),
      nearest: 'Farmacia Alpina - Valdòra',
    },
  },
  {
    // "nome" was found for an older position: it does not tell where this one was
    name: 'a device position whose nearest pharmacy is not known yet',
    stored: { ...punto, tipoRiferimento: 'posizione', nome: 'Farmacia Alpina', ...presa, posizioneVicinaOra: '1' },
    riferimento: { kind: 'posizione', time: new Date(Number(presa.posizioneOra)) },
  },
  {
    name: 'a device position with a damaged time',
    stored: { ...punto, tipoRiferimento: 'posizione', posizioneOra: '9e99' },
    riferimento: { kind: 'posizione' },
  },
  {
    name: 'a chosen pharmacy',
    stored: { ...punto, tipoRiferimento: 'farmacia', nome: ' Farmacia Alpina - Valdòra ' },
    riferimento: { kind: 'farmacia', name: 'Farmacia Alpina - Valdòra' },
  },
  {
    name: 'a chosen pharmacy without a name',
    stored: { ...punto, tipoRiferimento: 'farmacia' },
    riferimento: { kind: 'memorizzato' },
  },
  {
    name: 'a point stored before the kind was kept',
    stored: { ...punto, nome: 'Farmacia Alpina - Valdòra', codice: '102' },
    riferimento: { kind: 'memorizzato' },
  },
  { name: 'an unknown kind', stored: { ...punto, tipoRiferimento: '<b>x</b>' }, riferimento: { kind: 'memorizzato' } },
  {
    name: 'half a point',
    stored: { myPosX: '227', tipoRiferimento: 'posizione' },
    riferimento: { kind: 'memorizzato' },
  },
  {
    name: 'the other half of a point',
    stored: { myPosY: '123', tipoRiferimento: 'farmacia', nome: 'Farmacia Alpina' },
    riferimento: { kind: 'memorizzato' },
  },
  {
    name: 'a device position whose nearest pharmacy is stored with blanks around it',
    stored: {
      ...punto,
      tipoRiferimento: 'posizione',
      nome: ' Farmacia Alpina ',
      ...presa,
      posizioneVicinaOra: presa.posizioneOra,
    },
    riferimento: { kind: 'posizione', time: new Date(Number(presa.posizioneOra)), nearest: 'Farmacia Alpina' },
  },
])('$name', ({ stored, riferimento }) => {
  expect(readReference(store(stored))).toEqual(riferimento);
});

describe('the order line', () => {
  const now = new Date(2025, 4, 2, 23, 30);
  const ora = new Date(2025, 4, 2, 19, 2);
  it.each<{ riferimento: Reference; testo: string; suggerimento?: string }>([
    {
      riferimento: { kind: 'predefinito' },
      testo: 'Ordinate per distanza dal punto predefinito',
      suggerimento: positionSuggestion(),
    },
    { riferimento: { kind: 'posizione', time: ora }, testo: 'Ordinate per distanza dalla tua posizione delle 19.02' },
    {
      riferimento: { kind: 'posizione', time: ora, nearest: 'Farmacia Alpina - Valdòra' },
      testo: 'Ordinate per distanza dalla tua posizione delle 19.02, vicino a Farmacia Alpina - Valdòra',
    },
    {
      riferimento: { kind: 'posizione', time: new Date(2025, 4, 1, 1, 5) },
      testo: "Ordinate per distanza dalla tua posizione dell'1.05 di ieri",
    },
    {
      riferimento: { kind: 'posizione', time: new Date(2024, 11, 18, 8, 0) },
      testo: 'Ordinate per distanza dalla tua posizione delle 8.00 del 18 dicembre 2024',
    },
    { riferimento: { kind: 'posizione' }, testo: 'Ordinate per distanza da una tua posizione precedente' },
    {
      riferimento: { kind: 'farmacia', name: 'Farmacia Alpina - Valdòra' },
      testo: 'Ordinate per distanza da Farmacia Alpina - Valdòra',
    },
    { riferimento: { kind: 'memorizzato' }, testo: "Ordinate per distanza dall'ultimo punto scelto" },
  ])('$testo', ({ riferimento, testo, suggerimento }) => {
    expect(orderRow(riferimento, now)).toEqual(
      suggerimento ? { text: testo, suggestion: suggerimento } : { text: testo },
    );
  });

  it('says so while a fresh position is awaited', () => {
    expect(orderRow({ kind: 'posizione', time: ora }, now, true)).toEqual({
      text: 'Ordinate per distanza dalla tua posizione delle 19.02',
      suggestion: updateSuggestion(),
    });
  });

  describe('in English', () => {
    afterEach(() => showLanguage('it', undefined));

    it.each<{ riferimento: Reference; testo: string }>([
      { riferimento: { kind: 'posizione', time: ora }, testo: 'Sorted by distance from your location at 19:02' },
      {
        riferimento: { kind: 'posizione', time: new Date(2025, 4, 1, 1, 5), nearest: 'Farmacia Alpina' },
        testo: 'Sorted by distance from your location at 1:05 yesterday, near Farmacia Alpina',
      },
      {
        riferimento: { kind: 'posizione', time: new Date(2025, 3, 28, 8, 0) },
        testo: 'Sorted by distance from your location at 8:00 on Monday 28',
      },
      {
        riferimento: { kind: 'posizione', time: new Date(2024, 11, 18, 8, 0) },
        testo: 'Sorted by distance from your location at 8:00 on 18 December 2024',
      },
      {
        riferimento: { kind: 'farmacia', name: 'Farmacia Alpina - Valdòra' },
        testo: 'Sorted by distance from Farmacia Alpina - Valdòra',
      },
    ])('$testo', ({ riferimento, testo }) => {
      showLanguage('en', en);
      expect(orderRow(riferimento, now).text).toBe(testo);
    });
  });
});
