import { describe, expect, it } from 'vitest';
import { flush } from '@/testing/flush';
import type { LocationPermission } from '@/platform/location';
import type { JsonObject } from '@/services/json';
import { FakeClock } from '@/testing/clock.fake';
import { FakeLog } from '@/testing/log.fake';
import { MessageBars } from '@/kit/messageBars';
import type { MessageBarColour } from '@/kit/messageBars';
import type { Point } from './aggiornaDati';
import { CercaFarmacieState } from './cercaFarmacieState';

const farmacie: JsonObject[] = [
  { codice: '1', nome: 'Lontana', posizione: '300,300' },
  { codice: '2', nome: 'Vicina', posizione: '101,101' },
  { codice: '3', nome: 'Media', posizione: '150,150' },
];

/** The screen with its requests, position fix and permission scripted. */
function screen(
  fixes: Array<Point | Error>,
  permission: LocationPermission | Error = 'granted',
  shown?: MessageBars,
  nomiFarmacie = farmacie,
) {
  const bars: { text: string; colour: MessageBarColour; durationMs: number }[] = [];
  const log = new FakeLog();
  const serviceCodes: number[] = [];
  const state = new CercaFarmacieState(
    {
      richieste: {
        getNomiFarmacie: async () => nomiFarmacie,
        getFarmacie: async (cod) => {
          serviceCodes.push(cod);
          return nomiFarmacie.map((f) => ({ cod_servizio: 8, cod_farmacia: Number(f['codice']), descrizione: '' }));
        },
      },
      get_map_coords: async () => {
        const fix = fixes.shift() ?? { X: 0, Y: 0 };
        if (fix instanceof Error) throw fix;
        return fix;
      },
      checkPermission: async () => {
        if (permission instanceof Error) throw permission;
        return permission;
      },
      messageBars: shown ?? { enqueue: (text, colour, durationMs) => bars.push({ text, colour, durationMs }) },
      log,
    },
    8,
  );
  const nomi = () => (state.lista.status === 'done' ? state.lista.value.map((r) => r.nome) : state.lista.status);
  return { state, bars, logged: log.errors, serviceCodes, nomi };
}

describe('CercaFarmacieState', () => {
  it('loads the service of its code in the order of the pharmacy list', async () => {
    const { nomi, serviceCodes } = screen([]);
    await flush();
    expect(serviceCodes).toEqual([8]);
    expect(nomi()).toEqual(['Lontana', 'Vicina', 'Media']);
  });

  it('after a position fix reloads nearest first, and keeps that order on every reload', async () => {
    const { state, bars, nomi, serviceCodes } = screen([{ X: 100, Y: 100 }]);
    await flush();
    const fix = state.sortByPosition();
    await fix;
    expect(nomi()).toBe('pending');
    await flush();
    expect(nomi()).toEqual(['Vicina', 'Media', 'Lontana']);
    expect(bars).toEqual([
      { text: 'Ordinamento in base\nalla posizione stimata in corso..', colour: 'accent', durationMs: 5000 },
    ]);
    expect([state.posUtenteX, state.posUtenteY]).toEqual([100, 100]);
    state.load();
    await flush();
    expect(nomi()).toEqual(['Vicina', 'Media', 'Lontana']);
    expect(serviceCodes).toEqual([8, 8, 8]);
  });

  it('tells how to order before a fix, and after one the order and each distance from the user', async () => {
    const senza = { codice: '4', nome: 'Senza', posizione: 'da definire' };
    const { state, nomi } = screen(
      [
        { X: 0, Y: 0 },
        { X: 100, Y: 100 },
      ],
      'granted',
      undefined,
      [...farmacie, senza],
    );
    const distanze = () => (state.lista.status === 'done' ? state.lista.value.map((r) => state.distance(r)) : []);
    const hint = 'Il pulsante della posizione, in basso a destra, le ordina per distanza da dove ti trovi.';
    await flush();
    expect(state.rigaOrdine).toEqual({ text: hint });
    expect(distanze()).toEqual([undefined, undefined, undefined, undefined]);
    // a fix without a position changes neither
    await state.sortByPosition();
    await flush();
    expect(state.rigaOrdine).toEqual({ text: hint });
    expect(distanze()).toEqual([undefined, undefined, undefined, undefined]);

    await state.sortByPosition();
    await flush();
    expect(state.rigaOrdine).toEqual({ text: 'Ordinate per distanza dalla tua posizione' });
    expect(nomi()).toEqual(['Vicina', 'Media', 'Lontana', 'Senza']);
    // 1.4, 70.7 and 282.8 grid units
    expect(distanze()).toEqual(['a 0,1 km', 'a 7,4 km', 'a 29 km', undefined]);
  });

  it('gives a placeholder row no distance', async () => {
    const { state } = screen([{ X: 100, Y: 100 }], 'granted', undefined, []);
    await state.sortByPosition();
    await flush();
    expect(state.lista.status === 'done' && state.lista.value.map((r) => [r.nome, state.distance(r)])).toEqual([
      ['Non trovato', undefined],
    ]);
  });

  it.each<{
    name: string;
    fix: Point | Error;
    permission: LocationPermission | Error;
    first: string[];
    logged: number;
  }>([
    {
      name: 'a refused permission',
      fix: { X: 0, Y: 0 },
      permission: 'denied',
      first: ['Accesso alla posizioni non consentito. Annullo.'],
      logged: 0,
    },
    // refused for good: get_map_coords has said so in its own dialog
    { name: 'a permission refused for good', fix: { X: 0, Y: 0 }, permission: 'deniedForever', first: [], logged: 0 },
    { name: 'a fix with one coordinate 0', fix: { X: 0, Y: 250 }, permission: 'granted', first: [], logged: 0 },
    { name: 'a location service that fails', fix: new Error('timeout'), permission: 'granted', first: [], logged: 1 },
    {
      name: 'a permission check that fails',
      fix: { X: 0, Y: 0 },
      permission: new Error('Location services are not enabled.'),
      first: [],
      logged: 1,
    },
  ])('$name changes nothing and says the position is unknown', async ({ fix, permission, first, logged }) => {
    const s = screen([fix], permission);
    await flush();
    await s.state.sortByPosition();
    expect(s.bars.map((b) => b.text)).toEqual([...first, 'Impossibile stabilire la posizione: riprovare']);
    expect(s.bars.map((b) => [b.colour, b.durationMs])).toEqual([...first.map(() => ['red', 3000]), ['red', 5000]]);
    expect(s.serviceCodes).toEqual([8]);
    expect(s.nomi()).toEqual(['Lontana', 'Vicina', 'Media']);
    expect(s.logged).toHaveLength(logged);
  });

  it('shows the refusal first and the unknown position after it, each for its time', async () => {
    const clock = new FakeClock(new Date(2025, 4, 6, 10, 0));
    const shown = new MessageBars(clock);
    const { state } = screen([{ X: 0, Y: 0 }], 'denied', shown);
    await state.sortByPosition();
    expect(shown.current).toMatchObject({ text: 'Accesso alla posizioni non consentito. Annullo.', colour: 'red' });
    clock.advance(2999);
    expect(shown.current?.text).toBe('Accesso alla posizioni non consentito. Annullo.');
    clock.advance(1);
    expect(shown.current).toMatchObject({ text: 'Impossibile stabilire la posizione: riprovare', colour: 'red' });
    clock.advance(5000);
    expect(shown.current).toBeUndefined();
  });

  it('keeps the previous position when a later fix gives none', async () => {
    const { state, nomi } = screen([
      { X: 300, Y: 300 },
      { X: 0, Y: 0 },
    ]);
    await state.sortByPosition();
    await state.sortByPosition();
    expect([state.posUtenteX, state.posUtenteY]).toEqual([300, 300]);
    state.load();
    await flush();
    expect(nomi()).toEqual(['Lontana', 'Media', 'Vicina']);
  });

  it('keeps the open position through a reordering', async () => {
    const { state, nomi } = screen([{ X: 100, Y: 100 }]);
    await flush();
    state.tap(0);
    await state.sortByPosition();
    await flush();
    // the row now first is the open one
    expect(state.selezionato).toBe(0);
    expect(nomi()).toEqual(['Vicina', 'Media', 'Lontana']);
  });

  it('does nothing more when the screen closed during the fix', async () => {
    const { state, bars, serviceCodes } = screen([{ X: 100, Y: 100 }]);
    await flush();
    const fix = state.sortByPosition();
    state.dispose();
    await fix;
    expect(bars).toEqual([]);
    expect(serviceCodes).toEqual([8]);
  });
});
