import { defaultSettings } from '../../src/buildSettings';
import { pharmacies, type Pharmacy } from '../../server/data/pharmacies';
import { seededRandom } from '../../server/data/random';
import { farmaciaTurno, rotaDocument, rotaJson, type DutyStarts } from '../../server/rota';
import { turniResponse } from '../../server/soap';

/** `count` entries made from the zone's pharmacies, scattered over the grid in no order. */
function entries(zona: Pharmacy['zona'], count: number, random: () => number) {
  const members = pharmacies.filter((p) => p.zona === zona);
  return Array.from({ length: count }, (_, i) =>
    farmaciaTurno({
      ...members[i % members.length]!,
      // The code picks how the position is written: numbers, texts or one of each.
      codice: 10_000 + i,
      x: Math.round(random() * 400),
      y: Math.round(random() * 300),
    }),
  );
}

/** The rota document for the duties starting on `starts`, with `count` entries in each zone. */
export function largeRotaDocument(starts: DutyStarts, count: number) {
  const random = seededRandom(count);
  const document = rotaDocument(starts);
  document.tabella_turni.farmacie = entries('pianura', count, random);
  document.tabella_turni_montagna.farmacie = entries('altopiano', count, random);
  return document;
}

/** The rota service's answer for the duties starting on `starts`, with `count` entries in each zone. */
export function largeRotaAnswer(starts: DutyStarts, count: number): string {
  return turniResponse(defaultSettings.namespaceTurni, rotaJson(largeRotaDocument(starts, count)));
}
