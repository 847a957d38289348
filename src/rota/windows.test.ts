import { afterEach, describe, expect, it } from 'vitest';
import { en } from '@/i18n/en';
import { showLanguage } from '@/i18n/language';
import type { RotaDocument } from '@/services/rotaRecords';
import type { Json } from '@/services/json';
import {
  changesWithTime,
  changeOverAllowed,
  changeOverDate,
  coloreFarmaciaConLimite,
  computeWindows,
  dateButtonColor,
  entryLook,
  changeOverQuestion,
  openNow,
  entryTextColor,
  headerColors,
  headerText,
  wholeMinutes,
} from './windows';
import type { ZoneKey } from './zones';

/** A local time in the test time zone (Europe/Rome). */
const at = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0) => new Date(y, mo - 1, d, h, mi, s);
const min = (n: number) => n * 60_000;
const sec = (n: number) => n * 1000;

/** A rota document whose zones start at the given instants, written the way the service writes them. */
function rota(pianura: Date | string, montagna: Date | string): RotaDocument {
  const zone = (start: Date | string) => ({
    turno: { data_inizio: typeof start === 'string' ? start : `/Date(${start.getTime()})/` },
    farmacie: [],
  });
  return { tabella_turni: zone(pianura), tabella_turni_montagna: zone(montagna) };
}

describe('computeWindows', () => {
  it.each([
    {
      name: 'plateau from Saturday runs a week',
      zona: 'montagna',
      start: at(2025, 5, 3),
      end: at(2025, 5, 10, 8, 45),
    },
    {
      name: 'plateau from Friday runs 48 h',
      zona: 'montagna',
      start: at(2025, 5, 2),
      end: at(2025, 5, 4, 8, 45),
    },
    {
      name: 'plain from Saturday runs 48 h',
      zona: 'pianura',
      start: at(2025, 5, 3),
      end: at(2025, 5, 5, 8, 45),
    },
    // the instant's local date counts, not its UTC date: 23.30 UTC on 2 May is 3 May in Rome
    {
      name: 'the local date of the instant',
      zona: 'montagna',
      start: new Date(Date.UTC(2025, 4, 2, 23, 30)),
      end: at(2025, 5, 10, 8, 45),
    },
    {
      name: 'a start instant late in the day',
      zona: 'pianura',
      start: at(2025, 5, 5, 23, 59),
      end: at(2025, 5, 7, 8, 45),
    },
  ] as const)('$name', ({ zona, start, end }) => {
    const w = computeWindows(rota(start, start), at(2025, 1, 1));
    expect(w[zona].start).toEqual(new Date(start.getFullYear(), start.getMonth(), start.getDate(), 8, 45));
    expect(w[zona].end).toEqual(end);
  });

  // Both changes of 2027: 28 March (2.00 becomes 3.00) and 31 October (3.00 becomes 2.00).
  // The end keeps the clock time 8.45 whatever the elapsed hours, and so does the time left.
  it.each([
    { zona: 'pianura', start: at(2027, 3, 26), end: at(2027, 3, 28, 8, 45), now: at(2027, 3, 28, 8), left: 45 },
    { zona: 'pianura', start: at(2027, 3, 27), end: at(2027, 3, 29, 8, 45), now: at(2027, 3, 29, 8), left: 45 },
    { zona: 'pianura', start: at(2027, 3, 28), end: at(2027, 3, 30, 8, 45), now: at(2027, 3, 30, 8), left: 45 },
    { zona: 'montagna', start: at(2027, 3, 27), end: at(2027, 4, 3, 8, 45), now: at(2027, 4, 3, 8), left: 45 },
    {
      zona: 'montagna',
      start: at(2027, 3, 26),
      end: at(2027, 3, 28, 8, 45),
      now: at(2027, 3, 27, 8),
      left: 23 * 60 + 45,
    },
    { zona: 'pianura', start: at(2027, 10, 29), end: at(2027, 10, 31, 8, 45), now: at(2027, 10, 31, 8), left: 45 },
    {
      zona: 'pianura',
      start: at(2027, 10, 30),
      end: at(2027, 11, 1, 8, 45),
      now: at(2027, 10, 31, 8),
      left: 24 * 60 + 45,
    },
    // 8.00 on the Saturday after the autumn change: 45 minutes left, not over
    { zona: 'montagna', start: at(2027, 10, 30), end: at(2027, 11, 6, 8, 45), now: at(2027, 11, 6, 8), left: 45 },
    { zona: 'montagna', start: at(2027, 10, 29), end: at(2027, 10, 31, 8, 45), now: at(2027, 10, 31, 8), left: 45 },
  ] as const)(
    '$zona from $start (UTC) across a change of clock time ends at $end (UTC)',
    ({ zona, start, end, now, left }) => {
      const w = computeWindows(rota(start, start), now);
      expect(w[zona].end).toEqual(end);
      expect(w[zona].left).toBe(min(left));
    },
  );

  it('measures the time left of each zone from now', () => {
    // plain 5 May to 7 May; plateau from Saturday 3 May to 10 May
    const w = computeWindows(rota(at(2025, 5, 5), at(2025, 5, 3)), at(2025, 5, 6, 23, 0));
    expect(w.pianura.left).toBe(min(9 * 60 + 45));
    expect(w.montagna.left).toBe(min(3 * 24 * 60 + 9 * 60 + 45));
    expect([w.pianura.endingSoon, w.montagna.endingSoon]).toEqual([true, false]);
  });

  it.each([
    { left: min(720), flag: false },
    { left: min(720) - 1, flag: true },
    { left: min(719), flag: true },
    { left: -sec(30), flag: true },
  ])('a time left of $left ms sets the flag: $flag', ({ left, flag }) => {
    const end = at(2025, 5, 7, 8, 45);
    const w = computeWindows(rota(at(2025, 5, 5), at(2025, 5, 5)), new Date(end.getTime() - left));
    expect([w.pianura.endingSoon, w.montagna.endingSoon]).toEqual([flag, flag]);
  });

  it.each([
    { name: 'a 12-digit instant', dataInizio: '/Date(999999999999)/' },
    { name: 'letters', dataInizio: '/Date(abcdefghijklm)/' },
    { name: 'a fraction', dataInizio: '/Date(17462520.0000)/' },
  ])('counts $name as 1 January 1970, a window long over', ({ dataInizio }) => {
    const w = computeWindows(rota(dataInizio, dataInizio), at(2025, 5, 6));
    expect(w.pianura.start).toEqual(at(1970, 1, 1, 8, 45));
    expect(w.montagna.end).toEqual(at(1970, 1, 3, 8, 45));
    expect(w.pianura.left).toBeLessThan(0);
    expect([w.pianura.endingSoon, w.montagna.endingSoon]).toEqual([true, true]);
  });
});

it.each([
  { ms: -sec(30), m: 0 },
  { ms: sec(59), m: 0 },
  { ms: -min(2), m: -2 },
  { ms: -min(2) - sec(59), m: -2 },
  { ms: min(839) + sec(59), m: 839 },
])('wholeMinutes($ms) is $m', ({ ms, m }) => {
  expect(wholeMinutes(ms)).toBe(m);
});

describe('headerText', () => {
  const inizio = at(2025, 5, 5, 8, 45); // Monday
  const fine = at(2025, 5, 7, 8, 45); // Wednesday
  const adesso = 'Turno valido da adesso fino alle 8.45 di Mercoledì 7 maggio 2025 ';

  it.each([
    {
      name: '3 h 5 min left',
      zona: 'pianura',
      left: min(185),
      giorno: 0,
      text: `${adesso}\nTERMINA TRA 3 h e 5 min.`,
    },
    { name: '841 min left', zona: 'pianura', left: min(841), giorno: 0, text: adesso },
    { name: '840 min left', zona: 'montagna', left: min(840), giorno: 0, text: adesso },
    {
      name: '839 min 59 s left',
      zona: 'pianura',
      left: min(839) + sec(59),
      giorno: 0,
      text: `${adesso}\nTERMINA TRA 13 h e 59 min.`,
    },
    {
      name: 'one hour left',
      zona: 'montagna',
      left: min(60),
      giorno: 0,
      text: `${adesso}\nTERMINA TRA 1 h e 0 min.`,
    },
    { name: '59 s left', zona: 'pianura', left: sec(59), giorno: 0, text: adesso },
    { name: '30 s over', zona: 'montagna', left: -sec(30), giorno: 0, text: adesso },
    {
      name: '2 min over',
      zona: 'pianura',
      left: -min(2),
      giorno: 0,
      text: `${adesso}\nTURNO GIA' PASSATO`,
    },
    {
      name: 'a chosen date, plain zone',
      zona: 'pianura',
      left: min(2000),
      giorno: 5,
      text: 'Turno dalle 8.45 Lunedì 5 maggio 2025\nalle 8.45 di Mercoledì 7 maggio 2025 ',
    },
    {
      // at 8.45 sharp the duty has begun
      name: 'a chosen date, at its start',
      zona: 'pianura',
      left: min(2880),
      giorno: 5,
      text: 'Turno dalle 8.45 Lunedì 5 maggio 2025\nalle 8.45 di Mercoledì 7 maggio 2025 ',
    },
    {
      name: 'a chosen date, plateau zone',
      zona: 'montagna',
      left: min(2000),
      giorno: 5,
      text: 'Turno dalle 8.45 Lunedì 5 maggio 2025 alle 8.45 di Mercoledì 7 maggio 2025 ',
    },
    {
      name: 'a chosen date, 839 min left',
      zona: 'montagna',
      left: min(839),
      giorno: 5,
      text: 'Turno dalle 8.45 Lunedì 5 maggio 2025 alle 8.45 di Mercoledì 7 maggio 2025 \nTERMINA TRA 13 h e 59 min.',
    },
    {
      name: 'a chosen date, 2 min over',
      zona: 'pianura',
      left: -min(2),
      giorno: 5,
      text: "Turno dalle 8.45 Lunedì 5 maggio 2025\nalle 8.45 di Mercoledì 7 maggio 2025 \nTURNO GIA' PASSATO",
    },
  ] as const)('$name', ({ zona, left, giorno, text }) => {
    expect(headerText(zona, fine, inizio, left, giorno, new Date(fine.getTime() - left))).toBe(text);
  });

  // a change-over after midnight shows a duty that starts later this morning
  it.each([
    { name: 'later today', zona: 'pianura', now: at(2025, 5, 5, 2), da: 'di oggi' },
    { name: 'tomorrow', zona: 'montagna', now: at(2025, 5, 4, 23), da: 'di domani' },
    { name: 'a later day', zona: 'pianura', now: at(2025, 5, 2, 10), da: 'di Lunedì 5 maggio 2025' },
    { name: 'a minute before its start', zona: 'pianura', now: at(2025, 5, 5, 8, 44), da: 'di oggi' },
  ] as const)('a duty not begun yet, $name, says so', ({ zona, now, da }) => {
    const left = fine.getTime() - now.getTime();
    expect(headerText(zona, fine, inizio, left, 5, now)).toBe(
      `Turno dalle 8.45 ${da}: non ancora iniziato\nalle 8.45 di Mercoledì 7 maggio 2025 `,
    );
  });

  it('names Sunday and December from their numbers', () => {
    // Saturday 27 to Sunday 28 December
    const fine = at(2025, 12, 28, 8, 45);
    expect(headerText('montagna', fine, at(2025, 12, 27, 8, 45), min(5000), 27, at(2026, 1, 1))).toBe(
      'Turno dalle 8.45 Sabato 27 dicembre 2025 alle 8.45 di Domenica 28 dicembre 2025 ',
    );
  });
});

describe('header and button colours', () => {
  const grey = { card: '#757575', border: '#009688' };
  it.each([
    { zona: 'pianura', left: min(841), colors: grey },
    { zona: 'montagna', left: min(841), colors: grey },
    // 840 min 59 s still counts as 840 whole minutes
    { zona: 'pianura', left: min(840) + sec(59), colors: { card: '#FFFFFF', border: '#FF5722' } },
    { zona: 'montagna', left: min(840), colors: { card: '#FFFFFF', border: '#F44336' } },
    { zona: 'pianura', left: min(839), colors: { card: '#FFFFFF', border: '#FF5722' } },
    { zona: 'montagna', left: sec(59), colors: { card: '#FFFFFF', border: '#F44336' } },
    { zona: 'pianura', left: -min(2), colors: { card: '#FFFFFF', border: '#FF5722' } },
  ] as const)('$zona header with $left ms left', ({ zona, left, colors }) => {
    expect(headerColors(zona, left)).toEqual(colors);
  });

  it.each([
    { zona: 'pianura', inScadenza: true, color: '#F44336' },
    { zona: 'montagna', inScadenza: true, color: '#F44336' },
    { zona: 'pianura', inScadenza: false, color: '#37474F' },
    { zona: 'montagna', inScadenza: false, color: '#546E7A' },
  ] as const)('$zona date button, flag $inScadenza', ({ zona, inScadenza, color }) => {
    expect(dateButtonColor(zona, inScadenza)).toBe(color);
  });
});

describe('coloreFarmaciaConLimite', () => {
  it.each([
    { limite: ' FINO ORE 22', time: [21, 30], open: true },
    { limite: ' FINO ORE 22', time: [21, 50], open: false },
    { limite: ' FINO ORE 22', time: [8, 30], open: false },
    // both bounds are excluded
    { limite: ' FINO ORE 22', time: [8, 45, 0], open: false },
    { limite: ' FINO ORE 22', time: [8, 45, 1], open: true },
    { limite: ' FINO ORE 22', time: [21, 45, 0], open: false },
    { limite: 'FINO ORE 21', time: [20, 44], open: true },
    { limite: 'FINO ORE 21', time: [20, 50], open: false },
    // a whole hour from 13 to 23 closes 15 minutes before it
    { limite: 'FINO ORE 20', time: [19, 44], open: true },
    { limite: 'FINO ORE 20', time: [19, 45], open: false },
    { limite: ' FINO ORE 13', time: [12, 44], open: true },
    { limite: ' FINO ORE 13', time: [12, 45], open: false },
    { limite: 'FINO ORE 23', time: [22, 44], open: true },
    { limite: 'FINO ORE 23', time: [22, 45], open: false },
    { limite: 'FINO ORE 19', time: [18, 50], open: false },
    // outside 13 to 23 the hour is not a closing time: 20.45
    { limite: 'FINO ORE 12', time: [20, 44], open: true },
    { limite: 'FINO ORE 24', time: [20, 50], open: false },
    { limite: 'FINO ORE 0', time: [20, 44], open: true },
    // the digits run together into 2130, not 22
    { limite: 'FINO ORE 21.30', time: [20, 44], open: true },
    { limite: 'FINO ORE 21.30', time: [21, 0], open: false },
    { limite: 'FINO ORE', time: [12, 0], open: true },
    { limite: 'FINO ORE', time: [20, 44], open: true },
    { limite: 'FINO ORE', time: [21, 0], open: false },
    { limite: '', time: [3, 0], open: true },
    { limite: 'fino ore 22', time: [23, 0], open: true },
    { limite: 'null', time: [23, 0], open: true },
  ] as const)('"$limite" at $time: open $open', ({ limite, time, open }) => {
    const [h, mi, s = 0] = time as readonly number[];
    expect(coloreFarmaciaConLimite(limite, at(2025, 5, 6, h, mi, s))).toBe(open);
  });
});

describe('entryLook', () => {
  // the duty in force from Monday 5 May 8.45 to Wednesday 7 May 8.45
  const turno = (now: Date) => ({ start: at(2025, 5, 5, 8, 45), end: at(2025, 5, 7, 8, 45), now });
  const sera = turno(at(2025, 5, 6, 21, 50));
  it.each([
    { zona: 'pianura', selected: true, limite: ' FINO ORE 22', color: '#2196F3', text: '#FFFFFF' },
    { zona: 'montagna', selected: true, limite: '', color: '#42A5F5', text: '#212121' },
    { zona: 'pianura', selected: false, limite: ' FINO ORE 22', color: '#9E9E9E', text: '#212121' },
    { zona: 'pianura', selected: false, limite: '', color: '#009688', text: '#FFFFFF' },
    { zona: 'pianura', selected: false, limite: undefined, color: '#009688', text: '#FFFFFF' },
    // the plateau never greys out a restricted-hours pharmacy
    { zona: 'montagna', selected: false, limite: ' FINO ORE 22', color: '#009688', text: '#FFFFFF' },
  ] as { zona: ZoneKey; selected: boolean; limite: Json | undefined; color: string; text: string }[])(
    '$zona, selected $selected, limite "$limite" at 21.50: $color with $text text',
    ({ zona, selected, limite, color, text }) => {
      expect(entryLook(zona, selected, limite, sera).color).toBe(color);
      // dark text on the pale fills, where white would be too faint
      expect(entryTextColor(color)).toBe(text);
    },
  );

  const chiusa = 'Chiusa ora · riapre alle 8.45';
  it.each([
    { limite: ' FINO ORE 22', time: [8, 44], words: chiusa },
    // the time the card says is the time it turns grey, 15 minutes before the hour
    { limite: ' FINO ORE 22', time: [8, 46], words: 'Aperta fino alle 21.45' },
    { limite: ' FINO ORE 22', time: [21, 44], words: 'Aperta fino alle 21.45' },
    { limite: ' FINO ORE 22', time: [21, 45], words: chiusa },
    { limite: ' FINO ORE 22', time: [23, 30], words: chiusa },
    { limite: ' FINO ORE 21', time: [20, 44], words: 'Aperta fino alle 20.45' },
    { limite: ' FINO ORE 21', time: [20, 46], words: chiusa },
    { limite: ' FINO ORE 13', time: [12, 44], words: 'Aperta fino alle 12.45' },
    // digits that name no hour from 13 to 23 close at 20.45
    { limite: 'FINO ORE 21.30', time: [20, 44], words: 'Aperta fino alle 20.45' },
    { limite: 'FINO ORE 21.30', time: [20, 45], words: chiusa },
    { limite: 'FINO ORE', time: [20, 46], words: chiusa },
    { limite: 'FINO ORE 9', time: [10, 0], words: 'Aperta fino alle 20.45' },
  ] as const)('"$limite" at $time says "$words", in the colour that agrees', ({ limite, time, words }) => {
    const now = at(2025, 5, 6, time[0], time[1]);
    const look = entryLook('pianura', false, limite, turno(now));
    expect(look.hours).toBe(words);
    expect(look.color).toBe(words === chiusa ? '#9E9E9E' : '#009688');
    expect(coloreFarmaciaConLimite(limite, now)).toBe(words !== chiusa);
    // selected, the card turns blue and keeps its words
    expect(entryLook('pianura', true, limite, turno(now))).toEqual({ color: '#2196F3', hours: words });
  });

  // no card of a duty not in force looks open, whatever its hours
  it.each([
    { zona: 'pianura', limite: '', now: at(2025, 5, 5, 2), words: 'In turno dalle 8.45' },
    { zona: 'montagna', limite: '', now: at(2025, 5, 5, 8, 44, 59), words: 'In turno dalle 8.45' },
    { zona: 'pianura', limite: ' FINO ORE 22', now: at(2025, 5, 4, 23), words: 'In turno dalle 8.45 di domani' },
    { zona: 'pianura', limite: '', now: at(2025, 5, 1, 10), words: 'In turno dalle 8.45 di Lunedì 5 maggio 2025' },
    { zona: 'montagna', limite: '', now: at(2025, 5, 7, 8, 45), words: 'Turno terminato' },
    { zona: 'pianura', limite: ' FINO ORE 22', now: at(2025, 5, 7, 10), words: 'Turno terminato' },
  ] as { zona: ZoneKey; limite: string; now: Date; words: string }[])(
    '$zona, "$limite" at $now: grey, "$words"',
    ({ zona, limite, now, words }) => {
      expect(entryLook(zona, false, limite, turno(now))).toEqual({ color: '#9E9E9E', hours: words });
      expect(openNow(zona, limite, turno(now))).toBe(false);
    },
  );

  it('a duty that has just begun is open', () => {
    expect(entryLook('montagna', false, '', turno(at(2025, 5, 5, 8, 45)))).toEqual({ color: '#009688' });
  });

  it.each([
    { zona: 'pianura', limite: '' },
    { zona: 'pianura', limite: 'fino ore 22' },
    { zona: 'montagna', limite: ' FINO ORE 22' },
  ] as { zona: ZoneKey; limite: string }[])('$zona, "$limite": no words', ({ zona, limite }) => {
    expect(entryLook(zona, false, limite, turno(at(2025, 5, 6, 23, 30))).hours).toBeUndefined();
  });
});

describe('changesWithTime', () => {
  // The card is drawn again as the minutes pass exactly when its look changes with the hour: a day
  // of the duty at 10.00 and at 23.30, on an ordinary day and on the day the clocks go forward.
  const days = [
    { inizio: at(2025, 5, 5, 8, 45), fine: at(2025, 5, 7, 8, 45), day: [2025, 5, 6] },
    { inizio: at(2025, 3, 29, 8, 45), fine: at(2025, 3, 31, 8, 45), day: [2025, 3, 30] },
  ] as const;
  it.each([
    { zona: 'pianura', limite: ' FINO ORE 22', changes: true },
    { zona: 'pianura', limite: 'FINO ORE', changes: true },
    { zona: 'pianura', limite: 'fino ore 22', changes: false },
    { zona: 'pianura', limite: '', changes: false },
    { zona: 'pianura', limite: undefined, changes: false },
    { zona: 'pianura', limite: 22, changes: false },
    { zona: 'montagna', limite: ' FINO ORE 22', changes: false },
  ] as { zona: ZoneKey; limite: Json | undefined; changes: boolean }[])(
    '$zona, "$limite": $changes',
    ({ zona, limite, changes }) => {
      expect(changesWithTime(zona, limite)).toBe(changes);
      for (const { inizio, fine, day } of days) {
        const [y, mo, d] = day;
        const [morning, night] = [at(y, mo, d, 10), at(y, mo, d, 23, 30)].map((now) =>
          entryLook(zona, false, limite, { start: inizio, end: fine, now }),
        );
        expect(morning!.color !== night!.color || morning!.hours !== night!.hours).toBe(changes);
      }
    },
  );
});

describe('change-over', () => {
  it.each([
    { left: min(839), allowed: true },
    { left: min(1), allowed: true },
    { left: min(840), allowed: false },
    { left: sec(59), allowed: false },
    { left: -min(2), allowed: false },
  ])('is offered with $left ms left: $allowed', ({ left, allowed }) => {
    expect(changeOverAllowed(left)).toBe(allowed);
  });

  it('at 23.00 on 6 May, with the plain window ending on 7 May, loads 8 May', () => {
    const w = computeWindows(rota(at(2025, 5, 5), at(2025, 5, 3)), at(2025, 5, 6, 23, 0));
    expect(changeOverAllowed(w.pianura.left)).toBe(true);
    expect(changeOverDate(w.pianura.end)).toEqual({ giorno: 8, mese: 5, anno: 2025 });
  });

  it.each([
    { now: at(2025, 5, 7, 2), words: 'stamattina' },
    { now: at(2025, 5, 7, 0, 0), words: 'stamattina' },
    { now: at(2025, 5, 6, 23, 59), words: 'domattina' },
    { now: at(2025, 5, 6, 19), words: 'domattina' },
  ])('asked at $now, the duty starting on 7 May is "da $words"', ({ now, words }) => {
    expect(changeOverQuestion(at(2025, 5, 7, 8, 45), now)).toBe(`Vuoi vedere il turno valido da ${words} alle 8.45?`);
  });

  it.each([
    { fine: at(2025, 12, 31, 8, 45), date: { giorno: 1, mese: 1, anno: 2026 } },
    { fine: at(2025, 3, 31, 9, 45), date: { giorno: 1, mese: 4, anno: 2025 } },
    { fine: at(2025, 10, 27, 7, 45), date: { giorno: 28, mese: 10, anno: 2025 } },
  ])('the day after $fine', ({ fine, date }) => {
    expect(changeOverDate(fine)).toEqual(date);
  });
});

describe('in English', () => {
  afterEach(() => showLanguage('it', undefined));
  const inizio = at(2025, 5, 5, 8, 45); // Monday
  const fine = at(2025, 5, 7, 8, 45); // Wednesday
  const adesso = 'Duty valid from now until 8:45 on Wednesday 7 May 2025 ';
  const turno = (now: Date) => ({ start: inizio, end: fine, now });

  it.each([
    { name: 'the countdown', zona: 'pianura', left: min(185), giorno: 0, text: `${adesso}\nENDS IN 3 h 5 min` },
    { name: 'a duty over', zona: 'pianura', left: -min(2), giorno: 0, text: `${adesso}\nDUTY ALREADY OVER` },
    {
      name: 'a chosen date',
      zona: 'pianura',
      left: min(2000),
      giorno: 5,
      text: 'Duty from 8:45 on Monday 5 May 2025\nuntil 8:45 on Wednesday 7 May 2025 ',
    },
  ] as const)('the header: $name', ({ zona, left, giorno, text }) => {
    showLanguage('en', en);
    expect(headerText(zona, fine, inizio, left, giorno, new Date(fine.getTime() - left))).toBe(text);
  });

  it.each([
    { now: at(2025, 5, 5, 2), da: 'today' },
    { now: at(2025, 5, 4, 23), da: 'tomorrow' },
    { now: at(2025, 5, 2, 10), da: 'on Monday 5 May 2025' },
  ])('a duty not begun yet, at $now, starts "$da"', ({ now, da }) => {
    showLanguage('en', en);
    expect(headerText('montagna', fine, inizio, fine.getTime() - now.getTime(), 5, now)).toBe(
      `Duty from 8:45 ${da}: not started yet\nuntil 8:45 on Wednesday 7 May 2025 `,
    );
  });

  it.each([
    { limite: ' FINO ORE 22', now: at(2025, 5, 6, 21, 44), words: 'Open until 21:45' },
    { limite: ' FINO ORE 22', now: at(2025, 5, 6, 23, 30), words: 'Closed now · reopens at 8:45' },
    { limite: '', now: at(2025, 5, 5, 2), words: 'On duty from 8:45' },
    { limite: '', now: at(2025, 5, 4, 23), words: 'On duty from 8:45 tomorrow' },
    { limite: '', now: at(2025, 5, 7, 10), words: 'Duty over' },
  ])('a card at $now says "$words"', ({ limite, now, words }) => {
    showLanguage('en', en);
    expect(entryLook('pianura', false, limite, turno(now)).hours).toBe(words);
  });

  it.each([
    { now: at(2025, 5, 7, 2), question: 'See the duty from 8:45 this morning?' },
    { now: at(2025, 5, 6, 19), question: 'See the duty from 8:45 tomorrow morning?' },
  ])('the change-over asked at $now', ({ now, question }) => {
    showLanguage('en', en);
    expect(changeOverQuestion(at(2025, 5, 7, 8, 45), now)).toBe(question);
  });
});
