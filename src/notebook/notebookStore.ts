import type { Preferences, PreferencesProvider } from '@/platform/preferences';
import type { DecodedFields } from './decodeFromRaw';
import { buildEntry, DEFAULT_ENTRY, renamedEntry } from './entryLayout';
import type { NotebookEntry } from '@/services/notebookEntry';

export type { NotebookEntry } from '@/services/notebookEntry';

const KEY = 'greenpass';

/**
 * The longest stored text, in UTF-16 code units: what a browser's storage gives a site (5 Mi
 * characters at the most, where the browser itself refuses sooner), held on the phones too,
 * whose preferences have no such bound, so that every notebook exports a file the import
 * takes (`notebookFile.ts` derives its bound from this one).
 */
export const MAX_NOTEBOOK_CHARS = 5 * 1024 * 1024;

export type StoreFailureReason =
  /** The stored text is not a JSON array of entries; it is left as it is. */
  | 'corrupt'
  /** The device refused to store the new list; the previous one stays. */
  | 'writeRefused'
  /** The new list would be longer than `MAX_NOTEBOOK_CHARS`; the previous one stays. */
  | 'full'
  /** The preferences store could not be obtained. */
  | 'unavailable'
  /** Nothing has been decoded yet, so there is no entry to save. */
  | 'notDecoded'
  /** The entry being edited is no longer stored (deleted or renamed in another window). */
  | 'gone';

/** What an edited entry is saved from: a new scan's decoded fields, or the stored entry itself. */
export type NewContent = { fields: DecodedFields } | { stored: NotebookEntry };

/** The identity of an entry: its name and its code. */
export interface EntryKey {
  nome?: string | undefined;
  valore?: string | undefined;
}

/** Why the list could not be read: the only failures of a read. */
export type ReadFailureReason = Extract<StoreFailureReason, 'corrupt' | 'unavailable'>;

export type StoreResult<T, R extends StoreFailureReason = StoreFailureReason> =
  { ok: true; value: T } | { ok: false; reason: R; detail: string };

/** What the notebook screen shows. `empty` marks the invitation card, which `entries` then holds alone. */
export interface DisplayList {
  entries: NotebookEntry[];
  empty: boolean;
}

const done = <T>(value: T): StoreResult<T, never> => ({ ok: true, value });
const failed = <R extends StoreFailureReason>(reason: R, detail: string): StoreResult<never, R> => ({
  ok: false,
  reason,
  detail,
});

/** An object whose every value is a text: what the stored list holds. */
export function isEntry(value: unknown): value is NotebookEntry {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    Object.values(value).every((v) => typeof v === 'string')
  );
}

/** The stored entries; an absent key, like "[]", is an empty notebook. */
function storedEntries(prefs: Preferences): StoreResult<NotebookEntry[], 'corrupt'> {
  const text = prefs.getString(KEY);
  if (text === undefined) return done([]);
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch (e) {
    return failed('corrupt', `stored notebook is not JSON: ${String(e)}`);
  }
  if (!Array.isArray(parsed) || !parsed.every(isEntry)) {
    return failed('corrupt', 'stored notebook is not an array of entries of texts');
  }
  return done(parsed);
}

function without(entries: NotebookEntry[], key: EntryKey): NotebookEntry[] {
  return entries.filter((e) => e.nome !== key.nome || e.valore !== key.valore);
}

const identity = (e: EntryKey) => JSON.stringify([e.nome, e.valore]);

/**
 * The entries of `incoming` that `held` lacks, in their order. Only what was held before
 * counts: equal entries of `incoming` all come in together, so a notebook exported and
 * imported into an empty one comes back whole, and a second import adds none.
 */
function notHeld(held: readonly NotebookEntry[], incoming: readonly NotebookEntry[]): NotebookEntry[] {
  const there = new Set(held.map(identity));
  return incoming.filter((e) => !there.has(identity(e)));
}

/**
 * The notebook under "greenpass" of the preferences store. Operations run one at a time in
 * the order they were started, each seeing the writes of those before it, and a write is
 * settled on the device before the next operation starts, so a refused one can be undone.
 */
export class NotebookStore {
  private queue: Promise<unknown> = Promise.resolve();

  constructor(private readonly getPreferences: PreferencesProvider) {}

  /** The display list: the stored entries, or the default entry alone for an empty notebook. */
  leggi_greenpass(): Promise<StoreResult<DisplayList, ReadFailureReason>> {
    return this.serialised(async (prefs) => {
      const stored = storedEntries(prefs);
      if (!stored.ok) return stored;
      return done(
        stored.value.length === 0
          ? { entries: [{ ...DEFAULT_ENTRY }], empty: true }
          : { entries: stored.value, empty: false },
      );
    });
  }

  /** Appends the entry of a code saved under `nome`. */
  aggiungi_greenpass(nome: string, fields: DecodedFields): Promise<StoreResult<void>> {
    return this.serialised(async (prefs) => {
      const stored = storedEntries(prefs);
      if (!stored.ok) return stored;
      const entry = buildEntry(nome, fields, stored.value.length === 0);
      if (entry === undefined) return failed('notDecoded', 'no code has been decoded');
      return this.write(prefs, [...stored.value, entry]);
    });
  }

  /** Removes every entry with the same "nome" and "valore" as `entry`. */
  remove_greenpass(entry: EntryKey): Promise<StoreResult<void>> {
    return this.serialised(async (prefs) => {
      const stored = storedEntries(prefs);
      if (!stored.ok) return stored;
      const rest = without(stored.value, entry);
      // Nothing matched (an empty notebook among others): nothing to write.
      if (rest.length === stored.value.length) return done(undefined);
      return this.write(prefs, rest);
    });
  }

  /**
   * The save of an edited entry: removes `old` as `remove_greenpass` does and appends the
   * new entry at the end, in one write, so that a refused write loses neither. An entry no
   * longer stored is not brought back.
   */
  replace_greenpass(old: EntryKey, nome: string, content: NewContent): Promise<StoreResult<void>> {
    return this.serialised(async (prefs) => {
      const stored = storedEntries(prefs);
      if (!stored.ok) return stored;
      const rest = without(stored.value, old);
      if (rest.length === stored.value.length) return failed('gone', 'the edited entry is no longer stored');
      const first = rest.length === 0;
      const entry =
        'fields' in content ? buildEntry(nome, content.fields, first) : renamedEntry(content.stored, nome, first);
      if (entry === undefined) return failed('notDecoded', 'no code has been decoded');
      return this.write(prefs, [...rest, entry]);
    });
  }

  /**
   * The import of another notebook: appends its entries that this one does not hold (same
   * "nome" and "valore"), as they are, in one write. Gives how many were added.
   */
  import_greenpass(entries: readonly NotebookEntry[]): Promise<StoreResult<number>> {
    return this.serialised(async (prefs) => {
      const stored = storedEntries(prefs);
      if (!stored.ok) return stored;
      const added = notHeld(stored.value, entries);
      if (added.length === 0) return done(0);
      const written = await this.write(prefs, [...stored.value, ...added]);
      return written.ok ? done(added.length) : written;
    });
  }

  private async write(prefs: Preferences, entries: NotebookEntry[]): Promise<StoreResult<void>> {
    const text = JSON.stringify(entries);
    if (text.length > MAX_NOTEBOOK_CHARS) return failed('full', `the notebook would take ${text.length} characters`);
    const previous = prefs.getString(KEY);
    try {
      await prefs.setString(KEY, text);
      return done(undefined);
    } catch (e) {
      // The in-memory copy took the refused list at once: put the previous one back. The
      // device still holds it, so a refusal of this write too changes nothing there.
      await prefs.setString(KEY, previous ?? '[]').catch(() => undefined);
      return failed('writeRefused', `the device did not store the notebook: ${String(e)}`);
    }
  }

  /** Calls `listener` whenever another window of the app changed the notebook; returns the function that stops it. */
  onChangedElsewhere(listener: () => void): () => void {
    let stop: (() => void) | undefined;
    let stopped = false;
    this.getPreferences().then(
      (prefs) => {
        if (!stopped) stop = prefs.onChangedElsewhere((key) => key === KEY && listener());
      },
      // A store that cannot be obtained changes nowhere; the reads report it.
      () => undefined,
    );
    return () => {
      stopped = true;
      stop?.();
    };
  }

  private serialised<T, R extends StoreFailureReason>(
    operation: (prefs: Preferences) => Promise<StoreResult<T, R>>,
  ): Promise<StoreResult<T, R | 'unavailable'>> {
    const run = this.queue.then(async (): Promise<StoreResult<T, R | 'unavailable'>> => {
      let prefs: Preferences;
      try {
        prefs = await this.getPreferences();
      } catch (e) {
        return failed('unavailable', `the preferences store could not be loaded: ${String(e)}`);
      }
      return operation(prefs);
    });
    this.queue = run.catch(() => undefined);
    return run;
  }
}

const shared = new WeakMap<PreferencesProvider, NotebookStore>();

/** The one notebook of a preferences store, so that the operations of every screen queue together. */
export function notebookStoreOf(getPreferences: PreferencesProvider): NotebookStore {
  let store = shared.get(getPreferences);
  if (!store) {
    store = new NotebookStore(getPreferences);
    shared.set(getPreferences, store);
  }
  return store;
}
