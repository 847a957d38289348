import type { BrowserContext, Page } from '@playwright/test';
import { farmaciaTurno, plainDuty, startsAt } from '../../server/rota';
import { nearbyDutiesQuery } from '../../src/app/appLink';
import { distanceText } from '../../src/pharmacy/distanza';
import { confrontoFarmacie } from '../../src/pharmacy/grid';
import { phoneNumbers } from '../../src/pharmacy/navigation';
import { call, env, expect, launched, openApp, openDutyScreen, STATED_INSTANT, test } from './support/fixtures';
import { byDistance, headingOf, positionOf } from './support/rotaEntries';

// the plain duty in force at the stated instant, as the list shows it (no neighbouring district)
const plain = plainDuty(startsAt(new Date(STATED_INSTANT)).pianura)
  .map(farmaciaTurno)
  .filter((e) => e['uls'] !== 300);
// the device stands at the pharmacy that the default point puts last
const last = byDistance(plain, 200, 200).at(-1)!;
const [x, y] = (() => {
  const { X, Y } = last['posizione'] as { X: unknown; Y: unknown };
  return [Number(X), Number(Y)];
})();
const fromDevice = byDistance(plain, x, y).slice(0, 3);

const shortcut = () => env.appUrl() + nearbyDutiesQuery;
const cards = (page: Page) => page.getByRole('tabpanel').getByRole('listitem');

async function atDevicePosition(context: BrowserContext) {
  await context.setGeolocation(positionOf(last));
  await context.grantPermissions(['geolocation'], { origin: new URL(env.appUrl()).origin });
}

/** The plain tab, ordered from the device: the order line, then the nearest cards with their distances. */
async function expectOrderedFromDevice(page: Page) {
  await expect(page.getByRole('heading', { name: 'Turni Farmacie' })).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Turni Pianura' })).toHaveAttribute('aria-selected', 'true');
  // taken at the stated instant; the nearest pharmacy's name follows from the pharmacy list
  await expect(page.getByRole('tabpanel').locator('.riga-ordine')).toHaveText(
    /^Ordinate per distanza dalla tua posizione delle 10\.00, vicino a .+$/,
  );
  for (const [i, e] of fromDevice.entries()) {
    const card = cards(page).nth(i);
    await expect(card.locator('.turni-voce__titolo')).toHaveText(headingOf(e));
    await expect(card.getByText(/^a [\d.,]+ km$/)).toHaveText(distanceText(confrontoFarmacie(e, x, y))!);
  }
  await expect(page.getByRole('dialog')).toHaveCount(0);
}

test('started at the shortcut link, the duty list opens ordered from the device, and back leads to the menu', async ({
  page,
  context,
}) => {
  await atDevicePosition(context);
  await page.goto(shortcut());
  await expectOrderedFromDevice(page);
  // the link is read once: the address is the app's own again
  expect(page.url()).toBe(env.appUrl());
  await page.getByRole('button', { name: 'Chiudi' }).click();
  await expect(page.getByRole('heading', { name: 'FARMACIE BORGALTESI ASSOCIATE' })).toBeVisible();
});

test('an unknown link starts the app as usual; the shortcut link reaching it later reorders from the device', async ({
  page,
  context,
}) => {
  await atDevicePosition(context);
  await openApp(page, `${env.appUrl()}?apri=wallet`);
  await openDutyScreen(page);
  await expect(page.getByRole('tabpanel').locator('.riga-ordine')).toContainText('dal punto predefinito');
  await expect(cards(page).getByText(/ km$/)).toHaveCount(0);
  await page.goto(shortcut());
  await expectOrderedFromDevice(page);
});

test('with the position allowed, the dialer is two taps away from the shortcut and three from the main menu', async ({
  page,
  context,
}) => {
  await atDevicePosition(context);
  const nearest = page.getByRole('region', { name: 'La più vicina aperta ora' });
  // at 10.00 every pharmacy of the duty is open: the nearest open is the nearest
  const dialed = phoneNumbers(fromDevice[0]!['recapito'])[0]!.href;

  await page.goto(shortcut());
  const fromShortcut = await call(page, nearest.getByRole('button', { name: 'Chiama' }));
  expect([fromShortcut <= 2, (await launched(page)).at(-1)]).toEqual([true, dialed]);

  await page.getByRole('button', { name: 'Chiudi' }).click();
  await openDutyScreen(page);
  const fromMenu = 1 + (await call(page, nearest.getByRole('button', { name: 'Chiama' })));
  expect([fromMenu <= 3, (await launched(page)).at(-1)]).toEqual([true, dialed]);
});
