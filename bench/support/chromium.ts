import { chromium } from '@playwright/test';
import { chromiumExecutable } from '../../tests/e2e/support/browser';

/** The Chromium the browser tests use. */
export const launchChromium = () => chromium.launch({ executablePath: chromiumExecutable() });
