import { asText } from '@/services/json';
import type { Json } from '@/services/json';
import { visibleText } from '@/kit/visibleText';
import { pharmacyTexts } from '@/i18n/it/pharmacy';

/**
 * Whether a row's note ("descrizione" of a pharmacy, "sito" of a service) says
 * anything: only the empty text is no note. A missing note reads as the text
 * "null", so its row still offers more information (and opens to a blank).
 */
export function hasNote(note: Json | undefined): boolean {
  return asText(note) !== '';
}

/** What an opened row shows of its note: a single blank when there is none. */
export function noteText(note: Json | undefined): string {
  return note === undefined || note === null ? ' ' : asText(note);
}

/**
 * A line of an opened row (address, telephone): the text with its direction marks visible,
 * or nothing when the value is missing. (The note's marks are shown by its linkified text.)
 */
export function lineText(value: Json | undefined): string {
  return value === undefined || value === null ? '' : visibleText(asText(value));
}

/** A row's title: the name as text with its direction marks visible, "sconosciuto" when the record has none. */
export function titleText(value: Json | undefined): string {
  return value === undefined || value === null ? pharmacyTexts().unknown : visibleText(asText(value));
}

/** Under a closed service row: whether it opens to more. */
export function serviceSubtitle(sito: Json | undefined): string {
  const t = pharmacyTexts();
  return hasNote(sito) ? t.tapForMore : t.noMoreInformation;
}

/** Under a closed pharmacy row: whether it opens to a note or only to its contacts. */
export function pharmacySubtitle(descrizione: Json | undefined): string {
  const t = pharmacyTexts();
  return hasNote(descrizione) ? t.tapForMore : t.tapForContacts;
}
