import { describe, expect, it } from 'vitest';
import type { RecentsPrivacyPlugin } from './recents.native';
import { nativeRecentsPreview } from './recents.native';

describe('the native picture among the recent apps', () => {
  it('hands each switch to the app plugin, and its refusal back', async () => {
    const calls: unknown[] = [];
    const plugin: RecentsPrivacyPlugin = {
      // both sides resolve with nothing; a web view without the native side rejects
      setHidden: async (options) => {
        calls.push(options);
        if (calls.length > 2) throw new Error('"RecentsPrivacy" plugin is not implemented on android');
      },
    };
    const preview = nativeRecentsPreview(plugin);
    await preview.setHidden(true);
    await preview.setHidden(false);
    expect(calls).toEqual([{ hidden: true }, { hidden: false }]);
    await expect(preview.setHidden(true)).rejects.toThrow('not implemented');
  });
});
