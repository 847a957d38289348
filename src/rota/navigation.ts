import { jsonText } from './rotaDocument';

const bracketed = /\([^)]*\)/g;

/** The dialler address of a "recapito": every digit of its text form, in order. */
export function telAddress(recapito: unknown): string {
  return 'tel://' + jsonText(recapito).replace(/\D+/g, '');
}

/**
 * The maps search text of a pharmacy: the address without its bracketed notes, then
 * the place (the name up to its first "-", trimmed, without bracketed notes). The
 * blanks around a deleted note stay on purpose.
 */
export function mapsQuery(indirizzo: unknown, nome: unknown): string {
  const luogo = jsonText(nome).split('-')[0].trim().replace(bracketed, '');
  return `${jsonText(indirizzo).replace(bracketed, '')}, ${luogo} BX, Italia`;
}

/**
 * A pharmacy name "heading-detail-…" split for its card: the heading is the text
 * before the first "-" as it stands; the detail is the text between the first and the
 * second "-", trimmed, or "" when the name holds no "-".
 */
export function splitNome(nome: unknown): { heading: string; detail: string } {
  const [heading, detail] = jsonText(nome).split('-');
  return { heading, detail: (detail ?? '').trim() };
}
