import { readInteger } from './json';
import { RequestError } from './http';
import type { Json } from './json';
import { commonTexts } from '@/i18n/it/common';
import { fill } from '@/i18n/catalog';

// The list answers are checked to be arrays of objects and no further (see
// `recordsOf`): a member holds whatever JSON the server sent, or is missing, and
// is read through the JSON toolkit. Keys not named here are carried along unread.

/** A pharmacy of the pharmacy list. */
export interface Farmacia {
  /** A text holding a decimal integer; the list's error row carries the number 0. */
  codice?: Json;
  nome?: Json;
  indirizzo?: Json;
  /** Telephone number(s) as free text; the pharmacy list's error row has none. */
  recapito?: Json;
  /** "X,Y" on the map grid, whole numbers. */
  posizione?: Json;
  /** Free notes that may hold links; may be missing or empty. */
  descrizione?: Json;
}

/** A kind of service of the services catalogue. */
export interface Servizio {
  /** A number: the service's code. */
  rowid?: Json;
  descrizione?: Json;
  /** Other words for the service; may be missing. */
  sinonimi?: Json;
}

/** A service as one pharmacy offers it. */
export interface ServizioFarmacia {
  rowid?: Json;
  /** A number compared with a pharmacy's `codice`; the by-service error row carries the text "0". */
  cod_farmacia?: Json;
  /** A number, a `Servizio`'s `rowid`; 0 in every error row. */
  cod_servizio?: Json;
  descrizione?: Json;
  /** Free text that may hold links; may be missing or empty. */
  sito?: Json;
}

/** A row of the registered pharmacies: only a numeric `cod_farmacia` registers. */
export interface PharmacyRegistration {
  cod_farmacia?: Json;
}

/** The update description file; each member must be a text where it is read. */
export interface UpdateDescription {
  version?: Json;
  build?: Json;
  site?: Json;
}

/**
 * A pharmacy's `codice` read as a number for a join: it must be a text, and a
 * text that is not a decimal integer counts as 0. The pharmacy list's error row
 * carries the number 0 here, so a join over it fails instead of showing it.
 */
export function pharmacyCode(farmacia: Farmacia): number {
  const { codice } = farmacia;
  if (typeof codice !== 'string') {
    const t = commonTexts();
    const shown = codice === undefined ? t.missing : JSON.stringify(codice);
    throw new RequestError('illeggibile', fill(t.invalidPharmacyCode, { codice: shown }));
  }
  return readInteger(codice);
}
