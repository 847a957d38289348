import type { Page } from '@playwright/test';
import { rotaDocument, rotaJson, startsAt } from '../../server/rota';
import { turniResponse } from '../../server/soap';
import { defaultSettings } from '../../src/buildSettings';
import { maxPharmacies, maxServices } from '../../src/services/listSizes';
import { row, rowHead, titles } from './support/expandableRows';
import { expect, openApp, openDutyScreen, STATED_INSTANT, test } from './support/fixtures';
import type { StandInControl } from './support/standInControl';

/** The services screen of the registered pharmacy "Farmacia del Portico", its answer scripted. */
async function openServices(page: Page, standIn: StandInControl, body: string) {
  await standIn.fault('get_servizi_farmacia', { body, contentType: 'application/json; charset=utf-8' });
  await openApp(page);
  await page.getByRole('button', { name: 'Cerca Servizi' }).click();
  await page.getByRole('button', { name: 'Farmacie Aderenti' }).click();
  const portico = row(page, 'Farmacia del Portico - Valdòra');
  await rowHead(portico).click();
  await portico.getByRole('button', { name: 'Servizi' }).click();
  await expect(page.getByRole('heading', { name: 'Farmacia del Portico - Valdòra' })).toBeVisible();
}

const services = (n: number) =>
  JSON.stringify(
    Array.from({ length: n }, (_, i) => ({
      rowid: i,
      cod_farmacia: 1,
      cod_servizio: i,
      descrizione: `Servizio ${i + 1}`,
      sito: '',
    })),
  );

test('millions of empty rows are a malformed answer: the failure panel, and a page that still answers', async ({
  page,
  standIn,
}) => {
  // 2.7 million rows of three bytes each, within the byte bound
  await openServices(page, standIn, `[${'{},'.repeat(2_700_000)}{}]`);
  await expect(page.getByText('Qualcosa è andato storto:')).toBeVisible();
  await page.getByRole('button', { name: 'Dettagli' }).click();
  const details = page.getByRole('dialog', { name: 'Dettaglio errore' });
  await expect(details).toContainText(`elenco di oltre ${maxServices} voci`);
  await details.getByRole('button', { name: 'Ok' }).click();
  await expect(details).toBeHidden();
  // the page answers a tap, and holds no rows
  await page.getByRole('button', { name: 'Chiudi' }).click();
  await expect(page.getByRole('heading', { name: 'Farmacie REGISTRATE: 87' })).toBeVisible();
  expect(await page.locator('[role="listitem"]').count()).toBeLessThan(100);
});

test('a rota of 1.3 million empty plateau entries is a malformed answer: the failure panel in both tabs', async ({
  page,
  standIn,
}) => {
  const { tabella_turni, tabella_turni_montagna } = rotaDocument(startsAt(new Date(STATED_INSTANT)));
  const document = {
    tabella_turni,
    tabella_turni_montagna: { ...tabella_turni_montagna, farmacie: Array.from({ length: 1_300_000 }, () => ({})) },
  };
  const body = turniResponse(defaultSettings.namespaceTurni, rotaJson(document));
  await standIn.fault('turni', { body, contentType: 'text/xml; charset=utf-8' });
  await openApp(page);
  await openDutyScreen(page);
  await expect(page.getByText('Qualcosa è andato storto:')).toBeVisible();
  await page.getByRole('button', { name: 'Dettagli' }).click();
  await expect(page.getByRole('dialog', { name: 'Dettaglio errore' })).toContainText(
    `elenco di oltre ${maxPharmacies} farmacie`,
  );
  await page.getByRole('dialog', { name: 'Dettaglio errore' }).getByRole('button', { name: 'Ok' }).click();
  await page.getByRole('tab', { name: 'Turni Altopiano' }).click();
  await expect(page.getByRole('tabpanel').getByText('Qualcosa è andato storto:')).toBeVisible();
  await expect(page.locator('.turni-voce')).toHaveCount(0);
});

test('a list as long as it may be keeps a few hundred rows in the page while scrolling reaches its last', async ({
  page,
  standIn,
}) => {
  await openServices(page, standIn, services(maxServices));
  await expect(titles(page).first()).toHaveText('Servizio 1');
  const inPage = () => page.locator('.expandable-row').count();
  const last = titles(page).filter({ hasText: `Servizio ${maxServices}` });
  const list = page.locator('.openable-screen').last();
  let most = 0;
  // scrolled a screen at a time, as a thumb does
  const lastOnScreen = async () =>
    (await last.count()) > 0 &&
    (await last.evaluate((el) => {
      const box = el.getBoundingClientRect();
      return box.top >= 0 && box.bottom <= innerHeight;
    }));
  while (!(await lastOnScreen())) {
    most = Math.max(most, await inPage());
    const at = await list.evaluate((el) => el.scrollTop);
    await list.evaluate((el) => el.scrollBy(0, el.clientHeight));
    await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBeGreaterThan(at);
  }
  expect(most).toBeLessThanOrEqual(300);
  await expect(last).toBeInViewport();
  // the rows before it are there as they were: the one above opens
  const before = row(page, `Servizio ${maxServices - 1}`);
  await rowHead(before).click();
  await expect(rowHead(before)).toHaveAttribute('aria-expanded', 'true');
});
