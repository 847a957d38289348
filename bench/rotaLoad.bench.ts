/*
 * One rota load in Chromium: getXmlData_new on a SOAP answer of 2,000 plain and 2,000
 * plateau entries (the browser's XML parse, JSON decode, sort of the plain zone by
 * distance, windows), fed by a fetch fake so that no network is measured. Median of many
 * loads after warm-up, budget 20 ms; min and max printed beside it.
 * Run: npm run bench -- rotaLoad. Prints PASS or FAIL; exits 0 either way.
 */
import { changeOverInstant, startsOn } from '../server/rota';
import { figureLine } from './support/figures';
import { inChromium } from './support/inChromium';
import { largeRotaAnswer } from './support/largeRota';
import type * as RotaLoadPage from './rotaLoad.page';

const BUDGET_MS = 20;
const ENTRIES_PER_ZONE = 2_000;
const WARM_UP = 10;
const LOADS = 100;
const RIF = { X: 200, Y: 200 };

const starts = startsOn({ year: 2025, month: 3, day: 6 });
const answer = largeRotaAnswer(starts, ENTRIES_PER_ZONE);
const now = changeOverInstant(starts.pianura).getTime() + 3 * 3_600_000;

const { result, browser } = await inChromium<typeof RotaLoadPage>(
  'rotaLoad',
  new URL('./rotaLoad.page.ts', import.meta.url),
  {
    answer,
    rif: RIF,
    now,
    warmUp: WARM_UP,
    loads: LOADS,
  },
);
const { loaded, times } = result;
const whole =
  loaded.pianura === ENTRIES_PER_ZONE &&
  loaded.montagna === ENTRIES_PER_ZONE &&
  loaded.sorted &&
  loaded.inizioPianura === changeOverInstant(starts.pianura).getTime();

console.log(`${browser}; answer ${(answer.length / 1024).toFixed(0)} KB`);
console.log(
  `loaded document: ${loaded.pianura} plain + ${loaded.montagna} plateau entries, plain zone ` +
    `${loaded.sorted ? 'nearest first' : 'NOT sorted'} ${whole ? 'PASS' : 'FAIL'}`,
);
console.log(figureLine(`one rota load of ${ENTRIES_PER_ZONE} + ${ENTRIES_PER_ZONE} entries`, times, BUDGET_MS));
