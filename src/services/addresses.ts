import type { Settings } from '@/buildSettings';

const loopbackHost = /^(localhost|127(?:\.\d{1,3}){3}|\[::1\])(:\d+)?$/i;

/** True for a host (with optional port) on this machine's loopback. */
export function isLoopbackHost(host: string): boolean {
  return loopbackHost.test(host);
}

/**
 * "https://" + `myHost`. Only a loopback host (the local stand-in) is reached over
 * plain HTTP, since it has no certificate; a browser treats it as a secure context.
 */
function myHostBase(myHost: string): string {
  return (isLoopbackHost(myHost) ? 'http://' : 'https://') + myHost;
}

/** Every address of the association's servers, built from the settings. */
export function addresses(s: Settings) {
  const host = myHostBase(s.myHost);
  return {
    turni: `${host}/turni.asmx`,
    farmacie: `${host}/BachecaTurni/farmacie.aspx`,
    pdfMeseCorrente: `${host}/turni_frame_pdf.aspx?a=1980&m=9&g=1`,
    pdfMeseProssimo: `${host}/turni_frame_pdf.aspx?a=1980&m=9&g=2`,
    servizi: `${s.baseSito}/app_res.php?func=get_servizi`,
    farmacieServizio: (cod: number) => `${s.baseSito}/app_res.php?func=get_farmacie&cod=${cod}`,
    serviziFarmacia: (cod: number) => `${s.baseSito}/app_res.php?func=get_servizi_farmacia&cod=${cod}`,
    farmacieRegistrate: `${s.baseSito}/app_res.php?func=get_farmacie_registrate`,
    aggiornamento: `${s.baseSito}/appagg.txt`,
    pacchetto: `${s.baseSito}/app.apk`,
    privacy: `${s.baseSito}/app-farmacie/`,
  };
}

export type Addresses = ReturnType<typeof addresses>;

/** The origins of the two servers: all that the app may connect to, in the web page's policy and the native requests. */
export function serverOrigins(s: Settings): string[] {
  return [...new Set([new URL(s.baseSito).origin, new URL(addresses(s).turni).origin])];
}

/**
 * Reasons a set of settings cannot be built into the app: every server address
 * must use HTTPS unless it is on loopback.
 */
export function settingsProblems(s: Settings): string[] {
  const problems: string[] = [];
  let sito: URL | undefined;
  try {
    sito = new URL(s.baseSito);
  } catch {
    problems.push(`baseSito is not an address: ${s.baseSito}`);
  }
  if (sito) {
    if (sito.protocol !== 'https:' && !(sito.protocol === 'http:' && isLoopbackHost(sito.host)))
      problems.push(`baseSito must use https: ${s.baseSito}`);
    if (s.baseSito.endsWith('/')) problems.push('baseSito must not end with "/"');
  }
  if (!/^[a-z0-9.-]+(:\d+)?$|^\[::1\](:\d+)?$/i.test(s.myHost))
    problems.push(`myHost must be a host name: ${s.myHost}`);
  if (!s.namespaceTurni.endsWith('/')) problems.push('namespaceTurni must end with "/"');
  if (!/^[^@\s]+@[^@\s]+\.[a-z]{2,}$/i.test(s.mailAssociazione))
    problems.push(`mailAssociazione is not an e-mail address: ${s.mailAssociazione}`);
  if (!Number.isInteger(s.sogliaAssociato) || s.sogliaAssociato < 1)
    problems.push(`sogliaAssociato must be a whole number from 1: ${s.sogliaAssociato}`);
  if (!(s.tempoMassimoRichiesta > 0 && s.tempoMassimoRichiesta <= 600))
    problems.push(`tempoMassimoRichiesta must be a number of seconds above 0, at most 600: ${s.tempoMassimoRichiesta}`);
  return problems;
}
