import type { Device } from '@/platform/device';
import type { Log } from '@/platform/log';
import type { Services } from '@/services/requests';
import type { ScreenContext } from '@/kit/dialogs';
import { aggiornaApp, msgBox } from '@/kit/dialogs';
import { Observable } from '@/kit/observable';
import { initPackageInfo } from './versionCheck';

export interface MainMenuUserDeps {
  ctx: ScreenContext;
  device: Device;
  services: Services;
  log: Log;
}

/** The main menu's state: the installed version and build, and the version check it starts once. */
export class MainMenuUserState extends Observable {
  version = 'Unknown';
  build = 'Unknown';
  private alive = true;

  constructor(private readonly deps: MainMenuUserDeps) {
    super();
    void initPackageInfo({
      packageInfo: () => deps.device.packageInfo(),
      isAndroid: deps.device.isAndroid,
      getversion: () => deps.services.getversion(),
      setInstalled: (version, build) => {
        this.version = version;
        this.build = build;
        this.update();
      },
      offer: (text) => aggiornaApp(deps.ctx, text),
      isAlive: () => this.alive,
      log: deps.log,
    });
  }

  info(): void {
    void msgBox(this.deps.ctx, `Versione App:${this.version} Build:${this.build}`, 'Info');
  }

  dispose(): void {
    this.alive = false;
  }
}
