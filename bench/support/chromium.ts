import { chromium } from '@playwright/test';

/** Debian's Chromium, as the browser tests use it. */
export const launchChromium = () =>
  chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
