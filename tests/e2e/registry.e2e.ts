/*
 * Drives the app in a browser through its lists of registered and non-registered pharmacies,
 * checking the counts, the contents of a card, what its links and buttons launch, and how a failed
 * load is shown and retried. Elements are found by role and visible Italian text, so a change of
 * wording in the app breaks these tests. Faults are set on standIn before the click that loads a
 * list, because one set afterwards could miss the request. Launched addresses pile up in order
 * within a test and are compared as one whole array.
 */
import type { Page } from '@playwright/test';
import { screenViolations } from './support/accessibility';
import { openRows, row, rowHead, titles } from './support/expandableRows';
import { expect, launched, openApp, test } from './support/fixtures';
import { openAssociatesMenu } from './support/tour';

async function openAderenti(page: Page) {
  await openApp(page);
  await page.getByRole('button', { name: 'Cerca Servizi' }).click();
  await page.getByRole('button', { name: 'Farmacie Aderenti' }).click();
}

test('registered pharmacies: count, cards that open one at a time, call, links and services', async ({ page }) => {
  await openAderenti(page);
  await expect(page.getByRole('heading', { name: 'Farmacie REGISTRATE: 87' })).toBeVisible();
  // The number in the heading and the number of rendered titles are checked separately, so a
  // heading that disagrees with its list fails.
  await expect(titles(page)).toHaveCount(87);

  // A locator is resolved again at each use, so this one keeps matching the card after it opens
  // and its content changes.
  const alpina = row(page, 'Farmacia Alpina - Valdòra');
  await expect(alpina.getByRole('img', { name: 'Nessuna informazione aggiuntiva' })).toBeVisible();
  await expect(alpina).toContainText('clicca per contatti/navigare');
  await rowHead(row(page, 'Farmacia Alpina')).click();
  await expect(alpina.locator('.expandable-row__line')).toHaveText(['Via Roma 12', '0424/468292']);
  // The note element is there but empty, in keeping with the "Nessuna informazione aggiuntiva"
  // icon seen on the closed card.
  await expect(alpina.locator('.expandable-row__note')).toHaveText('');

  const portico = row(page, 'Farmacia del Portico - Valdòra');
  await expect(portico.getByRole('img', { name: 'Farmacia registrata' })).toBeVisible();
  await expect(portico).toContainText('clicca per maggiori informazioni');
  await rowHead(row(page, 'Farmacia del Portico')).click();
  // Alpina was still open before this click, so a count of one proves that opening Portico closed
  // it.
  await expect(openRows(page)).toHaveCount(1);
  await expect(portico.locator('.expandable-row__line')).toHaveText([
    'Contrà Porticato 4 (sotto i portici)',
    '+39 0424 760839',
  ]);
  // Scanned while a card is open, so that its lines, link and buttons are part of the checked
  // screen.
  expect(await screenViolations(page)).toEqual([]);
  await portico.getByRole('link', { name: 'www.farmaciadelporticovaldora.example' }).click();
  await portico.getByRole('button', { name: 'Chiama' }).click();
  await expect
    .poll(() => launched(page))
    .toEqual(['http://www.farmaciadelporticovaldora.example', 'tel://+390424760839']);
  // all() takes the buttons present at this moment without waiting, so the card must already be
  // open. Each must be at least 48 CSS pixels high; boundingBox gives null for an invisible
  // button, and reading its height would then throw.
  for (const button of await portico.getByRole('button').all()) {
    const box = (await button.boundingBox())!;
    expect(box.height).toBeGreaterThanOrEqual(48);
  }

  await portico.getByRole('button', { name: 'Servizi' }).click();
  await expect(page.getByRole('heading', { name: 'Farmacia del Portico - Valdòra' })).toBeVisible();
  await expect(titles(page).first()).toBeVisible();
  await page.getByRole('button', { name: 'Chiudi' }).click();
  // back on the list, the same card is still open
  await expect(openRows(page)).toHaveCount(1);
  await rowHead(row(page, 'Farmacia del Portico')).click();
  await expect(openRows(page)).toHaveCount(0);
});

test('a refused registry is one error card; a broken one the failure panel, whose retry shows the count', async ({
  page,
  standIn,
}) => {
  // A 503 still produces a list: the error text fills one ordinary card, which is why the heading
  // counts 1 and the registered icon appears.
  await standIn.fault('get_farmacie_registrate', { status: 503 });
  await openAderenti(page);
  await expect(page.getByRole('heading', { name: 'Farmacie REGISTRATE: 1' })).toBeVisible();
  const errore = row(page, 'errore collegamento');
  await expect(errore.getByRole('img', { name: 'Farmacia registrata' })).toBeVisible();
  await expect(errore).toContainText('clicca per maggiori informazioni');
  await rowHead(row(page, 'errore collegamento')).click();
  await expect(errore.locator('.expandable-row__line')).toHaveText(['errore collegamento', '0445000000']);
  await errore.getByRole('button', { name: 'Chiama' }).click();
  await expect.poll(() => launched(page)).toEqual(['tel://0445000000']);
  await errore.getByRole('button', { name: 'Servizi' }).click();
  await expect(page.getByRole('heading', { name: 'errore collegamento' })).toBeVisible();
  await expect(page.getByText('Nessun servizio trovato')).toBeVisible();
  // The error card has code 0 and its "Servizi" button sends that code like any other, which ends
  // in the empty services message rather than a failure.
  expect((await standIn.requests()).some((r) => r.path.endsWith('func=get_servizi_farmacia&cod=0'))).toBe(true);
  await page.getByRole('button', { name: 'Chiudi' }).click();
  // The first "Chiudi" leaves the services and the second leaves the list, back to the screen
  // whose button loads the list again.
  await page.getByRole('button', { name: 'Chiudi' }).click();

  // An answer that is HTML instead of a list leads to the failure panel, not to an error card as
  // the 503 did.
  await standIn.fault('get_farmacie_registrate', { html: true });
  await page.getByRole('button', { name: 'Farmacie Aderenti' }).click();
  await expect(page.getByRole('button', { name: 'RIPROVA' })).toBeVisible();
  // Without exact the name would match as a substring, and a heading with a number after the colon
  // would pass too.
  await expect(page.getByRole('heading', { name: 'Farmacie REGISTRATE:', exact: true })).toBeVisible();
  await standIn.fault('get_farmacie_registrate', { empty: true });
  await page.getByRole('button', { name: 'RIPROVA' }).click();
  // every pharmacy is then unregistered: an empty list that says so, and no number in the title
  await expect(page.getByText('Nessuna farmacia trovata')).toBeVisible();
  await expect(page.getByRole('listitem')).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Farmacie REGISTRATE:', exact: true })).toBeVisible();

  await standIn.fault('get_farmacie_registrate', null);
  // The screen depends on two requests. The registry answers again here, yet a dropped name list
  // is enough to bring up the failure panel.
  await standIn.fault('farmacie', { drop: true });
  await page.getByRole('button', { name: 'Chiudi' }).click();
  await page.getByRole('button', { name: 'Farmacie Aderenti' }).click();
  await expect(page.getByRole('button', { name: 'RIPROVA' })).toBeVisible();
  await standIn.fault('farmacie', null);
  await page.getByRole('button', { name: 'RIPROVA' }).click();
  await expect(page.getByRole('heading', { name: 'Farmacie REGISTRATE: 87' })).toBeVisible();
});

test('non-registered pharmacies: their own title and icon, a call and no services', async ({ page, standIn }) => {
  await openApp(page);
  await openAssociatesMenu(page, standIn);
  // Set once the menu is open and lifted before "RIPROVA", so the first load fails and the retry
  // succeeds. The title has no number until the list has loaded.
  await standIn.fault('get_farmacie_registrate', { drop: true });
  await page.getByRole('button', { name: 'Farmacie NON Aderenti' }).click();
  await expect(page.getByRole('heading', { name: 'Farmacie NON registrate', exact: true })).toBeVisible();
  await standIn.fault('get_farmacie_registrate', null);
  await page.getByRole('button', { name: 'RIPROVA' }).click();
  await expect(page.getByRole('heading', { name: 'Farmacie NON registrate 43' })).toBeVisible();

  const comunale = row(page, 'Farmacia Comunale Valdòra - Valdòra');
  await expect(comunale.getByRole('img', { name: 'Farmacia non registrata' })).toBeVisible();
  await rowHead(row(page, 'Farmacia Comunale Valdòra')).click();
  await comunale.getByRole('link', { name: 'www.farmaciacomunalevaldora.example/servizi' }).click();
  await comunale.getByRole('link', { name: 'info@farmaciacomunalevaldora.example' }).click();
  // two numbers in one field: the person chooses which to call; "Annulla" calls neither
  const scelta = page.getByRole('dialog', { name: 'Chiama' });
  await comunale.getByRole('button', { name: 'Chiama' }).click();
  await expect(scelta.getByRole('button')).toHaveText(['0424 102707', '340 9742062', 'Annulla']);
  await scelta.getByRole('button', { name: 'Annulla' }).click();
  await expect(scelta).toHaveCount(0);
  await comunale.getByRole('button', { name: 'Chiama' }).click();
  await scelta.getByRole('button', { name: '340 9742062' }).click();
  await expect(scelta).toHaveCount(0);
  // One tel entry after two openings of the dialog shows that "Annulla" launched nothing. The
  // chosen "340 9742062" is dialled without its space.
  await expect
    .poll(() => launched(page))
    .toEqual([
      'https://www.farmaciacomunalevaldora.example/servizi',
      'mailto:info@farmaciacomunalevaldora.example',
      'tel://3409742062',
    ]);
  // The card is still open at this point, so the missing button is not merely hidden in a closed
  // card.
  await expect(comunale.getByRole('button', { name: 'Servizi' })).toHaveCount(0);
});
