// Fixtures shared by the rota tests: answers written the way the rota service writes them.
import { turniResponse } from '../../server/soap';
import { defaultSettings } from '@/buildSettings';
import type { Json } from '@/services/json';
import type { FarmaciaTurno } from '@/services/rotaRecords';

export const NS = defaultSettings.namespaceTurni;

export type Zone = { turno: { data_inizio: string }; farmacie: Record<string, unknown>[] };

/** A zone starting at the local 8.45 of the given day, written as "/Date(ms)/". */
export function zone(day: Date, farmacie: Record<string, unknown>[]): Zone {
  const start = new Date(day.getFullYear(), day.getMonth(), day.getDate(), 8, 45);
  return { turno: { data_inizio: `/Date(${start.getTime()})/` }, farmacie };
}

export const entry = (nome: string, X: Json, Y: Json, extra: FarmaciaTurno = {}) => ({
  nome,
  limite: '',
  indirizzo: `Via ${nome}`,
  recapito: '0445 000000',
  posizione: { X, Y },
  uls: 1,
  ...extra,
});

/** The SOAP answer carrying `doc` (any JSON value, or a text used as it stands). */
export function soapAnswer(doc: unknown, init: ResponseInit = {}): Response {
  const json = typeof doc === 'string' ? doc : JSON.stringify(doc);
  return new Response(turniResponse(NS, json), {
    status: 200,
    headers: { 'Content-Type': 'text/xml; charset=utf-8' },
    ...init,
  });
}
