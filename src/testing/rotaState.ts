import { defaultSettings } from '@/buildSettings';
import type { Platform } from '@/platform/platform';
import type { DutyListDeps } from '@/rota/listaTurniBorgaltoState';
import type { FakeClock } from './clock.fake';

/** The duty list's dependencies over a fake platform, quiet by default; a test overrides what it watches. */
export function rotaStateDeps(
  platform: Platform,
  clock: FakeClock,
  overrides: Partial<DutyListDeps> & Pick<DutyListDeps, 'fetch' | 'dialogs'>,
): DutyListDeps {
  return {
    settings: defaultSettings,
    addresses: { turni: 'http://127.0.0.1:9/turni.asmx', privacy: 'http://127.0.0.1:9/app-farmacie/' },
    preferences: platform.preferences,
    location: platform.location,
    lifecycle: platform.lifecycle,
    mapsLauncher: platform.mapsLauncher,
    urlLauncher: platform.urlLauncher,
    log: platform.log,
    clock,
    messageBars: { show: () => {} },
    getNomiFarmacie: () => Promise.resolve([]),
    MainMenu: () => {},
    ...overrides,
  };
}
