import { env, expect, launched, openApp, test } from './support/fixtures';

test('the info action shows the installed version and build', async ({ page }) => {
  await openApp(page);
  await page.getByRole('button', { name: 'Info' }).click();
  const dialog = page.getByRole('dialog', { name: 'Info' });
  await expect(dialog).toContainText('Versione App:1.0.0 Build:1');
  await dialog.getByRole('button', { name: 'Ok' }).click();
  await expect(dialog).toHaveCount(0);
});

test('each menu button opens its screen, and back returns to the menu as it was', async ({ page }) => {
  await openApp(page);
  const screens: Array<[string, string]> = [
    ['Vedi farmacie di turno', 'Turni Farmacie'],
    ['Cerca Servizi', 'FARMACIE BORGALTESI ASSOCIATE'],
    ['Taccuino QrCode', 'Raccoglitore QrCode'],
    ['PDF TURNI', 'SCARICA PDF TURNI'],
  ];
  for (const [button, title] of screens) {
    await page.getByRole('button', { name: button }).click();
    await expect(page.getByRole('heading', { name: title }).last()).toBeVisible();
    await expect(page.getByRole('button', { name: 'Chiudi' })).toBeVisible();
    await page.goBack();
    await expect(page.getByRole('button', { name: 'Info' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Chiudi' })).toHaveCount(0);
  }
  await page.getByRole('button', { name: 'PDF TURNI' }).click();
  await page.getByRole('button', { name: 'Chiudi' }).click();
  await expect(page.getByRole('button', { name: 'PDF TURNI' })).toBeVisible();
});

test('the back action on the main menu leaves the app', async ({ page }) => {
  await page.goto('about:blank');
  await openApp(page);
  await page.getByRole('button', { name: 'PDF TURNI' }).click();
  await page.goBack();
  await page.goBack();
  await expect(page).toHaveURL('about:blank');
});

test('back over the main menu closes a dialog first; a dialog closed by its button leaves no step', async ({
  page,
}) => {
  await page.goto('about:blank');
  await openApp(page);
  const info = page.getByRole('dialog', { name: 'Info' });
  await page.getByRole('button', { name: 'Info' }).click();
  await expect(info).toBeVisible();
  await page.goBack();
  await expect(info).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'FARMACIE BORGALTESI ASSOCIATE' })).toBeVisible();
  await expect(page).toHaveURL(env.appUrl());

  await page.getByRole('button', { name: 'Info' }).click();
  await info.getByRole('button', { name: 'Ok' }).click();
  await expect(info).toHaveCount(0);
  await page.goBack();
  await expect(page).toHaveURL('about:blank');
});

test('back closes an open menu before its screen; a menu closed by Escape leaves no step', async ({ page }) => {
  await page.goto('about:blank');
  await openApp(page);
  await page.getByRole('button', { name: 'Taccuino QrCode' }).click();
  const notebook = page.getByRole('heading', { name: 'Raccoglitore QrCode' });
  const menu = page.getByRole('menu', { name: 'Altre azioni' });
  const more = page.getByRole('banner').getByRole('button', { name: 'Altre azioni' });
  await more.click();
  await expect(menu).toBeVisible();
  await page.goBack();
  await expect(menu).toHaveCount(0);
  await expect(notebook).toBeVisible();
  await expect(more).toBeFocused();

  await more.click();
  await expect(menu).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(menu).toHaveCount(0);
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'FARMACIE BORGALTESI ASSOCIATE' })).toBeVisible();
  await page.goBack();
  await expect(page).toHaveURL('about:blank');
});

test('the PDF buttons open the fixed addresses, where the stand-in serves real PDFs', async ({ page }) => {
  await openApp(page);
  await page.getByRole('button', { name: 'PDF TURNI' }).click();
  await page.getByRole('button', { name: 'PDF turni mese corrente' }).click();
  await page.getByRole('button', { name: 'PDF turni mese prossimo' }).click();
  const host = `http://${env.myHost()}`;
  const expected = [`${host}/turni_frame_pdf.aspx?a=1980&m=9&g=1`, `${host}/turni_frame_pdf.aspx?a=1980&m=9&g=2`];
  await expect.poll(() => launched(page)).toEqual(expected);
  for (const address of expected) {
    const res = await page.request.get(address);
    expect(res.headers()['content-type']).toContain('application/pdf');
    expect((await res.body()).subarray(0, 5).toString()).toBe('%PDF-');
  }
});

test.describe('update offer', () => {
  test('a newer published version is offered with its download link', async ({ page, standIn }) => {
    await standIn.appagg({ version: '1.0.0', build: '2', site: `${env.site()}/app.apk` });
    await openApp(page);
    const dialog = page.getByRole('dialog', { name: 'Aggiornamento disponibile' });
    await expect(dialog).toContainText('Clicca il link per scaricare aggiornamento:');
    await dialog.getByRole('link').click();
    await expect.poll(() => launched(page)).toEqual([`${env.site()}/app.apk`]);
    await expect(dialog).toBeVisible();
    await dialog.getByRole('button', { name: 'Non aggiornare' }).click();
    await expect(dialog).toHaveCount(0);
  });

  for (const [name, fault] of [
    ['a 404', { status: 404, reason: 'Not Found' }],
    ['no network', { drop: true }],
  ] as const) {
    test(`with ${name} nothing is offered and the info still shows the version`, async ({ page, standIn }) => {
      await standIn.fault('appagg', fault);
      await openApp(page);
      await expect.poll(async () => (await standIn.requests()).some((r) => r.path === '/appagg.txt')).toBe(true);
      await page.getByRole('button', { name: 'Info' }).click();
      await expect(page.getByRole('dialog')).toHaveCount(1);
      await expect(page.getByRole('dialog', { name: 'Info' })).toContainText('Versione App:1.0.0 Build:1');
    });
  }

  for (const [name, userAgent] of [
    [
      'a desktop browser',
      'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0.0.0 Safari/537.36',
    ],
    [
      'Safari on iPadOS',
      'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/18.0 Safari/605.1.15',
    ],
  ] as const) {
    test.describe(name, () => {
      test.use({ userAgent });
      test('is offered no Android package and does not ask for one', async ({ page, standIn }) => {
        await standIn.appagg({ version: '1.0.0', build: '2', site: `${env.site()}/app.apk` });
        const asked: string[] = [];
        page.on('request', (r) => {
          if (r.url().includes('/appagg.txt')) asked.push(r.url());
        });
        await openApp(page);
        await page.getByRole('button', { name: 'Info' }).click();
        await expect(page.getByRole('dialog', { name: 'Info' })).toContainText('Versione App:1.0.0 Build:1');
        // the check would have asked by now; let every request of the start end
        await page.waitForLoadState('networkidle');
        expect(asked).toEqual([]);
        await expect(page.getByRole('dialog')).toHaveCount(1);
      });
    });
  }
});
