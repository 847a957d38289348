import { describe, expect, it } from 'vitest';
import { readLink, nearbyDutiesLink, nearbyDutiesQuery } from './appLink';

const app = 'https://app.farmacieborgalto.example/vegliora/';
const opens = { destination: 'turniVicinoAMe' };

describe('readLink', () => {
  it.each([
    { name: 'the native shortcut', link: nearbyDutiesLink },
    { name: 'the native shortcut with a final slash', link: `${nearbyDutiesLink}/` },
    { name: 'the scheme and host in capitals', link: 'IT.FarmacieBorgalto.Vegliora://Turni-Vicino' },
    { name: 'the web shortcut', link: `${app}${nearbyDutiesQuery}` },
    { name: 'the web shortcut on index.html', link: `${app}index.html${nearbyDutiesQuery}` },
    { name: 'the web shortcut with a tracking parameter', link: `${app}?utm_source=x&apri=turni-vicino` },
  ])('$name opens the duty list from the position', ({ link }) => {
    expect(readLink(link, app)).toEqual(opens);
  });

  it.each([
    { name: 'empty', link: '', reason: 'not an address' },
    { name: 'not an address', link: 'turni-vicino', reason: 'not an address' },
    { name: '100 KB', link: `${nearbyDutiesLink}?${'a'.repeat(100_000)}`, reason: 'too long (100044 characters)' },
    { name: 'another scheme', link: 'vegliora://turni-vicino', reason: 'not the app' },
    { name: 'a script', link: 'javascript:alert(1)//turni-vicino', reason: 'not the app' },
    { name: 'another path of the scheme', link: `${nearbyDutiesLink}/altro`, reason: 'unknown link of the app' },
    {
      name: 'another host of the scheme',
      link: `${'it.farmacieborgalto.vegliora'}://wallet`,
      reason: 'unknown link of the app',
    },
    { name: 'credentials before a host', link: `${nearbyDutiesLink}@evil.example`, reason: 'unknown link of the app' },
    { name: 'a query on the scheme', link: `${nearbyDutiesLink}?x=1`, reason: 'unknown link of the app' },
    { name: 'another origin', link: `https://evil.example/vegliora/${nearbyDutiesQuery}`, reason: 'not the app' },
    {
      name: 'plain http',
      link: `http://app.farmacieborgalto.example/vegliora/${nearbyDutiesQuery}`,
      reason: 'not the app',
    },
    { name: 'another path', link: `${app}altro/${nearbyDutiesQuery}`, reason: 'not the app' },
    { name: 'another value', link: `${app}?apri=wallet`, reason: 'unknown link of the app' },
    { name: 'the value twice', link: `${app}?apri=turni-vicino&apri=wallet`, reason: 'unknown link of the app' },
    { name: 'the app without a query', link: app, reason: 'unknown link of the app' },
  ])('$name is ignored', ({ link, reason }) => {
    expect(readLink(link, app)).toEqual({ ignored: reason });
  });
});
