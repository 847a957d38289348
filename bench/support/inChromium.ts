/*
 * Runs a benchmark's page module in Chromium: bundles it with Vite (the `@` alias as in
 * the app) into .e2e/bench-<name>/, loads it in a cross-origin isolated page, so that
 * performance.now() is fine-grained, at the CPU rate asked, and returns what its exported
 * `run(input)` gives.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { launchChromium } from './chromium';
import { throttleCpu, type CpuRate } from './cpu';
import { startTrace, type TraceEvent } from './trace';

const GLOBAL = 'benchPage';
// Never reached: the page's route answers it. localhost counts as a secure origin.
const PAGE_URL = 'http://localhost:9/bench/';
const ISOLATION = { 'Cross-Origin-Opener-Policy': 'same-origin', 'Cross-Origin-Embedder-Policy': 'require-corp' };

/** A page module: `run` takes and gives values that survive the trip to and from the page. */
export interface PageModule {
  run(input: never): unknown;
}

export interface PageRun<M extends PageModule> {
  result: Awaited<ReturnType<M['run']>>;
  browser: string;
  /** The browser's trace events of the run, when it was traced. */
  trace?: TraceEvent[];
}

async function bundle(name: string, entry: URL): Promise<{ script: string; outDir: string }> {
  const outDir = fileURLToPath(new URL(`../../.e2e/bench-${name}/`, import.meta.url));
  await build({
    configFile: false,
    publicDir: false,
    logLevel: 'warn',
    resolve: { alias: { '@': fileURLToPath(new URL('../../src', import.meta.url)) } },
    // An IIFE has no import.meta: a worker's address (new URL(…, import.meta.url)) is the page's.
    define: { 'import.meta.url': 'document.baseURI' },
    build: {
      outDir,
      emptyOutDir: true,
      lib: { entry: fileURLToPath(entry), name: GLOBAL, formats: ['iife'], fileName: () => 'page.js' },
    },
  });
  return { script: readFileSync(`${outDir}page.js`, 'utf8'), outDir };
}

export async function inChromium<M extends PageModule>(
  name: string,
  entry: URL,
  input: Parameters<M['run']>[0],
  cpuRate: CpuRate = 1,
  traced = false,
): Promise<PageRun<M>> {
  const { script, outDir } = await bundle(name, entry);
  const browser = await launchChromium();
  try {
    // Duty windows are local times of the province, as in the unit tests.
    const page = await browser.newPage({ timezoneId: 'Europe/Rome' });
    await page.route(PAGE_URL, (route) =>
      route.fulfill({ contentType: 'text/html', headers: ISOLATION, body: '<!doctype html><title>bench</title>' }),
    );
    // Files the bundle emits beside the script (a worker, say), as the app's host serves them.
    await page.route(new URL('/assets/**', PAGE_URL).href, (route) =>
      route.fulfill({
        path: `${outDir}assets/${new URL(route.request().url()).pathname.split('/').pop()}`,
        headers: ISOLATION,
      }),
    );
    await throttleCpu(page, cpuRate);
    await page.goto(PAGE_URL);
    if (!(await page.evaluate(() => crossOriginIsolated))) throw new Error('bench page is not cross-origin isolated');
    await page.addScriptTag({ content: script });
    const stopTrace = traced ? await startTrace(browser, page) : undefined;
    const result = await page.evaluate(
      ([global, arg]) => (window as unknown as Record<string, PageModule>)[global]!.run(arg as never),
      [GLOBAL, input] as const,
    );
    const trace = await stopTrace?.();
    return {
      result: result as PageRun<M>['result'],
      browser: `Chromium ${browser.version()}`,
      ...(trace && { trace }),
    };
  } finally {
    await browser.close();
  }
}
