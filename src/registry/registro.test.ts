import { describe, expect, it } from 'vitest';
import type { Farmacia } from '@/services/records';
import type { Pending } from '@/kit/pending';
import type { Registry } from './registro';
import { registryRequest, servicesOf, registryTitle } from './registro';

const righe = (n: number): Pending<Farmacia[]> => ({
  status: 'done',
  value: Array.from({ length: n }, (_, i) => ({ codice: String(i), nome: `F${i}` })),
});

describe('the title', () => {
  it.each<{ registro: Registry; lista: Pending<Farmacia[]>; title: string }>([
    { registro: 'aderenti', lista: { status: 'pending' }, title: 'Farmacie REGISTRATE: ' },
    { registro: 'aderenti', lista: { status: 'failed', error: 'x', summary: 'y' }, title: 'Farmacie REGISTRATE: ' },
    { registro: 'aderenti', lista: righe(0), title: 'Farmacie REGISTRATE: ' },
    { registro: 'aderenti', lista: righe(1), title: 'Farmacie REGISTRATE: 1' },
    { registro: 'aderenti', lista: righe(112), title: 'Farmacie REGISTRATE: 112' },
    { registro: 'nonAderenti', lista: { status: 'pending' }, title: 'Farmacie NON registrate ' },
    { registro: 'nonAderenti', lista: righe(0), title: 'Farmacie NON registrate ' },
    { registro: 'nonAderenti', lista: righe(37), title: 'Farmacie NON registrate 37' },
  ])('$registro with $lista.status $lista.value.length: "$title"', ({ registro, lista, title }) => {
    expect(registryTitle(registro, lista)).toBe(title);
  });
});

it.each<{ registro: Registry; asked: string }>([
  { registro: 'aderenti', asked: 'getAderenti' },
  { registro: 'nonAderenti', asked: 'getNonAderenti' },
])('$registro fills its list with $asked', async ({ registro, asked }) => {
  const services = {
    getAderenti: async () => [{ nome: 'getAderenti' }],
    getNonAderenti: async () => [{ nome: 'getNonAderenti' }],
  };
  expect(await registryRequest(registro, services)(new AbortController().signal)).toEqual([{ nome: asked }]);
});

describe('"Servizi" opens the services of', () => {
  it.each<{ name: string; farmacia: Farmacia; codice: number; nome: string }>([
    { name: 'the pharmacy code read as a number', farmacia: { codice: '512', nome: 'F' }, codice: 512, nome: 'F' },
    { name: 'pharmacy 0 for a code that is not a number', farmacia: { codice: '5a', nome: 'F' }, codice: 0, nome: 'F' },
    { name: 'pharmacy 0 for an empty code', farmacia: { codice: '', nome: 'F' }, codice: 0, nome: 'F' },
    // the error row of a refused registry
    {
      name: 'pharmacy 0 under the error row name',
      farmacia: { codice: 0, nome: 'errore collegamento', recapito: '0445000000' },
      codice: 0,
      nome: 'errore collegamento',
    },
    { name: '"sconosciuto" when the name is missing', farmacia: { codice: '7' }, codice: 7, nome: 'sconosciuto' },
  ])('$name', ({ farmacia, codice, nome }) => {
    expect(servicesOf(farmacia)).toEqual({ codice, nome });
  });
});
