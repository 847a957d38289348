import type { PermissionState } from '@capacitor/core';
import type { GeolocationPluginPermissions, PermissionStatus, PositionOptions } from '@capacitor/geolocation';
import type { Location, LocationPermission } from './location';

/** What the app uses of Capacitor's Geolocation plugin. */
export interface GeolocationApi {
  checkPermissions(): Promise<PermissionStatus>;
  requestPermissions(permissions?: GeolocationPluginPermissions): Promise<PermissionStatus>;
  getCurrentPosition(options?: PositionOptions): Promise<{ coords: { latitude: number; longitude: number } }>;
}

/** The plugin's code for "Location services are not enabled." on Android and iOS. */
const SERVIZIO_SPENTO = 'OS-PLUG-GLOC-0007';

/** The bridge rejects with the plugin's `{ message, code }` copied onto an error; read both defensively. */
function pluginFailure(e: unknown): { message: string; code?: unknown } {
  if (typeof e !== 'object' || e === null) return { message: String(e) };
  const { message, code } = e as { message?: unknown; code?: unknown };
  return { message: String(message ?? e), code };
}

const isServizioSpento = (e: unknown) => pluginFailure(e).code === SERVIZIO_SPENTO;

function locationPermission(state: PermissionState): LocationPermission {
  return state === 'granted' ? 'granted' : state === 'denied' ? 'deniedForever' : 'denied';
}

/**
 * The device position through Capacitor's Geolocation plugin. While the location
 * service is off the plugin refuses even to tell the permission: the permission
 * checks then give the one last read (not granted when none was), so that callers
 * get an answer rather than a failure.
 */
export function nativeLocation(plugin: GeolocationApi): Location {
  let ultimo: LocationPermission = 'denied';
  const permesso = async (status: () => Promise<PermissionStatus>): Promise<LocationPermission> => {
    try {
      ultimo = locationPermission((await status()).coarseLocation);
    } catch (e) {
      if (!isServizioSpento(e)) throw new Error(pluginFailure(e).message, { cause: e });
    }
    return ultimo;
  };
  return {
    permissionIn: 'impostazioniApp',
    async isServiceEnabled() {
      try {
        await plugin.checkPermissions();
        return true;
      } catch {
        // The plugin refuses every call while the location service is off.
        return false;
      }
    },
    checkPermission: () => permesso(() => plugin.checkPermissions()),
    requestPermission: () => permesso(() => plugin.requestPermissions({ permissions: ['coarseLocation'] })),
    async getCurrentPosition() {
      try {
        const p = await plugin.getCurrentPosition({ enableHighAccuracy: false });
        return { latitude: p.coords.latitude, longitude: p.coords.longitude };
      } catch (e) {
        throw new Error(pluginFailure(e).message, { cause: e });
      }
    },
  };
}
