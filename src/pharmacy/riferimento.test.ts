import { afterEach, describe, expect, it } from 'vitest';
import { en } from '@/i18n/en';
import { showLanguage } from '@/i18n/language';
import { leggiRiferimento, rigaOrdine, suggerimentoAggiornamento, suggerimentoPosizione } from './riferimento';
import type { Riferimento } from './riferimento';

/** A store holding `values`, numbers read from their text as the real one reads them. */
const store = (values: Record<string, string>) => ({
  getString: (key: string) => values[key],
  getNumber: (key: string) => (values[key] === undefined ? undefined : Number(values[key])),
});

const punto = { myPosX: '227', myPosY: '123' };
/** Taken on Friday 2 May 2025 at 19.02. */
const presa = { posizioneOra: String(new Date(2025, 4, 2, 19, 2).getTime()) };

it.each<{ name: string; stored: Record<string, string>; riferimento: Riferimento }>([
  { name: 'nothing stored', stored: {}, riferimento: { tipo: 'predefinito' } },
  // a kind without a point: the list is ordered from the default point all the same
  { name: 'a kind without a point', stored: { tipoRiferimento: 'posizione' }, riferimento: { tipo: 'predefinito' } },
  {
    name: 'a device position stored before its time was kept',
    stored: { ...punto, tipoRiferimento: 'posizione', nome: 'Farmacia Alpina - Valdòra' },
    riferimento: { tipo: 'posizione' },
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
    riferimento: { tipo: 'posizione', ora: new Date(Number(presa.posizioneOra)), vicina: 'Farmacia Alpina - Valdòra' },
  },
  {
    // "nome" was found for an older position: it does not tell where this one was
    name: 'a device position whose nearest pharmacy is not known yet',
    stored: { ...punto, tipoRiferimento: 'posizione', nome: 'Farmacia Alpina', ...presa, posizioneVicinaOra: '1' },
    riferimento: { tipo: 'posizione', ora: new Date(Number(presa.posizioneOra)) },
  },
  {
    name: 'a device position with a damaged time',
    stored: { ...punto, tipoRiferimento: 'posizione', posizioneOra: '9e99' },
    riferimento: { tipo: 'posizione' },
  },
  {
    name: 'a chosen pharmacy',
    stored: { ...punto, tipoRiferimento: 'farmacia', nome: ' Farmacia Alpina - Valdòra ' },
    riferimento: { tipo: 'farmacia', nome: 'Farmacia Alpina - Valdòra' },
  },
  {
    name: 'a chosen pharmacy without a name',
    stored: { ...punto, tipoRiferimento: 'farmacia' },
    riferimento: { tipo: 'memorizzato' },
  },
  {
    name: 'a point stored before the kind was kept',
    stored: { ...punto, nome: 'Farmacia Alpina - Valdòra', codice: '102' },
    riferimento: { tipo: 'memorizzato' },
  },
  { name: 'an unknown kind', stored: { ...punto, tipoRiferimento: '<b>x</b>' }, riferimento: { tipo: 'memorizzato' } },
  {
    name: 'half a point',
    stored: { myPosX: '227', tipoRiferimento: 'posizione' },
    riferimento: { tipo: 'memorizzato' },
  },
  {
    name: 'the other half of a point',
    stored: { myPosY: '123', tipoRiferimento: 'farmacia', nome: 'Farmacia Alpina' },
    riferimento: { tipo: 'memorizzato' },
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
    riferimento: { tipo: 'posizione', ora: new Date(Number(presa.posizioneOra)), vicina: 'Farmacia Alpina' },
  },
])('$name', ({ stored, riferimento }) => {
  expect(leggiRiferimento(store(stored))).toEqual(riferimento);
});

describe('the order line', () => {
  const now = new Date(2025, 4, 2, 23, 30);
  const ora = new Date(2025, 4, 2, 19, 2);
  it.each<{ riferimento: Riferimento; testo: string; suggerimento?: string }>([
    {
      riferimento: { tipo: 'predefinito' },
      testo: 'Ordinate per distanza dal punto predefinito',
      suggerimento: suggerimentoPosizione(),
    },
    { riferimento: { tipo: 'posizione', ora }, testo: 'Ordinate per distanza dalla tua posizione delle 19.02' },
    {
      riferimento: { tipo: 'posizione', ora, vicina: 'Farmacia Alpina - Valdòra' },
      testo: 'Ordinate per distanza dalla tua posizione delle 19.02, vicino a Farmacia Alpina - Valdòra',
    },
    {
      riferimento: { tipo: 'posizione', ora: new Date(2025, 4, 1, 1, 5) },
      testo: "Ordinate per distanza dalla tua posizione dell'1.05 di ieri",
    },
    {
      riferimento: { tipo: 'posizione', ora: new Date(2024, 11, 18, 8, 0) },
      testo: 'Ordinate per distanza dalla tua posizione delle 8.00 del 18 dicembre 2024',
    },
    { riferimento: { tipo: 'posizione' }, testo: 'Ordinate per distanza da una tua posizione precedente' },
    {
      riferimento: { tipo: 'farmacia', nome: 'Farmacia Alpina - Valdòra' },
      testo: 'Ordinate per distanza da Farmacia Alpina - Valdòra',
    },
    { riferimento: { tipo: 'memorizzato' }, testo: "Ordinate per distanza dall'ultimo punto scelto" },
  ])('$testo', ({ riferimento, testo, suggerimento }) => {
    expect(rigaOrdine(riferimento, now)).toEqual(suggerimento ? { testo, suggerimento } : { testo });
  });

  it('says so while a fresh position is awaited', () => {
    expect(rigaOrdine({ tipo: 'posizione', ora }, now, true)).toEqual({
      testo: 'Ordinate per distanza dalla tua posizione delle 19.02',
      suggerimento: suggerimentoAggiornamento(),
    });
  });

  describe('in English', () => {
    afterEach(() => showLanguage('it', undefined));

    it.each<{ riferimento: Riferimento; testo: string }>([
      { riferimento: { tipo: 'posizione', ora }, testo: 'Sorted by distance from your location at 19:02' },
      {
        riferimento: { tipo: 'posizione', ora: new Date(2025, 4, 1, 1, 5), vicina: 'Farmacia Alpina' },
        testo: 'Sorted by distance from your location at 1:05 yesterday, near Farmacia Alpina',
      },
      {
        riferimento: { tipo: 'posizione', ora: new Date(2025, 3, 28, 8, 0) },
        testo: 'Sorted by distance from your location at 8:00 on Monday 28',
      },
      {
        riferimento: { tipo: 'posizione', ora: new Date(2024, 11, 18, 8, 0) },
        testo: 'Sorted by distance from your location at 8:00 on 18 December 2024',
      },
      {
        riferimento: { tipo: 'farmacia', nome: 'Farmacia Alpina - Valdòra' },
        testo: 'Sorted by distance from Farmacia Alpina - Valdòra',
      },
    ])('$testo', ({ riferimento, testo }) => {
      showLanguage('en', en);
      expect(rigaOrdine(riferimento, now).testo).toBe(testo);
    });
  });
});
