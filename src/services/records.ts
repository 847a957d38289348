import { readInteger } from './json';
import type { Json, JsonObject } from './json';

/** A pharmacy of the pharmacy list: `codice`, `nome`, `indirizzo`, `recapito`, `posizione`, `descrizione`. */
export type Farmacia = JsonObject;

/** A kind of service of the services catalogue: `rowid`, `descrizione`, `sinonimi`. */
export type Servizio = JsonObject;

/** A service as one pharmacy offers it: `rowid`, `cod_farmacia`, `cod_servizio`, `descrizione`, `sito`. */
export type ServizioFarmacia = JsonObject;

/** The update description file: `version`, `build`, `site`. */
export type DescrizioneAggiornamento = JsonObject;

/**
 * A pharmacy's `codice` read as a number for a join: it must be a text, and a
 * text that is not a decimal integer counts as 0. The pharmacy list's error row
 * carries the number 0 here, so a join over it fails instead of showing it.
 */
export function codiceFarmacia(farmacia: Farmacia): number {
  // a key the record lacks reads as undefined
  const codice = farmacia.codice as Json | undefined;
  if (typeof codice !== 'string') {
    const shown = codice === undefined ? 'mancante' : JSON.stringify(codice);
    throw new Error(`Elenco farmacie non valido: codice ${shown} non testuale`);
  }
  return readInteger(codice);
}
