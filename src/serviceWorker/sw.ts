/// <reference lib="webworker" />
// The app shell's service worker: the installed web app opens without a network.
// It serves only the app's own files; answers of the association's servers are
// never stored, every request to them goes to the network.

const sw = self as unknown as ServiceWorkerGlobalScope;
/**
 * Replaced at build time: the shell's version, the files stored at install (what the first
 * screen loads, and the public files) and the rest of the build, stored as each is first fetched.
 */
declare const __SHELL__: { version: string; files: string[]; later: string[] };

const shell = __SHELL__;
const cacheName = `vegliora-shell-${shell.version}`;
const scope = new URL(sw.registration.scope);
const appPages = new Set([scope.pathname, `${scope.pathname}index.html`]);
const later = new Set(shell.later.map((file) => new URL(file, scope).pathname));
const isShellCache = (name: string) => name.startsWith('vegliora-shell-');

/**
 * The build's other files an older shell already stored. Their names carry their contents'
 * hash, so the same name is the same file: what was visited once still opens offline after
 * an update, without fetching it again.
 */
async function keepVisited(cache: Cache) {
  for (const name of await caches.keys()) {
    if (!isShellCache(name) || name === cacheName) continue;
    const older = await caches.open(name);
    for (const request of await older.keys()) {
      if (!later.has(new URL(request.url).pathname)) continue;
      const response = await older.match(request);
      if (response) await cache.put(request, response);
    }
  }
}

sw.addEventListener('install', (event) => {
  // Fetched past the HTTP cache, so that a new shell never stores an older file.
  const requests = ['./', ...shell.files].map((file) => new Request(file, { cache: 'reload' }));
  event.waitUntil(
    caches.open(cacheName).then(async (cache) => {
      await cache.addAll(requests);
      await keepVisited(cache);
    }),
  );
});

sw.addEventListener('activate', (event) => {
  // The new shell takes over at the next start, or when the user asks; older shells are dropped then.
  // A first install takes the open pages at once (they run this very build), so that the
  // screens they open next are stored.
  event.waitUntil(
    caches
      .keys()
      .then((names) =>
        Promise.all(names.filter((n) => isShellCache(n) && n !== cacheName).map((n) => caches.delete(n))),
      )
      .then(() => sw.clients.claim()),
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
    caches.open(cacheName).then(async (cache) => {
      // The shell's files are the same whoever asks: a host's "Vary: Origin" must not make
      // the module scripts (fetched with an Origin, stored without) miss offline.
      const hit = await cache.match(appPage ? './' : event.request, { ignoreSearch: appPage, ignoreVary: true });
      if (hit) return hit;
      const response = await fetch(event.request);
      // A screen's code (the scanner's WebAssembly too) is stored the first time it is fetched.
      if (response.status === 200 && later.has(url.pathname)) event.waitUntil(cache.put(url.href, response.clone()));
      return response;
    }),
  );
});
