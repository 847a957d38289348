import { describe, expect, it, vi } from 'vitest';
import type { PackageInfo } from '@/platform/device';
import { FakeLog } from '@/testing/log.fake';
import type { JsonObject } from '@/services/json';
import { getExtendedVersionNumber, initPackageInfo } from './versionCheck';

describe('getExtendedVersionNumber', () => {
  it.each([
    { text: '1.2.3', n: 10203 },
    { text: '0.0.0', n: 0 },
    // a part of 100 or more spills into the next place
    { text: '1.100.0', n: 20000 },
    { text: '2.0.0', n: 20000 },
    { text: '1.2.3.4', n: 10203 },
  ])('$text → $n', ({ text, n }) => {
    expect(getExtendedVersionNumber(text)).toBe(n);
  });

  it.each(['1.2', '0', '', '1.2.beta', '1.2.3.x', '1.2.3.', '1..3', 'a.b.c'])('%j fails', (text) => {
    expect(() => getExtendedVersionNumber(text)).toThrow(`Versione non valida: ${text}`);
  });
});

const site = 'https://sito.example/app.apk';

function fakeDeps(installed: PackageInfo, published: JsonObject | Error) {
  let alive = true;
  return {
    packageInfo: vi.fn(() => Promise.resolve(installed)),
    isAndroid: true,
    getversion: vi.fn(() => (published instanceof Error ? Promise.reject(published) : Promise.resolve(published))),
    setInstalled: vi.fn(),
    offer: vi.fn(),
    isAlive: () => alive,
    close: () => (alive = false),
    log: new FakeLog(),
  };
}

describe('initPackageInfo', () => {
  const cases: {
    name: string;
    installed?: PackageInfo;
    published: JsonObject | Error;
    closedBeforeAnswer?: boolean;
    offer: boolean;
    /** whether the check ended on a failure rather than a normal stop */
    failed: boolean;
  }[] = [
    {
      name: '10207 < 10208: offer',
      published: { version: '1.2.3', build: '5', site },
      offer: true,
      failed: false,
    },
    {
      name: 'the same version and build: no offer',
      published: { version: '1.2.3', build: '4', site },
      offer: false,
      failed: false,
    },
    // sums are compared, not the version first
    {
      name: '1.0.1 b5 (10006) against 1.0.2 b1 (10003): no offer',
      installed: { version: '1.0.1', build: '5' },
      published: { version: '1.0.2', build: '1', site },
      offer: false,
      failed: false,
    },
    {
      name: '1.100.0 b2 beats 2.0.0 b1',
      installed: { version: '2.0.0', build: '1' },
      published: { version: '1.100.0', build: '2', site },
      offer: true,
      failed: false,
    },
    {
      name: 'a published build x counts as 0',
      installed: { version: '1.2.2', build: '0' },
      published: { version: '1.2.3', build: 'x', site },
      offer: true,
      failed: false,
    },
    {
      name: 'an installed build x counts as 0',
      installed: { version: '1.2.3', build: 'x' },
      published: { version: '1.2.3', build: '1', site },
      offer: true,
      failed: false,
    },
    {
      name: 'the fallback of a status other than 200',
      published: { version: '0', build: '0', site },
      offer: false,
      failed: false,
    },
    {
      name: 'no site needed when no offer is due',
      installed: { version: '9.0.0', build: '0' },
      published: { version: '1.2.3', build: '5' },
      offer: false,
      failed: false,
    },
    {
      name: 'no network',
      published: new Error('Collegamento al server non riuscito'),
      offer: false,
      failed: true,
    },
    {
      name: 'a version sent as a number',
      published: { version: 2, build: '5', site },
      offer: false,
      failed: true,
    },
    { name: 'a missing build', published: { version: '1.2.4', site }, offer: false, failed: true },
    {
      name: 'a missing site when the offer is due',
      published: { version: '1.2.4', build: '5' },
      offer: false,
      failed: true,
    },
    {
      name: 'a published version 1.2.beta',
      published: { version: '1.2.beta', build: '5', site },
      offer: false,
      failed: true,
    },
    {
      name: 'an installed version of two parts',
      installed: { version: '1.2', build: '4' },
      published: { version: '1.2.4', build: '5', site },
      offer: false,
      failed: true,
    },
    {
      name: 'a site on loopback (the local stand-in) over plain HTTP',
      published: { version: '1.2.3', build: '5', site: 'http://127.0.0.1:8701/app.apk' },
      offer: true,
      failed: false,
    },
    // the offer links only a download over HTTPS, as one address
    ...[
      'http://sito.example/app.apk',
      'www.sito.example/app.apk',
      'https://a.example/app.apk http://b.example',
      'ftp://x',
      'https://sito.example@evil.example/app.apk',
    ].map((address) => ({
      name: `a site ${address}`,
      published: { version: '1.2.4', build: '5', site: address },
      offer: false,
      failed: true,
    })),
    {
      name: 'the menu closed before the answer',
      published: { version: '1.2.4', build: '5', site },
      closedBeforeAnswer: true,
      offer: false,
      failed: false,
    },
  ];

  it.each(cases)(
    '$name',
    async ({ installed = { version: '1.2.3', build: '4' }, published, closedBeforeAnswer, offer, failed }) => {
      const deps = fakeDeps(installed, published);
      if (closedBeforeAnswer)
        deps.getversion.mockImplementationOnce(() => (deps.close(), Promise.resolve(published as JsonObject)));
      await expect(initPackageInfo(deps)).resolves.toBeUndefined();
      // the info action has the installed values whatever the network does
      expect(deps.setInstalled).toHaveBeenCalledWith(installed.version, installed.build);
      const offered = 'Clicca il link per scaricare aggiornamento: ' + (published as JsonObject).site;
      expect(deps.offer.mock.calls).toEqual(offer ? [[offered]] : []);
      expect(deps.log.debugs).toHaveLength(failed ? 1 : 0);
    },
  );

  // iOS, and browsers elsewhere than on Android (iPadOS, desktops), cannot install the package
  it('where Android packages are not installed, keeps the installed version and never asks for the description', async () => {
    const deps = {
      ...fakeDeps({ version: '1.0.0', build: '1' }, { version: '9.9.9', build: '9', site }),
      isAndroid: false,
    };
    await initPackageInfo(deps);
    expect(deps.setInstalled).toHaveBeenCalledWith('1.0.0', '1');
    expect(deps.getversion).not.toHaveBeenCalled();
    expect(deps.offer).not.toHaveBeenCalled();
  });

  it('stops silently when the platform cannot tell the installed version', async () => {
    const deps = fakeDeps({ version: '1.0.0', build: '1' }, { version: '9.9.9', build: '9', site });
    deps.packageInfo.mockRejectedValueOnce(new Error('not implemented'));
    await expect(initPackageInfo(deps)).resolves.toBeUndefined();
    expect(deps.setInstalled).not.toHaveBeenCalled();
    expect(deps.getversion).not.toHaveBeenCalled();
  });

  it('swallows a failing offer dialog too', async () => {
    const deps = fakeDeps({ version: '1.0.0', build: '1' }, { version: '9.9.9', build: '9', site });
    deps.offer.mockRejectedValueOnce(new Error('no context'));
    await expect(initPackageInfo(deps)).resolves.toBeUndefined();
    expect(deps.offer).toHaveBeenCalledOnce();
    expect(deps.log.debugs).toHaveLength(1);
  });
});
