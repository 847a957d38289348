import { ErroreRichiesta } from '@/services/http';
import type { Guasto } from '@/services/http';

/** The text a failure panel shows for any failure: the error's own message, never an object dump. */
export function errorText(error: unknown): string {
  if (error instanceof Error)
    return error.message ? `${error.name === 'Error' ? 'Error' : error.name}: ${error.message}` : error.name;
  if (typeof error === 'string') return error;
  try {
    return JSON.stringify(error) ?? String(error);
  } catch {
    return String(error);
  }
}

const parole: Record<Guasto, string> = {
  connessione: 'Nessuna connessione',
  tempo: 'Il servizio non risponde',
  stato: 'Il servizio non è disponibile',
  grandezza: 'Risposta del servizio troppo grande',
  illeggibile: 'Risposta del servizio non leggibile',
};

/**
 * The kind of a request's failure: the deepest cause that knows it, since a connection
 * that broke off may have been ended by the time limit or the size bound.
 */
export function guastoDi(error: unknown): Guasto | undefined {
  let guasto: Guasto | undefined;
  for (let e = error, depth = 0; e instanceof Error && depth < 5; e = e.cause, depth++)
    if (e instanceof ErroreRichiesta) guasto = e.guasto;
  return guasto;
}

/** What happened, in the words that lead a failure's message; the technical text is its detail. */
export function sintesiErrore(error: unknown): string {
  const guasto = guastoDi(error);
  return guasto ? parole[guasto] : 'Errore imprevisto';
}
