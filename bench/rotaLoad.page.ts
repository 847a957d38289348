// In the page: rota loads of a prepared SOAP answer, timed one by one (see rotaLoad.bench.ts).
import { defaultSettings } from '@/buildSettings';
import { confrontoFarmacie } from '@/pharmacy/grid';
import { appRotaReader } from '@/rota/appRotaReader';
import { rotaResultJson } from '@/rota/rotaDocument';
import { getXmlData_new } from '@/rota/rotaLoad';
import type { RotaLoadDeps } from '@/rota/rotaLoad';

export interface RotaLoadInput {
  answer: string;
  rif: { X: number; Y: number };
  /** Milliseconds since 1970: the moment the windows are computed for. */
  now: number;
  warmUp: number;
  loads: number;
}

/** Counts the workers started and the reads they answer, to tell a worker's reads from the fallback's. */
function countWorkers() {
  const counts = { started: 0, answers: 0 };
  const Original = Worker;
  globalThis.Worker = class extends Original {
    constructor(url: string | URL, options?: WorkerOptions) {
      super(url, options);
      counts.started++;
      // A read's last message is its answer; the result's text comes ahead of it.
      this.addEventListener('message', (e) => {
        if (!('json' in (e as MessageEvent<object>).data)) counts.answers++;
      });
    }
  };
  return counts;
}

/** The marks around each load whose main-thread time the trace tells. */
export const MARKS = { start: 'rotaLoad:start', end: 'rotaLoad:end' };

export async function run(input: RotaLoadInput) {
  const workers = countWorkers();
  // Encoded once: a response made from a text would charge every load with its encoding.
  const body = new TextEncoder().encode(input.answer);
  const deps: RotaLoadDeps = {
    // A fresh response per load, as each body can be read once.
    fetch: async () => new Response(body, { status: 200, headers: { 'Content-Type': 'text/xml; charset=utf-8' } }),
    settings: defaultSettings,
    rota: 'https://turni.example/turni.asmx',
    referencePoint: async () => input.rif,
    now: () => new Date(input.now),
    reader: appRotaReader,
  };
  const today = { giorno: 0, mese: 0, anno: 0 };

  const first = await getXmlData_new(deps, today);
  const distances = first.document.tabella_turni.farmacie.map((e) => confrontoFarmacie(e, input.rif.X, input.rif.Y));
  const loaded = {
    pianura: first.document.tabella_turni.farmacie.length,
    montagna: first.document.tabella_turni_montagna.farmacie.length,
    sorted: distances.every((d, i) => i === 0 || distances[i - 1]! <= d),
    inizioPianura: first.windows.pianura.start.getTime(),
  };

  for (let i = 0; i < input.warmUp; i++) await getXmlData_new(deps, today);
  const times: number[] = [];
  for (let i = 0; i < input.loads; i++) {
    const start = performance.now();
    await getXmlData_new(deps, today);
    times.push(performance.now() - start);
  }
  // The main thread's tasks between these marks are counted from the browser's trace.
  for (let i = 0; i < input.loads; i++) {
    performance.mark(MARKS.start);
    await getXmlData_new(deps, today);
    performance.mark(MARKS.end);
  }

  const domParser: number[] = [];
  for (let i = 0; i < input.warmUp + input.loads; i++) {
    const start = performance.now();
    new DOMParser().parseFromString(input.answer, 'text/xml');
    if (i >= input.warmUp) domParser.push(performance.now() - start);
  }
  // Each in a task of its own, as a load parses.
  const json = rotaResultJson(input.answer);
  const jsonParse: number[] = [];
  for (let i = 0; i < input.warmUp + input.loads; i++) {
    await new Promise((next) => setTimeout(next, 0));
    const start = performance.now();
    JSON.parse(json);
    if (i >= input.warmUp) jsonParse.push(performance.now() - start);
  }
  return { loaded, times, domParser, jsonParse, workers, loads: 1 + input.warmUp + 2 * input.loads };
}
