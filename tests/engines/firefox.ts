import puppeteer from 'puppeteer-core';
import { isExecutableFile, onPath } from '../e2e/support/browser';
import type { Harness } from './harness';
import type { Engine } from './engine';
import { waitFor } from './engine';

const HOW_TO_GET_FIREFOX =
  'No Firefox for the engines smoke tour: apt-get install firefox-esr, or set FIREFOX_PATH to a Firefox executable.';

/** `FIREFOX_PATH`, else Debian's `firefox-esr` (or a `firefox`) on the PATH; throws one line that says how to get one. */
export function firefoxExecutable(): string {
  const chosen = process.env.FIREFOX_PATH;
  const executablePath = chosen ? chosen : (onPath('firefox-esr') ?? onPath('firefox'));
  if (!executablePath || !isExecutableFile(executablePath)) throw new Error(HOW_TO_GET_FIREFOX);
  return executablePath;
}

/** Firefox ESR over WebDriver BiDi, headless, with a fresh profile of its own. */
export async function startFirefox(): Promise<Engine> {
  const executablePath = firefoxExecutable();
  const browser = await puppeteer.launch({
    browser: 'firefox',
    executablePath,
    headless: true,
    defaultViewport: { width: 412, height: 860, hasTouch: true },
    env: { ...process.env, TZ: 'Europe/Rome' },
    extraPrefsFirefox: { 'intl.accept_languages': 'it-IT', 'intl.locale.requested': 'it-IT' },
  });
  const page = await browser.newPage();
  const reported: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') reported.push(`console ${message.text()}`);
  });
  page.on('pageerror', (error) => reported.push(`uncaught ${String(error)}`));
  return {
    goto: async (url) => void (await page.goto(url)),
    reload: async () => void (await page.reload()),
    run<A, R>(fn: (smoke: Harness, arg: A) => R | Promise<R>, arg: A) {
      return page.evaluate(`(${fn.toString()})(window.__smoke, ${JSON.stringify(arg)})`) as Promise<Awaited<R>>;
    },
    tapAt: (x, y) => page.mouse.click(x, y),
    type: (text) => page.keyboard.type(text),
    async chooseFile(path) {
      const input = await waitFor('a file input', () => page.$('input[type="file"]'));
      await input.uploadFile(path);
    },
    takeReportedErrors: () => reported.splice(0),
    close: () => browser.close(),
  };
}
