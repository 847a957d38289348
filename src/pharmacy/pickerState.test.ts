/*
 * Drives the pharmacy and service pickers with a fake clock and fake list requests, so typing,
 * pausing and answering happen in a fixed order. Typed text waits out a pause, then the list is
 * requested and the outcome becomes either rows or an error with its detail. Choosing a pharmacy
 * row stores it on the device and calls the host; choosing a service row only hands it over. Calls
 * to cercafarmacie and cercaservizi skip the pause and return the rows themselves. Tests settle
 * before looking at results, as the promises need several rounds to finish.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeClock } from '@/testing/clock.fake';
import { FakePlatform } from '@/testing/platform.fake';
import { defaultSettings } from '@/buildSettings';
import { fakeFetch } from '@/testing/fakeFetch';
import type { Json } from '@/services/json';
import { createServices } from '@/services/requests';
import { addresses } from '@/services/addresses';
import { pharmacy } from '@/i18n/it/pharmacy';
import { PharmacyPickerState, PAUSE_MS, ServicePickerState } from './pickerState';
import { ConnectionError } from '@/services/http';
import { leggi_posizione_farmacia } from './preferenze';
import { flush } from '@/testing/flush';

/**
 * Each row has a word of its own to search for, "alpina" or "rocco". The position "a,b" has the
 * right shape but no numbers, which the test of stored coordinates relies on.
 */
const farmacie: Json[] = [
  { codice: '101', nome: 'Farmacia Alpina - Valdòra', indirizzo: 'Via Roma 12', posizione: '120,340' },
  { codice: '102', nome: 'Farmacia San Rocco - Brenzola', indirizzo: 'Piazza 1', posizione: 'a,b' },
];

/** Lets every settled promise run its continuations (the fake store answers after a real tick). */
async function settle() {
  for (let i = 0; i < 5; i++) await flush();
}

/**
 * Each call builds a picker with its own clock and device, so neither stored values nor timers
 * pass from one test to the next. The list is a spy because several tests count its requests, and
 * stored fills the preferences before the picker exists.
 */
function farmaciePicker(opts: { lista?: () => Promise<readonly Json[]>; stored?: Record<string, string> } = {}) {
  const clock = new FakeClock(new Date(2025, 4, 6, 10, 0));
  const device = new FakePlatform(opts.stored);
  const lista = vi.fn(opts.lista ?? (async () => farmacie));
  const platform = device.platform(clock);
  const state = new PharmacyPickerState({
    getNomiFarmacie: lista,
    preferences: platform.preferences,
    clock,
    log: platform.log,
  });
  const host = { scelta: vi.fn(), dopoScelta: vi.fn() };
  return { clock, device, lista, state, host, preferences: platform.preferences };
}

/** Types `testo` and lets the pause run out. */
async function digita(p: { state: PharmacyPickerState | ServicePickerState; clock: FakeClock }, testo: string) {
  // The clock moves only when told to, so input alone asks for nothing; advancing by exactly
  // PAUSE_MS is what releases the request.
  p.state.input(testo);
  p.clock.advance(PAUSE_MS);
  await settle();
}

describe('the list request', () => {
  it('is made once, at the first suggestion request, however much is typed', async () => {
    const p = farmaciePicker();
    // Creating the picker must not load anything: the request belongs to the first search.
    expect(p.lista).not.toHaveBeenCalled();
    expect(p.state.nomiFarmacie).toBeUndefined();
    for (const testo of ['f', 'fa', 'far', 'farm', 'alpina', 'rocco']) await digita(p, testo);
    // Direct searches share the list already loaded and leave the displayed outcome alone, so the
    // check below still finds the row for "rocco", the last text typed.
    await Promise.all([p.state.cercafarmacie('xyz'), p.state.cercafarmacie('alp')]);
    expect(p.lista).toHaveBeenCalledTimes(1);
    expect(p.state.outcome).toEqual({ rows: [expect.objectContaining({ nome: 'Farmacia San Rocco - Brenzola' })] });
  });

  it('makes even a short text wait for the list', async () => {
    // Assigned when the picker calls the list function, so it may be used only after a search has
    // begun. Until then the promise stays open and the test decides when the list arrives.
    let consegna!: (l: Json[]) => void;
    const p = farmaciePicker({ lista: () => new Promise((resolve) => (consegna = resolve)) });
    const corta = p.state.cercafarmacie('fa');
    let arrivata = false;
    void corta.then(() => (arrivata = true));
    await settle();
    expect(arrivata).toBe(false);
    consegna(farmacie);
    // The hint for a short text is shaped like a pharmacy row, with "#errore#" as its code, so it
    // can stand in the same list as real results.
    expect(await corta).toEqual([{ nome: '-', via: 'metti almeno 3 caratteri', codice: '#errore#' }]);
  });

  // A failure that is not a ConnectionError is kept for the life of the picker. That is why "fa"
  // shows the error instead of the three-character hint, and why the request count stays at 1. A
  // direct search rejects, whereas the typed one turns the same failure into an outcome.
  it('once failed, fails every later request of the picker, short texts too', async () => {
    const p = farmaciePicker({ lista: () => Promise.reject(new TypeError('Failed to fetch')) });
    await digita(p, 'alpina');
    const fallito = { error: 'Errore imprevisto', detail: 'TypeError: Failed to fetch' };
    expect(p.state.outcome).toEqual(fallito);
    await digita(p, 'fa');
    expect(p.state.outcome).toEqual(fallito);
    await expect(p.state.cercafarmacie('rocco')).rejects.toThrow('Failed to fetch');
    expect(p.lista).toHaveBeenCalledTimes(1);
  });

  it('offline, says there is no connection and tries again on request', async () => {
    const failure = new ConnectionError(
      'Collegamento al server non riuscito (http://127.0.0.1:9/BachecaTurni/farmacie.aspx): Failed to fetch',
    );
    // Read at each request, so the first one fails and the one made by retry succeeds.
    let online = false;
    const p = farmaciePicker({ lista: async () => (online ? farmacie : Promise.reject(failure)) });
    await digita(p, 'alpina');
    expect(p.state.outcome).toEqual({ error: pharmacy.listOffline, detail: `Error: ${failure.message}` });
    online = true;
    // Nothing is typed and the clock does not move, so retry searches again at once for the text
    // already in the field.
    p.state.retry();
    await settle();
    expect(p.state.outcome).toEqual({ rows: [expect.objectContaining({ nome: 'Farmacia Alpina - Valdòra' })] });
    expect(p.lista).toHaveBeenCalledTimes(2);
  });

  // Uses the real service request over a fake fetch, so the 404 is turned into an error by the
  // code the app runs. The short text "pr" then gets its hint although the catalogue failed and no
  // second request was made: unlike the pharmacy picker, this one does not let a short text depend
  // on the list.
  it('fails the service picker on a catalogue answered with a status other than 200', async () => {
    const settings = defaultSettings;
    const fetch = fakeFetch({ [addresses(settings).servizi]: { status: 404, body: 'Not Found' } });
    const clock = new FakeClock(new Date());
    const state = new ServicePickerState({ getNomiServizi: createServices({ fetch, settings }).getNomiServizi, clock });
    await digita({ state, clock }, 'pressione');
    expect(state.outcome).toEqual({
      error: 'Il servizio non è disponibile',
      detail: expect.stringMatching(/^Error: .*"404"/),
    });
    await digita({ state, clock }, 'pr');
    expect(state.outcome).toEqual({ rows: [{ descrizione: '-', sinonimi: 'metti almeno 3 caratteri', rowid: 0 }] });
    expect(fetch.calls).toHaveLength(1);
  });
});

describe('the typing pause', () => {
  // Almost two full pauses go by in total, yet nothing is requested, because the second input
  // starts the count again. One more millisecond completes the pause for "alpi".
  it('asks for suggestions only after 300 ms without a change', async () => {
    const p = farmaciePicker();
    p.state.input('alp');
    p.clock.advance(PAUSE_MS - 1);
    p.state.input('alpi');
    p.clock.advance(PAUSE_MS - 1);
    await settle();
    expect(p.lista).not.toHaveBeenCalled();
    // Two separate states: the box opens as soon as something is typed, while waiting turns true
    // only when the pause is over and the search has started.
    expect(p.state.open).toBe(true);
    expect(p.state.waiting).toBe(false);
    p.clock.advance(1);
    expect(p.state.waiting).toBe(true);
    await settle();
    expect(p.state.waiting).toBe(false);
    expect(p.state.outcome).toEqual({ rows: [expect.objectContaining({ nome: 'Farmacia Alpina - Valdòra' })] });
    expect(p.clock.pendingTimers).toBe(0);
  });

  it('keeps the earlier suggestions while newer ones are on their way', async () => {
    let consegna!: (l: Json[]) => void;
    const p = farmaciePicker({ lista: () => new Promise((resolve) => (consegna = resolve)) });
    p.state.input('alpina');
    p.clock.advance(PAUSE_MS);
    // nothing earlier to show: the view shows the progress indicator
    expect(p.state).toMatchObject({ waiting: true, outcome: undefined });
    consegna(farmacie);
    await settle();
    const prima = p.state.outcome;
    p.state.input('rocco');
    p.clock.advance(PAUSE_MS);
    expect(p.state.waiting).toBe(true);
    // The very same object, so the earlier rows remain untouched until the new ones replace them.
    // The second search needs no further delivery, as the list is already there.
    expect(p.state.outcome).toBe(prima);
    await settle();
    expect(p.state.outcome).toEqual({ rows: [expect.objectContaining({ codice: '102' })] });
  });

  // Disposing has to cancel the running pause. The clock is still advanced past it afterwards, to
  // show that no request follows.
  it('leaves no timer and takes no result once the picker is gone', async () => {
    const p = farmaciePicker();
    p.state.input('alp');
    p.state.dispose();
    expect(p.clock.pendingTimers).toBe(0);
    p.clock.advance(PAUSE_MS);
    await settle();
    expect(p.lista).not.toHaveBeenCalled();
  });

  it('the clear button empties the field, closes the box, cancels the pause and forgets the suggestions', async () => {
    const p = farmaciePicker();
    p.state.input('alpina');
    p.clock.advance(PAUSE_MS);
    await settle();
    // Starts a new pause while rows are already on show, so clear has both a timer to cancel and
    // an outcome to forget.
    p.state.input('alpin');
    p.state.clear();
    expect(p.state).toMatchObject({ text: '', open: false, outcome: undefined });
    expect(p.clock.pendingTimers).toBe(0);
    // focusing the empty field again opens no box of stale rows
    p.state.reopen();
    expect(p.state.open).toBe(false);
  });
});

describe('choosing a pharmacy', () => {
  it('shows the name, stores the pharmacy, its point and that the point is a pharmacy’s, then calls scelta and dopoScelta', async () => {
    const p = farmaciePicker();
    const ordine: string[] = [];
    p.host.scelta.mockImplementation(() => ordine.push('scelta'));
    p.host.dopoScelta.mockImplementation(() => ordine.push('dopoScelta'));
    const [alpina] = await p.state.cercafarmacie('alpina');
    p.state.choose(alpina!, p.host);
    // Checked right after choose, with no wait in between: the host is called in this order
    // without waiting for the device to finish storing.
    expect(ordine).toEqual(['scelta', 'dopoScelta']);
    expect(p.host.scelta).toHaveBeenCalledWith(alpina);
    expect(p.state).toMatchObject({ text: 'Farmacia Alpina - Valdòra', open: false });
    await settle();
    // The whole store is compared, so an extra key would fail too. The position "120,340" is split
    // at the comma and each half is stored twice as text, under myPosX and posx, and under myPosY
    // and posy.
    expect(Object.fromEntries(p.device.preferencesBackend.stored)).toEqual({
      nome: 'Farmacia Alpina - Valdòra',
      indirizzo: 'Via Roma 12',
      codice: '101',
      myPosX: '120',
      myPosY: '340',
      posx: '120',
      posy: '340',
      tipoRiferimento: 'farmacia',
    });
  });

  // The position "a,b" does split into two pieces, but neither is a number, so each coordinate
  // reads back as 0 and the choice still goes through.
  it('stores 0 for coordinates that are not numbers', async () => {
    const p = farmaciePicker();
    const [rocco] = await p.state.cercafarmacie('rocco');
    p.state.choose(rocco!, p.host);
    expect(await leggi_posizione_farmacia(p.preferences)).toMatchObject({ myPosX: 0, myPosY: 0, posx: 0, posy: 0 });
  });

  // "fa" is too short and "xyz" matches nothing, so both give an information row instead of a
  // pharmacy. Choosing it must not replace the stored pharmacy, hence the check that nothing at
  // all was written.
  it.each(['fa', 'xyz'])('on the information row for "%s" leaves "-" and does nothing else', async (testo) => {
    const p = farmaciePicker({ stored: { nome: 'Farmacia Vecchia - Borgo', codice: '7' } });
    const [riga] = await p.state.cercafarmacie(testo);
    p.state.choose(riga!, p.host);
    await settle();
    expect(p.state.text).toBe('-');
    expect(p.host.scelta).not.toHaveBeenCalled();
    expect(p.host.dopoScelta).not.toHaveBeenCalled();
    expect(p.device.preferencesBackend.writes).toEqual([]);
  });

  // Storing is secondary to the choice: a failed write is reported in the log and does not keep
  // the host from being told.
  it('goes on to the host even when the device refuses to store it, and logs the refusal', async () => {
    const p = farmaciePicker();
    p.device.preferencesBackend.refuses = () => true;
    const [alpina] = await p.state.cercafarmacie('alpina');
    p.state.choose(alpina!, p.host);
    expect(p.host.scelta).toHaveBeenCalled();
    await settle();
    expect(p.device.log.logged).toContain('Farmacia di riferimento non salvata');
  });
});

describe('the stored pharmacy at start', () => {
  // The field shows the part before the first "-" exactly as stored. "Farmacia Alpina - Valdòra"
  // therefore keeps the blank after "Alpina", and "-Borgo" leaves nothing.
  it.each([
    {
      name: 'its name up to the first "-", the blank kept',
      nome: 'Farmacia Alpina - Valdòra',
      atteso: 'Farmacia Alpina ',
    },
    { name: 'a name without "-" whole', nome: 'Farmacia Alpina', atteso: 'Farmacia Alpina' },
    { name: 'a name starting with "-" as nothing', nome: '-Borgo', atteso: '' },
  ])('shows $name', async ({ nome, atteso }) => {
    const p = farmaciePicker({ stored: { nome, codice: '101' } });
    await p.state.leggivalorefarmacia();
    expect(p.state.text).toBe(atteso);
  });

  // With nothing stored, the texts read as "#errore#" and the coordinates as 0. The picker has to
  // recognise that mark, or it would appear in the field as a name.
  it('leaves the field empty with nothing stored', async () => {
    const p = farmaciePicker();
    expect(await leggi_posizione_farmacia(p.preferences)).toEqual({
      nome: '#errore#',
      indirizzo: '#errore#',
      codice: '#errore#',
      myPosX: 0,
      myPosY: 0,
      posx: 0,
      posy: 0,
    });
    await p.state.leggivalorefarmacia();
    expect(p.state.text).toBe('');
  });

  it('runs once per picker', async () => {
    const p = farmaciePicker({ stored: { nome: 'Farmacia Alpina - Valdòra', codice: '101' } });
    await p.state.leggivalorefarmacia();
    // Changes the stored name between two reads. A second read that really took place would show
    // "Farmacia San Rocco ", so the old text proves that it was skipped.
    await (await p.preferences()).setString('nome', 'Farmacia San Rocco - Brenzola');
    await p.state.leggivalorefarmacia();
    expect(p.state.text).toBe('Farmacia Alpina ');
  });

  // The read is started but not awaited, so the input falls between its start and its end. When
  // the stored name arrives, the typed "ro" has to win.
  it('never overwrites what the user typed meanwhile', async () => {
    const p = farmaciePicker({ stored: { nome: 'Farmacia Alpina - Valdòra', codice: '101' } });
    const lettura = p.state.leggivalorefarmacia();
    p.state.input('ro');
    await lettura;
    expect(p.state.text).toBe('ro');
  });
});

describe('choosing a service', () => {
  const servizi: Json[] = [{ rowid: 3, descrizione: 'Holter pressorio', sinonimi: 'pressione 24 ore' }];

  // Unlike the pharmacy picker, this one has no special case for information rows: the host
  // receives them too and has to tell them apart itself, for instance by the rowid 0 that the hint
  // carries here.
  it.each([
    {
      name: 'a service',
      testo: 'holter',
      atteso: { rowid: 3, descrizione: 'Holter pressorio', sinonimi: 'pressione 24 ore' },
      campo: 'Holter pressorio',
    },
    {
      name: 'an information row, like any other',
      testo: 'xyz',
      atteso: { descrizione: '-', sinonimi: 'nessuna corrispondenza', rowid: 0 },
      campo: '-',
    },
  ])('hands $name to the host and shows its description', async ({ testo, atteso, campo }) => {
    const clock = new FakeClock(new Date());
    const state = new ServicePickerState({ getNomiServizi: async () => servizi, clock });
    const scelta = vi.fn();
    const [riga] = await state.cercaservizi(testo);
    state.choose(riga!, scelta);
    expect(scelta).toHaveBeenCalledWith(atteso);
    expect(state.text).toBe(campo);
  });
});
