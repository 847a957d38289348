import { App } from '@capacitor/app';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import type { Device } from './device';

/** The installed package's version and the screen's orientation lock, for the system Capacitor names. */
export function nativeDevice(system: string): Device {
  return {
    isIos: system === 'ios',
    isAndroid: system === 'android',
    async packageInfo() {
      const info = await App.getInfo();
      return { version: info.version, build: info.build };
    },
    async allowOrientations(orientations) {
      if (orientations.length === 4) await ScreenOrientation.unlock();
      else await ScreenOrientation.lock({ orientation: 'portrait' });
    },
  };
}
