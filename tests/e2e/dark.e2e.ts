import type { Page } from '@playwright/test';
import { test as cameraTest } from './support/camera';
import { fixtureImages, fixtureRaster } from './support/fakeCamera';
import { env, expect, openApp, STATED_INSTANT, test } from './support/fixtures';
import { accessibilityProblems, runVisit, toolkitVisits, visits, watch } from './support/tour';

/**
 * The share of the screen, and of each open dialog, that lies on a light ground: points
 * on a grid, each on the first opaque background under it, or on the page's canvas;
 * light is a relative luminance above `threshold`.
 */
async function lightGrounds(page: Page, threshold = 0.4): Promise<Record<string, number>> {
  // a screen still fading or sliding in would be sampled half drawn; polled from here, as the
  // page's own timers may be held by its clock
  await expect
    .poll(() =>
      page.evaluate(() =>
        document
          .getAnimations()
          .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
      ),
    )
    .toBe(true);
  return page.evaluate((threshold) => {
    const rgba = (el: Element) => (getComputedStyle(el).backgroundColor.match(/[\d.]+/g) ?? []).map(Number);
    const isLight = ([r, g, b]: number[]) => {
      const lin = (c: number) => (c / 255 <= 0.03928 ? c / 255 / 12.92 : ((c / 255 + 0.055) / 1.055) ** 2.4);
      return 0.2126 * lin(r!) + 0.7152 * lin(g!) + 0.0722 * lin(b!) > threshold;
    };
    // the colour the browser paints where the page paints nothing, as the page's scheme sets it
    const probe = document.body.appendChild(document.createElement('div'));
    probe.style.background = 'Canvas';
    const canvas = isLight(rgba(probe));
    probe.remove();
    const light = (x: number, y: number) => {
      for (const el of document.elementsFromPoint(x, y)) {
        const colour = rgba(el);
        if ((colour[3] ?? 1) >= 0.5) return isLight(colour);
      }
      return canvas;
    };
    const share = ({ left, top, width, height }: DOMRect) => {
      let count = 0;
      let lit = 0;
      for (let i = 0.5; i < 8; i++)
        for (let j = 0.5; j < 12; j++, count++) if (light(left + (width * i) / 8, top + (height * j) / 12)) lit++;
      return lit / count;
    };
    const regions: Record<string, number> = { screen: share(document.documentElement.getBoundingClientRect()) };
    for (const dialog of document.querySelectorAll('[role="dialog"]'))
      regions[`dialog ${dialog.textContent?.slice(0, 30)}`] = share(dialog.getBoundingClientRect());
    return regions;
  }, threshold);
}

/** Dark: little more than the white ground of a QR code is light, on the screen and in every dialog. */
async function expectDark(page: Page) {
  const grounds = await lightGrounds(page);
  for (const [region, share] of Object.entries(grounds)) expect(share, region).toBeLessThan(0.4);
}

// The toolkit's date picker marks its chosen day with aria-selected on a button, in either
// scheme: that finding is left to the toolkit, every other one (contrast above all) counts.
const toolkitMarkup = /^aria-allowed-attr \(critical\): .* at ion-datetime,\.calendar-day-active$/;

async function expectAccessible(page: Page) {
  expect((await accessibilityProblems(page)).filter((p) => !toolkitMarkup.test(p))).toEqual([]);
}

test.describe('the dark scheme', () => {
  test.use({ colorScheme: 'dark' });

  for (const visit of [...visits, ...toolkitVisits]) {
    test(`${visit.name}: dark and accessible`, async ({ page, context, standIn }) => {
      await watch({ page, context });
      await runVisit(visit, { page, context, standIn });
      if (visit.whiteGround) expect((await lightGrounds(page)).screen).toBeGreaterThan(0.9);
      else await expectDark(page);
      await expectAccessible(page);
    });
  }

  test('the wait indicator: dark and accessible', async ({ page, standIn }) => {
    await standIn.fault('turni', { hang: true });
    await openApp(page);
    await page.getByRole('button', { name: 'Vedi farmacie di turno' }).click();
    await expect(page.getByRole('tabpanel').getByRole('progressbar')).toBeVisible();
    await expectDark(page);
    await expectAccessible(page);
  });

  test('the splash: its white logo on a dark ground', async ({ page }) => {
    // held on the splash: the hand-over to the main menu waits on the app's clock, which stays
    // still (a running one hands over at 1.3 s, before a slow machine has drawn the fade)
    await page.clock.pauseAt(new Date(STATED_INSTANT));
    await page.goto(env.appUrl());
    await page.clock.runFor(100);
    await expect(page.getByTestId('splash').getByRole('img', { name: 'Vegliora' })).toHaveCSS('opacity', '1');
    // darker than the light scheme's teal (luminance 0.24)
    expect((await lightGrounds(page, 0.1)).screen).toBe(0);
  });

  test('the light scheme fails the darkness check', async ({ page }) => {
    await page.emulateMedia({ colorScheme: 'light' });
    await openApp(page);
    expect((await lightGrounds(page)).screen).toBeGreaterThan(0.9);
  });
});

cameraTest('the scan screen, its summary and its name prompt: dark and accessible', async ({ camera }) => {
  const { page, context } = camera;
  await page.emulateMedia({ colorScheme: 'dark' });
  await watch({ page, context });
  camera.show(fixtureRaster(fixtureImages().find((i) => i.source === 'AT/1.json')!.file));
  await openApp(page);
  await page.getByRole('button', { name: 'Taccuino QrCode' }).click();
  await page.getByRole('banner').getByRole('button', { name: 'Aggiungi QrCode' }).click();
  await expect(page.getByRole('region', { name: 'QrCode letto' })).toContainText('Gabriele Musterfrau-Gößinger');
  await expectDark(page);
  expect(await accessibilityProblems(page)).toEqual([]);

  await page.getByRole('button', { name: 'Salva', exact: true }).click();
  await expect(page.getByRole('dialog', { name: 'Dai un nome al QrCode' })).toBeVisible();
  await expectDark(page);
  expect(await accessibilityProblems(page)).toEqual([]);
});
