import type { MapsLauncher, UrlLauncher } from './launchers';
import { isOpenable, launchRefusal } from './launchers';

/** The browser opens web addresses in a new tab and hands tel: and mailto: to the system. */
export function webUrlLauncher(win: Window = window): UrlLauncher {
  return {
    canOpen: async (address) => isOpenable(address),
    async open(address) {
      if (!isOpenable(address)) throw launchRefusal(address);
      const target = /^https?:/i.test(address) ? '_blank' : '_self';
      win.open(address, target, 'noopener,noreferrer');
    },
  };
}

/** On the web the maps app is the maps web site, which phones hand to their maps app. */
export function webMapsLauncher(win: Window = window): MapsLauncher {
  return {
    async openQuery(query) {
      win.open(
        `https://www.google.com/maps/search/?api=1&query=${encodeURIComponent(query)}`,
        '_blank',
        'noopener,noreferrer',
      );
    },
  };
}
