import type { Page } from '@playwright/test';
import { startBuiltApp } from '../../tests/e2e/support/builtApp';
import { launchChromium } from './chromium';
import { throttleCpu, type CpuRate } from './cpu';

/** The production build on the stand-in, in Chromium at a phone's size. */
export async function openBuiltApp(name: string) {
  const built = await startBuiltApp(name);
  const browser = await launchChromium();
  const context = await browser.newContext({
    viewport: { width: 412, height: 860 },
    locale: 'it-IT',
    timezoneId: 'Europe/Rome',
  });
  return {
    built,
    context,
    /** A new page of the app, its CPU slowed by that rate. */
    async newPage(rate: CpuRate = 1) {
      const page = await context.newPage();
      await throttleCpu(page, rate);
      return page;
    },
    async close() {
      await browser.close();
      await built.close();
    },
  };
}

/**
 * Taps the button of that name and gives the page's clock at the tap and at the first
 * animation frame that finds `selector` in the page (the frame it is painted in).
 */
export async function timeToShow(
  page: Page,
  button: string,
  selector: string,
): Promise<{ tap: number; shown: number }> {
  await page.getByRole('button', { name: button, exact: true }).evaluate((b) => b.setAttribute('data-bench', ''));
  // A text, not a function: tsx would wrap a function's inner names in a helper the page lacks.
  return page.evaluate(`new Promise((resolve) => {
    const target = document.querySelector('[data-bench]');
    target.removeAttribute('data-bench');
    const start = performance.now();
    target.click();
    const look = () => {
      if (document.querySelector(${JSON.stringify(selector)})) resolve({ tap: start, shown: performance.now() });
      else requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  })`);
}
