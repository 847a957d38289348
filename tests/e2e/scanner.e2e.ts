/*
 * Plays filmed pictures to the app's camera view and checks that a certificate is read from them,
 * with a worker or without, and that the scan dialog keeps the keyboard to itself. Each test sets
 * its film before opening the app, then reaches the dialog through the add button. The reading
 * tests end at the summary region, the keyboard test at the return of the focus.
 */
import { tabsStayIn } from './support/accessibility';
import { env, expect } from './support/fixtures';
import { test } from './support/camera';
import { fixtureImages, fixtureRaster, roomScene } from './support/fakeCamera';

/**
 * If no picture matched, the `!` would let undefined through, and the tests would fail only at
 * `vaccination.file`.
 */
const vaccination = fixtureImages().find((i) => i.source === 'AT/1.json')!;

test('aimed at nothing the camera view waits; a certificate then held up is read, off the page’s thread', async ({
  camera,
}) => {
  const { page } = camera;
  // The empty room comes first, so the view has to go on looking after frames without a code.
  camera.film([
    { picture: roomScene(), seconds: 2 },
    { picture: fixtureRaster(vaccination.file), seconds: 3 },
  ]);
  await page.goto(env.appUrl());
  await page.getByRole('button', { name: 'Taccuino QrCode' }).click();
  await page.getByRole('button', { name: 'Aggiungi QrCode' }).first().click();

  const scanner = page.getByRole('dialog', { name: 'Scansione QrCode' });
  await expect(scanner).toBeVisible();
  const summary = page.getByRole('region', { name: 'QrCode letto' });
  await expect(summary).toContainText('Gabriele Musterfrau-Gößinger');
  await expect(scanner).toHaveCount(0);
  // The frames went to a worker of the app's own, still there: one that failed would have been ended.
  expect(page.workers().map((w) => new URL(w.url()).pathname)).toContainEqual(
    expect.stringMatching(/\/assets\/scanner\.worker[^/]*\.js$/),
  );
});

test('a browser without workers or frame callbacks reads the code on the page’s thread, by a timer', async ({
  camera,
}) => {
  const { page } = camera;
  // Init scripts run before the page's own, so the app finds these features gone from its first
  // look.
  await page.addInitScript(() => {
    const page = window as unknown as Record<string, unknown>;
    delete page['Worker'];
    delete page['VideoFrame'];
    delete (HTMLVideoElement.prototype as unknown as Record<string, unknown>)['requestVideoFrameCallback'];
  });
  camera.film([
    { picture: roomScene(), seconds: 1 },
    { picture: fixtureRaster(vaccination.file), seconds: 3 },
  ]);
  await page.goto(env.appUrl());
  await page.getByRole('button', { name: 'Taccuino QrCode' }).click();
  await page.getByRole('button', { name: 'Aggiungi QrCode' }).first().click();

  await expect(page.getByRole('region', { name: 'QrCode letto' })).toContainText('Gabriele Musterfrau-Gößinger');
  expect(page.workers().map((w) => w.url())).not.toContainEqual(expect.stringContaining('scanner.worker'));
});

test('the camera view holds the keyboard; Escape ends it and gives the focus back', async ({ camera }) => {
  const { page } = camera;
  // No code is ever in view, so a reading cannot be what closes the dialog.
  camera.film([{ picture: roomScene(), seconds: 60 }]);
  await page.goto(env.appUrl());
  await page.getByRole('button', { name: 'Taccuino QrCode' }).click();
  await page.getByRole('button', { name: 'Aggiungi QrCode' }).first().click();
  const scanner = page.getByRole('dialog', { name: 'Scansione QrCode' });
  await expect(scanner).toBeVisible();
  expect(await tabsStayIn(page, scanner)).toBe(true);
  await page.keyboard.press('Escape');
  await expect(scanner).toHaveCount(0);

  // Focused and pressed by keyboard, so that there is a definite element for the focus to return
  // to.
  const again = page.getByRole('button', { name: 'Ri-Scansiona' });
  await again.focus();
  await page.keyboard.press('Enter');
  await expect(scanner).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(scanner).toHaveCount(0);
  await expect(again).toBeFocused();
});
