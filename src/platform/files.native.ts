import { Directory, Encoding } from '@capacitor/filesystem';
import type { FilesystemPlugin } from '@capacitor/filesystem';
import type { SharePlugin } from '@capacitor/share';
import type { Files } from './files';

export type FilesystemApi = Pick<FilesystemPlugin, 'writeFile' | 'deleteFile'>;
export type ShareApi = Pick<SharePlugin, 'share'>;

/** What both platforms' Share plugin rejects with when the sheet is closed without a choice. */
const SHARE_CANCELLED = 'Share canceled';

const isCancel = (e: unknown) =>
  typeof e === 'object' && e !== null && (e as { message?: unknown }).message === SHARE_CANCELLED;

/**
 * The apps' files: `picker` picks them, and a saved file is written in the cache directory
 * (Android shares it through the app's FileProvider, whose paths hold the cache) and handed
 * to the share sheet, then deleted, whatever the sheet's outcome.
 */
export function nativeFiles(picker: Pick<Files, 'pickFile'>, filesystem: FilesystemApi, share: ShareApi): Files {
  return {
    pickFile: (accept) => picker.pickFile(accept),
    async saveFile({ name, text, title }) {
      const place = { path: name, directory: Directory.Cache };
      const { uri } = await filesystem.writeFile({ ...place, data: text, encoding: Encoding.UTF8 });
      try {
        // Android takes the type from the name's extension; the sheet gives back the chosen app.
        await share.share({ title, dialogTitle: title, files: [uri] });
        return 'handed';
      } catch (e) {
        if (isCancel(e)) return 'cancelled';
        throw e;
      } finally {
        // The system clears the cache in time should this fail; the next export overwrites it.
        await filesystem.deleteFile(place).catch(() => undefined);
      }
    },
  };
}
