import { describe, expect, it } from 'vitest';
import type { GeolocationApi } from './location.native';
import { nativeLocation } from './location.native';

type PermissionState = Awaited<ReturnType<GeolocationApi['checkPermissions']>>['coarseLocation'];

// What the bridge rejects with (a plain object, not an Error), from the plugin's Android
// GeolocationErrors and iOS GeolocationError.
const serviceOff = { message: 'Location services are not enabled.', code: 'OS-PLUG-GLOC-0007' };
const positionUnavailable = { message: 'There was an error trying to obtain the location.', code: 'OS-PLUG-GLOC-0002' };

/** The Geolocation plugin: permission answers and failures scripted, calls counted. */
function geolocation(script: { state?: PermissionState; off?: boolean; position?: unknown }) {
  const calls: string[] = [];
  const answer = async (name: string) => {
    calls.push(name);
    if (script.off) throw serviceOff;
    const state = script.state ?? 'prompt';
    return { location: state, coarseLocation: state };
  };
  const plugin = {
    checkPermissions: () => answer('check'),
    requestPermissions: () => answer('request'),
    getCurrentPosition: async () => {
      calls.push('position');
      if (script.off) throw serviceOff;
      if (script.position) throw script.position;
      return { coords: { latitude: 45.7, longitude: 11.5 } };
    },
  };
  return { plugin, calls, script };
}

describe('the native location service', () => {
  it.each<{ state: PermissionState; permission: string }>([
    { state: 'granted', permission: 'granted' },
    { state: 'prompt', permission: 'denied' },
    { state: 'prompt-with-rationale', permission: 'denied' },
    { state: 'denied', permission: 'deniedForever' },
  ])('reads the plugin state $state as $permission', async ({ state, permission }) => {
    const location = nativeLocation(geolocation({ state }).plugin);
    expect(await location.isServiceEnabled()).toBe(true);
    expect(await location.checkPermission()).toBe(permission);
    expect(await location.requestPermission()).toBe(permission);
  });

  it('with the service off: says so, and the permission checks answer instead of failing', async () => {
    const location = nativeLocation(geolocation({ off: true }).plugin);
    expect(await location.isServiceEnabled()).toBe(false);
    // never read: not granted, and the system may still ask once the service is on
    expect(await location.checkPermission()).toBe('denied');
    expect(await location.requestPermission()).toBe('denied');
    await expect(location.getCurrentPosition()).rejects.toThrow('Location services are not enabled.');
  });

  it('with the service switched off later, gives the permission last read', async () => {
    const g = geolocation({ state: 'granted' });
    const location = nativeLocation(g.plugin);
    expect(await location.checkPermission()).toBe('granted');
    g.script.off = true;
    expect(await location.isServiceEnabled()).toBe(false);
    expect(await location.checkPermission()).toBe('granted');
  });

  it('passes on other failures as errors with the plugin message', async () => {
    const g = geolocation({ state: 'granted', position: positionUnavailable });
    const location = nativeLocation(g.plugin);
    await expect(location.getCurrentPosition()).rejects.toThrow('There was an error trying to obtain the location.');
  });

  it('gives the position the plugin read', async () => {
    const location = nativeLocation(geolocation({ state: 'granted' }).plugin);
    expect(await location.getCurrentPosition()).toEqual({ latitude: 45.7, longitude: 11.5 });
  });
});
