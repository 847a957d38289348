import type { FarmaciaTurno } from '@/services/rotaRecords';
import { openNow, onDuty } from './windows';
import type { Moment } from './windows';
import { outsideList } from './zones';
import type { ZoneKey } from './zones';

/** Indices into a zone's entries: the nearest shown, and the nearest shown that is open now. */
export interface NearestIndexes {
  nearest: number;
  /** Undefined when none is open; equal to `vicina` when the nearest is open. */
  open: number | undefined;
}

/**
 * The nearest pharmacy open at the moment, in the order of the list (nearest first);
 * none while the duty shown is not in force, when every pharmacy is closed alike.
 * The neighbouring district's entries, never shown, are never chosen.
 */
export function nearestOpen(
  zona: ZoneKey,
  farmacie: readonly FarmaciaTurno[],
  momento: Moment,
): NearestIndexes | undefined {
  if (!onDuty(momento)) return undefined;
  let vicina: number | undefined;
  for (const [i, farmacia] of farmacie.entries()) {
    if (outsideList(zona, farmacia)) continue;
    vicina ??= i;
    if (openNow(zona, farmacia.limite, momento)) return { nearest: vicina, open: i };
  }
  return vicina === undefined ? undefined : { nearest: vicina, open: undefined };
}
