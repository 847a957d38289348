import { test as base, expect, type BrowserContext, type Locator, type Page } from '@playwright/test';
import { StandInControl } from './standInControl';

/** Addresses the app handed to the browser to open (dialer, maps, links), recorded instead of opened. */
export async function launched(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);
}

/** Where the web app keeps the notebook: its store's key under the app's prefix. */
export const STORE_KEY = 'vegliora:greenpass';

/**
 * Stores `text` as the notebook before the app starts, unless the page already holds one,
 * so that a reload finds what the app itself saved.
 */
/** A stored generic code, as the notebook keeps a scanned text that is no certificate. */
export const genericEntry = (nome: string, valore = `CODICE ${nome}`) => ({
  nome,
  valore,
  name: 'n/a n/a',
  data: valore,
  tipovaccino: 'qrcode',
  tipotest: 'sconosciuto',
});

export function seedNotebook(target: Page | BrowserContext, text: string) {
  return target.addInitScript(
    ([key, stored]) => {
      // about:blank, where a page that left the app would land, has no storage
      if (location.protocol.startsWith('http') && localStorage.getItem(key!) === null)
        localStorage.setItem(key!, stored!);
    },
    [STORE_KEY, text],
  );
}

export const env = {
  appUrl: () => process.env.E2E_APP_URL!,
  site: () => process.env.E2E_SITO!,
  myHost: () => process.env.E2E_MY_HOST!,
};

/** Opens the app and waits for the splash to give way to the main menu, in Italian or in English. */
export async function openApp(page: Page, url = env.appUrl()) {
  await page.goto(url);
  await expect(
    page.getByRole('heading', { name: /^(FARMACIE BORGALTESI ASSOCIATE|BORGALTO ASSOCIATED PHARMACIES)$/ }),
  ).toBeVisible();
}

/** The server and the phone read the same clock, as they do in use. */
export async function setClocks(page: Page, standIn: StandInControl, at: string) {
  await standIn.clock(at);
  await page.clock.setFixedTime(new Date(at));
}

/**
 * The instant every browser test runs at unless it states its own: a Monday morning after the
 * change-over, so that what a test sees (the duties, their windows, a kept list's age) is the
 * same on any day the suite runs. A test about the real clock sets `clockAt` to null and says
 * so in its name.
 */
export const STATED_INSTANT = '2025-05-05T10:00:00+02:00';

/**
 * Taps a "Chiama" control and, where the telephone text holds more than one number, picks
 * the first in the choice that opens; resolves, with the taps it took, once a number has
 * been handed to the dialer.
 */
export async function call(page: Page, chiama: Locator): Promise<number> {
  const before = (await launched(page)).length;
  const choice = page.getByRole('dialog', { name: 'Chiama' });
  await chiama.click();
  await expect.poll(async () => (await launched(page)).length > before || (await choice.isVisible())).toBe(true);
  if ((await launched(page)).length > before) return 1;
  await choice.getByRole('button').first().click();
  await expect(choice).toHaveCount(0);
  await expect.poll(async () => (await launched(page)).length).toBe(before + 1);
  return 2;
}

/** From the main menu to the duty list, until its title shows (its list may still be loading or fail). */
export async function openDutyScreen(page: Page) {
  await page.getByRole('button', { name: 'Vedi farmacie di turno' }).click();
  await expect(page.getByRole('heading', { name: 'Turni Farmacie' })).toBeVisible();
}

/** A press held past the half second that makes it a long-press. */
export async function longPress(page: Page, target: Locator, timeout?: number) {
  await target.hover({ timeout });
  await page.mouse.down();
  await page.waitForTimeout(700);
  await page.mouse.up();
}

/** The addresses of every response the service worker keeps. */
export const cachedAddresses = (page: Page) =>
  page.evaluate(async () => {
    const addresses: string[] = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) addresses.push(request.url);
    }
    return addresses;
  });

/** Opens the app and waits until its service worker controls the page. */
export async function installShell(page: Page, url = env.appUrl()) {
  await page.goto(url);
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await expect(async () => {
    await page.reload();
    expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  }).toPass();
}

export const test = base.extend<{ standIn: StandInControl; clockAt: string | null }>({
  clockAt: [STATED_INSTANT, { option: true }],
  standIn: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixtures a function destructures
    async ({}, use) => {
      const control = new StandInControl(env.site());
      await control.reset();
      await use(control);
    },
    { auto: true },
  ],
  page: async ({ page, standIn, clockAt }, use) => {
    if (clockAt !== null) await setClocks(page, standIn, clockAt);
    await page.addInitScript(() => {
      const opened: string[] = [];
      (window as unknown as { __opened: string[] }).__opened = opened;
      window.open = (url?: string | URL) => {
        opened.push(String(url));
        return null;
      };
    });
    await use(page);
  },
});

export { expect };
