import { asText } from '@/services/json';
import type { Json } from '@/services/json';
import type { RotaDocument } from '@/services/rotaRecords';
import { fill } from '@/i18n/catalog';
import { fullDate } from '@/i18n/formats';
import { rotaTexts } from '@/i18n/it/rota';
import { daysBetween } from '@/kit/quando';
import { colors } from './colori';
import { zone, zoneOrder } from './zones';
import type { DutyWindows, ZoneKey, ZoneWindow } from './zones';

const minuteMs = 60_000;
const hourMs = 60 * minuteMs;
const dayMs = 24 * hourMs;

/** The thresholds, in whole minutes of time left. */
const scadenzaMinuti = 720;
const avvisoMinuti = 840;

/** Whole minutes of a duration, truncated towards zero (−30 s is 0). */
export function wholeMinutes(ms: number): number {
  // "+ 0" turns −0 into 0.
  return Math.trunc(ms / minuteMs) + 0;
}

function wholeHours(ms: number): number {
  return Math.trunc(ms / hourMs) + 0;
}

/** The window's start: the local calendar date of the instant in characters 6 to 18, at 8.45. */
function inizioTurno(dataInizio: string): Date {
  const digits = dataInizio.substring(6, 19);
  const instant = new Date(/^[+-]?\d+$/.test(digits) ? Number(digits) : 0);
  return new Date(instant.getFullYear(), instant.getMonth(), instant.getDate(), 8, 45, 0, 0);
}

/** A window from `start` to `end` with its time left as of `now`: under 720 whole minutes it is ending soon. */
function measured(start: Date, end: Date, now: Date): ZoneWindow {
  const left = end.getTime() - now.getTime();
  return { start, end, left, endingSoon: wholeMinutes(left) < scadenzaMinuti };
}

function zoneWindow(zona: ZoneKey, dataInizio: string, now: Date): ZoneWindow {
  const start = inizioTurno(dataInizio);
  // Calendar days, not elapsed hours: across a change of clock time the end stays at 8.45.
  const giorni = start.getDay() === 6 ? zone[zona].daysFromSaturday : zone[zona].days;
  const end = new Date(start.getFullYear(), start.getMonth(), start.getDate() + giorni, 8, 45, 0, 0);
  return measured(start, end, now);
}

/** The same windows with their time left measured again from `now`. */
export function remeasured(windows: DutyWindows, now: Date): DutyWindows {
  return byZone((zona) => measured(windows[zona].start, windows[zona].end, now));
}

function byZone<T>(of: (zona: ZoneKey) => T): Record<ZoneKey, T> {
  return Object.fromEntries(zoneOrder.map((zona) => [zona, of(zona)])) as Record<ZoneKey, T>;
}

/** Where `now` stands in a window: before its start, within it, or past its end. */
export type Phase = 'prima' | 'inCorso' | 'passato';

export function dutyPhase(inizio: Date, fine: Date, now: Date): Phase {
  if (now < inizio) return 'prima';
  return now < fine ? 'inCorso' : 'passato';
}

/** Every zone's window of a loaded document, with the time left measured from `now`. */
export function computeWindows(doc: RotaDocument, now: Date): DutyWindows {
  return byZone((zona) => zoneWindow(zona, doc[zone[zona].table].turno.data_inizio, now));
}

/** A day told from `now` as it follows a time: "di oggi", "di domani", or "di" and its full date. */
function giornoDa(date: Date, now: Date): string {
  const t = rotaTexts();
  const giorni = daysBetween(now, date);
  return giorni === 0 ? t.dayToday : giorni === 1 ? t.dayTomorrow : fill(t.dayOn, { data: fullDate(date) });
}

/**
 * The header card's text of a zone. `giorno` is the chosen day, 0 for the duty in
 * force now; `mancaAllafine` is the time left in ms. A duty that has not begun says
 * so first, as its pharmacies are not on duty yet.
 */
export function headerText(
  zona: ZoneKey,
  fine: Date,
  inizio: Date,
  mancaAllafine: number,
  giorno: number,
  now: Date,
): string {
  const t = rotaTexts();
  const m = wholeMinutes(mancaAllafine);
  let text: string;
  if (now < inizio) text = `${fill(t.notStartedFrom, { giorno: giornoDa(inizio, now) })}\n${t.until}`;
  else if (giorno !== 0)
    text = `${fill(t.chosenFrom, { data: fullDate(inizio) })}${zone[zona].lineBreak ? '\n' : ' '}${t.until}`;
  else text = t.fromNow;
  text += fill(t.endOn, { data: fullDate(fine) });
  if (m > 0 && m < avvisoMinuti) text += `\n${fill(t.endsIn, { ore: wholeHours(mancaAllafine), minuti: m % 60 })}`;
  if (m < 0) text += `\n${t.over}`;
  return text;
}

/** Header card colours: white with the zone's warning border from 840 minutes left down. */
export function headerColors(zona: ZoneKey, mancaAllafine: number): { card: string; border: string } {
  if (wholeMinutes(mancaAllafine) <= avvisoMinuti) return { card: colors.white, border: zone[zona].colors.warning };
  return { card: colors.darkGrey, border: colors.teal };
}

/** The text colour on a header card: the dark ink on the white card, white on the darker grey. */
export function headerTextColor(card: string): string {
  return card === colors.white ? colors.ink : colors.white;
}

export function dateButtonColor(zona: ZoneKey, inScadenza: boolean): string {
  return inScadenza ? colors.red : zone[zona].colors.date;
}

/** The whole hours a "FINO ORE" note can name as a closing time. */
const primaOraChiusura = 13;
const ultimaOraChiusura = 23;

/** A note that restricts the hours, whatever else it says. */
const isFinoOre = (limite: string) => limite.includes('FINO ORE');

/** A restricted-hours pharmacy at a moment: open or not, and the hour of its 45th minute it closes at. */
interface OrarioLimitato {
  aperta: boolean;
  oraChiusura: number;
}

/**
 * The restricted hours of the note `limite` at `now`, undefined when the note holds no
 * "FINO ORE": open only strictly between 8.45 and 15 minutes before the hour its
 * digits name (13 to 23), or 20.45 for any other reading, which names no hour.
 */
function orarioLimitato(limite: string, now: Date): OrarioLimitato | undefined {
  if (!isFinoOre(limite)) return undefined;
  const digits = limite.replace(/[^0-9]/g, '');
  const lette = digits === '' ? NaN : Number(digits);
  const ora = lette >= primaOraChiusura && lette <= ultimaOraChiusura ? lette : undefined;
  const oraChiusura = ora === undefined ? 20 : ora - 1;
  const y = now.getFullYear();
  const mo = now.getMonth();
  const d = now.getDate();
  const apertura = new Date(y, mo, d, 8, 45, 0, 0);
  const chiusura = new Date(y, mo, d, oraChiusura, 45, 0, 0);
  return { aperta: now > apertura && now < chiusura, oraChiusura };
}

/** True when a pharmacy with the note `limite` is to be shown as open at `now`. */
export function coloreFarmaciaConLimite(limite: string, now: Date): boolean {
  return orarioLimitato(limite, now)?.aperta ?? true;
}

/** What a restricted-hours card says beside its colour: the closing time the colour follows. */
function testoOrario({ aperta, oraChiusura }: OrarioLimitato): string {
  const t = rotaTexts();
  return aperta ? fill(t.openUntil, { ora: oraChiusura }) : t.closedNow;
}

/** An entry's look: its card colour and, where it is not simply open, why in words. */
export interface EntryLook {
  color: string;
  hours?: string;
}

/** The look of an entry with that note changes with the time of day: its hours are restricted. */
export function changesWithTime(zona: ZoneKey, limite: Json | undefined): boolean {
  return zone[zona].restrictedHours && isFinoOre(asText(limite));
}

/** The duty shown, as an entry sees it: its window, if known, and the moment. */
export interface Moment {
  start?: Date;
  end?: Date;
  now: Date;
}

/** The words of a card whose duty is not in force now, undefined while it is or while its window is not known. */
function fuoriTurno({ start: inizio, end: fine, now }: Moment): string | undefined {
  if (!inizio || !fine) return undefined;
  const t = rotaTexts();
  const fase = dutyPhase(inizio, fine, now);
  if (fase === 'prima')
    return daysBetween(now, inizio) === 0 ? t.onDutyFrom : fill(t.onDutyFromDay, { giorno: giornoDa(inizio, now) });
  return fase === 'passato' ? t.dutyOver : undefined;
}

/** The duty shown is in force at the moment: begun and not over, or of a window not known. */
export function onDuty(momento: Moment): boolean {
  return fuoriTurno(momento) === undefined;
}

/**
 * Whether an entry is open at the moment, and in which words where it is not simply so:
 * a duty not in force has none open; a zone with restricted hours closes its
 * restricted pharmacies outside their hours.
 */
function apertura(zona: ZoneKey, limite: Json | undefined, momento: Moment): { aperta: boolean; orario?: string } {
  const fuori = fuoriTurno(momento);
  if (fuori !== undefined) return { aperta: false, orario: fuori };
  const orario = zone[zona].restrictedHours ? orarioLimitato(asText(limite), momento.now) : undefined;
  return orario ? { aperta: orario.aperta, orario: testoOrario(orario) } : { aperta: true };
}

/** The entry is open at the moment: on duty now, and within its hours. */
export function openNow(zona: ZoneKey, limite: Json | undefined, momento: Moment): boolean {
  return apertura(zona, limite, momento).aperta;
}

/**
 * An entry's card colour and words, from one reading of the clock, so that they always
 * agree; a closed pharmacy is grey, and the selected card keeps its words.
 */
export function entryLook(zona: ZoneKey, selected: boolean, limite: Json | undefined, momento: Moment): EntryLook {
  const { aperta, orario } = apertura(zona, limite, momento);
  const colore = selected ? zone[zona].colors.selected : aperta ? colors.teal : colors.grey;
  return orario ? { color: colore, hours: orario } : { color: colore };
}

/**
 * The text colour on an entry card: white, but dark on the two pale fills (grey and the
 * lighter blue), where white text would be too faint to read.
 */
export function entryTextColor(card: string): string {
  return card === colors.grey || card === colors.lightBlue ? colors.ink : colors.white;
}

/** The change-over to the next morning's duty is offered only while 0 < minutes left < 840. */
export function changeOverAllowed(mancaAllafine: number): boolean {
  const m = wholeMinutes(mancaAllafine);
  return m > 0 && m < avvisoMinuti;
}

/**
 * The change-over's question: the duty offered starts where the one shown ends, which
 * after midnight is this very morning.
 */
export function changeOverQuestion(fine: Date, now: Date): string {
  const t = rotaTexts();
  return daysBetween(now, fine) === 0 ? t.changeOverThisMorning : t.changeOverTomorrowMorning;
}

/** The date to load for the next morning's duty: the window's end plus 24 hours elapsed. */
export function changeOverDate(fine: Date): { giorno: number; mese: number; anno: number } {
  const d = new Date(fine.getTime() + dayMs);
  return { giorno: d.getDate(), mese: d.getMonth() + 1, anno: d.getFullYear() };
}
