import { describe, expect, it } from 'vitest';
import { defaultSettings } from '@/buildSettings';
import { FakeClock } from '@/testing/clock.fake';
import { FakePlatform } from '@/testing/platform.fake';
import type { PreferencesProvider } from '@/platform/preferences';
import { salva_posizione_farmacia } from '@/pharmacy/preferenze';
import type { Farmacia } from '@/services/records';
import type { FarmaciaTurno } from '@/services/rotaRecords';
import { DialogService } from '@/kit/dialogService';
import type { MessageBarColour } from '@/kit/messageBars';
import { listaTurniBorgaltoState } from './listaTurniBorgaltoState';
import { updateSuggestion } from '@/pharmacy/riferimento';
import { answerDialogs, keep } from '@/testing/dialogAnswers';
import type { ShownDialog } from '@/testing/dialogAnswers';
import { flush } from '@/testing/flush';
import { rotaStateDeps } from '@/testing/rotaState';
import { scriptedFetch } from '@/testing/fakeFetch';
import { entry, NS, soapAnswer, zone } from '@/testing/rotaAnswers';
import { turniResponse } from '../../server/soap';
import { computeWindows } from './windows';
import { toKeep, decodeLastRota } from './ultimoTurno';
import { lastRotaKey } from './ultimoTurnoChiave';
import type { RotaDocument } from '@/services/rotaRecords';

const soglia = 3;
const day = new Date(2025, 4, 5);
const plain = [
  entry('Farmacia Nord - Alba', 200, 100, { recapito: '0445 12 34 / 333 987' }),
  entry('Farmacia Centro - Alba', 200, 200),
  entry('Farmacia (vecchia) Sud - Borgo', 200, 300, { indirizzo: 'Via Roma 1 (centro)' }),
];
const plateau = [entry('Farmacia Monte - Cima', 50, 50, { recapito: '0424 55' }), entry('Farmacia Lago - Riva', 1, 1)];
const rota = (d = day, plateauEntries = plateau) => ({
  tabella_turni: zone(
    d,
    plain.map((e) => ({ ...e })),
  ),
  tabella_turni_montagna: zone(d, plateauEntries),
});
const nomi = (entries: FarmaciaTurno[]) => entries.map((e) => e['nome']);

interface Options {
  now?: Date;
  preferences?: Record<string, string>;
  brokenStore?: boolean;
  dialogAnswer?: (d: ShownDialog) => unknown;
  farmacie?: Farmacia[];
  /** The pharmacy-name list request, in place of one that answers `farmacie`. */
  getNomiFarmacie?: () => Promise<Farmacia[]>;
}

function setUp({
  now = new Date(2025, 4, 6, 12),
  preferences = {},
  brokenStore,
  dialogAnswer,
  farmacie = [],
  getNomiFarmacie = async () => farmacie.map((f) => ({ ...f })),
}: Options = {}) {
  const device = new FakePlatform(preferences);
  const clock = new FakeClock(now);
  const platform = device.platform(clock);
  const dialogs = new DialogService();
  const shown = answerDialogs(dialogs, dialogAnswer);
  const { fetch, calls } = scriptedFetch();
  const bars: [string, MessageBarColour, number][] = [];
  const menus: number[] = [];
  const store: PreferencesProvider = brokenStore
    ? () => Promise.reject(new Error('SecurityError: storage disabled'))
    : platform.preferences;
  const state = new listaTurniBorgaltoState(
    rotaStateDeps(platform, clock, {
      fetch,
      settings: { ...defaultSettings, sogliaAssociato: soglia },
      preferences: store,
      dialogs,
      messageBars: { show: (...bar: [string, MessageBarColour, number]) => void bars.push(bar) },
      getNomiFarmacie,
      MainMenu: () => void menus.push(1),
    }),
  );
  state.start();
  /** The body of the i-th request: its date, as "giorno/mese/anno". */
  const requested = (i: number) => {
    const body = String(calls[i]?.init.body);
    const read = (tag: string) => /<(\w+)>(\d+)<\/\1>/g.exec(body.slice(body.indexOf(`<${tag}>`)))?.[2];
    return `${read('giorno')}/${read('mese')}/${read('anno')}`;
  };
  const answer = async (i: number, response: Response | Error = soapAnswer(rota())) => {
    calls[i]!.answer(response);
    for (let n = 0; n < 5; n++) await flush();
  };
  return { state, device, store, clock, calls, shown, bars, menus, requested, answer };
}

describe('loads', () => {
  it('the first load asks for the duty now and orders the plain zone from the stored point', async () => {
    const t = setUp({ preferences: { myPosX: '200', myPosY: '310' } });
    await flush();
    expect(t.state.inCaricamento).toBe(true);
    expect(t.requested(0)).toBe('0/0/0');
    await t.answer(0);
    expect(t.state.listaFarmacie?.status).toBe('done');
    expect(nomi(t.state.pharmacies('pianura'))).toEqual([
      'Farmacia (vecchia) Sud - Borgo',
      'Farmacia Centro - Alba',
      'Farmacia Nord - Alba',
    ]);
    expect(nomi(t.state.pharmacies('montagna'))).toEqual(nomi(plateau));
    expect([t.state.rifX, t.state.rifY, t.state.inCaricamento]).toEqual([200, 310, false]);
  });

  it('a store that cannot be read orders by (200, 200)', async () => {
    const t = setUp({ brokenStore: true });
    await t.answer(0);
    expect(t.state.listaFarmacie?.status).toBe('done');
    expect([t.state.rifX, t.state.rifY]).toEqual([200, 200]);
    expect(t.device.log.logged).toContainEqual(expect.stringContaining('SecurityError: storage disabled'));
  });

  it('overlapping loads: the one started last decides, whichever ends last', async () => {
    const t = setUp();
    await t.answer(0);
    const first = t.state.datiTurni!;
    t.state.giorno = 1;
    t.state.mese = 3;
    t.state.anno = 2025;
    t.state.retry();
    // starting a load empties the shown document for every holder
    expect(first).toEqual({});
    t.state.giorno = 9;
    t.state.retry();
    expect(t.calls).toHaveLength(3);
    await t.answer(2, soapAnswer(rota(new Date(2025, 2, 9))));
    await t.answer(1, soapAnswer(rota(new Date(2025, 2, 1))));
    expect(t.state.inizio_pianura).toEqual(new Date(2025, 2, 9, 8, 45));
    expect(t.state.listaFarmacie).toEqual({ status: 'done', value: t.state.datiTurni });
    expect(t.state.inCaricamento).toBe(false);
  });

  it('a failed latest load is not hidden by an earlier one that succeeds', async () => {
    const t = setUp();
    t.state.retry();
    await t.answer(1, new TypeError('fetch failed'));
    await t.answer(0);
    expect(t.state.listaFarmacie).toEqual({
      status: 'failed',
      error: 'Exception: TypeError: fetch failed',
      summary: 'Nessuna connessione',
    });
    expect(t.state.datiTurni).toBeUndefined();
  });
});

describe('the plateau page', () => {
  it('waits for the first whole second even when the rota came sooner, and not again for a tap', async () => {
    const t = setUp();
    await t.answer(0);
    t.clock.advance(999);
    expect(t.state.plateauContent).toBe('attesa');
    t.clock.advance(1);
    expect(t.state.plateauContent).toBe('turni');
    t.state.switchTab('montagna');
    t.state.select(0);
    expect(t.state.plateauContent).toBe('turni');
    // a reload shows the wait again while it runs
    t.state.refresh();
    expect(t.state.plateauContent).toBe('attesa');
    await t.answer(1);
    expect(t.state.plateauContent).toBe('turni');
  });

  it('a failed load shows its failure at once, first or later, until a load succeeds', async () => {
    const t = setUp();
    await t.answer(0, soapAnswer('nessun turno'));
    expect(t.state.plateauContent).toBe('fallito');
    t.state.retry();
    expect(t.state.plateauContent).toBe('attesa');
    await t.answer(1);
    t.clock.advance(1000);
    expect(t.state.plateauContent).toBe('turni');
    t.state.retry();
    await t.answer(2, new TypeError('Failed to fetch'));
    expect(t.state.plateauContent).toBe('fallito');
    t.state.retry();
    await t.answer(3);
    expect(t.state.plateauContent).toBe('turni');
  });

  it('the wait stops polling once the screen is closed', async () => {
    const t = setUp();
    t.state.dispose();
    expect(t.clock.pendingTimers).toBe(0);
    expect(t.device.lifecycle.subscribers).toBe(0);
  });
});

describe('selection, call and navigation', () => {
  it('toggles, clears on a change of tab and acts on the zone shown', async () => {
    // Nord has two numbers: the second is chosen
    const t = setUp({ dialogAnswer: (d) => (d.title === 'Chiama' ? 'tel://333987' : keep) });
    await t.answer(0);
    t.state.call();
    t.state.navigate();
    expect(t.device.urlLauncher.opened).toEqual([]);
    expect(t.device.mapsLauncher.queries).toEqual([]);

    t.state.select(2);
    t.state.select(2);
    expect(t.state.indiceSelezionato).toBe(-1);
    // nearest to (200, 200) first: Centro, then Nord and Sud at equal distance
    t.state.select(t.state.pharmacies('pianura').findIndex((e) => e['nome'] === 'Farmacia Nord - Alba'));
    t.state.call();
    t.state.select(t.state.pharmacies('pianura').findIndex((e) => e['nome'] === 'Farmacia (vecchia) Sud - Borgo'));
    t.state.navigate();

    t.state.switchTab('montagna');
    expect(t.state.indiceSelezionato).toBe(-1);
    t.state.select(0);
    t.state.call();
    await flush();
    expect([...t.device.urlLauncher.opened].sort()).toEqual(['tel://042455', 'tel://333987']);
    expect(t.device.mapsLauncher.queries).toEqual(['Via Roma 1 , Farmacia  Sud BX, Italia']);
  });
});

describe('the hidden gesture', () => {
  type Step = 'tap' | 'long';
  it.each<{ name: string; steps: Step[]; counter: number; opened: boolean }>([
    { name: 'a tap alone does not arm it', steps: ['tap', 'tap'], counter: 0, opened: false },
    { name: 'a long-press arms it', steps: ['long'], counter: 1, opened: false },
    {
      name: 'a long-press at the count opens the menu',
      steps: ['long', 'tap', 'tap', 'long'],
      counter: 0,
      opened: true,
    },
    { name: 'a long-press short of the count re-arms it', steps: ['long', 'tap', 'long'], counter: 1, opened: false },
    {
      name: 'a tap past the count disarms it',
      steps: ['long', 'tap', 'tap', 'tap', 'long'],
      counter: 1,
      opened: false,
    },
  ])('$name', ({ steps, counter, opened }) => {
    const t = setUp();
    for (const step of steps)
      if (step === 'tap') t.state.associateTap();
      else t.state.associateLongPress();
    expect(t.state.contatoreAssociato).toBe(counter);
    expect(t.menus).toHaveLength(opened ? 1 : 0);
    expect(t.bars).toEqual(opened ? [['Ciao Associato!', 'default', 4000]] : []);
  });
});

describe('return to the foreground', () => {
  it('reloads the duty now and clears the date and the selection; other messages change nothing', async () => {
    const t = setUp();
    await t.answer(0);
    Object.assign(t.state, { giorno: 5, mese: 5, anno: 2025 });
    t.state.select(1);
    t.device.lifecycle.emit('AppLifecycleState.paused');
    t.device.lifecycle.emit('AppLifecycleState.inactive');
    expect(t.calls).toHaveLength(1);
    expect(t.state.indiceSelezionato).toBe(1);
    t.device.lifecycle.emit('AppLifecycleState.resumed');
    expect(t.calls).toHaveLength(2);
    expect(t.requested(1)).toBe('0/0/0');
    expect([t.state.indiceSelezionato, t.state.giorno, t.state.mese, t.state.anno]).toEqual([-1, 0, 0, 0]);
    expect(t.device.log.logged).toEqual(
      expect.arrayContaining(['SystemChannels> AppLifecycleState.paused', 'SystemChannels> AppLifecycleState.resumed']),
    );
    t.state.dispose();
    t.device.lifecycle.emit('AppLifecycleState.resumed');
    expect(t.calls).toHaveLength(2);
  });
});

describe('the date button', () => {
  const warning = {
    title: 'ATTENZIONE: Turni non ufficiali',
    message: 'Si sta selezionando un anno diverso da quello in corso: i turni sono calcolati ma NON ufficiali',
  };
  it.each<{ name: string; picked: Date | undefined; request: string; dialogs: ShownDialog[] }>([
    {
      name: 'another year warns and loads that date',
      picked: new Date(2024, 11, 30),
      request: '30/12/2024',
      dialogs: [warning],
    },
    { name: 'this year loads without a warning', picked: new Date(2025, 0, 2), request: '2/1/2025', dialogs: [] },
    // a cancel gives today, which counts as a chosen date
    { name: 'a cancel loads today', picked: undefined, request: '6/5/2025', dialogs: [] },
  ])('$name', async ({ picked, request, dialogs }) => {
    const t = setUp({ dialogAnswer: (d) => (d.title === 'date' ? picked : keep) });
    await t.state.chooseDate();
    expect(t.requested(1)).toBe(request);
    expect(t.shown.filter((d) => d.title !== 'date')).toEqual(dialogs);
    await t.answer(1, soapAnswer(rota(new Date(2024, 11, 30))));
    expect(t.state.header('pianura')?.text).toMatch(/^Turno dalle 8.45 Lunedì 30 dicembre 2024\nalle 8.45 di/);
  });
});

describe('the change-over', () => {
  const question = { title: 'Cambio data', message: 'Vuoi vedere il turno valido da domattina alle 8.45?' };
  it.each<{ name: string; now: Date; answer: unknown; dialogs: ShownDialog[]; request?: string }>([
    {
      name: 'confirmed, loads the day after the end',
      now: new Date(2025, 4, 6, 23),
      answer: 'ok',
      dialogs: [question],
      request: '8/5/2025',
    },
    { name: 'dismissed, changes nothing', now: new Date(2025, 4, 6, 23), answer: undefined, dialogs: [question] },
    { name: 'not offered with 14 hours or more left', now: new Date(2025, 4, 6, 18, 45), answer: 'ok', dialogs: [] },
    { name: 'not offered once the duty is over', now: new Date(2025, 4, 7, 9), answer: 'ok', dialogs: [] },
    {
      name: 'after midnight, offers the duty from this morning',
      now: new Date(2025, 4, 7, 2),
      answer: 'ok',
      dialogs: [{ ...question, message: 'Vuoi vedere il turno valido da stamattina alle 8.45?' }],
      request: '8/5/2025',
    },
  ])('$name', async ({ now, answer, dialogs, request }) => {
    const t = setUp({ now, dialogAnswer: (d) => (d.title === question.title ? answer : keep) });
    await t.answer(0);
    await t.state.changeOver('pianura');
    expect(t.shown).toEqual(dialogs);
    expect(t.calls).toHaveLength(request ? 2 : 1);
    if (request) expect(t.requested(1)).toBe(request);
  });
});

describe('a duty not in force', () => {
  const adesso = 'Turno valido da adesso fino alle 8.45 di Mercoledì 7 maggio 2025 ';

  it('after a change-over at 2.00 the duty of 8.45 is told as not begun, its cards as not open', async () => {
    const t = setUp({ now: new Date(2025, 4, 7, 2), dialogAnswer: (d) => (d.title === 'Cambio data' ? 'ok' : keep) });
    await t.answer(0);
    await t.state.changeOver('pianura');
    await t.answer(1, soapAnswer(rota(new Date(2025, 4, 7))));
    expect(t.state.header('pianura')?.text).toBe(
      'Turno dalle 8.45 di oggi: non ancora iniziato\nalle 8.45 di Venerdì 9 maggio 2025 ',
    );
    const plainLooks = t.state.pharmacies('pianura').map((f, i) => t.state.entry('pianura', i, f));
    expect(plainLooks).toEqual(plain.map(() => ({ color: '#9E9E9E', hours: 'In turno dalle 8.45' })));
    expect(t.state.entry('montagna', 0, t.state.pharmacies('montagna')[0]!).hours).toBe('In turno dalle 8.45');
  });

  it('the header counts down at each whole minute and turns once the duty ends; no timer outlives the screen', async () => {
    const t = setUp({ now: new Date(2025, 4, 7, 8, 42, 30) });
    await t.answer(0);
    const header = () => t.state.header('pianura')?.text;
    const look = () => t.state.entry('pianura', 0, t.state.pharmacies('pianura')[0]!);
    expect(header()).toBe(`${adesso}\nTERMINA TRA 0 h e 2 min.`);
    t.clock.advance(90_000);
    expect(header()).toBe(`${adesso}\nTERMINA TRA 0 h e 1 min.`);
    expect(look()).toEqual({ color: '#009688' });
    let updates = 0;
    t.state.subscribe(() => updates++);
    t.clock.advance(60_000);
    expect([header(), updates]).toEqual([adesso, 1]);
    expect(look()).toEqual({ color: '#9E9E9E', hours: 'Turno terminato' });
    t.clock.advance(60_000);
    expect(header()).toBe(`${adesso}\nTURNO GIA' PASSATO`);
    expect(t.state.dateColor('pianura')).toBe('#F44336');
    t.state.dispose();
    expect(t.clock.pendingTimers).toBe(0);
  });

  it('the date button turns red when 12 hours are left, not only at the next load', async () => {
    const t = setUp({ now: new Date(2025, 4, 6, 20, 44, 59) });
    await t.answer(0);
    expect(t.state.dateColor('pianura')).toBe('#37474F');
    t.clock.advance(61_000);
    expect(t.state.dateColor('pianura')).toBe('#F44336');
  });
});

describe('the reference point', () => {
  const farmacie: Farmacia[] = [
    { codice: '1', nome: 'Farmacia Lontana', posizione: '900,900' },
    { codice: '2', nome: 'Farmacia Vicina', posizione: '201,301' },
    { codice: '3', nome: 'Farmacia Alba', posizione: '200,99' },
  ];

  /** The device position at grid point (x, y). */
  const at = (x: number, y: number) => ({
    latitude: 45.99278 - y * 0.000932829487179495,
    longitude: 11.152192 + x * 0.0013445509803921586,
  });
  const stored = (t: ReturnType<typeof setUp>) => Object.fromEntries(t.device.preferencesBackend.stored);

  it('the device position is stored with its time, reorders the plain zone and names the nearest pharmacy', async () => {
    const t = setUp({ farmacie });
    await t.answer(0);
    t.device.location.position = at(200, 300);
    await t.state.sortByPosition();
    await flush();
    expect(nomi(t.state.pharmacies('pianura'))[0]).toBe('Farmacia (vecchia) Sud - Borgo');
    expect(nomi(t.state.pharmacies('montagna'))).toEqual(nomi(plateau));
    expect(Number(stored(t)['myPosX'])).toBeCloseTo(200, 6);
    expect(Number(stored(t)['posy'])).toBeCloseTo(300, 6);
    expect(stored(t)['nome']).toBe('Farmacia Vicina');
    // "nome" now names the nearest pharmacy, yet the list is ordered from the device
    expect(stored(t)['tipoRiferimento']).toBe('posizione');
    const line = 'Ordinate per distanza dalla tua posizione delle 12.00, vicino a Farmacia Vicina';
    expect(t.state.orderRow.text).toBe(line);
    // the next load orders by the new point, and still says when and where it was taken
    t.clock.advance(60 * 60_000);
    t.state.retry();
    await t.answer(1);
    expect(t.state.rifY).toBeCloseTo(300, 6);
    expect(t.state.orderRow.text).toBe(line);
  });

  it('offline, the position orders the list shown; the nearest name follows once the list can be had', async () => {
    let online = false;
    const t = setUp({
      getNomiFarmacie: async () => {
        if (!online) throw new Error('Collegamento al server non riuscito (http://127.0.0.1:9/x): Failed to fetch');
        return farmacie.map((f) => ({ ...f }));
      },
    });
    await t.answer(0);
    t.device.location.position = at(200, 300);
    await t.state.sortByPosition();
    await flush();
    expect(nomi(t.state.pharmacies('pianura'))[0]).toBe('Farmacia (vecchia) Sud - Borgo');
    expect(t.state.pharmacies('pianura').map((f, i) => t.state.entry('pianura', i, f).distance)).toEqual([
      'a 0,0 km',
      'a 10 km',
      'a 21 km',
    ]);
    expect(t.state.orderRow.text).toBe('Ordinate per distanza dalla tua posizione delle 12.00');
    expect(Number(stored(t)['myPosY'])).toBeCloseTo(300, 6);
    expect(stored(t)['nome']).toBeUndefined();
    online = true;
    t.state.retry();
    await t.answer(1);
    await flush();
    expect(stored(t)['nome']).toBe('Farmacia Vicina');
    expect(t.state.orderRow.text).toBe(
      'Ordinate per distanza dalla tua posizione delle 12.00, vicino a Farmacia Vicina',
    );
  });

  describe('a stored position is taken again where the permission is granted', () => {
    /** At 19.02 the day before the list is opened, at grid point (200, 100), near "Farmacia Alba". */
    const ieri = new Date(2025, 4, 5, 19, 2).getTime();
    const vecchia = {
      myPosX: '200',
      myPosY: '100',
      tipoRiferimento: 'posizione',
      nome: 'Farmacia Alba',
      posizioneOra: String(ieri),
      posizioneVicinaOra: String(ieri),
    };
    const vecchiaRiga = 'Ordinate per distanza dalla tua posizione delle 19.02 di ieri, vicino a Farmacia Alba';

    it('on opening: the old line says when, while the fix comes; then the list follows the new place', async () => {
      const t = setUp({ farmacie, preferences: vecchia });
      let consegna: (p: { latitude: number; longitude: number }) => void = () => {};
      Object.assign(t.device.location, { getCurrentPosition: () => new Promise((resolve) => (consegna = resolve)) });
      await t.answer(0);
      expect(nomi(t.state.pharmacies('pianura'))[0]).toBe('Farmacia Nord - Alba');
      expect(t.state.orderRow).toEqual({ text: vecchiaRiga, suggestion: updateSuggestion() });
      consegna(at(200, 300));
      for (let n = 0; n < 5; n++) await flush();
      expect(nomi(t.state.pharmacies('pianura'))[0]).toBe('Farmacia (vecchia) Sud - Borgo');
      expect(t.state.orderRow).toEqual({
        text: 'Ordinate per distanza dalla tua posizione delle 12.00, vicino a Farmacia Vicina',
      });
      expect(t.shown).toEqual([]);
      expect(t.device.location.prompts).toBe(0);
    });

    it.each<{ name: string; change: (t: ReturnType<typeof setUp>) => void }>([
      { name: 'the permission not granted', change: (t) => void (t.device.location.permission = 'denied') },
      { name: 'the location service off', change: (t) => void (t.device.location.enabled = false) },
      { name: 'a position that fails', change: (t) => void (t.device.location.position = new Error('timeout')) },
    ])('$name: no dialog, and the line keeps telling when the position was taken', async ({ change }) => {
      const t = setUp({ farmacie, preferences: vecchia });
      change(t);
      await t.answer(0);
      await flush();
      expect(nomi(t.state.pharmacies('pianura'))[0]).toBe('Farmacia Nord - Alba');
      expect(t.state.orderRow).toEqual({ text: vecchiaRiga });
      expect([t.shown, t.device.location.prompts]).toEqual([[], 0]);
    });

    it('a fix that never comes stops being awaited', async () => {
      const t = setUp({ farmacie, preferences: vecchia });
      Object.assign(t.device.location, { getCurrentPosition: () => new Promise(() => {}) });
      await t.answer(0);
      expect(t.state.locating).toBe(true);
      t.clock.advance(30_000);
      await flush();
      expect(t.state.orderRow).toEqual({ text: vecchiaRiga });
    });

    it('a chosen pharmacy is not replaced by the device position', async () => {
      const t = setUp({ farmacie, preferences: { ...vecchia, tipoRiferimento: 'farmacia' } });
      await t.answer(0);
      await flush();
      expect(t.state.orderRow.text).toBe('Ordinate per distanza da Farmacia Alba');
      expect(nomi(t.state.pharmacies('pianura'))[0]).toBe('Farmacia Nord - Alba');
    });

    it('back from the background after a while, the position is taken again', async () => {
      const t = setUp({ farmacie, preferences: vecchia });
      t.device.location.position = at(200, 300);
      await t.answer(0);
      await flush();
      expect(t.state.orderRow.text).toContain('delle 12.00');
      t.device.location.position = at(200, 100);
      t.clock.advance(60_000);
      t.device.lifecycle.emit('AppLifecycleState.resumed');
      await t.answer(1);
      // a minute away: the fix of 12.00 still holds
      expect(t.state.orderRow.text).toContain('delle 12.00');
      t.clock.advance(3 * 60_000);
      t.device.lifecycle.emit('AppLifecycleState.resumed');
      await t.answer(2);
      await flush();
      expect(t.state.orderRow.text).toBe(
        'Ordinate per distanza dalla tua posizione delle 12.04, vicino a Farmacia Alba',
      );
      expect(nomi(t.state.pharmacies('pianura'))[0]).toBe('Farmacia Nord - Alba');
    });
  });

  it.each([
    { name: 'succeeds', response: undefined },
    { name: 'fails', response: new Error('offline') },
  ])('opened to be ordered from the position, it takes it once the first load $name', async ({ response }) => {
    const t = setUp({ farmacie });
    t.device.location.position = {
      latitude: 45.99278 - 300 * 0.000932829487179495,
      longitude: 11.152192 + 200 * 0.0013445509803921586,
    };
    t.state.sortByPositionOnLoad();
    await flush();
    // a point stored now would be overwritten by the load's own
    expect(t.device.preferencesBackend.writes).toEqual([]);
    await t.answer(0, response);
    for (let n = 0; n < 5; n++) await flush();
    expect(t.state.orderRow.text).toBe(
      'Ordinate per distanza dalla tua posizione delle 12.00, vicino a Farmacia Vicina',
    );
    expect(Number(t.device.preferencesBackend.stored.get('myPosY'))).toBeCloseTo(300, 6);
    if (!response) {
      expect(nomi(t.state.pharmacies('pianura'))[0]).toBe('Farmacia (vecchia) Sud - Borgo');
      expect(t.state.entry('pianura', 0, t.state.pharmacies('pianura')[0]!).distance).toBe('a 0,0 km');
    }
    // later updates take no further position
    const bars = t.bars.length;
    t.state.retry();
    await t.answer(1);
    expect(t.bars).toHaveLength(bars);
  });

  it('a refused position stores nothing and says so', async () => {
    const t = setUp({ farmacie, dialogAnswer: (d) => (d.title === 'Accesso alla Posizione' ? 'ok' : keep) });
    await t.answer(0);
    t.device.location.permission = 'denied';
    t.device.location.promptAnswer = 'denied';
    await t.state.sortByPosition();
    expect(t.bars).toEqual([['Accesso alla posizioni non consentito. Annullo.', 'red', 3000]]);
    expect(t.device.preferencesBackend.writes).toEqual([]);
  });

  it('every load orders by the point stored last, whichever routine stored it', async () => {
    const t = setUp({ preferences: { myPosX: '200', myPosY: '100' } });
    await t.answer(0);
    expect(nomi(t.state.pharmacies('pianura'))[0]).toBe('Farmacia Nord - Alba');
    // the third tab's picker stores the pharmacy itself, then hands it to the screen
    await salva_posizione_farmacia(t.store, 'Farmacia Sud', 'Via Sud', '7', '200', '300');
    t.state.applyChosenPharmacy({ nome: 'Farmacia Sud', X: '200', Y: '300' });
    expect(t.state.orderRow.text).toBe('Ordinate per distanza da Farmacia Sud');
    for (const [i, reload] of [t.state.refresh, t.state.retry].entries()) {
      reload();
      await t.answer(i + 1);
      expect([t.state.rifX, t.state.rifY]).toEqual([200, 300]);
      expect(nomi(t.state.pharmacies('pianura'))[0]).toBe('Farmacia (vecchia) Sud - Borgo');
      expect(t.state.orderRow.text).toBe('Ordinate per distanza da Farmacia Sud');
    }
  });

  it.each<{ name: string; preferences: Record<string, string>; line: string; km: (string | undefined)[] }>([
    // from a point nobody chose a distance would mislead
    { name: 'nothing stored', preferences: {}, line: 'dal punto predefinito', km: [undefined, undefined, undefined] },
    {
      name: 'a chosen pharmacy',
      preferences: { myPosX: '200', myPosY: '100', tipoRiferimento: 'farmacia', nome: 'Farmacia Nord - Alba' },
      line: 'da Farmacia Nord - Alba',
      // 0, 100 and 200 grid units
      km: ['a 0,0 km', 'a 10 km', 'a 21 km'],
    },
    {
      name: 'a point stored before its kind was kept',
      preferences: { myPosX: '200', myPosY: '100', nome: 'Farmacia Nord - Alba' },
      line: "dall'ultimo punto scelto",
      km: ['a 0,0 km', 'a 10 km', 'a 21 km'],
    },
  ])('$name: the order line and the distances of the plain zone', async ({ preferences, line, km }) => {
    const t = setUp({ preferences });
    await t.answer(0);
    expect(t.state.orderRow.text).toBe(`Ordinate per distanza ${line}`);
    expect(t.state.pharmacies('pianura').map((f, i) => t.state.entry('pianura', i, f).distance)).toEqual(km);
    expect(t.state.pharmacies('montagna').map((f, i) => t.state.entry('montagna', i, f).distance)).toEqual([
      undefined,
      undefined,
    ]);
  });

  it('the nearest open pharmacy is named only once a point the user set orders the list', async () => {
    const chosen = { myPosX: '200', myPosY: '300', tipoRiferimento: 'farmacia', nome: 'Farmacia Sud' };
    const nomeDi = (v: { pharmacy: FarmaciaTurno } | undefined) => v?.pharmacy['nome'];
    const t = setUp({ preferences: chosen });
    await t.answer(0);
    const vicina = t.state.nearestOpen;
    expect([nomeDi(vicina?.nearest), vicina?.nearest.distance]).toEqual(['Farmacia (vecchia) Sud - Borgo', 'a 0,0 km']);
    expect(vicina?.open).toEqual(vicina?.nearest);
    // on the call and directions of the card, as of the floating buttons
    t.state.navigate(vicina!.nearest.pharmacy);
    await flush();
    expect(t.device.mapsLauncher.queries).toEqual(['Via Roma 1 , Farmacia  Sud BX, Italia']);

    expect(setUp().state.nearestOpen).toBeUndefined();
  });

  it('a chosen pharmacy whose X is no number moves only Y', async () => {
    const t = setUp();
    await t.answer(0);
    t.state.applyChosenPharmacy({ nome: 'Farmacia Sud', X: 'x?', Y: '300' });
    expect([t.state.rifX, t.state.rifY]).toEqual([200, 300]);
    expect(nomi(t.state.pharmacies('pianura'))[0]).toBe('Farmacia (vecchia) Sud - Borgo');
  });
});

describe('the last list kept for a failed load', () => {
  /** The stored value of `doc` as received at `ricevuto`. */
  const keptText = (doc: unknown, ricevuto: Date) => {
    const body = turniResponse(NS, JSON.stringify(doc));
    return toKeep(body, computeWindows(doc as RotaDocument, ricevuto), ricevuto)!;
  };
  const kept = (t: ReturnType<typeof setUp>) => t.device.preferencesBackend.stored.get(lastRotaKey);
  const offline = new TypeError('Failed to fetch');

  it('the duty now is kept once the list is shown; a chosen date does not replace it; a refusal is only logged', async () => {
    const t = setUp();
    await t.answer(0);
    expect(kept(t)).toBeUndefined();
    t.clock.advance(500);
    for (let n = 0; n < 3; n++) await flush();
    const stored = decodeLastRota(kept(t));
    expect(stored?.received).toEqual(new Date(2025, 4, 6, 12));
    // as received: in the server's order
    expect(nomi(stored!.document.tabella_turni.farmacie)).toEqual(nomi(plain));

    Object.assign(t.state, { giorno: 9, mese: 5, anno: 2025 });
    t.state.retry();
    await t.answer(1, soapAnswer(rota(new Date(2025, 4, 9))));
    t.clock.advance(500);
    for (let n = 0; n < 3; n++) await flush();
    expect(decodeLastRota(kept(t))?.received).toEqual(new Date(2025, 4, 6, 12));

    t.device.preferencesBackend.refuses = (key) => key === lastRotaKey;
    t.state.refresh();
    await t.answer(2);
    t.clock.advance(500);
    for (let n = 0; n < 3; n++) await flush();
    expect(t.device.log.errors).toContainEqual(expect.stringContaining('QuotaExceededError'));
    expect(t.state.listaFarmacie?.status).toBe('done');
  });

  it('is offered while its duty is in force, shown with its banner and truthful header, and withdrawn once over', async () => {
    const t = setUp({
      now: new Date(2025, 4, 6, 23),
      preferences: {
        myPosX: '200',
        myPosY: '310',
        [lastRotaKey]: keptText(rota(), new Date(2025, 4, 5, 22, 10)),
      },
    });
    await t.answer(0, offline);
    expect([t.state.lastRotaAvailable, t.state.lastRota, t.state.plateauContent]).toEqual([true, undefined, 'fallito']);
    t.state.showLastRota();
    expect(t.state.lastRota?.banner).toBe('Turno scaricato alle 22.10 di ieri: nessuna connessione');
    expect(t.state.lastRotaAvailable).toBe(false);
    // ordered by the stored point, as a live answer would be
    expect(nomi(t.state.pharmacies('pianura'))).toEqual([
      'Farmacia (vecchia) Sud - Borgo',
      'Farmacia Centro - Alba',
      'Farmacia Nord - Alba',
    ]);
    expect(t.state.header('pianura')?.text).toBe(
      'Turno valido da adesso fino alle 8.45 di Mercoledì 7 maggio 2025 \nTERMINA TRA 9 h e 45 min.',
    );
    expect(t.state.plateauContent).toBe('turni');
    expect(nomi(t.state.pharmacies('montagna'))).toEqual(nomi(plateau));
    t.state.select(0);
    t.state.call();
    await flush();
    expect(t.device.urlLauncher.opened).toEqual(['tel://0445000000']);

    t.clock.advance(9 * 3600_000 + 45 * 60_000 - 1);
    expect(t.state.lastRota).toBeDefined();
    let updates = 0;
    t.state.subscribe(() => updates++);
    t.clock.advance(1);
    expect(updates).toBeGreaterThan(0);
    expect([t.state.lastRota, t.state.lastRotaAvailable, t.state.plateauContent]).toEqual([
      undefined,
      false,
      'fallito',
    ]);
    expect(t.state.pharmacies('pianura')).toEqual([]);
  });

  it('a new load withdraws it at once; its plateau shows only while its own duty is in force', async () => {
    const doc = { tabella_turni: zone(day, plain), tabella_turni_montagna: zone(new Date(2025, 4, 1), plateau) };
    const t = setUp({ preferences: { [lastRotaKey]: keptText(doc, new Date(2025, 4, 5, 9)) } });
    await t.answer(0, offline);
    t.state.showLastRota();
    expect(t.state.pharmacies('pianura')).toHaveLength(3);
    expect([t.state.pharmacies('montagna'), t.state.header('montagna')]).toEqual([[], undefined]);
    t.state.retry();
    expect([t.state.lastRota, t.state.lastRotaAvailable]).toEqual([undefined, false]);
    await t.answer(1, offline);
    expect(t.state.lastRotaAvailable).toBe(true);
  });

  it.each([
    { name: 'a corrupt value', value: '{"versione":1,"ricevuto":' },
    { name: 'an answer that no longer decodes', value: JSON.stringify({ versione: 1, ricevuto: 0, risposta: 'x' }) },
    { name: 'a duty already over', value: keptText(rota(new Date(2025, 4, 1)), new Date(2025, 4, 2, 9)) },
  ])('$name: no offer, no crash, and the value is left', async ({ value }) => {
    const t = setUp({ preferences: { [lastRotaKey]: value } });
    await t.answer(0, offline);
    t.state.showLastRota();
    expect([t.state.lastRotaAvailable, t.state.lastRota, t.state.plateauContent]).toEqual([
      false,
      undefined,
      'fallito',
    ]);
    expect(kept(t)).toBe(value);
  });
});
