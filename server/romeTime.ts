/**
 * Calendar arithmetic in the province's time zone, whatever zone the machine runs in.
 * A civil date is a plain year/month/day; instants are `Date`s.
 */
export interface CivilDate {
  year: number;
  /** 1 to 12 */
  month: number;
  day: number;
}

const MS_PER_DAY = 86_400_000;

const romeFormat = new Intl.DateTimeFormat('en-US', {
  timeZone: 'Europe/Rome',
  hourCycle: 'h23',
  year: 'numeric',
  month: 'numeric',
  day: 'numeric',
  hour: 'numeric',
  minute: 'numeric',
  second: 'numeric',
});

/** Wall-clock reading in Rome of an instant. */
export function romeClock(instant: Date): CivilDate & { hour: number; minute: number; second: number } {
  const parts: Record<string, number> = {};
  for (const p of romeFormat.formatToParts(instant)) {
    if (p.type !== 'literal') parts[p.type] = Number(p.value);
  }
  return {
    year: parts.year!,
    month: parts.month!,
    day: parts.day!,
    hour: parts.hour!,
    minute: parts.minute!,
    second: parts.second!,
  };
}

function utcOf(date: CivilDate, hour = 0, minute = 0, second = 0): number {
  const d = new Date(0);
  // setUTCFullYear, unlike Date.UTC, does not move years below 100 into the 1900s.
  d.setUTCFullYear(date.year, date.month - 1, date.day);
  d.setUTCHours(hour, minute, second, 0);
  return d.getTime();
}

/** The instant at which Rome's clocks read the given date and time. */
export function romeInstant(date: CivilDate, hour: number, minute: number): Date {
  const wall = utcOf(date, hour, minute);
  const offsetAt = (t: number) => {
    const c = romeClock(new Date(t));
    return utcOf(c, c.hour, c.minute, c.second) - t;
  };
  let t = wall - offsetAt(wall);
  // Near a change of offset the first guess can land on the other side of it.
  t = wall - offsetAt(t);
  return new Date(t);
}

/** Days since 1 January 1970 (negative before). */
export function dayNumber(date: CivilDate): number {
  return Math.floor(utcOf(date) / MS_PER_DAY);
}

function fromDayNumber(n: number): CivilDate {
  const d = new Date(n * MS_PER_DAY);
  return { year: d.getUTCFullYear(), month: d.getUTCMonth() + 1, day: d.getUTCDate() };
}

export function addDays(date: CivilDate, days: number): CivilDate {
  return fromDayNumber(dayNumber(date) + days);
}

/** 1 = Monday … 7 = Sunday. */
export function weekday(date: CivilDate): number {
  // 1 January 1970 was a Thursday.
  return ((((dayNumber(date) + 3) % 7) + 7) % 7) + 1;
}

export const SATURDAY = 6;

export function daysInMonth(year: number, month: number): number {
  const d = new Date(0);
  // Day 0 of the next month is the last day of this one.
  d.setUTCFullYear(year, month, 0);
  return d.getUTCDate();
}

/** A date that exists in the calendar, within the years a .NET DateTime can hold. */
export function isValidDate(year: number, month: number, day: number): boolean {
  if (year < 1 || year > 9999 || month < 1 || month > 12 || day < 1) return false;
  return day <= daysInMonth(year, month);
}
