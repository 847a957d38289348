/*
 * One rota load in Chromium: getXmlData_new on a SOAP answer of 2,000 plain and 2,000
 * plateau entries (the answer read in the app's worker, the decoded document handed back,
 * the sort of the plain zone by distance, the windows), fed by a fetch fake so that no
 * network is measured. At 1× and 4× CPU, medians of many loads after warm-up:
 * - the whole load, from the call to its result (budget 15 ms);
 * - the main thread's own time during a load (budget 5 ms): from the browser's trace, the
 *   time covered by the main thread's tasks (ThreadControllerImpl::RunTask) between two
 *   marks set around each load (the request and its body, the posting to the worker, the
 *   result's text that comes back and its parse, the plain zone's order, the windows). Idle time
 *   waiting for the worker is not counted; at 4× a task's time is its throttled time.
 *   Measured in loads of their own, as tracing slows the loads.
 * Both budgets are the 1× targets, printed at 4× too. Peer: DOMParser alone parsing the same
 * answer, what the main thread spent on it before. The loads must all be read by the one
 * worker (FAIL otherwise: a figure of the fallback on the main thread would hide a broken
 * worker). Beside the main-thread time, JSON.parse alone of the result's text: the least the
 * main thread can spend to hold the decoded document.
 * Run: npm run bench -- rotaLoad. Prints PASS or FAIL; exits 0 either way.
 */
import { changeOverInstant, startsOn } from '../server/rota';
import { atRate, CPU_RATES } from './support/cpu';
import { figureLine, spread } from './support/figures';
import { inChromium } from './support/inChromium';
import { largeRotaAnswer } from './support/largeRota';
import { taskTimesBetween } from './support/trace';
import { MARKS } from './rotaLoad.page';
import type * as RotaLoadPage from './rotaLoad.page';

const WHOLE_BUDGET_MS = 15;
const MAIN_THREAD_BUDGET_MS = 5;
const ENTRIES_PER_ZONE = 2_000;
const WARM_UP = 10;
const LOADS = 100;
const RIF = { X: 200, Y: 200 };

const starts = startsOn({ year: 2025, month: 3, day: 6 });
const answer = largeRotaAnswer(starts, ENTRIES_PER_ZONE);
const now = changeOverInstant(starts.pianura).getTime() + 3 * 3_600_000;

for (const rate of CPU_RATES) {
  const {
    result,
    browser,
    trace = [],
  } = await inChromium<typeof RotaLoadPage>(
    'rotaLoad',
    new URL('./rotaLoad.page.ts', import.meta.url),
    { answer, rif: RIF, now, warmUp: WARM_UP, loads: LOADS },
    rate,
    true,
  );
  const { loaded, workers } = result;
  const whole =
    loaded.pianura === ENTRIES_PER_ZONE &&
    loaded.montagna === ENTRIES_PER_ZONE &&
    loaded.sorted &&
    loaded.inizioPianura === changeOverInstant(starts.pianura).getTime();
  const inWorker = workers.started === 1 && workers.answers === result.loads;

  if (rate === 1) console.log(`${browser}; answer ${(answer.length / 1024).toFixed(0)} KB`);
  console.log(
    `loaded document ${atRate(rate)}: ${loaded.pianura} plain + ${loaded.montagna} plateau entries, plain zone ` +
      `${loaded.sorted ? 'nearest first' : 'NOT sorted'} ${whole ? 'PASS' : 'FAIL'}; ${workers.started} worker(s) ` +
      `read ${workers.answers} of ${result.loads} loads ${inWorker ? 'PASS' : 'FAIL'}`,
  );
  const peer = { label: 'DOMParser alone', value: spread(result.domParser).median };
  const entries = `${ENTRIES_PER_ZONE} + ${ENTRIES_PER_ZONE} entries`;
  console.log(figureLine(`whole rota load of ${entries} ${atRate(rate)}`, result.times, WHOLE_BUDGET_MS, 2, peer));
  const mainThread = taskTimesBetween(trace, MARKS);
  const label = `main-thread time of a rota load of ${entries} ${atRate(rate)}`;
  if (mainThread.length === LOADS) console.log(figureLine(label, mainThread, MAIN_THREAD_BUDGET_MS, 2, peer));
  else console.log(`${label}: FAIL (the trace shows ${mainThread.length} of ${LOADS} loads)`);
  const { median, min, max } = spread(result.jsonParse);
  console.log(
    `  of which the least: JSON.parse of the result's text alone ${atRate(rate)}: median ${median.toFixed(2)} ms ` +
      `(min ${min.toFixed(2)}, max ${max.toFixed(2)})`,
  );
}
