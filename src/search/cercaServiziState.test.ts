import { describe, expect, it, vi } from 'vitest';
import { FakeClock } from '@/testing/clock.fake';
import { DialogService } from '@/kit/dialogService';
import { CercaServiziState } from './cercaServiziState';
import type { PharmacySuggestion } from '@/pharmacy/pickers';

function screen() {
  const ctx = { dialogs: new DialogService(), clock: new FakeClock(new Date(2025, 4, 6)) };
  const apri = { CercaFarmacie: vi.fn(), cerca_servizi_farmacia: vi.fn(), Aderenti: vi.fn() };
  const shown = () => ctx.dialogs.open.map((d) => d.spec);
  return { state: new CercaServiziState(ctx, apri), apri, shown };
}

describe('the services search buttons', () => {
  it('ask for a choice first, with an "INFO" message and nothing else', () => {
    const { state, apri, shown } = screen();
    state.cercaFarmacie();
    state.showServices();
    expect(shown()).toMatchObject([
      { title: 'INFO', message: 'seleziona un servizio per trovare le farmacie', actions: [{ label: 'Ok' }] },
      { title: 'INFO', message: 'seleziona una farmacia per vedere i servizi' },
    ]);
    expect(apri.CercaFarmacie).not.toHaveBeenCalled();
    expect(apri.cerca_servizi_farmacia).not.toHaveBeenCalled();
  });

  it.each([
    {
      name: 'a service',
      record: { rowid: 5, descrizione: 'Autoanalisi glicemia', sinonimi: 'zucchero' },
      atteso: [5, 'Autoanalisi glicemia'],
    },
    {
      name: 'the row "nessuna corrispondenza"',
      record: { descrizione: '-', sinonimi: 'nessuna corrispondenza', rowid: 0 },
      atteso: [0, '-'],
    },
    { name: 'a record without rowid or descrizione', record: { sinonimi: 'x' }, atteso: [0, 'sconosciuto'] },
    {
      name: 'a rowid that is not a whole number',
      record: { rowid: 2.5, descrizione: 'Holter' },
      atteso: [0, 'Holter'],
    },
  ])('"Cerca Farmacie" opens the pharmacies of $name', ({ record, atteso }) => {
    const { state, apri, shown } = screen();
    state.chooseService(record);
    state.cercaFarmacie();
    expect(apri.CercaFarmacie).toHaveBeenCalledWith(...atteso);
    expect(shown()).toEqual([]);
  });

  it.each<{ name: string; record: PharmacySuggestion; atteso: [number, string] }>([
    {
      name: 'a chosen pharmacy',
      record: { nome: 'Farmacia Alpina - Valdòra', via: 'Via Roma', codice: '101', X: '1', Y: '2' },
      atteso: [101, 'Farmacia Alpina - Valdòra'],
    },
    {
      name: 'a code that is not a whole number',
      record: { nome: 'Farmacia X', codice: 'A7' },
      atteso: [0, 'Farmacia X'],
    },
    // the list's error row: a chosen code is always a text, so even "0" passes the test
    { name: 'the code "0"', record: { codice: '0' }, atteso: [0, 'sconosciuto'] },
  ])('"Mostra servizi" opens the services of $name', ({ record, atteso }) => {
    const { state, apri } = screen();
    state.choosePharmacy(record);
    state.showServices();
    expect(apri.cerca_servizi_farmacia).toHaveBeenCalledWith(...atteso);
  });

  it('keeps using the last choice of each picker', () => {
    const { state, apri } = screen();
    state.chooseService({ rowid: 1, descrizione: 'Pressione' });
    state.chooseService({ rowid: 4, descrizione: 'Elettrocardiogramma' });
    state.cercaFarmacie();
    state.cercaFarmacie();
    expect(apri.CercaFarmacie.mock.calls).toEqual([
      [4, 'Elettrocardiogramma'],
      [4, 'Elettrocardiogramma'],
    ]);
  });

  it('shows the disclaimer and opens the registered pharmacies', () => {
    const { state, apri, shown } = screen();
    state.showInfo();
    state.aderenti();
    expect(shown()).toMatchObject([
      {
        title: 'Disclaimer:',
        message:
          'Tutte le informazioni sono caricate dalle singole farmacie. Corvalis non si assume responsabilità per dati incompleti.',
      },
    ]);
    expect(apri.Aderenti).toHaveBeenCalledTimes(1);
  });
});
