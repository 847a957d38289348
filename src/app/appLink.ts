/** Where a link opens the app: the duty list, ordered from where the user is. */
export type Destination = 'turniVicinoAMe';

/** The native apps' own scheme, registered for them alone (the app id, so no other app claims it). */
const schemaApp = 'it.farmacieborgalto.vegliora';
/** The link of the Android and iOS shortcuts. */
export const nearbyDutiesLink = `${schemaApp}://turni-vicino`;
/** The web shortcut opens the app's own address with this query. */
export const nearbyDutiesQuery = '?apri=turni-vicino';

/** Longer texts are no link of ours and are not even parsed. */
const lunghezzaMassima = 2048;

export type LinkReading = { destination: Destination } | { ignored: string };

function percorsoPagina(path: string, base: string): boolean {
  return path === base || path === `${base}index.html`;
}

/**
 * What a link that opened the app asks for: the native scheme's `turni-vicino`, or
 * `apri=turni-vicino` on the app's own address (`indirizzoApp`, the folder of its page).
 * Anything else is ignored, with the reason for the log.
 */
export function readLink(testo: string, indirizzoApp: string): LinkReading {
  if (testo.length > lunghezzaMassima) return { ignored: `too long (${testo.length} characters)` };
  let url: URL;
  let app: URL;
  try {
    url = new URL(testo);
    app = new URL(indirizzoApp);
  } catch {
    return { ignored: 'not an address' };
  }
  if (url.protocol === `${schemaApp}:`) {
    const semplice = !url.username && !url.password && !url.port && !url.search && !url.hash;
    // the host of a scheme other than http(s) keeps its case
    if (semplice && url.hostname.toLowerCase() === 'turni-vicino' && (url.pathname === '' || url.pathname === '/'))
      return { destination: 'turniVicinoAMe' };
    return { ignored: 'unknown link of the app' };
  }
  if (url.origin !== app.origin || url.origin === 'null' || !percorsoPagina(url.pathname, app.pathname))
    return { ignored: 'not the app' };
  const apri = url.searchParams.getAll('apri');
  if (apri.length === 1 && apri[0] === 'turni-vicino') return { destination: 'turniVicinoAMe' };
  return { ignored: 'unknown link of the app' };
}
