import { RequestError } from '@/services/http';
import type { Fault } from '@/services/http';
import { commonTexts } from '@/i18n/it/common';
import type { common } from '@/i18n/it/common';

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

const parole: Record<Fault, keyof typeof common> = {
  connessione: 'noConnection',
  tempo: 'serviceNotAnswering',
  stato: 'serviceUnavailable',
  grandezza: 'answerTooLarge',
  illeggibile: 'answerUnreadable',
};

/**
 * The kind of a request's failure: the deepest cause that knows it, since a connection
 * that broke off may have been ended by the time limit or the size bound.
 */
export function faultOf(error: unknown): Fault | undefined {
  let guasto: Fault | undefined;
  for (let e = error, depth = 0; e instanceof Error && depth < 5; e = e.cause, depth++)
    if (e instanceof RequestError) guasto = e.fault;
  return guasto;
}

/** What happened, in the words that lead a failure's message; the technical text is its detail. */
export function errorSummary(error: unknown): string {
  const guasto = faultOf(error);
  const t = commonTexts();
  return guasto ? t[parole[guasto]] : t.unexpectedError;
}
