import type { ShellUpdates } from './shell';

/** What the page tells its waiting service worker to make it take over (sw.ts reads it). */
const SKIP_WAITING = { type: 'skipWaiting' } as const;

/** Resolves once the page has loaded everything it asked for (at once if it already has). */
const pageLoaded = () =>
  new Promise<void>((resolve) => {
    if (document.readyState === 'complete') resolve();
    else window.addEventListener('load', () => resolve(), { once: true });
  });

/**
 * Installs the service worker that keeps the app shell for offline starts, and offers its
 * new versions. Without service workers there is nothing to offer. The worker is registered
 * once the page has loaded, so that its downloads never compete with the first screen.
 */
export function registerShell(
  nav: Navigator = navigator,
  reload: () => void = () => window.location.reload(),
  loaded: Promise<void> = pageLoaded(),
): ShellUpdates {
  const listeners: Array<(start: () => void) => void> = [];
  let offered = false;
  let waiting: ServiceWorker | undefined;
  let asked = false;

  const start = () => {
    asked = true;
    // Taken over in the meantime by another window: only this page is still the old one.
    if (waiting?.state === 'installed') waiting.postMessage(SKIP_WAITING);
    else reload();
  };
  const offer = () => {
    offered = true;
    for (const listener of listeners) listener(start);
  };

  if ('serviceWorker' in nav) {
    const container = nav.serviceWorker;
    let controlled = container.controller !== null;
    container.addEventListener('controllerchange', () => {
      if (asked) return reload();
      // The first install taking over this page is the version the page already runs.
      if (!controlled) {
        controlled = true;
        return;
      }
      // Another window started the new version: this one goes on with its screen and asks.
      waiting = undefined;
      offer();
    });
    loaded
      .then(() => container.register('./sw.js'))
      .then((registration) => {
        // Only a worker waiting behind the one in control is a new version; a first install is not.
        const check = () => {
          if (!registration.waiting || !container.controller || registration.waiting === waiting) return;
          waiting = registration.waiting;
          offer();
        };
        check();
        registration.addEventListener('updatefound', () => {
          const installing = registration.installing;
          installing?.addEventListener('statechange', () => {
            if (installing.state === 'installed') check();
          });
        });
      })
      .catch((e: unknown) => console.error('Service worker not installed', e));
  }

  return {
    onNewVersion(listener) {
      listeners.push(listener);
      if (offered) listener(start);
    },
  };
}
