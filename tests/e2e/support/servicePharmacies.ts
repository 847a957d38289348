import type { Page } from '@playwright/test';
import { openApp } from './fixtures';

/**
 * Opens the pharmacies offering "Autoanalisi glicemia" with each row of the answer passed
 * through `rewrite` first, so that a test can put a hostile text where the server's would be.
 */
export async function openGlicemiaPharmacies(page: Page, rewrite: (rows: Record<string, unknown>[]) => void) {
  await page.route('**/app_res.php?func=get_farmacie&*', async (route) => {
    const rows = (await (await route.fetch()).json()) as Record<string, unknown>[];
    rewrite(rows);
    await route.fulfill({ body: JSON.stringify(rows), contentType: 'application/json; charset=utf-8' });
  });
  await openApp(page);
  await page.getByRole('button', { name: 'Cerca Servizi' }).click();
  await page.getByRole('combobox', { name: 'CHE SERVIZIO CERCHI?' }).fill('glicemia');
  await page.getByRole('option', { name: /Autoanalisi glicemia/ }).click();
  await page.getByRole('button', { name: 'Cerca Farmacie' }).click();
}
