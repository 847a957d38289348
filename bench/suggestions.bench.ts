/*
 * The pickers' suggestions in Chromium, at 1× and 4× CPU: the filter of 10,000 pharmacy-list
 * records and of 10,000 service records. Per picker: making the filter when the list arrives
 * (names folded and suggestions built once; budget 50 ms, ours: a one-off beside the list's
 * answer), each typical text sought through the whole list (three letters matching many, a
 * longer text matching few, one matching none), and the slowest request of a text typed letter
 * by letter, where each letter narrows the previous matches. Requests have the issue's budget
 * of 1 ms at 1× CPU, kept at 4× too. Medians over many rounds after warm-up; min and max beside.
 * Run: npm run bench -- suggestions. Prints PASS or FAIL; exits 0 either way.
 */
import { farmaciaRecord, pharmacies } from '../server/data/pharmacies';
import { servizi } from '../server/data/services';
import { atRate, CPU_RATES } from './support/cpu';
import { figureLine } from './support/figures';
import { inChromium } from './support/inChromium';
import type * as SuggestionsPage from './suggestions.page';

const BUDGET_MS = 1;
const ARRIVAL_BUDGET_MS = 50;
const RECORDS = 10_000;
const WARM_UP = 10;
const ROUNDS = 100;

// The real records repeated, each copy numbered so that a long text can single a few out.
const farmacie = Array.from({ length: RECORDS }, (_, i) => {
  const p = pharmacies[i % pharmacies.length]!;
  const copy = Math.floor(i / pharmacies.length) + 1;
  return farmaciaRecord({ ...p, codice: 10_000 + i, nome: `${p.denominazione} ${copy} - ${p.place}` });
});
const serviceRecords = Array.from({ length: RECORDS }, (_, i) => {
  const s = servizi[i % servizi.length]!;
  return { ...s, rowid: i + 1, descrizione: `${s.descrizione} ${Math.floor(i / servizi.length) + 1}` };
});

for (const rate of CPU_RATES) {
  const { result, browser } = await inChromium<typeof SuggestionsPage>(
    'suggestions',
    new URL('./suggestions.page.ts', import.meta.url),
    {
      farmacie,
      servizi: serviceRecords,
      testiFarmacie: ['far', 'san', 'alpina 12 - ', 'zqx'],
      testiServizi: ['pre', 'glic', 'trigliceridi 14', 'zqx'],
      digitatoFarmacie: 'farmacia san',
      digitatoServizi: 'trigliceridi',
      warmUp: WARM_UP,
      rounds: ROUNDS,
    },
    rate,
  );

  if (rate === 1) console.log(browser);
  const over = (picker: string) => `${picker} over ${RECORDS}`;
  for (const a of result.arrivo)
    console.log(
      figureLine(`${over(a.picker)}, filter made when the list arrives ${atRate(rate)}`, a.times, ARRIVAL_BUDGET_MS),
    );
  for (const k of result.testi)
    console.log(
      figureLine(`${over(k.picker)}, "${k.testo}" (${k.trovati} found) ${atRate(rate)}`, k.times, BUDGET_MS, 3),
    );
  for (const d of result.digitati)
    console.log(
      figureLine(`${over(d.picker)}, worst keystroke typing "${d.testo}" ${atRate(rate)}`, d.times, BUDGET_MS, 3),
    );
}
