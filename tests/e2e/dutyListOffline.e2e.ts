/*
 * Checks that a duty list downloaded earlier can be shown when the network fails. The first
 * scenario waits until the app has stored the list in localStorage, breaks the rota request, moves
 * the clock past midnight and reloads, so what appears must come from storage; at the end of the
 * duty it expects the offer to be gone. The second takes the whole browser offline without a
 * reload and orders the stored list by the device's position. Both wait for the stored entry
 * before cutting the connection.
 */
import type { Page } from '@playwright/test';
import { farmaciaTurno, plainDuty } from '../../server/rota';
import { expect, openApp, openDutyScreen, setClocks, test } from './support/fixtures';
import { byDistance, headingOf, positionOf } from './support/rotaEntries';
import { receivedProblems, requestProblems } from './support/tour';
import type { SeenRequest } from './support/tour';

const KEPT_KEY = 'vegliora:ultimoTurno';
// Tuesday 6 May 2025 at 22.10: the plain duty in force began at 8.45 yesterday and ends at 8.45 tomorrow
const received = '2025-05-06T22:10:00+02:00';
/**
 * Past midnight, so a list received at 22.10 is from yesterday ("di ieri" in the banner), yet 5 h
 * 45 min before the duty ends at 8.45.
 */
const thatNight = '2025-05-07T03:00:00+02:00';
/**
 * The very minute of the change-over: a list whose end equals the current time is expected to
 * count as over.
 */
const plainEnd = '2025-05-07T08:45:00+02:00';
const banner = 'Turno scaricato alle 22.10 di ieri: nessuna connessione';

const offer = (page: Page) => page.getByRole('button', { name: "MOSTRA L'ULTIMO TURNO SCARICATO" });
/**
 * Role queries skip hidden elements and a locator is looked up anew when used, so the same call
 * reads whichever zone is shown at that moment.
 */
const titles = (page: Page) => page.getByRole('tabpanel').locator('.turni-voce__titolo');
const tab = (page: Page, name: string) => page.getByRole('tab', { name });

for (const viewport of [
  { width: 412, height: 915 },
  { width: 360, height: 640 },
])
  test.describe(`at ${viewport.width}×${viewport.height}`, () => {
    test.use({ viewport });

    test('with no connection the last list downloaded is offered, shown under its banner, and not once its duty is over', async ({
      page,
      context,
      standIn,
    }) => {
      const requests: SeenRequest[] = [];
      // Attached before the app opens, so the requests of the first load are recorded too.
      context.on('request', (r) =>
        requests.push({ url: r.url(), method: r.method(), headers: r.headers(), body: r.postData() ?? '' }),
      );
      await setClocks(page, standIn, received);
      await openApp(page);
      await openDutyScreen(page);
      await expect(titles(page).first()).toBeVisible();
      const plain = await titles(page).allTextContents();
      await tab(page, 'Turni Altopiano').click();
      await expect(titles(page).first()).toBeVisible();
      const plateau = await titles(page).allTextContents();
      // kept on the device once the list is shown
      await expect.poll(() => page.evaluate((key) => localStorage.getItem(key), KEPT_KEY)).toContain('"ricevuto"');

      // The fault stays in place until the test ends. The reload below clears what the page held
      // in memory, which leaves storage as the source of the list.
      await standIn.fault('turni', { drop: true });
      await page.clock.setFixedTime(new Date(thatNight));
      await page.reload();
      await openDutyScreen(page);
      await expect(page.getByText('Qualcosa è andato storto:')).toBeVisible();
      await expect(page.getByRole('button', { name: 'RIPROVA' })).toBeVisible();
      await offer(page).click();
      await expect(page.getByRole('status').filter({ hasText: banner })).toBeVisible();
      await expect(titles(page)).toHaveText(plain);
      // the header is measured from now, not from when the list was received
      await expect(page.getByRole('tabpanel').locator('.turni-intestazione')).toContainText(
        'TERMINA TRA 5 h e 45 min.',
      );
      await tab(page, 'Turni Altopiano').click();
      await expect(page.getByRole('status').filter({ hasText: banner })).toBeVisible();
      await expect(titles(page)).toHaveText(plateau);

      // at the end of the plain duty the kept list is withdrawn at the next rebuild, and no longer offered
      await page.clock.setFixedTime(new Date(plainEnd));
      // The plateau tab was showing, so this click changes zone and gives the rebuild at which the
      // end of the duty is noticed.
      await tab(page, 'Turni Pianura').click();
      await expect(page.getByText('Qualcosa è andato storto:')).toBeVisible();
      await expect(page.getByText(banner)).toHaveCount(0);
      await expect(offer(page)).toHaveCount(0);
      // A fresh start at the same instant must not bring the offer back.
      await page.reload();
      await openDutyScreen(page);
      await expect(page.getByText('Qualcosa è andato storto:')).toBeVisible();
      await expect(offer(page)).toHaveCount(0);

      const kept = ['get_turni_JsonResult', '"ricevuto"', String(Date.parse(received))];
      expect(requestProblems(requests, kept)).toEqual([]);
      expect(await receivedProblems(standIn, kept)).toEqual([]);
    });
  });

test('with every server out of reach, the position orders the kept list, and the third tab says there is no connection', async ({
  page,
  context,
  standIn,
}) => {
  // The duty in force on the evening of 6 May began on the 5th at 8.45, hence the earlier day.
  const plainNow = plainDuty({ year: 2025, month: 5, day: 5 })
    .map(farmaciaTurno)
    .filter((e) => e['uls'] !== 300);
  // The last entry in the order from (200, 200): measured from its own position it comes first, so
  // the new order clearly differs from the old.
  const there = byDistance(plainNow, 200, 200).at(-1)!;
  await setClocks(page, standIn, received);
  await openApp(page);
  await openDutyScreen(page);
  await expect(titles(page).first()).toBeVisible();
  await expect.poll(() => page.evaluate((key) => localStorage.getItem(key), KEPT_KEY)).toContain('"ricevuto"');
  await page.getByRole('button', { name: 'Chiudi' }).click();

  // Cuts off the whole browser context, where the other test fails the rota request alone.
  await context.setOffline(true);
  await context.setGeolocation(positionOf(there));
  await context.grantPermissions(['geolocation'], { origin: new URL(page.url()).origin });
  await page.clock.setFixedTime(new Date(thatNight));
  await openDutyScreen(page);
  await offer(page).click();
  await page.getByRole('button', { name: 'Vicino a me' }).click();
  const { X, Y } = there['posizione'] as { X: unknown; Y: unknown };
  await expect(titles(page)).toHaveText(byDistance(plainNow, Number(X), Number(Y)).map(headingOf));
  // the nearest pharmacy's name needs the pharmacy list, which cannot be had
  await expect(page.getByRole('tabpanel').locator('.riga-ordine')).toHaveText(
    'Ordinate per distanza dalla tua posizione delle 3.00',
  );

  await tab(page, 'mia Posizione').click();
  await page.getByRole('combobox', { name: 'FARMACIA DI RIFERIMENTO?' }).fill('farmacia');
  await expect(page.getByRole('alert')).toHaveText(
    "Nessuna connessione: l'elenco non si può scaricare. Controlla la rete e riprova.",
  );
  await context.setOffline(false);
  await page.getByRole('button', { name: 'RIPROVA' }).click();
  await expect(page.getByRole('option').first()).toBeVisible();
});
