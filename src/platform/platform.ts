import type { BackStack } from './backStack';
import type { BrightScreen } from './brightScreen';
import type { Camera } from './camera';
import type { Clipboard } from './clipboard';
import type { Clock } from './clock';
import type { CodeFiles } from './codeFiles';
import type { Device } from './device';
import type { FetchLike } from './http';
import type { Files } from './files';
import type { MapsLauncher, UrlLauncher } from './launchers';
import type { Lifecycle } from './lifecycle';
import type { AppLinks } from './links';
import type { Location } from './location';
import type { Log } from './log';
import type { PreferencesProvider } from './preferences';
import type { RecentsPreview } from './recents';
import type { ShellUpdates } from './shell';
import type { TextSize } from './textSize';

/** Every device service the app uses; nothing else talks to the device. */
export interface Platform {
  preferences: PreferencesProvider;
  location: Location;
  camera: Camera;
  files: Files;
  /** The QR codes in a picture or a PDF the user picked. */
  codeFiles: CodeFiles;
  urlLauncher: UrlLauncher;
  mapsLauncher: MapsLauncher;
  device: Device;
  lifecycle: Lifecycle;
  /** The links that open the app: shortcuts and quick actions. */
  links: AppLinks;
  backStack: BackStack;
  log: Log;
  clock: Clock;
  textSize: TextSize;
  clipboard: Clipboard;
  /** The app's picture among the recent apps, hidden while private screens are shown. */
  recents: RecentsPreview;
  /** The screen kept on and bright while a code is shown to a reader. */
  brightScreen: BrightScreen;
  /** The web app's offline shell and its new versions; the native apps update through their stores. */
  shell?: ShellUpdates;
  /** The HTTP client of the requests to the association's servers. */
  http: FetchLike;
}
