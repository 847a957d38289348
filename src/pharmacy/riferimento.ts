import type { Preferences } from '@/platform/preferences';
import { fill } from '@/i18n/catalog';
import { pharmacyTexts } from '@/i18n/it/pharmacy';
import { atTime, daysBetween, relativeDay } from '@/kit/quando';

/** Our own preferences key: what kind of point the stored reference point is. */
export const referenceKindKey = 'tipoRiferimento';
export type ReferenceKind = 'posizione' | 'farmacia';
/** Our own keys: when the stored device position was taken, and when "nome" was found nearest to it (ms). */
export const positionTimeKey = 'posizioneOra';
export const nearestTimeKey = 'posizioneVicinaOra';

/**
 * What the plain list is ordered from: nothing stored yet (the fixed default point), the
 * device position (when it was taken, and the pharmacy nearest to it once known), a
 * chosen pharmacy, or a point stored before its kind was kept.
 */
export type Reference =
  | { kind: 'predefinito' }
  | { kind: 'posizione'; time?: Date; nearest?: string }
  | { kind: 'farmacia'; name: string }
  | { kind: 'memorizzato' };

export const defaultReference: Reference = { kind: 'predefinito' };

/** A chosen pharmacy as the reference; a blank name cannot be told, so the point is only "stored". */
export function referencePharmacy(nome: string): Reference {
  const nomeTrim = nome.trim();
  return nomeTrim === '' ? { kind: 'memorizzato' } : { kind: 'farmacia', name: nomeTrim };
}

/**
 * The reference the stored keys describe. Without a stored point the list is ordered
 * from the default point, whatever the kind key says; a point without a readable kind
 * (an install from before the key, or a damaged store) is a point the user set, of
 * unknown kind.
 */
export function readReference(prefs: Pick<Preferences, 'getString' | 'getNumber'>): Reference {
  const x = prefs.getNumber('myPosX');
  const y = prefs.getNumber('myPosY');
  if (x === undefined && y === undefined) return defaultReference;
  const tipo = x === undefined || y === undefined ? undefined : prefs.getString(referenceKindKey);
  if (tipo === 'posizione') return posizioneMemorizzata(prefs);
  if (tipo === 'farmacia') return referencePharmacy(prefs.getString('nome') ?? '');
  return { kind: 'memorizzato' };
}

/** The stored device position: its time, when a readable one was kept, and its nearest pharmacy's name. */
function posizioneMemorizzata(prefs: Pick<Preferences, 'getString' | 'getNumber'>): Reference {
  const ms = prefs.getNumber(positionTimeKey);
  const ora = ms === undefined ? undefined : new Date(ms);
  if (!ora || Number.isNaN(ora.getTime())) return { kind: 'posizione' };
  const vicina = prefs.getNumber(nearestTimeKey) === ms ? prefs.getString('nome')?.trim() : undefined;
  return vicina ? { kind: 'posizione', time: ora, nearest: vicina } : { kind: 'posizione', time: ora };
}

/** Tells where the position button orders from, for lists not yet ordered from the user. */
export function positionSuggestion(): string {
  return pharmacyTexts().positionHint;
}

/** The line above a list ordered by distance: what the order is from, and a hint where it helps. */
export interface OrderRow {
  text: string;
  suggestion?: string;
}

/** The line of a list ordered from a position taken on that screen a moment ago. */
export function currentPositionRow(): OrderRow {
  return { text: pharmacyTexts().sortedFromHere };
}

/** Said while a fresh position is awaited: the list is still ordered from the stored one. */
export function updateSuggestion(): string {
  return pharmacyTexts().locating;
}

/**
 * A stored position always says when it was taken (and near which pharmacy): a list
 * ordered from an old place must not read as ordered from where the user stands.
 */
function testoPosizione(ora: Date | undefined, vicina: string | undefined, now: Date): string {
  const t = pharmacyTexts();
  if (!ora) return t.sortedFromEarlierPosition;
  const alle = atTime(ora, 'delle');
  const quandoPresa = daysBetween(ora, now) === 0 ? alle : `${alle} ${relativeDay(ora, now)}`;
  return vicina
    ? fill(t.sortedFromPositionAtNear, { quando: quandoPresa, farmacia: vicina })
    : fill(t.sortedFromPositionAt, { quando: quandoPresa });
}

/** The order line at `now`; `aggiornando` while a fresh position is on its way. */
export function orderRow(riferimento: Reference, now: Date, aggiornando = false): OrderRow {
  const t = pharmacyTexts();
  switch (riferimento.kind) {
    case 'posizione': {
      const testo = testoPosizione(riferimento.time, riferimento.nearest, now);
      return aggiornando ? { text: testo, suggestion: updateSuggestion() } : { text: testo };
    }
    case 'farmacia':
      return { text: fill(t.sortedFromPharmacy, { farmacia: riferimento.name }) };
    case 'memorizzato':
      return { text: t.sortedFromLastPoint };
    case 'predefinito':
      return { text: t.sortedFromDefault, suggestion: positionSuggestion() };
  }
}
