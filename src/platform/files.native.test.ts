import { describe, expect, it } from 'vitest';
import { FakeFiles } from '@/testing/files.fake';
import { nativeFiles } from './files.native';
import type { FilesystemApi, ShareApi } from './files.native';

const CACHE_URI = 'file:///data/user/0/it.farmacieborgalto.vegliora/cache/taccuino-2026-12-20.json';
const file = {
  name: 'taccuino-2026-12-20.json',
  text: '{"a":"è"}',
  type: 'application/json',
  title: 'Esporta taccuino',
};

/**
 * The two plugins as their Android and iOS sources answer: the write gives the file's
 * file:// address; the share gives the chosen app, or rejects with "Share canceled" when the
 * sheet is closed without a choice, or with another message when it fails.
 */
function plugins(share: () => Promise<{ activityType?: string }>, write?: () => Promise<{ uri: string }>) {
  const calls: string[] = [];
  const filesystem: FilesystemApi = {
    writeFile: async (options) => {
      calls.push(`write ${JSON.stringify(options)}`);
      return write ? write() : { uri: CACHE_URI };
    },
    deleteFile: async (options) => void calls.push(`delete ${JSON.stringify(options)}`),
  };
  const sharer: ShareApi = {
    share: async (options) => {
      calls.push(`share ${JSON.stringify(options)}`);
      return share();
    },
  };
  return { files: nativeFiles(new FakeFiles(), filesystem, sharer), calls };
}

const written = `write {"path":"taccuino-2026-12-20.json","directory":"CACHE","data":"{\\"a\\":\\"è\\"}","encoding":"utf8"}`;
const shared = `share {"title":"Esporta taccuino","dialogTitle":"Esporta taccuino","files":["${CACHE_URI}"]}`;
const deleted = 'delete {"path":"taccuino-2026-12-20.json","directory":"CACHE"}';

describe('the native file saver', () => {
  it.each([
    { name: 'an app chosen', share: async () => ({ activityType: 'com.google.android.gm' }), outcome: 'handed' },
    // Android's chooser left by a target that gives no result, while the app was stopped
    { name: 'an app chosen, no name given', share: async () => ({ activityType: '' }), outcome: 'handed' },
    { name: 'the sheet cancelled', share: () => Promise.reject(new Error('Share canceled')), outcome: 'cancelled' },
  ])('writes the file in the cache, shares it and deletes it: $name', async ({ share, outcome }) => {
    const { files, calls } = plugins(share);
    expect(await files.saveFile(file)).toBe(outcome);
    expect(calls).toEqual([written, shared, deleted]);
  });

  it('deletes the file and rejects when the share fails', async () => {
    const failure = Object.assign(new Error('Error sharing item'), { code: undefined });
    const { files, calls } = plugins(() => Promise.reject(failure));
    await expect(files.saveFile(file)).rejects.toBe(failure);
    expect(calls).toEqual([written, shared, deleted]);
  });

  it('rejects with no share when the file cannot be written', async () => {
    const failure = Object.assign(new Error("'writeFile' failed with: no space"), { code: 'OS-PLUG-FILE-0013' });
    const { files, calls } = plugins(
      async () => ({}),
      () => Promise.reject(failure),
    );
    await expect(files.saveFile(file)).rejects.toBe(failure);
    expect(calls).toEqual([written]);
  });

  it('still gives the outcome when the file cannot be deleted', async () => {
    const filesystem: FilesystemApi = {
      writeFile: async () => ({ uri: CACHE_URI }),
      deleteFile: () => Promise.reject(new Error("'deleteFile' failed because file does not exist.")),
    };
    const saver = nativeFiles(new FakeFiles(), filesystem, { share: async () => ({ activityType: '' }) });
    expect(await saver.saveFile(file)).toBe('handed');
  });

  it('picks through the picker it is given', async () => {
    const picker = new FakeFiles();
    picker.picked = new File(['[]'], 'a.json');
    const saver = nativeFiles(
      picker,
      { writeFile: async () => ({ uri: '' }), deleteFile: async () => {} },
      {
        share: async () => ({}),
      },
    );
    expect(await saver.pickFile(['.json']).file).toBe(picker.picked);
    expect(picker.picks).toEqual([['.json']]);
  });
});
