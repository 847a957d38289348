import { zipSync, strToU8 } from 'fflate';

const escapeHtml = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/** The error page a web server shows for a status, or in place of a broken script's output. */
export function errorPage(status: number, reason: string): string {
  const title = `${status} - ${escapeHtml(reason)}`;
  return `<!DOCTYPE html>
<html><head><meta charset="utf-8"><title>${title}</title></head>
<body><h1>${title}</h1><p>The server encountered an error and could not complete your request.</p></body></html>
`;
}

export function privacyPage(mail: string): string {
  return `<!DOCTYPE html>
<html lang="it">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Informativa sulla privacy dell'app delle farmacie</title>
</head>
<body>
<h1>Informativa sulla privacy</h1>
<p>L'app dell'Associazione dei titolari di farmacia della provincia di Borgalto
mostra le farmacie di turno, i servizi offerti dalle farmacie e i PDF dei turni mensili.</p>
<h2>Che cosa riceviamo</h2>
<p>L'app invia ai nostri server soltanto le richieste necessarie per scaricare i turni,
l'elenco delle farmacie e dei servizi e le informazioni sugli aggiornamenti.
Non invia nessun altro dato: né la posizione del dispositivo, né dati personali.</p>
<h2>La posizione</h2>
<p>Se lo consenti, l'app legge la posizione del dispositivo per ordinare la lista delle farmacie
in base alla distanza. Il calcolo avviene sul dispositivo: la posizione non viene condivisa con i nostri server.
Se rifiuti, la lista resta nell'ordine predefinito.</p>
<h2>Il taccuino dei QR code</h2>
<p>I codici che salvi nel taccuino, compresi i certificati, restano sul dispositivo:
non vengono mai inviati a noi né ad altri. Disinstallando l'app li cancelli.</p>
<h2>Contatti</h2>
<p>Per domande scrivi a <a href="mailto:${escapeHtml(mail)}">${escapeHtml(mail)}</a>.</p>
</body>
</html>
`;
}

/** Stands in for the Android package: a zip archive, as every package is, that installs nothing. */
export function packageFile(): Uint8Array<ArrayBuffer> {
  const zip = zipSync(
    {
      'META-INF/MANIFEST.MF': strToU8('Manifest-Version: 1.0\r\nCreated-By: stand-in server\r\n'),
      'README.txt': strToU8('Pacchetto di prova del server sostitutivo: non si installa.\n'),
    },
    { mtime: new Date('2025-01-01T00:00:00Z') },
  );
  return new Uint8Array(zip);
}
