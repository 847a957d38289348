import { MAX_FILE_MEGABYTES } from './notebookFile';
import type { ImportRefusal } from './notebookFile';
import type { ReadFailureReason } from './notebookStore';

export const exportTitle = 'Esporta taccuino';
export const importTitle = 'Importa taccuino';

/** Asked before every export: the file leaves the app's protection. */
export const healthDataNotice =
  'Il file conterrà tutti i QrCode del taccuino con i dati sanitari che portano (nomi, date di nascita, vaccinazioni, tamponi). Tienilo in un posto sicuro e non condividerlo con chi non deve vederli.';

export const nothingToExport = "Il taccuino è vuoto: non c'è niente da esportare.";

export const unreadableForExport: Record<ReadFailureReason, string> = {
  corrupt: 'Il taccuino salvato non è leggibile: non è stato esportato nulla.',
  unavailable: 'La memoria del dispositivo non è disponibile: non è stato esportato nulla. Riprova tra poco.',
};

export const exportFailed = 'Il file del taccuino non è stato creato o consegnato: riprova.';

export const exported = (name: string) => `Taccuino esportato nel file ${name}`;

const nothingImported = 'Non è stato importato nulla.';

export const importRefusals: Record<ImportRefusal, string> = {
  tooLarge: `Il file è troppo grande per essere un taccuino (più di ${MAX_FILE_MEGABYTES} MB). ${nothingImported}`,
  unreadable: `Il file scelto non si può leggere. ${nothingImported}`,
  notJson: `Il file scelto non è un taccuino esportato da questa app. ${nothingImported}`,
  foreign: `Il file scelto non è un taccuino esportato da questa app. ${nothingImported}`,
  newerVersion: `Il taccuino è stato esportato da una versione più recente dell'app: aggiorna l'app e riprova. ${nothingImported}`,
  badEntries: `Il file contiene voci che non sono QrCode del taccuino (ognuna deve avere un nome e un valore, e solo testi). ${nothingImported}`,
};

/** How many of the file's `total` entries the import added. */
export function importedText(added: number, total: number): string {
  if (total === 0) return "Il file non contiene QrCode: il taccuino resta com'è.";
  if (added === 0) return 'Nessun QrCode aggiunto: erano già tutti nel taccuino.';
  const head = added === 1 ? 'Aggiunto 1 QrCode al taccuino' : `Aggiunti ${added} QrCode al taccuino`;
  const kept = total - added;
  if (kept === 0) return `${head}.`;
  return `${head} (${kept === 1 ? "1 c'era già" : `${kept} c'erano già`}).`;
}
