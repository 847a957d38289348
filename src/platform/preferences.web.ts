import type { PreferencesBackend } from './preferences.cached';

const prefix = 'vegliora:';

/** localStorage under our own prefix; a full storage rejects the write. */
export function localStorageBackend(storage: Storage = window.localStorage): PreferencesBackend {
  return {
    async load() {
      const copy = new Map<string, string>();
      for (let i = 0; i < storage.length; i++) {
        const key = storage.key(i);
        if (key?.startsWith(prefix)) copy.set(key.slice(prefix.length), storage.getItem(key) ?? '');
      }
      return copy;
    },
    async write(key, value) {
      storage.setItem(prefix + key, value);
    },
  };
}
