/*
 * The duty list showing a zone of 2,000 entries: from the tap on the main menu's button to
 * the first card painted, and the part of it after the rota answer has arrived (decode,
 * sort, windows and the first render; budget 100 ms), median of repeated openings after a
 * warm-up, in Chromium on the production build with the stand-in serving the large rota.
 * Run: npx tsx bench/dutyList.bench.ts. Prints PASS or FAIL; exits 0 either way.
 */
import { startsAt } from '../server/rota';
import { figureLine, spread } from './support/figures';
import { largeRotaAnswer } from './support/largeRota';
import { openBuiltApp, timeToShow } from './support/screens';

const BUDGET_MS = 100;
const ENTRIES = 2000;
const OPENINGS = 10;

const answer = largeRotaAnswer(startsAt(new Date()), ENTRIES);

const app = await openBuiltApp('bench-duty-list');
try {
  const armed = await fetch(`${app.built.standIn.sitoBase}/__control/fault`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ resource: 'turni', fault: { body: answer, contentType: 'text/xml; charset=utf-8' } }),
  });
  if (!armed.ok) throw new Error(`the stand-in refused the large rota: ${await armed.text()}`);
  const page = await app.context.newPage();
  await page.goto(app.built.appUrl);
  await page.getByRole('heading', { name: 'FARMACIE BORGALTESI ASSOCIATE' }).waitFor();
  const total: number[] = [];
  const afterAnswer: number[] = [];
  let cards = 0;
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
    cards = await page.locator('.turni-voce').count();
    await page.goBack();
    await page.getByRole('heading', { name: 'FARMACIE BORGALTESI ASSOCIATE' }).waitFor();
  }
  const { median, min, max } = spread(total);
  console.log(
    `duty list of ${ENTRIES} + ${ENTRIES} entries (answer ${(answer.length / 1024).toFixed(0)} KB), tap to first ` +
      `card: median ${median.toFixed(1)} ms (min ${min.toFixed(1)}, max ${max.toFixed(1)}; ${total.length} runs)`,
  );
  console.log(
    figureLine('of which after the answer arrived (decode, sort, windows, first render)', afterAnswer, BUDGET_MS, 1),
  );
  console.log(`plain-zone cards in the page: ${cards}`);
} finally {
  await app.close();
}
