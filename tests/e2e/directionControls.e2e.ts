import { expect, test } from './support/fixtures';
import { openGlicemiaPharmacies } from './support/servicePharmacies';

test('a pharmacy’s name, address and note show their direction controls as marks; a link opens as written', async ({
  page,
}) => {
  // U+202E would turn the rest of each text around: "Farmacia Vegliora.exe", "…/exe.pdf"
  const address = 'https://a.example/\u202Efdp.exe';
  // the name and address come from the pharmacy list (Latin-1, here in UTF-8), the note from the service's rows
  await page.route('**/BachecaTurni/farmacie.aspx', async (route) => {
    const answer = await route.fetch();
    const rows = JSON.parse((await answer.body()).toString('latin1')) as Record<string, unknown>[];
    Object.assign(
      rows.find((r) => r.nome === "Farmacia Sant'Agnese - Valdòra")!,
      {
        nome: 'Farmacia \u202Eexe.ailgeV',
        indirizzo: 'Via \u2067Roma\u2069 1',
      },
    );
    await route.fulfill({ body: JSON.stringify(rows), contentType: 'application/json; charset=utf-8' });
  });
  await openGlicemiaPharmacies(page, (rows) => {
    for (const row of rows) row.descrizione = `Vedi ${address}`;
  });

  const row = page.getByRole('button', { name: /Farmacia \[U\+202E\]exe\.ailgeV clicca/ });
  await row.click();
  await expect(page.getByText('Via [U+2067]Roma[U+2069] 1', { exact: true })).toBeVisible();
  const link = page.getByRole('link', { name: 'a.example/[U+202E]fdp.exe', exact: true });
  await expect(link).toHaveAttribute('href', address);
  await expect(page.locator('body')).not.toContainText(/[\u202A-\u202E\u2066-\u2069]/);
});
