/*
 * One keystroke's suggestions in Chromium: filtraFarmacie over 10,000 pharmacy-list
 * records and filtraServizi over 10,000 service records, for typical typed texts (three
 * letters matching many, a longer text matching few, one matching none). Median per
 * keystroke over many rounds after warm-up, budget 5 ms; min and max printed beside it.
 * Run: npm run bench -- suggestions. Prints PASS or FAIL; exits 0 either way.
 */
import { farmaciaRecord, pharmacies } from '../server/data/pharmacies';
import { servizi } from '../server/data/services';
import { figureLine } from './support/figures';
import { inChromium } from './support/inChromium';
import type * as SuggestionsPage from './suggestions.page';

const BUDGET_MS = 5;
const RECORDS = 10_000;
const WARM_UP = 20;
const ROUNDS = 200;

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

const { result, browser } = await inChromium<typeof SuggestionsPage>(
  'suggestions',
  new URL('./suggestions.page.ts', import.meta.url),
  {
    farmacie,
    servizi: serviceRecords,
    testiFarmacie: ['far', 'san', 'alpina 12 - ', 'zqx'],
    testiServizi: ['pre', 'glic', 'trigliceridi 14', 'zqx'],
    warmUp: WARM_UP,
    rounds: ROUNDS,
  },
);

console.log(browser);
for (const k of result)
  console.log(figureLine(`${k.picker} over ${RECORDS}, "${k.testo}" (${k.trovati} found)`, k.times, BUDGET_MS, 3));
