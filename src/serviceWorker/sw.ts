/// <reference lib="webworker" />
// The app shell's service worker: the installed web app opens without a network.
// It serves only the app's own files; answers of the association's servers are
// never stored, every request to them goes to the network.

const sw = self as unknown as ServiceWorkerGlobalScope;
/** Replaced at build time with the list of the shell's files and its version. */
declare const __SHELL__: { version: string; files: string[] };

const shell = __SHELL__;
const cacheName = `vegliora-shell-${shell.version}`;
const scope = new URL(sw.registration.scope);
const appPages = new Set([scope.pathname, `${scope.pathname}index.html`]);

sw.addEventListener('install', (event) => {
  // Fetched past the HTTP cache, so that a new shell never stores an older file.
  const requests = ['./', ...shell.files].map((file) => new Request(file, { cache: 'reload' }));
  event.waitUntil(caches.open(cacheName).then((cache) => cache.addAll(requests)));
});

sw.addEventListener('activate', (event) => {
  // The new shell takes over at the next start, or when the user asks; older shells are dropped then.
  event.waitUntil(
    caches
      .keys()
      .then((names) =>
        Promise.all(
          names.filter((n) => n.startsWith('vegliora-shell-') && n !== cacheName).map((n) => caches.delete(n)),
        ),
      ),
  );
});

// A new shell waits until every window of the old one has closed, unless the user asks
// for it on the page's offer; the page then reloads.
sw.addEventListener('message', (event) => {
  if ((event.data as { type?: unknown } | null)?.type === 'skipWaiting') void sw.skipWaiting();
});

sw.addEventListener('fetch', (event) => {
  const url = new URL(event.request.url);
  if (event.request.method !== 'GET' || url.origin !== scope.origin) return;
  // Only the app's own page opens from the shell: other pages of the same site (the
  // privacy page, the package download) come from the network.
  const appPage = event.request.mode === 'navigate' && appPages.has(url.pathname);
  event.respondWith(
    caches
      .open(cacheName)
      // The shell's files are the same whoever asks: a host's "Vary: Origin" must not make
      // the module scripts (fetched with an Origin, stored without) miss offline.
      .then((cache) => cache.match(appPage ? './' : event.request, { ignoreSearch: appPage, ignoreVary: true }))
      .then((hit) => hit ?? fetch(event.request)),
  );
});
