import type { Page } from '@playwright/test';
import { largeRotaAnswer, largeRotaDocument } from '../../bench/support/largeRota';
import { startsAt } from '../../server/rota';
import { confrontoFarmacie, degreesPerUnit, gridOrigin } from '../../src/pharmacy/grid';
import { phoneNumbers, splitName } from '../../src/pharmacy/navigation';
import type { FarmaciaTurno } from '../../src/services/rotaRecords';
import { expect, launched, openApp, openDutyScreen, setClocks, test } from './support/fixtures';

// Tuesday 6 May 2025 at 10.00 in Borgalto; a rota far longer than a screenful in each zone.
const now = '2025-05-06T10:00:00+02:00';
const ENTRIES = 600;
const starts = startsAt(new Date(now));
const rota = largeRotaDocument(starts, ENTRIES);
const plain = rota.tabella_turni.farmacie.filter((e) => e['uls'] !== 300);
const plateau = rota.tabella_turni_montagna.farmacie;
const byDistance = (x: number, y: number) =>
  [...plain].sort((a, b) => confrontoFarmacie(a, x, y) - confrontoFarmacie(b, x, y));
const headingOf = (e: FarmaciaTurno) => splitName(e['nome']).heading + String(e['limite']);
/** The kilometres a card shows ("a 2,3 km", "a 1.234 km"). */
const km = (testo: string) => Number(/^a ([\d.,]+) km$/m.exec(testo)?.[1]?.replace(/\./g, '').replace(',', '.'));

const tab = (page: Page, name: string) => page.getByRole('tab', { name });
const panel = (page: Page) => page.getByRole('tabpanel');
const cards = (page: Page) => panel(page).getByRole('listitem');
const zoneScroll = (page: Page) => panel(page).locator('.turni-zona');
// the cards are added a few at a time on a busy machine
const allCards = { timeout: 60_000 };
/** The most cards that the page may hold, wherever the list is scrolled. */
const fewHundred = 300;

async function openLongList(page: Page, standIn: Parameters<typeof setClocks>[1]) {
  // The long answer has to be in place before the app opens, or the first download could bring
  // another rota.
  await standIn.fault('turni', { body: largeRotaAnswer(starts, ENTRIES), contentType: 'text/xml; charset=utf-8' });
  await setClocks(page, standIn, now);
  await openApp(page);
  await openDutyScreen(page);
}

interface Card {
  title: string;
  /** The lines under the title, one after the other. */
  lines: string;
}

/**
 * Scrolls the zone shown from its top to its end, a screen at a time as a thumb does, reading
 * each card by its place in the list; and the most cards that the page held on the way.
 */
async function readThrough(page: Page): Promise<{ cards: Card[]; most: number }> {
  const zone = zoneScroll(page);
  await zone.evaluate((z) => z.scrollTo({ top: 0 }));
  const seen = new Map<number, Card>();
  let most = 0;
  let total = Infinity;
  while (seen.size < total) {
    const drawn = await cards(page).evaluateAll((all) =>
      all.map((c) => ({
        at: Number(c.getAttribute('aria-posinset')),
        of: Number(c.getAttribute('aria-setsize')),
        title: c.querySelector('.turni-voce__titolo')?.textContent ?? '',
        lines: [...c.querySelectorAll('.turni-voce__riga')].map((r) => r.textContent).join('\n'),
      })),
    );
    most = Math.max(most, drawn.length);
    for (const { at, of, title, lines } of drawn) {
      seen.set(at, { title, lines });
      total = of;
    }
    if (seen.size >= total) break;
    // at the end of what has come so far, the next scroll moves once more cards have come
    const top = await zone.evaluate((z) => z.scrollTop);
    await expect
      .poll(() => zone.evaluate((z) => (z.scrollBy(0, z.clientHeight), z.scrollTop)), allCards)
      .toBeGreaterThan(top);
  }
  return { cards: Array.from({ length: total }, (_, i) => seen.get(i + 1)!), most };
}

test('a long rota reads through in order in both zones with a few hundred cards in the page; each zone keeps its scroll across tabs', async ({
  page,
  standIn,
}) => {
  await openLongList(page, standIn);
  // fresh install: nearest to (200, 200) first
  const pianura = await readThrough(page);
  expect(pianura.cards.map((c) => c.title)).toEqual(byDistance(200, 200).map(headingOf));
  expect(pianura.most).toBeLessThanOrEqual(fewHundred);
  await zoneScroll(page).evaluate((z) => z.scrollTo({ top: z.scrollHeight / 2 }));
  const plainScroll = await zoneScroll(page).evaluate((z) => z.scrollTop);
  expect(plainScroll).toBeGreaterThan(0);

  await tab(page, 'Turni Altopiano').click();
  await expect(tab(page, 'Turni Altopiano')).toHaveAttribute('aria-selected', 'true');
  // only the zone shown is in the accessibility tree
  await expect(page.getByRole('list', { name: 'Farmacie di turno in pianura' })).toHaveCount(0);
  await expect(zoneScroll(page)).toHaveJSProperty('scrollTop', 0);
  // the plateau keeps the server's order, every entry shown
  const altopiano = await readThrough(page);
  expect(altopiano.cards.map((c) => c.title)).toEqual(plateau.map(headingOf));
  expect(altopiano.most).toBeLessThanOrEqual(fewHundred);
  // while hidden, the plain zone keeps the cards it drew: showing it again costs a paint, not a rebuild
  expect(await page.locator('#turni-pannello-0 .turni-voce').count()).toBeGreaterThan(0);

  // a card far down the list is selected, and the call goes to it
  const at = plateau.findLastIndex((e) => phoneNumbers(e['recapito']).length === 1);
  const target = plateau[at]!;
  const card = panel(page)
    .locator(`[aria-posinset="${at + 1}"]`)
    .getByRole('button');
  await card.scrollIntoViewIfNeeded();
  await card.click();
  await expect(card).toHaveAttribute('aria-pressed', 'true');
  await expect(panel(page).locator('[aria-pressed="true"]')).toHaveCount(1);
  await page.getByRole('button', { name: 'Chiama', exact: true }).click();
  await expect
    .poll(async () => (await launched(page)).at(-1))
    .toBe(phoneNumbers(target['recapito']).map((n) => n.href)[0]);
  await card.click();
  await expect(card).toHaveAttribute('aria-pressed', 'false');

  await zoneScroll(page).evaluate((z) => z.scrollTo({ top: z.scrollHeight / 3 }));
  const plateauScroll = await zoneScroll(page).evaluate((z) => z.scrollTop);
  await tab(page, 'Turni Pianura').click();
  await expect(zoneScroll(page)).toHaveJSProperty('scrollTop', plainScroll);
  await tab(page, 'Turni Altopiano').click();
  await expect(zoneScroll(page)).toHaveJSProperty('scrollTop', plateauScroll);
});

test('a new order of a long plain list shows it from its nearest pharmacy and again reads through every card', async ({
  page,
  context,
  standIn,
}) => {
  const [X, Y] = [320, 60];
  await context.setGeolocation({
    latitude: gridOrigin.latitude - Y * degreesPerUnit.latitude,
    longitude: gridOrigin.longitude + X * degreesPerUnit.longitude,
  });
  await openLongList(page, standIn);
  await context.grantPermissions(['geolocation'], { origin: new URL(page.url()).origin });
  await expect(cards(page).first()).toBeVisible();
  await zoneScroll(page).evaluate((z) => z.scrollTo({ top: z.scrollHeight / 2 }));

  await page.getByRole('button', { name: 'Vicino a me', exact: true }).click();
  await expect(zoneScroll(page)).toHaveJSProperty('scrollTop', 0);
  await expect(cards(page).first()).toContainText(' km');
  const { cards: read, most } = await readThrough(page);
  expect(most).toBeLessThanOrEqual(fewHundred);
  // equal distances may fall either way: the order is judged by the distances the cards show
  const distances = read.map((c) => km(c.lines));
  expect(distances.every((d, i) => Number.isFinite(d) && (i === 0 || d >= distances[i - 1]!))).toBe(true);
  expect(read.map((c) => c.title).sort()).toEqual(byDistance(X, Y).map(headingOf).sort());
});

/** Idle calls asked for once `hold` is set are kept back until the test runs them. */
interface HeldIdle {
  hold: boolean;
  held: Map<number, () => void>;
  next: number;
}

test('the cards come one idle moment after another, and closing the screen leaves no idle call behind', async ({
  page,
  standIn,
}) => {
  // The steps of openLongList are spelled out because the init script must go in between setting
  // the clocks and opening the app.
  await standIn.fault('turni', { body: largeRotaAnswer(starts, ENTRIES), contentType: 'text/xml; charset=utf-8' });
  await setClocks(page, standIn, now);
  // after the clock's own, which replaces the idle callback too
  await page.addInitScript(() => {
    const idle: HeldIdle = { hold: false, held: new Map(), next: 1 };
    Object.assign(window, { idle });
    // Bound to window, as the browser's functions throw when called without it.
    const request = window.requestIdleCallback.bind(window);
    const cancel = window.cancelIdleCallback.bind(window);
    window.requestIdleCallback = (callback, options) => {
      if (!idle.hold) return request(callback, options);
      // below zero: never one of the browser's own handles
      const handle = -idle.next++;
      // Held calls ignore the timeout option and always see 50 ms remaining, so nothing runs until
      // the test says so.
      idle.held.set(handle, () => callback({ didTimeout: false, timeRemaining: () => 50 }));
      return handle;
    };
    window.cancelIdleCallback = (handle) => {
      // delete is true only for a held handle; any other handle goes on to the earlier cancel
      // function.
      if (!idle.held.delete(handle)) cancel(handle);
    };
  });
  await openApp(page);
  // Set only now, so that idle calls made during start-up run normally.
  await page.evaluate(() => ((window as unknown as { idle: HeldIdle }).idle.hold = true));
  await openDutyScreen(page);
  const held = () => page.evaluate(() => (window as unknown as { idle: HeldIdle }).idle.held.size);

  await expect(cards(page).first()).toBeVisible();
  await expect.poll(held).toBeGreaterThan(0);
  const first = await cards(page).count();
  expect(first).toBeLessThan(plain.length);
  await page.evaluate(() => {
    const { held } = (window as unknown as { idle: HeldIdle }).idle;
    // Copied and cleared before running, because a callback may ask for the next idle call:
    // clearing afterwards would lose it, and looping over the live map would run it in this same
    // round.
    const due = [...held];
    held.clear();
    for (const [, run] of due) run();
  });
  await expect.poll(() => cards(page).count()).toBeGreaterThan(first);
  // A call must be pending before the screen closes, or the final check would prove nothing.
  await expect.poll(held).toBeGreaterThan(0);

  await page.getByRole('button', { name: 'Chiudi' }).click();
  await expect(page.getByRole('heading', { name: 'FARMACIE BORGALTESI ASSOCIATE' })).toBeVisible();
  // Nothing runs held calls any more, so the map can empty only through cancelIdleCallback.
  await expect.poll(held).toBe(0);
});
