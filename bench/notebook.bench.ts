/*
 * The notebook with 1,000 entries, in Chromium on the production build, at 1× and 4× CPU:
 * - first card: from the tap on the main menu's button to the first card drawn with its code
 *   (median of repeated openings after a warm-up; budget 150 ms at either rate);
 * - page turn: a swipe to the next card, from the scroll event that reaches it until the
 *   frame showing the new focused card with its code has been drawn (a task queued from that
 *   frame's animation callback runs after its style, layout and paint), median of turns
 *   after a warm-up; budget 16 ms at 1×, 50 ms at 4×;
 * and how many cards draw their code (only those near the focus should). Only the cards a few
 * pages from the focus are in the page; the pager still counts every entry.
 * Run: npm run bench -- notebook. Prints PASS or FAIL; exits 0 either way.
 */
import type { Page } from '@playwright/test';
import { WINDOW } from '../src/notebook/pageWindow';
import { fixtureImages } from '../tests/e2e/support/fakeCamera';
import { atRate, CPU_RATES, type CpuRate } from './support/cpu';
import { figureLine } from './support/figures';
import { openBuiltApp, timeToShow } from './support/screens';

const FIRST_CARD_BUDGET_MS = 150;
const PAGE_TURN_BUDGET_MS: Record<CpuRate, number> = { 1: 16, 4: 50 };
const ENTRIES = 1000;
const OPENINGS = 10;
const WARM_UP_TURNS = 2;
const TURNS = 20;
const PAGE_SHARE = 0.7;
/** The focused card and the window's on either side. */
const WINDOW_CARDS = 2 * WINDOW + 1;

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

const menu = (page: Page) => page.getByRole('heading', { name: 'FARMACIE BORGALTESI ASSOCIATE' }).waitFor();

/** Swipes the row to card `index` and gives the time from its scroll event to the frame drawn with its code. */
function turnTo(page: Page, index: number): Promise<number> {
  // A text, not a function: tsx would wrap a function's inner names in a helper the page lacks.
  return page.evaluate(`new Promise((resolve, reject) => {
    const row = document.querySelector('.wallet__pages');
    const drawn = '.wallet__card--focused[aria-label="Persona ${index + 1}"] svg.wallet__qr';
    let start;
    window.addEventListener('scroll', () => { start = performance.now(); }, { capture: true, once: true });
    row.scrollTo({ left: row.clientWidth * ${PAGE_SHARE} * ${index} });
    const given = performance.now();
    const look = () => {
      if (start !== undefined && document.querySelector(drawn)) {
        const after = new MessageChannel();
        after.port1.onmessage = () => resolve(performance.now() - start);
        after.port2.postMessage(null);
      } else if (performance.now() - given > 10000) reject(new Error('card ${index + 1} never came to the focus'));
      else requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  })`);
}

/** Until the focused card has grown to full size, so that each turn starts from a still row. */
const settle = (page: Page) =>
  page
    .locator('.wallet__card--focused')
    .evaluate((el) => Promise.all(el.getAnimations({ subtree: true }).map((a) => a.finished)));

const app = await openBuiltApp('bench-notebook');
try {
  await app.context.addInitScript((text) => localStorage.setItem('vegliora:greenpass', text), JSON.stringify(entries));
  for (const rate of CPU_RATES) {
    const page = await app.newPage(rate);
    await page.goto(app.built.appUrl);
    await menu(page);
    const opened: number[] = [];
    let drawn = 0;
    let cards = 0;
    for (let i = 0; i <= OPENINGS; i++) {
      const { tap, shown } = await timeToShow(page, 'Taccuino QrCode', '.wallet__card svg.wallet__qr');
      if (i > 0) opened.push(shown - tap); // the first opening also loads the screen's code
      await page.getByRole('article', { name: 'Persona 1', exact: true }).waitFor();
      drawn = await page.locator('svg.wallet__qr').count();
      cards = await page.locator('.wallet__card').count();
      if (cards > WINDOW_CARDS) throw new Error(`the notebook holds ${cards} cards, more than ${WINDOW_CARDS}`);
      const place = await page.locator('.wallet__place').textContent();
      if (place !== `1 di ${ENTRIES}`) throw new Error(`the pager says ${place}, not 1 di ${ENTRIES}`);
      if (i < OPENINGS) {
        await page.goBack();
        await menu(page);
      }
    }
    const turns: number[] = [];
    for (let i = 1; i <= WARM_UP_TURNS + TURNS; i++) {
      await settle(page);
      const time = await turnTo(page, i);
      if (i > WARM_UP_TURNS) turns.push(time);
    }
    console.log(
      figureLine(
        `notebook of ${ENTRIES} entries, tap to first card with its code ${atRate(rate)}`,
        opened,
        FIRST_CARD_BUDGET_MS,
        1,
      ),
    );
    console.log(figureLine(`page turn ${atRate(rate)}`, turns, PAGE_TURN_BUDGET_MS[rate], 1));
    console.log(`cards drawing their code: ${drawn} of ${ENTRIES}; cards in the page: ${cards} of ${ENTRIES}`);
    await page.close();
  }
} finally {
  await app.close();
}
