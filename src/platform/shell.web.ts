/** Installs the service worker that keeps the app shell for offline starts (production builds only). */
export function registerShell(nav: Navigator = navigator): void {
  if (!import.meta.env.PROD || !('serviceWorker' in nav)) return;
  nav.serviceWorker.register('./sw.js').catch((e: unknown) => console.error('Service worker not installed', e));
}
