import { afterEach, describe, expect, it } from 'vitest';
import { clockTime, dayMonth, decimal, fullDate, monthName, weekdayInSentence, wholeNumber } from './formats';
import { showLanguage } from './language';
import type { Language } from './language';

afterEach(() => showLanguage('it', undefined));

const saturday = new Date(2027, 0, 9, 8, 5);
const evening = new Date(2027, 11, 31, 19, 2);
// Sunday 3 January 2027 and the six days after it; the 15th of every month of 2027.
const week = Array.from({ length: 7 }, (_, i) => new Date(2027, 0, 3 + i, 12));
const months = Array.from({ length: 12 }, (_, i) => new Date(2027, i, 15, 12));

describe.each<[Language, Record<string, string>]>([
  [
    'it',
    {
      fullDate: 'Sabato 9 gennaio 2027',
      fullDateNoYear: 'Sabato 9 gennaio',
      dayMonth: '31 dicembre',
      weekday: 'sabato',
      month: 'dicembre',
      morning: '8.05',
      evening: '19.02',
      decimal: '0,8',
      grouped: '1.234',
      large: '12.345',
      weekdays: 'Domenica Lunedì Martedì Mercoledì Giovedì Venerdì Sabato',
      weekdaysInSentence: 'domenica lunedì martedì mercoledì giovedì venerdì sabato',
      months: 'gennaio febbraio marzo aprile maggio giugno luglio agosto settembre ottobre novembre dicembre',
    },
  ],
  [
    'en',
    {
      fullDate: 'Saturday 9 January 2027',
      fullDateNoYear: 'Saturday 9 January',
      dayMonth: '31 December',
      weekday: 'Saturday',
      month: 'December',
      morning: '8:05',
      evening: '19:02',
      decimal: '0.8',
      grouped: '1,234',
      large: '12,345',
      weekdays: 'Sunday Monday Tuesday Wednesday Thursday Friday Saturday',
      weekdaysInSentence: 'Sunday Monday Tuesday Wednesday Thursday Friday Saturday',
      months: 'January February March April May June July August September October November December',
    },
  ],
])('the forms in %s', (language, forms) => {
  it('dates, times and numbers', () => {
    showLanguage(
      language,
      language === 'it'
        ? undefined
        : {
            common: {},
            widgets: {},
            shell: {},
            menus: {},
            pharmacy: {},
            rota: {},
            search: {},
            registry: {},
            notebook: {},
          },
    );
    expect({
      fullDate: fullDate(saturday),
      fullDateNoYear: fullDate(saturday, false),
      dayMonth: dayMonth(evening),
      weekday: weekdayInSentence(saturday),
      month: monthName(evening),
      morning: clockTime(saturday),
      evening: clockTime(evening),
      decimal: decimal(0.8, 1),
      grouped: wholeNumber(1234),
      large: wholeNumber(12345),
      weekdays: week.map((d) => fullDate(d).split(' ')[0]).join(' '),
      weekdaysInSentence: week.map(weekdayInSentence).join(' '),
      months: months.map(monthName).join(' '),
    }).toEqual(forms);
  });
});
