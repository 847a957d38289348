import { historyBackStack } from './backStack.web';
import { webBrightScreen } from './brightScreen.web';
import { webCamera } from './camera.web';
import { webClipboard } from './clipboard.web';
import { systemClock } from './clock.system';
import { webCodeFiles } from './codeFiles.web';
import { webDevice } from './device.web';
import { webFiles } from './files.web';
import { webMapsLauncher, webUrlLauncher } from './launchers.web';
import { webLifecycle } from './lifecycle.web';
import { webAppLinks } from './links.web';
import { webLocation } from './location.web';
import { consoleLog } from './log.console';
import type { Platform } from './platform';
import { cachedPreferences } from './preferences.cached';
import { localStorageBackend } from './preferences.web';
import { webRecentsPreview } from './recents.web';
import { registerShell } from './shell.web';
import { webTextSize } from './textSize.web';

/** The device services of a browser. */
export function createWebPlatform(version: string, build: string): Platform {
  const lifecycle = webLifecycle();
  const files = webFiles();
  return {
    preferences: cachedPreferences(localStorageBackend()),
    location: webLocation(),
    camera: webCamera(navigator, files),
    files,
    codeFiles: webCodeFiles,
    urlLauncher: webUrlLauncher(),
    mapsLauncher: webMapsLauncher(),
    device: webDevice(version, build),
    lifecycle,
    links: webAppLinks(),
    backStack: historyBackStack(),
    log: consoleLog,
    clock: systemClock,
    textSize: webTextSize,
    clipboard: webClipboard(),
    recents: webRecentsPreview,
    brightScreen: webBrightScreen('wakeLock' in navigator ? navigator.wakeLock : undefined, lifecycle, consoleLog),
    // The development server has no service worker to install.
    shell: import.meta.env.PROD ? registerShell() : undefined,
    // Called as a plain function: the browser's fetch throws when called on another object.
    http: globalThis.fetch.bind(globalThis),
  };
}
