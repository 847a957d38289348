/*
 * Exercises the built app as a whole: a tour of its screens under privacy, policy and
 * accessibility checks, then screens that fail to build, reduced motion, work without a network
 * and the change from one version to the next. Observers such as watch and consoleErrors have to
 * be attached before the app is opened, because they record events as they happen. Offline tests
 * first let the service worker install, then cut the network and reload. Tests that publish a
 * version work on a temporary copy with its own server, which they must close at the end.
 */
import { cpSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import type { ServerResponse } from 'node:http';
import { dirname, join } from 'node:path';
import type { Page } from '@playwright/test';
import { buildApp } from './support/builtApp';
import { test as cameraTest } from './support/camera';
import { fixtureImages, fixtureRaster } from './support/fakeCamera';
import { cachedAddresses, env, expect, installShell, launched, openApp, test } from './support/fixtures';
import { serveStatic } from './support/staticServer';
import {
  accessibilityProblems,
  privateData,
  receivedProblems,
  requestProblems,
  runVisit,
  smallTargets,
  visits,
  watch,
} from './support/tour';

const menuHeading = (page: Page) => page.getByRole('heading', { name: 'FARMACIE BORGALTESI ASSOCIATE' });
const retry = (page: Page) => page.getByRole('button', { name: 'RIPROVA' });

/** Error messages the app wrote to the console. */
function consoleErrors(page: Page): string[] {
  // The array is returned empty and keeps filling as messages arrive. Attach it before the action
  // under test, and poll it where the message may come later.
  const seen: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error') seen.push(m.text());
  });
  return seen;
}

test.describe('tour of the screens', () => {
  // The tests are generated while the file loads, one for each visit, so a failing screen is
  // reported by name and does not stop the others.
  for (const visit of visits) {
    test(`${visit.name}: only our servers, nothing private sent, no policy violation, accessible`, async ({
      page,
      context,
      standIn,
    }) => {
      // Watching starts before the visit opens anything, so that the first requests are recorded
      // as well.
      const watched = await watch({ page, context });
      await runVisit(visit, { page, context, standIn });
      expect(requestProblems(watched.requests)).toEqual([]);
      expect(await receivedProblems(standIn)).toEqual([]);
      expect(await watched.cspViolations()).toEqual([]);
      expect(await accessibilityProblems(page)).toEqual([]);
      expect(await smallTargets(page)).toEqual([]);
      // the launchers open only what the visit's own taps asked for
      expect(await launched(page)).toEqual((visit.launches ?? []).map((address) => expect.stringMatching(address)));
    });
  }

  cameraTest(
    'a scan and a save: nothing read or typed is sent, no policy violation, accessible',
    async ({ camera, standIn }) => {
      const { page, context } = camera;
      const certificate = fixtureImages().find((i) => i.source === 'AT/1.json')!;
      const nome = 'Bisnonno5518';
      const watched = await watch({ page, context });
      camera.show(fixtureRaster(certificate.file));
      await openApp(page);
      await page.getByRole('button', { name: 'Taccuino QrCode' }).click();
      await page.getByRole('banner').getByRole('button', { name: 'Aggiungi QrCode' }).click();
      await expect(page.getByRole('region', { name: 'QrCode letto' })).toContainText('Gabriele Musterfrau-Gößinger');
      // The check sees the page as it stands, so it is repeated for the summary, for the name
      // prompt and for the saved card.
      expect(await accessibilityProblems(page)).toEqual([]);

      await page.getByRole('button', { name: 'Salva', exact: true }).click();
      const prompt = page.getByRole('dialog', { name: 'Dai un nome al QrCode' });
      await prompt.getByRole('textbox', { name: 'nome qrcode' }).fill(nome);
      expect(await accessibilityProblems(page)).toEqual([]);
      await prompt.getByRole('button', { name: 'OK' }).click();
      await expect(page.getByRole('article', { name: nome })).toBeVisible();

      // The 36 characters from the middle of the payload would reveal a request that carries just
      // a piece of the code; the surname stands for the decoded contents.
      const read = [certificate.payload, certificate.payload.slice(4, 40), nome, 'Musterfrau'];
      // Characters such as "%" and the blank change when put into an address, so each of the four
      // strings is searched for in its encoded form too, eight in all.
      const secrets = [...read, ...read.map(encodeURIComponent)];
      expect(requestProblems(watched.requests, secrets)).toEqual([]);
      expect(await receivedProblems(standIn, secrets)).toEqual([]);
      expect(await watched.cspViolations()).toEqual([]);
      expect(await accessibilityProblems(page)).toEqual([]);
      expect(await smallTargets(page)).toEqual([]);
    },
  );

  // The tour passes when its checks return empty lists, which a check that sees nothing would also
  // do. Here one fault of each kind is planted, and each check must report it.
  test('the tour’s checks do see a leak, a policy violation, an inaccessible image and a small target', async ({
    page,
    context,
    standIn,
  }) => {
    const watched = await watch({ page, context });
    await openApp(page);
    // The address belongs to one of the app's own servers, so what makes the request a problem is
    // the stored code it carries, not its destination.
    const leak = `${env.site()}/app_res.php?func=get_servizi&q=${privateData.notebook.valore}`;
    await page.evaluate(async (url) => {
      await fetch(url);
      // An inline script, which the content policy refuses to run; its content would do nothing
      // anyway.
      const script = document.createElement('script');
      script.textContent = 'void 0';
      document.body.append(script);
      // The image has no alternative text, which is the fault the accessibility check must name.
      const img = document.createElement('img');
      img.src = 'images/qrcode.png';
      const tiny = document.createElement('button');
      tiny.textContent = 'x';
      tiny.style.cssText = 'width: 20px; height: 20px';
      document.querySelector('.nav-entry--top main')!.append(img, tiny);
    }, leak);
    // Exactly one problem: the request for the planted image must not be reported.
    expect(requestProblems(watched.requests)).toEqual([`GET ${leak}: carries "${privateData.notebook.valore}"`]);
    expect(await receivedProblems(standIn)).toHaveLength(1);
    // Violations are reported asynchronously, so the list is polled until the entry appears.
    await expect
      .poll(() => watched.cspViolations())
      .toEqual([expect.objectContaining({ directive: 'script-src-elem' })]);
    expect((await accessibilityProblems(page)).join('\n')).toContain('image-alt (critical)');
    expect(await smallTargets(page)).toEqual(['button "x" 20×20']);
  });
});

test.describe('a screen that fails to build', () => {
  test('shows the failure panel; the stack stays usable and "RIPROVA" builds it again', async ({ page }) => {
    const errors = consoleErrors(page);
    // The PDF screen's buttons measure their labels while they are built: make that throw.
    await page.addInitScript(() => {
      // The flag lives on the window so that the test can clear it later. A new document would run
      // this script again and set it back to true, so the test must not reload in between.
      const w = window as unknown as { __broken: boolean };
      w.__broken = true;
      // The built-in getter is kept and called for every other element, so the rest of the app
      // still measures correctly.
      const original = Object.getOwnPropertyDescriptor(Element.prototype, 'scrollHeight')!;
      Object.defineProperty(Element.prototype, 'scrollHeight', {
        configurable: true,
        get(this: Element) {
          // Throws for an element whose whole text is this label, and only while the flag is set.
          if (w.__broken && this.textContent === 'PDF turni mese corrente') throw new Error('misura impossibile');
          return original.get!.call(this);
        },
      });
    });
    await openApp(page);
    await page.getByRole('button', { name: 'PDF TURNI' }).click();
    await expect(page.getByText('Qualcosa è andato storto:')).toBeVisible();
    await page.getByRole('button', { name: 'Dettagli' }).click();
    const details = page.getByRole('dialog', { name: 'Dettaglio errore' });
    await expect(details).toContainText('misura impossibile');
    await details.getByRole('button', { name: 'Ok' }).click();
    expect(errors.some((e) => e.startsWith('Screen failed to build'))).toBe(true);

    // still broken: the retry fails again, and the panel's close button leads back
    await retry(page).click();
    await expect(retry(page)).toBeVisible();
    await page.getByRole('button', { name: 'Chiudi' }).click();
    await expect(menuHeading(page)).toBeVisible();
    await page.getByRole('button', { name: 'Taccuino QrCode' }).click();
    await expect(page.getByRole('heading', { name: 'Raccoglitore QrCode' })).toBeVisible();
    // Leaves the notebook through the browser's history, which shows that the failed screen has
    // not upset the stack.
    await page.goBack();
    await expect(page.getByRole('button', { name: 'Info' })).toBeVisible();

    // the fault gone, "RIPROVA" builds the screen
    await page.getByRole('button', { name: 'PDF TURNI' }).click();
    // Opening the screen again fails again, since the flag is still set; the panel must be there
    // before the fault is removed.
    await expect(retry(page)).toBeVisible();
    await page.evaluate(() => ((window as unknown as { __broken: boolean }).__broken = false));
    await retry(page).click();
    await expect(page.getByRole('heading', { name: 'SCARICA PDF TURNI' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'PDF turni mese corrente' })).toBeVisible();
    await page.goBack();
    await expect(menuHeading(page)).toBeVisible();
  });

  test.describe('code that does not arrive', () => {
    // Without the service worker every chunk comes from the network, where the test cuts it off.
    test.use({ serviceWorkers: 'block' });

    test('a screen whose code does not arrive shows the failure panel, and the stack stays usable', async ({
      page,
    }) => {
      // The part after the dash varies with the build, so the pattern accepts any. The route is
      // set before the app opens, in case the code is fetched ahead of the tap.
      await page.route(/\/assets\/ScaricaPdf-[^/]*\.js$/, (route) => route.abort('internetdisconnected'));
      await openApp(page);
      await page.getByRole('button', { name: 'PDF TURNI' }).click();
      await expect(retry(page)).toBeVisible();
      await page.getByRole('button', { name: 'Chiudi' }).click();
      await page.getByRole('button', { name: 'Taccuino QrCode' }).click();
      await expect(page.getByRole('heading', { name: 'Raccoglitore QrCode' })).toBeVisible();
    });

    test('a dialog whose code does not arrive is dismissed and the screen under it goes on', async ({ page }) => {
      const errors = consoleErrors(page);
      await page.route(/\/assets\/DatePicker-[^/]*\.js$/, (route) => route.abort('internetdisconnected'));
      await openApp(page);
      await page.getByRole('button', { name: 'Vedi farmacie di turno' }).click();
      await expect(page.getByRole('tabpanel').getByRole('listitem').first()).toBeVisible();
      await page.getByRole('button', { name: 'Scegli data' }).click();
      // Nothing on the screen tells of this failure, so the console message is the signal to wait
      // for. Without it, the check for no dialog could pass before the dialog had even been tried.
      await expect.poll(() => errors.some((e) => e.startsWith('Dialog failed to build'))).toBe(true);
      await expect(page.getByRole('dialog')).toHaveCount(0);
      // Changing tab proves that no leftover layer covers the screen and that it still reacts.
      await page.getByRole('tab', { name: 'Turni Altopiano' }).click();
      await expect(page.getByRole('tab', { name: 'Turni Altopiano' })).toHaveAttribute('aria-selected', 'true');
      await page.getByRole('button', { name: 'Chiudi' }).click();
      await expect(menuHeading(page)).toBeVisible();
    });
  });

  test('a rejection nobody handles is logged and leaves the app as it was', async ({ page }) => {
    const errors = consoleErrors(page);
    await openApp(page);
    // The void matters: evaluate would await a returned promise, so the rejection would be handled
    // there and make this call fail instead of reaching the app.
    await page.evaluate(() => void Promise.reject(new Error('nessuno la gestisce')));
    await expect.poll(() => errors.find((e) => e.startsWith('Unhandled rejection'))).toContain('nessuno la gestisce');
    await expect(menuHeading(page)).toBeVisible();
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });
});

test.describe('reduced motion', () => {
  test('the splash shows the logo at once, without the fade; screens appear without sliding in', async ({ page }) => {
    // Set before the page loads, because the splash is the first thing shown.
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await page.goto(env.appUrl());
    const logo = page.getByTestId('splash').getByRole('img');
    await expect(logo).toHaveCSS('transition-property', 'none');
    await expect(logo).toHaveCSS('opacity', '1');
    await expect(menuHeading(page)).toBeVisible();
    await page.getByRole('button', { name: 'PDF TURNI' }).click();
    await expect(page.locator('.nav-entry--top')).toHaveCSS('animation-name', 'none');
  });

  // The counterpart of the test above: it shows that the missing fade comes from the preference
  // and not from a logo that has no transition at all.
  test('without the preference the logo fades in', async ({ page }) => {
    await page.emulateMedia({ reducedMotion: 'no-preference' });
    await page.goto(env.appUrl());
    const logo = page.getByTestId('splash').getByRole('img');
    await expect(logo).toHaveCSS('transition-property', 'opacity');
    await expect(logo).toHaveCSS('transition-duration', '0.8s');
  });
});

/** Screens that need a server, with what they show once their data has come. */
const needServer: Array<{ name: string; open: (page: Page) => Promise<void>; loaded: (page: Page) => Promise<void> }> =
  [
    {
      name: 'registered pharmacies',
      open: async (page) => {
        await page.getByRole('button', { name: 'Cerca Servizi' }).click();
        await page.getByRole('button', { name: 'Farmacie Aderenti' }).click();
      },
      loaded: (page) => expect(page.getByRole('heading', { name: /^Farmacie REGISTRATE: \d+$/ })).toBeVisible(),
    },
    {
      name: 'duty list',
      open: (page) => page.getByRole('button', { name: 'Vedi farmacie di turno' }).click(),
      // The first row is enough to tell that the data came, whatever the length of the list.
      loaded: (page) => expect(page.getByRole('tabpanel').getByRole('listitem').first()).toBeVisible(),
    },
  ];

test.describe('offline', () => {
  test('a first visit stores what its first screen loaded, then the code of a screen as it is first opened', async ({
    page,
  }) => {
    // Paths of the stored files under /assets/, without repeats and sorted, so that they can be
    // compared with what the page requested.
    const assets = async () =>
      [...new Set((await cachedAddresses(page)).map((a) => new URL(a).pathname))]
        .filter((p) => p.startsWith('/assets/'))
        .sort();
    // what the page asked for (the stated clock's stand-in for performance keeps no entries)
    const loaded = new Set<string>();
    // Listens from before the first navigation; a request missed here would look like a file
    // stored without need.
    page.on('request', (r) => {
      const path = new URL(r.url()).pathname;
      if (path.startsWith('/assets/')) loaded.add(path);
    });
    await page.goto(env.appUrl());
    await expect(menuHeading(page)).toBeVisible();
    // The first install takes this page over: no reload is needed for what it opens next to be stored.
    await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    // Equality works both ways: a file the first screen loaded must not be missing, and the code
    // of a screen not opened yet must not be stored.
    expect(await assets()).toEqual([...loaded].sort());

    await page.getByRole('button', { name: 'PDF TURNI' }).click();
    await expect(page.getByRole('heading', { name: 'SCARICA PDF TURNI' })).toBeVisible();
    // The screen can show before its code has been written to the cache, hence the poll.
    await expect.poll(assets).toContainEqual(expect.stringMatching(/^\/assets\/ScaricaPdf-[^/]+\.js$/));
  });

  for (const screen of needServer) {
    test(`the shell opens without a network; the ${screen.name} fails, then "RIPROVA" loads it`, async ({
      page,
      context,
    }) => {
      await installShell(page);
      // once online, so that an answer would be in the cache if the worker kept one
      await screen.open(page);
      await screen.loaded(page);
      const origin = new URL(env.appUrl()).origin;
      // The slash after the origin matters: without it, an origin on port 417 would also accept
      // addresses on port 4173. What remains after the filter would be answers from other servers.
      expect((await cachedAddresses(page)).filter((a) => !a.startsWith(`${origin}/`))).toEqual([]);

      // Offline before the reload, so the page itself has to come from the cache, while the
      // screen's data cannot.
      await context.setOffline(true);
      await page.reload();
      await expect(menuHeading(page)).toBeVisible();
      await screen.open(page);
      await expect(retry(page)).toBeVisible();
      // The connection is restored without a reload: "RIPROVA" alone has to bring the data.
      await context.setOffline(false);
      await retry(page).click();
      await screen.loaded(page);
    });
  }
});

/**
 * A copy of the published app on its own origin, so that a test can publish a new version
 * of it; `headers` go with every answer.
 */
async function publishedCopy(headers: Record<string, string> = {}) {
  // Learns which files make up the app from the served service worker, which names them in its
  // "files" and "later" lists. The page and the worker itself are added by hand.
  const builtFiles = async () => {
    const sw = await (await fetch(new URL('sw.js', env.appUrl()))).text();
    // Finds the key with a flat array right after its colon and parses that array as JSON. It
    // relies on no blank after the colon and no "]" inside a name; if the key is missing, exec
    // gives null and this throws.
    const list = (key: string) => JSON.parse(new RegExp(`"${key}":(\\[[^\\]]*\\])`).exec(sw)![1]!) as string[];
    return ['index.html', 'sw.js', ...list('files'), ...list('later')];
  };
  // A fresh directory for each copy, so tests running side by side do not publish over one
  // another.
  const root = mkdtempSync(join(tmpdir(), 'vegliora-shell-'));
  for (const file of await builtFiles()) {
    // Read as bytes, not as text, so that images and other binary files arrive unchanged.
    const body = Buffer.from(await (await fetch(new URL(file, env.appUrl()))).arrayBuffer());
    mkdirSync(dirname(join(root, file)), { recursive: true });
    writeFileSync(join(root, file), body);
  }
  const served = await serveStatic(root);
  // Set before the server's own handler writes the head, which keeps them.
  served.server.prependListener('request', (_req, res: ServerResponse) => {
    for (const [name, value] of Object.entries(headers)) res.setHeader(name, value);
  });
  // Whoever asks for a copy owns its server and its directory, and has to call close even when the
  // test fails.
  return {
    url: served.url,
    /** A new version: another page, and a service worker with another shell version. */
    publish(marker: string) {
      const index = join(root, 'index.html');
      const sw = join(root, 'sw.js');
      // The added tag lets a test tell which page it was served. If "<title>" were not found,
      // replace would leave the page as it was.
      writeFileSync(
        index,
        readFileSync(index, 'utf8').replace('<title>', `<meta name="published" content="${marker}" /><title>`),
      );
      // The changed bytes are what makes the browser see a new worker. The pattern accepts
      // hexadecimal digits, so a marker must consist of them if the copy is to be published again
      // after it.
      writeFileSync(sw, readFileSync(sw, 'utf8').replace(/"version":"[0-9a-f]+"/, `"version":"${marker}"`));
    },
    /** A real build of the app, with another build number, published over the copy. */
    publishBuild(build: string) {
      // The build goes into a sibling of the copy, named after it: for a copy ending in
      // "shell-Ab12" and build 2, "shell-Ab12-build-2".
      const out = join(root, '..', `${root.split('/').at(-1)}-build-${build}`);
      buildApp(out, { VITE_BASE_SITO: env.site(), VITE_MY_HOST: env.myHost(), VITE_APP_BUILD: build });
      // The old files stay beside the new ones, as on a host that keeps the previous hashes.
      cpSync(out, root, { recursive: true });
      // Removed here because close deletes the copy's own directory and would leave this one
      // behind.
      rmSync(out, { recursive: true, force: true });
    },
    close() {
      served.server.close();
      rmSync(root, { recursive: true, force: true });
    },
  };
}

test('the shell opens without a network from a host that answers with "Vary: Origin"', async ({ page, context }) => {
  // as vite preview does: the module scripts, fetched with an Origin, must still be found in the cache
  const app = await publishedCopy({ Vary: 'Origin' });
  // Whatever fails inside, the finally clause stops the server and removes the files.
  try {
    await installShell(page, app.url);
    await context.setOffline(true);
    await page.reload();
    await expect(menuHeading(page)).toBeVisible();
  } finally {
    app.close();
  }
});

test('a new version of the app replaces the old shell at the next start, and the old files go', async ({ context }) => {
  const app = await publishedCopy();
  // Used both as the content of the page's tag and as the worker's version, which ends up in the
  // name of the cache checked below.
  const marker = 'feedbeef0002';
  // Null on the first version, whose page has no such tag.
  const publishedMarker = (page: Page) =>
    page.evaluate(() => document.querySelector('meta[name="published"]')?.getAttribute('content') ?? null);
  const pdfScreenStored = async (page: Page) =>
    (await cachedAddresses(page)).some((a) => /\/assets\/ScaricaPdf-[^/]+\.js$/.test(a));
  try {
    const first = await context.newPage();
    await installShell(first, app.url);
    await first.getByRole('button', { name: 'PDF TURNI' }).click();
    await expect(first.getByRole('heading', { name: 'SCARICA PDF TURNI' })).toBeVisible();
    // The file must be in the old cache before the new version comes, or the later check that it
    // was carried over would have nothing to carry.
    await expect.poll(() => pdfScreenStored(first)).toBe(true);
    await first.close();

    app.publish(marker);
    // The start after the publication runs the shell it had and installs the new one beside it.
    const second = await context.newPage();
    await second.goto(app.url);
    await expect(menuHeading(second)).toBeVisible();
    // No tag yet: this start is still served by the old shell, although the new page is already on
    // the server.
    expect(await publishedMarker(second)).toBeNull();
    await second.evaluate(async () => {
      const registration = (await navigator.serviceWorker.getRegistration())!;
      // Asks for the new worker now instead of relying on when the browser looks for it.
      await registration.update();
      // Null if no installation is under way at this moment; then there is nothing to wait for.
      // Otherwise the page stays open until the worker leaves the "installing" state.
      const worker = registration.installing;
      if (worker)
        await new Promise<void>((resolve) =>
          worker.addEventListener('statechange', () => {
            if (worker.state !== 'installing') resolve();
          }),
        );
    });
    // A new worker waits as long as pages use the old one, so the last of them has to close.
    await second.close();

    // The moment when the waiting worker takes over is up to the browser, so the whole start is
    // tried again until it holds. Each attempt closes its page in the finally clause; one left
    // open could keep the old worker in use.
    await expect(async () => {
      const next = await context.newPage();
      try {
        await next.goto(app.url);
        expect(await publishedMarker(next)).toBe(marker);
        // The list must hold this one name, so the old shell's cache has to be deleted and not
        // just left unused.
        expect(await next.evaluate(() => caches.keys())).toEqual([`vegliora-shell-${marker}`]);
        // The same file under the same name comes over from the old shell: that screen still opens offline.
        expect(await pdfScreenStored(next)).toBe(true);
        await expect(menuHeading(next)).toBeVisible();
      } finally {
        await next.close();
      }
    }).toPass();
  } finally {
    app.close();
  }
});

test('a new version waits while the app is open, until "AGGIORNA" on its bar; other tabs are asked too', async ({
  context,
}) => {
  // The test runs a real build of the app, which needs more time than a usual test.
  test.setTimeout(60_000);
  const app = await publishedCopy();
  // Filtered by its text, since other notices have the role "status" too.
  const bar = (page: Page) => page.getByRole('status').filter({ hasText: 'Nuova versione disponibile' });
  // Reads the number from the "Info" dialog and closes it again, so it has to be called with the
  // menu on screen. Gives undefined when the text has no build number.
  const build = async (page: Page) => {
    await page.getByRole('button', { name: 'Info' }).click();
    const info = page.getByRole('dialog', { name: 'Info' });
    const text = await info.textContent();
    await info.getByRole('button', { name: 'Ok' }).click();
    await expect(info).toHaveCount(0);
    return /Build:(\d+)/.exec(text ?? '')?.[1];
  };
  try {
    const first = await context.newPage();
    await installShell(first, app.url);
    // Opened before the new version is published, so that both tabs run the old one when it
    // arrives.
    const second = await context.newPage();
    await second.goto(app.url);
    await second.getByRole('button', { name: 'PDF TURNI' }).click();
    await expect(second.getByRole('heading', { name: 'SCARICA PDF TURNI' })).toBeVisible();

    app.publishBuild('2');
    // A reload finds the new version but keeps the one in use, and offers the new one.
    await first.reload();
    await expect(bar(first)).toBeVisible();
    await first.reload();
    await expect(bar(first)).toBeVisible();
    expect(await accessibilityProblems(first)).toEqual([]);
    expect(await smallTargets(first)).toEqual([]);
    // Two reloads have passed and the old build still runs: a reload by itself must not start the
    // new version.
    expect(await build(first)).toBe('1');

    // The wait is set up before the tap, because the app reloads by itself and the load event
    // could otherwise be missed.
    const reloaded = first.waitForEvent('load');
    await bar(first).getByRole('button', { name: 'AGGIORNA' }).click();
    await reloaded;
    await expect(menuHeading(first)).toBeVisible();
    expect(await build(first)).toBe('2');
    await expect(bar(first)).toHaveCount(0);

    // The other tab keeps its screen and asks before it starts the new version.
    await expect(bar(second)).toBeVisible();
    // Still on its own screen: the update accepted in the first tab must not have reloaded this
    // one.
    await expect(second.getByRole('heading', { name: 'SCARICA PDF TURNI' })).toBeVisible();
    await bar(second).getByRole('button', { name: 'AGGIORNA' }).click();
    // Once it accepts, the second tab starts afresh from the menu, which is also where the build
    // number can be read.
    await expect(menuHeading(second)).toBeVisible();
    expect(await build(second)).toBe('2');
  } finally {
    app.close();
  }
});
