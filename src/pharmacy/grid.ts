import { RequestError } from '@/services/http';
import { asText, isJsonObject } from '@/services/json';
import type { Json } from '@/services/json';
import type { Farmacia } from '@/services/records';
import type { FarmaciaTurno } from '@/services/rotaRecords';

/** Grid point (0, 0), in WGS 84 degrees. */
export const gridOrigin = { latitude: 45.99278, longitude: 11.152192 } as const;

/** Degrees per grid unit: about 104 m on the ground either way at the province's latitude. */
export const degreesPerUnit = {
  longitude: 0.0013445509803921586,
  latitude: 0.000932829487179495,
} as const;

/** A device position on the map grid (X east, Y south), unrounded and unclamped. */
export function toMapGrid(latitude: number, longitude: number): { X: number; Y: number } {
  return {
    X: (longitude - gridOrigin.longitude) / degreesPerUnit.longitude,
    Y: (gridOrigin.latitude - latitude) / degreesPerUnit.latitude,
  };
}

const decimalPattern = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?$/;

/**
 * Reads a decimal number: surrounding blanks allowed, then an optional sign, digits
 * with an optional fraction and an optional exponent (so the text form of any JSON
 * number reads back). Anything else, the empty text, "NaN", "Infinity", hex and
 * values too large for a number included, gives undefined.
 */
export function readDecimal(text: string): number | undefined {
  const trimmed = text.trim();
  if (!decimalPattern.test(trimmed)) return undefined;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : undefined;
}

function coordinate(text: string, what: string, nome: Json | undefined): number {
  const value = readDecimal(text);
  if (value === undefined)
    throw new RequestError('illeggibile', `Posizione non valida per "${asText(nome)}": ${what} = "${text}"`);
  return value;
}

function distance(x: number, y: number, rifX: number, rifY: number): number {
  return Math.sqrt((x - rifX) ** 2 + (y - rifY) ** 2);
}

/**
 * Grid distance of a rota entry from (rifX, rifY). Throws when "posizione" is not an
 * object or its "X" or "Y", read through its text form, is not a decimal number.
 */
export function confrontoFarmacie(entry: FarmaciaTurno, rifX: number, rifY: number): number {
  const posizione = entry.posizione;
  if (!isJsonObject(posizione)) throw new RequestError('illeggibile', `Posizione mancante per "${asText(entry.nome)}"`);
  const x = coordinate(asText(posizione['X']), 'X', entry.nome);
  const y = coordinate(asText(posizione['Y']), 'Y', entry.nome);
  return distance(x, y, rifX, rifY);
}

/**
 * Grid distance of a pharmacy record, whose "posizione" is the text "X,Y", from
 * (rifX, rifY). Throws when there is no "," or either piece is not a decimal number.
 */
export function confrontoNomiFarmacie(record: Farmacia, rifX: number, rifY: number): number {
  const [xText, yText] = asText(record.posizione).split(',');
  if (xText === undefined || yText === undefined)
    throw new RequestError(
      'illeggibile',
      `Posizione non valida per "${asText(record.nome)}": ${asText(record.posizione)}`,
    );
  return distance(coordinate(xText, 'X', record.nome), coordinate(yText, 'Y', record.nome), rifX, rifY);
}

/**
 * Sorts `list` in place, nearest first. Every distance is computed before anything
 * moves, so a distance that throws leaves the list in its previous order. A list of
 * one entry is never measured, as no comparison reaches it.
 */
export function sortByDistance<T>(list: T[], distanceOf: (item: T) => number): void {
  if (list.length < 2) return;
  const measured = list.map((item) => ({ item, d: distanceOf(item) }));
  measured.sort((a, b) => (a.d < b.d ? -1 : a.d > b.d ? 1 : 0));
  measured.forEach(({ item }, i) => {
    list[i] = item;
  });
}
