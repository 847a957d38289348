import type { EntryKey } from './notebookStore';

const same = (a: EntryKey, b: EntryKey) => a.nome === b.nome && a.valore === b.valore;

/**
 * The card in focus once the list has been read again: the entry that was in focus, where
 * it stands now; when it went, the first entry that came in (a rename appends the renamed
 * entry at the end, an import into an empty notebook its entries); otherwise the card at
 * the same place, or the last one.
 */
export function focusAfterReading(before: readonly EntryKey[], after: readonly EntryKey[], page: number): number {
  const nearest = Math.max(0, Math.min(page, after.length - 1));
  const focused = before[page];
  if (focused === undefined) return nearest;
  // Equal entries may stand twice: keep to the same one of them.
  const nth = before.slice(0, page).filter((e) => same(e, focused)).length;
  const places = after.flatMap((e, i) => (same(e, focused) ? [i] : []));
  if (places.length > 0) return places[Math.min(nth, places.length - 1)]!;
  const arrived = after.findIndex((e) => !before.some((b) => same(b, e)));
  return arrived >= 0 ? arrived : nearest;
}
