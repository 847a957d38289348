import type { Preferences, PreferencesProvider } from './preferences';

/** Where the texts really live: localStorage, Capacitor Preferences or a test double. */
export interface PreferencesBackend {
  /** Every stored key with its text. */
  load(): Promise<Map<string, string>>;
  /** Stores one text; rejects when the device refuses it. */
  write(key: string, value: string): Promise<void>;
}

/**
 * Serves reads from a copy loaded once, and writes to the copy at once and to the
 * backend behind it, so a read after a write sees it whatever the backend's speed.
 */
export function cachedPreferences(backend: PreferencesBackend): PreferencesProvider {
  let loading: Promise<Preferences> | undefined;
  return () => {
    // A load that failed is tried again at the next request rather than kept for good.
    loading ??= backend.load().then((copy): Preferences => {
      const set = (key: string, value: string) => {
        copy.set(key, value);
        return backend.write(key, value);
      };
      return {
        getString: (key) => copy.get(key),
        getNumber: (key) => {
          const text = copy.get(key);
          if (text === undefined || text.trim() === '') return undefined;
          const n = Number(text);
          return Number.isFinite(n) ? n : undefined;
        },
        setString: set,
        setNumber: (key, value) => set(key, String(value)),
      };
    });
    loading.catch(() => (loading = undefined));
    return loading;
  };
}
