import type { ScreenContext } from '@/kit/dialogs';
import { chooseNumber } from '@/kit/dialogs';
import type { LaunchDeps } from '@/kit/launch';
import { startLaunch } from '@/kit/launch';
import { visibleText } from '@/kit/visibleText';
import { asText } from '@/services/json';
import type { Json } from '@/services/json';

const bracketed = /\([^)]*\)/g;

/** One telephone number of a "recapito": as written, and the dialler address that calls it. */
export interface PhoneNumber {
  text: string;
  href: string;
}

// Digit groups joined by blanks or by one dot, hyphen or slash; a separator with a
// blank beside it (" / ", " - ", ", ") parts two numbers. The groups and their
// separators cannot overlap, so a long text is read in one pass.
const numero = /\+?\d+(?:(?: +|[./-])\d+)*/g;

/** The numbers a "recapito" holds, in order and each once; a leading "+" is kept. */
export function phoneNumbers(recapito: Json | undefined): PhoneNumber[] {
  const numeri = new Map<string, PhoneNumber>();
  for (const [testo] of asText(recapito).matchAll(numero)) {
    const indirizzo = 'tel://' + testo.replace(/[^+\d]/g, '');
    if (!numeri.has(indirizzo)) numeri.set(indirizzo, { text: testo, href: indirizzo });
  }
  return [...numeri.values()];
}

/**
 * The call button of every pharmacy: one number is dialled at once, several are
 * offered to choose from. A "recapito" without digits still hands "tel://" to the
 * system, which may refuse it.
 */
export async function dial(deps: ScreenContext & LaunchDeps, recapito: Json | undefined): Promise<void> {
  const numeri = phoneNumbers(recapito);
  const scelto = numeri.length > 1 ? await chooseNumber(deps, numeri) : (numeri[0]?.href ?? 'tel://');
  if (scelto) startLaunch(deps, scelto);
}

/**
 * The maps search text of a pharmacy: the address without its bracketed notes, then
 * the place (the name up to its first "-", trimmed, without bracketed notes). The
 * blanks around a deleted note stay on purpose.
 */
export function mapsQuery(indirizzo: Json | undefined, nome: Json | undefined): string {
  const luogo = asText(nome).split('-')[0].trim().replace(bracketed, '');
  return `${asText(indirizzo).replace(bracketed, '')}, ${luogo} BX, Italia`;
}

/**
 * A pharmacy name "heading-detail-…" split for its card: the heading is the text
 * before the first "-" as it stands; the detail is the text between the first and the
 * second "-", trimmed, or "" when the name holds no "-". Both with their direction marks visible.
 */
export function splitName(nome: Json | undefined): { heading: string; detail: string } {
  const [heading, detail] = visibleText(asText(nome)).split('-');
  return { heading, detail: (detail ?? '').trim() };
}
