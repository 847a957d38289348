import type { FarmaciaTurno } from '@/services/rotaRecords';
import { apertaOra, inTurno } from './windows';
import type { Momento } from './windows';
import { fuoriElenco } from './zones';
import type { Zona } from './zones';

/** Indices into a zone's entries: the nearest shown, and the nearest shown that is open now. */
export interface PiuVicina {
  vicina: number;
  /** Undefined when none is open; equal to `vicina` when the nearest is open. */
  aperta: number | undefined;
}

/**
 * The nearest pharmacy open at the moment, in the order of the list (nearest first);
 * none while the duty shown is not in force, when every pharmacy is closed alike.
 * The neighbouring district's entries, never shown, are never chosen.
 */
export function piuVicinaAperta(
  zona: Zona,
  farmacie: readonly FarmaciaTurno[],
  momento: Momento,
): PiuVicina | undefined {
  if (!inTurno(momento)) return undefined;
  let vicina: number | undefined;
  for (const [i, farmacia] of farmacie.entries()) {
    if (fuoriElenco(zona, farmacia)) continue;
    vicina ??= i;
    if (apertaOra(zona, farmacia.limite, momento)) return { vicina, aperta: i };
  }
  return vicina === undefined ? undefined : { vicina, aperta: undefined };
}
