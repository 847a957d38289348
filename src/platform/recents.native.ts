import type { RecentsPreview } from './recents';

/**
 * The app's own native plugin "RecentsPrivacy" (android/ and ios/ hold its two sides).
 * Android 13 and later: the activity's recents screenshot switched off (older versions have
 * only the secure flag, which forbids screenshots too, so they keep their picture); iOS: a
 * cover of the launch screen laid over the app while it is not active.
 */
export interface RecentsPrivacyPlugin {
  setHidden(options: { hidden: boolean }): Promise<void>;
}

export function nativeRecentsPreview(plugin: RecentsPrivacyPlugin): RecentsPreview {
  return { setHidden: (hidden) => plugin.setHidden({ hidden }) };
}
