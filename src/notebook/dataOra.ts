/** A date-time that remembers whether it was given in UTC, so its calendar day is the one it was written with. */
export interface DateTime {
  instant: Date;
  utc: boolean;
}

// Extended ISO 8601: a date, optionally a time, optionally a zone (only after a time).
const ISO_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[Tt ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?([Zz]|[+-]\d{2}(?::?\d{2})?)?)?$/;

function daysInMonth(year: number, month: number): number {
  const d = new Date(0);
  d.setUTCFullYear(year, month, 0);
  return d.getUTCDate();
}

function zoneOffsetMinutes(zone: string): number | undefined {
  if (zone === 'Z' || zone === 'z') return 0;
  const digits = zone.slice(1).replace(':', '');
  const hours = Number(digits.slice(0, 2));
  const minutes = digits.length > 2 ? Number(digits.slice(2)) : 0;
  if (hours > 23 || minutes > 59) return undefined;
  return (zone[0] === '-' ? -1 : 1) * (hours * 60 + minutes);
}

/**
 * Parses an ISO 8601 date-time. With a zone designator the result is a UTC time, without
 * one a local time. Gives `undefined` for anything else, impossible dates included.
 */
export function parseDateTime(text: string): DateTime | undefined {
  const m = ISO_DATE_TIME.exec(text);
  if (!m) return undefined;
  const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '', zone] = m;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = Number(h);
  const minute = Number(mi);
  const second = Number(s);
  const millis = Number(fraction.slice(0, 3).padEnd(3, '0'));
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return undefined;
  if (hour > 23 || minute > 59 || second > 59) return undefined;

  // setFullYear, not the Date constructor: the constructor maps years 0-99 to 1900-1999.
  const instant = new Date(0);
  if (zone === undefined) {
    instant.setFullYear(year, month - 1, day);
    instant.setHours(hour, minute, second, millis);
    return { instant, utc: false };
  }
  const offset = zoneOffsetMinutes(zone);
  if (offset === undefined) return undefined;
  instant.setUTCFullYear(year, month - 1, day);
  instant.setUTCHours(hour, minute - offset, second, millis);
  return { instant, utc: true };
}

const pad = (n: number, width: number): string => String(n).padStart(width, '0');

/** "dd-MM-yyyy" from the date-time's own calendar fields: UTC ones for a UTC time, local ones otherwise. */
export function formatDdMmYyyy(d: DateTime): string {
  const t = d.instant;
  const [year, month, day] = d.utc
    ? [t.getUTCFullYear(), t.getUTCMonth() + 1, t.getUTCDate()]
    : [t.getFullYear(), t.getMonth() + 1, t.getDate()];
  return `${pad(day, 2)}-${pad(month, 2)}-${pad(year, 4)}`;
}
