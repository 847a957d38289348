/*
 * Starts a WebKitGTK browser for the smoke tour and wraps its WebDriver session in the Engine
 * interface the tour drives. It finds the three programs first, then starts a virtual display,
 * then WebKitWebDriver on that display, and last a browser session. Each step needs the one before
 * it. The child processes and the temporary home are shared by the failure path and close(), which
 * both end in the same cleanup.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Builder, By, Origin, type WebDriver } from 'selenium-webdriver';
import { isExecutableFile, onPath } from '../e2e/support/browser';
import { freePort, stopped } from './machine';
import type { Harness } from './harness';
import type { Engine } from './engine';
import { waitFor } from './engine';

const HOW_TO_GET_WEBKIT =
  'No WebKitGTK for the engines smoke tour: apt-get install webkit2gtk-driver xvfb (or set WEBKIT_MINIBROWSER to a MiniBrowser).';

/** Debian's MiniBrowser, under the architecture's library folder and the WebKitGTK API version. */
function miniBrowser(): string | undefined {
  const chosen = process.env.WEBKIT_MINIBROWSER;
  // A path set by hand is final: when it is not executable the answer is undefined, with no search
  // of the system folders.
  if (chosen) return isExecutableFile(chosen) ? chosen : undefined;
  for (const arch of readdirSync('/usr/lib')) {
    let dirs: string[];
    // Plain files also sit in /usr/lib, and listing one throws; such entries are skipped so that
    // the search goes on.
    try {
      dirs = readdirSync(join('/usr/lib', arch));
    } catch {
      continue;
    }
    // A match looks like /usr/lib/x86_64-linux-gnu/webkit2gtk-4.1/MiniBrowser.
    const found = dirs
      .filter((d) => d.startsWith('webkit2gtk-4.'))
      .map((d) => join('/usr/lib', arch, d, 'MiniBrowser'));
    const binary = found.find(isExecutableFile);
    if (binary) return binary;
  }
  return undefined;
}

/** A virtual display on a number the X server picks itself among the free ones. */
async function startDisplay(xvfbPath: string): Promise<{ display: string; process: ChildProcess }> {
  // Descriptor 3 is the fourth stdio entry, a pipe, and Xvfb writes its display number there.
  const xvfb = spawn(xvfbPath, ['-displayfd', '3', '-screen', '0', '1280x1024x24', '-nolisten', 'tcp'], {
    stdio: ['ignore', 'ignore', 'pipe', 'pipe'],
  });
  let told = '';
  xvfb.stdio[3]!.on('data', (chunk: Buffer) => (told += chunk.toString()));
  // The newline marks the number as complete: "9" followed by "9\n" is read as 99, not as 9.
  // Display 0 works too, since the string "0" is truthy.
  const number = await waitFor('Xvfb to name its display', async () => /^\d+\n/.test(told) && told.trim());
  return { display: `:${number}`, process: xvfb };
}

/** The programs the WebKit tour runs; throws one line that says how to get them when one is missing. */
export function webKitPrograms() {
  const miniBrowserPath = miniBrowser();
  const driverPath = onPath('WebKitWebDriver');
  const xvfbPath = onPath('Xvfb');
  if (!miniBrowserPath || !driverPath || !xvfbPath) throw new Error(HOW_TO_GET_WEBKIT);
  return { miniBrowserPath, driverPath, xvfbPath };
}

/** WebKitGTK's MiniBrowser over WebDriver classic, on a display of its own, with a fresh profile. */
export async function startWebKit(): Promise<Engine> {
  const { miniBrowserPath, driverPath, xvfbPath } = webKitPrograms();
  const home = mkdtempSync(join(tmpdir(), 'vegliora-webkit-'));
  const started: ChildProcess[] = [];
  const stopAll = async () => {
    // Last started, first stopped: the driver ends before the display it draws on.
    for (const child of started.reverse()) await stopped(child);
    rmSync(home, { recursive: true, force: true });
  };
  let driver: WebDriver;
  try {
    const { display, process: xvfb } = await startDisplay(xvfbPath);
    started.push(xvfb);
    const port = await freePort();
    started.push(
      spawn(driverPath, [`--port=${port}`], {
        stdio: 'ignore',
        env: {
          ...process.env,
          DISPLAY: display,
          HOME: home,
          XDG_CACHE_HOME: home,
          XDG_DATA_HOME: home,
          TZ: 'Europe/Rome',
        },
      }),
    );
    const server = `http://127.0.0.1:${port}`;
    await waitFor('WebKitWebDriver to answer', async () => (await fetch(`${server}/status`)).ok);
    driver = await new Builder()
      .usingServer(server)
      .withCapabilities({
        browserName: 'MiniBrowser',
        'webkitgtk:browserOptions': { binary: miniBrowserPath, args: ['--automation'] },
      })
      .build();
  } catch (e) {
    // The caller gets no Engine when a step fails, so nobody else could stop what had already
    // started.
    await stopAll();
    throw e;
  }
  return {
    goto: (url) => driver.get(url),
    reload: () => driver.navigate().refresh(),
    run<A, R>(fn: (smoke: Harness, arg: A) => R | Promise<R>, arg: A) {
      // The function travels as source text, so it cannot use variables from around it, only the
      // harness and its one argument.
      return driver.executeScript<Awaited<R>>(`return (${fn.toString()})(window.__smoke, arguments[0]);`, arg);
    },
    tapAt: (x, y) =>
      driver
        .actions()
        .move({ x: Math.round(x), y: Math.round(y), origin: Origin.VIEWPORT })
        .press()
        .release()
        .perform(),
    type: (text) => driver.actions().sendKeys(text).perform(),
    async chooseFile(path) {
      const input = await waitFor(
        'a file input',
        async () => (await driver.findElements(By.css('input[type="file"]')))[0] ?? null,
      );
      await input.sendKeys(path);
    },
    // The harness in the page records what WebDriver classic cannot report.
    takeReportedErrors: () => [],
    async close() {
      try {
        // The session ends while its driver still runs; the cleanup follows even when quit fails.
        await driver.quit();
      } finally {
        await stopAll();
      }
    },
  };
}
