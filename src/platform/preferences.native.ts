import { Preferences } from '@capacitor/preferences';
import type { PreferencesBackend } from './preferences.cached';

/** The platform's own key-value store (SharedPreferences, UserDefaults). */
export const capacitorPreferencesBackend: PreferencesBackend = {
  async load() {
    const { keys } = await Preferences.keys();
    const copy = new Map<string, string>();
    for (const key of keys) {
      const { value } = await Preferences.get({ key });
      if (value !== null) copy.set(key, value);
    }
    return copy;
  },
  async write(key, value) {
    await Preferences.set({ key, value });
  },
};
