// Fixtures shared by the rota tests: answers written the way the rota service writes them.
import { Window } from 'happy-dom';
import { turniResponse } from '../../server/soap';
import { defaultSettings } from '@/buildSettings';
import type { FetchLike } from '@/platform/http';
import type { DialogService } from '@/kit/dialogService';
import type { Json } from '@/services/json';
import type { FarmaciaTurno } from '@/services/rotaRecords';

export const NS = defaultSettings.namespaceTurni;

/** The parser the app gets from the browser, for tests that run in Node. */
export const DOMParserOfTests = new Window().DOMParser;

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

interface Call {
  url: string;
  init: RequestInit;
  answer(response: Response | Error): void;
}

/** A fetch whose every request waits until the test answers it, so tests choose the order. */
export function scriptedFetch() {
  const calls: Call[] = [];
  const fetchLike: FetchLike = (url, init) =>
    new Promise((resolve, reject) => {
      calls.push({
        url,
        init,
        answer: (r) => (r instanceof Error ? reject(r) : resolve(r)),
      });
    });
  return { fetch: fetchLike, calls };
}

/** Lets pending promise callbacks and zero-delay timers run. */
export const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

export interface ShownDialog {
  title: string;
  message: string;
}

/**
 * Records every dialog opened on `dialogs`. `answer` gives the result a dialog is
 * closed with (`undefined` dismisses it), or `keep` to leave it open.
 */
export function answerDialogs(
  dialogs: DialogService,
  answer: (dialog: ShownDialog) => unknown = () => keep,
): ShownDialog[] {
  const shown: ShownDialog[] = [];
  const seen = new Set<number>();
  dialogs.subscribe(() => {
    for (const d of dialogs.open) {
      if (seen.has(d.id)) continue;
      seen.add(d.id);
      const dialog =
        d.spec.kind === 'message'
          ? { title: d.spec.title, message: d.spec.message }
          : { title: d.spec.kind, message: '' };
      shown.push(dialog);
      const result = answer(dialog);
      if (result !== keep) queueMicrotask(() => d.close(result));
    }
  });
  return shown;
}

export const keep = Symbol('keep the dialog open');
