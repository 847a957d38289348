import { FakeBackStack } from './backStack.fake';
import { FakeBrightScreen } from './brightScreen.fake';
import { FakeCamera } from './camera.fake';
import { FakeClipboard } from './clipboard.fake';
import type { Clock } from '@/platform/clock';
import { FakeCodeFiles } from './codeFiles.fake';
import { FakeDevice } from './device.fake';
import { FakeFiles } from './files.fake';
import { FakeMapsLauncher, FakeUrlLauncher } from './launchers.fake';
import { FakeLifecycle } from './lifecycle.fake';
import { FakeAppLinks } from './links.fake';
import { FakeLocation } from './location.fake';
import { FakeLog } from './log.fake';
import type { Platform } from '@/platform/platform';
import { cachedPreferences } from '@/platform/preferences.cached';
import { FakePreferencesBackend } from './preferences.fake';
import { FakeRecentsPreview } from './recents.fake';
import { FakeTextSize } from './textSize.fake';

/**
 * The fake of every port, for a test to script and read back. Their members are arrow
 * functions, so a port's function handed on by itself still works.
 */
export class FakePlatform {
  readonly preferencesBackend: FakePreferencesBackend;
  readonly location = new FakeLocation();
  readonly camera = new FakeCamera();
  readonly files = new FakeFiles();
  readonly codeFiles = new FakeCodeFiles();
  readonly urlLauncher = new FakeUrlLauncher();
  readonly mapsLauncher = new FakeMapsLauncher();
  readonly device = new FakeDevice();
  readonly lifecycle = new FakeLifecycle();
  readonly links = new FakeAppLinks();
  readonly backStack = new FakeBackStack();
  readonly log = new FakeLog();
  readonly textSize = new FakeTextSize();
  readonly clipboard = new FakeClipboard();
  readonly recents = new FakeRecentsPreview();
  readonly brightScreen = new FakeBrightScreen();

  constructor(initialPreferences: Record<string, string> = {}) {
    this.preferencesBackend = new FakePreferencesBackend(initialPreferences);
  }

  platform(clock: Clock): Platform {
    return {
      preferences: cachedPreferences(this.preferencesBackend),
      location: this.location,
      camera: this.camera,
      files: this.files,
      codeFiles: this.codeFiles,
      urlLauncher: this.urlLauncher,
      mapsLauncher: this.mapsLauncher,
      device: this.device,
      lifecycle: this.lifecycle,
      links: this.links,
      backStack: this.backStack,
      log: this.log,
      clock,
      textSize: this.textSize,
      clipboard: this.clipboard,
      recents: this.recents,
      brightScreen: this.brightScreen,
      // Screens under test get their answers from scripted fetches, never from here.
      http: (url) => Promise.reject(new Error(`no network in the fake platform: ${url}`)),
    };
  }
}
