import type { Page } from '@playwright/test';
import { env, expect, genericEntry, seedNotebook, test } from './support/fixtures';

async function openNotebook(page: Page, names: string[]) {
  if (names.length) await seedNotebook(page, JSON.stringify(names.map((n) => genericEntry(n))));
  await page.goto(env.appUrl());
  await page.getByRole('button', { name: 'Taccuino QrCode' }).click();
  await expect(page.getByRole('heading', { name: 'Raccoglitore QrCode' })).toBeVisible();
}

const place = (page: Page) => page.locator('.wallet__place');
const dots = (page: Page) => page.locator('.wallet__dot');
const focused = (page: Page) => page.locator('.wallet__card--focused');
/** Pages the row to card `index`, as a swipe does. */
const pageTo = (page: Page, index: number) =>
  page.locator('.wallet__pages').evaluate((el, i) => el.scrollTo({ left: el.clientWidth * 0.7 * i }), index);

test('a long notebook tells the place of the focused card, without dots, as it pages and after a removal', async ({
  page,
}) => {
  await openNotebook(
    page,
    Array.from({ length: 12 }, (_, i) => `Codice ${i + 1}`),
  );
  await expect(place(page)).toHaveText('1 di 12');
  await expect(dots(page)).toHaveCount(0);

  await pageTo(page, 2);
  await expect(focused(page)).toHaveAttribute('aria-label', 'Codice 3');
  await expect(place(page)).toHaveText('3 di 12');
  // screen readers hear the place on reaching the card, not at every page turn
  await expect(page.getByRole('group', { name: '3 di 12' }).getByRole('article')).toHaveAttribute(
    'aria-label',
    'Codice 3',
  );
  await expect(page.locator('[aria-live]').filter({ hasText: 'di 12' })).toHaveCount(0);

  // the keyboard reaching a control of the card beside the focus pages to it
  await page.getByRole('article', { name: 'Codice 4', exact: true }).getByRole('button', { name: 'Rinomina' }).focus();
  await expect(place(page)).toHaveText('4 di 12');

  // Until the row has come to rest on the card, a press could scroll it off to another one.
  const fourth = page.getByRole('article', { name: 'Codice 4', exact: true });
  await fourth.evaluate((el) => Promise.all(el.getAnimations({ subtree: true }).map((a) => a.finished)));
  await expect(fourth).toBeInViewport({ ratio: 1 });
  await fourth.getByRole('button', { name: 'Elimina' }).click();
  await page.getByRole('dialog', { name: 'Stai per eliminare:' }).getByRole('button', { name: 'Ok' }).click();
  await expect(page.getByRole('article', { name: 'Codice 4', exact: true })).toHaveCount(0);
  await expect(place(page)).toHaveText('3 di 11');
});

test('a short notebook shows one dot per entry, the focused one marked; a tap on a side card moves it', async ({
  page,
}) => {
  await openNotebook(page, ['Nonna', 'Nonno', 'Zia']);
  await expect(place(page)).toHaveText('1 di 3');
  await expect(dots(page)).toHaveCount(3);
  const marked = () => dots(page).evaluateAll((all) => all.map((d) => d.classList.contains('wallet__dot--on')));
  expect(await marked()).toEqual([true, false, false]);

  const side = (await page.getByRole('article', { name: 'Nonno' }).boundingBox())!;
  await page.mouse.click(page.viewportSize()!.width - 8, side.y + side.height - 60);
  await expect(focused(page)).toHaveAttribute('aria-label', 'Nonno');
  await expect(place(page)).toHaveText('2 di 3');
  await expect.poll(marked).toEqual([false, true, false]);
});

test('the empty notebook’s invitation card has no place', async ({ page }) => {
  await openNotebook(page, []);
  await expect(page.getByRole('article', { name: 'aggiungi qrcode' })).toBeVisible();
  await expect(page.locator('.wallet__pager')).toHaveCount(0);
  await expect(page.getByRole('group', { name: /di/ })).toHaveCount(0);
});

test('a notebook of 40 holds only the cards near the focus, each drawn in full with its code as it comes near', async ({
  page,
}) => {
  const count = 40;
  await openNotebook(
    page,
    Array.from({ length: count }, (_, i) => `Codice ${i + 1}`),
  );
  const card = (n: number) => page.getByRole('article', { name: `Codice ${n}`, exact: true });
  const cards = page.locator('.wallet__card');
  const drawn = page.locator('.wallet__pages svg[role="img"]');
  const row = page.locator('.wallet__pages');
  // The row is as wide as every page, the ones left out included, so each card keeps its place.
  const measures = () => row.evaluate((el) => Math.round(el.scrollWidth - el.clientWidth * (0.3 + 0.7 * 40)));
  const inWindow = async () => (await cards.count()) <= 11;
  await expect(card(1)).toBeVisible();
  expect(await measures()).toBe(0);
  await expect(card(6)).toHaveText('Codice 6');
  await expect(card(7)).toHaveCount(0);
  await expect(drawn).toHaveCount(3);
  expect(await inWindow()).toBe(true);

  for (let i = 1; i < count; i++) {
    await pageTo(page, i);
    await expect(focused(page)).toHaveAttribute('aria-label', `Codice ${i + 1}`);
    await expect(focused(page).getByRole('img', { name: `QrCode Codice ${i + 1}` })).toBeVisible();
    await expect(place(page)).toHaveText(`${i + 1} di ${count}`);
    expect(await inWindow()).toBe(true);
  }
  await expect(page.getByRole('group', { name: `${count} di ${count}` }).getByRole('article')).toHaveAttribute(
    'aria-label',
    `Codice ${count}`,
  );
  expect(await measures()).toBe(0);
  // the cards left behind are out of the row, those a few pages off are names
  await expect(card(1)).toHaveCount(0);
  await expect(card(36)).toHaveText('Codice 36');
  await expect(drawn).toHaveCount(3);

  // a jump back to the middle draws the cards there
  await pageTo(page, 20);
  await expect(focused(page).getByRole('img', { name: 'QrCode Codice 21' })).toBeVisible();
  await expect(drawn).toHaveCount(5);

  // the keyboard leaving the focused card for the next one pages to it, and it has its code
  await focused(page).getByRole('button', { name: 'Aggiungi QrCode' }).focus();
  await page.keyboard.press('Tab');
  await expect(place(page)).toHaveText(`22 di ${count}`);
  await expect(focused(page).getByRole('img', { name: 'QrCode Codice 22' })).toBeVisible();
  await expect(card(24).getByRole('img', { name: 'QrCode Codice 24' })).toHaveCount(1);

  // a swipe far away leaves the keyboard's focus where it was, its card kept in the row
  const rename = card(22).getByRole('button', { name: 'Rinomina' });
  await rename.focus();
  await pageTo(page, 2);
  await expect(place(page)).toHaveText(`3 di ${count}`);
  await expect(rename).toBeFocused();
  await expect(card(21)).toHaveCount(0);

  // a fling that stops between two cards far off comes to rest on the nearer one
  await row.evaluate((el) => el.scrollTo({ left: el.clientWidth * 0.7 * 30.3 }));
  await expect(focused(page)).toHaveAttribute('aria-label', 'Codice 31');
  await expect(card(31)).toBeInViewport({ ratio: 1 });
  await expect.poll(() => row.evaluate((el) => Math.abs(el.scrollLeft - el.clientWidth * 0.7 * 30))).toBeLessThan(1);
});
