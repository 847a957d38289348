import { clockTime, dayMonth, weekdayInSentence } from '@/i18n/formats';
import { fill } from '@/i18n/catalog';
import { pharmacyTexts } from '@/i18n/it/pharmacy';

/** Calendar days from `a` to `b` in local time, whatever the length of the days between. */
export function daysBetween(a: Date, b: Date): number {
  const giorno = (d: Date) => Date.UTC(d.getFullYear(), d.getMonth(), d.getDate());
  return Math.round((giorno(b) - giorno(a)) / 86_400_000);
}

/**
 * The day of `d` told from `now`: "di oggi", "di ieri", "di lunedì 18" within the week, else
 * "del 18 dicembre" (with the year when not this one); "today", "on Monday 18", … in English.
 */
export function relativeDay(d: Date, now: Date): string {
  const t = pharmacyTexts();
  const giorni = daysBetween(d, now);
  if (giorni === 0) return t.today;
  if (giorni === 1) return t.yesterday;
  if (giorni > 1 && giorni < 7) return fill(t.onWeekday, { giorno: weekdayInSentence(d), numero: d.getDate() });
  return fill(t.onDate, { data: dayMonth(d, d.getFullYear() !== now.getFullYear()) });
}

/** The local time of `d` with a preposition: "alle 19.02", or elided before "una": "all'1.05"; "at 1:05". */
export function atTime(d: Date, preposizione: 'alle' | 'delle'): string {
  const t = pharmacyTexts();
  return (preposizione === 'alle' ? t.atTime : t.ofTime)(clockTime(d), d.getHours());
}
