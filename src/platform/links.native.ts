import type { AppLinks } from './links';

/** The part of the App plugin that hands over links. */
export interface AppUrlApi {
  getLaunchUrl(): Promise<unknown>;
  addListener(eventName: 'appUrlOpen', listener: (event: unknown) => void): Promise<{ remove(): Promise<void> }>;
}

/**
 * The plugin's answers: `{ url }`, or nothing at all (Android resolves with no data, iOS with
 * `{}`, and an iOS event whose address is unreadable carries `{}` or an empty `url`).
 */
function urlOf(answer: unknown): string | undefined {
  if (typeof answer !== 'object' || answer === null) return undefined;
  const { url } = answer as { url?: unknown };
  return typeof url === 'string' && url !== '' ? url : undefined;
}

/**
 * The App plugin's launch address (Android: the starting intent's data; iOS: the last address
 * opened) and its `appUrlOpen` events (Android: a new intent; iOS: an address or quick action).
 */
export function nativeAppLinks(app: AppUrlApi, ownAddress: string): AppLinks {
  return {
    ownAddress,
    launchLink: async () => urlOf(await app.getLaunchUrl()),
    onLinkOpened(listener) {
      const handle = app.addListener('appUrlOpen', (event) => {
        const url = urlOf(event);
        if (url !== undefined) listener(url);
      });
      return () => void handle.then((h) => h.remove());
    },
  };
}
