import type { Locator, Page } from '@playwright/test';
import { pharmacies } from '../../server/data/pharmacies';
import { farmaciaTurno, plainDuty, plateauDuty } from '../../server/rota';
import { confrontoFarmacie, degreesPerUnit, gridOrigin } from '../../src/pharmacy/grid';
import { mapsQuery, phoneNumbers, splitName } from '../../src/pharmacy/navigation';
import type { FarmaciaTurno } from '../../src/services/rotaRecords';
import { byDistance as byDistanceOf, headingOf, positionOf } from './support/rotaEntries';
import { screenViolations } from './support/accessibility';
import { call, env, expect, launched, longPress, openApp, openDutyScreen, setClocks, test } from './support/fixtures';
import type { StandInControl } from './support/standInControl';

// Tuesday 6 May 2025 at 10.00 in Borgalto: the plain duty in force began at 8.45
// yesterday and ends at 8.45 tomorrow; the plateau duty began on Saturday 3 May.
const now = '2025-05-06T10:00:00+02:00';
const plainPharmacies = plainDuty({ year: 2025, month: 5, day: 5 });
const plainToday = plainPharmacies.map(farmaciaTurno);
const plateauWeek = plateauDuty({ year: 2025, month: 5, day: 3 }).map(farmaciaTurno);
const shown = plainToday.filter((e) => e['uls'] !== 300);
const hidden = plainToday.find((e) => e['uls'] === 300)!;
const byDistance = (x: number, y: number) => byDistanceOf(shown, x, y);

const tab = (page: Page, name: string) => page.getByRole('tab', { name });
const cards = (page: Page) => page.getByRole('tabpanel').getByRole('listitem');
const header = (page: Page) => page.getByRole('tabpanel').locator('.turni-intestazione');
const fab = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const rotaRequests = async (standIn: StandInControl) =>
  (await standIn.requests()).filter((r) => r.method === 'POST' && r.path === '/turni.asmx');

async function openDutyList(page: Page, standIn: StandInControl, at = now) {
  await setClocks(page, standIn, at);
  await openApp(page);
  await openDutyScreen(page);
}

/** The name the pharmacy list gives the pharmacy nearest to a rota entry's place (the first of equals). */
function nearestName(e: FarmaciaTurno): string {
  const { X, Y } = e['posizione'] as { X: unknown; Y: unknown };
  const d = (p: (typeof pharmacies)[number]) => Math.hypot(p.x - Number(X), p.y - Number(Y));
  return pharmacies.reduce((best, p) => (d(p) < d(best) ? p : best)).nome;
}

async function expectTitles(list: Locator, entries: FarmaciaTurno[]) {
  await expect(list.locator('.turni-voce__titolo')).toHaveText(entries.map(headingOf));
}

test('both zones with their headers; a selection calls, navigates and is cleared by a change of tab', async ({
  page,
  standIn,
}) => {
  await openDutyList(page, standIn);
  await expect(header(page)).toHaveText('Turno valido da adesso fino alle 8.45 di Mercoledì 7 maggio 2025');
  // fresh install: nearest to (200, 200) first; the neighbouring district's pharmacy is not shown
  await expectTitles(cards(page), byDistance(200, 200));
  await expect(page.getByText(splitName(hidden['nome']).heading + String(hidden['limite']))).toHaveCount(0);
  await expect(header(page)).toHaveCSS('background-color', 'rgb(117, 117, 117)');
  await expect(fab(page, 'Vicino a me')).toBeVisible();
  const box = await fab(page, 'Scegli data').boundingBox();
  expect(Math.min(box!.width, box!.height)).toBeGreaterThanOrEqual(48);

  const target = byDistance(200, 200)[1]!;
  const card = cards(page).nth(1).getByRole('button');
  await card.click();
  await expect(card).toHaveAttribute('aria-pressed', 'true');
  await expect(card).toHaveCSS('background-color', 'rgb(33, 150, 243)');
  await expect(fab(page, 'Vicino a me')).toHaveCount(0);
  await call(page, fab(page, 'Chiama'));
  await fab(page, 'Indicazioni').click();
  await expect.poll(() => launched(page)).toHaveLength(2);
  const [dialled, maps] = await launched(page);
  expect(dialled).toBe(phoneNumbers(target['recapito'])[0]!.href);
  expect(new URL(maps!).searchParams.get('query')).toBe(mapsQuery(target['indirizzo'], target['nome']));
  await card.click();
  await expect(card).toHaveAttribute('aria-pressed', 'false');
  await expect(fab(page, 'Chiama')).toHaveCount(0);

  await cards(page).first().getByRole('button').click();
  await tab(page, 'Turni Altopiano').click();
  await expect(tab(page, 'Turni Altopiano')).toHaveAttribute('aria-selected', 'true');
  await expect(header(page)).toHaveText('Turno valido da adesso fino alle 8.45 di Sabato 10 maggio 2025');
  // the plateau keeps the server's order, every entry shown
  await expectTitles(cards(page), plateauWeek);
  await expect(page.getByRole('tabpanel').locator('[aria-pressed="true"]')).toHaveCount(0);
  await expect(fab(page, 'Chiama')).toHaveCount(0);
  await expect(fab(page, 'Vicino a me')).toHaveCount(0);
  await cards(page).first().getByRole('button').click();
  await call(page, fab(page, 'Chiama'));
  expect((await launched(page)).at(-1)).toBe(phoneNumbers(plateauWeek[0]!['recapito'])[0]!.href);
});

test('the date picker is Italian, weeks start on Monday, and it leaves the app colours as they were', async ({
  page,
  standIn,
}) => {
  // Thursday 1 May 2025: the month's first row starts with three days of April
  await openDutyList(page, standIn, '2025-05-01T10:00:00+02:00');
  const appBar = page.locator('.screen__header').last();
  await expect(appBar).toHaveCSS('background-color', 'rgb(0, 150, 136)');
  await fab(page, 'Scegli data').click();
  const picker = page.getByRole('dialog', { name: 'Scegli la data' });
  await expect(picker.getByRole('button', { name: 'Show year picker' })).toHaveText(/maggio 2025/);
  await expect(picker.locator('.calendar-days-of-week > *')).toHaveText(['L', 'M', 'M', 'G', 'V', 'S', 'D']);
  // the first of the month sits under Thursday, the fourth column
  const primo = picker.locator('.calendar-month-grid').filter({ has: page.locator('[data-month="5"]') });
  await expect(primo.locator('.calendar-day-wrapper').nth(3).locator('button')).toHaveAttribute('data-day', '1');
  await picker.getByRole('button', { name: 'ANNULLA' }).click();
  await expect(picker).toHaveCount(0);
  await expect(appBar).toHaveCSS('background-color', 'rgb(0, 150, 136)');
});

test('a date in another year warns and loads that date; returning to the app reloads the duty now', async ({
  page,
  standIn,
}) => {
  await openDutyList(page, standIn, '2026-01-03T10:00:00+01:00');
  await expect(cards(page).first()).toBeVisible();
  await fab(page, 'Scegli data').click();
  const picker = page.getByRole('dialog', { name: 'Scegli la data' });
  await picker.getByRole('button', { name: 'Previous month' }).click();
  await expect(picker.getByRole('button', { name: 'Show year picker' })).toHaveText(/dicembre 2025/);
  await picker.locator('button[data-year="2025"][data-month="12"][data-day="30"]').click();
  await picker.getByRole('button', { name: 'OK' }).click();
  const warning = page.getByRole('dialog', { name: 'ATTENZIONE: Turni non ufficiali' });
  await expect(warning).toContainText(
    'Si sta selezionando un anno diverso da quello in corso: i turni sono calcolati ma NON ufficiali',
  );
  await warning.getByRole('button', { name: 'Ok' }).click();
  await expect(header(page)).toHaveText(
    "Turno dalle 8.45 Lunedì 29 dicembre 2025\nalle 8.45 di Mercoledì 31 dicembre 2025 \nTURNO GIA' PASSATO",
    { useInnerText: true },
  );
  await expect(header(page)).toHaveCSS('background-color', 'rgb(255, 255, 255)');
  await expect(fab(page, 'Scegli data')).toHaveCSS('background-color', 'rgb(244, 67, 54)');
  expect((await rotaRequests(standIn)).at(-1)!.body).toContain(
    '<giorno>30</giorno>\n      <mese>12</mese>\n      <anno>2025</anno>',
  );

  await cards(page).first().getByRole('button').click();
  await expect(fab(page, 'Chiama')).toBeVisible();
  for (const visibility of ['hidden', 'visible'])
    await page.evaluate((v) => {
      Object.defineProperty(document, 'visibilityState', { value: v, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    }, visibility);
  await expect(header(page)).toHaveText(/^Turno valido da adesso fino alle 8.45 di Domenica 4 gennaio 2026/);
  await expect(fab(page, 'Chiama')).toHaveCount(0);
  const requests = await rotaRequests(standIn);
  expect(requests).toHaveLength(3);
  expect(requests.at(-1)!.body).toContain('<giorno>0</giorno>');
});

test.describe('ordering by position', () => {
  const farthest = byDistance(200, 200).at(-1)!;
  const { X, Y } = farthest['posizione'] as { X: unknown; Y: unknown };
  const position = {
    latitude: gridOrigin.latitude - Number(Y) * degreesPerUnit.latitude,
    longitude: gridOrigin.longitude + Number(X) * degreesPerUnit.longitude,
  };

  test('granted: the list is ordered from the device position, which later loads keep', async ({
    page,
    context,
    standIn,
  }) => {
    await context.setGeolocation(position);
    await openDutyList(page, standIn);
    await context.grantPermissions(['geolocation'], { origin: new URL(page.url()).origin });
    await fab(page, 'Vicino a me').click();
    await expect(page.getByRole('status')).toHaveText('Ordinamento in base\nalla posizione stimata in corso..', {
      useInnerText: true,
    });
    await expectTitles(cards(page), byDistance(Number(X), Number(Y)));
    await page.getByRole('button', { name: 'Aggiorna' }).click();
    await expectTitles(cards(page), byDistance(Number(X), Number(Y)));
  });

  test('a reference pharmacy chosen in the third tab orders the plain list from it, now and in later loads', async ({
    page,
    standIn,
  }) => {
    await openDutyList(page, standIn);
    await tab(page, 'mia Posizione').click();
    const pharmacy = plainPharmacies[plainToday.indexOf(farthest)]!;
    await page.getByRole('combobox', { name: 'FARMACIA DI RIFERIMENTO?' }).fill(pharmacy.nome);
    await page.getByRole('option').filter({ hasText: pharmacy.nome }).click();
    await expect(tab(page, 'Turni Pianura')).toHaveAttribute('aria-selected', 'true');
    await expectTitles(cards(page), byDistance(Number(X), Number(Y)));

    await page.getByRole('button', { name: 'Aggiorna' }).click();
    await expect.poll(async () => (await rotaRequests(standIn)).length).toBe(2);
    await expectTitles(cards(page), byDistance(Number(X), Number(Y)));
    await page.getByRole('button', { name: 'Chiudi' }).click();
    await openDutyScreen(page);
    await expect.poll(async () => (await rotaRequests(standIn)).length).toBe(3);
    await expectTitles(cards(page), byDistance(Number(X), Number(Y)));
  });

  test('a position taken in the evening is taken again at night, where the phone is now', async ({
    page,
    context,
    standIn,
  }) => {
    const [there, here] = [farthest, byDistance(200, 200)[0]!];
    await context.setGeolocation(positionOf(there));
    await openDutyList(page, standIn, '2025-05-06T19:02:00+02:00');
    await context.grantPermissions(['geolocation'], { origin: new URL(page.url()).origin });
    await fab(page, 'Vicino a me').click();
    await expect(orderLine(page)).toHaveText(
      `Ordinate per distanza dalla tua posizione delle 19.02, vicino a ${nearestName(there)}`,
    );

    // 30 km away, seven hours later: opening the list takes the position again, without asking
    await context.setGeolocation(positionOf(here));
    await setClocks(page, standIn, '2025-05-07T02:00:00+02:00');
    await page.reload();
    await openDutyScreen(page);
    const { X, Y } = here['posizione'] as { X: unknown; Y: unknown };
    await expectTitles(cards(page), byDistance(Number(X), Number(Y)));
    await expect(orderLine(page)).toHaveText(
      `Ordinate per distanza dalla tua posizione delle 2.00, vicino a ${nearestName(here)}`,
    );
    await expect(kmOf(cards(page).first())).toHaveText('a 0,0 km');
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });

  // once the browser has refused the position it reports it as refused for good
  test('refused: the way to allow it is told and the order stays', async ({ page, standIn }) => {
    await openDutyList(page, standIn);
    await fab(page, 'Vicino a me').click();
    const notice = page.getByRole('dialog', { name: 'Accesso alla Posizione' });
    await expect(notice).toContainText('tutti i calcoli sono effettuati in locale');
    await notice.getByRole('button', { name: 'Ok' }).click();
    const refused = page.getByRole('dialog', { name: 'Accesso alla posizione negato' });
    // a browser's user is told where the site's permission is, not to reinstall an app
    await expect(refused).toContainText('apri le impostazioni del sito');
    await refused.getByRole('button', { name: 'Ok' }).click();
    await expectTitles(cards(page), byDistance(200, 200));
    // no point is stored; only the rota answer is kept
    expect(await page.evaluate(() => Object.keys(localStorage).filter((k) => k !== 'vegliora:ultimoTurno'))).toEqual(
      [],
    );
  });
});

test('a failed rota load shows the failure panel; RIPROVA loads it', async ({ page, standIn }) => {
  await standIn.fault('turni', { status: 503, reason: 'Servizio in manutenzione' });
  await openDutyList(page, standIn);
  await expect(page.getByText('Qualcosa è andato storto:')).toBeVisible();
  await expect(page.getByText('Il servizio non è disponibile')).toBeVisible();
  await page.getByRole('button', { name: 'Dettagli' }).click();
  const details = page.getByRole('dialog', { name: 'Dettaglio errore' });
  await expect(details).toContainText('Exception: Servizio in manutenzione');
  await details.getByRole('button', { name: 'Ok' }).click();

  await standIn.fault('turni', null);
  await page.getByRole('button', { name: 'RIPROVA' }).click();
  await expectTitles(cards(page), byDistance(200, 200));
  await tab(page, 'Turni Altopiano').click();
  await expectTitles(cards(page), plateauWeek);
});

test.describe('the answer is read off the main thread', () => {
  const readerWorker = /\/assets\/rotaReader\.worker-[\w-]+\.js$/;

  async function watchPage(page: Page) {
    const workers: string[] = [];
    page.on('worker', (w) => workers.push(w.url()));
    await page.addInitScript(() => {
      const seen: string[] = [];
      (window as unknown as { __csp: string[] }).__csp = seen;
      document.addEventListener('securitypolicyviolation', (e) => seen.push(`${e.effectiveDirective} ${e.blockedURI}`));
    });
    return { workers, violations: () => page.evaluate(() => (window as unknown as { __csp: string[] }).__csp) };
  }

  test('by one worker of the app, within the security policy, for every load; its failures read as before', async ({
    page,
    standIn,
  }) => {
    const { workers, violations } = await watchPage(page);
    await openDutyList(page, standIn);
    await expectTitles(cards(page), byDistance(200, 200));
    await standIn.fault('turni', { malformed: true });
    await page.getByRole('button', { name: 'Aggiorna' }).click();
    await expect(page.getByText('Risposta del servizio non leggibile')).toBeVisible();
    await page.getByRole('button', { name: 'Dettagli' }).click();
    await expect(page.getByRole('dialog', { name: 'Dettaglio errore' })).toContainText(
      'Exception: Risposta del servizio turni non è XML valido',
    );
    await page.getByRole('button', { name: 'Ok' }).click();
    await standIn.fault('turni', null);
    await page.getByRole('button', { name: 'RIPROVA' }).click();
    await expectTitles(cards(page), byDistance(200, 200));
    expect(await rotaRequests(standIn)).toHaveLength(3);
    expect(workers).toEqual([expect.stringMatching(readerWorker)]);
    expect(await violations()).toEqual([]);
  });

  test.describe('without the offline shell, which would fetch the script itself', () => {
    test.use({ serviceWorkers: 'block' });

    test('on the main thread when the worker cannot start', async ({ page, context, standIn }) => {
      let refused = 0;
      await context.route(readerWorker, (route) => {
        refused++;
        return route.abort();
      });
      await openDutyList(page, standIn);
      await expectTitles(cards(page), byDistance(200, 200));
      expect(refused).toBe(1);
    });
  });
});

test.describe('the plateau tab of a load that failed shows the failure panel, not an endless wait', () => {
  for (const cause of ['a fault', 'no network'] as const)
    test(`with ${cause}`, async ({ page, context, standIn }) => {
      await setClocks(page, standIn, now);
      await openApp(page);
      // once opened, the screen's code is in the page and opens again without a network
      await openDutyScreen(page);
      await page.getByRole('button', { name: 'Chiudi' }).click();
      if (cause === 'a fault') await standIn.fault('turni', { status: 503, reason: 'Servizio in manutenzione' });
      else await context.setOffline(true);
      await openDutyScreen(page);
      await tab(page, 'Turni Altopiano').click();
      await expect(page.getByText('Qualcosa è andato storto:')).toBeVisible();
      await expect(page.getByRole('progressbar')).toHaveCount(0);

      if (cause === 'a fault') await standIn.fault('turni', null);
      else await context.setOffline(false);
      await page.getByRole('button', { name: 'RIPROVA' }).click();
      await expectTitles(cards(page), plateauWeek);
      await tab(page, 'Turni Pianura').click();
      await expectTitles(cards(page), byDistance(200, 200));
    });
});

test('the hidden gesture on the plain header opens the associates’ menu', async ({ page, standIn }) => {
  await openDutyList(page, standIn);
  const card = header(page);
  await expect(card).toBeVisible();
  // a long-press arms the counter, four taps bring it to the count
  await longPress(page, card);
  for (let i = 0; i < 4; i++) await card.click();
  await expect(page.getByRole('button', { name: 'Farmacie NON Aderenti' })).toHaveCount(0);
  await longPress(page, card);
  await expect(page.getByRole('status')).toHaveText('Ciao Associato!');
  await expect(page.getByRole('button', { name: 'Farmacie NON Aderenti' })).toBeVisible();
});

/** A one-finger swipe across the tab page, `dx` pixels sideways. */
async function swipe(page: Page, dx: number) {
  await page.getByRole('tabpanel').evaluate((el, dx) => {
    const r = el.getBoundingClientRect();
    const at = (x: number) => new Touch({ identifier: 1, target: el, clientX: x, clientY: r.top + 200 });
    const x0 = r.left + r.width / 2;
    el.dispatchEvent(new TouchEvent('touchstart', { bubbles: true, touches: [at(x0)], changedTouches: [at(x0)] }));
    el.dispatchEvent(new TouchEvent('touchend', { bubbles: true, touches: [], changedTouches: [at(x0 + dx)] }));
  }, dx);
}

test('a swipe changes the tab; a tap on a header near its end offers the next morning’s duty', async ({
  page,
  standIn,
}) => {
  // 23.00 on 6 May for both: the plain duty in force ends on 7 May at 8.45.
  await openDutyList(page, standIn, '2025-05-06T23:00:00+02:00');
  await expect(cards(page).first()).toBeVisible();

  await swipe(page, -150);
  await expect(tab(page, 'Turni Altopiano')).toHaveAttribute('aria-selected', 'true');
  await swipe(page, 30); // too short to count
  await expect(tab(page, 'Turni Altopiano')).toHaveAttribute('aria-selected', 'true');
  await swipe(page, 150);
  await expect(tab(page, 'Turni Pianura')).toHaveAttribute('aria-selected', 'true');

  await expect(header(page)).toHaveText(
    'Turno valido da adesso fino alle 8.45 di Mercoledì 7 maggio 2025 \nTERMINA TRA 9 h e 45 min.',
    { useInnerText: true },
  );
  await expect(header(page)).toHaveCSS('background-color', 'rgb(255, 255, 255)');
  await header(page).click();
  const question = page.getByRole('dialog', { name: 'Cambio data' });
  await expect(question).toContainText('Vuoi vedere il turno valido da domattina alle 8.45?');
  await question.getByRole('button', { name: 'Ok' }).click();
  // the duty that begins tomorrow morning, as the question says, and has not begun yet
  await expect(header(page)).toHaveText(
    'Turno dalle 8.45 di domani: non ancora iniziato\nalle 8.45 di Venerdì 9 maggio 2025 ',
    { useInnerText: true },
  );
  await expectTitles(
    cards(page),
    plainDuty({ year: 2025, month: 5, day: 7 })
      .map(farmaciaTurno)
      .filter((e) => e['uls'] !== 300)
      .sort((a, b) => confrontoFarmacie(a, 200, 200) - confrontoFarmacie(b, 200, 200)),
  );
  expect((await rotaRequests(standIn)).at(-1)!.body).toContain(
    '<giorno>8</giorno>\n      <mese>5</mese>\n      <anno>2025</anno>',
  );
});

/** A grid distance on the ground, written as the rows write it: one decimal under 10 km, whole km above. */
function kmText(gridDistance: number, english = false): string {
  const km = gridDistance * 0.104;
  const n = km < 9.95 ? km.toFixed(1) : String(Math.round(km));
  return english ? `${n} km away` : `a ${n.replace('.', ',')} km`;
}
const orderLine = (page: Page) => page.getByRole('tabpanel').locator('.riga-ordine');
const kmOf = (card: Locator) => card.getByText(/^a [\d.,]+ km$/);
const hint = 'Il pulsante della posizione, in basso a destra, le ordina per distanza da dove ti trovi.';

for (const viewport of [
  { width: 412, height: 915 },
  { width: 360, height: 640 },
])
  test.describe(`the rows at ${viewport.width}×${viewport.height}`, () => {
    test.use({ viewport });

    test('the order line follows the kind of reference point, and the rows show their km once a point is set', async ({
      page,
      context,
      standIn,
    }) => {
      const target = byDistance(200, 200).at(-1)!;
      const { X, Y } = target['posizione'] as { X: unknown; Y: unknown };
      const [x, y] = [Number(X), Number(Y)];
      await context.setGeolocation({
        latitude: gridOrigin.latitude - y * degreesPerUnit.latitude,
        longitude: gridOrigin.longitude + x * degreesPerUnit.longitude,
      });
      await openDutyList(page, standIn);
      await context.grantPermissions(['geolocation'], { origin: new URL(page.url()).origin });
      await expect(orderLine(page)).toHaveText('Ordinate per distanza dal punto predefinito' + hint);
      // from a point nobody chose, no distance
      await expect(cards(page).getByText(/ km$/)).toHaveCount(0);

      await fab(page, 'Vicino a me').click();
      await expect(orderLine(page)).toHaveText(
        `Ordinate per distanza dalla tua posizione delle 10.00, vicino a ${nearestName(target)}`,
      );
      const expected = byDistance(x, y)
        .slice(0, 3)
        .map((e) => {
          const p = e['posizione'] as { X: unknown; Y: unknown };
          return { heading: headingOf(e), km: kmText(Math.hypot(Number(p.X) - x, Number(p.Y) - y)) };
        });
      for (const [i, { heading, km }] of expected.entries()) {
        await expect(cards(page).nth(i).locator('.turni-voce__titolo')).toHaveText(heading);
        await expect(kmOf(cards(page).nth(i))).toHaveText(km);
      }

      // a pharmacy chosen in the third tab; the kind outlives the screen
      await tab(page, 'mia Posizione').click();
      const chosen = plainPharmacies[plainToday.indexOf(byDistance(200, 200)[0]!)]!;
      await page.getByRole('combobox', { name: 'FARMACIA DI RIFERIMENTO?' }).fill(chosen.nome);
      await page.getByRole('option').filter({ hasText: chosen.nome }).click();
      await expect(orderLine(page)).toHaveText(`Ordinate per distanza da ${chosen.nome}`);
      await page.getByRole('button', { name: 'Chiudi' }).click();
      await openDutyScreen(page);
      await expect(orderLine(page)).toHaveText(`Ordinate per distanza da ${chosen.nome}`);
      await expect(kmOf(cards(page).first())).toHaveText('a 0,0 km');
    });

    test('a restricted-hours card says whether it is open, in words that agree with its colour', async ({
      page,
      standIn,
    }) => {
      const limited = (text: string) => cards(page).filter({ hasText: text }).getByRole('button');
      await openDutyList(page, standIn, '2025-05-06T23:30:00+02:00');
      for (const note of ['FINO ORE 22', 'FINO ORE 21']) {
        await expect(limited(note)).toContainText('Chiusa ora · riapre alle 8.45');
        await expect(limited(note)).toHaveCSS('background-color', 'rgb(158, 158, 158)');
      }
      // the words are part of the card's name for a screen reader
      await expect(page.getByRole('button', { name: /FINO ORE 22.*Chiusa ora · riapre alle 8\.45/ })).toBeVisible();

      await page.getByRole('button', { name: 'Chiudi' }).click();
      await setClocks(page, standIn, '2025-05-06T10:00:00+02:00');
      await openDutyScreen(page);
      // the time said is the time the card turns grey, the note as it stands in the title
      await expect(limited('FINO ORE 22')).toContainText('Aperta fino alle 21.45');
      await expect(limited('FINO ORE 21')).toContainText('Aperta fino alle 20.45');
      await expect(limited('FINO ORE 22').locator('.turni-voce__titolo')).toHaveText(/FINO ORE 22$/);
      await expect(limited('FINO ORE 22')).toHaveCSS('background-color', 'rgb(0, 150, 136)');
      // selected, the card turns blue and keeps its words
      await limited('FINO ORE 22').click();
      await expect(limited('FINO ORE 22')).toHaveCSS('background-color', 'rgb(33, 150, 243)');
      await expect(limited('FINO ORE 22')).toContainText('Aperta fino alle 21.45');
    });

    test('call and directions are labelled, in the same order in both zones, and leave the last card readable', async ({
      page,
      standIn,
    }) => {
      await openDutyList(page, standIn);
      for (const zone of ['Turni Pianura', 'Turni Altopiano']) {
        await tab(page, zone).click();
        await cards(page).first().getByRole('button').click();
        const chiama = fab(page, 'Chiama');
        const indicazioni = fab(page, 'Indicazioni');
        await expect(chiama).toHaveText('Chiama');
        await expect(indicazioni).toHaveText('Indicazioni');
        const [c, n] = [(await chiama.boundingBox())!, (await indicazioni.boundingBox())!];
        // call first in reading order: to the left, or above where the labels wrap
        expect(c.x + c.width <= n.x || c.y + c.height <= n.y).toBe(true);
        expect(Math.min(c.height, n.height, c.width, n.width)).toBeGreaterThanOrEqual(48);

        // scrolled to its end, the last card stands clear of the buttons
        await page
          .getByRole('tabpanel')
          .locator('.turni-zona')
          .evaluate((zona) => zona.scrollTo(0, zona.scrollHeight));
        const last = (await cards(page).last().boundingBox())!;
        const top = (await page.locator('.turni-fabs').boundingBox())!.y;
        expect(last.y + last.height).toBeLessThanOrEqual(top);
      }
    });

    for (const textSize of [16, 32])
      test(`at text ${textSize} px, a card selected, first or last, in either zone, is shown from its top with no button over it`, async ({
        page,
        context,
        standIn,
      }) => {
        const cdp = await context.newCDPSession(page);
        await cdp.send('Page.setFontSizes', { fontSizes: { standard: textSize, fixed: textSize } });
        await openDutyList(page, standIn);
        const zona = page.getByRole('tabpanel').locator('.turni-zona');
        for (const zone of ['Turni Pianura', 'Turni Altopiano'])
          for (const which of ['first', 'last'] as const) {
            await tab(page, zone).click();
            const card = cards(page)[which]();
            await card.scrollIntoViewIfNeeded();
            await card.getByRole('button').click();
            await expect(card.getByRole('button')).toHaveAttribute('aria-pressed', 'true');
            await expect(fab(page, 'Chiama')).toBeVisible();
            const view = (await zona.boundingBox())!;
            const box = (await card.boundingBox())!;
            const shown = {
              top: Math.max(box.y, view.y),
              bottom: Math.min(box.y + box.height, view.y + view.height),
            };
            // whole when it fits, from its top when taller than the list's view
            expect(box.y, `${zone}, ${which}`).toBeGreaterThanOrEqual(view.y - 1);
            expect(shown.bottom - shown.top).toBeGreaterThanOrEqual(Math.min(box.height, view.height) - 1);
            for (const button of await page.locator('.turni-fab').all()) {
              const b = (await button.boundingBox())!;
              const apart = b.y >= shown.bottom || b.y + b.height <= shown.top || b.x >= box.x + box.width;
              expect(apart, `${zone}, ${which}: ${await button.textContent()}`).toBe(true);
            }
            await card.getByRole('button').click();
          }
      });
  });

test('after a change-over at 2.00 the duty of 8.45 is told as not begun, and no card looks open', async ({
  page,
  standIn,
}) => {
  await openDutyList(page, standIn, '2025-05-07T02:00:00+02:00');
  await expect(header(page)).toHaveText(/TERMINA TRA 6 h e 45 min\.$/);
  await header(page).click();
  const question = page.getByRole('dialog', { name: 'Cambio data' });
  await expect(question).toContainText('Vuoi vedere il turno valido da stamattina alle 8.45?');
  await question.getByRole('button', { name: 'Ok' }).click();
  await expect(header(page)).toHaveText(
    'Turno dalle 8.45 di oggi: non ancora iniziato\nalle 8.45 di Venerdì 9 maggio 2025 ',
    { useInnerText: true },
  );
  const morning = plainDuty({ year: 2025, month: 5, day: 7 })
    .map(farmaciaTurno)
    .filter((e) => e['uls'] !== 300);
  const buttons = cards(page).getByRole('button');
  await expect(buttons).toHaveCount(morning.length);
  for (const card of await buttons.all()) {
    await expect(card).toContainText('In turno dalle 8.45');
    await expect(card).toHaveCSS('background-color', 'rgb(158, 158, 158)');
  }
  await tab(page, 'Turni Altopiano').click();
  await expect(cards(page).first().getByRole('button')).toHaveCSS('background-color', 'rgb(0, 150, 136)');
});

test('left open, the list follows the clock: the countdown, the date button, the cards, the end of the duty', async ({
  page,
  standIn,
}) => {
  const at = '2025-05-06T20:44:30+02:00';
  await openDutyList(page, standIn, at);
  const fino21 = cards(page).filter({ hasText: 'FINO ORE 21' }).getByRole('button');
  await expect(fino21).toContainText('Aperta fino alle 20.45');
  // from here the page's time moves only when the test moves it
  await page.clock.pauseAt(new Date(at));
  await page.clock.setSystemTime(new Date(at));
  const text = (line: string) =>
    expect(header(page)).toHaveText(`Turno valido da adesso fino alle 8.45 di Mercoledì 7 maggio 2025 \n${line}`, {
      useInnerText: true,
    });
  await text('TERMINA TRA 12 h e 0 min.');
  await expect(fab(page, 'Scegli data')).toHaveCSS('background-color', 'rgb(55, 71, 79)');

  await page.clock.runFor(30_000); // 20.45
  await expect(fino21).toContainText('Chiusa ora · riapre alle 8.45');
  await expect(fino21).toHaveCSS('background-color', 'rgb(158, 158, 158)');
  await text('TERMINA TRA 12 h e 0 min.');
  await page.clock.runFor(60_000); // 20.46: less than 12 hours left
  await text('TERMINA TRA 11 h e 59 min.');
  await expect(fab(page, 'Scegli data')).toHaveCSS('background-color', 'rgb(244, 67, 54)');

  await page.clock.fastForward('11:59:00'); // 8.45 the next morning
  await expect(cards(page).first().getByRole('button')).toContainText('Turno terminato');
  await page.clock.runFor(60_000);
  await text("TURNO GIA' PASSATO");
  await expect(cards(page).first().getByRole('button')).toHaveCSS('background-color', 'rgb(158, 158, 158)');
  // nothing was loaded again: the page turned on its own
  expect(await rotaRequests(standIn)).toHaveLength(1);
});

test.describe('the nearest pharmacy open now', () => {
  // a pharmacy on duty open until 20.45, chosen as the reference in the third tab
  const reference = plainPharmacies.find((p) => p.limite === ' FINO ORE 21')!;
  const entryOf = (p: (typeof plainPharmacies)[number]) => plainToday[plainPharmacies.indexOf(p)]!;
  const { X, Y } = entryOf(reference)['posizione'] as { X: unknown; Y: unknown };
  const nearCard = (page: Page) => page.getByRole('region', { name: 'La più vicina aperta ora' });

  async function chooseReference(page: Page, standIn: StandInControl) {
    await openApp(page);
    await openDutyScreen(page);
    await expect(cards(page).first()).toBeVisible();
    // from the default point nobody chose, there is no nearest
    await expect(nearCard(page)).toHaveCount(0);
    await tab(page, 'mia Posizione').click();
    await page.getByRole('combobox', { name: 'FARMACIA DI RIFERIMENTO?' }).fill(reference.nome);
    await page.getByRole('option').filter({ hasText: reference.nome }).click();
    await expect(tab(page, 'Turni Pianura')).toHaveAttribute('aria-selected', 'true');
    expect(await rotaRequests(standIn)).toHaveLength(1);
  }

  /** Its own buttons: in view, clear of the floating ones, labelled in words. */
  async function expectReachable(page: Page) {
    const fabs = (await page.locator('.turni-fabs').boundingBox())!;
    for (const name of ['Chiama', 'Indicazioni']) {
      const button = nearCard(page).getByRole('button', { name });
      await expect(button).toHaveText(name);
      await expect(button).toBeInViewport();
      const box = (await button.boundingBox())!;
      expect(Math.min(box.width, box.height)).toBeGreaterThanOrEqual(48);
      const apart =
        box.x + box.width <= fabs.x ||
        fabs.x + fabs.width <= box.x ||
        box.y + box.height <= fabs.y ||
        fabs.y + fabs.height <= box.y;
      expect(apart).toBe(true);
    }
  }

  test.describe('at 23.30', () => {
    test.use({ clockAt: '2025-05-06T23:30:00+02:00', viewport: { width: 360, height: 640 } });

    test('the nearest is closed and says so; the nearest open one is named, called and found', async ({
      page,
      standIn,
    }) => {
      await chooseReference(page, standIn);
      const open = byDistance(Number(X), Number(Y)).find((e) => !String(e['limite']).includes('FINO ORE'))!;
      const { heading, detail } = splitName(open['nome']);
      const card = nearCard(page);
      await expect(card).toContainText(`La più vicina, ${splitName(reference.nome).heading.trim()}`);
      await expect(card).toContainText('è chiusa ora.');
      await expect(card.locator('.turni-vicina__nome')).toHaveText(detail);
      const p = open['posizione'] as { X: unknown; Y: unknown };
      await expect(card).toContainText(
        `${heading.trim()} · ${kmText(Math.hypot(Number(p.X) - Number(X), Number(p.Y) - Number(Y)))}`,
      );
      // the list below keeps its order, nearest first
      await expectTitles(cards(page), byDistance(Number(X), Number(Y)));

      // with a card selected, the floating buttons show their own call and directions
      await cards(page).first().getByRole('button').click();
      await expect(fab(page, 'Indicazioni')).toHaveCount(2);
      await expectReachable(page);
      await call(page, card.getByRole('button', { name: 'Chiama' }));
      expect((await launched(page)).at(-1)).toBe(phoneNumbers(open['recapito'])[0]!.href);
      await card.getByRole('button', { name: 'Indicazioni' }).click();
      await expect
        .poll(async () => new URL((await launched(page)).at(-1)!).searchParams.get('query'))
        .toBe(mapsQuery(open['indirizzo'], open['nome']));
      expect(await screenViolations(page)).toEqual([]);
    });
  });

  test.describe('at 10.00', () => {
    test.use({ clockAt: '2025-05-06T10:00:00+02:00', viewport: { width: 360, height: 640 } });

    test('the nearest is open: the reference pharmacy itself, at no distance', async ({ page, standIn }) => {
      await chooseReference(page, standIn);
      const card = nearCard(page);
      const { heading, detail } = splitName(entryOf(reference)['nome']);
      await expect(card.locator('.turni-vicina__nome')).toHaveText(detail);
      await expect(card).toContainText(`${heading.trim()} · a 0,0 km`);
      await expect(card).not.toContainText('chiusa');
      await expectReachable(page);
      await call(page, card.getByRole('button', { name: 'Chiama' }));
      expect((await launched(page)).at(-1)).toBe(phoneNumbers(entryOf(reference)['recapito'])[0]!.href);
    });
  });
});

test.describe('in English', () => {
  // Tuesday 6 May at 23.30: the plain duty ends in 9 h 15 min, its restricted-hours pharmacies are closed
  test.use({ locale: 'en-GB', clockAt: '2025-05-06T23:30:00+02:00', viewport: { width: 360, height: 640 } });

  test('a visitor reads both zones, a closed card, the order line and the distances in English', async ({ page }) => {
    const reference = plainPharmacies.find((p) => p.limite === ' FINO ORE 21')!;
    const { X, Y } = plainToday[plainPharmacies.indexOf(reference)]!['posizione'] as { X: unknown; Y: unknown };
    await page.goto(env.appUrl());
    await page
      .getByRole('button', { name: /turno|duty/i })
      .first()
      .click();
    await expect(page.getByRole('heading', { name: 'On duty' })).toBeVisible();
    await expect(header(page)).toHaveText('Duty valid from now until 8:45 on Wednesday 7 May 2025 ENDS IN 9 h 15 min');
    await expect(page.getByRole('tabpanel').locator('.riga-ordine')).toContainText(
      'Sorted by distance from the default point',
    );
    await expect(fab(page, 'Near me')).toBeVisible();
    await expect(fab(page, 'Choose date')).toBeVisible();

    await tab(page, 'My location').click();
    await page.getByRole('tabpanel').getByRole('combobox').fill(reference.nome);
    await page.getByRole('option').filter({ hasText: reference.nome }).click();
    await expect(tab(page, 'Lowlands')).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByRole('tabpanel').locator('.riga-ordine')).toHaveText(
      `Sorted by distance from ${reference.nome}`,
    );
    const first = cards(page).first();
    await expect(first.locator('.turni-voce__orario')).toHaveText('Closed now · reopens at 8:45');
    await expect(first).toContainText('0.0 km away');
    const nearest = page.getByRole('region', { name: 'Nearest open now' });
    await expect(nearest).toContainText(`The nearest, ${splitName(reference.nome).heading.trim()}`);
    await expect(nearest).toContainText('is closed now.');
    const open = byDistance(Number(X), Number(Y)).find((e) => !String(e['limite']).includes('FINO ORE'))!;
    const p = open['posizione'] as { X: unknown; Y: unknown };
    await expect(nearest).toContainText(kmText(Math.hypot(Number(p.X) - Number(X), Number(p.Y) - Number(Y)), true));
    await expect(nearest.getByRole('button', { name: 'Directions' })).toBeVisible();

    await first.getByRole('button').click();
    await expect(fab(page, 'Call')).toHaveCount(2);
    await tab(page, 'Plateau').click();
    await expect(header(page)).toHaveText('Duty valid from now until 8:45 on Saturday 10 May 2025');
    await expect(page.getByRole('list', { name: 'Pharmacies on duty on the plateau' })).toBeVisible();
  });
});
