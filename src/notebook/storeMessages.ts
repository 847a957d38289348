import type { StoreFailureReason } from './notebookStore';

/** What the user is told when the notebook could not be read or changed; nothing was lost either way. */
export function storeFailureText(reason: StoreFailureReason): string {
  switch (reason) {
    case 'corrupt':
      return "Il taccuino salvato non è leggibile: resta com'è, nessuna modifica è stata fatta.";
    case 'writeRefused':
      return "Il dispositivo non ha salvato il taccuino (memoria piena?): resta com'era.";
    case 'notDecoded':
      return "Nessun QrCode letto: non c'è niente da salvare.";
    case 'unavailable':
      return "La memoria del dispositivo non è disponibile: il taccuino resta com'era.";
  }
}
