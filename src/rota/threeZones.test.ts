// A third duty zone is one more row of the zone table: this file's table has one, and
// the whole duty list state (load, windows, tabs, headers, lists) serves it.
import { describe, expect, it, vi } from 'vitest';
import { FakeClock } from '@/testing/clock.fake';
import { FakePlatform } from '@/testing/platform.fake';
import { DialogService } from '@/kit/dialogService';
import { flush } from '@/testing/flush';
import { rotaStateDeps } from '@/testing/rotaState';
import { colors } from './colori';
import { listaTurniBorgaltoState, tabs } from './listaTurniBorgaltoState';
import { entry, soapAnswer, zone } from '@/testing/rotaAnswers';
import type * as Zones from './zones';
import type { ZoneKey } from './zones';

vi.mock('./zones', async (importOriginal) => {
  const real = await importOriginal<typeof Zones>();
  // Added to the table's own object, so the module's helpers read the new row as well.
  const table = Object.assign(real.zone, {
    collina: {
      ...real.zone.montagna,
      table: 'tabella_turni_collina',
      days: 3,
      daysFromSaturday: 3,
      colors: { selected: colors.deepOrange, warning: colors.red, date: colors.teal },
    },
  });
  return { ...real, zone: table, zoneOrder: Object.keys(table) };
});

// The type knows only the production table's zones.
const collina = 'collina' as ZoneKey;

const monday = new Date(2025, 4, 5);
const answer = {
  tabella_turni: zone(monday, [entry('Farmacia Nord - Alba', 200, 100)]),
  tabella_turni_montagna: zone(new Date(2025, 4, 3), [entry('Farmacia Monte - Cima', 50, 50)]),
  tabella_turni_collina: zone(monday, [entry('Farmacia Colle - Poggio', 9, 9), entry('Farmacia Valle - Rio', 8, 8)]),
};

async function loaded(doc: unknown) {
  const clock = new FakeClock(new Date(2025, 4, 6, 12));
  const platform = new FakePlatform({}).platform(clock);
  const state = new listaTurniBorgaltoState(
    rotaStateDeps(platform, clock, {
      fetch: () => Promise.resolve(soapAnswer(doc)),
      dialogs: new DialogService(),
    }),
  );
  state.start();
  for (let n = 0; n < 5; n++) await flush();
  clock.advance(1000);
  for (let n = 0; n < 5; n++) await flush();
  return state;
}

describe('a third zone', () => {
  it('has its tab, its window from its own row, its header and its list', async () => {
    const state = await loaded(answer);
    expect(tabs).toEqual(['pianura', 'montagna', 'collina', 'posizione']);
    expect(state.listaFarmacie?.status).toBe('done');
    expect(state.plateauContent).toBe('turni');
    // three days from Monday, where the plain zone's two end on Wednesday
    expect(state.header(collina)?.text).toContain('Giovedì 8 maggio 2025');
    expect(state.header('pianura')?.text).toContain('Mercoledì 7 maggio 2025');
    expect(state.pharmacies(collina).map((f) => f.nome)).toEqual(['Farmacia Colle - Poggio', 'Farmacia Valle - Rio']);

    state.switchTab(collina);
    state.select(1);
    expect(state.selectedIn(collina)).toBe(1);
    expect(state.selectedIn('montagna')).toBe(-1);
    expect(state.entry(collina, 1, state.pharmacies(collina)[1]!).color).toBe(colors.deepOrange);
    expect(state.dateColor(collina)).toBe(colors.teal);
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
