import type { Clipboard } from './clipboard';

/** The browser's clipboard: there only in a secure page, and written only after a tap. */
export function webClipboard(nav: Navigator = navigator): Clipboard {
  return {
    async writeText(text) {
      if (!nav.clipboard) throw new Error('no clipboard in this browser');
      await nav.clipboard.writeText(text);
    },
  };
}
