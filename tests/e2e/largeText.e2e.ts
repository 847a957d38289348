import type { BrowserContext, Page } from '@playwright/test';
import { expect, openApp, test } from './support/fixtures';
import { textProblems } from './support/textFit';
import { runVisit, visits, watch } from './support/tour';

// Text at 200 %, in the two ways a user's setting reaches the page:
// - the browser's default font size doubled (a browser's own font size setting), which
//   reaches what is sized in rem;
// - text-size-adjust at 200 % on the body, which is what the iOS app's text zoom sets and
//   how Chromium scales every font size for Android's text zoom.
const modes: Array<{ name: string; apply: (page: Page, context: BrowserContext) => Promise<void> }> = [
  {
    name: 'browser font size 200 %',
    apply: async (page, context) => {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Page.setFontSizes', { fontSizes: { standard: 32, fixed: 26 } });
    },
  },
  {
    name: 'text zoom 200 %',
    apply: async (_page, context) => {
      await context.addInitScript(() =>
        document.addEventListener('DOMContentLoaded', () => {
          document.body.style.setProperty('-webkit-text-size-adjust', '200%');
        }),
      );
    },
  },
];

// A phone's narrow screen; text-size-adjust takes effect only in a mobile browser.
test.use({ viewport: { width: 360, height: 640 }, isMobile: true });

const fontSize = async (page: Page, selector: string) =>
  parseFloat(
    await page
      .locator(selector)
      .first()
      .evaluate((el) => getComputedStyle(el).fontSize),
  );

for (const mode of modes) {
  test.describe(mode.name, () => {
    test.beforeEach(async ({ page, context }) => mode.apply(page, context));

    test('the menu labels grow past 21 px and the duty-list header past its 18 px', async ({ page }) => {
      await openApp(page);
      const label = page.locator('.pulsante__label').first();
      await expect(label).toHaveText('Vedi farmacie di turno');
      expect(await fontSize(page, '.pulsante__label')).toBeGreaterThan(21);
      await label.click();
      await expect(page.locator('.turni-intestazione__testo').first()).toBeVisible();
      expect(await fontSize(page, '.turni-intestazione__testo')).toBeGreaterThan(18);
      expect(await textProblems(page)).toEqual([]);
    });

    for (const visit of visits) {
      test(`${visit.name}: no text clipped or overlapping`, async ({ page, context, standIn }) => {
        await watch({ page, context });
        await runVisit(visit, { page, context, standIn });
        expect(await textProblems(page)).toEqual([]);
      });
    }
  });
}

test('a text zoom set while the app runs, as the apps do on return, re-sizes the menu labels', async ({ page }) => {
  const zoom = (percent: string) =>
    page.evaluate((p) => document.body.style.setProperty('-webkit-text-size-adjust', p), percent);
  await openApp(page);
  await expect.poll(() => fontSize(page, '.pulsante__label')).toBeLessThanOrEqual(21);
  await zoom('200%');
  await expect.poll(() => fontSize(page, '.pulsante__label')).toBeGreaterThan(21);
  await expect.poll(() => textProblems(page)).toEqual([]);
});

test('the check sees clipped text, text that runs out of its box, overlapping controls and a control over text, not a list that scrolls', async ({
  page,
}) => {
  await page.setContent(`
    <div style="width: 100px; height: 20px; overflow: hidden">clipped: more words than fit in a hundred pixels</div>
    <div style="width: 300px; height: 10px">overflowing<br>onto the next lines</div>
    <div><button style="width: 80px">one</button><button style="width: 80px; margin-left: -40px">two</button></div>
    <ul style="height: 40px; overflow-y: auto; margin-top: 40px"><li>a</li><li>b</li><li>c</li><li>d</li><li>scrolled</li></ul>
    <p style="width: 100px; white-space: nowrap; overflow: hidden; text-overflow: ellipsis">an ellipsis hides the end</p>
    <p style="margin: 0">words under a button</p><button style="position: relative; top: -1em">over</button>
    <p style="margin: 20px 0 0">words under a button behind them</p><button style="position: relative; top: -1em; z-index: -1">under</button>
    <p style="width: 60px; white-space: pre-wrap">blanks          hang past the end of a line</p>`);
  expect(await textProblems(page)).toEqual([
    '"clipped: more words than fit in a hundre" in div: runs out of div',
    '"clipped: more words than fit in a hundre" in div: clipped by div',
    '"overflowing" in div: runs out of div',
    '"onto the next lines" in div: runs out of div',
    '"an ellipsis hides the end" in p: runs out of p',
    '"an ellipsis hides the end" in p: clipped by p',
    'button and button overlap',
    // what the cases above lay under a button: text run out of its box, a button's own words
    'button over "onto the next lines" in div',
    'button over "overflowing" in div',
    'button over "one" in button',
    'button over "words under a button" in p',
  ]);
});
