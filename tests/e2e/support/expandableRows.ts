import type { Locator, Page } from '@playwright/test';

/** The list's row whose text holds `title`. */
export const row = (page: Page, title: string | RegExp) => page.getByRole('listitem').filter({ hasText: title });
/** The part of a row that opens and closes it. */
export const rowHead = (r: Locator) => r.getByRole('button').first();
export const titles = (page: Page) => page.locator('.expandable-row__title:visible');
export const openRows = (page: Page) => page.locator('.expandable-row__head[aria-expanded="true"]');
