import type { Page } from '@playwright/test';

/**
 * The CPU speeds every browser benchmark runs at: this machine's, and about a phone's,
 * which is some four times slower.
 */
export const CPU_RATES = [1, 4] as const;
export type CpuRate = (typeof CPU_RATES)[number];

/** "at 4× CPU": the suffix of every figure measured at a rate. */
export const atRate = (rate: CpuRate) => `at ${rate}× CPU`;

/** Slows the page's main thread and its workers by that factor (Chromium's own throttling). */
export async function throttleCpu(page: Page, rate: CpuRate): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}
