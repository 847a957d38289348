import { expect, openApp, test } from './support/fixtures';

test('a pharmacy description of 100 KB of letters without a blank wraps inside its card', async ({ page }) => {
  const word = 'a'.repeat(100_000);
  await page.route('**/app_res.php?func=get_farmacie&*', async (route) => {
    const rows = (await (await route.fetch()).json()) as Record<string, unknown>[];
    rows[0]!.descrizione = word;
    await route.fulfill({ body: JSON.stringify(rows), contentType: 'application/json; charset=utf-8' });
  });
  await openApp(page);
  await page.getByRole('button', { name: 'Cerca Servizi' }).click();
  await page.getByRole('combobox', { name: 'CHE SERVIZIO CERCHI?' }).fill('glicemia');
  await page.getByRole('option', { name: /Autoanalisi glicemia/ }).click();
  await page.getByRole('button', { name: 'Cerca Farmacie' }).click();

  const row = page.getByText('clicca per maggiori informazioni').first();
  await row.click();
  const note = page.getByText(word.slice(0, 50), { exact: false });
  await expect(note).toBeVisible();
  const card = await page.locator('.nav-entry--top').boundingBox();
  const box = await note.boundingBox();
  expect(box!.x + box!.width).toBeLessThanOrEqual(card!.x + card!.width);
  // nothing on the screen is wider than the screen
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(412);
});
