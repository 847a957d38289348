import { describe, expect, it, vi } from 'vitest';
import { chromiumExecutable, ensureChromium, HOW_TO_GET_CHROMIUM, type BrowserMachine } from './browser';

const ownChromium = '/home/u/.cache/ms-playwright/chromium/chrome';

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
  it.each<{ name: string; files: string[]; env: NodeJS.ProcessEnv; found: string | undefined }>([
    {
      name: 'CHROMIUM_PATH first',
      files: ['/opt/chromium/chrome', '/usr/bin/chromium'],
      env: { CHROMIUM_PATH: '/opt/chromium/chrome', PATH: '/usr/bin' },
      found: '/opt/chromium/chrome',
    },
    {
      name: "then Debian's chromium wherever it is on the PATH",
      files: ['/usr/local/bin/chromium'],
      env: { PATH: '/usr/bin:/usr/local/bin' },
      found: '/usr/local/bin/chromium',
    },
    { name: "then Playwright's own", files: ['/usr/bin/chrome'], env: { PATH: '/usr/bin' }, found: undefined },
    { name: 'an empty CHROMIUM_PATH counts as none', files: [], env: { CHROMIUM_PATH: '' }, found: undefined },
  ])('$name', ({ files, env, found }) => {
    expect(chromiumExecutable(machine(files, env).m)).toBe(found);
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
  });

  it('says in one line how to get one when none can be had', () => {
    const offline = machine([], { PATH: '/usr/bin' });
    expect(() => ensureChromium(offline.m)).toThrow(HOW_TO_GET_CHROMIUM);
    expect(HOW_TO_GET_CHROMIUM).not.toContain('\n');
    expect(() => ensureChromium(machine([], { CHROMIUM_PATH: '/nowhere/chrome' }).m)).toThrow(
      `CHROMIUM_PATH=/nowhere/chrome is no executable. ${HOW_TO_GET_CHROMIUM}`,
    );
  });
});
