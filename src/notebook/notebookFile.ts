import type { NotebookEntry } from '@/services/notebookEntry';
import { decodeFromRaw } from './decodeFromRaw';
import { buildEntry } from './entryLayout';
import { isEntry, MAX_NOTEBOOK_CHARS } from './notebookStore';

/** The marker of a notebook file of ours, and the version of its layout this app writes and reads. */
const FORMAT = 'vegliora-taccuino';
const VERSION = 1;

export const NOTEBOOK_FILE_TYPE = 'application/json';
/** What the import's picker offers: the type, and the extension for systems that do not tell it. */
export const NOTEBOOK_FILE_TYPES = [NOTEBOOK_FILE_TYPE, '.json'] as const;

/**
 * The largest file read, that of the largest notebook the store holds: its text around the
 * stored list, whose every UTF-16 code unit takes at most three bytes in UTF-8. A larger file
 * is not read at all; one within this bound that the store cannot hold is refused by the store.
 */
export const MAX_FILE_BYTES = 3 * MAX_NOTEBOOK_CHARS + exportText([]).length;
/** What the user is told of the bound: a file refused is larger than this many megabytes. */
export const MAX_FILE_MEGABYTES = Math.floor(MAX_FILE_BYTES / 1024 / 1024);

export type ImportRefusal =
  /** Larger than `MAX_FILE_BYTES`. */
  | 'tooLarge'
  /** The system would not give its contents (moved or deleted since it was picked, say). */
  | 'unreadable'
  /** Not a JSON text. */
  | 'notJson'
  /** JSON, but neither a notebook file of ours nor a bare list of entries. */
  | 'foreign'
  /** A notebook file of a later layout than this app reads. */
  | 'newerVersion'
  /** A list holding something other than entries of texts with their "nome" and "valore". */
  | 'badEntries';

/** An entry a file may hold: texts only, with the "nome" and "valore" that identify it. */
type ImportedEntry = NotebookEntry & { nome: string; valore: string };

export type ImportRead = { ok: true; entries: ImportedEntry[] } | { ok: false; reason: ImportRefusal };

const two = (n: number) => String(n).padStart(2, '0');

/** `taccuino-AAAA-MM-GG.json`, the local day of `now`. */
export function exportFileName(now: Date): string {
  return `taccuino-${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}.json`;
}

/** The file of the stored entries, as they are stored: same values, same key order. */
export function exportText(entries: readonly NotebookEntry[]): string {
  return JSON.stringify({ formato: FORMAT, versione: VERSION, greenpass: entries });
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * An entry of a file: texts only, as the store holds them, with the "nome" and "valore" that
 * identify it. Every entry the app saves has both, and a list of objects without them is some
 * other list, not a notebook.
 */
const isImportable = (v: unknown): v is ImportedEntry =>
  isEntry(v) && typeof v.nome === 'string' && typeof v.valore === 'string';

/** The list a file holds: ours (marker, version, entries) or the stored list alone. */
function listOf(parsed: unknown): ImportRead | unknown[] {
  if (Array.isArray(parsed)) return parsed;
  if (!isRecord(parsed) || parsed.formato !== FORMAT) return { ok: false, reason: 'foreign' };
  const { versione, greenpass } = parsed;
  if (typeof versione !== 'number' || !Number.isInteger(versione) || versione < 1)
    return { ok: false, reason: 'foreign' };
  // A later layout may hold its entries otherwise.
  if (versione > VERSION) return { ok: false, reason: 'newerVersion' };
  return Array.isArray(greenpass) ? greenpass : { ok: false, reason: 'foreign' };
}

/**
 * The entry of a file as the notebook keeps it: as it is when it carries what a save writes of
 * its code (holder, date of birth, kind), or else its code decoded as a scan of it would be,
 * under its name. Without the kind, the screens would take any code for a test with no dates.
 */
export function asSaved(entry: ImportedEntry, now: Date): NotebookEntry {
  if (entry.name !== undefined && entry.data !== undefined && entry.tipovaccino !== undefined) return entry;
  // A decoding always gives the fields an entry is built from.
  return buildEntry(entry.nome, decodeFromRaw(entry.valore, now), false)!;
}

/** Reads and checks a notebook file; the larger ones are refused unread. */
export async function readNotebookFile(file: Pick<Blob, 'size' | 'text'>): Promise<ImportRead> {
  if (file.size > MAX_FILE_BYTES) return { ok: false, reason: 'tooLarge' };
  let text: string;
  try {
    text = await file.text();
  } catch {
    return { ok: false, reason: 'unreadable' };
  }
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return { ok: false, reason: 'notJson' };
  }
  const list = listOf(parsed);
  if (!Array.isArray(list)) return list;
  if (!list.every(isImportable)) return { ok: false, reason: 'badEntries' };
  return { ok: true, entries: list };
}
