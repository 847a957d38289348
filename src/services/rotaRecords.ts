/** A decoded JSON object, read by key; unknown keys are carried along unread. */
export type JsonObject = Record<string, unknown>;

/**
 * One pharmacy on duty, as decoded. Keys read: "nome" ("heading-detail"), "limite",
 * "indirizzo", "recapito" (text or number), "posizione" (object with "X" and "Y",
 * numbers or decimal texts) and, in the plain zone, "uls".
 */
export type FarmaciaTurno = JsonObject;

/** One duty zone. Only "turno" / "data_inizio" and "farmacie" are read. */
export interface TabellaTurni extends JsonObject {
  turno: JsonObject & { data_inizio: string };
  farmacie: FarmaciaTurno[];
}

/** The rota service's answer: the plain zone and the plateau zone. */
export interface RotaDocument extends JsonObject {
  tabella_turni: TabellaTurni;
  tabella_turni_montagna: TabellaTurni;
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A JSON value converted to text; a missing value reads as "null". */
export function jsonText(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}
