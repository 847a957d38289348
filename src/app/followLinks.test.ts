import { describe, expect, it } from 'vitest';
import { flush } from '@/testing/flush';
import { FakeAppLinks } from '@/testing/links.fake';
import { FakeLog } from '@/testing/log.fake';
import { nearbyDutiesLink } from './appLink';
import type { Destination } from './appLink';
import { followLinks } from './followLinks';

function setUp(launch: FakeAppLinks['launch']) {
  const links = new FakeAppLinks();
  links.launch = launch;
  const log = new FakeLog();
  const opened: Destination[] = [];
  const following = followLinks({ links, log }, (d) => void opened.push(d));
  return { links, log, opened, following };
}

describe('followLinks', () => {
  it('a launch link handed over twice opens its destination once, after the first screen', async () => {
    const t = setUp(nearbyDutiesLink);
    t.links.open(nearbyDutiesLink);
    await flush();
    expect(t.opened).toEqual([]);
    t.following.started();
    expect(t.opened).toEqual(['turniVicinoAMe']);
  });

  it('while the app runs each link opens at once; a plain start opens nothing', async () => {
    const t = setUp(undefined);
    await flush();
    t.following.started();
    expect(t.opened).toEqual([]);
    t.links.open(nearbyDutiesLink);
    t.links.open(`${t.links.ownAddress}?apri=turni-vicino`);
    expect(t.opened).toEqual(['turniVicinoAMe', 'turniVicinoAMe']);
    expect(t.log.logged).toEqual([]);
  });

  it('foreign and oversized links open nothing and go to the debug log, cut short', async () => {
    const t = setUp(`https://evil.example/?apri=turni-vicino`);
    await flush();
    t.following.started();
    t.links.open(`${nearbyDutiesLink}/${'x'.repeat(100_000)}`);
    expect(t.opened).toEqual([]);
    expect(t.log.debugs).toEqual([
      'Link ignored, not the app: https://evil.example/?apri=turni-vicino',
      `Link ignored, too long (100044 characters): ${nearbyDutiesLink}/${'x'.repeat(76)}`,
    ]);
  });

  it('a launch link that cannot be read is logged and the app starts as usual', async () => {
    const t = setUp(new Error('bridge gone'));
    await flush();
    t.following.started();
    expect(t.opened).toEqual([]);
    expect(t.log.errors).toEqual(['The launch link could not be read']);
  });
});
