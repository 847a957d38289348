import type { ReadFailureReason, StoreFailureReason } from './notebookStore';

/** What the user is told when the notebook could not be read or changed; nothing was lost either way. */
export function storeFailureText(reason: StoreFailureReason): string {
  switch (reason) {
    case 'corrupt':
      return "Il taccuino salvato non è leggibile: resta com'è, nessuna modifica è stata fatta.";
    case 'writeRefused':
      return "Il dispositivo non ha salvato il taccuino (memoria piena?): resta com'era.";
    case 'full':
      return "Il taccuino è pieno: non c'è posto per altri QrCode. Eliminane qualcuno e riprova; il taccuino resta com'era.";
    case 'notDecoded':
      return "Nessun QrCode letto: non c'è niente da salvare.";
    case 'unavailable':
      return "La memoria del dispositivo non è disponibile: il taccuino resta com'era.";
    case 'gone':
      return "Questo QR code non è più nel taccuino: forse è stato eliminato in un'altra scheda.";
  }
}

/** What the notebook screen shows in place of the cards when the notebook cannot be read. */
export interface ReadFailureCard {
  title: string;
  /** What happened, that nothing was deleted, and what to do. */
  lines: string[];
}

export const readFailureCards: Record<ReadFailureReason, ReadFailureCard> = {
  corrupt: {
    title: 'Taccuino non leggibile',
    lines: [
      "I QrCode salvati in questo telefono non si possono leggere: forse li ha scritti un'altra versione dell'app, o si sono danneggiati.",
      "Nessun QrCode è stato cancellato: il taccuino resta com'è e l'app non lo sovrascrive.",
      "Aggiorna l'app all'ultima versione e tocca RIPROVA. Finché il taccuino non si legge, non si possono salvare altri QrCode.",
    ],
  },
  unavailable: {
    title: 'Taccuino non disponibile',
    lines: [
      'La memoria del telefono non è disponibile in questo momento.',
      "Nessun QrCode è stato cancellato: il taccuino resta com'era.",
      "Tocca RIPROVA tra poco; se non basta, chiudi e riapri l'app.",
    ],
  },
};
