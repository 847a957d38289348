import { readerInWorker } from './rotaReader';

/** The app's one rota reader, over a module worker. */
export const appRotaReader = readerInWorker(
  () => new Worker(new URL('./rotaReader.worker.ts', import.meta.url), { type: 'module' }),
);
