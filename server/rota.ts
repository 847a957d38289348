import { pharmacies, type Pharmacy } from './data/pharmacies';
import { ULS_CONFINE } from './data/places';
import { addDays, dayNumber, romeClock, romeInstant, SATURDAY, weekday, type CivilDate } from './romeTime';

/**
 * The rota plan. Plain zone: every day at 8.45 a new group takes over for 48 hours,
 * the groups following each other in a fixed cycle. Plateau zone: one group a week,
 * from Saturday 8.45 to the next Saturday 8.45.
 */
const PLAIN_GROUPS = 12;
const PLATEAU_GROUPS = 10;
const CHANGE_OVER = { hour: 8, minute: 45 };

function groups(members: readonly Pharmacy[], count: number): Pharmacy[][] {
  return Array.from({ length: count }, (_, g) => members.filter((_, i) => i % count === g));
}

const plainLocal = pharmacies.filter((p) => p.zona === 'pianura' && p.uls !== ULS_CONFINE);
const plainBorder = pharmacies.filter((p) => p.zona === 'pianura' && p.uls === ULS_CONFINE);
// Each plain group has one pharmacy of the neighbouring district.
const plainGroups = groups(plainLocal, PLAIN_GROUPS).map((group, g) =>
  [...group, plainBorder[g % plainBorder.length]!].sort((a, b) => a.codice - b.codice),
);
const plateauGroups = groups(
  pharmacies.filter((p) => p.zona === 'altopiano'),
  PLATEAU_GROUPS,
);

const mod = (n: number, m: number) => ((n % m) + m) % m;

/** The plain pharmacies whose duty starts on `day` at 8.45. */
export function plainDuty(day: CivilDate): readonly Pharmacy[] {
  return plainGroups[mod(dayNumber(day), PLAIN_GROUPS)]!;
}

/** The plateau pharmacies of the week that starts on the Saturday `saturday`. */
export function plateauDuty(saturday: CivilDate): readonly Pharmacy[] {
  return plateauGroups[mod(Math.floor(dayNumber(saturday) / 7), PLATEAU_GROUPS)]!;
}

/** The Saturday on or before `day`. */
export function plateauWeekStart(day: CivilDate): CivilDate {
  return addDays(day, -mod(weekday(day) - SATURDAY, 7));
}

export interface DutyStarts {
  pianura: CivilDate;
  altopiano: CivilDate;
}

/**
 * The start days of the duties of a chosen date: the plain duty that covers the
 * whole of that day, which began at 8.45 the day before and ends at 8.45 the day
 * after, and the plateau week from the Saturday on or before it.
 */
export function startsOn(day: CivilDate): DutyStarts {
  return { pianura: addDays(day, -1), altopiano: plateauWeekStart(day) };
}

/**
 * The start days of the duties in force at `now`: those of the day whose 8.45 has
 * most recently passed, so the plain duty shown is the one that ends at the next 8.45.
 */
export function startsAt(now: Date): DutyStarts {
  const clock = romeClock(now);
  const today: CivilDate = { year: clock.year, month: clock.month, day: clock.day };
  const beforeChangeOver = clock.hour * 60 + clock.minute < CHANGE_OVER.hour * 60 + CHANGE_OVER.minute;
  return startsOn(beforeChangeOver ? addDays(today, -1) : today);
}

export function changeOverInstant(day: CivilDate): Date {
  return romeInstant(day, CHANGE_OVER.hour, CHANGE_OVER.minute);
}

/** The JSON value of a "/Date(…)/" member: milliseconds since 1970. */
const netDate = (instant: Date) => `/Date(${instant.getTime()})/`;

/** Positions come as numbers from some rows and as texts from others. */
function posizione(p: Pharmacy): Record<string, number | string> {
  switch (p.codice % 3) {
    case 0:
      return { X: p.x, Y: p.y };
    case 1:
      return { X: String(p.x), Y: String(p.y) };
    default:
      return { X: String(p.x), Y: p.y };
  }
}

/** A rota entry: the place first, then the pharmacy's name. */
export function farmaciaTurno(p: Pharmacy) {
  const digits = p.recapito.replace(/\D/g, '');
  return {
    nome: `${p.place} - ${p.denominazione}`,
    limite: p.limite,
    indirizzo: p.indirizzo,
    // The rota table keeps a mobile-only number in a numeric column.
    recapito: digits.startsWith('3') && digits.length === 10 ? Number(digits) : p.recapito,
    posizione: posizione(p),
    uls: p.uls,
  };
}

function tabella(start: CivilDate, days: number, members: readonly Pharmacy[]) {
  return {
    turno: {
      data_inizio: netDate(changeOverInstant(start)),
      data_fine: netDate(changeOverInstant(addDays(start, days))),
    },
    farmacie: members.map(farmaciaTurno),
  };
}

/** The rota document; `empty` leaves both zone lists empty. */
export function rotaDocument(starts: DutyStarts, empty = false) {
  return {
    tabella_turni: tabella(starts.pianura, 2, empty ? [] : plainDuty(starts.pianura)),
    tabella_turni_montagna: tabella(starts.altopiano, 7, empty ? [] : plateauDuty(starts.altopiano)),
  };
}

/** JSON as the ASMX serializer writes it: the slashes around Date(…) escaped. */
export function rotaJson(document: unknown): string {
  return JSON.stringify(document).replace(/"\/Date\((-?\d+)\)\/"/g, '"\\/Date($1)\\/"');
}
