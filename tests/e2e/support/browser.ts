import { execFileSync } from 'node:child_process';
import { accessSync, constants, statSync } from 'node:fs';
import { delimiter, join } from 'node:path';
import { chromium } from '@playwright/test';

export const HOW_TO_GET_CHROMIUM =
  'No Chromium for the browser tests: apt-get install chromium, or npx playwright install chromium, or set CHROMIUM_PATH to a Chromium executable.';

/** What the finder looks at; the machine's own unless a test stands in for it. */
export interface BrowserMachine {
  env: NodeJS.ProcessEnv;
  isExecutable: (path: string) => boolean;
  /** Where Playwright's own full Chromium is (or would be, once installed). */
  playwrightChromium: () => string;
  /** Installs it; throws when it cannot (no network, say). */
  installPlaywrightChromium: () => void;
}

export function isExecutableFile(path: string): boolean {
  try {
    accessSync(path, constants.X_OK);
    return statSync(path).isFile();
  } catch {
    return false;
  }
}

const thisMachine: BrowserMachine = {
  env: process.env,
  isExecutable: isExecutableFile,
  playwrightChromium: () => chromium.executablePath(),
  // Quiet: offline, the downloader's pages of progress and errors would bury the one line that helps.
  installPlaywrightChromium: () =>
    execFileSync('npx', ['playwright', 'install', '--no-shell', 'chromium'], { stdio: 'ignore' }),
};

const isBareName = (name: string) => !/[\\/]/.test(name);

/**
 * The Chromium executable the browser tests launch: `CHROMIUM_PATH` (a path, or a name looked
 * up on the PATH), else Debian's `chromium` on the PATH, else Playwright's own full Chromium.
 * It is always launched by its path: left to itself, a headless launch would take Playwright's
 * headless shell, a download of its own that may be missing where the full browser is not.
 */
export function chromiumExecutable(machine: BrowserMachine = thisMachine): string {
  const chosen = machine.env.CHROMIUM_PATH;
  if (chosen) return isBareName(chosen) ? (onPath(chosen, machine) ?? chosen) : chosen;
  return onPath('chromium', machine) ?? machine.playwrightChromium();
}

/** The first executable named `name` on the machine's PATH. */
export function onPath(name: string, machine: Pick<BrowserMachine, 'env' | 'isExecutable'> = thisMachine) {
  return (machine.env.PATH ?? '')
    .split(delimiter)
    .filter(Boolean)
    .map((dir) => join(dir, name))
    .find(machine.isExecutable);
}

/**
 * Makes sure the executable `chromiumExecutable` names is there before the tests start,
 * installing Playwright's own where the network allows it. Otherwise it fails with one line
 * that says how to get one.
 */
export function ensureChromium(machine: BrowserMachine = thisMachine): void {
  const path = chromiumExecutable(machine);
  if (machine.isExecutable(path)) return;
  const chosen = machine.env.CHROMIUM_PATH;
  if (chosen)
    throw new Error(
      `CHROMIUM_PATH=${chosen} is no executable${isBareName(chosen) ? ' on the PATH' : ''}. ${HOW_TO_GET_CHROMIUM}`,
    );
  try {
    machine.installPlaywrightChromium();
  } catch {
    // the line below says what to do instead
  }
  if (!machine.isExecutable(path)) throw new Error(HOW_TO_GET_CHROMIUM);
}

/** `e` as one line that says what to do, not a stack trace of the test support. */
export function oneLine(e: unknown): Error {
  const message = (e as Error).message;
  return Object.assign(new Error(message), { stack: message });
}
