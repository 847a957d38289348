/*
 * The duty list with 2,000 entries a zone, in Chromium on the production build with the
 * stand-in serving the large rota, at 1× and 4× CPU; budgets are the 4× targets:
 * - first card: from the tap on the main menu's button to the first card painted, and the part
 *   of it after the rota answer has arrived (decode, sort, windows, first render; budget 300 ms),
 *   median of repeated openings after a warm-up;
 * - tab switch: from the tap on the other zone's tab to the frame its cards are painted in
 *   (budget 100 ms), once both zones have drawn their first group of cards (the page holds only
 *   the groups near the view); beside it the main thread's own time in tasks over the same
 *   span, from the browser's trace, which frames do not round up;
 * - card tap: from the tap on a card to the frame its new selected state is painted in (budget 50 ms).
 * Run: npm run bench -- dutyList. Prints PASS or FAIL; exits 0 either way.
 */
import type { Page } from '@playwright/test';
import { startsAt } from '../server/rota';
import { atRate, CPU_RATES } from './support/cpu';
import { figureLine, spread } from './support/figures';
import { rowsPerGroup } from '../src/ui/RigheAFinestre';
import { largeRotaAnswer } from './support/largeRota';
import { openBuiltApp, timeToShow } from './support/screens';
import { startTrace, taskTimesBetween } from './support/trace';

const FIRST_CARD_BUDGET_MS = 300;
const TAB_BUDGET_MS = 100;
const TAP_BUDGET_MS = 50;
const ENTRIES = 2000;
const OPENINGS = 10;
const SWITCHES = 10;
const TAPS = 10;

const starts = startsAt(new Date());
const answer = largeRotaAnswer(starts, ENTRIES);
const plainList = '[aria-label="Farmacie di turno in pianura"]';
const plateauList = '[aria-label="Farmacie di turno in altopiano"]';

/** The marks around each tap, whose main-thread time a trace tells. */
const TAP_MARKS = { start: 'bench:tap:start', end: 'bench:tap:end' };

/**
 * Clicks the element marked by `mark` and gives the time from the click to the end of the
 * first frame in which `painted` (an expression) holds: a message posted from that frame's
 * animation callback arrives once the frame has been drawn.
 */
async function tapToPaint(page: Page, mark: string, painted: string): Promise<number> {
  // A text, not a function: tsx would wrap a function's inner names in a helper the page lacks.
  return page.evaluate(`new Promise((resolve) => {
    const target = document.querySelector(${JSON.stringify(mark)});
    performance.mark('${TAP_MARKS.start}');
    const start = performance.now();
    target.click();
    const look = () => {
      if (!(${painted})) return requestAnimationFrame(look);
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        performance.mark('${TAP_MARKS.end}');
        resolve(performance.now() - start);
      };
      channel.port2.postMessage(0);
    };
    requestAnimationFrame(look);
  })`);
}

// One card, the first the list holds: the cards are shown or hidden with their tab's panel, and
// asking each of them every frame would add its own time to what is measured.
const shownCards = (list: string) => `!!document.querySelector('${list} .turni-voce')?.checkVisibility()`;

const app = await openBuiltApp('bench-duty-list');
try {
  const armed = await fetch(`${app.built.standIn.sitoBase}/__control/fault`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ resource: 'turni', fault: { body: answer, contentType: 'text/xml; charset=utf-8' } }),
  });
  if (!armed.ok) throw new Error(`the stand-in refused the large rota: ${await armed.text()}`);
  console.log(`duty list of ${ENTRIES} + ${ENTRIES} entries (answer ${(answer.length / 1024).toFixed(0)} KB)`);
  for (const rate of CPU_RATES) {
    const page = await app.newPage(rate);
    await page.goto(app.built.appUrl);
    await page.getByRole('heading', { name: 'FARMACIE BORGALTESI ASSOCIATE' }).waitFor();
    const total: number[] = [];
    const afterAnswer: number[] = [];
    for (let i = 0; i <= OPENINGS; i++) {
      await page.evaluate(() => performance.clearResourceTimings());
      const { tap, shown } = await timeToShow(page, 'Vedi farmacie di turno', '.turni-voce');
      const arrived = await page.evaluate(
        () =>
          performance
            .getEntriesByType('resource')
            .filter((e): e is PerformanceResourceTiming => e.name.includes('turni.asmx'))
            .at(-1)?.responseEnd ?? NaN,
      );
      // the first opening also loads the screen's code
      if (i > 0) {
        total.push(shown - tap);
        afterAnswer.push(shown - arrived);
      }
      // the last opening stays for the taps
      if (i === OPENINGS) break;
      await page.goBack();
      await page.getByRole('heading', { name: 'FARMACIE BORGALTESI ASSOCIATE' }).waitFor();
    }
    const { median, min, max } = spread(total);
    console.log(
      `tap to first card ${atRate(rate)}: median ${median.toFixed(1)} ms (min ${min.toFixed(1)}, max ${max.toFixed(1)}; ${total.length} runs)`,
    );
    console.log(
      figureLine(`first card after the answer arrived ${atRate(rate)}`, afterAnswer, FIRST_CARD_BUDGET_MS, 1),
    );

    // Every entry taken in (the cards come in idle batches), so that both zones have drawn their
    // first group whole: a zone holds one box per group of entries, hidden entries included.
    const count = (list: string) => page.locator(`${list} .turni-voce`).count();
    const allGroups = (list: string) =>
      page.waitForFunction(
        ({ list, groups }) => (document.querySelector(list)?.children.length ?? 0) >= groups,
        { list, groups: Math.ceil(ENTRIES / rowsPerGroup) },
        { timeout: 120_000 },
      );
    await allGroups(plainList);
    await page.getByRole('tab', { name: 'Turni Altopiano' }).click();
    await page.locator(`${plateauList} .turni-voce`).first().waitFor();
    await allGroups(plateauList);
    await page.getByRole('tab', { name: 'Turni Pianura' }).click();
    await page.locator(`${plainList} .turni-voce`).first().waitFor();

    const toPlateau: number[] = [];
    const toPlain: number[] = [];
    const browser = page.context().browser()!;
    const stopTrace = await startTrace(browser, page);
    for (let i = 0; i < SWITCHES; i++) {
      toPlateau.push(await tapToPaint(page, '#turni-tab-1', shownCards(plateauList)));
      toPlain.push(await tapToPaint(page, '#turni-tab-0', shownCards(plainList)));
    }
    const trace = await stopTrace();
    console.log(figureLine(`tab switch to the plateau ${atRate(rate)}`, toPlateau, TAB_BUDGET_MS, 1));
    console.log(figureLine(`tab switch to the plain ${atRate(rate)}`, toPlain, TAB_BUDGET_MS, 1));
    const switchTasks = taskTimesBetween(trace, TAP_MARKS);
    if (switchTasks.length === 2 * SWITCHES)
      console.log(figureLine(`main-thread time of a tab switch ${atRate(rate)}`, switchTasks, TAB_BUDGET_MS, 1));
    else console.log(`main-thread time of a tab switch: FAIL (the trace shows ${switchTasks.length} switches)`);

    const card = `${plainList} .turni-voce:nth-child(3) .turni-voce__card`;
    const taps: number[] = [];
    for (let i = 0; i < TAPS; i++) {
      for (const pressed of ['true', 'false'])
        taps.push(await tapToPaint(page, card, `document.querySelector('${card}').ariaPressed === '${pressed}'`));
    }
    console.log(figureLine(`card tap (select or deselect) ${atRate(rate)}`, taps, TAP_BUDGET_MS, 1));
    console.log(`cards in the page: ${await count(plainList)} plain, ${await count(plateauList)} plateau`);
    await page.close();
  }
} finally {
  await app.close();
}
