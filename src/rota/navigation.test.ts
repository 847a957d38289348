import { expect, it } from 'vitest';
import { mapsQuery, splitNome, telAddress } from './navigation';

it.each([
  { recapito: '0445 123456 / 0445 654321', address: 'tel://04451234560445654321' },
  { recapito: '+39 0445.12.34-56', address: 'tel://390445123456' },
  { recapito: 445123456, address: 'tel://445123456' },
  { recapito: 'nessuno', address: 'tel://' },
  { recapito: '', address: 'tel://' },
  { recapito: undefined, address: 'tel://' },
])('telAddress($recapito) is $address', ({ recapito, address }) => {
  expect(telAddress(recapito)).toBe(address);
});

it.each([
  // the blanks before the deleted notes stay: one before the comma, two before BX
  {
    indirizzo: 'Via Roma 1 (centro)',
    nome: 'Piazza (nord) - Borgalto',
    query: 'Via Roma 1 , Piazza  BX, Italia',
  },
  {
    indirizzo: 'Via Roma 1',
    nome: '  Farmacia Alfa - Borgo - Centro',
    query: 'Via Roma 1, Farmacia Alfa BX, Italia',
  },
  // trimmed before the note is deleted, so the blank left by the note stays
  { indirizzo: 'Via Po 3', nome: 'Farmacia (nuova) - X', query: 'Via Po 3, Farmacia  BX, Italia' },
  {
    indirizzo: 'Via (a) Po (b) 3',
    nome: 'Farmacia Centrale',
    query: 'Via  Po  3, Farmacia Centrale BX, Italia',
  },
  { indirizzo: 'Via (senza fine', nome: 'A (b', query: 'Via (senza fine, A (b BX, Italia' },
  { indirizzo: undefined, nome: '-Borgo', query: 'null,  BX, Italia' },
])('mapsQuery("$indirizzo", "$nome")', ({ indirizzo, nome, query }) => {
  expect(mapsQuery(indirizzo, nome)).toBe(query);
});

it.each([
  { nome: 'Farmacia Alfa - Borgalto - Centro', heading: 'Farmacia Alfa ', detail: 'Borgalto' },
  { nome: 'Farmacia Alfa -  Borgalto ', heading: 'Farmacia Alfa ', detail: 'Borgalto' },
  { nome: 'Farmacia Alfa', heading: 'Farmacia Alfa', detail: '' },
  { nome: 'Farmacia Alfa -', heading: 'Farmacia Alfa ', detail: '' },
  { nome: '-Borgo', heading: '', detail: 'Borgo' },
  { nome: undefined, heading: 'null', detail: '' },
])('splitNome("$nome")', ({ nome, heading, detail }) => {
  expect(splitNome(nome)).toEqual({ heading, detail });
});
