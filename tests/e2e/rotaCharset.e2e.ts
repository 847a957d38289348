/*
 * Rewrites the rota answer so that its declaration, its bytes and its content type agree on
 * Latin-1, then checks that the accented name put into it reaches the duty screen unharmed.
 */
import { expect, openApp, openDutyScreen, test } from './support/fixtures';

test('a rota answer in Latin-1 that says so shows its accented letters', async ({ page }) => {
  await page.route('**/turni.asmx', async (route) => {
    const text = (await (await route.fetch()).text())
      .replace('encoding="utf-8"', 'encoding="ISO-8859-1"')
      .replace('"nome":"', '"nome":"Cà Bianca ');
    await route.fulfill({ body: Buffer.from(text, 'latin1'), contentType: 'text/xml; charset=iso-8859-1' });
  });
  await openApp(page);
  await openDutyScreen(page);
  await expect(
    page.getByRole('tabpanel').locator('.turni-voce__titolo', { hasText: 'Cà Bianca' }).first(),
  ).toBeVisible();
});
