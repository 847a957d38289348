import type { Json } from './json';

/**
 * One pharmacy on duty. Only the zone's shape is checked when the answer is read
 * (`checkRotaDocument`): a member holds whatever JSON the server sent, or is missing.
 */
export interface FarmaciaTurno {
  /** "heading-detail". */
  nome?: Json;
  /** A restriction note such as "FINO ORE 22"; may be empty. */
  limite?: Json;
  indirizzo?: Json;
  /** Text or number. */
  recapito?: Json;
  /** An object with "X" and "Y", numbers or decimal texts; checked where it is measured. */
  posizione?: Json;
  /** 300 marks an entry of the neighbouring district; read in the plain zone only. */
  uls?: Json;
}

/** A zone's duty period; only its start is read. */
export interface Turno {
  /** At least 19 characters; characters 6 to 18 are the start instant in milliseconds. */
  data_inizio: string;
}

/** One duty zone. */
export interface TabellaTurni {
  turno: Turno;
  farmacie: FarmaciaTurno[];
}

/**
 * The rota service's answer: one table per duty zone, the plain zone's and the plateau
 * zone's among them. The duty list empties a document in place when the next load
 * starts, so it reads a held one with a guard.
 */
export interface RotaDocument {
  tabella_turni: TabellaTurni;
  tabella_turni_montagna: TabellaTurni;
  /** Any further zone's table, under the member that the zone's own description names. */
  [tabella: string]: TabellaTurni;
}
