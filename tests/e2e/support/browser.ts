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
  /** Where Playwright's own Chromium is (or would be, once installed). */
  playwrightChromium: () => string;
  /** `npx playwright install chromium`; throws when it cannot (no network, say). */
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
  installPlaywrightChromium: () => execFileSync('npx', ['playwright', 'install', 'chromium'], { stdio: 'inherit' }),
};

/**
 * The Chromium the browser tests drive: `CHROMIUM_PATH`, else Debian's `chromium` on the
 * PATH, else undefined, which means Playwright's own browser.
 */
export function chromiumExecutable(machine: BrowserMachine = thisMachine): string | undefined {
  const chosen = machine.env.CHROMIUM_PATH;
  if (chosen) return chosen;
  return onPath('chromium', machine);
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
 * Makes sure there is a browser before the tests start: the one `chromiumExecutable` names,
 * or Playwright's own, installed now where the network allows it. Otherwise it fails with
 * one line that says how to get one.
 */
export function ensureChromium(machine: BrowserMachine = thisMachine): void {
  const chosen = chromiumExecutable(machine);
  if (chosen !== undefined) {
    if (!machine.isExecutable(chosen))
      throw new Error(`CHROMIUM_PATH=${chosen} is no executable. ${HOW_TO_GET_CHROMIUM}`);
    return;
  }
  if (machine.isExecutable(machine.playwrightChromium())) return;
  try {
    machine.installPlaywrightChromium();
  } catch {
    // the line below says what to do instead
  }
  if (!machine.isExecutable(machine.playwrightChromium())) throw new Error(HOW_TO_GET_CHROMIUM);
}

/** `e` as one line that says what to do, not a stack trace of the test support. */
export function oneLine(e: unknown): Error {
  const message = (e as Error).message;
  return Object.assign(new Error(message), { stack: message });
}
