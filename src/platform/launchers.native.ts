import type { AppLauncherPlugin } from '@capacitor/app-launcher';
import type { MapsLauncher, UrlLauncher } from './launchers';
import { isOpenable, launchRefusal } from './launchers';

type AppLauncher = Pick<AppLauncherPlugin, 'canOpenUrl' | 'openUrl'>;

/**
 * The system opens addresses through Capacitor's AppLauncher. Only the app's own
 * kinds of address reach it: on Android it would also start other apps by package
 * name or intent.
 */
export function nativeUrlLauncher(plugin: AppLauncher): UrlLauncher {
  return {
    canOpen: async (address) => isOpenable(address) && (await plugin.canOpenUrl({ url: address })).value,
    async open(address) {
      if (!isOpenable(address)) throw launchRefusal(address);
      // The plugin answers "not completed" rather than failing when nothing opened it.
      if (!(await plugin.openUrl({ url: address })).completed) throw launchRefusal(address);
    },
  };
}

/** The maps app: Apple Maps on iOS, whatever handles "geo:" on Android. */
export function nativeMapsLauncher(plugin: AppLauncher, isIos: boolean): MapsLauncher {
  return {
    async openQuery(query) {
      const q = encodeURIComponent(query);
      const url = isIos ? `maps://?q=${q}` : `geo:0,0?q=${q}`;
      if (!(await plugin.openUrl({ url })).completed) throw launchRefusal(url);
    },
  };
}
