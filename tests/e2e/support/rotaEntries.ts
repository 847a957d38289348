import { confrontoFarmacie, degreesPerUnit, gridOrigin } from '../../../src/pharmacy/grid';
import { splitName } from '../../../src/pharmacy/navigation';
import type { FarmaciaTurno } from '../../../src/services/rotaRecords';

/** A card's title as the duty list writes it. */
export const headingOf = (e: FarmaciaTurno) => splitName(e['nome']).heading + String(e['limite']);

/** Entries nearest first from a grid point, as the app orders them. */
export const byDistance = <E extends FarmaciaTurno>(entries: readonly E[], x: number, y: number): E[] =>
  [...entries].sort((a, b) => confrontoFarmacie(a, x, y) - confrontoFarmacie(b, x, y));

/** The device position at a rota entry's place. */
export function positionOf(e: FarmaciaTurno) {
  const { X, Y } = e['posizione'] as { X: unknown; Y: unknown };
  return {
    latitude: gridOrigin.latitude - Number(Y) * degreesPerUnit.latitude,
    longitude: gridOrigin.longitude + Number(X) * degreesPerUnit.longitude,
  };
}
