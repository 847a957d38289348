import { describe, expect, it } from 'vitest';
import { flush } from '@/testing/flush';
import type { AppUrlApi } from './links.native';
import { nativeAppLinks } from './links.native';

const link = 'it.farmacieborgalto.vegliora://turni-vicino';

/** The App plugin as the bridge gives it: a launch answer, and the events a test sends. */
function appPlugin(launch: unknown) {
  const listeners: ((event: unknown) => void)[] = [];
  let removed = 0;
  const plugin: AppUrlApi = {
    getLaunchUrl: async () => launch,
    addListener: async (_name, listener) => {
      listeners.push(listener);
      return { remove: async () => void removed++ };
    },
  };
  return { plugin, send: (event: unknown) => listeners.forEach((l) => l(event)), removed: () => removed };
}

describe('the native links', () => {
  it.each([
    { name: 'Android and iOS, started by the link', answer: { url: link }, expected: link },
    // Android resolves with no data at all, iOS with an empty object
    { name: 'Android, started plainly', answer: undefined, expected: undefined },
    { name: 'iOS, started plainly', answer: {}, expected: undefined },
    { name: 'an address that is no text', answer: { url: 42 }, expected: undefined },
  ])('launch: $name', async ({ answer, expected }) => {
    expect(await nativeAppLinks(appPlugin(answer).plugin, 'https://localhost/').launchLink()).toBe(expected);
  });

  it('hands on the address of each appUrlOpen event, skips those without one, and stops', async () => {
    const app = appPlugin(undefined);
    const got: string[] = [];
    const stop = nativeAppLinks(app.plugin, 'capacitor://localhost/').onLinkOpened((l) => got.push(l));
    await flush();
    // Android's event; iOS adds the source application and whether it opens in place
    app.send({ url: link });
    app.send({ url: link, iosSourceApplication: 'com.apple.springboard', iosOpenInPlace: '' });
    // iOS: an address it could not read, an object that held no address
    app.send({ url: '', iosSourceApplication: '', iosOpenInPlace: '' });
    app.send({});
    app.send(null);
    expect(got).toEqual([link, link]);
    stop();
    await flush();
    expect(app.removed()).toBe(1);
  });
});
