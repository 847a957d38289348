import { Capacitor } from '@capacitor/core';
import type { Platform } from './platform';
import { createWebPlatform } from './web';

/** Chooses the adapters once, at start-up: Capacitor's plugins in the native app, browser APIs elsewhere. */
export async function selectPlatform(version: string, build: string): Promise<Platform> {
  if (Capacitor.isNativePlatform()) return (await import('./native')).createNativePlatform();
  return createWebPlatform(version, build);
}
