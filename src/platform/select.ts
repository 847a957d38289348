import { Capacitor } from '@capacitor/core';
import type { Platform } from './platform';
import { createWebPlatform } from './web';

/**
 * Chooses the adapters once, at start-up: Capacitor's plugins in the native app, browser APIs elsewhere.
 * The native requests reach `serverOrigins` only; in a browser the page's policy allows no others.
 */
export async function selectPlatform(
  version: string,
  build: string,
  serverOrigins: readonly string[],
): Promise<Platform> {
  if (Capacitor.isNativePlatform()) return (await import('./native')).createNativePlatform(serverOrigins);
  return createWebPlatform(version, build);
}
