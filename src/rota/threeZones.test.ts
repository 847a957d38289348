// A third duty zone is one more row of the zone table: this file's table has one, and
// the whole duty list state (load, windows, tabs, headers, lists) serves it.
import { describe, expect, it, vi } from 'vitest';
import { defaultSettings } from '@/buildSettings';
import { FakeClock } from '@/testing/clock.fake';
import { FakePlatform } from '@/testing/platform.fake';
import { DialogService } from '@/kit/dialogService';
import { flush } from '@/testing/flush';
import { colori } from './colori';
import { listaTurniBorgaltoState, schede } from './listaTurniBorgaltoState';
import { entry, soapAnswer, zone } from '@/testing/rotaAnswers';
import type * as Zones from './zones';
import type { Zona } from './zones';

vi.mock('./zones', async (importOriginal) => {
  const real = await importOriginal<typeof Zones>();
  // Added to the table's own object, so the module's helpers read the new row as well.
  const table = Object.assign(real.zone, {
    collina: {
      ...real.zone.montagna,
      tabella: 'tabella_turni_collina',
      giorni: 3,
      giorniDalSabato: 3,
      colori: { selezionata: colori.deepOrange, avviso: colori.red, data: colori.teal },
    },
  });
  return { ...real, zone: table, zoneInOrdine: Object.keys(table) };
});

// The type knows only the production table's zones.
const collina = 'collina' as Zona;

const monday = new Date(2025, 4, 5);
const answer = {
  tabella_turni: zone(monday, [entry('Farmacia Nord - Alba', 200, 100)]),
  tabella_turni_montagna: zone(new Date(2025, 4, 3), [entry('Farmacia Monte - Cima', 50, 50)]),
  tabella_turni_collina: zone(monday, [entry('Farmacia Colle - Poggio', 9, 9), entry('Farmacia Valle - Rio', 8, 8)]),
};

async function loaded(doc: unknown) {
  const clock = new FakeClock(new Date(2025, 4, 6, 12));
  const platform = new FakePlatform({}).platform(clock);
  const state = new listaTurniBorgaltoState({
    fetch: () => Promise.resolve(soapAnswer(doc)),
    settings: defaultSettings,
    addresses: { turni: 'http://127.0.0.1:9/turni.asmx', privacy: 'http://127.0.0.1:9/app-farmacie/' },
    preferences: platform.preferences,
    location: platform.location,
    lifecycle: platform.lifecycle,
    mapsLauncher: platform.mapsLauncher,
    urlLauncher: platform.urlLauncher,
    log: platform.log,
    clock,
    dialogs: new DialogService(),
    messageBars: { show: () => {} },
    getNomiFarmacie: () => Promise.resolve([]),
    MainMenu: () => {},
  });
  state.start();
  for (let n = 0; n < 5; n++) await flush();
  clock.advance(1000);
  for (let n = 0; n < 5; n++) await flush();
  return state;
}

describe('a third zone', () => {
  it('has its tab, its window from its own row, its header and its list', async () => {
    const state = await loaded(answer);
    expect(schede).toEqual(['pianura', 'montagna', 'collina', 'posizione']);
    expect(state.listaFarmacie?.status).toBe('done');
    expect(state.contenutoMontagna).toBe('turni');
    // three days from Monday, where the plain zone's two end on Wednesday
    expect(state.intestazione(collina)?.testo).toContain('Giovedì 8 maggio 2025');
    expect(state.intestazione('pianura')?.testo).toContain('Mercoledì 7 maggio 2025');
    expect(state.farmacie(collina).map((f) => f.nome)).toEqual(['Farmacia Colle - Poggio', 'Farmacia Valle - Rio']);

    state.cambiaTab(collina);
    state.seleziona(1);
    expect(state.selezionatoIn(collina)).toBe(1);
    expect(state.selezionatoIn('montagna')).toBe(-1);
    expect(state.voce(collina, 1, state.farmacie(collina)[1]!).colore).toBe(colori.deepOrange);
    expect(state.coloreData(collina)).toBe(colori.teal);
    state.dispose();
  });

  it('is required of every answer: one without its table fails the load', async () => {
    const { tabella_turni, tabella_turni_montagna } = answer;
    const state = await loaded({ tabella_turni, tabella_turni_montagna });
    const result = state.listaFarmacie;
    expect(result?.status).toBe('failed');
    expect(result?.status === 'failed' && result.error).toContain('"tabella_turni_collina"');
    state.dispose();
  });
});
