import { KeepAwake } from '@capacitor-community/keep-awake';
import { ScreenBrightness } from '@capacitor-community/screen-brightness';
import { App } from '@capacitor/app';
import { AppLauncher } from '@capacitor/app-launcher';
import { Clipboard } from '@capacitor/clipboard';
import { Capacitor, registerPlugin } from '@capacitor/core';
import { Filesystem } from '@capacitor/filesystem';
import { Geolocation } from '@capacitor/geolocation';
import { Share } from '@capacitor/share';
import { TextZoom } from '@capacitor/text-zoom';
import { historyBackStack } from './backStack.web';
import { nativeBrightScreen } from './brightScreen.native';
import { nativeCamera } from './camera.native';
import { nativeClipboard } from './clipboard.native';
import { systemClock } from './clock.system';
import { webCodeFiles } from './codeFiles.web';
import { nativeDevice } from './device.native';
import { nativeFiles } from './files.native';
import { webFiles } from './files.web';
import { nativeFetch } from './http.native';
import type { RawHttpPlugin } from './http.native';
import { nativeMapsLauncher, nativeUrlLauncher } from './launchers.native';
import { nativeLifecycle } from './lifecycle.native';
import { nativeAppLinks } from './links.native';
import { nativeLocation } from './location.native';
import { consoleLog } from './log.console';
import type { Platform } from './platform';
import { cachedPreferences } from './preferences.cached';
import { capacitorPreferencesBackend } from './preferences.native';
import { nativeRecentsPreview } from './recents.native';
import type { RecentsPrivacyPlugin } from './recents.native';
import { nativeTextSize } from './textSize.native';

/** The device services of the Android and iOS apps, through Capacitor's plugins; requests reach `serverOrigins` only. */
export function createNativePlatform(serverOrigins: readonly string[]): Platform {
  const system = Capacitor.getPlatform();
  const lifecycle = nativeLifecycle();
  return {
    preferences: cachedPreferences(capacitorPreferencesBackend),
    location: nativeLocation(Geolocation),
    camera: nativeCamera(),
    files: nativeFiles(webFiles(), Filesystem, Share),
    // The web view decodes the pictures and draws the PDFs itself.
    codeFiles: webCodeFiles,
    urlLauncher: nativeUrlLauncher(AppLauncher),
    mapsLauncher: nativeMapsLauncher(AppLauncher, system === 'ios'),
    device: nativeDevice(system),
    lifecycle,
    links: nativeAppLinks(App, new URL('.', document.baseURI).href),
    // The screens live in the web view, which keeps its own history of back steps.
    backStack: historyBackStack(),
    log: consoleLog,
    clock: systemClock,
    textSize: nativeTextSize(TextZoom, lifecycle, consoleLog),
    clipboard: nativeClipboard(Clipboard),
    recents: nativeRecentsPreview(registerPlugin<RecentsPrivacyPlugin>('RecentsPrivacy')),
    brightScreen: nativeBrightScreen(KeepAwake, ScreenBrightness, lifecycle, system === 'ios', consoleLog),
    http: nativeFetch(registerPlugin<RawHttpPlugin>('RawHttp'), serverOrigins),
  };
}
