/*
 * Checks how the last duty answer is stored on the device, read back and announced. A made-up
 * service answer is decoded into windows, turned into stored text if its plain window holds the
 * receipt instant, and decoded again through the reader of live answers; a later instant then
 * decides whether it is still in force. The last group refuses writes on a fake store and watches
 * whether the kept text gives way. The language set for the English cases is shared state and has
 * to be put back.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { en } from '@/i18n/en';
import { showLanguage } from '@/i18n/language';
import { turniResponse } from '../../server/soap';
import { cachedPreferences } from '@/platform/preferences.cached';
import { FakePreferencesBackend } from '@/testing/preferences.fake';
import { FakeLog } from '@/testing/log.fake';
import { flush } from '@/testing/flush';
import { readRotaAnswer } from './rotaDocument';
import { entry, NS, zone } from '@/testing/rotaAnswers';
import { lastRotaBanner, toKeep, decodeLastRota, currentWindows, lastRotaMaxLength } from './ultimoTurno';
import { lastRotaKey, freeForOthers } from './ultimoTurnoChiave';
import { computeWindows } from './windows';

// plain duty from Monday 5 May 2025 8.45 to Wednesday 7 May 8.45; plateau from Saturday 3 May to Saturday 10 May
const answerOf = (plainDay: Date, plateauDay = new Date(2025, 4, 3), padding = '') =>
  turniResponse(
    NS,
    JSON.stringify({
      tabella_turni: zone(plainDay, [entry('Farmacia Nord - Alba', 1, 2, { limite: padding })]),
      tabella_turni_montagna: zone(plateauDay, [entry('Farmacia Monte - Cima', 3, 4)]),
    }),
  );
/**
 * The answer most groups share. Its plain window decides what is kept; the plateau window, which
 * lasts until 10 May, has no say.
 */
const body = answerOf(new Date(2025, 4, 5));
/**
 * The real clock is good enough here: `toKeep` reads the start and end of the windows and not the
 * time left, which is what depends on now.
 */
const windowsOf = (text: string) => computeWindows(readRotaAnswer(text), new Date());
const at = (d: number, h: number, m = 0, ms = 0) => new Date(2025, 4, d, h, m, 0, ms);

describe('which answers are kept', () => {
  it.each([
    { name: 'the duty in force when it arrived', received: at(6, 23, 30), kept: true },
    { name: 'arrived at the very start of its window', received: at(5, 8, 45), kept: true },
    { name: 'arrived a millisecond before its end', received: at(7, 8, 44, 59_999), kept: true },
    { name: 'arrived at its end (a chosen past date)', received: at(7, 8, 45), kept: false },
    { name: 'a chosen future date', received: at(3, 10), kept: false },
  ])('$name: kept $kept', ({ received, kept }) => {
    // The window includes its start and excludes its end, so 8.45 on 5 May is kept and 8.45 on 7
    // May is not.
    const text = toKeep(body, windowsOf(body), received);
    expect(text !== undefined).toBe(kept);
    // The receipt time is stored as epoch milliseconds, so it comes back exact, down to the 999 ms
    // of the third row.
    if (text) expect(decodeLastRota(text)?.received).toEqual(received);
  });

  it('the stored text may reach the cap and not pass it; what is kept decodes like the live answer', () => {
    // padding the note adds as many characters to the stored text
    const storedAt = (size: number) => {
      // The length without padding, taken at the same receipt time so that its digits take the
      // same room. The rest up to `size` is filled with `x`, which JSON does not escape.
      const base = toKeep(body, windowsOf(body), at(6, 10))!.length;
      const padded = answerOf(new Date(2025, 4, 5), undefined, 'x'.repeat(size - base));
      return { padded, text: toKeep(padded, windowsOf(padded), at(6, 10)) };
    };
    // 524,289 units are refused and 524,288 are kept: the cap itself is allowed.
    expect(storedAt(lastRotaMaxLength + 1).text).toBeUndefined();
    const { padded, text } = storedAt(lastRotaMaxLength);
    expect(text?.length).toBe(lastRotaMaxLength);
    // The reader applies the cap too. If it were stricter by one, a text `toKeep` accepts would be
    // stored and then not read back.
    expect(decodeLastRota(text)?.document).toEqual(readRotaAnswer(padded));
  });
});

describe('a stored value that is not a kept answer of this layout decodes to nothing', () => {
  // Writes the stored form by hand, because `toKeep` could not produce these malformed fields.
  const kept = (value: unknown) => JSON.stringify(value);
  // Each malformed row keeps its other fields valid, so that one check alone has to reject it.
  // 1e300 is a finite number and passes the number test, but it lies beyond the range of a `Date`
  // and gives an invalid one. The last two answers pass the layout checks and fail in
  // `readRotaAnswer`, whose exception must become `undefined`.
  it.each([
    ['absent', undefined],
    ['freed', ''],
    ['not JSON', '{"versione":1,'],
    ['an array', '[1]'],
    ['another layout', kept({ versione: 2, ricevuto: 0, risposta: body })],
    ['no layout', kept({ ricevuto: 0, risposta: body })],
    ['a receipt time that is no number', kept({ versione: 1, ricevuto: '0', risposta: body })],
    ['a receipt time out of range', kept({ versione: 1, ricevuto: 1e300, risposta: body })],
    ['an answer that is no text', kept({ versione: 1, ricevuto: 0, risposta: { a: 1 } })],
    [
      'an answer that no longer decodes',
      kept({ versione: 1, ricevuto: 0, risposta: body.replace('tabella_turni', 'x') }),
    ],
    ['an answer that is not XML', kept({ versione: 1, ricevuto: 0, risposta: '<a' })],
    ['a text over the cap', ' '.repeat(lastRotaMaxLength + 1)],
  ])('%s', (_, value) => {
    expect(decodeLastRota(value)).toBeUndefined();
  });
});

describe('a kept answer is in force while its plain window holds now', () => {
  // Decoded once for all rows: `currentWindows` computes the windows again for each `now`, and the
  // receipt time plays no part in it.
  const conservato = decodeLastRota(toKeep(body, windowsOf(body), at(6, 10)))!;
  it.each([
    { now: at(5, 8, 44, 59_999), inForce: false },
    { now: at(5, 8, 45), inForce: true },
    { now: at(7, 8, 44, 59_999), inForce: true },
    { now: at(7, 8, 45), inForce: false },
  ])('at $now: $inForce', ({ now, inForce }) => {
    const finestre = currentWindows(conservato, now);
    expect(finestre !== undefined).toBe(inForce);
    // the time left is measured from now, so the header tells the truth
    if (finestre) expect(finestre.pianura.left).toBe(at(7, 8, 45).getTime() - now.getTime());
  });
});

describe('the banner says when the kept list was received', () => {
  // Takes months from 1, unlike `at` above.
  const local = (y: number, mo: number, d: number, h: number, mi: number) => new Date(y, mo - 1, d, h, mi);
  // The wording follows calendar days, not elapsed hours: 23.59 read at 0.01 is already yesterday.
  // Six days back (14 to 20 December) still gives the weekday, seven (13 December) gives the date,
  // and another year adds the year. In the repeated hour the receipt reads 2.30 and now reads
  // 2.10, yet it is still today.
  it.each([
    {
      name: 'the same day',
      received: local(2026, 12, 20, 8, 50),
      now: local(2026, 12, 20, 23, 0),
      day: 'alle 8.50 di oggi',
    },
    {
      name: 'yesterday',
      received: local(2026, 12, 19, 22, 10),
      now: local(2026, 12, 20, 3, 0),
      day: 'alle 22.10 di ieri',
    },
    {
      name: 'just before midnight',
      received: local(2026, 12, 19, 23, 59),
      now: local(2026, 12, 20, 0, 1),
      day: 'alle 23.59 di ieri',
    },
    {
      name: 'at midnight',
      received: local(2026, 12, 20, 0, 0),
      now: local(2026, 12, 20, 23, 59),
      day: 'alle 0.00 di oggi',
    },
    { name: 'at one', received: local(2026, 12, 20, 1, 5), now: local(2026, 12, 20, 2, 0), day: "all'1.05 di oggi" },
    {
      name: 'within the week',
      received: local(2026, 12, 14, 9, 0),
      now: local(2026, 12, 20, 8, 0),
      day: 'alle 9.00 di lunedì 14',
    },
    {
      name: 'a week or more ago',
      received: local(2026, 12, 13, 9, 0),
      now: local(2026, 12, 20, 8, 0),
      day: 'alle 9.00 del 13 dicembre',
    },
    {
      name: 'another year',
      received: local(2025, 12, 31, 21, 0),
      now: local(2026, 1, 8, 8, 0),
      day: 'alle 21.00 del 31 dicembre 2025',
    },
    {
      name: 'the night the clocks go forward',
      received: local(2026, 3, 28, 22, 10),
      now: local(2026, 3, 29, 23, 30),
      day: 'alle 22.10 di ieri',
    },
    {
      name: 'the 25-hour day the clocks go back',
      received: local(2026, 10, 24, 23, 30),
      now: local(2026, 10, 25, 23, 0),
      day: 'alle 23.30 di ieri',
    },
    {
      name: 'the hour that repeats',
      received: new Date('2026-10-25T00:30:00Z'),
      now: new Date('2026-10-25T01:10:00Z'),
      day: 'alle 2.30 di oggi',
    },
  ])('$name: $day', ({ received, now, day }) => {
    expect(lastRotaBanner(received, now)).toBe(`Turno scaricato ${day}: nessuna connessione`);
  });

  describe('in English', () => {
    // The language outlives a test, so Italian is restored for whatever runs next.
    afterEach(() => showLanguage('it', undefined));

    it.each([
      { received: local(2026, 1, 8, 1, 5), now: local(2026, 1, 8, 8, 0), day: 'at 1:05 today' },
      { received: local(2026, 1, 5, 19, 2), now: local(2026, 1, 8, 8, 0), day: 'at 19:02 on Monday 5' },
      { received: local(2025, 12, 31, 21, 0), now: local(2026, 1, 8, 8, 0), day: 'at 21:00 on 31 December 2025' },
    ])('$day', ({ received, now, day }) => {
      showLanguage('en', en);
      expect(lastRotaBanner(received, now)).toBe(`Duty list downloaded ${day}: no connection`);
    });
  });
});

describe('a refused write frees the kept answer for the next try', () => {
  it.each([
    { name: 'another key refused', refused: 'greenpass', freed: true },
    { name: 'the kept answer itself refused', refused: lastRotaKey, freed: false },
  ])('$name: freed $freed', async ({ refused, freed }) => {
    const backend = new FakePreferencesBackend({ [lastRotaKey]: 'kept', greenpass: '[]' });
    const prefs = await cachedPreferences(backend)();
    // The listener must be in place before the write is refused, or nothing is freed.
    freeForOthers(prefs, new FakeLog());
    // In the first row the kept answer's own key stays writable, so freeing it can succeed.
    backend.refuses = (key) => key === refused;
    await expect(prefs.setString(refused, 'new')).rejects.toThrow(/full/);
    // The listener starts its write without awaiting it; this lets it finish before the store is
    // inspected.
    await flush();
    expect(backend.stored.get(lastRotaKey)).toBe(freed ? '' : 'kept');
    // Freeing does not repeat the refused write: the old value stays until the caller tries again.
    if (freed) expect(backend.stored.get('greenpass')).toBe('[]');
  });

  it('nothing kept: a refusal writes nothing', async () => {
    const backend = new FakePreferencesBackend();
    const prefs = await cachedPreferences(backend)();
    freeForOthers(prefs, new FakeLog());
    backend.refuses = () => true;
    await expect(prefs.setString('greenpass', '[]')).rejects.toThrow(/full/);
    await flush();
    expect(backend.writes).toEqual([]);
    // With nothing kept the listener returns early, so the key is not even created.
    expect(backend.stored.has(lastRotaKey)).toBe(false);
  });
});
