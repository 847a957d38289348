/*
 * The notebook opened with 1,000 entries: the time from the tap on the main menu's
 * button to the first card drawn with its code (median of repeated openings after a
 * warm-up; budget 300 ms), in Chromium on the production build; and how many cards
 * draw their code (only those near the focus should).
 * Run: npx tsx bench/notebook.bench.ts. Prints PASS or FAIL; exits 0 either way.
 */
import { fixtureImages } from '../tests/e2e/support/fakeCamera';
import { figureLine } from './support/figures';
import { openBuiltApp, timeToShow } from './support/screens';

const BUDGET_MS = 300;
const ENTRIES = 1000;
const OPENINGS = 10;

// Real certificate texts, so that each code is as dense as the ones users keep.
const payloads = fixtureImages().map((i) => i.payload);
const entries = Array.from({ length: ENTRIES }, (_, i) => ({
  nome: `Persona ${i + 1}`,
  valore: payloads[i % payloads.length]!,
  name: `NOME${i} COGNOME${i}`,
  data: '1980-01-01',
  tipovaccino: 'EU/1/20/1528',
  ...(i === 0 ? { 'Seq.': '2/2' } : { dosevaccino: '2/2' }),
  datavaccino: '2021-06-01',
  tipotest: '',
  datatest: '01-06-2021',
}));

const app = await openBuiltApp('bench-notebook');
try {
  await app.context.addInitScript((text) => localStorage.setItem('vegliora:greenpass', text), JSON.stringify(entries));
  const page = await app.context.newPage();
  await page.goto(app.built.appUrl);
  await page.getByRole('heading', { name: 'FARMACIE BORGALTESI ASSOCIATE' }).waitFor();
  const times: number[] = [];
  let drawn = 0;
  for (let i = 0; i <= OPENINGS; i++) {
    const { tap, shown } = await timeToShow(page, 'Taccuino QrCode', '.wallet__card svg.wallet__qr');
    if (i > 0) times.push(shown - tap); // the first opening also loads the screen's code
    await page.getByRole('article', { name: 'Persona 1', exact: true }).waitFor();
    drawn = await page.locator('svg.wallet__qr').count();
    const cards = await page.locator('.wallet__card').count();
    if (cards !== ENTRIES) throw new Error(`the notebook shows ${cards} cards, not ${ENTRIES}`);
    await page.goBack();
    await page.getByRole('heading', { name: 'FARMACIE BORGALTESI ASSOCIATE' }).waitFor();
  }
  console.log(figureLine(`notebook of ${ENTRIES} entries, tap to first card with its code`, times, BUDGET_MS, 1));
  console.log(`cards drawing their code: ${drawn} of ${ENTRIES}`);
} finally {
  await app.close();
}
