import { expect, openApp, openDutyScreen, test } from './support/fixtures';
import { openGlicemiaPharmacies } from './support/servicePharmacies';

test('a pharmacy description of 100 KB of letters without a blank wraps inside its card', async ({ page }) => {
  const word = 'a'.repeat(100_000);
  await openGlicemiaPharmacies(page, (rows) => {
    rows[0]!.descrizione = word;
  });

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

const word = 'a'.repeat(100_000);

/** How far right the text of `el` reaches, and the viewport's width. */
const textReach = (el: Element) => {
  const range = document.createRange();
  range.selectNodeContents(el);
  return { right: range.getBoundingClientRect().right, width: innerWidth };
};

test('a duty card whose name is a word of 100 KB wraps it within the screen', async ({ page }) => {
  await page.route('**/turni.asmx', async (route) => {
    const body = await (await route.fetch()).text();
    await route.fulfill({ body: body.replace('"nome":"', `"nome":"${word}`), contentType: 'text/xml; charset=utf-8' });
  });
  await openApp(page);
  await openDutyScreen(page);
  const title = page.getByRole('tabpanel').locator('.turni-voce__titolo', { hasText: word.slice(0, 50) });
  await expect(title).toBeVisible();
  const { right, width } = await title.evaluate(textReach);
  expect(right).toBeLessThanOrEqual(width);
  const card = await title.locator('xpath=..').boundingBox();
  expect(card!.x + card!.width).toBeLessThanOrEqual(width);
});

test('list rows whose titles are words of 100 KB show them wrapped within the screen', async ({ page }) => {
  // the first twenty pharmacies, and each registered one among them
  await page.route('**/BachecaTurni/farmacie.aspx', async (route) => {
    const rows = (await (await route.fetch()).json()) as Record<string, unknown>[];
    for (const row of rows.slice(0, 20)) row['nome'] = `${word}${String(row['codice'])}`;
    await route.fulfill({ body: JSON.stringify(rows), contentType: 'application/json; charset=utf-8' });
  });
  await openApp(page);
  await page.getByRole('button', { name: 'Cerca Servizi' }).click();
  await page.getByRole('button', { name: 'Farmacie Aderenti' }).click();
  const title = page.locator('.expandable-row__title', { hasText: word.slice(0, 50) }).first();
  await expect(title).toBeVisible();
  const { right, width } = await title.evaluate(textReach);
  expect(right).toBeLessThanOrEqual(width);
  // shrunk as far as it goes before wrapping
  await expect(title).toHaveCSS('font-size', '12px');
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(412);
});
