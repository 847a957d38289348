/**
 * Key-value store of texts and decimal numbers that outlives the app.
 *
 * Reads come from an in-memory copy loaded once, so a read that follows a write
 * sees the written value at once, even before the device has stored it. Where other
 * windows share the storage, the copy takes their writes as soon as they are told.
 */
export interface Preferences {
  /** The text stored under `key`, or `undefined` when the key was never written. */
  getString(key: string): string | undefined;
  /** The number stored under `key`, or `undefined` when absent or not a number. */
  getNumber(key: string): number | undefined;
  /**
   * Stores `value` under `key`. The in-memory copy changes at once; the promise
   * settles when the device has stored it, and rejects when the device refuses.
   */
  setString(key: string, value: string): Promise<void>;
  /** As `setString`, for a decimal number. */
  setNumber(key: string, value: number): Promise<void>;
  /**
   * Calls `listener` with each key whose text another window of the app (a browser tab)
   * has changed, once the copy holds the new text; returns the function that stops it.
   */
  onChangedElsewhere(listener: (key: string) => void): () => void;
  /** Calls `listener` with the key of each write the device refuses; returns the function that stops it. */
  onWriteRefused(listener: (key: string) => void): () => void;
}

/** Obtains the store; the first call loads it from the device, later calls get the same store. */
export type PreferencesProvider = () => Promise<Preferences>;
