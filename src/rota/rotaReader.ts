import { confrontoFarmacie, sortByDistance } from '@/pharmacy/grid';
import type { RotaDocument } from '@/services/rotaRecords';
import { answerText, decodeRotaJson, rotaResultJson } from './rotaDocument';
import type { RotaAnswer } from './rotaDocument';

/** A point of the map grid. */
interface Punto {
  X: number;
  Y: number;
}

/** Reads rota answers, off the main thread where it can. */
export interface RotaReader {
  /** Gets ready for a read soon (a load calls it before its request). */
  prepare(): void;
  /**
   * The document of the answer, its plain zone ordered nearest first from `rif`;
   * rejects with the errors of `readRotaAnswer` and of the distance measure.
   */
  read(risposta: RotaAnswer, rif: Punto): Promise<RotaDocument>;
}

interface ReadRequest {
  id: number;
  risposta: RotaAnswer;
  rif: Punto;
}

/** The plain zone's entries' indices, nearest first from the point. */
function ordinePianura(documento: RotaDocument, { X, Y }: Punto): number[] {
  const farmacie = documento.tabella_turni.farmacie;
  const ordine = farmacie.map((_, i) => i);
  sortByDistance(ordine, (i) => confrontoFarmacie(farmacie[i]!, X, Y));
  return ordine;
}

function inOrdine(documento: RotaDocument, ordine: readonly number[]): RotaDocument {
  const farmacie = documento.tabella_turni.farmacie;
  documento.tabella_turni.farmacie = ordine.map((i) => farmacie[i]!);
  return documento;
}

/** All the work of a load but the request and the windows, on this thread. */
function readOrdered(risposta: RotaAnswer, rif: Punto): RotaDocument {
  const documento = decodeRotaJson(rotaResultJson(answerText(risposta)));
  return inOrdine(documento, ordinePianura(documento, rif));
}

/**
 * What the worker sends back for a read, in order: the result's JSON text as soon as the
 * XML is read, so that the main thread parses it while the worker checks and orders the
 * same document (parsing text is the least the main thread can spend to get the objects,
 * about a third of a structured clone of them); then either the plain zone's order once
 * the document is checked, or the failure, which travels as data to become the same
 * error again.
 */
type ReadAnswer =
  | { id: number; json: string }
  | { id: number; ordine: number[] }
  | { id: number; error: { name: string; message: string } };

/** Reads one answer for the worker, sending what it learns as it goes. */
export function answerRead({ id, risposta, rif }: ReadRequest, send: (answer: ReadAnswer) => void): void {
  let answer: ReadAnswer;
  try {
    const json = rotaResultJson(answerText(risposta));
    send({ id, json });
    answer = { id, ordine: ordinePianura(decodeRotaJson(json), rif) };
  } catch (e) {
    const { name, message } = e instanceof Error ? e : new Error(String(e));
    answer = { id, error: { name, message } };
  }
  send(answer);
}

/** The reader on the calling thread, as the worker's stand-in. */
export const readerOnThisThread: RotaReader = {
  prepare() {},
  read: async (risposta, rif) => readOrdered(risposta, rif),
};

type WorkerLike = Pick<Worker, 'postMessage' | 'terminate' | 'addEventListener'>;

export interface WorkerReaderOptions {
  /** A read not answered by then is done on this thread, and the worker replaced. */
  answerWithinMs?: number;
  /** A worker left without reads for this long is ended; the next read starts another. */
  idleMs?: number;
}

interface Waiting {
  risposta: RotaAnswer;
  rif: Punto;
  resolve: (documento: RotaDocument) => void;
  reject: (error: unknown) => void;
  timer: ReturnType<typeof setTimeout>;
  /** This thread's read of the result's text, checked as the worker checks it, or why it is refused. */
  parsed?: { documento: RotaDocument } | { refused: unknown };
}

function settleHere(waiting: Omit<Waiting, 'timer'>): void {
  try {
    waiting.resolve(readOrdered(waiting.risposta, waiting.rif));
  } catch (e) {
    waiting.reject(e);
  }
}

/**
 * A reader over one worker at a time, started when first needed and reused by every
 * read. A worker that cannot start, fails or does not answer in time is ended and its
 * reads are done on this thread; when no worker has ever answered, workers are taken
 * to be unavailable and every later read stays on this thread.
 */
export function readerInWorker(
  startWorker: () => WorkerLike,
  { answerWithinMs = 5_000, idleMs = 30_000 }: WorkerReaderOptions = {},
): RotaReader {
  let worker: WorkerLike | undefined;
  let workersAnswer = false;
  let unavailable = false;
  let nextId = 0;
  let idleTimer: ReturnType<typeof setTimeout> | undefined;
  const waiting = new Map<number, Waiting>();

  function stop(): void {
    clearTimeout(idleTimer);
    worker?.terminate();
    worker = undefined;
  }

  function restartIdleTimer(): void {
    clearTimeout(idleTimer);
    idleTimer = setTimeout(stop, idleMs);
  }

  function fail(): void {
    if (!workersAnswer) unavailable = true;
    stop();
    const left = [...waiting.values()];
    waiting.clear();
    for (const w of left) {
      clearTimeout(w.timer);
      settleHere(w);
    }
  }

  function answered(answer: ReadAnswer): void {
    const w = waiting.get(answer.id);
    if (!w) return;
    workersAnswer = true;
    if ('json' in answer) {
      // Checked here too: a record crossing from another thread is read like any other.
      try {
        w.parsed = { documento: decodeRotaJson(answer.json) };
      } catch (e) {
        w.parsed = { refused: e };
      }
      return;
    }
    waiting.delete(answer.id);
    clearTimeout(w.timer);
    // The worker's own failure tells most; it follows a text that this thread refused too.
    if ('error' in answer) w.reject(Object.assign(new Error(answer.error.message), { name: answer.error.name }));
    else if (!w.parsed) settleHere(w);
    else if ('refused' in w.parsed) w.reject(w.parsed.refused);
    else w.resolve(inOrdine(w.parsed.documento, answer.ordine));
    if (!waiting.size) restartIdleTimer();
  }

  function ready(): WorkerLike | undefined {
    if (worker || unavailable) return worker;
    let started: WorkerLike;
    try {
      started = startWorker();
    } catch {
      unavailable = true;
      return undefined;
    }
    // Events of a worker already replaced are stale.
    started.addEventListener('message', (e) => {
      if (started === worker) answered((e as MessageEvent<ReadAnswer>).data);
    });
    for (const type of ['error', 'messageerror'])
      started.addEventListener(type, () => {
        if (started === worker) fail();
      });
    worker = started;
    return worker;
  }

  return {
    prepare() {
      if (ready() && !waiting.size) restartIdleTimer();
    },
    read(risposta, rif) {
      return new Promise<RotaDocument>((resolve, reject) => {
        const target = ready();
        if (!target) return settleHere({ risposta, rif, resolve, reject });
        clearTimeout(idleTimer);
        const id = nextId++;
        waiting.set(id, { risposta, rif, resolve, reject, timer: setTimeout(fail, answerWithinMs) });
        try {
          // Copied, not transferred: a fallback on this thread still needs the bytes.
          target.postMessage({ id, risposta, rif } satisfies ReadRequest);
        } catch {
          fail();
        }
      });
    },
  };
}
