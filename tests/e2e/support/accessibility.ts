import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';

/** The accessibility audit's findings inside `include` (minus `exclude`), as "rule: targets" lines. */
export async function violationsIn(page: Page, include: string, exclude?: string): Promise<string[]> {
  const audit = new AxeBuilder({ page }).include(include);
  const { violations } = await (exclude === undefined ? audit : audit.exclude(exclude)).analyze();
  return violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

/** The visible screen's own content: the shared app bar is audited with the screen frame. */
export const screenViolations = (page: Page) => violationsIn(page, '.nav-entry--top', '.screen__header');
