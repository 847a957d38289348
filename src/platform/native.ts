import { AppLauncher } from '@capacitor/app-launcher';
import { Capacitor, registerPlugin } from '@capacitor/core';
import { Geolocation } from '@capacitor/geolocation';
import { TextZoom } from '@capacitor/text-zoom';
import { historyBackStack } from './backStack.web';
import { nativeCamera } from './camera.native';
import { systemClock } from './clock.system';
import { webCodeFiles } from './codeFiles.web';
import { nativeDevice } from './device.native';
import { webFiles } from './files.web';
import { nativeFetch } from './http.native';
import type { RawHttpPlugin } from './http.native';
import { nativeMapsLauncher, nativeUrlLauncher } from './launchers.native';
import { nativeLifecycle } from './lifecycle.native';
import { nativeLocation } from './location.native';
import { consoleLog } from './log.console';
import type { Platform } from './platform';
import { cachedPreferences } from './preferences.cached';
import { capacitorPreferencesBackend } from './preferences.native';
import { nativeTextSize } from './textSize.native';

/** The device services of the Android and iOS apps, through Capacitor's plugins. */
export function createNativePlatform(): Platform {
  const system = Capacitor.getPlatform();
  const lifecycle = nativeLifecycle();
  return {
    preferences: cachedPreferences(capacitorPreferencesBackend),
    location: nativeLocation(Geolocation),
    camera: nativeCamera(),
    files: webFiles(),
    // The web view decodes the pictures and draws the PDFs itself.
    codeFiles: webCodeFiles,
    urlLauncher: nativeUrlLauncher(AppLauncher),
    mapsLauncher: nativeMapsLauncher(AppLauncher, system === 'ios'),
    device: nativeDevice(system),
    lifecycle,
    // The screens live in the web view, which keeps its own history of back steps.
    backStack: historyBackStack(),
    log: consoleLog,
    clock: systemClock,
    textSize: nativeTextSize(TextZoom, lifecycle, consoleLog),
    http: nativeFetch(registerPlugin<RawHttpPlugin>('RawHttp')),
  };
}
