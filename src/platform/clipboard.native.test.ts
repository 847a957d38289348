import { describe, expect, it } from 'vitest';
import type { ClipboardApi } from './clipboard.native';
import { nativeClipboard } from './clipboard.native';

describe('the native clipboard', () => {
  it('writes the text as a plain string, and rejects as the plugin does', async () => {
    const calls: unknown[] = [];
    let refuse = false;
    const plugin: ClipboardApi = {
      // Android and iOS resolve with nothing; Android rejects when the system refuses the clip
      write: async (options) => {
        calls.push(options);
        if (refuse) throw new Error('Writing to the clipboard failed');
      },
    };
    const clipboard = nativeClipboard(plugin);
    await clipboard.writeText('tessera-881');
    expect(calls).toEqual([{ string: 'tessera-881', label: 'QrCode' }]);
    refuse = true;
    await expect(clipboard.writeText('x')).rejects.toThrow('Writing to the clipboard failed');
  });
});
