import type { AppLinks } from '@/platform/links';
import type { Log } from '@/platform/log';
import { readLink } from './appLink';
import type { Destination } from './appLink';

export interface FollowLinksDeps {
  links: AppLinks;
  log: Log;
}

/** How much of an ignored link the log shows. */
const mostrato = 120;

/**
 * Follows the links that open the app, the launch link and those that arrive while it
 * runs. Until the first screen is shown they only mark where to go, so that the same link
 * handed over twice at a launch (iOS gives both the launch address and its event) opens once;
 * after that each opens its destination at once. Links that are not the app's own go to the log.
 */
export function followLinks(deps: FollowLinksDeps, open: (destinazione: Destination) => void): { started(): void } {
  let started = false;
  let pending: Destination | undefined;
  const receive = (link: string) => {
    const lettura = readLink(link, deps.links.ownAddress);
    if ('ignored' in lettura) {
      deps.log.debug(`Link ignored, ${lettura.ignored}: ${link.slice(0, mostrato)}`);
      return;
    }
    if (started) open(lettura.destination);
    else pending = lettura.destination;
  };
  deps.links.onLinkOpened(receive);
  deps.links.launchLink().then(
    (link) => link !== undefined && receive(link),
    (e: unknown) => deps.log.error('The launch link could not be read', e),
  );
  return {
    started() {
      started = true;
      const destinazione = pending;
      pending = undefined;
      if (destinazione) open(destinazione);
    },
  };
}
