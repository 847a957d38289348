import type { Location, LocationPermission, Position } from './location';
import { commonTexts } from '@/i18n/it/common';

function readPosition(geo: Geolocation): Promise<GeolocationPosition> {
  return new Promise((resolve, reject) =>
    geo.getCurrentPosition(resolve, reject, { enableHighAccuracy: false, maximumAge: 60_000 }),
  );
}

/** navigator.geolocation and navigator.permissions. */
export function webLocation(nav: Navigator = navigator): Location {
  const check = async (): Promise<LocationPermission> => {
    try {
      const status = await nav.permissions.query({ name: 'geolocation' });
      // "prompt" means the browser may still ask; "denied" that it will not.
      return status.state === 'granted' ? 'granted' : status.state === 'prompt' ? 'denied' : 'deniedForever';
    } catch {
      return 'denied';
    }
  };
  return {
    permissionIn: 'impostazioniSito',
    isServiceEnabled: async () => 'geolocation' in nav,
    checkPermission: check,
    async requestPermission() {
      // The web has no separate prompt: asking for a position is what asks the user.
      try {
        await readPosition(nav.geolocation);
        return 'granted';
      } catch {
        return check();
      }
    },
    async getCurrentPosition(): Promise<Position> {
      try {
        const p = await readPosition(nav.geolocation);
        return { latitude: p.coords.latitude, longitude: p.coords.longitude };
      } catch (e) {
        throw new Error((e as GeolocationPositionError).message || commonTexts().positionUnavailable, { cause: e });
      }
    },
  };
}
