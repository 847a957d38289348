import AxeBuilder from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';

/** The accessibility audit's findings inside `include` (minus `exclude`), as "rule: targets" lines. */
export async function violationsIn(page: Page, include: string, exclude?: string): Promise<string[]> {
  const audit = new AxeBuilder({ page }).include(include);
  const { violations } = await (exclude === undefined ? audit : audit.exclude(exclude)).analyze();
  return violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

/** The visible screen's own content: the shared app bar is audited with the screen frame. */
export const screenViolations = (page: Page) => violationsIn(page, '.nav-entry--top', '.screen__header');

/** Whether the focus is inside `dialog`, or on nothing at all (between the page and the browser's own controls). */
const focusInside = (dialog: Locator) =>
  dialog.evaluate((d) => document.activeElement === document.body || d.contains(document.activeElement));

/** Presses Tab round the page and back, and says whether the focus ever left `dialog`. */
export async function tabsStayIn(page: Page, dialog: Locator) {
  for (let i = 0; i < 12; i++) {
    await page.keyboard.press('Tab');
    if (!(await focusInside(dialog))) return false;
  }
  return true;
}
