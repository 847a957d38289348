/*
 * Drives the notebook's export and import through the menu with real files, then compares the
 * outcome with the raw text in localStorage. The tests start either from the seeded entries or
 * from an empty notebook. Both exportNotebook and importFile go through choose and register the
 * browser event they need before the click that causes it. Comparing the stored string, and not
 * just the cards, also catches a changed field, a changed key order or a lost duplicate.
 */
import { readFile } from 'node:fs/promises';
import type { Download, Page } from '@playwright/test';
import { expect, openApp, seedNotebook, STORE_KEY, test } from './support/fixtures';

/**
 * The two "Ricetta" entries are identical on purpose: an import into an empty notebook has to keep
 * both, giving 1 + 2 = 3 cards. The entries also differ in their fields, "Seq." in the first and
 * dosevaccino in the others, so an import that evened them out would change the stored text.
 */
const entries = [
  {
    nome: 'Nonna',
    valore: 'HC1:6BFOXN%TS3DH0YOJ58S',
    name: 'Gabriele Musterfrau-Gößinger',
    data: '1998-02-26',
    tipovaccino: 'EU/1/20/1528',
    datavaccino: '2021-02-18',
    'Seq.': '1/2',
    tipotest: '',
    datatest: '01-03-2026',
  },
  ...['Ricetta', 'Ricetta'].map((nome) => ({
    nome,
    valore: 'https://www.example.org/ricetta?id=42',
    name: 'n/a n/a',
    data: 'https://www.example.org/ricetta?id=42',
    tipovaccino: 'qrcode',
    dosevaccino: '0/0',
    datavaccino: '',
    tipotest: 'sconosciuto',
    datatest: '01-03-2026',
  })),
];
const STORED = JSON.stringify(entries);

/**
 * Gives null when nothing is stored under the key.
 */
const storedText = (page: Page) => page.evaluate((key) => localStorage.getItem(key), STORE_KEY);
const card = (page: Page, nome: string) => page.getByRole('article', { name: nome, exact: true });

async function openNotebook(page: Page) {
  await openApp(page);
  await page.getByRole('button', { name: 'Taccuino QrCode' }).click();
  await expect(page.getByRole('heading', { name: 'Raccoglitore QrCode' })).toBeVisible();
}

async function choose(page: Page, item: 'Esporta taccuino' | 'Importa taccuino') {
  await page.getByRole('banner').getByRole('button', { name: 'Altre azioni' }).click();
  await page.getByRole('menu', { name: 'Altre azioni' }).getByRole('menuitem', { name: item }).click();
}

/** The export, answered "Ok": the download it gives. */
async function exportNotebook(page: Page): Promise<Download> {
  await choose(page, 'Esporta taccuino');
  const notice = page.getByRole('dialog', { name: 'Esporta taccuino' });
  await expect(notice).toContainText('dati sanitari');
  // Registered before "Ok" is pressed, since the download may start at once.
  const downloading = page.waitForEvent('download');
  await notice.getByRole('button', { name: 'Ok' }).click();
  return downloading;
}

/** The import of `file`, picked in the system's picker. */
async function importFile(page: Page, file: string | { name: string; mimeType: string; buffer: Buffer }) {
  // Playwright hands over the file chooser to a listener that is already waiting, so this comes
  // before the menu is used.
  const choosing = page.waitForEvent('filechooser');
  await choose(page, 'Importa taccuino');
  await (await choosing).setFiles(file);
}

test('an exported notebook imported into an empty one comes back byte for byte, in another tab too; again it adds none', async ({
  page,
  context,
}) => {
  // In UTC this instant is still 28 February, 23:30. A file name built from the UTC date would say
  // 2026-02-28 and fail the check below.
  await page.clock.setFixedTime(new Date('2026-03-01T00:30:00+01:00'));
  await seedNotebook(page, STORED);
  await openNotebook(page);
  const download = await exportNotebook(page);
  expect(download.suggestedFilename()).toBe('taccuino-2026-03-01.json');
  // Waits for the download to finish and gives the path of a temporary file, which is imported
  // again further down.
  const file = await download.path();
  expect(JSON.parse(await readFile(file, 'utf8'))).toEqual({
    formato: 'vegliora-taccuino',
    versione: 1,
    greenpass: entries,
  });
  await expect(page.getByRole('status')).toContainText('Taccuino esportato nel file taccuino-2026-03-01.json');

  // as on a new phone: an empty notebook, open in a second tab as well
  await page.evaluate((key) => localStorage.setItem(key, '[]'), STORE_KEY);
  await openNotebook(page);
  await expect(card(page, 'aggiungi qrcode')).toContainText('a meno che tu non ne esporti una copia');
  // A page of the same context shares localStorage with the first, as a second tab does.
  const other = await context.newPage();
  await openNotebook(other);
  await expect(card(other, 'aggiungi qrcode')).toBeVisible();

  await page.bringToFront();
  await importFile(page, file);
  await expect(page.getByRole('status')).toContainText('Aggiunti 3 QrCode al taccuino.');
  await expect(card(page, 'Nonna')).toBeVisible();
  await expect(card(page, 'Ricetta')).toHaveCount(2);
  // the view lands on the first card that came in
  await expect(page.locator('.wallet__card--focused')).toHaveAttribute('aria-label', 'Nonna');
  // Equality of strings: same entries, same order, same keys in the same order.
  expect(await storedText(page)).toBe(STORED);
  // The second tab is not reloaded, so it has to pick up the change made by the first one by
  // itself.
  await expect(card(other, 'Nonna')).toBeVisible();
  await expect(other.locator('.wallet__card--focused')).toHaveAttribute('aria-label', 'Nonna');
  await expect(card(other, 'aggiungi qrcode')).toHaveCount(0);

  // All three entries are present now, the doubled one included, so the same file must add
  // nothing.
  await importFile(page, file);
  await expect(page.getByRole('status')).toContainText('Nessun QrCode aggiunto: erano già tutti nel taccuino.');
  expect(await storedText(page)).toBe(STORED);
  await expect(page.locator('.wallet__card')).toHaveCount(3);
});

test('a foreign JSON and a file too large are refused, and the notebook stays as it was', async ({ page }) => {
  await seedNotebook(page, STORED);
  await openNotebook(page);
  // The first file is valid JSON and even has "versione" 1, but lacks "formato" and keeps its list
  // under "voci". The second is 16 MB of blanks, just above the 15 MB the message names.
  const refusals = [
    {
      file: {
        name: 'contatti.json',
        mimeType: 'application/json',
        buffer: Buffer.from('{"versione":1,"voci":[{"nome":"Zia","valore":"x"}]}'),
      },
      says: 'Il file scelto non è un taccuino esportato da questa app. Non è stato importato nulla.',
    },
    {
      file: { name: 'grande.json', mimeType: 'application/json', buffer: Buffer.alloc(16 * 1024 * 1024, ' ') },
      says: 'Il file è troppo grande per essere un taccuino (più di 15 MB). Non è stato importato nulla.',
    },
  ];
  for (const { file, says } of refusals) {
    await importFile(page, file);
    const message = page.getByRole('dialog', { name: 'Importa taccuino' });
    await expect(message).toContainText(says);
    await message.getByRole('button', { name: 'Ok' }).click();
    // Both refusals use a dialog of the same name, so this one must be gone before the next file
    // is tried; otherwise the next check could read the old message.
    await expect(message).toHaveCount(0);
    expect(await storedText(page)).toBe(STORED);
    await expect(page.locator('.wallet__card')).toHaveCount(3);
  }
});

test('"Annulla" on the health-data notice exports nothing', async ({ page }) => {
  await seedNotebook(page, STORED);
  await openNotebook(page);
  // Collects downloads from before the first export, so one started in spite of "Annulla" would be
  // counted too.
  const downloads: Download[] = [];
  page.on('download', (d) => downloads.push(d));
  await choose(page, 'Esporta taccuino');
  const notice = page.getByRole('dialog', { name: 'Esporta taccuino' });
  await notice.getByRole('button', { name: 'Annulla' }).click();
  await expect(notice).toHaveCount(0);
  // the next export, answered "Ok", is the first download
  await exportNotebook(page);
  expect(downloads).toHaveLength(1);
});

test('a bare list of names and codes shows each code as a scan of it would', async ({ page }) => {
  // The path is relative to the directory the tests are started from.
  const fixtures = JSON.parse(await readFile('tests/fixtures/dcc/png/index.json', 'utf8')) as {
    source: string;
    payload: string;
  }[];
  const certificate = fixtures.find((f) => f.source === 'AT/1.json')!.payload;
  await openNotebook(page);
  // A bare array without "formato" and "versione", whose entries hold nothing but a name and a
  // code.
  const list = [
    { nome: 'Nonna', valore: certificate },
    { nome: 'Ricetta', valore: 'https://www.example.org/ricetta?id=42' },
  ];
  await importFile(page, {
    name: 'lista.json',
    mimeType: 'application/json',
    buffer: Buffer.from(JSON.stringify(list)),
  });
  await expect(page.getByRole('status')).toContainText('Aggiunti 2 QrCode al taccuino.');
  // The list gives neither this name nor this date: they can come only from decoding the
  // certificate in "valore".
  await expect(card(page, 'Nonna')).toContainText('Gabriele Musterfrau-Gößinger\nnato/a il: 1998-02-26');
  await expect(card(page, 'Ricetta')).toContainText('Qrcode generico');
});
