/*
 * The first load of the production build in Chromium, beside a minimal React 19 page and a
 * blank Ionic React page built and measured the same way:
 * - every JS and CSS file the page actually fetched until its first screen shows (the page's
 *   own request log), gzipped; budget 35 KB (the issue's target, the same at any CPU rate:
 *   it is printed at 1× and 4× to show the app loads the same files however slow the phone),
 *   in an Italian browser; at 1× also in an English one, which adds the English catalog;
 * - the cold start to the main menu with a Slow 4G-like network (DevTools' preset) at 1× and
 *   4× CPU, beside the blank Ionic React page; the issue sets no target for it: budget 3,500 ms
 *   at 4× (below the 3,534 ms the issue measured for the app on React), the same at 1×. It
 *   includes the splash's fixed 1.3 s.
 * Every site is served gzipped, as a real host serves it (the tests' static server), so that the
 * slow network carries the bytes a phone receives; the files' encodings are printed at 1×.
 */
import type { Browser, Page, Response } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { startBuiltApp } from '../tests/e2e/support/builtApp';
import { serveStatic } from '../tests/e2e/support/staticServer';
import { launchChromium } from './support/chromium';
import { atRate, CPU_RATES, throttleCpu, type CpuRate } from './support/cpu';
import { figureLine, spread, valueLine } from './support/figures';

const budgetKb = 35;
const coldStartBudgetMs = 3500;
const coldStartRuns = 3;
// DevTools' "Slow 4G": bytes a second and milliseconds.
const slow4g = { offline: false, latency: 562.5, downloadThroughput: 180_000, uploadThroughput: 84_375 };

interface Site {
  label: string;
  url: string;
  /** Resolves once the page's first screen is drawn. */
  shown(page: Page): Promise<unknown>;
}

function buildPeer(name: string): string {
  const outDir = resolve(`.e2e/bench-${name}`);
  // a folder of its own: Vite's lock would refuse it beside a test run's build
  execFileSync(
    process.execPath,
    [
      'node_modules/vite/bin/vite.js',
      'build',
      '--logLevel',
      'warn',
      '--bypass-lock',
      '-c',
      'bench/peers.vite.config.ts',
    ],
    { stdio: 'inherit', env: { ...process.env, VEGLIORA_PEER: `bench/${name}`, VEGLIORA_OUT_DIR: outDir } },
  );
  return outDir;
}

// Past the first frame: what the screen starts loading once it is drawn (icons, say) counts too.
const settled = (page: Page) =>
  page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestIdleCallback(done))));

// A first visit as a person makes it: a fresh profile, service workers allowed (the app's registers
// once the page has loaded; what it downloads itself is not the page's and is not counted). The
// budget is the Italian first screen's; a visitor's English catalog is measured apart.
const firstVisit = (browser: Browser, locale = 'it-IT') =>
  browser.newContext({ viewport: { width: 412, height: 860 }, locale });

/** Each JS and CSS file the page fetched on a cold first load, with its gzip size. */
async function firstLoadFiles(browser: Browser, site: Site, rate: CpuRate, locale?: string) {
  const context = await firstVisit(browser, locale);
  try {
    const page = await context.newPage();
    await throttleCpu(page, rate);
    const fetched: Array<Promise<{ file: string; kb: number; encoding: string }>> = [];
    const log = (response: Response) => {
      const path = new URL(response.url()).pathname;
      if (/\.(js|css)$/.test(path))
        fetched.push(
          response.body().then((body) => ({
            file: path,
            kb: gzipSync(body, { level: 9 }).length / 1024,
            encoding: response.headers()['content-encoding'] ?? 'none',
          })),
        );
    };
    page.on('response', log);
    await page.goto(site.url);
    await site.shown(page);
    await page.waitForLoadState('load');
    await settled(page);
    // A file asked for later still has its body read before the page closes.
    page.off('response', log);
    return Promise.all(fetched);
  } finally {
    await context.close();
  }
}

/** From the navigation to the first screen drawn, cold, on a slow network. */
async function coldStart(browser: Browser, site: Site, rate: CpuRate): Promise<number> {
  const context = await firstVisit(browser);
  try {
    const page = await context.newPage();
    await throttleCpu(page, rate);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', slow4g);
    const start = Date.now();
    await page.goto(site.url, { waitUntil: 'commit' });
    await site.shown(page);
    return Date.now() - start;
  } finally {
    await context.close();
  }
}

const built = await startBuiltApp('bench-first-load');
const peers = await Promise.all(['react', 'blank'].map((name) => serveStatic(buildPeer(name))));
const browser = await launchChromium();
try {
  const app: Site = {
    label: 'Vegliora',
    url: built.appUrl,
    shown: (page) =>
      page.getByRole('heading', { name: /^(FARMACIE BORGALTESI ASSOCIATE|BORGALTO ASSOCIATED PHARMACIES)$/ }).waitFor(),
  };
  const react: Site = {
    label: 'a minimal React 19 page',
    url: peers[0]!.url,
    shown: (page) => page.getByRole('heading', { name: 'Minimal' }).waitFor(),
  };
  const blank: Site = {
    label: 'a blank Ionic React page',
    url: peers[1]!.url,
    shown: (page) => page.getByText('Blank').first().waitFor(),
  };
  for (const rate of CPU_RATES) {
    const [appFiles, reactFiles, blankFiles] = [
      await firstLoadFiles(browser, app, rate),
      await firstLoadFiles(browser, react, rate),
      await firstLoadFiles(browser, blank, rate),
    ];
    const total = (files: Array<{ kb: number }>) => files.reduce((sum, f) => sum + f.kb, 0);
    const label = `first screen JS+CSS (gzip, ${appFiles.length} files) ${atRate(rate)}`;
    for (const peer of [
      { label: react.label, value: total(reactFiles) },
      { label: blank.label, value: total(blankFiles) },
    ])
      console.log(valueLine(label, total(appFiles), 'KB', budgetKb, peer, 2));
    if (rate === 1) {
      const english = await firstLoadFiles(browser, app, rate, 'en-GB');
      const englishLabel = `first screen JS+CSS in English (gzip, ${english.length} files) ${atRate(rate)}`;
      // no budget of its own: the Italian first screen's plus the English catalog, loaded only for visitors
      console.log(`${englishLabel}: ${total(english).toFixed(2)} KB`);
      console.log('files of the first screen, gzip KB:');
      console.table(
        appFiles
          .map((f) => ({ file: f.file.split('/').pop(), kb: +f.kb.toFixed(1), served: f.encoding }))
          .sort((a, b) => b.kb - a.kb),
      );
    }

    const times = async (site: Site) => {
      const runs: number[] = [];
      for (let i = 0; i < coldStartRuns; i++) runs.push(await coldStart(browser, site, rate));
      return runs;
    };
    const appTimes = await times(app);
    const blankTimes = await times(blank);
    console.log(
      figureLine(`cold start to the main menu on Slow 4G ${atRate(rate)}`, appTimes, coldStartBudgetMs, 0, {
        label: blank.label,
        value: spread(blankTimes).median,
      }),
    );
  }
} finally {
  await browser.close();
  for (const peer of peers) peer.server.close();
  await built.close();
}
