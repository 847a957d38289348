import type { Page } from '@playwright/test';
import { test as cameraTest } from './support/camera';
import { corruptPdf, fixturePng, hugeFile, lockedPdf, pdfOf, photo, png, vastPng } from './support/codeFiles';
import type { Upload } from './support/codeFiles';
import { fixtureImages } from './support/fakeCamera';
import { cachedAddresses, env, expect, installShell, openApp, STORE_KEY, test } from './support/fixtures';
import { accessibilityProblems, requestProblems, smallTargets, watch } from './support/tour';

const image = (source: string) => fixtureImages().find((i) => i.source === source)!;
const vaccination = image('AT/1.json');
const swab = image('CZ/3.json');
const logo = { name: 'logo.png', path: 'public/images/corvalisv.png' };

const storedText = (page: Page) => page.evaluate((key) => localStorage.getItem(key), STORE_KEY);
const summary = (page: Page) => page.getByRole('region', { name: 'QrCode letto' });
const scanner = (page: Page) => page.getByRole('dialog', { name: 'Scansione QrCode' });
const message = (page: Page) => page.getByRole('dialog', { name: 'Aggiungi da immagine o PDF' });

async function openNotebook(page: Page) {
  await openApp(page);
  await page.getByRole('button', { name: 'Taccuino QrCode' }).click();
  await expect(page.getByRole('heading', { name: 'Raccoglitore QrCode' })).toBeVisible();
}

/** Taps `target` and gives the picker the file, as a person choosing it does. */
async function choose(page: Page, target: () => Promise<void>, file: Upload) {
  const chooser = page.waitForEvent('filechooser');
  await target();
  await (await chooser).setFiles(file);
}

const fromMenu = (page: Page, file: Upload) =>
  choose(
    page,
    async () => {
      await page.getByRole('banner').getByRole('button', { name: 'Altre azioni' }).click();
      await page.getByRole('menuitem', { name: 'Aggiungi da immagine o PDF' }).click();
    },
    file,
  );

async function saveAs(page: Page, nome: string) {
  await page.getByRole('textbox', { name: 'Salva con nome:' }).fill(nome);
  await page.getByRole('button', { name: 'Salva con nome' }).click();
  await expect(page.getByRole('article', { name: nome, exact: true })).toBeVisible();
}

test.describe('a certificate from a file, chosen in the notebook’s menu', () => {
  const cases: { name: string; file: (page: Page) => Promise<Upload> }[] = [
    { name: 'a PNG', file: async () => png('certificato.png', fixturePng(vaccination.file)) },
    { name: 'a JPEG photo', file: (page) => photo(page.context(), fixturePng(vaccination.file)) },
    { name: 'a WebP photo', file: (page) => photo(page.context(), fixturePng(vaccination.file), 'image/webp') },
    {
      name: 'a PDF holding it on page 2',
      file: () => pdfOf('certificato.pdf', [[], [fixturePng(vaccination.file)], []]),
    },
    {
      name: 'a PDF that lacks one of its pages',
      file: () => pdfOf('danneggiato.pdf', [[fixturePng(vaccination.file)], [], []], 1),
    },
  ];
  for (const { name, file } of cases) {
    test(`${name}: shown as a scanned code, with no camera, and saved`, async ({ page }) => {
      const upload = await file(page);
      await openNotebook(page);
      await fromMenu(page, upload);
      await expect(page.getByRole('heading', { name: 'Acquisisci QrCode' })).toBeVisible();
      await expect(summary(page)).toContainText('Gabriele Musterfrau-Gößinger');
      await expect(summary(page)).toContainText('Data Qr: 2021-02-18');
      await expect(scanner(page)).toHaveCount(0);
      await expect(page.getByRole('dialog', { name: 'Accesso alla Fotocamera' })).toHaveCount(0);
      await saveAs(page, 'Nonna');
      expect(JSON.parse((await storedText(page))!)).toEqual([
        expect.objectContaining({ nome: 'Nonna', valore: vaccination.payload, 'Seq.': '1/2' }),
      ]);
    });
  }
});

test('a PDF loads pdf.js only when chosen, from the app’s own files, within the policy', async ({ page, context }) => {
  const watched = await watch({ page, context });
  // What the page and its workers load; the offline shell's precache of every file is not the page's doing.
  const loaded: string[] = [];
  page.on('request', (r) => loaded.push(r.url()));
  const pdfParts = () => loaded.filter((url) => /codeFiles\.pdf|pdf\.worker|jbig2|openjpeg/.test(url));
  const upload = await pdfOf('certificato.pdf', [[fixturePng(swab.file)]]);
  await openNotebook(page);
  await fromMenu(page, png('certificato.png', fixturePng(vaccination.file)));
  await expect(summary(page)).toContainText('Gabriele Musterfrau-Gößinger');
  expect(pdfParts()).toEqual([]);

  await page.getByRole('button', { name: 'Chiudi' }).click();
  await fromMenu(page, upload);
  await expect(summary(page)).toContainText('Břetislav Věrohodný');
  const origin = new URL(env.appUrl()).origin;
  expect(pdfParts()).toEqual(
    expect.arrayContaining([
      expect.stringMatching(/codeFiles\.pdf-.*\.js$/),
      expect.stringMatching(/pdf\.worker.*\.js$/),
    ]),
  );
  for (const url of pdfParts()) expect(new URL(url).origin).toBe(origin);
  expect(requestProblems(watched.requests)).toEqual([]);
  expect(await watched.cspViolations()).toEqual([]);
});

test('once a PDF was read, pdf.js and its worker are stored and a PDF is read offline', async ({ page, context }) => {
  const upload = await pdfOf('certificato.pdf', [[fixturePng(swab.file)]]);
  const stored = async () =>
    (await cachedAddresses(page)).filter((a) => /\/assets\/(codeFiles\.pdf|pdf\.worker)-[^/]+\.js$/.test(a)).length;
  await installShell(page);
  await page.getByRole('button', { name: 'Taccuino QrCode' }).click();
  await fromMenu(page, upload);
  await expect(summary(page)).toContainText('Břetislav Věrohodný');
  await expect.poll(stored).toBe(2);

  await context.setOffline(true);
  await page.reload();
  await page.getByRole('button', { name: 'Taccuino QrCode' }).click();
  await fromMenu(page, upload);
  await expect(summary(page)).toContainText('Břetislav Věrohodný');
});

test('a PDF with two codes, one of them twice: the user picks one, or none', async ({ page }) => {
  const both = [fixturePng(vaccination.file), fixturePng(swab.file)];
  const upload = await pdfOf('due.pdf', [both, [fixturePng(vaccination.file)]]);
  await openNotebook(page);
  await fromMenu(page, upload);
  const question = page.getByRole('dialog', { name: 'Aggiungi da immagine o PDF' });
  await expect(question).toContainText('Nel file ci sono 2 QR code: quale vuoi aggiungere?');
  await expect(question.getByRole('button')).toHaveText(
    ['Gabriele Musterfrau-Gößinger', 'Břetislav Věrohodný', 'Annulla'],
    {
      useInnerText: true,
    },
  );
  expect(await accessibilityProblems(page)).toEqual([]);
  expect(await smallTargets(page)).toEqual([]);
  await question.getByRole('button', { name: 'Annulla' }).click();
  await expect(question).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Raccoglitore QrCode' })).toBeVisible();

  await fromMenu(page, upload);
  await question.getByRole('button', { name: 'Břetislav Věrohodný' }).click();
  await expect(summary(page)).toContainText('Břetislav Věrohodný');
  await expect(summary(page)).toContainText('DataQr: 06-06-2021');
  await saveAs(page, 'Tampone');
  expect(JSON.parse((await storedText(page))!)).toEqual([
    expect.objectContaining({ nome: 'Tampone', valore: swab.payload }),
  ]);
});

test.describe('a file that gives no code', () => {
  const cases: { name: string; file: () => Promise<Upload>; text: string | RegExp }[] = [
    {
      name: 'a picture without a code',
      file: async () => png(logo.name, (await import('node:fs')).readFileSync(logo.path)),
      text: 'Nessun QR code trovato nel file',
    },
    { name: 'a corrupt PDF', file: async () => corruptPdf, text: 'Il PDF è danneggiato o non è un PDF valido' },
    { name: 'a PDF locked by a password', file: lockedPdf, text: 'Il PDF è protetto da password' },
    {
      name: 'a PDF of 51 pages',
      file: () =>
        pdfOf(
          'lungo.pdf',
          Array.from({ length: 51 }, () => []),
        ),
      text: 'Il PDF ha 51 pagine: si possono leggere PDF fino a 50 pagine.',
    },
    {
      name: 'a picture that does not decode',
      file: async () => ({ name: 'foto.heic', mimeType: 'image/heic', buffer: Buffer.from('ftypheic'.repeat(200)) }),
      text: "L'immagine non si può leggere",
    },
    { name: 'a 25 MB file', file: async () => hugeFile(25), text: 'Il file è troppo grande (25,0 MB)' },
    {
      name: 'a small file holding a picture of 144 megapixels',
      file: async () => vastPng(12000),
      text: "L'immagine è troppo grande (144 megapixel): si possono leggere immagini fino a 50 megapixel.",
    },
  ];
  for (const { name, file, text } of cases) {
    test(`${name}: told, nothing saved, the notebook usable`, async ({ page }) => {
      await toldNothingSaved(page, await file(), text);
    });
  }
});

/** Reads `upload` from the notebook's menu and expects `text` told, nothing saved, and the next file read. */
async function toldNothingSaved(page: Page, upload: Upload, text: string | RegExp) {
  await openNotebook(page);
  await fromMenu(page, upload);
  await expect(message(page)).toContainText(text);
  await message(page).getByRole('button', { name: 'Ok' }).click();
  await expect(page.getByRole('article', { name: 'aggiungi qrcode' })).toBeVisible();
  expect(await storedText(page)).toBeNull();
  // the same menu reads the next file
  await fromMenu(page, png('certificato.png', fixturePng(vaccination.file)));
  await expect(summary(page)).toContainText('Gabriele Musterfrau-Gößinger');
}

test.describe('without the offline shell, which would fetch the scripts itself, out of the routes’ reach', () => {
  test.use({ serviceWorkers: 'block' });
  const pdfWorker = /\/assets\/pdf\.worker-[^/]*\.js$/;

  test('on an engine without the built-ins pdf.js calls bare (iOS before 17.4), a PDF is still read', async ({
    page,
    context,
  }) => {
    const strip = 'delete Promise.withResolvers; delete ArrayBuffer.prototype.transferToFixedLength;';
    await page.addInitScript(strip);
    // An init script does not run in a worker: the worker's script gets the same lines put before it.
    let stripped = 0;
    await context.route(pdfWorker, async (route) => {
      const response = await route.fetch();
      stripped++;
      await route.fulfill({ response, body: `${strip}\n${await response.text()}` });
    });
    await openNotebook(page);
    expect(await page.evaluate(() => 'withResolvers' in Promise)).toBe(false);
    await fromMenu(page, await pdfOf('certificato.pdf', [[], [fixturePng(vaccination.file)]]));
    await expect(summary(page)).toContainText('Gabriele Musterfrau-Gößinger');
    await saveAs(page, 'Nonna');
    expect(JSON.parse((await storedText(page))!)).toEqual([
      expect.objectContaining({ nome: 'Nonna', valore: vaccination.payload }),
    ]);
    expect(stripped).toBe(1);
  });

  test('while a PDF is read the notebook’s other ways to a screen wait; the code chosen then opens', async ({
    page,
    context,
  }) => {
    // The read stays on until its worker is let through.
    let letThrough!: () => void;
    const held = new Promise<void>((resolve) => (letThrough = resolve));
    await context.route(pdfWorker, async (route) => {
      await held;
      await route.continue();
    });
    await openNotebook(page);
    await fromMenu(page, await pdfOf('due.pdf', [[], [fixturePng(vaccination.file)], [fixturePng(swab.file)]]));
    await expect(page.getByRole('progressbar', { name: 'Caricamento in corso' })).toBeVisible();
    const bar = page.getByRole('banner');
    await expect(bar.getByRole('button', { name: 'Aggiungi QrCode' })).toBeDisabled();
    await expect(bar.getByRole('button', { name: 'Altre azioni' })).toBeDisabled();
    await expect(page.getByRole('menu')).toHaveCount(0);
    await expect(bar.getByRole('button', { name: 'Chiudi' })).toBeEnabled();

    letThrough();
    await expect(message(page)).toContainText('Nel file ci sono 2 QR code');
    await message(page).getByRole('button', { name: 'Břetislav Věrohodný' }).click();
    await expect(page.getByRole('heading', { name: 'Acquisisci QrCode' })).toBeVisible();
    await expect(summary(page)).toContainText('Břetislav Věrohodný');
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await page.getByRole('banner').getByRole('button', { name: 'Chiudi' }).click();
    await expect(bar.getByRole('button', { name: 'Aggiungi QrCode' })).toBeEnabled();
  });

  for (const { name, refused } of [
    { name: 'pdf.js’s code', refused: /\/assets\/codeFiles\.pdf-[^/]*\.js$/ },
    { name: 'pdf.js’s worker', refused: pdfWorker },
  ])
    test(`when ${name} cannot load, a PDF is told unreadable on this device`, async ({ page, context }) => {
      await context.route(refused, (route) => route.abort('internetdisconnected'));
      await toldNothingSaved(
        page,
        await pdfOf('certificato.pdf', [[fixturePng(vaccination.file)]]),
        'Su questo dispositivo non è possibile leggere i QR code dai file.',
      );
    });
});

test('a long PDF shows the wait indicator, and the user may leave while it is read', async ({ page }) => {
  const long = await pdfOf(
    'lungo.pdf',
    Array.from({ length: 40 }, () => []),
  );
  await openNotebook(page);
  await fromMenu(page, long);
  await expect(page.getByRole('progressbar', { name: 'Caricamento in corso' })).toBeVisible();
  await page.getByRole('banner').getByRole('button', { name: 'Chiudi' }).click();
  await expect(page.getByRole('heading', { name: 'FARMACIE BORGALTESI ASSOCIATE' })).toBeVisible();
  // the reading left behind says nothing over the next one
  await page.getByRole('button', { name: 'Taccuino QrCode' }).click();
  await fromMenu(page, png('certificato.png', fixturePng(vaccination.file)));
  await expect(summary(page)).toContainText('Gabriele Musterfrau-Gößinger');
  await expect(page.getByRole('dialog')).toHaveCount(0);
});

test('the scan screen offers the file beside the camera', async ({ page }) => {
  await openNotebook(page);
  await page.getByRole('banner').getByRole('button', { name: 'Aggiungi QrCode' }).click();
  await page.getByRole('dialog', { name: 'Accesso alla Fotocamera' }).getByRole('button', { name: 'Annulla' }).click();
  await expect(page.getByText('LEGGI QR CODE')).toBeVisible();
  const upload = await pdfOf('certificato.pdf', [[fixturePng(swab.file)]]);
  await choose(page, () => page.getByRole('button', { name: 'Da immagine o PDF' }).click(), upload);
  await expect(summary(page)).toContainText('Břetislav Věrohodný');
  await saveAs(page, 'Tampone');
});

cameraTest('the camera view’s button ends the camera and reads the file instead', async ({ camera }) => {
  const { page } = camera;
  await openNotebook(page);
  await page.getByRole('banner').getByRole('button', { name: 'Aggiungi QrCode' }).click();
  await expect(scanner(page)).toBeVisible();
  await choose(
    page,
    () => scanner(page).getByRole('button', { name: 'Da immagine o PDF' }).click(),
    png('certificato.png', fixturePng(vaccination.file)),
  );
  await expect(scanner(page)).toHaveCount(0);
  await expect(summary(page)).toContainText('Gabriele Musterfrau-Gößinger');
  // the camera is off once the view is gone
  expect(await page.evaluate(() => document.querySelectorAll('video').length)).toBe(0);
});

test('a picker closed without a word (iOS before 16.4) leaves the scan screen usable, and a late file is read', async ({
  page,
}) => {
  await openNotebook(page);
  await page.getByRole('banner').getByRole('button', { name: 'Aggiungi QrCode' }).click();
  const notice = page.getByRole('dialog', { name: 'Accesso alla Fotocamera' });
  await notice.getByRole('button', { name: 'Annulla' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Da immagine o PDF' }).click();
  // the picker closes with no file and no event; the page has the focus again
  const picker = await chooser;
  await page.evaluate(() => window.dispatchEvent(new Event('focus')));
  await page.getByRole('button', { name: 'Ri-Scansiona' }).click();
  await expect(notice).toBeVisible();
  await notice.getByRole('button', { name: 'Annulla' }).click();
  // a file the picker gives after the focus came back still comes in
  await picker.setFiles(png('certificato.png', fixturePng(vaccination.file)));
  await expect(summary(page)).toContainText('Gabriele Musterfrau-Gößinger');
});

test('with no camera the user is told, and offered a picture or PDF instead', async ({ page }) => {
  // the test browser has no camera at all
  await openNotebook(page);
  await page.getByRole('banner').getByRole('button', { name: 'Aggiungi QrCode' }).click();
  await page.getByRole('dialog', { name: 'Accesso alla Fotocamera' }).getByRole('button', { name: 'Ok' }).click();
  const told = page.getByRole('dialog', { name: 'Fotocamera non disponibile' });
  await expect(told).toContainText('Questo dispositivo non ha una fotocamera che si possa usare');
  await choose(
    page,
    () => told.getByRole('button', { name: 'Da immagine o PDF' }).click(),
    png('certificato.png', fixturePng(vaccination.file)),
  );
  await expect(summary(page)).toContainText('Gabriele Musterfrau-Gößinger');
});
