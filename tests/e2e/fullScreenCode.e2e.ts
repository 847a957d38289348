import type { Page } from '@playwright/test';
import { env, expect, genericEntry, seedNotebook, test } from './support/fixtures';

/**
 * A stand-in of the Screen Wake Lock API that records what the page asks of it. Like a
 * browser, it drops its locks when the page is hidden; `hide` and `show` play that.
 */
async function stubWakeLock(page: Page) {
  await page.addInitScript(() => {
    const seen: string[] = [];
    const locks: Array<{ released: boolean }> = [];
    const visibility = { state: 'visible' };
    const w = window as unknown as { __wakeLock: string[]; __visibility: (state: string) => void };
    w.__wakeLock = seen;
    w.__visibility = (state) => {
      visibility.state = state;
      if (state === 'hidden') for (const l of locks) l.released = true;
      document.dispatchEvent(new Event('visibilitychange'));
    };
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => visibility.state });
    Object.defineProperty(navigator, 'wakeLock', {
      configurable: true,
      value: {
        request: async (type: string) => {
          seen.push(`request ${type}`);
          const lock = {
            type,
            released: false,
            release: async () => {
              if (!lock.released) seen.push('release');
              lock.released = true;
            },
          };
          locks.push(lock);
          return lock;
        },
      },
    });
  });
}
const wakeLock = (page: Page) => page.evaluate(() => (window as unknown as { __wakeLock: string[] }).__wakeLock);
const setVisibility = (page: Page, state: 'hidden' | 'visible') =>
  page.evaluate((s) => (window as unknown as { __visibility: (s: string) => void }).__visibility(s), state);

const focusedCard = (page: Page) => page.locator('.wallet__card--focused');

/** The notebook of three codes, paged to the second, as a swipe does. */
async function openSecondCard(page: Page) {
  await stubWakeLock(page);
  await seedNotebook(page, JSON.stringify(['Primo', 'Secondo', 'Terzo'].map((n) => genericEntry(n))));
  await page.goto(env.appUrl());
  await page.getByRole('button', { name: 'Taccuino QrCode' }).click();
  const pages = page.locator('.wallet__pages');
  await pages.evaluate((el) => el.scrollTo({ left: el.clientWidth * 0.7 }));
  await expect(focusedCard(page)).toHaveAttribute('aria-label', 'Secondo');
  // a card still growing into the middle would move under the tap
  await focusedCard(page).evaluate((el) => Promise.all(el.getAnimations().map((a) => a.finished)));
}

const fullScreen = (page: Page) => page.locator('main.full-code');

test('a card’s code opens alone, as large as fits, white in either scheme, the screen held awake', async ({ page }) => {
  await openSecondCard(page);
  await focusedCard(page).getByRole('button', { name: 'Mostra a schermo intero' }).click();

  await expect(page.getByRole('heading', { name: 'Secondo', level: 1 })).toBeVisible();
  const code = page.getByRole('img', { name: 'QrCode Secondo' });
  await expect(code).toBeVisible();
  // the other fields, and the notebook under it, are out of sight
  await expect(fullScreen(page)).toHaveText('Secondo');
  await expect(page.getByRole('heading', { name: 'Raccoglitore QrCode' })).toBeHidden();
  expect(await wakeLock(page)).toEqual(['request screen']);

  // a short text: a code of 21 modules, drawn square with four blank ones on either side across the width
  const drawn = (await code.locator('path').boundingBox())!;
  const width = page.viewportSize()!.width;
  const module = width / (21 + 2 * 4);
  expect(drawn.width).toBeCloseTo(21 * module, 0);
  expect(drawn.height).toBeCloseTo(21 * module, 0);
  expect(drawn.x).toBeCloseTo(4 * module, 0);
  expect(drawn.y).toBeGreaterThan((await page.getByRole('heading', { name: 'Secondo' }).boundingBox())!.y);

  for (const scheme of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme: scheme });
    await expect(fullScreen(page), scheme).toHaveCSS('background-color', 'rgb(255, 255, 255)');
    await expect(page.getByRole('heading', { name: 'Secondo' }), scheme).toHaveCSS('color', 'rgb(0, 0, 0)');
  }

  // the browser dropped the lock while the page was hidden: it is asked for again on return
  await setVisibility(page, 'hidden');
  await setVisibility(page, 'visible');
  await expect.poll(() => wakeLock(page)).toEqual(['request screen', 'request screen']);

  await page.mouse.click(width / 2, page.viewportSize()!.height - 20);
  await expect(page.getByRole('heading', { name: 'Raccoglitore QrCode' })).toBeVisible();
  await expect.poll(() => wakeLock(page)).toEqual(['request screen', 'request screen', 'release']);
});

const closings: Array<{ way: string; close: (page: Page) => Promise<void> }> = [
  { way: 'a tap on the code', close: (page) => page.getByRole('img', { name: 'QrCode Secondo' }).click() },
  // two taps in a row take one back step, not two
  { way: 'a double tap', close: (page) => fullScreen(page).dblclick() },
  { way: 'the browser’s back', close: (page) => page.goBack().then(() => undefined) },
  { way: 'Escape', close: (page) => page.keyboard.press('Escape') },
  { way: 'its close button', close: (page) => page.getByRole('button', { name: 'Chiudi' }).click() },
];

for (const { way, close } of closings) {
  test(`${way} closes the full-screen code back on the same card, with the lock released`, async ({ page }) => {
    await openSecondCard(page);
    const open = focusedCard(page).getByRole('button', { name: 'Mostra a schermo intero' });
    await open.click();
    await expect(page.getByRole('heading', { name: 'Secondo', level: 1 })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Chiudi' })).toBeFocused();

    await close(page);
    await expect(fullScreen(page)).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'Raccoglitore QrCode' })).toBeVisible();
    await expect(focusedCard(page)).toHaveAttribute('aria-label', 'Secondo');
    await expect(open).toBeFocused();
    await expect(open).toBeInViewport({ ratio: 0.9 });
    await expect.poll(() => wakeLock(page)).toEqual(['request screen', 'release']);
  });
}
