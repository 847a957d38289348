/*
 * Tours the app as an English-speaking visitor and gathers what is wrong on the screens instead of
 * stopping at the first fault. Step functions drive the page from the main menu and back, and
 * after reaching a screen they hand it to a shared collector, which looks for Italian text,
 * clipped text and accessibility failures. The collector's report is compared with an empty list
 * when the tour is over. The scan runs apart, in a browser with a fake camera, and a last test
 * proves that the text reader does detect Italian.
 */
import type { BrowserContext, Page } from '@playwright/test';
import { test as cameraTest } from './support/camera';
import { inEnglish as en, startingInEnglish, italianIn, notInCatalog } from './support/catalogTexts';
import { fixtureImages, fixtureRaster } from './support/fakeCamera';
import { env, expect, genericEntry, longPress, seedNotebook, setClocks, test } from './support/fixtures';
import type { StandInControl } from './support/standInControl';
import { serverTexts, shownTexts, withoutServerTexts } from './support/shownTexts';
import { textProblems } from './support/textFit';
import { accessibilityProblems, nightWithClosedPharmacy } from './support/tour';

// A visitor's phone: English first, a narrow screen with text at 200 %. Every screen a person
// reaches is read whole, its visible texts and its accessible names, and must hold no Italian
// text of the app's own (what the servers sent stays Italian), clip nothing and pass axe.

/** The iOS app's text zoom, and Chromium's for Android's: text-size-adjust on the body. */
async function textAt200(context: BrowserContext) {
  // An init script runs before the document has a body, so the style waits for DOMContentLoaded.
  // It applies to documents loaded afterwards, so this must be called before the first goto.
  await context.addInitScript(() =>
    document.addEventListener('DOMContentLoaded', () => {
      document.body.style.setProperty('-webkit-text-size-adjust', '200%');
    }),
  );
}

// The toolkit's date picker marks its chosen day with aria-selected on a button: that finding
// is left to the toolkit, as in the dark scheme's tour.
const toolkitMarkup = /^aria-allowed-attr \(critical\): .* at ion-datetime,\.calendar-day-active$/;

/** What each screen shows that it should not, gathered over the whole tour and told at its end. */
class Findings {
  /**
   * Grows over the whole tour and is not emptied between screens; the screen's name at the start
   * of an entry tells where it was found.
   */
  readonly problems: string[] = [];
  constructor(
    private readonly page: Page,
    private readonly server: Set<string>,
  ) {}

  /**
   * Findings are added to the list and do not throw, so one bad screen does not hide the next. The
   * language check is the exception: it waits for lang to be "en" and fails the step if that does
   * not come, since the readings below would mean nothing on an Italian page.
   */
  async look(screen: string) {
    const { page } = this;
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');
    for (const text of await shownTexts(page)) {
      // What the servers sent is taken out first, so a text that mixes both is judged by the app's
      // own words. The message quotes at most 120 characters of the whole text to help find it.
      for (const piece of italianIn(withoutServerTexts(text, this.server)))
        this.problems.push(`${screen}: Italian "${piece}" in "${text.slice(0, 120)}"`);
    }
    for (const p of await textProblems(page)) this.problems.push(`${screen}: ${p}`);
    for (const p of await accessibilityProblems(page))
      if (!toolkitMarkup.test(p)) this.problems.push(`${screen}: ${p}`);
  }

  /** Walks the screens; when a step fails, what was found until then is attached to the failure. */
  async walk(steps: () => Promise<void>) {
    // There is no catch: a failing step still fails the test, and the finally block attaches what
    // had been gathered by then. After a full walk the attachment is written too, with "none" when
    // there is nothing to tell.
    try {
      await steps();
    } finally {
      await test.info().attach('findings', { body: this.report().join('\n') || 'none' });
    }
  }

  /** Every problem, and the Italian texts the tour had to tap by their Italian name. */
  report(): string[] {
    // Read afresh at each call, so it has to be called after the steps to include the names they
    // looked up.
    return [...this.problems, ...[...notInCatalog].map((text) => `not in the English catalog: "${text}"`)];
  }
}

/**
 * Callers pass the Italian name and the catalog gives the English one. Without exact, Playwright
 * accepts a name that merely contains the text, and a short name such as "Servizi" could match
 * several buttons.
 */
const button = (page: Page, italian: string) => page.getByRole('button', { name: en(italian), exact: true });
const listItems = (page: Page) => page.getByRole('tabpanel').getByRole('listitem');

/** Back, screen by screen, to the main menu (the services screen has the menu's title too). */
async function backToMenu(page: Page) {
  // isVisible answers at once without waiting, so on the menu itself no step back is taken.
  while (!(await button(page, 'Taccuino QrCode').isVisible())) await page.goBack();
}

async function updateOfferAndMenu(page: Page, seen: Findings) {
  await page.goto(env.appUrl());
  // The offer depends on the version answer set up before the walk. It is declined so that the
  // dialog no longer covers the menu the later steps start from.
  const offer = page.getByRole('dialog', { name: en('Aggiornamento disponibile') });
  await expect(offer).toBeVisible();
  await seen.look('update offer');
  await offer.getByRole('button', { name: en('Non aggiornare') }).click();
  await expect(button(page, 'Taccuino QrCode')).toBeVisible();
  await seen.look('main menu');

  await page.getByRole('button', { name: 'Info', exact: true }).click();
  const info = page.getByRole('dialog', { name: 'Info' });
  // No step has chosen a language, so the pressed button shows that English was taken from the
  // browser's own setting.
  await expect(info.getByRole('button', { name: 'English', exact: true })).toHaveAttribute('aria-pressed', 'true');
  await seen.look('info dialog');
  await info.getByRole('button', { name: 'Ok' }).click();

  await button(page, 'PDF TURNI').click();
  await expect(page.getByRole('heading', { name: en('SCARICA PDF TURNI') }).last()).toBeVisible();
  await seen.look('PDF screen');
  await backToMenu(page);
}

async function dutyList(page: Page, seen: Findings) {
  await button(page, 'Vedi farmacie di turno').click();
  await expect(listItems(page).first()).toBeVisible();
  // The filter uses the Italian words as they stand, not through the catalog. The card may be far
  // down the list, so it is scrolled into view before the screen is read.
  await listItems(page).filter({ hasText: 'FINO ORE' }).first().scrollIntoViewIfNeeded();
  await seen.look('duty list, plain zone at night, a restricted-hours card closed');

  const card = listItems(page).first().getByRole('button').first();
  await card.click();
  await expect(card).toHaveAttribute('aria-pressed', 'true');
  await expect(button(page, 'Chiama')).toBeVisible();
  await seen.look('duty list, a card selected with its actions');

  await page.getByRole('tab', { name: en('Turni Altopiano') }).click();
  await expect(listItems(page).first()).toBeVisible();
  await seen.look('duty list, plateau');
  await page.getByRole('tab', { name: en('Turni Pianura') }).click();

  await button(page, 'Scegli data').click();
  const picker = page.getByRole('dialog', { name: en('Scegli la data') });
  // The dialog can be there before its calendar is drawn; waiting for the weekday row keeps the
  // reading from passing over a half-empty picker.
  await expect(picker.locator('.calendar-days-of-week')).toBeVisible();
  await seen.look('date picker');
  await picker.getByRole('button', { name: en('ANNULLA') }).click();
  // The picker must be gone before the header is tapped, or it could take the tap.
  await expect(picker).toHaveCount(0);

  // The tap brings up this question because the tour's clock stands at night; at 10.00, as in the
  // associates' step, the header takes taps without asking.
  await page.locator('.turni-intestazione').first().click();
  const question = page.getByRole('dialog', { name: en('Cambio data') });
  await expect(question).toBeVisible();
  await seen.look('change-over question');
  await question.getByRole('button', { name: 'Ok' }).click();
  await expect(question).toHaveCount(0);

  await page.getByRole('tab', { name: en('mia Posizione') }).click();
  await page.getByRole('combobox', { name: en('FARMACIA DI RIFERIMENTO?') }).fill('farmacia');
  await expect(page.getByRole('option').first()).toBeVisible();
  await seen.look('reference pharmacy picker, with its suggestions');
  await page.getByRole('option').first().click();
  await expect(page.getByRole('tabpanel').locator('.riga-ordine')).toBeVisible();
  await seen.look('duty list, ordered from a reference pharmacy');
  await backToMenu(page);
}

async function failurePanel(page: Page, seen: Findings, standIn: StandInControl) {
  // Set before the screen opens, so that its first request already fails.
  await standIn.fault('turni', { status: 503, reason: 'Servizio in manutenzione' });
  await button(page, 'Vedi farmacie di turno').click();
  await expect(button(page, 'Dettagli')).toBeVisible();
  await seen.look('failure panel of the duty list');
  await button(page, 'Dettagli').click();
  const details = page.getByRole('dialog', { name: en('Dettaglio errore') });
  await expect(details).toBeVisible();
  await seen.look('failure details');
  await details.getByRole('button', { name: 'Ok' }).click();
  // Lifted again because the associates' step opens the duty list later in the same tour.
  await standIn.fault('turni', null);
  await backToMenu(page);
}

async function servicesAndRegistry(page: Page, seen: Findings) {
  await button(page, 'Cerca Servizi').click();
  const box = page.getByRole('combobox', { name: en('CHE SERVIZIO CERCHI?') });
  await seen.look('services search');
  // a visitor's words find the service by its Italian name
  await box.fill('blood pressure');
  // The service keeps its Italian name in the English app, so the option is matched by that name
  // although the search words were English.
  const option = page.getByRole('option', { name: /pressione arteriosa/i }).first();
  await expect(option).toBeVisible();
  await seen.look('services search, with its suggestions');
  await option.click();
  await button(page, 'Cerca Farmacie').click();
  await expect(page.getByRole('listitem').first()).toBeVisible();
  await seen.look('pharmacies of a service');
  await page.getByRole('listitem').first().getByRole('button').first().click();
  await expect(button(page, 'Naviga')).toBeVisible();
  await seen.look('pharmacies of a service, a row opened');
  await page.goBack();

  await button(page, 'Farmacie Aderenti').click();
  // The heading goes on after the colon with a part that is not fixed, so it is matched by its
  // beginning.
  await expect(page.getByRole('heading', { name: startingInEnglish('Farmacie REGISTRATE: ') }).last()).toBeVisible();
  await seen.look('registered pharmacies');
  await page.getByRole('listitem').first().getByRole('button').first().click();
  await button(page, 'Servizi').click();
  // Reading while the progress bar is still there would judge the waiting state and not the list
  // of services.
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  await seen.look('services of a pharmacy');
  await backToMenu(page);
}

async function nonRegistered(page: Page, seen: Findings, standIn: StandInControl) {
  // the associates' gesture, made at 10.00 so that no change-over question takes its taps
  await setClocks(page, standIn, '2025-05-05T10:00:00+02:00');
  await button(page, 'Vedi farmacie di turno').click();
  const header = page.locator('.turni-intestazione').first();
  // The gesture is a long press, four taps and another long press, all on the same header; the
  // button that appears is the proof that it was recognised.
  await longPress(page, header);
  for (let i = 0; i < 4; i++) await header.click();
  await longPress(page, header);
  await expect(button(page, 'Farmacie NON Aderenti')).toBeVisible();
  await seen.look('associates’ menu');
  await button(page, 'Farmacie NON Aderenti').click();
  await expect(page.getByRole('listitem').first()).toBeVisible();
  await seen.look('non-registered pharmacies');
  await backToMenu(page);
}

async function notebookWithACode(page: Page, seen: Findings) {
  await button(page, 'Taccuino QrCode').click();
  const article = page.getByRole('article', { name: 'Zia Linda' });
  await expect(article).toBeVisible();
  await seen.look('notebook with a code');
  await page
    .getByRole('banner')
    .getByRole('button', { name: en('Altre azioni') })
    .click();
  await expect(page.getByRole('menu')).toBeVisible();
  await seen.look('notebook, its menu of further actions');
  // The menu is closed, and its absence awaited, so that it does not lie over the article's
  // button.
  await page.keyboard.press('Escape');
  await expect(page.getByRole('menu')).toHaveCount(0);
  await article.getByRole('button', { name: en('Mostra a schermo intero') }).click();
  await expect(page.getByRole('heading', { name: 'Zia Linda', level: 1 })).toBeVisible();
  await seen.look('full-screen code');
  await backToMenu(page);
}

// The tour is repeated in both schemes because colours, and so the contrast that axe measures,
// differ between them.
for (const colorScheme of ['light', 'dark'] as const) {
  test.describe(`in English, ${colorScheme}`, () => {
    // The settings work together: the locale makes the app start in English, isMobile lets
    // text-size-adjust take effect, and the night clock gives the closed card and the change-over
    // question that the duty list step expects.
    test.use({
      locale: 'en-GB',
      colorScheme,
      viewport: { width: 360, height: 640 },
      isMobile: true,
      clockAt: nightWithClosedPharmacy(),
    });

    test('every screen speaks English, clips nothing at 200 % text and passes axe', async ({
      page,
      context,
      standIn,
    }) => {
      test.setTimeout(180_000);
      // Made before the first page loads. The collector holds the set itself, not a copy, so texts
      // added to it during the tour are respected as well.
      const seen = new Findings(page, serverTexts(context));
      await textAt200(context);
      // The notebook and the version answer must be in place before the first goto: the tour looks
      // for "Zia Linda" and for the update offer without creating either.
      await seedNotebook(context, JSON.stringify([genericEntry('Zia Linda')]));
      await standIn.appagg({ version: '1.0.0', build: '2', site: `${env.site()}/app.apk` });

      // The order matters at both ends: the first step loads the app and dismisses the update
      // offer, the last one changes the clock. Those between start from the main menu and return
      // to it.
      await seen.walk(async () => {
        await test.step('update offer, main menu, info, PDF', () => updateOfferAndMenu(page, seen));
        await test.step('duty list', () => dutyList(page, seen));
        await test.step('failure panel', () => failurePanel(page, seen, standIn));
        await test.step('services and registry', () => servicesAndRegistry(page, seen));
        await test.step('notebook', () => notebookWithACode(page, seen));
        await test.step('associates’ menu', () => nonRegistered(page, seen, standIn));
      });
      // The findings fail the test here, after the walk, so one run lists the problems of all the
      // screens.
      expect(seen.report()).toEqual([]);
    });
  });
}

cameraTest.describe('in English, the scan', () => {
  cameraTest.use({ clockAt: nightWithClosedPharmacy() });

  cameraTest(
    'the empty notebook, the scan screen, a certificate’s summary and the name prompt speak English',
    async ({ camera }) => {
      cameraTest.setTimeout(120_000);
      const { page, context } = camera;
      // the camera's browser is started apart: English first, as a visitor's, and text at 200 %
      await context.addInitScript(() =>
        Object.defineProperty(Navigator.prototype, 'languages', { get: () => ['en-GB'] }),
      );
      // a desktop browser's own font size setting at 200 %, as text-size-adjust takes effect only on a phone
      await page.setViewportSize({ width: 360, height: 640 });
      // The font size is set through Chromium's DevTools protocol. The usual defaults are 16
      // pixels for standard and 13 for fixed-width text, so 32 and 26 are the 200 %.
      const cdp = await context.newCDPSession(page);
      await cdp.send('Page.setFontSizes', { fontSizes: { standard: 32, fixed: 26 } });
      const seen = new Findings(page, serverTexts(context));
      const certificate = fixtureImages().find((i) => i.source === 'AT/1.json')!;
      // The picture is put before the camera ahead of time, so the code can be read as soon as the
      // scan screen opens, with no further tap.
      camera.show(fixtureRaster(certificate.file));

      await seen.walk(async () => {
        await page.goto(env.appUrl());
        await button(page, 'Taccuino QrCode').click();
        // The empty notebook shows one article of its own, so a count of one does not mean that a
        // code is saved.
        await expect(page.getByRole('article')).toHaveCount(1);
        await seen.look('notebook, empty');

        await page
          .getByRole('button', { name: en('Aggiungi QrCode') })
          .first()
          .click();
        const summary = page.getByRole('region', { name: en('QrCode letto') });
        // Waiting for the holder's name proves that the certificate was decoded, not merely that
        // the summary's frame was drawn.
        await expect(summary).toContainText('Gabriele Musterfrau-Gößinger');
        await seen.look('scan screen, a certificate’s summary');

        await page.getByRole('button', { name: en('Salva'), exact: true }).click();
        const prompt = page.getByRole('dialog', { name: en('Dai un nome al QrCode') });
        await expect(prompt).toBeVisible();
        await seen.look('name prompt');
        await prompt.getByRole('textbox').fill('Nonno');
        await prompt.getByRole('button', { name: 'OK' }).click();
        await expect(page.getByRole('article', { name: 'Nonno' })).toBeVisible();
        await seen.look('notebook, a certificate saved');
      });
      expect(seen.report()).toEqual([]);
    },
  );
});

// Guards the tours above: a reader that found nothing would let them pass whatever the screens
// said.
test('the tour’s reading sees Italian in visible texts and in names, and not in what is marked Italian', async ({
  page,
}) => {
  await page.goto(env.appUrl());
  // Three cases in one page: a visible heading, an Italian name inside a longer aria-label, and
  // the same words in a paragraph marked as Italian.
  await page.setContent(
    '<main><h1>Lingua</h1><button aria-label="Versione App:1.0.0 Build:1">i</button><p lang="it">Versione App</p></main>',
  );
  const texts = await shownTexts(page);
  expect(new Set(texts.flatMap(italianIn))).toEqual(new Set(['Lingua', 'Versione App']));
  // toContain compares whole entries, so the longer aria-label does not count as a match; the bare
  // words could come only from the marked paragraph.
  expect(texts).not.toContain('Versione App');
});
