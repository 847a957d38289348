import { asText, isJsonObject, members } from '@/services/json';
import type { JsonObject } from '@/services/json';
import type { Farmacia, Servizio } from '@/services/records';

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
export const CODICE_INFORMAZIONE = '#errore#';

const TROPPO_CORTO = 'metti almeno 3 caratteri';
const NESSUNA_CORRISPONDENZA = 'nessuna corrispondenza';

const rigaFarmacia = (messaggio: string): PharmacySuggestion => ({
  nome: '-',
  via: messaggio,
  codice: CODICE_INFORMAZIONE,
});

const rigaServizio = (messaggio: string): ServiceSuggestion => ({ descrizione: '-', sinonimi: messaggio, rowid: 0 });

export function isRigaInformazione(record: PharmacySuggestion): boolean {
  return record.codice === CODICE_INFORMAZIONE;
}

const piegaApostrofi = (testo: string) => testo.replace(/[\u2018\u2019]/g, "'");

/**
 * Whether a text holds `testo`, ignoring case and reading the typographic apostrophes
 * that phone keyboards type as the straight one, on both sides.
 */
function contiene(testo: string): (candidato: string) => boolean {
  const cercato = piegaApostrofi(testo.toLowerCase());
  // Without an apostrophe in what is sought, a candidate's apostrophes cannot decide: skip folding them.
  if (!cercato.includes("'")) return (candidato) => candidato.toLowerCase().includes(cercato);
  return (candidato) => piegaApostrofi(candidato.toLowerCase()).includes(cercato);
}

/**
 * A list element read as a record; anything else (the catalogue's error row is a text)
 * fails the request that reaches it.
 */
function record(element: unknown): JsonObject {
  if (!isJsonObject(element)) throw new Error(`Elemento dell'elenco non leggibile: ${JSON.stringify(element)}`);
  return element;
}

/** The pharmacy suggestion of one pharmacy-list record. */
function suggerimentoFarmacia(farmacia: Farmacia): PharmacySuggestion {
  const posizione = asText(farmacia.posizione).split(',');
  if (posizione.length < 2) throw new Error(`Posizione non valida: ${asText(farmacia.posizione)}`);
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

/**
 * The pharmacies whose name holds `testo`, ignoring case and the kind of apostrophe, in list order; a single
 * information row when the text is too short or nothing matches.
 */
export function filtraFarmacie(nomiFarmacie: readonly unknown[], testo: string): PharmacySuggestion[] {
  if (testo.length < 3) return [rigaFarmacia(TROPPO_CORTO)];
  const cercato = contiene(testo);
  const trovate: PharmacySuggestion[] = [];
  for (const element of nomiFarmacie) {
    const farmacia = record(element);
    if (cercato(asText(farmacia.nome))) trovate.push(suggerimentoFarmacia(farmacia));
  }
  return trovate.length ? trovate : [rigaFarmacia(NESSUNA_CORRISPONDENZA)];
}

/** As `filtraFarmacie`, for services matched on their description or their synonyms. */
export function filtraServizi(nomiServizi: readonly unknown[], testo: string): ServiceSuggestion[] {
  if (testo.length < 3) return [rigaServizio(TROPPO_CORTO)];
  const cercato = contiene(testo);
  const trovati: ServiceSuggestion[] = [];
  for (const element of nomiServizi) {
    const servizio = record(element);
    const { descrizione, sinonimi } = servizio;
    if (cercato(asText(descrizione)) || cercato(asText(sinonimi))) trovati.push(suggerimentoServizio(servizio));
  }
  return trovati.length ? trovati : [rigaServizio(NESSUNA_CORRISPONDENZA)];
}
