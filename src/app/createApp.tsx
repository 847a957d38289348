import { addresses } from '@/services/addresses';
import type { Platform } from '@/platform/platform';
import { maxBodyBytes } from '@/platform/http';
import { limitedFetch } from '@/services/limits';
import { createServices } from '@/services/requests';
import type { Settings } from '@/settings';
import { DialogService } from '@/kit/dialogService';
import { MessageBars } from '@/kit/messageBars';
import type { AppContext, Page } from '@/ui/appContext';
import { MainMenuUser } from './MainMenuUser';
import { Navigator } from '@/kit/navigator';
import { followLinks } from './followLinks';
import { screens } from './screens';
import { Splash } from './Splash';
import { freeForOthers } from '@/rota/ultimoTurnoChiave';
import { chooseAppLanguage } from './language';

/** Builds the application's services once, with the splash as the first screen. */
export function createApp(platform: Platform, settings: Settings): AppContext {
  const http = limitedFetch(platform.http, {
    timeoutMs: settings.tempoMassimoRichiesta * 1000,
    maxBytes: maxBodyBytes,
  });
  const dialogs = new DialogService();
  const showMenu = () => {
    navigator.replaceRoot(() => (
      <div className="screen-frame main-menu-in">
        <MainMenuUser />
      </div>
    ));
    links.started();
  };
  const splash: Page = () => <Splash next={showMenu} />;
  const navigator: Navigator<Page> = new Navigator<Page>(splash, platform.backStack, dialogs, () =>
    platform.lifecycle.exitApp(),
  );
  platform.lifecycle.onBackButton(() => navigator.systemBack());
  const appScreens = screens(navigator);
  // a shortcut's link opens its screen over the main menu, so that back leads there
  const links = followLinks(platform, (destinazione) => {
    if (destinazione === 'turniVicinoAMe') appScreens.listaTurniVicinoAMe();
  });
  // whichever screen writes, a refused write frees the kept rota copy for it
  platform.preferences().then(
    (prefs) => freeForOthers(prefs, platform.log),
    () => undefined,
  );
  platform.textSize.follow();
  return {
    platform,
    settings,
    addresses: addresses(settings),
    navigator,
    screens: appScreens,
    dialogs,
    messageBars: new MessageBars(platform.clock),
    fetch: http,
    services: createServices({ fetch: http, settings }),
    clock: platform.clock,
    urlLauncher: platform.urlLauncher,
    log: platform.log,
    chooseLanguage: (language) => chooseAppLanguage(platform, language),
  };
}
