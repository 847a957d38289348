/*
 * Runs browser checks on the block labelled "Contenuto del QrCode", which appears both on the
 * summary of a fresh scan and on a saved card. The first two tests put a drawn code before the
 * fake camera ahead of opening the notebook, check the summary that scan returns, then save it and
 * repeat the checks on the article that saveAs returns. The two describe blocks skip the scan and
 * start from entries handed over through cameraOptions.greenpass. Copying is checked by reading
 * the browser's clipboard back, so its permissions are granted before the app is opened.
 */
import type { BrowserContext, Page } from '@playwright/test';
import { violationsIn } from './support/accessibility';
import { env, expect, genericEntry } from './support/fixtures';
import { test } from './support/camera';
import { qrRaster } from './support/fakeCamera';

async function openNotebook(page: Page) {
  await page.goto(env.appUrl());
  await page.getByRole('button', { name: 'Taccuino QrCode' }).click();
  await expect(page.getByRole('heading', { name: 'Raccoglitore QrCode' })).toBeVisible();
}

/**
 * Returns a lazy locator without waiting for the scan to finish; the caller's first assertion does
 * the waiting. The search is confined to the banner because the cards carry a button with the same
 * name.
 */
async function scan(page: Page) {
  await page.getByRole('banner').getByRole('button', { name: 'Aggiungi QrCode' }).click();
  return page.getByRole('region', { name: 'QrCode letto' });
}

/**
 * The exact match keeps a card whose name merely contains this one from being returned. The
 * locator finds the card by name again at each use, so the name has to be unique in the notebook.
 */
async function saveAs(page: Page, nome: string) {
  await page.getByRole('textbox', { name: 'Salva con nome:' }).fill(nome);
  await page.getByRole('button', { name: 'Salva con nome' }).click();
  const saved = page.getByRole('article', { name: nome, exact: true });
  await expect(saved).toBeVisible();
  return saved;
}

/**
 * Permissions are granted per origin, so any path in the app's address is cut off first.
 */
const allowClipboard = (context: BrowserContext) =>
  context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: new URL(env.appUrl()).origin });
const clipboardText = (page: Page) => page.evaluate(() => navigator.clipboard.readText());
/**
 * Searches the whole page by default; pass a card or a summary when several such regions can be
 * present, because a strict locator fails on more than one match.
 */
const contentsOf = (page: Page, where = page.locator('body')) =>
  where.getByRole('region', { name: 'Contenuto del QrCode' });

test('a generic code shows its text, copies it, and opens an https address only after "Ok"', async ({ camera }) => {
  const { page, context } = camera;
  const address = 'https://www.example.org/ricetta?id=42';
  await allowClipboard(context);
  // The route is set on the context, not on the page, because the address opens in a new page that
  // page.route would not cover. The canned answer keeps the test off the network.
  await context.route('https://www.example.org/**', (route) => route.fulfill({ body: 'ricetta' }));
  camera.show(qrRaster(address));
  await openNotebook(page);

  const summary = await scan(page);
  await expect(summary).toContainText('generico');
  const contents = contentsOf(page, summary);
  await expect(contents).toContainText(address);
  await contents.getByRole('button', { name: 'Copia' }).click();
  // The clipboard write is asynchronous: wait for this notice before reading the text back.
  await expect(page.getByRole('status')).toContainText('Testo copiato');
  expect(await clipboardText(page)).toBe(address);

  // "Annulla" opens nothing; "Ok" opens the address the question names, in the browser
  await contents.getByRole('button', { name: 'Apri' }).click();
  const question = page.getByRole('dialog', { name: 'Aprire questo indirizzo?' });
  await expect(question).toContainText(address);
  await question.getByRole('button', { name: 'Annulla' }).click();
  await expect(question).toHaveCount(0);
  // The wait starts before the click, so a page that opens at once is not missed; it is awaited
  // after "Ok".
  const opened = context.waitForEvent('page');
  await contents.getByRole('button', { name: 'Apri' }).click();
  await question.getByRole('button', { name: 'Ok' }).click();
  const browser = await opened;
  await browser.waitForURL(address);
  // Two pages are the app and the one just opened. Had "Annulla" opened one as well, there would
  // be three.
  expect(context.pages()).toHaveLength(2);
  await browser.close();

  // the saved card shows the text whether its data are masked or not: it is what the drawn code says
  const saved = await saveAs(page, 'Ricetta');
  await expect(contentsOf(page, saved)).toContainText(address);
  await saved.getByRole('button', { name: 'Mostra i dati' }).first().click();
  await expect(contentsOf(page, saved)).toContainText(address);
  await expect(contentsOf(page, saved).getByRole('button', { name: 'Apri' })).toBeVisible();
  // the text can be selected, to copy a part of it
  const selected = await contentsOf(page, saved)
    .locator('p')
    .first()
    .evaluate((p) => {
      getSelection()!.selectAllChildren(p);
      return getSelection()!.toString();
    });
  expect(selected).toBe(address);
  expect(await violationsIn(page, '.wallet__card--focused .contents')).toEqual([]);
});

test('a script address is shown as text, with "Copia" and no "Apri"', async ({ camera }) => {
  const { page, context } = camera;
  // If it ran, this address would set the document's title, which the last assertion of the test
  // looks for.
  const script = 'javascript:document.title="preso"';
  await allowClipboard(context);
  camera.show(qrRaster(script));
  await openNotebook(page);

  const contents = contentsOf(page, await scan(page));
  await expect(contents).toContainText(script);
  await expect(contents.getByRole('button', { name: 'Copia' })).toBeVisible();
  await expect(contents.getByRole('button', { name: 'Apri' })).toHaveCount(0);
  // A link would be a second way to run the address, even with no "Apri" button.
  await expect(contents.getByRole('link')).toHaveCount(0);

  const saved = await saveAs(page, 'Script');
  await expect(contentsOf(page, saved)).toContainText(script);
  await expect(contentsOf(page, saved).getByRole('button', { name: 'Apri' })).toHaveCount(0);
  await expect(page).not.toHaveTitle('preso');
});

test.describe('hostile stored texts', () => {
  // 102,400 characters with no place where a line would break by itself.
  const unbroken = 'A'.repeat(100 * 1024);
  // Two independent traces: a parsed image fails to load and sets 1, a script that runs sets 2.
  // The image is needed because a script inserted through innerHTML does not run.
  const markup = '<img src="x" onerror="window.preso=1"><script>window.preso=2</script>';
  test.use({
    cameraOptions: {
      granted: true,
      greenpass: JSON.stringify([genericEntry('Lungo', unbroken), genericEntry('Markup', markup)]),
    },
  });

  test('100 KB without a blank wrap inside the card and copy whole; markup stays text', async ({ camera }) => {
    const { page, context } = camera;
    await allowClipboard(context);
    await openNotebook(page);
    const long = page.getByRole('article', { name: 'Lungo', exact: true });
    const contents = contentsOf(page, long);
    await expect(contents).toContainText('Testo abbreviato');
    // nothing sticks out of the card sideways
    const widths = await long.evaluate((card) => ({ card: card.clientWidth, content: card.scrollWidth }));
    // Content wider than the card makes its scroll width exceed its client width; the boxes below
    // then compare the right edges of the region and the card.
    expect(widths.content).toBeLessThanOrEqual(widths.card);
    const box = (await contents.boundingBox())!;
    const cardBox = (await long.boundingBox())!;
    expect(box.x + box.width).toBeLessThanOrEqual(cardBox.x + cardBox.width);

    await contents.getByRole('button', { name: 'Copia' }).click();
    await expect(page.getByRole('status')).toContainText('Testo copiato');
    // The card shows the text abbreviated, so comparing with the full constant proves that the
    // copy does not come from what is displayed.
    expect(await clipboardText(page)).toBe(unbroken);

    const other = page.getByRole('article', { name: 'Markup', exact: true });
    await expect(contentsOf(page, other)).toContainText(markup);
    // These selectors match elements, so they stay empty when the markup is present as characters
    // alone.
    await expect(other.locator('img[src="x"], script')).toHaveCount(0);
    expect(await page.evaluate(() => (window as { preso?: number }).preso)).toBeUndefined();
  });
});

test.describe('direction controls in stored texts', () => {
  // U+202E turns what follows around: the text would read "…/exe.pdf" and the name "Ricetta exe.pdf"
  const text = 'https://example.com/\u202Efdp.exe';
  const nome = 'Ricetta \u202Efdp.exe';
  test.use({ cameraOptions: { granted: true, greenpass: JSON.stringify([genericEntry(nome, text)]) } });

  test('show as marks in the name and the text, and copy as scanned', async ({ camera }) => {
    const { page, context } = camera;
    await allowClipboard(context);
    await openNotebook(page);
    // The entry was stored with the raw control character; the accessible name spells it out as
    // the visible mark "[U+202E]".
    const card = page.getByRole('article', { name: 'Ricetta [U+202E]fdp.exe', exact: true });
    await expect(card.getByRole('heading', { name: 'Ricetta [U+202E]fdp.exe', exact: true })).toBeVisible();
    const contents = contentsOf(page, card);
    await expect(contents.locator('p').first()).toHaveText('https://example.com/[U+202E]fdp.exe');
    // This text is an https address too, yet no "Apri" is offered for it while it holds the
    // control character.
    await expect(contents.getByRole('button', { name: 'Apri' })).toHaveCount(0);
    await contents.getByRole('button', { name: 'Copia' }).click();
    await expect(page.getByRole('status')).toContainText('Testo copiato');
    // The comparison is with the raw text: the mark belongs to the display and must not reach the
    // clipboard.
    expect(await clipboardText(page)).toBe(text);

    await card.getByRole('button', { name: 'Mostra a schermo intero' }).click();
    await expect(page.getByRole('heading', { name: 'Ricetta [U+202E]fdp.exe', level: 1 })).toBeVisible();
    await expect(page.getByRole('img', { name: 'QrCode Ricetta [U+202E]fdp.exe' })).toBeVisible();
  });
});
