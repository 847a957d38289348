import { expect, it } from 'vitest';
import { leggiRiferimento, rigaOrdine, suggerimentoPosizione } from './riferimento';
import type { Riferimento } from './riferimento';

/** A store holding `values`, numbers read from their text as the real one reads them. */
const store = (values: Record<string, string>) => ({
  getString: (key: string) => values[key],
  getNumber: (key: string) => (values[key] === undefined ? undefined : Number(values[key])),
});

const punto = { myPosX: '227', myPosY: '123' };

it.each<{ name: string; stored: Record<string, string>; riferimento: Riferimento }>([
  { name: 'nothing stored', stored: {}, riferimento: { tipo: 'predefinito' } },
  // a kind without a point: the list is ordered from the default point all the same
  { name: 'a kind without a point', stored: { tipoRiferimento: 'posizione' }, riferimento: { tipo: 'predefinito' } },
  {
    name: 'the device position, "nome" being the nearest pharmacy',
    stored: { ...punto, tipoRiferimento: 'posizione', nome: 'Farmacia Alpina - Valdòra' },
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
])('$name', ({ stored, riferimento }) => {
  expect(leggiRiferimento(store(stored))).toEqual(riferimento);
});

it.each<{ riferimento: Riferimento; testo: string; suggerimento?: string }>([
  {
    riferimento: { tipo: 'predefinito' },
    testo: 'Ordinate per distanza dal punto predefinito',
    suggerimento: suggerimentoPosizione,
  },
  { riferimento: { tipo: 'posizione' }, testo: 'Ordinate per distanza dalla tua posizione' },
  {
    riferimento: { tipo: 'farmacia', nome: 'Farmacia Alpina - Valdòra' },
    testo: 'Ordinate per distanza da Farmacia Alpina - Valdòra',
  },
  { riferimento: { tipo: 'memorizzato' }, testo: "Ordinate per distanza dall'ultimo punto scelto" },
])('the order line of $riferimento.tipo', ({ riferimento, testo, suggerimento }) => {
  expect(rigaOrdine(riferimento)).toEqual(suggerimento ? { testo, suggerimento } : { testo });
});
