import type { ClipboardPlugin } from '@capacitor/clipboard';
import type { Clipboard } from './clipboard';

export type ClipboardApi = Pick<ClipboardPlugin, 'write'>;

/**
 * The system clipboard through the Clipboard plugin (Android: a plain-text clip under a label
 * the system may show; iOS: the general pasteboard's string). Android rejects when the system
 * refuses the clip, for one too large among others.
 */
export function nativeClipboard(plugin: ClipboardApi): Clipboard {
  return { writeText: (text) => plugin.write({ string: text, label: 'QrCode' }) };
}
