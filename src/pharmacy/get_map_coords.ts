import type { Addresses } from '@/services/addresses';
import type { Location } from '@/platform/location';
import type { ScreenContext } from '@/kit/dialogs';
import { chiediConfermaLink, msgBox } from '@/kit/dialogs';
import type { MessageBars } from '@/kit/messageBars';
import { toMapGrid } from './grid';

export interface MapCoordsDeps {
  location: Location;
  messageBars: Pick<MessageBars, 'show'>;
  addresses: Pick<Addresses, 'privacy'>;
}

/** The mark of no position. */
const nessunaPosizione = { X: 0, Y: 0 };

const negato = 'Accesso alla posizione negato';

/** How to allow the position once the system no longer asks: a browser has no app to reinstall. */
const comePermettere = {
  impostazioniApp:
    "Apri le impostazioni->App->Vegliora->permessi\nper permettere l'accesso al gps\noppure disinstalla e reinstalla.",
  impostazioniSito:
    "Il browser non dà la posizione a questo sito.\nPer permetterla apri le impostazioni del sito (il simbolo accanto all'indirizzo), consenti la posizione e riprova.",
} satisfies Record<Location['permessoNelle'], string>;

/**
 * The device's position on the map grid, asking for the permission with the app's
 * explanation first. Every refusal gives (0, 0); only a location service that fails
 * to deliver a position rejects.
 */
export async function get_map_coords(deps: MapCoordsDeps, ctx: ScreenContext): Promise<{ X: number; Y: number }> {
  const { location } = deps;
  if (!(await location.isServiceEnabled())) {
    void msgBox(ctx, 'Attivare il gps per\nordinare la lista \nin base alla distanza.', 'Gps disattivato');
    return nessunaPosizione;
  }
  let permesso = await location.checkPermission();
  if (permesso === 'denied') {
    const risposta = await chiediConfermaLink(
      ctx,
      'Ti verrà chiesto di accedere alla posizione del dispositivo per ordinare la lista delle farmacie in base alla tua posizione. Se rifiuti la funzione non sarà attiva. Il dato non viene condiviso con i nostri server e tutti i calcoli sono effettuati in locale. Informativa completa su ' +
        deps.addresses.privacy,
      'Accesso alla Posizione',
    );
    // A dismissed notice counts as consent: only "Annulla" stops here.
    if (risposta === 'annulla') return nessunaPosizione;
    permesso = await location.requestPermission();
    if (permesso === 'denied') {
      void msgBox(ctx, 'Permettimi di accedere al\ngps per vedere la lista ordinata', negato);
      return nessunaPosizione;
    }
  }
  if (permesso === 'deniedForever') {
    void msgBox(ctx, comePermettere[location.permessoNelle], negato);
    return nessunaPosizione;
  }
  deps.messageBars.show('Ricezione gps in corso, attendere . . .', 'accent', 3000);
  const { latitude, longitude } = await location.getCurrentPosition();
  return toMapGrid(latitude, longitude);
}
