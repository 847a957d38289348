/**
 * Build-time settings. Each comes from a `VITE_*` variable when the app is built
 * (see the README), with defaults that reach the local stand-in servers.
 */
export interface Settings {
  /** Base address of the association's website: scheme and host, no trailing slash. */
  baseSito: string;
  /** Host name (and port) of the association's services server. */
  myHost: string;
  /** XML namespace of the rota service; ends with "/". */
  namespaceTurni: string;
  /** The association's contact e-mail address. */
  mailAssociazione: string;
  /** How far the hidden gesture's counter must go before it opens the associates' menu. */
  sogliaAssociato: number;
  /** How long a request may take, from its start to the last byte of its answer, in seconds. */
  tempoMassimoRichiesta: number;
}

export const defaultSettings: Settings = {
  baseSito: 'http://127.0.0.1:8701',
  myHost: '127.0.0.1:8702',
  namespaceTurni: 'https://servizi.farmacieborgalto.example/turni/',
  mailAssociazione: 'info@farmacieborgalto.example',
  sogliaAssociato: 5,
  tempoMassimoRichiesta: 30,
};

type Env = Partial<Record<string, string>>;

/** The settings from `VITE_*` variables, each defaulting to the local stand-in. */
export function readSettings(env: Env): Settings {
  return {
    baseSito: env.VITE_BASE_SITO || defaultSettings.baseSito,
    myHost: env.VITE_MY_HOST || defaultSettings.myHost,
    namespaceTurni: env.VITE_NAMESPACE_TURNI || defaultSettings.namespaceTurni,
    mailAssociazione: env.VITE_MAIL_ASSOCIAZIONE || defaultSettings.mailAssociazione,
    sogliaAssociato: Number(env.VITE_SOGLIA_ASSOCIATO || defaultSettings.sogliaAssociato),
    tempoMassimoRichiesta: Number(env.VITE_TEMPO_MASSIMO_RICHIESTA || defaultSettings.tempoMassimoRichiesta),
  };
}
