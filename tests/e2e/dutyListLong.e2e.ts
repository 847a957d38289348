import type { Page } from '@playwright/test';
import { largeRotaAnswer, largeRotaDocument } from '../../bench/support/largeRota';
import { startsAt } from '../../server/rota';
import { confrontoFarmacie, degreesPerUnit, gridOrigin } from '../../src/pharmacy/grid';
import { numeriTelefono, splitNome } from '../../src/pharmacy/navigation';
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
const headingOf = (e: FarmaciaTurno) => splitNome(e['nome']).heading + String(e['limite']);
/** The kilometres a card shows ("a 2,3 km", "a 1.234 km"). */
const km = (testo: string) => Number(/^a ([\d.,]+) km$/m.exec(testo)?.[1]?.replace(/\./g, '').replace(',', '.'));

const tab = (page: Page, name: string) => page.getByRole('tab', { name });
const panel = (page: Page) => page.getByRole('tabpanel');
const cards = (page: Page) => panel(page).getByRole('listitem');
const zoneScroll = (page: Page) => panel(page).locator('.turni-zona');
// the cards are added a few at a time on a busy machine
const allCards = { timeout: 60_000 };

async function openLongList(page: Page, standIn: Parameters<typeof setClocks>[1]) {
  await standIn.fault('turni', { body: largeRotaAnswer(starts, ENTRIES), contentType: 'text/xml; charset=utf-8' });
  await setClocks(page, standIn, now);
  await openApp(page);
  await openDutyScreen(page);
}

test('a long rota ends with every card in the page, in order, in both zones; each zone keeps its scroll across tabs', async ({
  page,
  standIn,
}) => {
  await openLongList(page, standIn);
  // fresh install: nearest to (200, 200) first
  await expect(cards(page).locator('.turni-voce__titolo')).toHaveText(byDistance(200, 200).map(headingOf), allCards);

  await cards(page).nth(400).scrollIntoViewIfNeeded();
  const plainScroll = await zoneScroll(page).evaluate((z) => z.scrollTop);
  expect(plainScroll).toBeGreaterThan(0);

  await tab(page, 'Turni Altopiano').click();
  await expect(tab(page, 'Turni Altopiano')).toHaveAttribute('aria-selected', 'true');
  // the plateau keeps the server's order, every entry shown; only the zone shown is in the accessibility tree
  await expect(cards(page).locator('.turni-voce__titolo')).toHaveText(plateau.map(headingOf), allCards);
  await expect(page.getByRole('list', { name: 'Farmacie di turno in pianura' })).toHaveCount(0);
  await expect(zoneScroll(page)).toHaveJSProperty('scrollTop', 0);
  await cards(page).nth(250).scrollIntoViewIfNeeded();
  const plateauScroll = await zoneScroll(page).evaluate((z) => z.scrollTop);
  expect(plateauScroll).toBeGreaterThan(0);

  await tab(page, 'Turni Pianura').click();
  await expect(zoneScroll(page)).toHaveJSProperty('scrollTop', plainScroll);
  await tab(page, 'Turni Altopiano').click();
  await expect(zoneScroll(page)).toHaveJSProperty('scrollTop', plateauScroll);

  // a card far down the list is selected, and the call goes to it
  const at = plateau.findIndex((e, i) => i >= 250 && numeriTelefono(e['recapito']).length === 1);
  const target = plateau[at]!;
  const card = cards(page).nth(at).getByRole('button');
  await card.click();
  await expect(card).toHaveAttribute('aria-pressed', 'true');
  await expect(panel(page).locator('[aria-pressed="true"]')).toHaveCount(1);
  await page.getByRole('button', { name: 'Chiama', exact: true }).click();
  await expect
    .poll(async () => (await launched(page)).at(-1))
    .toBe(numeriTelefono(target['recapito']).map((n) => n.indirizzo)[0]);
  await card.click();
  await expect(card).toHaveAttribute('aria-pressed', 'false');
});

test('a new order of a long plain list shows it from its nearest pharmacy and again ends with every card', async ({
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
  await expect(cards(page)).toHaveCount(plain.length, allCards);
  await cards(page).nth(300).scrollIntoViewIfNeeded();

  await page.getByRole('button', { name: 'Vicino a me', exact: true }).click();
  await expect(zoneScroll(page)).toHaveJSProperty('scrollTop', 0);
  await expect(cards(page)).toHaveCount(plain.length, allCards);
  // equal distances may fall either way: the order is judged by the distances the cards show
  const lines = await cards(page).evaluateAll((all) =>
    all.map((c) => [...c.querySelectorAll('.turni-voce__riga')].map((r) => r.textContent).join('\n')),
  );
  const distances = lines.map(km);
  expect(distances.every((d, i) => Number.isFinite(d) && (i === 0 || d >= distances[i - 1]!))).toBe(true);
  const titles = await cards(page).locator('.turni-voce__titolo').allTextContents();
  expect(titles.sort()).toEqual(byDistance(X, Y).map(headingOf).sort());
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
  await standIn.fault('turni', { body: largeRotaAnswer(starts, ENTRIES), contentType: 'text/xml; charset=utf-8' });
  await setClocks(page, standIn, now);
  // after the clock's own, which replaces the idle callback too
  await page.addInitScript(() => {
    const idle: HeldIdle = { hold: false, held: new Map(), next: 1 };
    Object.assign(window, { idle });
    const request = window.requestIdleCallback.bind(window);
    const cancel = window.cancelIdleCallback.bind(window);
    window.requestIdleCallback = (callback, options) => {
      if (!idle.hold) return request(callback, options);
      // below zero: never one of the browser's own handles
      const handle = -idle.next++;
      idle.held.set(handle, () => callback({ didTimeout: false, timeRemaining: () => 50 }));
      return handle;
    };
    window.cancelIdleCallback = (handle) => {
      if (!idle.held.delete(handle)) cancel(handle);
    };
  });
  await openApp(page);
  await page.evaluate(() => ((window as unknown as { idle: HeldIdle }).idle.hold = true));
  await openDutyScreen(page);
  const held = () => page.evaluate(() => (window as unknown as { idle: HeldIdle }).idle.held.size);

  await expect(cards(page).first()).toBeVisible();
  await expect.poll(held).toBeGreaterThan(0);
  const first = await cards(page).count();
  expect(first).toBeLessThan(plain.length);
  await page.evaluate(() => {
    const { held } = (window as unknown as { idle: HeldIdle }).idle;
    const due = [...held];
    held.clear();
    for (const [, run] of due) run();
  });
  await expect.poll(() => cards(page).count()).toBeGreaterThan(first);
  await expect.poll(held).toBeGreaterThan(0);

  await page.getByRole('button', { name: 'Chiudi' }).click();
  await expect(page.getByRole('heading', { name: 'FARMACIE BORGALTESI ASSOCIATE' })).toBeVisible();
  await expect.poll(held).toBe(0);
});
