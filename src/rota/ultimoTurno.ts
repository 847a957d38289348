import { isJsonObject } from '@/services/json';
import type { RotaDocument } from '@/services/rotaRecords';
import { readRotaAnswer } from './rotaDocument';
import { fill } from '@/i18n/catalog';
import { rotaTexts } from '@/i18n/it/rota';
import { atTime, relativeDay } from '@/kit/quando';
import { computeWindows } from './windows';
import type { DutyWindows, ZoneKey } from './zones';

/**
 * The most text the kept answer may take in the store (UTF-16 code units, so 1 MiB in
 * a browser's storage): a fifth of the smallest browser quota, so the notebook beside it
 * keeps its room. A province's answer is a few tens of KB.
 */
export const lastRotaMaxLength = 512 * 1024;
/** The layout of the stored value; a value of another layout is not read. */
const versione = 1;

/** A rota answer as received, with the moment it arrived. */
interface UltimoTurno {
  ricevuto: Date;
  /** The body text of the answer. */
  risposta: string;
}

/** The zone's window holds `now`: started and not yet ended. */
export function covers(finestre: DutyWindows, zona: ZoneKey, now: Date): boolean {
  const { start, end } = finestre[zona];
  return start.getTime() <= now.getTime() && now.getTime() < end.getTime();
}

/**
 * The stored text for an answer that arrived at `ricevuto` with these windows, or
 * `undefined` when it is not to be kept: only the duty in force when it arrived is
 * kept (a chosen past or future date never replaces it), and only within the cap.
 */
export function toKeep(risposta: string, finestre: DutyWindows, ricevuto: Date): string | undefined {
  if (!covers(finestre, 'pianura', ricevuto)) return undefined;
  const testo = JSON.stringify({ versione, ricevuto: ricevuto.getTime(), risposta });
  return testo.length <= lastRotaMaxLength ? testo : undefined;
}

/** Reads a stored value; anything but a value this version wrote gives `undefined`. */
function leggiUltimoTurno(testo: string | undefined): UltimoTurno | undefined {
  if (!testo || testo.length > lastRotaMaxLength) return undefined;
  let valore: unknown;
  try {
    valore = JSON.parse(testo);
  } catch {
    return undefined;
  }
  if (!isJsonObject(valore) || valore['versione'] !== versione) return undefined;
  const { ricevuto, risposta } = valore;
  if (typeof ricevuto !== 'number' || !Number.isFinite(ricevuto) || typeof risposta !== 'string') return undefined;
  const data = new Date(ricevuto);
  return Number.isNaN(data.getTime()) ? undefined : { ricevuto: data, risposta };
}

/** A kept answer decoded through the reader of live answers. */
export interface KeptRota {
  document: RotaDocument;
  received: Date;
}

/** Decodes a stored value; `undefined` when it is absent, of another layout or no longer decodes. */
export function decodeLastRota(testo: string | undefined): KeptRota | undefined {
  const kept = leggiUltimoTurno(testo);
  if (!kept) return undefined;
  try {
    return { document: readRotaAnswer(kept.risposta), received: kept.ricevuto };
  } catch {
    return undefined;
  }
}

/** The kept document's windows as of `now`, when its plain window still holds `now`. */
export function currentWindows(conservato: KeptRota, now: Date): DutyWindows | undefined {
  const finestre = computeWindows(conservato.document, now);
  return covers(finestre, 'pianura', now) ? finestre : undefined;
}

/** The banner over a kept list: when it was received, in local time, and why it is shown. */
export function lastRotaBanner(ricevuto: Date, now: Date): string {
  return fill(rotaTexts().keptBanner, { ora: atTime(ricevuto, 'alle'), giorno: relativeDay(ricevuto, now) });
}
