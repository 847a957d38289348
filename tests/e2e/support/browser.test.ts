import { spawnSync } from 'node:child_process';
import { chmodSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import { chromiumExecutable, ensureChromium, HOW_TO_GET_CHROMIUM, type BrowserMachine } from './browser';

const ownChromium = '/home/u/.cache/ms-playwright/chromium-1260/chrome-linux64/chrome';

/** A machine with these executable files and environment; installing adds Playwright's own when `online`. */
function machine(files: string[], env: NodeJS.ProcessEnv, online = false) {
  const present = new Set(files);
  const installPlaywrightChromium = vi.fn(() => {
    if (!online) throw new Error('getaddrinfo ENOTFOUND');
    present.add(ownChromium);
  });
  const m: BrowserMachine = {
    env,
    isExecutable: (path) => present.has(path),
    playwrightChromium: () => ownChromium,
    installPlaywrightChromium,
  };
  return { m, installPlaywrightChromium };
}

describe('the browser tests find a Chromium by themselves', () => {
  it.each<{ name: string; files: string[]; env: NodeJS.ProcessEnv; found: string }>([
    {
      name: 'CHROMIUM_PATH first',
      files: ['/opt/chromium/chrome', '/usr/bin/chromium'],
      env: { CHROMIUM_PATH: '/opt/chromium/chrome', PATH: '/usr/bin' },
      found: '/opt/chromium/chrome',
    },
    {
      name: 'a bare CHROMIUM_PATH is looked up on the PATH',
      files: ['/usr/bin/chromium', '/opt/bin/chrome'],
      env: { CHROMIUM_PATH: 'chrome', PATH: '/usr/bin:/opt/bin' },
      found: '/opt/bin/chrome',
    },
    {
      name: "then Debian's chromium wherever it is on the PATH",
      files: ['/usr/local/bin/chromium'],
      env: { PATH: '/usr/bin:/usr/local/bin' },
      found: '/usr/local/bin/chromium',
    },
    // Left unnamed, a headless launch would take Playwright's headless shell, which may be missing.
    { name: "then Playwright's own full Chromium, by its path", files: [ownChromium], env: {}, found: ownChromium },
    {
      name: 'an empty CHROMIUM_PATH counts as none',
      files: [ownChromium],
      env: { CHROMIUM_PATH: '' },
      found: ownChromium,
    },
  ])('$name', ({ files, env, found }) => {
    const { m } = machine(files, env);
    expect(chromiumExecutable(m)).toBe(found);
    expect(() => ensureChromium(m)).not.toThrow();
  });

  it("installs Playwright's own only when nothing else is there, where the network allows it", () => {
    const debian = machine(['/usr/bin/chromium'], { PATH: '/usr/bin' });
    ensureChromium(debian.m);
    expect(debian.installPlaywrightChromium).not.toHaveBeenCalled();

    const installed = machine([ownChromium], { PATH: '/usr/bin' });
    ensureChromium(installed.m);
    expect(installed.installPlaywrightChromium).not.toHaveBeenCalled();

    const online = machine([], { PATH: '/usr/bin' }, true);
    ensureChromium(online.m);
    expect(online.installPlaywrightChromium).toHaveBeenCalledOnce();
    expect(chromiumExecutable(online.m)).toBe(ownChromium);
  });

  it('says in one line how to get one when none can be had', () => {
    const offline = machine([], { PATH: '/usr/bin' });
    expect(() => ensureChromium(offline.m)).toThrow(HOW_TO_GET_CHROMIUM);
    expect(HOW_TO_GET_CHROMIUM).not.toContain('\n');
    expect(() => ensureChromium(machine([], { CHROMIUM_PATH: '/nowhere/chrome' }).m)).toThrow(
      `CHROMIUM_PATH=/nowhere/chrome is no executable. ${HOW_TO_GET_CHROMIUM}`,
    );
    expect(() => ensureChromium(machine([], { CHROMIUM_PATH: 'chrome', PATH: '/usr/bin' }).m)).toThrow(
      `CHROMIUM_PATH=chrome is no executable on the PATH. ${HOW_TO_GET_CHROMIUM}`,
    );
  });

  it("prints that line alone, not the failed download's output before it", () => {
    const dir = mkdtempSync(join(tmpdir(), 'no-chromium-'));
    try {
      // An installer that fails as one without network does, after pages of progress.
      writeFileSync(
        join(dir, 'npx'),
        '#!/bin/sh\nfor i in 1 2 3 4 5 6 7 8 9 10; do echo "Downloading Chromium ${i}0%"; done\necho "Error: getaddrinfo EAI_AGAIN" >&2\nexit 1\n',
      );
      chmodSync(join(dir, 'npx'), 0o755);
      const script = join(dir, 'ensure.ts');
      writeFileSync(
        script,
        `import { ensureChromium, oneLine } from ${JSON.stringify(new URL('./browser.ts', import.meta.url).pathname)};\n` +
          'try { ensureChromium(); } catch (e) { console.error(oneLine(e).message); }\n',
      );
      const run = spawnSync(
        process.execPath,
        [new URL('../../../node_modules/tsx/dist/cli.mjs', import.meta.url).pathname, script],
        { env: { PATH: dir, PLAYWRIGHT_BROWSERS_PATH: join(dir, 'browsers'), HOME: dir }, encoding: 'utf8' },
      );
      expect({ stdout: run.stdout, stderr: run.stderr }).toEqual({ stdout: '', stderr: `${HOW_TO_GET_CHROMIUM}\n` });
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
