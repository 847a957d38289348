import { RequestError } from '@/services/http';
import { asText, isJsonObject, members } from '@/services/json';
import type { JsonObject } from '@/services/json';
import type { Farmacia, Servizio } from '@/services/records';
import { pharmacyTexts } from '@/i18n/it/pharmacy';

/** What the pharmacy picker hands to its host, every value a text; information rows have no position. */
export interface PharmacySuggestion {
  nome?: string;
  via?: string;
  codice?: string;
  /** The pieces of the pharmacy's "X,Y", as written. */
  X?: string;
  Y?: string;
}

/** What the service picker hands to its host: `descrizione`, `sinonimi`, `rowid`, as the server sent them. */
export type ServiceSuggestion = Pick<Servizio, 'descrizione' | 'sinonimi' | 'rowid'>;

/** The code of the pharmacy picker's information rows: a row that names no pharmacy. */
export const INFORMATION_CODE = '#errore#';

const rigaFarmacia = (messaggio: string): PharmacySuggestion => ({
  nome: '-',
  via: messaggio,
  codice: INFORMATION_CODE,
});

const rigaServizio = (messaggio: string): ServiceSuggestion => ({ descrizione: '-', sinonimi: messaggio, rowid: 0 });

export function isInformationRow(record: PharmacySuggestion): boolean {
  return record.codice === INFORMATION_CODE;
}

/**
 * A text as it is matched: in small letters, with the typographic apostrophes that phone keyboards
 * type read as the straight one.
 */
const piega = (testo: string) => testo.toLowerCase().replace(/[\u2018\u2019]/g, "'");

/** The suggestions of one held list for a typed text; it fails as the list's elements make it fail. */
export type Filter<R> = (testo: string) => R[];

/** The catalogue's error row: the status code it was answered with, as a text. */
const rigaDiStato = (element: unknown) => typeof element === 'string' && /^[1-5]\d\d$/.test(element);

/** A list element made ready for matching, once, when the list arrives. */
type Voce<R> =
  /** Not a record (the catalogue's error row is a text): it fails every request that reaches it. */
  | { illeggibile: Error }
  /** The folded texts sought in, and the suggestion, or the failure of a request it matches. */
  | { testi: readonly string[]; riga: { ok: R } | { errore: Error } };

/**
 * The filter of a list: a record matches when one of its texts holds the typed text, ignoring case and
 * the kind of apostrophe; matches come in list order, and a text too short or matching nothing gives
 * one information row. A text that holds the previous one whole can only lose matches, so it is
 * sought among the previous matches alone; any other text is sought in all the list's texts at once,
 * and the elements it is found in are its matches.
 */
function filtro<R>(
  elenco: readonly unknown[],
  testiDi: (record: JsonObject) => string[],
  suggerimento: (record: JsonObject) => R,
  informazione: (messaggio: string) => R,
): Filter<R> {
  const voci = elenco.map((element): Voce<R> => {
    if (!isJsonObject(element))
      return {
        illeggibile: new RequestError(
          rigaDiStato(element) ? 'stato' : 'illeggibile',
          `Elemento dell'elenco non leggibile: ${JSON.stringify(element)}`,
        ),
      };
    const testi = testiDi(element).map(piega);
    try {
      return { testi, riga: { ok: suggerimento(element) } };
    } catch (error) {
      return { testi, riga: { errore: error as Error } };
    }
  });
  const tutte = voci.map((_, i) => i);
  // A list with an unreadable element fails every walk: it is walked one element at a time.
  const intero = voci.some((voce) => 'illeggibile' in voce) ? undefined : testoIntero(voci);
  // The last text sought through to the end, and what it matched.
  let ultima: { cercato: string; trovate: readonly number[] } | undefined;
  return (testo) => {
    if (testo.length < 3) return [informazione(pharmacyTexts().tooShort)];
    const cercato = piega(testo);
    const stretta = ultima && cercato.includes(ultima.cercato) ? ultima.trovate : undefined;
    // The elements known to hold the text, or else those to check one by one.
    const tenute = stretta ? undefined : intero?.voci(cercato);
    const trovate: number[] = [];
    const righe: R[] = [];
    for (const i of tenute ?? stretta ?? tutte) {
      const voce = voci[i]!;
      if ('illeggibile' in voce) throw voce.illeggibile;
      if (!tenute && !contiene(voce.testi, cercato)) continue;
      if ('errore' in voce.riga) throw voce.riga.errore;
      trovate.push(i);
      righe.push(voce.riga.ok);
    }
    ultima = { cercato, trovate };
    return righe.length ? righe : [informazione(pharmacyTexts().noMatch)];
  };
}

const separatore = '\u0000';

/**
 * Every element's texts in one text, so that a walk of the whole list is one search: a text without
 * the separator is found only within one element's text. `voci` gives the elements holding it, in
 * list order, or `undefined` for a text that holds the separator.
 */
function testoIntero(voci: readonly Voce<unknown>[]): { voci(cercato: string): number[] | undefined } {
  const inizi: number[] = [];
  let lunghezza = 0;
  const testi = voci.map((voce) => {
    const testo = 'testi' in voce ? voce.testi.join(separatore) : '';
    inizi.push(lunghezza);
    lunghezza += testo.length + 1;
    return testo;
  });
  const intero = testi.join(separatore);
  return {
    voci(cercato) {
      if (cercato.includes(separatore)) return undefined;
      const trovate: number[] = [];
      // A find lies in the last element starting at or before it; the next search starts at the element after.
      let i = 0;
      for (let at = intero.indexOf(cercato); at >= 0; at = intero.indexOf(cercato, inizi[++i] ?? intero.length)) {
        while ((inizi[i + 1] ?? Infinity) <= at) i++;
        trovate.push(i);
      }
      return trovate;
    },
  };
}

function contiene(testi: readonly string[], cercato: string): boolean {
  for (const testo of testi) if (testo.includes(cercato)) return true;
  return false;
}

/** The pharmacy suggestion of one pharmacy-list record. */
function suggerimentoFarmacia(farmacia: Farmacia): PharmacySuggestion {
  const posizione = asText(farmacia.posizione).split(',');
  if (posizione.length < 2)
    throw new RequestError('illeggibile', `Posizione non valida: ${asText(farmacia.posizione)}`);
  return {
    nome: asText(farmacia.nome),
    via: asText(farmacia.indirizzo),
    codice: asText(farmacia.codice),
    X: posizione[0]!,
    Y: posizione[1]!,
  };
}

/** The service suggestion of one catalogue record; only keys the record has are carried. */
function suggerimentoServizio(servizio: Servizio): ServiceSuggestion {
  return members(servizio, ['descrizione', 'sinonimi', 'rowid']);
}

/** The filter of the pharmacy list, matching on `nome`. */
export function pharmacyFilter(nomiFarmacie: readonly unknown[]): Filter<PharmacySuggestion> {
  return filtro(nomiFarmacie, (farmacia) => [asText(farmacia.nome)], suggerimentoFarmacia, rigaFarmacia);
}

/** Words of the app's own for a catalogue record, matched as its synonyms are. */
export type ExtraWords = (servizio: Servizio) => string;

/** The filter of the service catalogue, matching on `descrizione`, `sinonimi` or the words `aggiunte` gives. */
export function serviceFilter(nomiServizi: readonly unknown[], aggiunte?: ExtraWords): Filter<ServiceSuggestion> {
  return filtro(
    nomiServizi,
    (servizio) => [asText(servizio.descrizione), asText(servizio.sinonimi), ...(aggiunte ? [aggiunte(servizio)] : [])],
    suggerimentoServizio,
    rigaServizio,
  );
}
