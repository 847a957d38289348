import { describe, expect, it } from 'vitest';
import { FakeLog } from '@/testing/log.fake';
import { FakeRecentsPreview } from '@/testing/recents.fake';
import type { RecentsPreview } from '@/platform/recents';
import { flush } from '@/testing/flush';
import { RecentsPrivacy } from './recentsPrivacy';

describe('the picture among the recent apps', () => {
  it('stays hidden while any screen holds it, and shows again at the last release', async () => {
    const preview = new FakeRecentsPreview();
    const privacy = new RecentsPrivacy(preview, new FakeLog());
    const notebook = privacy.hold();
    const scan = privacy.hold();
    scan();
    await flush();
    // the scan screen closed over the notebook: still hidden, switched once
    expect(preview.switches).toEqual([true]);
    // a release given twice counts once
    scan();
    const again = privacy.hold();
    notebook();
    await flush();
    expect(preview.switches).toEqual([true]);
    again();
    await flush();
    expect(preview.switches).toEqual([true, false]);
    privacy.hold();
    await flush();
    expect(preview.switches).toEqual([true, false, true]);
  });

  it('sends a switch only once the one before it is done, and a failed one does not stop the next', async () => {
    const sent: boolean[] = [];
    const pending: Array<() => void> = [];
    const slow: RecentsPreview = {
      setHidden: (hidden) =>
        new Promise((resolve, reject) => {
          sent.push(hidden);
          pending.push(hidden ? () => reject(new Error('not implemented on this device')) : resolve);
        }),
    };
    const log = new FakeLog();
    const privacy = new RecentsPrivacy(slow, log);
    privacy.hold()();
    await flush();
    expect(sent).toEqual([true]);
    pending.shift()!();
    await flush();
    expect(sent).toEqual([true, false]);
    expect(log.errors).toEqual(['The picture among the recent apps could not be hidden']);
  });
});
