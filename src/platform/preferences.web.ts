import type { PreferencesBackend } from './preferences.cached';

const prefix = 'vegliora:';

/**
 * localStorage under our own prefix; a full storage rejects the write. Other tabs of the
 * app share it, and `events` (the window) tells of their writes.
 */
export function localStorageBackend(
  storage: Storage = window.localStorage,
  events: Pick<Window, 'addEventListener'> = window,
): PreferencesBackend {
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
    watch(changed) {
      events.addEventListener('storage', (e) => {
        if (e.storageArea !== storage) return;
        if (e.key === null) changed(undefined, undefined);
        // The text as it stands now, should several writes have come before this event.
        else if (e.key.startsWith(prefix)) changed(e.key.slice(prefix.length), storage.getItem(e.key) ?? undefined);
      });
    },
  };
}
