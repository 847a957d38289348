import { describe, expect, it } from 'vitest';
import type { UrlLauncher } from './launchers';
import { nativeMapsLauncher, nativeUrlLauncher } from './launchers.native';
import { webUrlLauncher } from './launchers.web';

/** Capacitor's AppLauncher as the bridge answers: `{ value }` and `{ completed }`, here always yes. */
function appLauncherStandIn(completed = true) {
  const calls: string[] = [];
  return {
    calls,
    canOpenUrl: async ({ url }: { url: string }) => (calls.push(`can ${url}`), { value: true }),
    openUrl: async ({ url }: { url: string }) => (calls.push(`open ${url}`), { completed }),
  };
}

function webStandIn() {
  const calls: string[] = [];
  const win = { open: (url: string, target: string) => void calls.push(`open ${url} ${target}`) };
  return { calls, launcher: webUrlLauncher(win as unknown as Window) };
}

const launchers: Array<{ name: string; make: () => { calls: string[]; launcher: UrlLauncher } }> = [
  { name: 'web', make: webStandIn },
  {
    name: 'native',
    make: () => {
      const plugin = appLauncherStandIn();
      return { calls: plugin.calls, launcher: nativeUrlLauncher(plugin) };
    },
  },
];

const allowed = ['https://www.example.it/a', 'http://www.example.it', 'tel://+390445301730', 'tel://', 'mailto:a@b.it'];
// What the system would also open: scripts, files, other apps by package name or intent, texts
const refused = [
  'javascript:alert(1)',
  'intent://scan/#Intent;scheme=zxing;end',
  'file:///data/data/it.farmacieborgalto.vegliora/x',
  'com.android.settings',
  'sms:0445301730',
  'geo:0,0?q=Borgalto',
  ' https://www.example.it',
  '',
];

describe.each(launchers)('the $name URL launcher', ({ make }) => {
  it.each(allowed)('opens %j', async (address) => {
    const { launcher, calls } = make();
    expect(await launcher.canOpen(address)).toBe(true);
    await launcher.open(address);
    expect(calls.at(-1)).toMatch(new RegExp(`^open ${address.replace(/[+.?]/g, '\\$&')}`));
  });

  it.each(refused)('refuses %j without handing it to the system', async (address) => {
    const { launcher, calls } = make();
    expect(await launcher.canOpen(address)).toBe(false);
    await expect(launcher.open(address)).rejects.toThrow(`Could not launch ${address}`);
    expect(calls).toEqual([]);
  });
});

describe('the native launchers', () => {
  it('fails when the system opened nothing', async () => {
    const launcher = nativeUrlLauncher(appLauncherStandIn(false));
    await expect(launcher.open('tel://0445301730')).rejects.toThrow('Could not launch tel://0445301730');
  });

  it.each([
    { isIos: true, url: 'maps://?q=Via%20Roma%201%2C%20Borgalto%20BX%2C%20Italia' },
    { isIos: false, url: 'geo:0,0?q=Via%20Roma%201%2C%20Borgalto%20BX%2C%20Italia' },
  ])('opens the maps query in the maps app (iOS: $isIos)', async ({ isIos, url }) => {
    const plugin = appLauncherStandIn();
    await nativeMapsLauncher(plugin, isIos).openQuery('Via Roma 1, Borgalto BX, Italia');
    expect(plugin.calls).toEqual([`open ${url}`]);
  });
});
