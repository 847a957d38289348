import type { Addresses } from '@/services/addresses';
import type { Location } from '@/platform/location';
import type { ScreenContext } from '@/kit/dialogs';
import { chiediConfermaLink, msgBox } from '@/kit/dialogs';
import type { MessageBars } from '@/kit/messageBars';
import { fill } from '@/i18n/catalog';
import { pharmacyTexts } from '@/i18n/it/pharmacy';
import { toMapGrid } from './grid';

export interface MapCoordsDeps {
  location: Location;
  messageBars: Pick<MessageBars, 'show'>;
  addresses: Pick<Addresses, 'privacy'>;
}

/** The mark of no position. */
const nessunaPosizione = { X: 0, Y: 0 };

/**
 * The device's position on the map grid, asking for the permission with the app's
 * explanation first. Every refusal gives (0, 0); only a location service that fails
 * to deliver a position rejects.
 */
export async function get_map_coords(deps: MapCoordsDeps, ctx: ScreenContext): Promise<{ X: number; Y: number }> {
  const { location } = deps;
  const t = pharmacyTexts();
  if (!(await location.isServiceEnabled())) {
    void msgBox(ctx, t.gpsOffMessage, t.gpsOff);
    return nessunaPosizione;
  }
  let permesso = await location.checkPermission();
  if (permesso === 'denied') {
    const risposta = await chiediConfermaLink(
      ctx,
      fill(t.positionConsent, { indirizzo: deps.addresses.privacy }),
      t.positionAccess,
    );
    // A dismissed notice counts as consent: only "Annulla" stops here.
    if (risposta === 'annulla') return nessunaPosizione;
    permesso = await location.requestPermission();
    if (permesso === 'denied') {
      void msgBox(ctx, t.allowPosition, t.positionDenied);
      return nessunaPosizione;
    }
  }
  if (permesso === 'deniedForever') {
    // how to allow it once the system no longer asks: a browser has no app to reinstall
    const comePermettere = {
      impostazioniApp: t.allowInAppSettings,
      impostazioniSito: t.allowInSiteSettings,
    } satisfies Record<Location['permissionIn'], string>;
    void msgBox(ctx, comePermettere[location.permissionIn], t.positionDenied);
    return nessunaPosizione;
  }
  deps.messageBars.show(t.gpsWaiting, 'accent', 3000);
  const { latitude, longitude } = await location.getCurrentPosition();
  return toMapGrid(latitude, longitude);
}
