import { test, expect, type Page } from '@playwright/test';
import { startBuiltApp } from './support/builtApp';
import { openApp as openSuiteApp, setClocks, STATED_INSTANT, test as fixtures } from './support/fixtures';
import { StandInControl } from './support/standInControl';

// A build of its own, with a short time limit, against a stand-in of its own.
const limitSeconds = 3;
let built: Awaited<ReturnType<typeof startBuiltApp>>;
let standIn: StandInControl;

test.beforeAll(async () => {
  test.setTimeout(240_000);
  built = await startBuiltApp(`limits-${process.pid}`, { VITE_TEMPO_MASSIMO_RICHIESTA: String(limitSeconds) });
  standIn = new StandInControl(built.standIn.sitoBase);
});
test.afterAll(async () => built?.close());
test.beforeEach(async () => standIn.reset());

/** The app of this file's own build, at the suite's stated instant. */
async function openApp(page: Page) {
  await setClocks(page, standIn, STATED_INSTANT);
  await openSuiteApp(page, built.appUrl);
}

/** Waits for the failure panel, well past the time limit, sees it lead with `words` and reads its details. */
async function failureDetails(page: Page, words: string): Promise<string> {
  await expect(page.getByText('Qualcosa è andato storto:')).toBeVisible({ timeout: (limitSeconds + 12) * 1000 });
  await expect(page.getByText(words, { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Dettagli' }).click();
  const details = page.getByRole('dialog', { name: 'Dettaglio errore' });
  await expect(details).toBeVisible();
  const text = await details.innerText();
  await details.getByRole('button', { name: 'Ok' }).click();
  await expect(details).toBeHidden();
  return text;
}

test('a rota answer that never comes fails at the time limit; RIPROVA loads the list', async ({ page }) => {
  await standIn.fault('turni', { hang: true });
  await openApp(page);
  await page.getByRole('button', { name: 'Vedi farmacie di turno' }).click();
  expect(await failureDetails(page, 'Il servizio non risponde')).toContain(
    `Exception: Tempo scaduto: nessuna risposta completa in ${limitSeconds} s`,
  );

  await standIn.fault('turni', null);
  await page.getByRole('button', { name: 'RIPROVA' }).click();
  await expect(page.getByRole('tabpanel').getByRole('listitem').first()).toBeVisible();
});

test('an endless answer is cut at its bound: the page stays small and RIPROVA loads the list', async ({ page }) => {
  test.setTimeout(60_000);
  await standIn.fault('get_farmacie_registrate', { endless: true });
  await openApp(page);
  await page.getByRole('button', { name: 'Cerca Servizi' }).click();
  await page.getByRole('button', { name: 'Farmacie Aderenti' }).click();
  expect(await failureDetails(page, 'Risposta del servizio troppo grande')).toContain(
    'Risposta troppo grande: oltre 8 MiB',
  );

  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  expect(usedSize).toBeLessThan(64 * 1024 * 1024);

  await standIn.fault('get_farmacie_registrate', null);
  await page.getByRole('button', { name: 'RIPROVA' }).click();
  await expect(page.getByRole('heading', { name: 'Farmacie REGISTRATE: 87' })).toBeVisible();
});

// On the suite's own build, whose 30 s limit lies past any of these waits: only the app's
// own abort can end the requests here.
test.describe('requests that are no longer wanted', () => {
  const aborted = (page: Page, path: string) =>
    page.waitForEvent('requestfailed', {
      predicate: (r) => r.url().includes(path) && r.failure()?.errorText === 'net::ERR_ABORTED',
      timeout: 15_000,
    });

  fixtures('end when their screen closes', async ({ page, standIn: control }) => {
    await control.fault('get_farmacie_registrate', { hang: true });
    await openSuiteApp(page);
    await page.getByRole('button', { name: 'Cerca Servizi' }).click();
    const started = page.waitForRequest((r) => r.url().includes('func=get_farmacie_registrate'));
    await page.getByRole('button', { name: 'Farmacie Aderenti' }).click();
    await started;
    const ended = aborted(page, 'func=get_farmacie_registrate');
    await page.getByRole('button', { name: 'Chiudi' }).click();
    await ended;
  });

  fixtures('end when a newer load replaces them', async ({ page, standIn: control }) => {
    await control.fault('turni', { hang: true });
    await openSuiteApp(page);
    const started = page.waitForRequest((r) => r.url().endsWith('/turni.asmx') && r.method() === 'POST');
    await page.getByRole('button', { name: 'Vedi farmacie di turno' }).click();
    await started;
    const ended = aborted(page, '/turni.asmx');
    await page.getByRole('button', { name: 'Aggiorna' }).click();
    await ended;
    // the newer load is the one shown, and it still waits
    await expect(page.getByRole('progressbar').first()).toBeVisible();
  });
});
