import { confrontoFarmacie, sortByDistance } from '@/pharmacy/grid';
import type { RotaDocument } from '@/services/rotaRecords';
import { readRotaAnswer } from './rotaDocument';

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
   * The answer's document, its plain zone ordered nearest first from `rif`; rejects with
   * the errors of `readRotaAnswer` and of the distance measure.
   */
  read(xmlText: string, rif: Punto): Promise<RotaDocument>;
}

interface ReadRequest {
  id: number;
  xmlText: string;
  rif: Punto;
}

/** Reads the answer and orders its plain zone: all the work of a load but the request and the windows. */
function readOrdered(xmlText: string, { X, Y }: Punto): RotaDocument {
  const documento = readRotaAnswer(xmlText);
  sortByDistance(documento.tabella_turni.farmacie, (e) => confrontoFarmacie(e, X, Y));
  return documento;
}

/**
 * What the worker sends back. The document travels as its JSON text: parsing that text
 * costs the main thread about half of what the structured clone of the same objects does.
 */
type ReadAnswer = { id: number; documento: string } | { id: number; error: { name: string; message: string } };

/** Reads one answer for the worker: its failure travels as data, to become the same error again. */
export function answerRead({ id, xmlText, rif }: ReadRequest): ReadAnswer {
  try {
    return { id, documento: JSON.stringify(readOrdered(xmlText, rif)) };
  } catch (e) {
    const { name, message } = e instanceof Error ? e : new Error(String(e));
    return { id, error: { name, message } };
  }
}

/** The reader on the calling thread, as the worker's stand-in. */
export const readerOnThisThread: RotaReader = {
  prepare() {},
  read: async (xmlText, rif) => readOrdered(xmlText, rif),
};

type WorkerLike = Pick<Worker, 'postMessage' | 'terminate' | 'addEventListener'>;

export interface WorkerReaderOptions {
  /** A read not answered by then is done on this thread, and the worker replaced. */
  answerWithinMs?: number;
  /** A worker left without reads for this long is ended; the next read starts another. */
  idleMs?: number;
}

interface Waiting {
  xmlText: string;
  rif: Punto;
  resolve: (documento: RotaDocument) => void;
  reject: (error: unknown) => void;
  timer: ReturnType<typeof setTimeout>;
}

function settleHere(waiting: Omit<Waiting, 'timer'>): void {
  try {
    waiting.resolve(readOrdered(waiting.xmlText, waiting.rif));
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
    waiting.delete(answer.id);
    clearTimeout(w.timer);
    // The worker checked the document; its own text reads back as the same value.
    if ('documento' in answer) w.resolve(JSON.parse(answer.documento) as RotaDocument);
    else w.reject(Object.assign(new Error(answer.error.message), { name: answer.error.name }));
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
    read(xmlText, rif) {
      return new Promise<RotaDocument>((resolve, reject) => {
        const target = ready();
        if (!target) return settleHere({ xmlText, rif, resolve, reject });
        clearTimeout(idleTimer);
        const id = nextId++;
        waiting.set(id, { xmlText, rif, resolve, reject, timer: setTimeout(fail, answerWithinMs) });
        try {
          target.postMessage({ id, xmlText, rif } satisfies ReadRequest);
        } catch {
          fail();
        }
      });
    },
  };
}
