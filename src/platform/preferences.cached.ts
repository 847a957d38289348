import type { Preferences, PreferencesProvider } from './preferences';

/** Where the texts really live: localStorage, Capacitor Preferences or a test double. */
export interface PreferencesBackend {
  /** Every stored key with its text. */
  load(): Promise<Map<string, string>>;
  /** Stores one text; rejects when the device refuses it. */
  write(key: string, value: string): Promise<void>;
  /**
   * Where other windows share the storage (browser tabs): calls `changed` with each key
   * another window wrote and its text now (`undefined` when removed), or with no key at
   * all when that window cleared the storage.
   */
  watch?(changed: (key: string | undefined, value: string | undefined) => void): void;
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
      const listeners = new Set<(key: string) => void>();
      const refusedListeners = new Set<(key: string) => void>();
      // Without this, a tab would write back its old copy over what another tab stored.
      backend.watch?.((key, value) => {
        const keys = key === undefined ? [...copy.keys()] : [key];
        if (key === undefined) copy.clear();
        else if (value === undefined) copy.delete(key);
        else copy.set(key, value);
        for (const k of keys) for (const listener of [...listeners]) listener(k);
      });
      const set = (key: string, value: string) => {
        copy.set(key, value);
        return backend.write(key, value).catch((e: unknown) => {
          for (const listener of [...refusedListeners]) listener(key);
          throw e;
        });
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
        onChangedElsewhere: (listener) => {
          listeners.add(listener);
          return () => listeners.delete(listener);
        },
        onWriteRefused: (listener) => {
          refusedListeners.add(listener);
          return () => refusedListeners.delete(listener);
        },
      };
    });
    loading.catch(() => (loading = undefined));
    return loading;
  };
}
